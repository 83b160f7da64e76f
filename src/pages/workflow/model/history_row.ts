// The texts of an application-history row that the workflow screens show.
import type { HistoryRow } from '@/store/applys';

export const FLOW_NAME = 'WF_INFO__FLOWNAME';
export const START_TIME = 'WF_INSTANCE__STARTTIME';
export const STATUS = 'WF_INSTANCE__STATUS';
export const STATUS_NAME = 'WF_INSTANCE__STATUSNAME';

/** The row's value under `key` as text; "" when it has none. */
export function rowText(row: HistoryRow, key: string): string {
  const value = row[key];
  return value === null || value === undefined ? '' : String(value);
}
