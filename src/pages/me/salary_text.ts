// The texts of the salary card, the salary history and the monthly statement, and the history's group steps.
import type { JsonMap } from '@/common/safe_map';

/** Net pay of a row. */
export const NET_PAY = 'XC_RYXZXX__SFGZ';
/** Pay month of a row: yyyy-MM-dd, optionally followed by a time. */
export const PAY_MONTH = 'XC_RYXZXX__FFYF';

/** Every history group counts as this tall when the scroll offset picks the current group. */
export const GROUP_STEP = 276;

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The text form of a value; null and a missing value read "null", as the statement's rows skip them. */
export function valueText(value: unknown): string {
  if (!hasValue(value)) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The net pay of `row`, or `fallback` ("0.0" on the card, "0.00" on the statement) when it holds none. */
export function netPayText(row: JsonMap | null | undefined, fallback: string): string {
  const value = row?.[NET_PAY];
  return hasValue(value) ? valueText(value) : fallback;
}

/** "2020-08" → "2020年08月" (the month's zero stays); "" without a month. */
export function salaryMonthLabel(month: string | null | undefined): string {
  if (!month) return '';
  return `${month.replace('-', '年')}月`;
}

/** The year and month parts of a row's pay month, or null when it is not a date with "-" separators. */
function payMonthParts(row: JsonMap): [string, string] | null {
  const date = row[PAY_MONTH];
  if (typeof date !== 'string') return null;
  const [year, month] = date.split('-');
  if (year === undefined || month === undefined || year === '' || month === '') return null;
  return [year, month];
}

/** The month a history row opens: "2020-08-01 00:00:00" → "2020-08"; null without a usable date. */
export function payMonthOf(row: JsonMap): string | null {
  const parts = payMonthParts(row);
  return parts ? `${parts[0]}-${parts[1]}` : null;
}

/** The label of a history row: "8月工资", or "月工资" without a usable date. */
export function payMonthLabel(row: JsonMap): string {
  const parts = payMonthParts(row);
  const month = parts ? Number.parseInt(parts[1], 10) : Number.NaN;
  return `${Number.isNaN(month) ? '' : String(month)}月工资`;
}

/**
 * The statement's title: the current month without a month; "2020年8月工资" for a month of another year,
 * "8月工资" for one of this year. A month text without "-" is titled as no month is.
 */
export function salaryTitle(month: string | null | undefined, now: Date = new Date()): string {
  if (!month || !month.includes('-')) return `${now.getMonth() + 1}月工资`;
  const [year = '', rawMonth = ''] = month.split('-');
  const monthText = rawMonth.startsWith('0') ? rawMonth.slice(1) : rawMonth;
  if (year !== String(now.getFullYear())) return `${year}年${monthText}月工资`;
  return `${monthText}月工资`;
}

/** The current history group at scroll offset `offset`: the whole steps strictly below it. */
export function groupIndexAt(offset: number): number {
  let p = offset;
  let n = 0;
  while (p > GROUP_STEP) {
    n += 1;
    p -= GROUP_STEP;
  }
  return n;
}
