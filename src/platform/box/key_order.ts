// The one key order of every box: integer keys ascending, then text keys by UTF-16 code units (the order in
// which IndexedDB returns them, so a box reads back in the order it is held in memory).
import type { BoxKey } from '@/platform/box/definitions';

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export function isBoxKey(key: unknown): key is BoxKey {
  return typeof key === 'string' || (typeof key === 'number' && Number.isSafeInteger(key) && key >= 0);
}
