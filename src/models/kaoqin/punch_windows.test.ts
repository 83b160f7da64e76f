/*
 * Checks an attendance rule's punch windows, standards, display texts and stages through the
 * rule's own members. Each rule starts from a fixture, often with some fields overridden, and what
 * it derives is compared with literal texts. Rules and moments fall on 5 March unless another day
 * is passed, which is what makes the "3-5" texts and the due-day cases line up. Nested maps need
 * their own spread, since overriding `workTime` or `ruleContent` replaces the whole map. Moments
 * are passed in explicitly except in the last test, which fakes the system clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { FLEXIBLE, FOUR_PUNCH, TWO_PUNCH, at, buildRule } from '@/testing/rule_fixtures';
import type { RuleFields } from '@/testing/rule_fixtures';

/**
 * Gives local time with the month unpadded, such as "3-5 17:30", and drops the seconds. A missing
 * date becomes "none", so a lost window shows up as a readable mismatch instead of a thrown error.
 */
const fmt = (d: Date | null | undefined): string =>
  d ? `${d.getMonth() + 1}-${d.getDate()} ${d.toTimeString().slice(0, 5)}` : 'none';

describe('windows', () => {
  // An empty text stands for a slot without a window.
  it.each<[string, RuleFields, string[]]>([
    ['two punches', TWO_PUNCH, ['07:00 - 09:30', '', '', '17:00 - 20:00']],
    ['two halves', FOUR_PUNCH, ['07:00 - 09:30', '11:30 - 12:30', '13:00 - 14:00', '17:00 - 20:00']],
    ['flexible', FLEXIBLE, ['08:00 - 10:00', '', '', '17:00 - 19:00']],
  ])('%s: on-duty, sign-out, sign-in and off-duty texts', (_case, fields, texts) => {
    const rule = buildRule(fields);
    expect([
      rule.workingTimeRange,
      rule.workOutTimeRange,
      rule.workInTimeRange,
      rule.offWorkingTimeRange,
    ]).toEqual(texts);
  });

  // Flexible hours are tested before the number of sessions, so the four-punch content is not
  // read. If it were, the on-duty text would be 07:00 - 09:30.
  it('a flexible rule takes the flexible windows whatever its punch count', () => {
    const rule = buildRule({ ...FLEXIBLE, ruleType: '2', ruleContent: FOUR_PUNCH.ruleContent });
    expect([rule.workingTimeRange, rule.offWorkingTimeRange]).toEqual(['08:00 - 10:00', '17:00 - 19:00']);
  });

  // The shift to the next day happens after the source of the window is chosen, so each of the
  // three sources gets a case. The end 01:00 has hour 1, below 12, and moves from the 5th to the
  // 6th, while the start stays on the 5th.
  it.each<[string, RuleFields]>([
    [
      'two punches',
      { ...TWO_PUNCH, ruleContent: { ...TWO_PUNCH.ruleContent, allowEnd: '17:30', end: '01:00' } },
    ],
    [
      'two halves',
      {
        ...FOUR_PUNCH,
        ruleContent: { ...FOUR_PUNCH.ruleContent, afternoonAllowEnd: '17:30', afternoonEnd: '01:00' },
      },
    ],
    ['flexible', { ...FLEXIBLE, workTime: { ...FLEXIBLE.workTime, endTime1: '17:30', endTime2: '01:00' } }],
  ])('%s: an off-duty window ending before noon ends on the next day', (_case, fields) => {
    const [start, end] = buildRule(fields).offWorkingRange ?? [];
    expect([fmt(start), fmt(end)]).toEqual(['3-5 17:30', '3-6 01:00']);
  });

  // Only an off-duty window's end is ever shifted. The standard 00:30 is also before noon, yet it
  // stays on the 5th, and the window end 20:00 is left alone because its hour is not below 12.
  it('no other window and no standard moves to the next day', () => {
    const rule = buildRule({ ...FOUR_PUNCH, workTime: { ...FOUR_PUNCH.workTime, endTime: '00:30' } });
    expect(fmt(rule.offWorkingRange?.[1])).toBe('3-5 20:00');
    expect(fmt(rule.workingRange?.[0])).toBe('3-5 07:00');
    expect(fmt(rule.offWorkStandard)).toBe('3-5 00:30');
  });

  it('missing or malformed window texts give no window and never throw', () => {
    // "7:00" lacks the leading zero that the time pattern demands, so the on-duty window is
    // dropped although its end 09:30 is valid. Without a window end nothing can be passed, so the
    // stage is still 1 at 10:00.
    const rule = buildRule({ ...TWO_PUNCH, ruleContent: { allowStart: '7:00', start: '09:30', end: 'x' } });
    expect([rule.workingRange, rule.offWorkingRange]).toEqual([null, null]);
    expect(rule.workingTimeRange).toBe('');
    expect(rule.getInTime(at('08:00'))).toBe(false);
    expect(rule.punchStage(at('10:00'))).toBe(1);
  });

  // Both ends are excluded and compared in milliseconds: 07:00 exactly is outside, one millisecond
  // later is inside.
  it.each([
    ['at the start', '07:00', false],
    ['just inside', '07:00:00.001', true],
    ['at the end', '09:30', false],
    ['in the afternoon sign-in window', '13:30', true],
    ['between windows', '10:30', false],
    ['in the off-duty window', '19:59:59.999', true],
  ])('getInTime %s (%s): %s', (_case, time, expected) => {
    expect(buildRule(FOUR_PUNCH).getInTime(at(time))).toBe(expected);
  });

  // Noon lies inside the sign-out window 11:30 - 12:30 that the merged content brings along, but
  // half-day windows count only for a rule with two sessions.
  it('a day of two punches ignores the half-day windows', () => {
    const rule = buildRule({
      ...TWO_PUNCH,
      ruleContent: { ...TWO_PUNCH.ruleContent, ...FOUR_PUNCH.ruleContent },
    });
    expect(rule.getInTime(at('12:00'))).toBe(false);
  });
});

