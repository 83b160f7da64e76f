// The punch calendar's month data: the day rows of one month as punch records with their markers, keyed by
// the day's "yyyy-MM-dd". A row whose punch text is not JSON fails the whole month.
import dayjs from 'dayjs';
import type { JsonMap } from '@/common/safe_map';
import { isJsonMap } from '@/common/safe_map';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { PunchData } from '@/models/kaoqin/punch_data';
import { KaoqinService } from '@/service/kaoqin_service';
import { punchDataOf } from '@/pages/kaoqin/time_and_attendance/puch_list';

export type MonthEvents = ReadonlyMap<string, PunchData>;

export const dayKey = (day: Date): string => dayjs(day).format('YYYY-MM-DD');

/** The month's records; fails on an answer that is not a list or a row that does not read. */
export async function fetchMonth(rule: AttendanceRule, year: number, month: number): Promise<MonthEvents> {
  const rows = await KaoqinService.getCalendar(year, month);
  if (!Array.isArray(rows)) throw new TypeError('考勤日历的格式不正确');
  const events = new Map<string, PunchData>();
  for (const row of rows as unknown[]) {
    if (!isJsonMap(row)) throw new TypeError('考勤日历的格式不正确');
    const day = dayjs(String((row as JsonMap)['KQDATE'] ?? ''), 'YYYY-MM-DD');
    if (!day.isValid()) continue;
    const data = punchDataOf(row);
    data.statusColor(day.toDate(), row, rule);
    events.set(day.format('YYYY-MM-DD'), data);
  }
  return events;
}

export { PunchData };
