// Punch windows, standards and stages of a rule's day, computed afresh from the rule at every call.
import { SafeMap } from '@/common/safe_map';
import type { PunchStage, RuleFields } from '@/models/kaoqin/rule_fields';
import { addDays, formatTime, sameDay, startOfDay, timeOnDay } from '@/models/kaoqin/rule_time';

/** [start, end] of a window in which a punch is accepted; both ends are outside it. */
export type PunchWindow = [Date, Date];

export type { PunchStage } from '@/models/kaoqin/rule_fields';

function ruleContent(rule: RuleFields, key: string): unknown {
  return SafeMap.val(rule.punchRule, ['ruleContent', key]);
}

function workTimeValue(rule: RuleFields, key: string): unknown {
  return rule.workTime?.[key] ?? null;
}

function windowOf(day: Date | null, start: unknown, end: unknown): PunchWindow | null {
  const from = timeOnDay(day, start);
  const to = timeOnDay(day, end);
  return from === null || to === null ? null : [from, to];
}

export function workingRangeOn(rule: RuleFields, day: Date | null): PunchWindow | null {
  if (rule.flexible === true) {
    return windowOf(day, workTimeValue(rule, 'startTime1'), workTimeValue(rule, 'startTime2'));
  }
  if (rule.twoSessions === true) {
    return windowOf(day, ruleContent(rule, 'morningAllowStart'), ruleContent(rule, 'morningStart'));
  }
  return windowOf(day, ruleContent(rule, 'allowStart'), ruleContent(rule, 'start'));
}

export function workingOutRangeOn(rule: RuleFields, day: Date | null): PunchWindow | null {
  return windowOf(day, ruleContent(rule, 'morningEnd'), ruleContent(rule, 'morningAllowEnd'));
}

export function workingInRangeOn(rule: RuleFields, day: Date | null): PunchWindow | null {
  return windowOf(day, ruleContent(rule, 'afternoonStart'), ruleContent(rule, 'afternoonAllowStart'));
}

export function offWorkingRangeOn(rule: RuleFields, day: Date | null): PunchWindow | null {
  let window: PunchWindow | null;
  if (rule.flexible === true) {
    window = windowOf(day, workTimeValue(rule, 'endTime1'), workTimeValue(rule, 'endTime2'));
  } else if (rule.twoSessions === true) {
    window = windowOf(day, ruleContent(rule, 'afternoonAllowEnd'), ruleContent(rule, 'afternoonEnd'));
  } else {
    window = windowOf(day, ruleContent(rule, 'allowEnd'), ruleContent(rule, 'end'));
  }
  if (window === null) return null;
  // An off-duty window ending before noon ends after midnight, on the following day.
  const [start, end] = window;
  return end.getHours() < 12 ? [start, addDays(end, 1)] : window;
}

/** The standard of a `workTime` key on the rule's day; none under flexible hours. Never moved to the next day. */
export function standardOf(rule: RuleFields, key: string): Date | null {
  if (rule.flexible === true) return null;
  return timeOnDay(rule.date, workTimeValue(rule, key));
}

export function windowText(window: PunchWindow | null): string {
  return window === null ? '' : `${formatTime(window[0])} - ${formatTime(window[1])}`;
}

function strictlyInside(window: PunchWindow | null, time: Date): boolean {
  return window !== null && time.getTime() > window[0].getTime() && time.getTime() < window[1].getTime();
}

function after(time: Date, moment: Date | null | undefined): boolean {
  return moment !== null && moment !== undefined && time.getTime() > moment.getTime();
}

export function lastStage(rule: RuleFields): PunchStage {
  return rule.twoSessions === true ? 4 : 2;
}

/**
 * The day whose punches are due at `now`: the previous day while `now` lies inside the previous day's off-duty
 * window that runs past midnight, else today (as its midnight).
 */
export function dueDay(rule: RuleFields, now: Date): Date {
  const today = startOfDay(now);
  const yesterday = addDays(today, -1);
  return strictlyInside(offWorkingRangeOn(rule, yesterday), now) ? yesterday : today;
}

