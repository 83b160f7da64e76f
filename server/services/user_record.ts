// The user record in server form (lower-case keys), as the sign-in and "user/loginInfo" answer it.
import type { DemoOrganisation, DemoPerson } from '../data/organisation';
import type { Session } from '../sessions';

/** Whole years from `from` ("yyyy-MM-dd") to `to`. */
function wholeYears(from: string, to: Date): number {
  // The text is split by hand because `new Date('yyyy-MM-dd')` would read it as midnight UTC, and
  // the local getters used on `to` could then be a day off.
  const [y, m, d] = from.split('-').map(Number) as [number, number, number];
  let years = to.getFullYear() - y;
  // `getMonth` counts from 0, hence the + 1. A year counts only once its anniversary is reached:
  // from 1990-06-15 to 2024-06-14 gives 34 - 1 = 33, and a day later 34.
  if (to.getMonth() + 1 < m || (to.getMonth() + 1 === m && to.getDate() < d)) years -= 1;
  return Math.max(0, years);
}

/** Working time since `from` as the back end writes it: "years,months,days". */
function workingTimeText(from: string, to: Date): string {
  const [y, m, d] = from.split('-').map(Number) as [number, number, number];
  let years = to.getFullYear() - y;
  let months = to.getMonth() + 1 - m;
  let days = to.getDate() - d;
  // Days are settled before months, since borrowing a month may push the months below zero and the
  // next step must see that. A borrowed month counts as a flat 30 days, whatever its real length:
  // from 2020-06-15 to 2024-06-14 the parts 4, 0, -1 become 4, -1, 29 and then 3, 11, 29.
  if (days < 0) {
    months -= 1;
    days += 30;
  }
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  return `${Math.max(0, years)},${Math.max(0, months)},${Math.max(0, days)}`;
}

/**
 * Keyed by the exact text of `politicalStatus`; a text not listed here leaves `zzmm` empty, while
 * `zzmmname` still carries it.
 */
const POLITICAL_CODES: Record<string, string> = { 中共党员: '01', 共青团员: '03', 群众: '13' };

/**
 * The age, the years of service and the working time are all worked out from the one `now`, so
 * they agree within a record; passing it in fixes them. `roles` is copied, so changing the
 * record's list leaves the person's own untouched, and an employee id that isn't a number gives
 * `key` 0 instead of NaN.
 */
export function userRecord(
  data: DemoOrganisation,
  person: DemoPerson,
  /** The session the record is answered to: its token and its messaging token. */
  session: Pick<Session, 'token' | 'relayToken'>,
  now: Date = new Date(),
): Record<string, unknown> {
  // A unit id that is not in the organisation is no error: the name stored with the person takes
  // its place in the long name.
  const unit = data.orgById.get(person.unitId);
  const longName = [data.root.name, unit?.name ?? person.unitName, person.departmentName].join('/');
  return {
    szdwname: person.unitName,
    jkzk: '健康',
    needinit: '0',
    zjlx: '居民身份证',
    logintimes: 12,
    poslevel: person.posLevel,
    cbdyname: data.root.name,
    poslevelname: person.posLevelName,
    szdw: person.unitId,
    ryfl: person.workingStatus,
    syzw: person.postTitle,
    dzyx: person.email,
    cbdy: person.rootOrgId,
    id: person.userId,
    posidname: person.positionName,
    xxname: '',
    hyzkname: '',
    qq: '',
    spell: person.spell,
    bgdh: person.officePhone,
    statusname: '正常',
    rzsj: person.hireDate,
    isAdmin: '0',
    rootPath: data.root.id,
    mz: '',
    orgid: person.departmentId,
    zzsj: person.regularDate,
    zgxlname: person.education,
    posid: person.positionId,
    hyzk: '',
    defaultrole: person.roles[0] ?? '',
    name: person.name,
    zjh: '',
    jg: '',
    xzname: '',
    nl: wholeYears(person.birthday, now),
    status: '1',
    jzzw: '',
    birthday: person.birthday,
    role: person.roles.join(','),
    gender: person.gender,
    roles: [...person.roles],
    employeeid: person.employeeId,
    gznx: workingTimeText(person.hireDate, now),
    zzmmname: person.politicalStatus,
    mzname: person.nation,
    isadmin: '0',
    zgxw: '',
    zgxl: person.education,
    zzmm: POLITICAL_CODES[person.politicalStatus] ?? '',
    personid: person.personId,
    hrmode: '',
    key: Number(person.employeeId) || 0,
    longname: longName,
    wx: '',
    gj: '中国',
    gl: wholeYears(person.hireDate, now),
    loginname: person.loginName,
    photo: person.photoId,
    token: session.token,
    sjh: person.mobile,
    sxname: '',
    yglbname: person.employmentCategory,
    orgidname: person.departmentName,
    accid: person.accid,
    acctoken: session.relayToken,
  };
}
