// The leader dashboard's questions: a unit's introduction and nine statistics on its party members, its
// leadership team and its staff. Each answer is handed on as it comes; the dashboard reads it.
import { NetUtils } from '@/common/net_utils';
import { requirePayload } from '@/service/envelope';

const ORG = 'org';
const PARTY = 'party';
const EMP = 'emp';

async function ask(serviceName: string, servicePath: string, data: Record<string, unknown>, what: string) {
  return requirePayload(await NetUtils.service2(serviceName, servicePath, data), what);
}

export class LeaderService {
  private constructor() {}

  /** A JSON text of the unit's name, brief, full name, head, address, telephone and tree code. */
  static getIntro(orgId: string): Promise<unknown> {
    return ask(ORG, 'orgUnitInfo', { orgId }, '获取机构简介');
  }

  static getPMLevel(orgId: string): Promise<unknown> {
    return ask(PARTY, 'partyMemberCondition', { orgId }, '获取党员发展阶段');
  }

  static getPMEdu(orgId: string): Promise<unknown> {
    return ask(EMP, 'groupPartyMemberEdu', { orgId }, '获取党员学历结构');
  }

  static getPMAge(orgId: string): Promise<unknown> {
    return ask(EMP, 'groupPartyMemberAge', { orgId }, '获取党员年龄结构');
  }

  static getLeaderLevel(treeCode: string): Promise<unknown> {
    return ask(EMP, 'getLevelNums', { treeCode, isLevel: true }, '获取领导班子职级');
  }

  static getLeaderEdu(orgId: string): Promise<unknown> {
    return ask(EMP, 'leaderEdu', { orgId }, '获取领导班子学历结构');
  }

  static getLeaderAge(orgId: string): Promise<unknown> {
    return ask(EMP, 'leaderAge', { orgId }, '获取领导班子年龄结构');
  }

  static getStaffLevel(treeCode: string): Promise<unknown> {
    return ask(EMP, 'getLevelNums', { treeCode, isLevel: false }, '获取员工职级');
  }

  static getStaffEdu(orgId: string): Promise<unknown> {
    return ask(EMP, 'groupEdu', { orgId }, '获取员工学历结构');
  }

  static getStaffAge(orgId: string): Promise<unknown> {
    return ask(EMP, 'groupAge', { orgId }, '获取员工年龄分布');
  }
}