describe('standards and texts', () => {
  it('fixed hours: standards on the rule day and their texts', () => {
    const rule = buildRule(FOUR_PUNCH);
    expect(
      [rule.workStandard, rule.workOutStandard, rule.workInStandard, rule.offWorkStandard].map(fmt),
    ).toEqual(['3-5 08:30', '3-5 12:00', '3-5 13:30', '3-5 17:30']);
    expect([rule.goToWork, rule.offWork, rule.startRest, rule.endRest]).toEqual([
      '08:30',
      '17:30',
      '12:00',
      '13:30',
    ]);
  });

  it('flexible hours: no standards, ranges for going to and leaving work', () => {
    const rule = buildRule(FLEXIBLE);
    expect([rule.workStandard, rule.workOutStandard, rule.workInStandard, rule.offWorkStandard]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([rule.goToWork, rule.offWork]).toEqual(['08:00 - 10:00', '17:00 - 19:00']);
    expect([rule.startRest, rule.endRest]).toEqual(['', '']);
  });

  // Weekdays are matched as texts, so the numbers 1 and 2 never match "2" and the day reads as
  // rest. The flexible text joins the starts of the two windows, 08:00 and 17:00, not their ends.
  it.each<[string, RuleFields, number, string]>([
    ['two halves', FOUR_PUNCH, 2, '08:30 - 12:00  13:30 - 17:30'],
    ['two punches', TWO_PUNCH, 5, '09:00 - 18:00'],
    ['flexible', FLEXIBLE, 1, '08:00 - 17:00'],
    ['a weekday without work', TWO_PUNCH, 7, '休息'],
    [
      'weekdays held as numbers',
      { ...TWO_PUNCH, workTime: { ...TWO_PUNCH.workTime, checkDay: [1, 2] } },
      2,
      '休息',
    ],
    ['no weekdays', { ...TWO_PUNCH, workTime: { ...TWO_PUNCH.workTime, checkDay: undefined } }, 2, '休息'],
  ])('getDayTimeRange on %s', (_case, fields, weekday, expected) => {
    expect(buildRule(fields).getDayTimeRange(weekday)).toBe(expected);
  });

  // The minutes count only when the flag is exactly true, and the whole text must be digits: "3a"
  // gives 0, where a bare parseInt would give 3.
  it.each([
    [false, '30', 0],
    [true, '30', 30],
    [true, undefined, 0],
    [true, '3a', 0],
    [undefined, '30', 0],
  ])('lastWorkday %s with minutes %j gives %d', (lastWorkday, lastWorkDayMinutes, expected) => {
    const rule = buildRule({
      ...TWO_PUNCH,
      workTime: { ...TWO_PUNCH.workTime, lastWorkday, lastWorkDayMinutes },
    });
    expect(rule.lastWorkDayMinutes).toBe(expected);
    expect(rule.lastWorkday).toBe(lastWorkday === true);
  });

  it('holiday is false when absent', () => {
    expect(buildRule(TWO_PUNCH).holiday).toBe(false);
    expect(buildRule({ ...TWO_PUNCH, workTime: { ...TWO_PUNCH.workTime, holiday: true } }).holiday).toBe(
      true,
    );
  });

  // Stages 1 and 4 show the going-to-work and leaving texts, which are ranges under flexible
  // hours; stages 2 and 3 of a split day show their windows. On a day of two punches stage 2 is
  // already the off-duty slot.
  it.each<[RuleFields, number, string, string]>([
    [FOUR_PUNCH, 1, '上班 08:30', '无上班打卡记录'],
    [FOUR_PUNCH, 2, '上午签退 11:30 - 12:30', '无上午签退打卡记录'],
    [FOUR_PUNCH, 3, '下午签到 13:00 - 14:00', '无下午签到打卡记录'],
    [FOUR_PUNCH, 4, '下班 17:30', '无下班打卡记录'],
    [TWO_PUNCH, 2, '下班 18:00', '无下班打卡记录'],
    [FLEXIBLE, 1, '上班 08:00 - 10:00', '无上班打卡记录'],
  ])('slot texts of stage %#', (fields, stage, status, missing) => {
    const rule = buildRule(fields);
    expect([rule.getStatusByStage(stage), rule.getStatusByStage2(stage)]).toEqual([status, missing]);
  });
});

describe('punchStage', () => {
  // A window's end still belongs to its own stage, unlike in getInTime: 09:30 is stage 1 and
  // 09:30:01 is stage 2. The last stage has no upper limit, so 23:59 stays at 4 although the
  // off-duty window closed at 20:00.
  it.each<[string, RuleFields, string, number, string]>([
    ['before the on-duty window', FOUR_PUNCH, '06:00', 1, '上班打卡'],
    ['at the on-duty window end', FOUR_PUNCH, '09:30', 1, '上班打卡'],
    ['a second after it', FOUR_PUNCH, '09:30:01', 2, '上午签退'],
    ['at the sign-out window end', FOUR_PUNCH, '12:30', 2, '上午签退'],
    ['after it', FOUR_PUNCH, '12:30:01', 3, '下午签到'],
    ['after the sign-in window', FOUR_PUNCH, '14:00:00.001', 4, '下班打卡'],
    ['late at night', FOUR_PUNCH, '23:59', 4, '下班打卡'],
    ['two punches, morning', TWO_PUNCH, '09:30', 1, '上班打卡'],
    ['two punches, afternoon', TWO_PUNCH, '13:00', 2, '下班打卡'],
    ['two punches, at night', TWO_PUNCH, '23:00', 2, '下班打卡'],
  ])('%s (%s): stage %d', (_case, fields, time, stage, text) => {
    const rule = buildRule(fields);
    expect([rule.punchStage(at(time)), rule.getTextByStage(at(time))]).toEqual([stage, text]);
  });

  // At 08:00 on the 5th a rule for that day would be at stage 1. Dated the 4th or the 6th it is
  // not the due day, so it answers its last stage.
  it.each<[string, RuleFields, number]>([
    ['yesterday, two halves', FOUR_PUNCH, 4],
    ['yesterday, two punches', TWO_PUNCH, 2],
  ])('a rule dated %s is finished all day', (_case, fields, stage) => {
    const rule = buildRule(fields, at('08:00', 4));
    expect(rule.punchStage(at('08:00'))).toBe(stage);
    const tomorrow = buildRule(fields, at('08:00', 6));
    expect(tomorrow.punchStage(at('08:00'))).toBe(stage);
  });

  // An empty rule has no two sessions, so its last stage is 2; the four-punch rule without a start
  // time gives 4.
  it('a rule without working time answers the last stage', () => {
    expect(new AttendanceRule().punchStage(at('08:00'))).toBe(2);
    const rule = buildRule({ ...FOUR_PUNCH, workTime: { ...FOUR_PUNCH.workTime, startTime: undefined } });
    expect(rule.hasWorkTime).toBe(false);
    expect(rule.punchStage(at('08:00'))).toBe(4);
  });
});

describe('the due day of an off-duty window past midnight', () => {
  const overnight: RuleFields = {
    ...TWO_PUNCH,
    ruleContent: { ...TWO_PUNCH.ruleContent, allowEnd: '17:30', end: '01:00' },
  };

  // Puts the real clock back even when a test fails midway, so a faked time cannot leak into later
  // tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The window of the 5th runs from 17:30 to 01:00 on the 6th. At 00:30 the 5th is still due; at
  // 01:00, an excluded end, the 6th takes over. The due day is returned as its midnight, hence the
  // zeros.
  it.each([
    ['inside yesterday’s window', '00:30', 5],
    ['at its end', '01:00', 6],
    ['after it', '08:00', 6],
    ['in the evening', '23:00', 6],
  ])('%s (%s on the 6th) the due day is the %ith', (_case, time, day) => {
    const due = buildRule(overnight).dueDay(at(time, 6));
    expect([due.getDate(), due.getHours(), due.getMinutes()]).toEqual([day, 0, 0]);
  });

  it('a window ending the same day never makes yesterday due', () => {
    expect(buildRule(TWO_PUNCH).dueDay(at('00:30', 6)).getDate()).toBe(6);
  });

  // At 00:30 on the 6th the rule of the 5th is current and its on-duty window is long past, giving
  // stage 2. Redated to the 6th, the same rule is not current until the clock reaches 01:00, so
  // the answer must follow both the date and the clock at each reading.
  it('isNow and the stage follow the due day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at('00:30', 6));
    const rule = buildRule(overnight, at('23:50'));
    expect(rule.isNow).toBe(true);
    expect(rule.punchStage()).toBe(2);
    rule.date = at('00:20', 6);
    expect(rule.isNow).toBe(false);
    vi.setSystemTime(at('01:00', 6));
    expect(rule.isNow).toBe(true);
  });
});
