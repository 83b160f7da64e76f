/*
 * Checks the pure functions that lead from a statistics answer to the texts a chart shows, without
 * rendering anything. Small hand-made lists go through a pie builder, then pieSlices, then
 * legendText, the same path the dashboard's pies take. The cases centre on the edges: counts that
 * sum to 0, more categories than colours, shares left unrounded, and answers that hold no list.
 */
import { describe, expect, it } from 'vitest';
import {
  barData,
  ChartData,
  computedPieData,
  legendText,
  pieColor,
  pieSlices,
  serverPieData,
  statisticsList,
  sumOf,
} from '@/pages/leader/chart_data';

const items = (...totals: number[]) =>
  totals.map((total, i) => ({ name: `类${i + 1}`, age: `段${i + 1}`, total }));

describe('the pie data', () => {
  it('gives equal slices "0人" of 0.01 when the counts sum to 0, and a total of 0', () => {
    const list = items(0, 0, 0);
    expect(sumOf(list)).toBe(0);
    const slices = pieSlices(computedPieData(list, 'name'), 0);
    expect(slices.map((s) => [s.measure, s.label])).toEqual([
      [0.01, '0人'],
      [0.01, '0人'],
      [0.01, '0人'],
    ]);
    // With a sum of 0 the builder gives share 0 and total 1 per item; the 0.01 and "0人" are put in
    // later, by pieSlices.
    expect(serverPieData(list)).toEqual([
      new ChartData('段1', 0, 1),
      new ChartData('段2', 0, 1),
      new ChartData('段3', 0, 1),
    ]);
    expect(slices.map((s) => legendText(s.measure))).toEqual(['0.01%', '0.01%', '0.01%']);
  });

  it('colours the seventh of seven categories like the first', () => {
    // 28 is 1 + 2 + … + 7, passed in because pieSlices does not add up the counts itself. Index 6
    // wraps to 6 % 6 = 0; below, 13 % 6 = 1 gives the second colour.
    const slices = pieSlices(computedPieData(items(1, 2, 3, 4, 5, 6, 7), 'age'), 28);
    expect(slices.map((s) => s.color)).toEqual([
      '#7D80FF',
      '#5094F7',
      '#2A65C8',
      '#F8CF67',
      '#F2A074',
      '#E56E6A',
      '#7D80FF',
    ]);
    expect(slices[0]!.name).toBe('段1');
    expect(slices[6]!.label).toBe('7人');
    expect(pieColor(13)).toBe('#5094F7');
  });

  it('shows three equal counts each as 100 divided by 3, unrounded', () => {
    const data = computedPieData(items(2, 2, 2), 'name');
    // 2 × 100 / 6 rounds to the same double as 100 / 3, so exact equality holds here.
    expect(data.map((d) => d.precent)).toEqual([100 / 3, 100 / 3, 100 / 3]);
    expect(pieSlices(data, 6).map((s) => legendText(s.measure))).toEqual([
      '33.333333333333336%',
      '33.333333333333336%',
      '33.333333333333336%',
    ]);
  });

  it('takes the back end’s percentages on card 1', () => {
    const list = [
      { age: '25岁及以下', precent: 40, total: 2 },
      { age: '26-30岁', precent: 60, total: 3 },
    ];
    expect(serverPieData(list)).toEqual([
      new ChartData('25岁及以下', 40, 2),
      new ChartData('26-30岁', 60, 3),
    ]);
  });

  it.each([
    [50, '50.0%'],
    [0.01, '0.01%'],
    [12.5, '12.5%'],
    [0, '0.0%'],
    [null, '-'],
  ])('the legend shows %j as %j', (measure, text) => {
    expect(legendText(measure)).toBe(text);
  });
});

describe('the statistics lists', () => {
  it.each([
    [{ data: [{ name: 'a', total: 1 }] }, true, [{ name: 'a', total: 1 }]],
    [[{ name: 'a', total: 1 }], false, [{ name: 'a', total: 1 }]],
    [{}, true, null],
    [{ data: null }, true, null],
    [{ msgId: '0', status: '0' }, false, null],
    [[], false, []],
  ])('%j (from "data": %j) gives %j', (answer, fromData, list) => {
    expect(statisticsList(answer, fromData)).toEqual(list);
  });

  it('makes one bar per item, in order', () => {
    // The second item has no "total" and still gets its bar, with a count of 0.
    expect(barData([{ name: '本科', total: 30 }, { name: '硕士研究生' }])).toEqual([
      new ChartData('本科', 0, 30),
      new ChartData('硕士研究生', 0, 0),
    ]);
  });
});