export function isDueDay(rule: RuleFields, now: Date): boolean {
  return rule.date !== null && sameDay(rule.date, dueDay(rule, now));
}

/**
 * Stage n is due from just after the end of window n − 1 up to and including the end of window n; a day other
 * than the due day, and a rule without working time, count as finished (the last stage).
 */
export function punchStage(rule: RuleFields, now: Date): PunchStage {
  if (!rule.hasWorkTime || !isDueDay(rule, now)) return lastStage(rule);
  const s: PunchStage = after(now, workingRangeOn(rule, rule.date)?.[1]) ? 2 : 1;
  if (rule.twoSessions !== true) return s;
  if (after(now, workingInRangeOn(rule, rule.date)?.[1])) return 4;
  if (after(now, workingOutRangeOn(rule, rule.date)?.[1])) return 3;
  return s;
}

/** Whether `time` lies strictly inside any punch window of the rule's day. */
export function getInTime(rule: RuleFields, time: Date): boolean {
  const day = rule.date;
  if (strictlyInside(workingRangeOn(rule, day), time)) return true;
  if (rule.twoSessions === true) {
    if (strictlyInside(workingOutRangeOn(rule, day), time)) return true;
    if (strictlyInside(workingInRangeOn(rule, day), time)) return true;
  }
  return strictlyInside(offWorkingRangeOn(rule, day), time);
}

export function textByStage(rule: RuleFields, stage: PunchStage): string {
  switch (stage) {
    case 1:
      return '上班打卡';
    case 2:
      return rule.twoSessions === true ? '上午签退' : '下班打卡';
    case 3:
      return '下午签到';
    default:
      return '下班打卡';
  }
}

function slotLabel(rule: RuleFields, stage: number): string {
  if (stage === 1) return '上班';
  if (stage === 2 && rule.twoSessions === true) return '上午签退';
  if (stage === 3) return '下午签到';
  return '下班';
}

/** A slot's title: its label and its standard time (or window), e.g. 上班 09:00. */
export function statusByStage(rule: RuleFields, stage: number): string {
  if (stage === 1) return `${slotLabel(rule, 1)} ${rule.goToWork}`;
  if (stage === 2 && rule.twoSessions === true) return `${slotLabel(rule, 2)} ${rule.workOutTimeRange}`;
  if (stage === 3) return `${slotLabel(rule, 3)} ${rule.workInTimeRange}`;
  return `${slotLabel(rule, stage)} ${rule.offWork}`;
}

/** A missed slot's text, e.g. 无上班打卡记录. */
export function statusByStage2(rule: RuleFields, stage: number): string {
  return `无${slotLabel(rule, stage)}打卡记录`;
}

function storedText(rule: RuleFields, key: string): string {
  const value = workTimeValue(rule, key);
  return typeof value === 'string' ? value : '';
}

/** The working hours of a weekday (1 Monday … 7 Sunday), or "休息" when it has no work. */
export function dayTimeRange(rule: RuleFields, weekday: number): string {
  const checkDay = workTimeValue(rule, 'checkDay');
  if (!Array.isArray(checkDay) || !checkDay.includes(String(weekday))) return '休息';
  const text = (key: string): string => storedText(rule, key);
  if (rule.twoSessions === true) {
    return `${text('startTime')} - ${text('restTime1')}  ${text('restTime2')} - ${text('endTime')}`;
  }
  if (rule.flexible === true) return `${text('startTime1')} - ${text('endTime1')}`;
  return `${text('startTime')} - ${text('endTime')}`;
}

export function restText(rule: RuleFields, key: 'restTime1' | 'restTime2'): string {
  return storedText(rule, key);
}

export function workTimeFlag(rule: RuleFields, key: 'holiday' | 'lastWorkday'): boolean {
  return workTimeValue(rule, key) === true;
}

/** Minutes of the last working day; 0 unless `lastWorkday`, and 0 for a stored value that is not a whole number. */
export function lastWorkDayMinutesOf(rule: RuleFields): number {
  if (!workTimeFlag(rule, 'lastWorkday')) return 0;
  const value = workTimeValue(rule, 'lastWorkDayMinutes') ?? '0';
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}
