// One open box. Memory is changed when an operation is issued, so reads right after a write see it; the disk
// write then runs in the box's queue, one operation at a time in issue order. A failed write fails its own
// promise and the queue goes on; memory then shows, key by key, the latest change still pending or else what
// is on disk. On disk a key's value is an entry of its own, or part of a batch: a write of many values is kept
// (and in an encrypted box sealed) as one. A batch whose values are mostly written over has its current ones
// written again by the step that leaves it so, and a compaction leaves no value written over at all. A write
// of what the disk holds already (the same bytes under the same keys, as a refresh of unchanged data writes)
// leaves the disk alone.
import type { AdapterRegistry } from '@/platform/box/adapter_registry';
import {
  isStoredBatch,
  type BoxBackend,
  type StoredBatch,
  type StoredBox,
  type StoredEntry,
} from '@/platform/box/backend';
import type { BoxCipher } from '@/platform/box/box_cipher';
import type { Box, BoxKey } from '@/platform/box/definitions';
import { compareKeys, isBoxKey } from '@/platform/box/key_order';
import { packBatch, unpackBatch } from '@/platform/box/sealed_batch';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';

/** Writes of at least this many entries keep them in one batch (sealed with one call); smaller ones one by one. */
export const BATCH_ENTRIES = 8;
const NO_BYTES = new Uint8Array(0);

type Slot = string;

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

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

