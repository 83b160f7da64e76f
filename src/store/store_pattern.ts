// The mechanics every feature store shares: a per-user box read into a notifier, a refresh from the back end
// written back as one box operation, and an `init` whose failed refresh only reaches the debug output.
import { boxStore } from '@/platform/box';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';

/** Opens the box of that name (the same box when it is open or opening) and lists its values in key order. */
export async function openListBox<T>(name: string): Promise<{ box: Box<T>; list: T[] }> {
  const box = await boxStore.openBox<T>(name);
  return { box, list: [...box.values] };
}

/** Replaces a box's whole content with the list, under keys 0, 1, 2…, then compacts it. */
export async function replaceListBox<T>(box: Box<T> | undefined, list: readonly T[]): Promise<void> {
  if (!box || !box.isOpen) return;
  await box.replaceAllWith(list);
  await box.compact();
}

/** `init` of a store: the box read may fail the future; a failed refresh prints `failText` and keeps the cache. */
export async function initStore(
  read: () => Promise<void>,
  fetch: () => Promise<void>,
  failText: string,
): Promise<void> {
  await read();
  try {
    await fetch();
  } catch (e) {
    debugPrint(failText, e);
  }
}

/** Thrown by a store's fetch when the service handed on a failure or no list: nothing is stored. */
export class FetchFailed extends Error {
  constructor(what: string) {
    super(`${what}: 后端未返回数据`);
    this.name = 'FetchFailed';
  }
}
