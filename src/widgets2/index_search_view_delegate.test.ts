/*
 * Checks the search table's results, scores and routes against fixed expectations. Names and
 * routes are compared as ordered lists, so moving an entry in `INDEX_ENTRIES` breaks these tests
 * even when the same entries match.
 */
import { describe, expect, it } from 'vitest';
import { INDEX_ENTRIES, indexMatches } from '@/widgets2/index_search_view_delegate';

const entry = (name: string) => INDEX_ENTRIES.find((e) => e.name === name)!;

describe('the index search', () => {
  it.each([
    ['党', ['党组织', '党员信息', '民主测评']],
    ['考勤', ['考勤打卡', '考勤规则', '考勤统计']],
    ['打卡', ['考勤打卡', '打卡日历']],
    ['党组织', ['党组织']],
    ['待办', ['待办事项']],
    ['报销', []],
    ['', []],
  ])('query %j lists %j', (query, names) => {
    expect(indexMatches(query).map((e) => e.name)).toEqual(names);
  });

  it.each([
    ['党组织', '党', 1.0],
    ['党员信息', '党', 1.0],
    ['民主测评', '党', 0.3],
    ['民主测评', '民主', 0.5],
    ['民主测评', '党组织', 0],
    ['考勤打卡', '考勤打卡日历', 0],
  ])('%s scores %j at %d', (name, query, score) => {
    // The expected scores fit 0.5 for a name containing the query plus the key word's weight: 党员信息
    // gives 0.5 + 0.5 for 党, 民主测评 only its 0.3.
    expect(entry(name).match(query)).toBeCloseTo(score);
  });

  it('holds the ten entries with their routes', () => {
    expect(INDEX_ENTRIES.map((e) => e.route)).toEqual([
      'partyOrgListPage',
      'partyMemberListPage',
      'democraticEvalList',
      'timeAndAttendance',
      'leaderModule',
      'attendanceRulePage',
      'kaoqinPage',
      'jobGroup',
      'punchCardCalendar',
      'todo',
    ]);
  });
});
