// Times of the rule's day: a rule's "HH:mm" text joined to the calendar date it is evaluated for. Plain dates
// in the phone's zone: the user store reads the rule at start-up, so these weigh on every page's first code.

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The moment `text` ("HH:mm") on the calendar date of `day`, seconds 0; none when either is missing or malformed. */
export function timeOnDay(day: Date | null, text: unknown): Date | null {
  if (day === null || typeof text !== 'string') return null;
  const m = HH_MM.exec(text);
  if (m === null) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(m[1]), Number(m[2]), 0, 0);
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM". */
export function formatMonth(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${twoDigits(moment.getMonth() + 1)}`;
}

/** "YYYY-MM-DD". */
export function formatDay(moment: Date): string {
  return `${formatMonth(moment)}-${twoDigits(moment.getDate())}`;
}

/** "HH:mm". */
export function formatTime(moment: Date): string {
  return `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

export function sameDay(a: Date, b: Date): boolean {
  return formatDay(a) === formatDay(b);
}

export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The same time of day `days` calendar days later (earlier when negative). */
export function addDays(moment: Date, days: number): Date {
  const day = new Date(moment.getTime());
  day.setDate(day.getDate() + Math.round(days));
  return day;
}
