// Times of the rule's day: a rule's "HH:mm" text joined to the calendar date it is evaluated for.
import dayjs from 'dayjs';

export const dateFormat = 'YYYY-MM-DD';
export const timeFormat = 'HH:mm';

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The moment `text` ("HH:mm") on the calendar date of `day`, seconds 0; none when either is missing or malformed. */
export function timeOnDay(day: Date | null, text: unknown): Date | null {
  if (day === null || typeof text !== 'string') return null;
  const m = HH_MM.exec(text);
  if (m === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]), 0, 0);
}

export function formatDay(moment: Date): string {
  return dayjs(moment).format(dateFormat);
}

export function formatTime(moment: Date): string {
  return dayjs(moment).format(timeFormat);
}

export function sameDay(a: Date, b: Date): boolean {
  return formatDay(a) === formatDay(b);
}

export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

export function addDays(moment: Date, days: number): Date {
  return dayjs(moment).add(days, 'day').toDate();
}
