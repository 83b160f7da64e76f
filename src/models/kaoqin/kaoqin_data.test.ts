/*
 * Turns summary rows into the card's figures through KaoqinData.fromJson and compares the results.
 * A table case names just the figures it expects to differ from zero, and the shared assertion
 * fills in 0 for the rest, so a figure that moves by mistake fails the case too. The clock is
 * passed in as a fixed date, so the results don't depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { KaoqinData } from '@/models/kaoqin/kaoqin_data';

/**
 * Date months count from 0, so 5 is June; fromJson adds 1, which gives the 6 expected below.
 */
const NOW = new Date(2020, 5, 15, 9, 30);
/**
 * Adds the column prefix that the model looks up; without it the columns would be missed and read
 * 0.
 */
const row = (entries: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(entries).map(([k, v]) => [`KQ_MONSUMMARY__${k}`, v]));

describe('KaoqinData.fromJson', () => {
  // SJDAYS keeps its fraction while the other leave kinds are truncated first: 1.5 + trunc(2.5) =
  // 3.5. A negative count moves toward zero as well, so -1.5 gives -1, not -2.
  it.each([
    ['no row', null, {}],
    ['an empty row', {}, {}],
    ['a row without these columns', row({ KQMON: '2020-06-01', PERSONID: 'P1' }), {}],
    ['days due sent as an integer', row({ YCQDAYS: 22 }), { dueDays: 22 }],
    ['a decimal text', row({ YCQDAYS: '22.0', KGDAYS: '0.5' }), { dueDays: 22, absentDays: 0.5 }],
    [
      'whole counts truncated toward zero',
      row({ CDTIMES: 3.0, ZTTIMES: 0.5 }),
      { lateTimes: 3, earlyLeaveTimes: 0 },
    ],
    ['a whole count sent as text', row({ CDTIMES: '2' }), { lateTimes: 2 }],
    ['real leave plus whole kinds', row({ SJDAYS: 1.5, NJDAYS: 2.5 }), { leaveDays: 3.5 }],
    ['days off in lieu in both figures', row({ TXDAYS: 2 }), { leaveDays: 2, compensatoryDays: 2 }],
    [
      'every leave kind counts once',
      row(
        Object.fromEntries(
          ['SJ', 'TX', 'BJ', 'NJ', 'CJ', 'HJ', 'SAJ', 'BRJ', 'QTJ', 'CJJ', 'TQ', 'HLJ'].map((k) => [
            `${k}DAYS`,
            1,
          ]),
        ),
      ),
      { leaveDays: 12, compensatoryDays: 1 },
    ],
    [
      'wrong types read 0',
      row({ YCQDAYS: true, CDTIMES: 'drei', KGDAYS: { n: 1 }, SJDAYS: [1], TXDAYS: null, ZTTIMES: '' }),
      {},
    ],
    ['a negative whole count truncates toward zero', row({ CDTIMES: -1.5 }), { lateTimes: -1 }],
  ])('%s', (_label, map, expected) => {
    const data = KaoqinData.fromJson(map, NOW);
    expect({
      dueDays: data.dueDays,
      lateTimes: data.lateTimes,
      earlyLeaveTimes: data.earlyLeaveTimes,
      absentDays: data.absentDays,
      leaveDays: data.leaveDays,
      compensatoryDays: data.compensatoryDays,
    }).toEqual({
      dueDays: 0,
      lateTimes: 0,
      earlyLeaveTimes: 0,
      absentDays: 0,
      leaveDays: 0,
      compensatoryDays: 0,
      ...expected,
    });
  });

  it('takes year and month from the clock, not from the row', () => {
    const data = KaoqinData.fromJson(row({ KQMON: '2019-01-01' }), NOW);
    expect([data.year, data.month, data.title]).toEqual([2020, 6, '2020年6月']);
  });
});
