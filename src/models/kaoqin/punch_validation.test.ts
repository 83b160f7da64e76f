/*
 * Drives AttendanceRule.validate through tables of moments, distances and earlier punches, and
 * compares the whole verdict: permission, message, collected states and the words on the button. A
 * row is turned into a rule with its punches by one helper and into the expected verdict by
 * another, so a new case is just a new row. Separate tests cover rules of another day, rules
 * without work time, a window that crosses midnight, and the small helpers for lateness, seconds
 * and distance text.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { _distanceText, lateCheck, subDateTime } from '@/models/kaoqin/punch_validation';
import type { RuleCheck } from '@/models/kaoqin/rule_check';
import { FLEXIBLE, FOUR_PUNCH, TWO_PUNCH, at, buildRule, punched } from '@/testing/rule_fixtures';
import type { RuleFields, Slot } from '@/testing/rule_fixtures';

/** The words of the map page's punch button for a check made at `time`. */
function buttonWords(rule: AttendanceRule, check: RuleCheck, time: Date): string {
  // The order decides the words when several states are present: a refusal comes first, then late,
  // early and field work. A late field punch therefore reads 迟到打卡, not 外勤打卡.
  if (!check.ok) return check.message === ' 已完成打卡' ? '重新打卡' : '无法打卡';
  if (check.states.includes('Late')) return '迟到打卡';
  if (check.states.includes('LeaveEarly')) return '早退打卡';
  if (check.states.includes('Fieldwork')) return '外勤打卡';
  return rule.getTextByStage(time);
}

/** A case: rule, moment, distance and punched slots, then the verdict: allowed, message, states, button words. */
type Row = [
  name: string,
  rule: RuleFields,
  time: string,
  distance: number,
  slots: Partial<Record<Slot, string>>,
  ok: boolean,
  message: string,
  states: string[],
  words: string,
  checkPunched?: boolean,
];

/**
 * The holes in the pattern skip the four expected values, which verdict picks out instead. Rows
 * that leave out the last element check for earlier punches.
 */
function run([, fields, time, distance, slots, , , , , checkPunched = true]: Row) {
  const rule = buildRule(fields);
  // The punches must be set before validate runs, since both the earlier-punch check and the
  // flexible-hours check read them from the rule.
  rule.punchData = punched(Object.fromEntries(Object.entries(slots).map(([slot, t]) => [slot, at(t)])));
  const moment = at(time);
  const check = rule.validate(moment, distance, checkPunched);
  return [check.ok, check.message, check.states, buttonWords(rule, check, moment)];
}

const verdict = ([, , , , , ok, message, states, words]: Row) => [ok, message, states, words];

const IN = '已进入考勤范围';
const FAR = '当前不在考勤范围';
/**
 * The leading blank belongs to the text; buttonWords compares the whole string to tell a repeat
 * punch from other refusals.
 */
const DONE = ' 已完成打卡';
/**
 * Without places the rule has no positive radius, so fieldCheck never looks at the distance and
 * even -1 is accepted.
 */
const NO_PLACE = { ...TWO_PUNCH, clockAttr: [] };
const FIELD = { ...TWO_PUNCH, fieldPunch: true };

