// One open box. Memory is changed when an operation is issued, so reads right after a write see it; the disk
// write then runs in the box's queue, one operation at a time in issue order. A failed write fails its own
// promise and the queue goes on; memory then shows, key by key, the latest change still pending or else what
// is on disk.
import type { AdapterRegistry } from '@/platform/box/adapter_registry';
import type { BoxBackend, StoredEntry } from '@/platform/box/backend';
import type { BoxCipher } from '@/platform/box/box_cipher';
import type { Box, BoxKey } from '@/platform/box/definitions';
import { compareKeys, isBoxKey } from '@/platform/box/key_order';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';

type Slot = string;

function slotOf(key: BoxKey): Slot {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}

/** A value to store, encoded when the operation is issued. */
interface Pending {
  key: BoxKey;
  bytes: Uint8Array<ArrayBuffer>;
}

/** A key's changes not yet on disk, oldest first, over the state on disk. */
interface Unconfirmed<T> {
  key: BoxKey;
  onDisk: { present: boolean; value: T | undefined };
  changes: { operation: number; present: boolean; value: T | undefined }[];
}

type Persist = (entries: StoredEntry[]) => Promise<void>;

/** An issued operation's disk step. */
type Prepared = () => Promise<void>;

export interface BoxContext {
  backend: BoxBackend;
  registry: AdapterRegistry;
  /** The device key's cipher, fetched on first need. */
  cipher: () => Promise<BoxCipher>;
  /** Told when the box starts closing, with the promise of its last writes. */
  onClose: (box: StoreBox<unknown>, drained: Promise<void>) => void;
}

export class StoreBox<T = unknown> implements Box<T> {
  private readonly _values = new Map<Slot, { key: BoxKey; value: T }>();
  private _sortedKeys: BoxKey[] | undefined;
  /** The highest integer key (-1 when none); undefined after that key was removed, until next needed. */
  private _highestInteger: number | undefined = -1;
  private _isOpen = true;
  private _queue: Promise<void> = Promise.resolve();
  private _nextOperation = 0;
  /** Keys with changes whose disk step has not finished. */
  private readonly _unconfirmed = new Map<Slot, Unconfirmed<T>>();
  /** Per pending operation, the keys it changed. */
  private readonly _touched = new Map<number, Set<Slot>>();
  private _closing: Promise<void> | undefined;

  private constructor(
    readonly name: string,
    readonly encrypted: boolean,
    private readonly _context: BoxContext,
  ) {}