type Row = StoredEntry | StoredBatch;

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
  /**
   * On disk: the keys with an entry of their own (a value or a deletion mark), those of them that are deletion
   * marks, the keys whose value is a batch's, per batch how many keys' values are its, and per batch how many
   * values it holds (every batch on disk has a size; the ones with fewer current values keep superseded bytes).
   */
  private readonly _rows = new Set<Slot>();
  private readonly _marks = new Set<Slot>();
  private readonly _inBatch = new Map<Slot, number>();
  private readonly _batchKeys = new Map<number, number>();
  private readonly _batchSize = new Map<number, number>();
  private _nextBatch = 0;
  /**
   * The encoded value of each key on disk, kept as the box keeps it (sealed when the box is encrypted; a value
   * left plain in an encrypted box is not here, so that writing it again seals it).
   */
  private readonly _diskBytes = new Map<Slot, Uint8Array<ArrayBuffer>>();

  private constructor(
    readonly name: string,
    readonly encrypted: boolean,
    private readonly _context: BoxContext,
  ) {}

  /**
   * Opens the box over what is stored of it, as read from disk. Any entry that fails to decode fails the
   * opening. Values stored plain in an encrypted box are sealed and rewritten before the box is handed out.
   * Each batch is opened with one call; entries sealed one by one (as earlier versions stored every value)
   * one call each.
   */
  static async open<T>(
    name: string,
    encrypted: boolean,
    context: BoxContext,
    { entries, batches }: StoredBox,
  ): Promise<StoreBox<T>> {
    const box = new StoreBox<T>(name, encrypted, context);
    const needsCipher =
      encrypted || batches.some((batch) => batch.sealed) || entries.some((entry) => entry.sealed);
    const cipher = needsCipher ? await context.cipher() : undefined;
    const opened = await Promise.all(
      batches.map(async ({ batch, bytes, sealed }) => ({
        batch,
        kept: sealed || !encrypted,
        entries: unpackBatch(sealed ? await cipher!.openBatch(name, batch, bytes) : bytes),
      })),
    );
    // Of the batches, the newest that holds a key stands; an entry of the key's own stands over them all.
    const fromBatch = new Map<
      Slot,
      { key: BoxKey; bytes: Uint8Array<ArrayBuffer>; batch: number; kept: boolean }
    >();
    for (const { batch, kept, entries: held } of opened.sort((x, y) => x.batch - y.batch)) {
      box._nextBatch = batch + 1;
      box._batchSize.set(batch, held.length);
      for (const { key, bytes } of held) fromBatch.set(slotOf(key), { key, bytes, batch, kept });
    }
    const own = entries.filter((entry) => {
      const slot = slotOf(entry.key);
      box._rows.add(slot);
      if (entry.deleted) box._marks.add(slot);
      fromBatch.delete(slot);
      return !entry.deleted;
    });
    // Only the entries sealed one by one wait on a call each.
    const plain = await Promise.all(
      own.map((entry) => (entry.sealed ? cipher!.open(name, entry.key, entry.bytes) : entry.bytes)),
    );
    own.forEach((entry, i) => {
      box._set(entry.key, decodeValue(plain[i]!, context.registry) as T);
      if (entry.sealed || !encrypted) box._diskBytes.set(slotOf(entry.key), plain[i]!);
    });
    for (const { key, bytes, batch, kept } of fromBatch.values()) {
      box._set(key, decodeValue(bytes, context.registry) as T);
      box._referTo(key, batch);
      if (kept) box._diskBytes.set(slotOf(key), bytes);
    }
    if (encrypted) {
      const toSeal = own.flatMap((entry, i) => (entry.sealed ? [] : [{ key: entry.key, bytes: plain[i]! }]));
      // The values of a batch kept in the clear too: written again sealed, they leave it with none current.
      for (const { key, bytes, kept } of fromBatch.values()) if (!kept) toSeal.push({ key, bytes });
      if (toSeal.length > 0) {
        await box._step({ pending: toSeal });
      }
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
      return () => this._step({ deleted: [key] });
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

  /**
   * Leaves on disk nothing superseded: each batch holding values written over since is written again with
   * only its current values (in one batch, or one entry each when few), and the deletion marks go, in one
   * step; values kept one entry each, when there are many, join that batch. Its work is that of the values
   * it carries; a box without any only waits for its turn in the queue.
   */
  compact(): Promise<void> {
    return this._issue(() => () => this._step({ compacting: true }));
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
      return () => this._step({ pending, whole });
    });
  }

  /**
   * The disk step of a write, a deletion or a compaction, all in one backend call: the rows of the values
   * (sealed in one batch when there are many), deletion marks while a batch may still hold a deleted key, and
   * the batches that no key refers to after it. A batch left with half of its values or fewer current (any
   * fewer when compacting) has those written again in the same step and goes: a batch never keeps more values
   * written over than current ones, and a compaction leaves none. Once on disk, the bookkeeping follows.
   */
  private async _step({
    pending: issued = [],
    deleted = [],
    whole = false,
    compacting = false,
  }: {
    pending?: Pending[];
    deleted?: BoxKey[];
    whole?: boolean;
    compacting?: boolean;
  }): Promise<void> {
    const backend = this._context.backend;
    if (whole) {
      if (this._holdsExactly(issued)) return;
      const rows = await this._stored(issued);
      await backend.replaceAll(this.name, rows);
      this._rows.clear();
      this._marks.clear();
      this._inBatch.clear();
      this._batchKeys.clear();
      this._batchSize.clear();
      this._diskBytes.clear();
      this._onDisk(issued, rows);
      return;
    }
    const pending = issued.filter(({ key, bytes }) => !sameBytes(this._diskBytes.get(slotOf(key)), bytes));
    if (pending.length === 0 && deleted.length === 0 && !compacting) return;
    const touched = new Set([...pending.map(({ key }) => slotOf(key)), ...deleted.map(slotOf)]);
    const leaving = new Map<number, number>();
    for (const slot of touched) {
      const batch = this._inBatch.get(slot);
      if (batch !== undefined) leaving.set(batch, (leaving.get(batch) ?? 0) + 1);
    }
    const liveAfter = (batch: number) => (this._batchKeys.get(batch) ?? 0) - (leaving.get(batch) ?? 0);
    const folded = new Set(
      [...this._batchSize].flatMap(([batch, size]) => {
        const live = liveAfter(batch);
        return live > 0 && (compacting ? live < size : live * 2 <= size) ? [batch] : [];
      }),
    );
    const carried: Pending[] = [];
    if (folded.size > 0) {
      for (const [slot, batch] of this._inBatch) {
        if (folded.has(batch) && !touched.has(slot)) carried.push(this._onDiskValue(slot));
      }
    }
    // Many values kept one entry each (a box written key by key) go into one batch: an opening then reads
    // (and in an encrypted box unseals) one row for them instead of one each. A box compacted after each
    // write (the response cache) so gets batches of about that many values, and a value written over later
    // rewrites those, not the whole box.
    const own = compacting ? [...this._rows].filter((slot) => !this._marks.has(slot)) : [];
    if (own.length >= BATCH_ENTRIES) {
      for (const slot of own) if (!touched.has(slot)) carried.push(this._onDiskValue(slot));
    }
    const written = [...pending, ...carried];
    const rows = await this._stored(written);
    const batch = rows.length > 0 && isStoredBatch(rows[0]!) ? rows[0].batch : undefined;
    const dropped = [...this._batchSize.keys()].filter((b) => folded.has(b) || liveAfter(b) <= 0);
    // A deleted key needs a mark while an older batch is kept (it may hold the key); after a compaction every
    // batch kept holds current values only, so no mark is needed any more.
    const marked = !compacting && this._batchSize.size > dropped.length ? deleted : [];
    const marks: StoredEntry[] = marked.map((key) => ({
      key,
      bytes: NO_BYTES,
      sealed: false,
      deleted: true,
    }));
    const removed = [
      // A key's own entry would stand over the new batch.
      ...(batch === undefined
        ? []
        : written.map(({ key }) => key).filter((key) => this._rows.has(slotOf(key)))),
      ...(marked.length > 0 ? [] : deleted),
      ...(compacting ? this._markedKeys() : []),
    ];
    const put = [...rows, ...marks];
    if (put.length > 0) await backend.put(this.name, put, { keys: removed, batches: dropped });
    else if (removed.length > 0 || dropped.length > 0) await backend.delete(this.name, removed, dropped);
    for (const slot of [...touched, ...carried.map(({ key }) => slotOf(key))]) {
      const from = this._inBatch.get(slot);
      if (from === undefined) continue;
      this._inBatch.delete(slot);
      this._batchKeys.set(from, this._batchKeys.get(from)! - 1);
    }
    for (const gone of dropped) {
      this._batchKeys.delete(gone);
      this._batchSize.delete(gone);
    }
    for (const key of removed) {
      this._rows.delete(slotOf(key));
      this._marks.delete(slotOf(key));
    }
    for (const key of deleted) this._diskBytes.delete(slotOf(key));
    for (const key of marked) {
      this._rows.add(slotOf(key));
      this._marks.add(slotOf(key));
    }
    this._onDisk(written, rows);
  }

  /** Bookkeeping of values now on disk: in the batch among `rows`, or one entry each. */
  private _onDisk(written: readonly Pending[], rows: readonly Row[]): void {
    const batch = rows.length > 0 && isStoredBatch(rows[0]!) ? rows[0].batch : undefined;
    if (batch !== undefined) this._batchSize.set(batch, written.length);
    for (const { key, bytes } of written) {
      const slot = slotOf(key);
      this._diskBytes.set(slot, bytes);
      this._marks.delete(slot);
      if (batch === undefined) this._rows.add(slot);
      else {
        this._rows.delete(slot);
        this._referTo(key, batch);
      }
    }
  }

  /** The value a key has on disk, encoded again: the change pending over it, if any, is not on disk yet. */
  private _onDiskValue(slot: Slot): Pending {
    const history = this._unconfirmed.get(slot);
    const held = history ? (history.onDisk.present ? history.onDisk : undefined) : this._values.get(slot);
    const key = history?.key ?? this._values.get(slot)?.key;
    // A batch's current key is always on disk; anything else would be lost with the batch, so the step fails.
    if (!held || key === undefined) throw new Error(`盒子“${this.name}”的批记录与内存不符`);
    return { key, bytes: encodeValue(held.value, this._context.registry) };
  }

  /** Whether the disk holds exactly these values, under these keys and no other. */
  private _holdsExactly(values: readonly Pending[]): boolean {
    const keysOnDisk = this._rows.size - this._marks.size + this._inBatch.size;
    if (values.length !== this._diskBytes.size || values.length !== keysOnDisk) return false;
    const keys = new Set<Slot>();
    for (const { key, bytes } of values) {
      const slot = slotOf(key);
      if (keys.has(slot) || !sameBytes(this._diskBytes.get(slot), bytes)) return false;
      keys.add(slot);
    }
    return true;
  }

  private _markedKeys(): BoxKey[] {
    return [...this._marks].map((slot) => (slot[0] === 'i' ? Number(slot.slice(1)) : slot.slice(1)));
  }

  private _referTo(key: BoxKey, batch: number): void {
    this._inBatch.set(slotOf(key), batch);
    this._batchKeys.set(batch, (this._batchKeys.get(batch) ?? 0) + 1);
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

  /** The rows of a write: many values go into one batch (sealed with one call), a few one row each. */
  private async _stored(pending: Pending[]): Promise<Row[]> {
    const sealed = this.encrypted;
    const cipher = sealed ? await this._context.cipher() : undefined;
    if (pending.length < BATCH_ENTRIES) {
      return Promise.all(
        pending.map(async ({ key, bytes }) => ({
          key,
          bytes: cipher ? await cipher.seal(this.name, key, bytes) : bytes,
          sealed,
        })),
      );
    }
    const batch = this._nextBatch++;
    const packed = packBatch(pending);
    return [{ batch, bytes: cipher ? await cipher.sealBatch(this.name, batch, packed) : packed, sealed }];
  }

  private _checkOpen(): void {
    if (!this._isOpen) throw this._closedError();
  }

  private _closedError(): Error {
    return new Error(`盒子“${this.name}”已关闭`);
  }
}
