// Records of the back end's tables (organisation profile, personnel file) copy one JSON key into one field.
// Each record lists its columns once, in the back end's order; reading and writing walk that list, so the
// key order of `toJson` is the table's and a wrong type fails where the key is read.
import type { JsonMap } from '@/common/safe_map';

export { isJsonMap, type JsonMap } from '@/common/safe_map';

/**
 * How a column's value is read:
 * - text: a text, or null when absent;
 * - textOrEmpty: a text, or "" when absent;
 * - integer: a whole number as it comes, or null when absent;
 * - integerText: a decimal text that must be present, parsed to an integer;
 * - workingYears: a text "years,months,days" shortened to its leading unit ("3,5,10" → "3年").
 */
export type ColumnRead = 'text' | 'textOrEmpty' | 'integer' | 'integerText' | 'workingYears';

/** One column: its JSON key, the record field it fills and how it is read (text when not given). */
export type Column<F extends string> = readonly [key: string, field: F, read?: ColumnRead];

/** The data fields of a record class (its methods excluded). */
export type FieldsOf<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T] &
  string;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

function fail(record: string, key: string, value: unknown, wanted: string): never {
  throw new TypeError(`${record}: "${key}" holds ${kindOf(value)}, not ${wanted}`);
}

function readText(record: string, key: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(record, key, value, 'a text');
  return value;
}

function readInteger(record: string, key: string, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  // JSON does not tell 3 from 3.0: any whole number is the integer it names.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(record, key, value, 'an integer');
  return value;
}

function readIntegerText(record: string, key: string, value: unknown): number {
  if (typeof value !== 'string') fail(record, key, value, 'a decimal text');
  const text = value.trim();
  const parsed = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(parsed)) fail(record, key, value, 'a decimal text');
  return parsed;
}

/**
 * Working years as the pages show them: of "years,months,days" the first part and the unit its position
 * names: three parts "年", two "月", one "日", more than three nothing. Null gives "".
 */
export function workingYearsText(value: string | null): string {
  if (value === null) return '';
  const parts = value.split(',');
  const unit = ['日', '月', '年'][parts.length - 1];
  return unit === undefined ? '' : parts[0] + unit;
}

function readValue(record: string, key: string, value: unknown, read: ColumnRead): unknown {
  switch (read) {
    case 'text':
      return readText(record, key, value);
    case 'textOrEmpty':
      return readText(record, key, value) ?? '';
    case 'integer':
      return readInteger(record, key, value);
    case 'integerText':
      return readIntegerText(record, key, value);
    case 'workingYears':
      return workingYearsText(readText(record, key, value));
  }
}

/** Fills `target` from `json`, one field per column; fails with a TypeError naming the first bad key. */
export function readColumns<T extends object>(
  target: T,
  columns: readonly Column<FieldsOf<T>>[],
  json: JsonMap,
  record: string,
): T {
  const fields = target as Record<string, unknown>;
  for (const [key, field, read = 'text'] of columns) {
    fields[field] = readValue(record, key, json[key], read);
  }
  return target;
}

/** The record's fields under their JSON keys, in column order, with the values as held. */
export function writeColumns<T extends object>(source: T, columns: readonly Column<FieldsOf<T>>[]): JsonMap {
  const fields = source as Record<string, unknown>;
  const json: JsonMap = {};
  for (const [key, field] of columns) json[key] = fields[field];
  return json;
}
