// The shapes of the stand-in's demo organisation. Plain records keyed by id; services read and change them
// in place (a reset of the stand-in builds them afresh). Add new kinds of records as new fields of
// `DemoOrganisation`, filled by the builders in demo_organisation.ts and large_organisation.ts.
import type { PasswordHash } from './password_hash';

export type OrgKind = 'root' | 'unit' | 'department';

/** One node of the organisation tree: the whole organisation, a unit (所在单位) or a department (部门). */
export interface DemoOrg {
  /** Organisation id, e.g. "ORG-U1-D2". */
  id: string;
  name: string;
  /** Short name for narrow places (tree rows, charts). */
  shortName: string;
  kind: OrgKind;
  /** Id of the parent node; null for the root. Units hang under the root or under another unit. */
  parentId: string | null;
  /** Id of the unit this node belongs to: itself for a unit, its unit for a department, its own id for the root. */
  unitId: string;
  /** Position among its siblings, from 1. */
  sort: number;
  /** Office telephone, e.g. "010-65001000". */
  phone: string;
  address: string;
}

export type Gender = 'male' | 'female';

/** One member of staff. Keys follow what the services need; the server forms (user record, personnel rows) are built from them. */
export interface DemoPerson {
  /** The user id (UserInfo.id), e.g. "A0001"; distinct from the person id on purpose. */
  userId: string;
  /** The person id (UserInfo.personId, RY_JBXX__PERSONID), e.g. "P0001". */
  personId: string;
  /** Staff number (工号), e.g. "100001". */
  employeeId: string;
  /** Sign-in name for the accounts that have one (see `DemoOrganisation.accounts`), else "". */
  loginName: string;
  name: string;
  /** The name in lower-case pinyin letters without spaces, e.g. "liming" (RY_JBXX__SPELL). */
  spell: string;
  gender: Gender;
  /** "yyyy-MM-dd". */
  birthday: string;
  /** 民族, e.g. "汉族". */
  nation: string;
  /** 政治面貌: "中共党员", "共青团员" or "群众". */
  politicalStatus: string;
  /** 最高学历, e.g. "本科". */
  education: string;
  /** The organisation's root id (UserInfo.cbdy): the whole staff starts there. */
  rootOrgId: string;
  unitId: string;
  unitName: string;
  departmentId: string;
  departmentName: string;
  positionId: string;
  /** Post name (posIdName, RY_LABORRELATION__POSIDNAME), e.g. "软件工程师". */
  positionName: string;
  /** Second post text (syzw), e.g. "技术骨干"; "" when none. */
  postTitle: string;
  /** Staff grade code and its name (行员等级), e.g. "5" and "五级". */
  posLevel: string;
  posLevelName: string;
  /** Working-status code (ryfl): "1" 在职, "2" 离职, "3" 离退休, "4" 其他, "11" 在岗, "12" 不在岗. */
  workingStatus: string;
  /** 用工类别, e.g. "正式员工". */
  employmentCategory: string;
  /** "yyyy-MM-dd": entry date (入职时间) and the end of probation (转正时间). */
  hireDate: string;
  regularDate: string;
  /** Mobile number (sjh, RY_LXFS__SJH), unique. */
  mobile: string;
  /** E-mail address (dzyx, RY_LXFS__DZYX), unique. */
  email: string;
  /** Office telephone with extension (bgdh). */
  officePhone: string;
  /** Photo id for the photo address; "" for the few without a photo. */
  photoId: string;
  /** Messaging account; its token comes with each sign-in. */
  accid: string;
  /** Role names; the pages test "Manager" (department head), "Leader" and "HR". */
  roles: string[];
}

/** Sign-in credentials of one person. Passwords are kept only as salted hashes. */
export interface DemoAccount {
  loginName: string;
  personId: string;
  /** The phone number that the phone-and-code sign-in accepts; the same as the person's mobile. */
  phone: string;
  password: PasswordHash;
}

/** A generated party of a given size, in place of the one derived from the staff (the large organisation). */
export interface PartyScale {
  organisations: number;
  members: number;
}

export interface DemoOrganisation {
  /** The seed the organisation was built from. */
  seed: string;
  root: DemoOrg;
  /** Units, parents before children, in tree order. */
  units: DemoOrg[];
  /** Departments, grouped by unit in the units' order. */
  departments: DemoOrg[];
  /** Staff, in person-id order. */
  staff: DemoPerson[];
  accounts: DemoAccount[];
  orgById: Map<string, DemoOrg>;
  personById: Map<string, DemoPerson>;
  /** The size of a generated party (the large organisation); the party follows the staff without it. */
  partyScale?: PartyScale;
}

/** The person signed in under a login name, or undefined. */
export function accountByLoginName(data: DemoOrganisation, loginName: string): DemoAccount | undefined {
  return data.accounts.find((a) => a.loginName === loginName);
}

/** The children of an organisation node in their order: sub-units and departments. */
export function childOrgs(data: DemoOrganisation, orgId: string): DemoOrg[] {
  return [...data.units, ...data.departments]
    .filter((o) => o.parentId === orgId)
    .sort((a, b) => a.sort - b.sort);
}

/** The staff of a department, or of a unit's departments, in person-id order. */
export function staffOf(data: DemoOrganisation, orgId: string): DemoPerson[] {
  return data.staff.filter((p) => p.departmentId === orgId || p.unitId === orgId);
}
