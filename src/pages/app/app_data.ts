// The application entries, the default favourites and the categories of the application centre, and the two
// facts that decide what a user sees: working hours in the attendance rule, and the "Leader" role.
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import type { UserInfo } from '@/models/user_info';
import { UserInfoStore } from '@/store/user_info';

export class App {
  constructor(
    /** The label; also names the entry's picture. */
    readonly title: string,
    /** "org" for an application entry, "more" for the first page's extra entry. */
    readonly name: string,
    readonly route: string,
  ) {}
}

export class AppCategory {
  constructor(
    readonly name: string,
    readonly apps: App[],
  ) {}
}

export const ATTENDANCE_TITLE = '考勤打卡';
export const LEADER_TITLE = '领导查询';

const ENTRIES: readonly (readonly [string, string])[] = [
  ['党组织', 'partyOrgListPage'],
  ['党员信息', 'partyMemberListPage'],
  ['民主测评', 'democraticEvalList'],
  [ATTENDANCE_TITLE, 'timeAndAttendance'],
  [LEADER_TITLE, 'leaderModule'],
];

const entry = (title: string): App => {
  const found = ENTRIES.find(([t]) => t === title)!;
  return new App(found[0], 'org', found[1]);
};

let favoriteList: readonly App[] | undefined;

/** The default favourites, the five entries in order; created on first use, never changed. */
export function favorite(): readonly App[] {
  return (favoriteList ??= Object.freeze(ENTRIES.map(([title]) => entry(title))));
}

/** Whether the rule has a punch rule and a work time with a start: "startTime" wins when present. */
export function hasWorkingHours(rule: AttendanceRule | null | undefined): boolean {
  if (!rule || !rule.punchRule) return false;
  const workTime = rule.workTime ?? {};
  let start: unknown = '';
  if (workTime['startTime'] !== undefined && workTime['startTime'] !== null) start = workTime['startTime'];
  else if (workTime['startTime1'] !== undefined && workTime['startTime1'] !== null)
    start = workTime['startTime1'];
  return typeof start === 'string' ? start !== '' : String(start) !== '';
}

/** Whether the user's roles hold "Leader", exactly. */
export function isLeader(user: UserInfo | null | undefined): boolean {
  return (user?.roles ?? []).includes('Leader');
}

/**
 * The favourites the user may open: less "考勤打卡" without working hours, and less "领导查询" when a user is
 * held who is no leader (with no user record it stays).
 */
export function filterFavorite(rule: AttendanceRule | null | undefined): App[] {
  const user = UserInfoStore.instance.userInfo.value;
  return favorite().filter((app) => {
    if (app.title === ATTENDANCE_TITLE && !hasWorkingHours(rule)) return false;
    if (app.title === LEADER_TITLE && user && !isLeader(user)) return false;
    return true;
  });
}

/** The centre's categories: attendance and leader queries when allowed, party building always. */
export function filterCategoriese(rule: AttendanceRule | null | undefined): AppCategory[] {
  const categories: AppCategory[] = [];
  if (hasWorkingHours(rule)) categories.push(new AppCategory('人力资源', [entry(ATTENDANCE_TITLE)]));
  if (isLeader(UserInfoStore.instance.userInfo.value)) {
    categories.push(new AppCategory('决策支持', [entry(LEADER_TITLE)]));
  }
  categories.push(new AppCategory('党建管理', [entry('党组织'), entry('党员信息'), entry('民主测评')]));
  return categories;
}
