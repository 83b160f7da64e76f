// The times of the to-do rows: the date line above each row and the start time of an ordinary row. A text
// that does not read as a date-time is shown as it comes.
import dayjs from 'dayjs';
import { parseDateTime, timestampToDate } from '@/common/time_utils';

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
