/*
 * Exercises the attendance clock and rule controls, then the month sums and day records computed
 * for the demo account. Each control test keeps its settings in a map of its own, so no clock or
 * rule carries over. The record tests pass a fixed time and a rule shape instead, which keeps
 * their results independent of the day they run.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoOrganisation } from './demo_organisation';
import { kqControlsOf, kqNow, ruleMapOf, ruleShapeFor, setKqClock, setKqRule } from './kq_controls';
import { abnormalRows, dayRecord, monthSummary, type FiledPunches } from './kq_records';
import { wallTime } from './org_time';

const data = buildDemoOrganisation();
const demo = data.staff.find((p) => p.loginName === 'demo')!;
const now = wallTime(2020, 6, 15, 10, 0);
/**
 * Stays empty, so no filed punch adds to the scripted days.
 */
const filed: FiledPunches = new Map();

describe('the attendance test controls', () => {
  it('moves the clock and lets it run on; null brings the real clock back', () => {
    const areas = new Map<string, unknown>();
    expect(setKqClock(areas, { time: '2020-06-15T10:00:00+08:00' })).toEqual({
      now: expect.stringMatching(/^2020-06-15T02:00:0/),
    });
    expect(setKqClock(areas, { time: 'soon' })).toMatch(/ISO/);
    // Read as the organisation's wall time: 10:00 in Beijing, 02:00 in UTC.
    expect(kqNow(kqControlsOf(areas), 'Asia/Shanghai').toISOString()).toMatch(/^2020-06-15T10:00:0/);
    // The Date holds the zone's wall time in its UTC fields, which is why toISOString differs by
    // zone for one moment.
    expect(kqNow(kqControlsOf(areas), 'UTC').toISOString()).toMatch(/^2020-06-15T02:00:0/);
    setKqClock(areas, { time: null });
    // Only with UTC can the result be compared with Date.now(); Shanghai would be eight hours off.
    expect(Math.abs(kqNow(kqControlsOf(areas), 'UTC').getTime() - Date.now())).toBeLessThan(1000);
  });

  it('refuses an unknown rule or account and keeps the rule held', () => {
    const areas = new Map<string, unknown>();
    // Fetched before a rule is set, yet it shows the rule below: the controls kept in the map are
    // changed in place.
    const controls = kqControlsOf(areas);
    expect(setKqRule(areas, { loginName: 'demo', rule: 'none' })).toEqual({ rule: 'none' });
    expect(setKqRule(areas, { loginName: 'demo', rule: 'nightly' })).toMatch(/^rule must be/);
    expect(setKqRule(areas, { loginName: 'root', rule: 'flexible' })).toMatch(/^loginName must be/);
    expect(controls.rules.get('demo')).toBe('none');
    expect(ruleMapOf(controls, demo)).toEqual({
      workTime: { content: {} },
      exceptionRule: { content: {} },
      dkRule: { content: {} },
    });
  });
});

describe('the scripted demo months', () => {
  const shape = ruleShapeFor(kqControlsOf(new Map()), demo);

  // The figures follow from the days listed in the last test: leave on 8 June and the forenoon of
  // 9 June makes 1.5; early departures are one on 3 June and two on 4 June, so 3.
  it('sums June 2020 to 22 days due, 1.5 days of personal leave and two late arrivals', () => {
    expect(monthSummary(demo, filed, wallTime(2020, 6, 1), now, shape)).toMatchObject({
      KQ_MONSUMMARY__YCQDAYS: 22,
      KQ_MONSUMMARY__SJDAYS: 1.5,
      KQ_MONSUMMARY__CDTIMES: 2,
      KQ_MONSUMMARY__ZTTIMES: 3,
      KQ_MONSUMMARY__KGDAYS: 1,
    });
  });

  it('has no days due in May 2020, and none without a rule', () => {
    expect(monthSummary(demo, filed, wallTime(2020, 5, 1), now, shape)).toMatchObject({
      KQ_MONSUMMARY__YCQDAYS: 0,
    });
    const areas = new Map<string, unknown>();
    setKqRule(areas, { loginName: 'demo', rule: 'none' });
    const none = ruleShapeFor(kqControlsOf(areas), demo);
    expect(monthSummary(demo, filed, wallTime(2020, 6, 1), now, none)).toMatchObject({
      KQ_MONSUMMARY__YCQDAYS: 0,
    });
  });

  it('lists the abnormal days with their names, and a rest day with its punch', () => {
    const rows = abnormalRows(
      demo,
      filed,
      wallTime(2020, 6, 1),
      wallTime(2020, 6, 30),
      new Set(['01', '02', '03', '14', '15', '16', '17']),
      now,
      shape,
    );
    expect(
      rows.map((r) => [
        r['KQ_DETAILINFO__KQDATE'],
        r['KQ_DETAILINFO__FORENOONKQNAME'],
        r['KQ_DETAILINFO__AFTERNOONKQNAME'],
      ]),
    ).toEqual([
      ['2020-06-02', '迟到', ''],
      ['2020-06-03', '', '早退'],
      ['2020-06-04', '迟到且早退', '早退'],
      ['2020-06-05', '旷工', '旷工'],
      ['2020-06-08', '事假', '事假'],
      ['2020-06-09', '事假', '病假'],
      ['2020-06-10', '年假', ''],
    ]);
    // 13 June 2020 is a Saturday: its punch is kept, but the day is not among the abnormal rows.
    expect(dayRecord(demo, filed, wallTime(2020, 6, 13), now, shape)?.punches.sStartTime?.time).toBe(
      '2020-06-13 10:02:44',
    );
  });
});
