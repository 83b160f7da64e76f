// The leader dashboard's calls: "org/orgUnitInfo" (a unit's introduction as JSON text) and nine statistics.
// Only for sessions with the role "Leader", and only for the leader's own unit and its departments.
import { leaderScope, leaderStatistic, type LeaderStatistic } from '../data/leader_statistics';
import { treeCode } from '../data/org_profile';
import type { DemoOrg } from '../data/organisation';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';

/**
 * One message serves both refusals in scopedOrg, so a session without the role and a leader asking
 * outside their scope get the same answer.
 */
const NO_RIGHT = '无权查看该机构的统计信息';

/** The organisation asked about, once the session may see it: by id, or by its tree code. */
function scopedOrg(ctx: ServiceContext, by: 'orgId' | 'treeCode'): DemoOrg {
  // The role is checked before the request's parameter is read, so a session without it is refused
  // whatever it asks for.
  const leader = ctx.person();
  if (!leader.roles.includes('Leader')) throw new ServiceFailure(NO_RIGHT);
  const asked = ctx.params[by];
  // leaderScope takes an id, so a tree code is first turned into one by searching the units and
  // departments. The root is not in that search, and a code that matches nothing passes on as
  // undefined.
  const id =
    by === 'orgId'
      ? asked
      : [...ctx.data.units, ...ctx.data.departments].find((o) => treeCode(ctx.data, o) === asked)?.id;
  const org = leaderScope(ctx.data, leader, id);
  if (!org) throw new ServiceFailure(NO_RIGHT);
  return org;
}

/**
 * The statistic's name can differ from the path: "groupEdu" answers "staffEdu". These seven take
 * an "orgId"; the remaining two share "getLevelNums" below.
 */
const BY_ID: readonly [service: string, path: string, which: LeaderStatistic][] = [
  ['party', 'partyMemberCondition', 'memberStages'],
  ['emp', 'groupPartyMemberEdu', 'memberEdu'],
  ['emp', 'groupPartyMemberAge', 'memberAge'],
  ['emp', 'leaderEdu', 'leaderEdu'],
  ['emp', 'leaderAge', 'leaderAge'],
  ['emp', 'groupEdu', 'staffEdu'],
  ['emp', 'groupAge', 'staffAge'],
];

export function registerLeaderServices(table: ServiceTable): void {
  table.registerService('org', 'orgUnitInfo', (ctx) => {
    const org = scopedOrg(ctx, 'orgId');
    // Falls back to the organisation itself when its unitId is not in the index, so the text below
    // has a name to use.
    const unit = ctx.data.orgById.get(org.unitId) ?? org;
    // The first match in staff order wins, and no match leaves chargePerson empty.
    const head = ctx.data.staff.find(
      (p) =>
        (p.departmentId === org.id || p.unitId === org.id) &&
        (p.roles.includes('Leader') || p.roles.includes('Manager')),
    );
    // The answer is JSON text, not an object. For a unit, fullName removes the root's name from
    // the unit's name before putting it in front, so root "A" with unit "A1" gives "A1" and not
    // "AA1".
    return JSON.stringify({
      name: org.name,
      brief:
        org.kind === 'unit'
          ? `${org.name}是${ctx.data.root.name}的直属单位，负责本区域的经营管理与客户服务。`
          : `${org.name}是${unit.name}的职能部门。`,
      fullName: org.kind === 'unit' ? `${ctx.data.root.name}${org.name.replace(ctx.data.root.name, '')}` : '',
      chargePerson: head?.name ?? '',
      address: org.address,
      tel: org.phone,
      treeCode: treeCode(ctx.data, org),
    });
  });

  for (const [service, path, which] of BY_ID) {
    table.registerService(service, path, (ctx) => leaderStatistic(ctx.data, scopedOrg(ctx, 'orgId'), which));
  }
  // Only the boolean true selects the leaders' levels; the text "true" or "1" gives the staff's.
  table.registerService('emp', 'getLevelNums', (ctx) =>
    leaderStatistic(
      ctx.data,
      scopedOrg(ctx, 'treeCode'),
      ctx.params['isLevel'] === true ? 'leaderLevel' : 'staffLevel',
    ),
  );
}
