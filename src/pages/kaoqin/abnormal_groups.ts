// The four groups of the statistics page built from the month's abnormal-day rows: late arrivals, early
// leaves, absences and leave, each day with the half it concerns. Names match by substring, so "迟到且早退"
// counts in both of the first two groups, and every status name holding "假" counts as leave.
import { isJsonMap } from '@/common/safe_map';

export type TimeRange = '全天' | '上午' | '下午';

export interface AbnormalEntry {
  timeRange: TimeRange;
  /** The row's `KQ_DETAILINFO__KQDATE` text. */
  date: string;
  /** The status name that matched. */
  type: string;
}

export interface AbnormalGroup {
  /** The name shown. */
  name: string;
  unit: '次' | '天';
  data: AbnormalEntry[];
}

/** The searched names in the order of the groups; "假" is shown as "请休假". */
const GROUP_NAMES = ['迟到', '早退', '旷工', '假'] as const;

function textAt(row: Record<string, unknown>, key: string): string {
  const value = row[key];
  return typeof value === 'string' ? value : '';
}

function entryOf(
  row: Record<string, unknown>,
  morning: string,
  afternoon: string,
  type: string,
): AbnormalEntry {
  const timeRange: TimeRange =
    morning === type && afternoon === type ? '全天' : morning === type ? '上午' : '下午';
  return { timeRange, date: textAt(row, 'KQ_DETAILINFO__KQDATE'), type };
}

/** One group: at most one entry per row, the morning taking precedence. */
export function groupOf(rows: readonly unknown[], name: (typeof GROUP_NAMES)[number]): AbnormalGroup {
  const data: AbnormalEntry[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const morning = textAt(row, 'KQ_DETAILINFO__FORENOONKQNAME');
    const afternoon = textAt(row, 'KQ_DETAILINFO__AFTERNOONKQNAME');
    if (morning.includes(name)) data.push(entryOf(row, morning, afternoon, morning));
    else if (afternoon.includes(name)) data.push(entryOf(row, morning, afternoon, afternoon));
  }
  return {
    name: name === '假' ? '请休假' : name,
    unit: name === '假' || name === '旷工' ? '天' : '次',
    data,
  };
}

/** The four groups, always all four, from the answer's "tbody" (absent: no rows). */
export function abnormalGroups(answer: unknown): AbnormalGroup[] {
  const rows = isJsonMap(answer) && Array.isArray(answer['tbody']) ? (answer['tbody'] as unknown[]) : [];
  return GROUP_NAMES.map((name) => groupOf(rows, name));
}
