/*
 * Checks how abnormal-day rows are sorted into groups and how day figures and counts are printed.
 * Rows built by a small helper go through the grouping, and the result is flattened to one text
 * per group, so a single comparison covers name, count, unit, entries and order. The cases share
 * no state.
 */
import { describe, expect, it } from 'vitest';
import { abnormalGroups } from '@/pages/kaoqin/abnormal_groups';
import { countFigure, dayFigure } from '@/pages/kaoqin/figure_text';

/**
 * An undefined name leaves the key in place with no text, which the grouping reads as an empty
 * name.
 */
const row = (date: string, morning: string | undefined, afternoon: string | undefined) => ({
  KQ_DETAILINFO__KQDATE: date,
  KQ_DETAILINFO__FORENOONKQNAME: morning,
  KQ_DETAILINFO__AFTERNOONKQNAME: afternoon,
});

/** Each group as "name count unit: date type range; …". */
function described(answer: unknown): string[] {
  return abnormalGroups(answer).map(
    (g) =>
      `${g.name} ${g.data.length}${g.unit}: ` +
      g.data.map((e) => `${e.date} ${e.type} ${e.timeRange}`).join('; '),
  );
}

describe('the abnormal-day groups', () => {
  // In the leave case the two halves carry different names, so the morning's is taken and the
  // range is 上午, not 全天.
  it.each([
    [
      'no "tbody" (a refusal’s envelope is never handed here)',
      {},
      ['迟到 0次: ', '早退 0次: ', '旷工 0天: ', '请休假 0天: '],
    ],
    ['an empty "tbody"', { tbody: [] }, ['迟到 0次: ', '早退 0次: ', '旷工 0天: ', '请休假 0天: ']],
    [
      'a late morning and an early afternoon',
      { tbody: [row('2020-06-02', '迟到', ''), row('2020-06-03', '', '早退')] },
      ['迟到 1次: 2020-06-02 迟到 上午', '早退 1次: 2020-06-03 早退 下午', '旷工 0天: ', '请休假 0天: '],
    ],
    [
      'late and early in the morning, early in the afternoon: the morning counts for both groups',
      { tbody: [row('2020-06-04', '迟到且早退', '早退')] },
      [
        '迟到 1次: 2020-06-04 迟到且早退 上午',
        '早退 1次: 2020-06-04 迟到且早退 上午',
        '旷工 0天: ',
        '请休假 0天: ',
      ],
    ],
    [
      'absent all day',
      { tbody: [row('2020-06-05', '旷工', '旷工')] },
      ['迟到 0次: ', '早退 0次: ', '旷工 1天: 2020-06-05 旷工 全天', '请休假 0天: '],
    ],
    [
      'two leave names in one day, and a missing name',
      { tbody: [row('2020-06-09', '事假', '病假'), row('2020-06-10', undefined, '年假')] },
      ['迟到 0次: ', '早退 0次: ', '旷工 0天: ', '请休假 2天: 2020-06-09 事假 上午; 2020-06-10 年假 下午'],
    ],
  ])('%s', (_label, answer, groups) => {
    expect(described(answer)).toEqual(groups);
  });
});

describe('figures', () => {
  it.each([
    [22, '22.0', '22'],
    [1.5, '1.5', '1'],
    [0, '0.0', '0'],
    [-0.5, '-0.5', '0'],
  ])('%s reads %s as days and %s as a count', (value, days, count) => {
    // For -0.5 the day figure keeps its sign while the count truncates toward zero, giving 0 where
    // rounding down would give -1.
    expect([dayFigure(value), countFigure(value)]).toEqual([days, count]);
  });
});
