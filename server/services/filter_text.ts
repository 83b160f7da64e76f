// The grids' filter text: a JSON array of condition maps. Each service reads the conditions' members against
// its own allow-lists; anything that is not such an array is refused here.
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
