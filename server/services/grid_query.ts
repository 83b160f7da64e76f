// A grid query of the stand-in: its filter text (a JSON array of condition maps), each condition on a column of
// the query's own allow-list, and the page of rows it asks for. A condition's column is matched against the list
// and its value is data: nothing of a filter ever becomes code.
import { ServiceFailure } from '../envelope';

export const FILTER_FORMAT_ERROR = '筛选条件格式不正确';

/** The condition maps of a filter text; none for an absent or empty one. */
export function filterConditions(filter: unknown): Record<string, unknown>[] {
  if (filter === undefined || filter === null || filter === '') return [];
  if (typeof filter !== 'string') throw new ServiceFailure(FILTER_FORMAT_ERROR);
  let parsed: unknown;
  try {
    parsed = JSON.parse(filter);
  } catch {
    throw new ServiceFailure(FILTER_FORMAT_ERROR);
  }
  if (!Array.isArray(parsed)) throw new ServiceFailure(FILTER_FORMAT_ERROR);
  return parsed.map((c: unknown) => {
    if (c === null || typeof c !== 'object' || Array.isArray(c))
      throw new ServiceFailure(FILTER_FORMAT_ERROR);
    return c as Record<string, unknown>;
  });
}

/**
 * Why a call's filter (a filter text, or a list some grids take as it is) may not be run: more than `max`
 * conditions; null when it may, or when it is no list at all (the service itself refuses that).
 */
export function filterRefusal(filter: unknown, max: number): string | null {
  let parsed = filter;
  if (typeof filter === 'string') {
    try {
      parsed = JSON.parse(filter);
    } catch {
      return null;
    }
  }
  return Array.isArray(parsed) && parsed.length > max ? `筛选条件不能超过${max}项` : null;
}

/** One condition of a filter: a known column and its relation; the value as it came. */
export interface GridCondition {
  name: string;
  relation: string;
  value: unknown;
  /** The whole condition map, for the members a query reads beyond these (type, source). */
  map: Record<string, unknown>;
}

/** The refusal of a column outside a query's allow-list. */
export function unknownColumn(name: unknown): ServiceFailure {
  return new ServiceFailure(`不支持的筛选列：${String(name)}`);
}

/**
 * The conditions of a grid filter, none for an absent or empty one. A condition without a text column and
 * relation makes the filter malformed; a column outside `columns` is refused.
 */
export function gridConditions(filter: unknown, columns: Iterable<string>): GridCondition[] {
  const allowed = new Set(columns);
  return filterConditions(filter).map((map) => {
    const { name, relation, value } = map;
    if (typeof name !== 'string' || typeof relation !== 'string')
      throw new ServiceFailure(FILTER_FORMAT_ERROR);
    if (!allowed.has(name)) throw unknownColumn(name);
    return { name, relation, value, map };
  });
}

export interface PageSize {
  /** Rows of a page when the request names no valid size; absent: every row. */
  size?: number;
  /** The largest size a request may ask for. */
  maxSize?: number;
  /** The largest page number a request may ask for. */
  maxPage?: number;
}

/** A positive integer member of the request, else `fallback`; at most `max`. */
function positive(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, max) : fallback;
}

/** The rows of the page that "pageNum" and "entriesPerPage" ask for (page 1 when the request names none). */
export function gridPage<T>(rows: readonly T[], params: Record<string, unknown>, limits: PageSize = {}): T[] {
  const size = positive(params['entriesPerPage'], limits.size ?? rows.length, limits.maxSize);
  if (size === 0) return [];
  const start = (positive(params['pageNum'], 1, limits.maxPage) - 1) * size;
  return rows.slice(start, start + size);
}
