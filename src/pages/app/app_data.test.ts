/*
 * Tests which application entries and categories a user gets, given an attendance rule and the
 * roles of the signed-in user. The rule is passed as an argument, whereas the user is read from
 * the `UserInfoStore` singleton at the time of the call, so a test signs in before it filters. The
 * store is reset ahead of each test. Results are compared mostly by title or category name, which
 * also fixes their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { UserInfo } from '@/models/user_info';
import { UserInfoStore } from '@/store/user_info';
import { favorite, filterCategoriese, filterFavorite, hasWorkingHours } from '@/pages/app/app_data';

/**
 * Leaving out `punchRule` gives an empty object, which counts as a punch rule being present; a
 * test for its absence has to pass null.
 */
function ruleWith(workTime: Record<string, unknown> | null, punchRule: Record<string, unknown> | null = {}) {
  const rule = new AttendanceRule();
  rule.workTime = workTime;
  rule.punchRule = punchRule;
  return rule;
}

function signIn(roles: unknown[] | null): void {
  const user = new UserInfo();
  user.roles = roles;
  UserInfoStore.instance.userInfo.value = user;
}

const titles = (apps: { title: string }[]) => apps.map((a) => a.title);
const WORKING = ruleWith({ startTime: '09:00' });

beforeEach(() => {
  UserInfoStore.resetForTests({ start: false });
});

describe('the working-hours test', () => {
  // Only null and undefined let `startTime1` take over. An empty `startTime` is still a present
  // value, so it is chosen and then fails as an empty start, even with '08:30' in the other key.
  it.each([
    ['no punch rule', ruleWith({ startTime: '09:00' }, null), false],
    ['no work time', ruleWith(null), false],
    ['an empty start', ruleWith({ startTime: '' }), false],
    ['no start at all', ruleWith({ endTime: '18:00' }), false],
    ['a start time', ruleWith({ startTime: '09:00' }), true],
    ['"startTime" empty wins over "startTime1"', ruleWith({ startTime: '', startTime1: '08:30' }), false],
    ['"startTime" null gives way to "startTime1"', ruleWith({ startTime: null, startTime1: '08:30' }), true],
    ['only "startTime1"', ruleWith({ startTime1: '08:30' }), true],
    ['the empty rule of a new user', new AttendanceRule(), false],
  ])('%s: %s', (_label, rule, passes) => {
    expect(hasWorkingHours(rule)).toBe(passes);
  });
});

describe('filterFavorite', () => {
  // The two conditions act separately: working hours decide on '考勤打卡' and the role on '领导查询', so a
  // leader with an empty work time loses the fourth default entry and keeps the fifth.
  it.each([
    [
      'a leader with working hours',
      ['Leader'],
      WORKING,
      ['党组织', '党员信息', '民主测评', '考勤打卡', '领导查询'],
    ],
    [
      'a leader without working hours',
      ['Leader', 'HR'],
      ruleWith({}),
      ['党组织', '党员信息', '民主测评', '领导查询'],
    ],
    ['a member with working hours', ['HR'], WORKING, ['党组织', '党员信息', '民主测评', '考勤打卡']],
    ['roles compared exactly', ['leader'], null, ['党组织', '党员信息', '民主测评']],
    ['no roles', null, null, ['党组织', '党员信息', '民主测评']],
  ])('%s', (_label, roles, rule, expected) => {
    signIn(roles);
    expect(titles(filterFavorite(rule))).toEqual(expected);
  });

  it('keeps the leader entry while no user record is held, and never changes the defaults', () => {
    // Without a user the role check is skipped, so of the five defaults just '考勤打卡' goes, for lack
    // of a rule. This differs from a held user with null roles, who loses the leader entry.
    expect(titles(filterFavorite(null))).toEqual(['党组织', '党员信息', '民主测评', '领导查询']);
    // Read after filtering, to show that `filterFavorite` returned a new array and left the shared
    // list at five entries.
    expect(titles([...favorite()])).toEqual(['党组织', '党员信息', '民主测评', '考勤打卡', '领导查询']);
    expect(favorite().map((a) => [a.name, a.route])).toEqual([
      ['org', 'partyOrgListPage'],
      ['org', 'partyMemberListPage'],
      ['org', 'democraticEvalList'],
      ['org', 'timeAndAttendance'],
      ['org', 'leaderModule'],
    ]);
  });
});

describe('filterCategoriese', () => {
  // Categories are added in a fixed order, each condition putting its own in front of '党建管理',
  // which needs no condition.
  it.each([
    ['a leader with working hours', ['Leader'], WORKING, ['人力资源', '决策支持', '党建管理']],
    ['a leader without', ['Leader'], null, ['决策支持', '党建管理']],
    ['a member with working hours', [], WORKING, ['人力资源', '党建管理']],
    ['a member without', [], ruleWith({ startTime: '' }), ['党建管理']],
  ])('%s', (_label, roles, rule, expected) => {
    signIn(roles);
    const categories = filterCategoriese(rule);
    expect(categories.map((c) => c.name)).toEqual(expected);
    // Taken from the end because party building comes last, whether zero, one or two categories
    // precede it.
    expect(titles(categories.at(-1)!.apps)).toEqual(['党组织', '党员信息', '民主测评']);
  });

  it('makes new objects at every call', () => {
    signIn(['Leader']);
    const [a, b] = [filterCategoriese(WORKING), filterCategoriese(WORKING)];
    // `toBe` compares identity and `toEqual` content: categories and entries are built anew,
    // unlike the list from `favorite`, which is created once and shared.
    expect(a[0]).not.toBe(b[0]);
    expect(a[0]!.apps[0]).not.toBe(b[0]!.apps[0]);
    expect(a).toEqual(b);
  });
});
