/*
 * Checks how punches are filed and how day records and month summaries are derived from them, with
 * every moment passed in as an explicit wall time so the host clock plays no part. The filing
 * tests run a night rule through the due day, the slot, the stored punch and the status codes.
 * Each of them that files punches starts from its own map, because filing mutates it. The history
 * tests only read, so they share one empty map.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoOrganisation } from './demo_organisation';
import {
  codesOf,
  dayRecord,
  dayText,
  dueDay,
  filePunch,
  monthSummary,
  shapeOfRule,
  slotAt,
  type FiledPunches,
} from './kq_records';
import type { DemoPerson } from './organisation';
import { wallTime } from './org_time';

const data = buildDemoOrganisation();
const demo = data.staff.find((p) => p.loginName === 'demo')!;

/** Two punches a day, on duty 07:00 - 09:30, off duty 22:00 until 02:00 the next morning. */
const NIGHT_SHIFT = shapeOfRule({
  workTime: {
    content: { startTime: '9:00', endTime: '22:30', checkDay: ['1', '2', '3', '4', '5', '6', '7'] },
  },
  dkRule: {
    content: {
      ruleContent: { ruleType: '1', allowStart: '07:00', start: '09:30', allowEnd: '22:00', end: '02:00' },
    },
  },
});

const at = (d: number, h: number, m: number) => wallTime(2024, 3, d, h, m);
/**
 * The client time lies days before the test punches, so a record that took its time from the
 * client would show.
 */
const fields = {
  clientTime: '2024-03-01 00:00:00',
  address: '翎泊大厦',
  longitude: '116.4',
  dimension: '39.9',
  remark: '',
};

describe('filing a punch', () => {
  // The off-duty window is held as minutes 1320 to 1560 of the day it starts on. 01:30 is minute
  // 1530 of the 5th, inside it; 02:00 is minute 1560, and the bounds are exclusive, so that punch
  // opens the 6th.
  it.each([
    ['inside yesterday’s window past midnight', at(6, 1, 30), '2024-03-05', 'xEndTime'],
    ['at the window’s end, today again', at(6, 2, 0), '2024-03-06', 'sStartTime'],
    ['in today’s on-duty window', at(6, 8, 0), '2024-03-06', 'sStartTime'],
    ['after the on-duty window', at(6, 12, 0), '2024-03-06', 'xEndTime'],
  ])('%s', (_label, now, day, slot) => {
    const due = dueDay(NIGHT_SHIFT, now);
    expect(dayText(due)).toBe(day);
    expect(slotAt(NIGHT_SHIFT, due, now)).toBe(slot);
  });

  it('files under the due day with the stand-in’s time beside the client’s', () => {
    const filed: FiledPunches = new Map();
    const now = at(6, 1, 30);
    expect(filePunch(demo, filed, now, fields, NIGHT_SHIFT)).toEqual({ day: '2024-03-05', slot: 'xEndTime' });
    const punch = filed.get(demo.personId)!.get('2024-03-05')!.punches.xEndTime!;
    expect([punch.time, punch.clientTime]).toEqual(['2024-03-06 01:30:00', '2024-03-01 00:00:00']);
  });

  it('takes one on-duty punch, but a later off-duty punch replaces the earlier one', () => {
    const filed: FiledPunches = new Map();
    filePunch(demo, filed, at(6, 8, 0), fields, NIGHT_SHIFT);
    // 08:10 is still within the on-duty window, so it maps to the slot already taken.
    expect(() => filePunch(demo, filed, at(6, 8, 10), fields, NIGHT_SHIFT)).toThrow('本次打卡已完成');
    filePunch(demo, filed, at(6, 22, 10), fields, NIGHT_SHIFT);
    filePunch(demo, filed, at(6, 23, 0), fields, NIGHT_SHIFT);
    const record = dayRecord(demo, filed, wallTime(2024, 3, 6), at(6, 23, 5), NIGHT_SHIFT)!;
    expect(record.punches.xEndTime!.time).toBe('2024-03-06 23:00:00');
    // On duty at 08:00 before the 09:00 standard, off duty after 22:30: a normal day.
    expect([record.forenoon, record.afternoon]).toEqual(['', '']);
  });

  it('marks late and early halves, and a half without punches as absent once the day is over', () => {
    const filed: FiledPunches = new Map();
    filePunch(demo, filed, at(6, 9, 20), fields, NIGHT_SHIFT);
    const day = wallTime(2024, 3, 6);
    // 09:20 is past the 09:00 standard but inside the window ending 09:30, so it counts as on duty
    // and late. The afternoon stays blank because the day is not over at noon.
    expect(dayRecord(demo, filed, day, at(6, 12, 0), NIGHT_SHIFT)).toMatchObject({
      forenoon: '14',
      afternoon: '',
    });
    const { punches } = filed.get(demo.personId)!.get('2024-03-06')!;
    expect(codesOf(NIGHT_SHIFT, day, punches, true)).toEqual(['14', '17']);
  });
});

// These calls pass no shape, so the account's own rule applies without the scripted months.
describe('the seeded history and its month summary', () => {
  const now = wallTime(2024, 3, 15, 12, 0);
  const filed: FiledPunches = new Map();

  it('is the same on every call, and has no record for rest days or for days after today', () => {
    const day = wallTime(2024, 3, 14);
    expect(dayRecord(demo, filed, day, now)).toEqual(dayRecord(demo, filed, day, now));
    expect(dayRecord(demo, filed, wallTime(2024, 3, 16), now)).toBeNull(); // Saturday
    expect(dayRecord(demo, filed, wallTime(2024, 3, 18), now)).toBeNull();
  });

  it('sums the month’s codes into the summary columns', () => {
    // February is the earliest month covered when the clock stands in March.
    const row = monthSummary(demo, filed, wallTime(2024, 2, 1), now);
    let late = 0;
    let absent = 0;
    for (let d = 1; d <= 29; d++) {
      const record = dayRecord(demo, filed, wallTime(2024, 2, d), now);
      for (const code of record ? [record.forenoon, record.afternoon] : []) {
        if (code === '14' || code === '16') late += 1;
        // Each code covers half a day, so a full day's absence adds 1.
        if (code === '17') absent += 0.5;
      }
    }
    expect(row).toMatchObject({
      KQ_MONSUMMARY__KQMON: '2024-02-01',
      KQ_MONSUMMARY__PERSONID: demo.personId,
      KQ_MONSUMMARY__YCQDAYS: 21,
      KQ_MONSUMMARY__CDTIMES: late,
      KQ_MONSUMMARY__KGDAYS: absent,
    });
  });

  it.each([
    ['before the history', wallTime(2024, 1, 1)],
    ['after the current month', wallTime(2024, 4, 1)],
  ])('is empty for a month %s', (_label, month) => {
    expect(monthSummary(demo as DemoPerson, filed, month, now)).toEqual({});
  });
});
