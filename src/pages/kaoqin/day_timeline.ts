// The rows of a day's punch timeline, for the punch page and for a day of the punch calendar: one row per
// slot due so far, or a single line when the day needs none. Reads the rule (its day set by the caller) and
// the day's punch data; changes nothing.
import dayjs from 'dayjs';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import type { PunchData, PunchDataDetail } from '@/models/kaoqin/punch_data';
import { isDueDay } from '@/models/kaoqin/punch_windows';

export const REST_DAY_TEXT = '今天是休息日，不用上班哦';
export const NOT_DUE_TEXT = '尚未到期';
export const NO_RECORD_TEXT = '当日无打卡记录';

export interface TimelineTag {
  text: string;
  /** 0xAARRGGBB. */
  color: number;
}

export interface TimelineRow {
  title: string;
  /** "打卡时间08:52" on the punch page; none on the calendar (its title carries the time) or when not punched. */
  punchedText: string | null;
  tag: TimelineTag | null;
  /** The punch's place; null when the slot is not punched. */
  address: string | null;
  /** The punch page offers "重新打卡" on the row. */
  rePunch: boolean;
}

export type Timeline =
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'rows'; rows: TimelineRow[] }
  | { kind: 'noRecord'; absent: boolean };

/** The slots of the rule's days, in order. */
function slotsOf(rule: AttendanceRule, data: PunchData): PunchDataDetail[] {
  return rule.twoSessions === true
    ? [data.onDuty, data.morningOut, data.afternoonIn, data.offDuty]
    : [data.onDuty, data.offDuty];
}

export function rowLabel(rule: AttendanceRule, position: number): string {
  if (position === 0) return '上班';
  if (position === 1) return rule.twoSessions === true ? '上午签退' : '下班';
  return position === 2 ? '下午签到' : '下班';
}

const weekdayOf = (day: Date): number => (day.getDay() === 0 ? 7 : day.getDay());
const time = (slot: PunchDataDetail): string => (slot.dateTime ? dayjs(slot.dateTime).format('HH:mm') : '');
const anyPunched = (data: PunchData): boolean =>
  [data.onDuty, data.morningOut, data.afternoonIn, data.offDuty].some((slot) => slot.punched);

/** How many slots are shown: those due so far on the due day, every slot on any other day. */
function shownSlots(rule: AttendanceRule, data: PunchData, now: Date): PunchDataDetail[] {
  return slotsOf(rule, data).slice(0, rule.punchStage(now));
}

/** The punch page's timeline of the rule's day; a rule without punch data reads as nothing punched. */
export function punchTimeline(rule: AttendanceRule, data: PunchData, now: Date = new Date()): Timeline {
  if (rule.date === null) return { kind: 'none' };
  if (rule.noPunch === true && isDueDay(rule, now)) return { kind: 'none' };
  if (rule.getDayTimeRange(weekdayOf(rule.date)) === '休息' && !anyPunched(data)) {
    return { kind: 'text', text: REST_DAY_TEXT };
  }
  const inWindow = rule.getInTime(now);
  const rows = shownSlots(rule, data, now).map((slot, i): TimelineRow => {
    const color = slot.status?.color ?? null;
    return {
      title: rule.noPunch === true ? rowLabel(rule, i) : rule.getStatusByStage(i + 1),
      punchedText: slot.punched ? `打卡时间${time(slot)}` : null,
      tag: slot.punched && color !== null ? { text: slot.status!.name, color } : null,
      address: slot.punched ? (slot.address ?? '') : null,
      rePunch: slot.punched && inWindow,
    };
  });
  return { kind: 'rows', rows };
}

/** The calendar's timeline of `day` (a local date), whose punch data is `data`; the rule's day is `day`. */
export function calendarTimeline(
  rule: AttendanceRule,
  day: Date,
  data: PunchData,
  now: Date = new Date(),
): Timeline {
  const today = dayjs(now).startOf('day');
  const date = dayjs(day).startOf('day');
  if (date.isAfter(today)) return { kind: 'text', text: NOT_DUE_TEXT };
  const punchedOrLeave = anyPunched(data) || data.onLeave;
  if (rule.getDayTimeRange(weekdayOf(day)) === '休息' && !punchedOrLeave) {
    return { kind: 'text', text: REST_DAY_TEXT };
  }
  if (!punchedOrLeave) return { kind: 'noRecord', absent: !date.isSame(today) && data.hasAb };
  const rows = shownSlots(rule, data, now).map((slot, i): TimelineRow => {
    const name = slot.status?.name ?? '';
    return {
      title: slot.punched ? `${rowLabel(rule, i)}打卡时间 ${time(slot)}` : rule.getStatusByStage2(i + 1),
      punchedText: null,
      tag:
        name !== ''
          ? { text: name === '旷工' ? '旷工半天' : name, color: slot.status?.color ?? 0xff999999 }
          : null,
      address: slot.punched ? (slot.address ?? '') : null,
      rePunch: false,
    };
  });
  return { kind: 'rows', rows };
}