// Window ends are exclusive but the standard is inclusive: 07:00 and 09:30 are refused, 09:00 is
// on time and one millisecond more is late. States keep the order in which the checks ran, so Late
// or LeaveEarly stands before the result of the place test. Under flexible hours, 09:00 to 17:30
// is 8.5 hours, less than the nine due, and so early; 18:00 makes exactly nine and is not.
describe('validate', () => {
  // prettier-ignore
  const twoPunches: Row[] = [
    ['on time', TWO_PUNCH, '08:50', 120, {}, true, IN, ['Normal'], '上班打卡'],
    ['exactly at the standard', TWO_PUNCH, '09:00', 0, {}, true, IN, ['Normal'], '上班打卡'],
    ['a millisecond late', TWO_PUNCH, '09:00:00.001', 0, {}, true, IN, ['Late', 'Normal'], '迟到打卡'],
    ['at the window start', TWO_PUNCH, '07:00', 0, {}, false, '允许打卡时间 07:00 - 09:30', [], '无法打卡'],
    ['at the window end', TWO_PUNCH, '09:30', 0, {}, false, '允许打卡时间 07:00 - 09:30', [], '无法打卡'],
    ['between windows, naming the off-duty one', TWO_PUNCH, '13:00', 0, {}, false, '允许打卡时间 17:00 - 20:00', [], '无法打卡'],
    ['leaving early, once', TWO_PUNCH, '17:10', 0, {}, true, IN, ['LeaveEarly', 'Normal'], '早退打卡'],
    ['leaving at the standard', TWO_PUNCH, '18:00', 0, {}, true, IN, ['Normal'], '下班打卡'],
    ['after the off-duty window', TWO_PUNCH, '20:00', 0, {}, false, '允许打卡时间 17:00 - 20:00', [], '无法打卡'],
  ];

  // Each punch is judged against its own standard only.
  // prettier-ignore
  const twoHalves: Row[] = [
    ['late on duty', FOUR_PUNCH, '08:40', 0, {}, true, IN, ['Late', 'Normal'], '迟到打卡'],
    ['signing out early in the morning', FOUR_PUNCH, '11:45', 0, {}, true, IN, ['LeaveEarly', 'Normal'], '早退打卡'],
    ['signing out on time at 12:05', FOUR_PUNCH, '12:05', 0, {}, true, IN, ['Normal'], '上午签退'],
    ['signing in on time at 13:20', FOUR_PUNCH, '13:20', 0, {}, true, IN, ['Normal'], '下午签到'],
    ['signing in late at 13:40', FOUR_PUNCH, '13:40', 0, {}, true, IN, ['Late', 'Normal'], '迟到打卡'],
    ['off duty early at 17:10, once', FOUR_PUNCH, '17:10', 0, {}, true, IN, ['LeaveEarly', 'Normal'], '早退打卡'],
    ['off duty on time', FOUR_PUNCH, '18:00', 0, {}, true, IN, ['Normal'], '下班打卡'],
    ['before the sign-out window', FOUR_PUNCH, '10:30', 0, {}, false, '允许打卡时间 11:30 - 12:30', [], '无法打卡'],
    ['before the sign-in window', FOUR_PUNCH, '12:45', 0, {}, false, '允许打卡时间 13:00 - 14:00', [], '无法打卡'],
    ['before the off-duty window', FOUR_PUNCH, '15:00', 0, {}, false, '允许打卡时间 17:00 - 20:00', [], '无法打卡'],
  ];

  // Nine hours are due from the on-duty punch.
  // prettier-ignore
  const flexible: Row[] = [
    ['never late on duty', FLEXIBLE, '09:50', 0, {}, true, IN, ['Normal'], '上班打卡'],
    ['early before nine hours', FLEXIBLE, '17:30', 0, { onDuty: '09:00' }, true, IN, ['LeaveEarly', 'Normal'], '早退打卡'],
    ['after exactly nine hours', FLEXIBLE, '18:00', 0, { onDuty: '09:00' }, true, IN, ['Normal'], '下班打卡'],
    ['without an on-duty punch', FLEXIBLE, '17:30', 0, {}, true, IN, ['Normal'], '下班打卡'],
    ['outside its windows', FLEXIBLE, '12:00', 0, {}, false, '允许打卡时间 17:00 - 19:00', [], '无法打卡'],
  ];

  // prettier-ignore
  const place: Row[] = [
    ['on the radius', TWO_PUNCH, '08:50', 300, {}, true, IN, ['Normal'], '上班打卡'],
    ['just beyond it', TWO_PUNCH, '08:50', 300.01, {}, false, `${FAR}，距离考勤位置300米`, ['OutField'], '无法打卡'],
    ['5000 metres away', TWO_PUNCH, '08:50', 5000, {}, false, `${FAR}，距离考勤位置5000米`, ['OutField'], '无法打卡'],
    ['5001 metres away', TWO_PUNCH, '08:50', 5001, {}, false, `${FAR}，距离考勤位置5千米`, ['OutField'], '无法打卡'],
    ['no position', TWO_PUNCH, '08:50', -1, {}, false, '获取位置失败', ['LocationError'], '无法打卡'],
    ['late and without position', TWO_PUNCH, '09:10', -1, {}, false, '获取位置失败', ['Late', 'LocationError'], '无法打卡'],
    ['field work outside the radius', FIELD, '08:50', 900, {}, true, FAR, ['Fieldwork'], '外勤打卡'],
    ['field work and late', FIELD, '09:10', 900, {}, true, FAR, ['Late', 'Fieldwork'], '迟到打卡'],
    ['field work inside the radius', FIELD, '08:50', 10, {}, true, IN, ['Normal'], '上班打卡'],
    ['no place set', NO_PLACE, '08:50', 900, {}, true, '请确认您的定位打卡', ['IgnoreLocation'], '上班打卡'],
    ['no place and no position', NO_PLACE, '08:50', -1, {}, true, '请确认您的定位打卡', ['IgnoreLocation'], '上班打卡'],
    ['no place, field work', { ...NO_PLACE, fieldPunch: true }, '08:50', -1, {}, true, FAR, ['Fieldwork'], '外勤打卡'],
  ];

  // prettier-ignore
  const earlierPunch: Row[] = [
    ['blocks the same stage', TWO_PUNCH, '08:55', 0, { onDuty: '08:50' }, false, DONE, ['Punched'], '重新打卡'],
    ['keeps the late state found before it', TWO_PUNCH, '09:10', 0, { onDuty: '08:50' }, false, DONE, ['Late', 'Punched'], '重新打卡'],
    ['does not block when not checked', TWO_PUNCH, '08:55', 0, { onDuty: '08:50' }, true, IN, ['Normal'], '上班打卡', false],
    ['of another stage does not block', TWO_PUNCH, '18:10', 0, { onDuty: '08:50' }, true, IN, ['Normal'], '下班打卡'],
    ['off duty, two punches a day', TWO_PUNCH, '18:10', 0, { offDuty: '18:05' }, false, DONE, ['Punched'], '重新打卡'],
    ['morning sign-out', FOUR_PUNCH, '12:10', 0, { morningOut: '12:05' }, false, DONE, ['Punched'], '重新打卡'],
    ['afternoon sign-in', FOUR_PUNCH, '13:25', 0, { afternoonIn: '13:05' }, false, DONE, ['Punched'], '重新打卡'],
    ['off duty, two halves', FOUR_PUNCH, '18:10', 0, { offDuty: '18:05' }, false, DONE, ['Punched'], '重新打卡'],
    ['is not looked for outside the windows', TWO_PUNCH, '13:00', 0, { onDuty: '08:50' }, false, '允许打卡时间 17:00 - 20:00', [], '无法打卡'],
  ];

  // The last two groups pin the order of the checks. Lateness is collected before the earlier
  // punch is looked up, which gives ['Late', 'Punched']. The window test comes before both, so at
  // 13:00 an existing on-duty punch doesn't change the window message. A distance of 300.01 fails
  // the 300 metre radius although its rounded text still says 300米.
  describe.each([
    ['two punches a day (09:00 - 18:00)', twoPunches],
    ['two halves (08:30 - 12:00, 13:30 - 17:30)', twoHalves],
    ['flexible hours', flexible],
    ['the place', place],
    ['an earlier punch', earlierPunch],
  ])('%s', (_group, rows) => {
    it.each(rows)('%s', (...row) => {
      expect(run(row)).toEqual(verdict(row));
    });
  });

  // The rule belongs to the day before the punch, so all its windows are over and the refusal
  // names the off-duty one, although 08:50 would fit the on-duty window of its own day.
  it('a rule of another day is refused with its last window', () => {
    const rule = buildRule(TWO_PUNCH, at('08:00', 4));
    expect(rule.validate(at('08:50'), 0)).toEqual({
      ok: false,
      message: '允许打卡时间 17:00 - 20:00',
      states: [],
    });
  });

  // Both rules lack a start of work, so validate answers before it works out a stage or a window;
  // no states are collected.
  it.each([
    ['the empty rule', new AttendanceRule()],
    ['a rule without a start of work', buildRule({ ...TWO_PUNCH, workTime: { endTime: '18:00' } })],
  ])('%s needs no punch', (_case, rule) => {
    expect(rule.validate(at('08:50'), 0)).toEqual({
      ok: false,
      message: '考勤规则显示您不需要打卡哦',
      states: [],
    });
  });

  describe('an off-duty window past midnight (17:30 - 01:00)', () => {
    // The end is earlier in the clock than the opening, so the window runs into the next day. The
    // second argument of at is the day of the month, and 6 is the day after the default.
    const overnight: RuleFields = {
      ...TWO_PUNCH,
      ruleContent: { ...TWO_PUNCH.ruleContent, allowEnd: '17:30', end: '01:00' },
    };
    const expectOnTime = { ok: true, message: IN, states: ['Normal'] };

    it('a punch at 00:30 is on time for a page opened before midnight', () => {
      const rule = buildRule(overnight, at('23:50'));
      expect(rule.validate(at('00:30', 6), 0)).toEqual(expectOnTime);
      expect(rule.getTextByStage(at('00:30', 6))).toBe('下班打卡');
    });

    it('and for a page opened after midnight that takes the due day', () => {
      const rule = buildRule(overnight, at('00:20', 6));
      // After midnight the open window still belongs to the previous day. Taking the due day moves
      // the rule back to it; judged by the new day, 00:30 would lie before that day's windows.
      rule.date = rule.dueDay(at('00:20', 6));
      expect(rule.validate(at('00:30', 6), 0)).toEqual(expectOnTime);
    });

    it('at the window end the punch is outside', () => {
      const rule = buildRule(overnight, at('23:50'));
      // The exclusive end also holds across midnight: 01:00 itself is refused.
      expect(rule.validate(at('01:00', 6), 0).message).toBe('允许打卡时间 17:30 - 01:00');
    });
  });
});