  /**
   * Opens the box over its stored entries, as read from disk. Any entry that fails to decode fails the
   * opening. Entries stored plain in an encrypted box are sealed and rewritten before the box is handed out.
   */
  static async open<T>(
    name: string,
    encrypted: boolean,
    context: BoxContext,
    stored: StoredEntry[],
  ): Promise<StoreBox<T>> {
    const box = new StoreBox<T>(name, encrypted, context);
    const needsCipher = encrypted || stored.some((entry) => entry.sealed);
    const cipher = needsCipher ? await context.cipher() : undefined;
    const plain = await Promise.all(
      stored.map(async (entry) => (entry.sealed ? cipher!.open(name, entry.key, entry.bytes) : entry.bytes)),
    );
    stored.forEach((entry, i) => {
      box._set(entry.key, decodeValue(plain[i], context.registry) as T);
    });
    if (encrypted && cipher) {
      const toSeal = stored.flatMap((entry, i) =>
        entry.sealed ? [] : [{ key: entry.key, bytes: plain[i] }],
      );
      if (toSeal.length > 0) await context.backend.put(name, await box._seal(toSeal));
    }
    return box;
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  get keys(): BoxKey[] {
    this._checkOpen();
    return [...this._orderedKeys()];
  }

  get values(): T[] {
    this._checkOpen();
    return this._orderedKeys().map((key) => this._values.get(slotOf(key))!.value);
  }

  get length(): number {
    this._checkOpen();
    return this._values.size;
  }

  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  get(key: BoxKey, defaultValue?: T): T | undefined {
    this._checkOpen();
    const entry = this._values.get(slotOf(key));
    return entry ? entry.value : defaultValue;
  }

  containsKey(key: BoxKey): boolean {
    this._checkOpen();
    return this._values.has(slotOf(key));
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this._write([[key, value]], false);
  }

  putAll(entries: ReadonlyMap<BoxKey, T> | Record<string, T>): Promise<void> {
    const pairs: [BoxKey, T][] = entries instanceof Map ? [...entries] : Object.entries(entries);
    return this._write(pairs, false);
  }

  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  addAll(values: Iterable<T>): Promise<number[]> {
    if (!this._isOpen) return Promise.reject(this._closedError());
    const pairs: [number, T][] = [];
    let next = this._highest() + 1;
    for (const value of values) pairs.push([next++, value]);
    return this._write(pairs, false).then(() => pairs.map(([key]) => key));
  }

  delete(key: BoxKey): Promise<void> {
    return this._issue((operation) => {
      if (!isBoxKey(key)) throw new TypeError(`无效的盒子键：${String(key)}`);
      this._change(operation, key, undefined, false);
      return () => this._context.backend.delete(this.name, [key]);
    });
  }

  clear(): Promise<number> {
    const count = this._isOpen ? this._values.size : 0;
    return this._write([], true).then(() => count);
  }

  replaceAllWith(values: Iterable<T>): Promise<void> {
    return this._write(
      [...values].map((value, i): [number, T] => [i, value]),
      true,
    );
  }

  /** Entries are stored one per key, so nothing is superseded: this only waits for its turn in the queue. */
  compact(): Promise<void> {
    return this._issue(() => async () => {});
  }

  /** Waits for the writes already issued; later operations fail. */
  close(): Promise<void> {
    if (!this._closing) {
      this._isOpen = false;
      this._closing = this._queue.then(() => {
        this._values.clear();
        this._sortedKeys = undefined;
      });
      this._context.onClose(this as StoreBox<unknown>, this._closing);
    }
    return this._closing;
  }

  /** Puts these pairs (after removing every entry when `whole`) as one operation. */
  private _write(pairs: [BoxKey, T][], whole: boolean): Promise<void> {
    return this._issue((operation) => {
      const pending: Pending[] = pairs.map(([key, value]) => {
        if (!isBoxKey(key)) throw new TypeError(`无效的盒子键：${String(key)}`);
        return { key, bytes: encodeValue(value, this._context.registry) };
      });
      if (whole) {
        // Every key is gone on disk after this, also one that memory shows absent because of a pending delete.
        const keys = new Map<Slot, BoxKey>();
        for (const [slot, { key }] of this._values) keys.set(slot, key);
        for (const [slot, { key }] of this._unconfirmed) keys.set(slot, key);
        for (const key of keys.values()) this._change(operation, key, undefined, false);
      }
      for (const [key, value] of pairs) this._change(operation, key, value, true);
      const backend = this._context.backend;
      const persist: Persist = whole
        ? (entries) => backend.replaceAll(this.name, entries)
        : (entries) => backend.put(this.name, entries);
      return async () => persist(await this._stored(pending));
    });
  }

  /**
   * Runs `prepare` now (validation, encoding and the change in memory; it throws before changing anything when
   * the input is bad), then queues its disk step.
   */
  private _issue(prepare: (operation: number) => Prepared): Promise<void> {
    if (!this._isOpen) return Promise.reject(this._closedError());
    const operation = this._nextOperation++;
    let prepared: Prepared;
    try {
      prepared = prepare(operation);
    } catch (error) {
      return Promise.reject(error);
    }
    const run = this._queue.then(async () => {
      let done = false;
      try {
        await prepared();
        done = true;
      } finally {
        this._settle(operation, done);
      }
    });
    this._queue = run.catch(() => {});
    return run;
  }

  /** Sets (or with `present` false removes) one key in memory, as a change of `operation` not yet on disk. */
  private _change(operation: number, key: BoxKey, value: T | undefined, present: boolean): void {
    const slot = slotOf(key);
    let history = this._unconfirmed.get(slot);
    const before = this._values.get(slot);
    // A key absent in memory with nothing pending is absent on disk too: removing it changes nothing.
    if (!present && !before && !history) return;
    if (!history) {
      history = { key, onDisk: { present: before !== undefined, value: before?.value }, changes: [] };
      this._unconfirmed.set(slot, history);
    }
    history.changes.push({ operation, present, value });
    let touched = this._touched.get(operation);
    if (!touched) this._touched.set(operation, (touched = new Set()));
    touched.add(slot);
    if (present) this._set(key, value as T);
    else this._remove(key);
  }

  /**
   * Ends an operation's disk step. Steps end in issue order, so its changes are the oldest of each key. Done:
   * they are now on disk. Failed: they are dropped, and a key with no later change shows the disk state again.
   */
  private _settle(operation: number, done: boolean): void {
    for (const slot of this._touched.get(operation) ?? []) {
      const history = this._unconfirmed.get(slot)!;
      while (history.changes[0]?.operation === operation) {
        const change = history.changes.shift()!;
        if (done) history.onDisk = { present: change.present, value: change.value };
      }
      if (history.changes.length > 0) continue;
      this._unconfirmed.delete(slot);
      if (done) continue;
      if (history.onDisk.present) this._set(history.key, history.onDisk.value as T);
      else this._remove(history.key);
    }
    this._touched.delete(operation);
  }

  private _set(key: BoxKey, value: T): void {
    const slot = slotOf(key);
    if (!this._values.has(slot)) this._sortedKeys = undefined;
    this._values.set(slot, { key, value });
    if (typeof key === 'number' && this._highestInteger !== undefined && key > this._highestInteger) {
      this._highestInteger = key;
    }
  }

  private _remove(key: BoxKey): void {
    if (!this._values.delete(slotOf(key))) return;
    this._sortedKeys = undefined;
    if (key === this._highestInteger) this._highestInteger = undefined;
  }

  private _highest(): number {
    if (this._highestInteger === undefined) {
      let highest = -1;
      for (const { key } of this._values.values())
        if (typeof key === 'number' && key > highest) highest = key;
      this._highestInteger = highest;
    }
    return this._highestInteger;
  }

  private _orderedKeys(): BoxKey[] {
    this._sortedKeys ??= [...this._values.values()].map((entry) => entry.key).sort(compareKeys);
    return this._sortedKeys;
  }

  private async _stored(pending: Pending[]): Promise<StoredEntry[]> {
    if (this.encrypted) return this._seal(pending);
    return pending.map(({ key, bytes }) => ({ key, bytes, sealed: false }));
  }

  private async _seal(pending: Pending[]): Promise<StoredEntry[]> {
    const cipher = await this._context.cipher();
    return Promise.all(
      pending.map(async ({ key, bytes }) => ({
        key,
        bytes: await cipher.seal(this.name, key, bytes),
        sealed: true,
      })),
    );
  }

  private _checkOpen(): void {
    if (!this._isOpen) throw this._closedError();
  }

  private _closedError(): Error {
    return new Error(`盒子“${this.name}”已关闭`);
  }
}
