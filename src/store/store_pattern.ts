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

/**
 * Opens a list box whose every value must be of the store's record type; anything else in it fails the read
 * with "<box> 中存有非<what>的数据".
 */
export async function openTypedListBox<T>(
  name: string,
  accepts: (value: unknown) => value is T,
  what: string,
): Promise<{ box: Box<T>; list: T[] }> {
  const opened = await openListBox<T>(name);
  for (const value of opened.list as unknown[]) {
    if (!accepts(value)) throw new TypeError(`${opened.box.name} 中存有非${what}的数据`);
  }
  return opened;
}

/** The box a write goes to; a write before the first read has nowhere to go and fails ("<what>尚未打开"). */
export function requireBox<T>(box: Box<T> | undefined, what: string): Box<T> {
  if (!box || !box.isOpen) throw new Error(`${what}尚未打开`);
  return box;
}

/**
 * A whole-list write: the box must be open, then `publish` shows the list and the box is replaced by it in one
 * operation.
 */
export async function writeListBox<T>(
  box: Box<T> | undefined,
  what: string,
  publish: (list: T[]) => void,
  list: T[],
): Promise<void> {
  const open = requireBox(box, what);
  publish(list);
  await replaceListBox(open, list);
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

/** The list a fetch got; no list (null) fails the fetch with `FetchFailed` naming `what`. */
export function fetchedList<T>(list: T[] | null, what: string): T[] {
  if (list === null) throw new FetchFailed(what);
  return list;
}

/**
 * Where a store keeps its one instance. The first `instance` creates it and hands it to `start`, which begins
 * its background read without waiting for it; `reset` is for tests.
 */
export class StoreSingleton<T> {
  private _instance: T | undefined;
  private readonly _create: () => T;
  private readonly _start: (store: T) => unknown;

  constructor(create: () => T, start: (store: T) => unknown) {
    this._create = create;
    this._start = start;
  }

  get instance(): T {
    if (!this._instance) {
      const store = this._create();
      this._instance = store;
      this._start(store);
    }
    return this._instance;
  }

  /** Forgets the instance. With `start: false` the next one is created now, without its `start`. */
  reset(options: { start?: boolean } = {}): void {
    this._instance = options.start === false ? this._create() : undefined;
  }
}
