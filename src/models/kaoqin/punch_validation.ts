// Whether a punch may be sent now, and why: windows, late and early, already punched, and the place.
import type { PunchData } from '@/models/kaoqin/punch_data';
import {
  getInTime,
  punchStage,
  standardOf,
  workingRangeOn,
  offWorkingRangeOn,
} from '@/models/kaoqin/punch_windows';
import type { PunchStage, RuleFields } from '@/models/kaoqin/rule_fields';
import { PunchState } from '@/models/kaoqin/rule_check';
import type { RuleCheck } from '@/models/kaoqin/rule_check';

/** A rule as the checks read it: its fields and the day's punches. */
type CheckedRule = RuleFields & { readonly punchData: PunchData | null };

export const NO_PUNCH_MESSAGE = '考勤规则显示您不需要打卡哦';
/** Callers recognise a blocking earlier punch by exactly this text, leading blank included. */
export const PUNCHED_MESSAGE = ' 已完成打卡';

/**
 * `time`: the punch moment; `distance`: metres from the allowed place, −1 without a position; `checkPunched`:
 * whether an already recorded punch blocks the check. The stage is the one due at `time`.
 */
export function validate(rule: CheckedRule, time: Date, distance: number, checkPunched = true): RuleCheck {
  if (!rule.hasWorkTime) return { ok: false, message: NO_PUNCH_MESSAGE, states: [] };
  const states: PunchState[] = [];
  const stage = punchStage(rule, time);
  if (!getInTime(rule, time)) return timeCheck(rule, states, stage);
  states.push(...lateCheck(rule, time, stage));
  if (checkPunched) {
    const punched = punchedCheck(rule, states, stage);
    if (punched !== null) return punched;
  }
  return fieldCheck(rule, states, distance);
}

/** Refusal outside every window, naming the window of the stage due. */
export function timeCheck(rule: CheckedRule, states: PunchState[], stage: PunchStage): RuleCheck {
  let window: string;
  if (stage === 1) window = rule.workingTimeRange;
  else if (stage === 2) window = rule.twoSessions === true ? rule.workOutTimeRange : rule.offWorkingTimeRange;
  else if (stage === 3) window = rule.workInTimeRange;
  else window = rule.offWorkingTimeRange;
  return { ok: false, message: `允许打卡时间 ${window}`, states };
}

function isAfter(time: Date, standard: Date | null): boolean {
  return standard !== null && time.getTime() > standard.getTime();
}

function isBefore(time: Date, standard: Date | null): boolean {
  return standard !== null && time.getTime() < standard.getTime();
}

/**
 * Each punch is judged against its own standard only: the on-duty punch and the afternoon sign-in are late after
 * theirs, the morning sign-out and the off-duty punch early before theirs. Flexible hours judge the worked time.
 */
export function lateCheck(rule: CheckedRule, time: Date, stage: PunchStage): PunchState[] {
  if (rule.flexible === true) return flexibleLateCheck(rule, time) ? [PunchState.LeaveEarly] : [];
  const twoSessions = rule.twoSessions === true;
  const states: PunchState[] = [];
  if (stage === 1) {
    if (isAfter(time, standardOf(rule, 'startTime'))) states.push(PunchState.Late);
  } else if (stage === 2 && twoSessions) {
    if (isBefore(time, standardOf(rule, 'restTime1'))) states.push(PunchState.LeaveEarly);
  } else if (stage === 3) {
    if (isAfter(time, standardOf(rule, 'restTime2'))) states.push(PunchState.Late);
  } else if (isBefore(time, standardOf(rule, 'endTime'))) {
    states.push(PunchState.LeaveEarly);
  }
  return states;
}

/**
 * Under flexible hours a punch is early while the time worked since the on-duty punch is less than the day's
 * required time (from the earliest start to the earliest end); without an on-duty punch it is not early.
 */
export function flexibleLateCheck(rule: CheckedRule, time: Date): boolean {
  const start = rule.punchData?.onDuty.dateTime ?? null;
  if (start === null) return false;
  const earliestStart = workingRangeOn(rule, rule.date)?.[0] ?? null;
  const earliestEnd = offWorkingRangeOn(rule, rule.date)?.[0] ?? null;
  if (earliestStart === null || earliestEnd === null) return false;
  return subDateTime(start, time) < subDateTime(earliestStart, earliestEnd);
}

/** Seconds from `a` to `b`, on whole milliseconds. */
export function subDateTime(a: Date, b: Date): number {
  return (Math.trunc(b.getTime()) - Math.trunc(a.getTime())) / 1000;
}

/** Refusal when the punch due at `stage` is already recorded; none otherwise. */
export function punchedCheck(rule: CheckedRule, states: PunchState[], stage: PunchStage): RuleCheck | null {
  const data = rule.punchData;
  if (data !== null) {
    if (stage === 1) {
      if (data.onDuty.punched) states.push(PunchState.Punched);
    } else if (stage === 2) {
      if (rule.twoSessions === true && data.morningOut.punched) states.push(PunchState.Punched);
      if (data.offDuty.punched) states.push(PunchState.Punched);
    } else if (stage === 3) {
      if (data.afternoonIn.punched) states.push(PunchState.Punched);
    } else if (data.offDuty.punched) {
      states.push(PunchState.Punched);
    }
  }
  return states.includes(PunchState.Punched) ? { ok: false, message: PUNCHED_MESSAGE, states } : null;
}

/** The place test: inside the radius, a field punch, or no place to test. */
export function fieldCheck(rule: CheckedRule, states: PunchState[], distance: number): RuleCheck {
  const range = rule.range ?? 0;
  const fieldPunch = rule.fieldPunch === true;
  const answer = (state: PunchState, ok: boolean, message: string): RuleCheck => {
    states.push(state);
    return { ok, message, states };
  };
  if (range > 0) {
    if (distance === -1) return answer(PunchState.LocationError, false, '获取位置失败');
    if (distance <= range) return answer(PunchState.Normal, true, '已进入考勤范围');
    if (!fieldPunch) {
      return answer(PunchState.OutField, false, `当前不在考勤范围，距离考勤位置${_distanceText(distance)}`);
    }
    return answer(PunchState.Fieldwork, true, '当前不在考勤范围');
  }
  if (!fieldPunch) return answer(PunchState.IgnoreLocation, true, '请确认您的定位打卡');
  return answer(PunchState.Fieldwork, true, '当前不在考勤范围');
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Metres up to 5000, kilometres beyond, both to whole numbers: 5000米, 5千米. */
export function _distanceText(distance: number): string {
  return distance > 5000 ? `${roundHalfAway(distance / 1000)}千米` : `${roundHalfAway(distance)}米`;
}
