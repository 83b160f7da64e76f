// The times of the to-do rows: the date line above each row and the start time of an ordinary row. A text
// that does not read as a date-time is shown as it comes.
import dayjs from 'dayjs';
import { timestampToDate, type Milliseconds } from '@/common/time_utils';

/** The date line: "MM-dd" in the current year, "yyyy-MM-dd" otherwise; "" when there is no time. */
export function todoDateLine(createTime: string | null): string {
  if (createTime === null) return '';
  const time = parseDateTime(createTime);
  return time === null ? createTime : timestampToDate(time);
}

/** An ordinary row's start time as "yyyy-MM-dd HH:mm"; "" when there is none. */
export function todoLaunchTime(launchTime: string | null): string {
  if (launchTime === null) return '';
  const time = parseDateTime(launchTime);
  return time === null ? launchTime : dayjs(time).format('YYYY-MM-DD HH:mm');
}

// ISO 8601 as the back end writes it: a date, optionally a time after "T" or a blank, and an optional offset.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds of an ISO 8601 date-time text; local time unless the text names an offset. Null for a text that
 * does not read as one (or names a day that does not exist).
 */
export function parseDateTime(text: string | null | undefined): Milliseconds | null {
  const m = text ? ISO_DATE_TIME.exec(text.trim()) : null;
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let time: number;
  if (zone === undefined) {
    time = new Date(...parts).getTime();
  } else {
    time = Date.UTC(...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
  }
  // 2021-02-30 rolls over to March in Date: such a day does not exist.
  const check = zone === undefined ? new Date(time) : new Date(Date.UTC(...parts));
  const day = zone === undefined ? check.getDate() : check.getUTCDate();
  return Number.isNaN(time) || day !== parts[2] ? null : time;
}