describe('lateCheck', () => {
  // Calls the check directly, since validate would stop at 13:00 for being outside the windows.
  // The moment is also before the 18:00 end of work, yet stage 1 must not add LeaveEarly.
  it('at stage 1 in the afternoon collects late only', () => {
    expect(lateCheck(buildRule(TWO_PUNCH), at('13:00'), 1)).toEqual(['Late']);
  });
});

describe('subDateTime', () => {
  // The result is signed: a second moment earlier than the first gives a negative number, and
  // fractions of a second are kept.
  it('gives seconds on whole milliseconds', () => {
    expect(subDateTime(at('09:00'), at('09:00:01.500'))).toBe(1.5);
    expect(subDateTime(at('10:00'), at('09:00'))).toBe(-3600);
  });
});

describe('_distanceText', () => {
  // The unit changes just above 5000 metres, and rounding follows the division: 5001 becomes 5.001
  // and reads 5千米, 7499 becomes 7.499 and reads 7千米, while 7500 becomes 7.5 and goes up to 8千米.
  it.each([
    [0, '0米'],
    [87.5, '88米'],
    [87.4, '87米'],
    [5000, '5000米'],
    [5001, '5千米'],
    [7499, '7千米'],
    [7500, '8千米'],
    [12600, '13千米'],
  ])('%d metres reads %s', (distance, text) => {
    expect(_distanceText(distance)).toBe(text);
  });
});
