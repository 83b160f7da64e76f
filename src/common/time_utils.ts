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
