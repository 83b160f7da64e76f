// Short Chinese time labels of lists, in the device's local time, relative to the moment of the call.
import dayjs, { type Dayjs } from 'dayjs';

/** Milliseconds since the Unix epoch. */
export type Milliseconds = number;

const FULL = 'YYYY-MM-DD HH:mm';

/** Hour and minute without leading zeros: 8:5. */
function plainHourMinute(time: Dayjs): string {
  return `${time.hour()}:${time.minute()}`;
}

function dayPart(hour: number): string {
  if (hour <= 4) return '凌晨';
  if (hour <= 7) return '早上';
  if (hour <= 11) return '上午';
  if (hour === 12) return '中午';
  if (hour <= 18) return '下午';
  return '晚上';
}

/** Today's messages by time of day (14:30, 9:5), older ones by date and time. */
export function chatTimestamp(timestamp: Milliseconds | null | undefined): string {
  if (timestamp === null || timestamp === undefined) return '';
  const time = dayjs(timestamp);
  return time.isSame(dayjs(), 'day') ? plainHourMinute(time) : time.format(FULL);
}

/** Today: 下午14:30; this year: 3-05 上午9:5; earlier: the full date and time. */
export function timestampToDateTime(timestamp: Milliseconds | null | undefined): string {
  if (timestamp === null || timestamp === undefined) return '';
  const time = dayjs(timestamp);
  const now = dayjs();
  if (time.isSame(now, 'day')) return getHourMinute(time.toDate());
  if (time.isSame(now, 'year')) return time.format('M-DD ') + getHourMinute(time.toDate());
  return time.format(FULL);
}

/** The day-part word of the hour followed by the plain hour and minute: 下午14:30, 上午8:5. */
export function getHourMinute(dateTime: Date): string {
  const time = dayjs(dateTime);
  return dayPart(time.hour()) + plainHourMinute(time);
}

/** "MM-dd" within the current year, else "yyyy-MM-dd". */
export function timestampToDate(timestamp: Milliseconds): string {
  const time = dayjs(timestamp);
  return time.format(time.isSame(dayjs(), 'year') ? 'MM-DD' : 'YYYY-MM-DD');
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
