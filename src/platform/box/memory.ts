// Boxes kept in memory, for tests: the same behaviour as the IndexedDB form, and a look at the raw bytes.
import {
  isStoredBatch,
  type BoxBackend,
  type OpenBackend,
  type StoredBatch,
  type StoredBox,
  type StoredEntry,
} from '@/platform/box/backend';
import type { BoxKey } from '@/platform/box/definitions';
import { compareKeys } from '@/platform/box/key_order';

type Row = StoredEntry | StoredBatch;

/**
 * The bytes get a buffer of their own, since a spread alone would share it. Rows are copied on the
 * way in and on the way out, so changing an array after a put or a load leaves the stored row as
 * it was.
 */
function copy<R extends Row>(row: R): R {
  return { ...row, bytes: row.bytes.slice() };
}

/**
 * The prefix keeps kinds of key apart in one map: integer 1 is "i1" and text "1" is "s1". Batch 3
 * is "b3", which text key "b3" cannot meet, as it becomes "sb3".
 */
function slot(key: BoxKey): string {
  return typeof key === 'number' ? `i${key}` : `s${key}`;
}

function slotOfRow(row: Row): string {
  return isStoredBatch(row) ? `b${row.batch}` : slot(row.key);
}

class MemoryBackend implements BoxBackend {
  readonly listsBoxes = true;
  readonly hasListed = true;
  readonly boxes = new Map<string, Map<string, Row>>();
  key: CryptoKey | undefined;
  private _keyCreation: Promise<CryptoKey> | undefined;

  /**
   * A box with nothing stored gives two empty lists and is not created by the read.
   */
  async load(box: string): Promise<StoredBox> {
    const rows = [...(this.boxes.get(box)?.values() ?? [])].map(copy);
    const entries = rows.filter((row): row is StoredEntry => !isStoredBatch(row));
    return {
      entries: entries.sort((a, b) => compareKeys(a.key, b.key)),
      batches: rows.filter(isStoredBatch),
    };
  }

  async loadMany(boxes: readonly string[], prefixes: readonly string[]): Promise<Map<string, StoredBox>> {
    const names = new Set(boxes);
    for (const [name, rows] of this.boxes) {
      // delete can leave a box with no rows in the map, so a prefix finds only boxes that hold
      // some. A box asked for by name is in the result even when empty.
      if (rows.size > 0 && prefixes.some((prefix) => name.startsWith(prefix))) names.add(name);
    }
    const loaded = new Map<string, StoredBox>();
    for (const name of names) loaded.set(name, await this.load(name));
    return loaded;
  }

  async put(
    box: string,
    rows: readonly Row[],
    remove: { keys?: readonly BoxKey[]; batches?: readonly number[] } = {},
  ): Promise<void> {
    const stored = this._box(box);
    // Removals come first, so a row in `rows` survives when its key is also in `remove.keys`.
    // Nothing here awaits, so the whole change is made before the call returns its promise.
    for (const key of remove.keys ?? []) stored.delete(slot(key));
    for (const batch of remove.batches ?? []) stored.delete(`b${batch}`);
    for (const row of rows) stored.set(slotOfRow(row), copy(row));
  }

  async delete(box: string, keys: readonly BoxKey[], dropBatches: readonly number[] = []): Promise<void> {
    const stored = this.boxes.get(box);
    for (const key of keys) stored?.delete(slot(key));
    for (const batch of dropBatches) stored?.delete(`b${batch}`);
  }

  async clear(box: string): Promise<void> {
    this.boxes.delete(box);
  }

  async replaceAll(box: string, rows: readonly Row[]): Promise<void> {
    this.boxes.delete(box);
    await this.put(box, rows);
  }

  async deviceKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    if (this.key) return this.key;
    // Callers that arrive while a key is being created share the one promise, so `create` runs
    // once for them. A key set on the backend in the meantime stands over the created one.
    this._keyCreation ??= create().then((key) => (this.key ??= key));
    return this._keyCreation;
  }

  private _box(box: string): Map<string, Row> {
    let stored = this.boxes.get(box);
    if (!stored) this.boxes.set(box, (stored = new Map()));
    return stored;
  }
}

/** A device's storage in memory; stores opened on it one after another see one another's writes (a restart). */
export class MemoryBoxDisk {
  private readonly _directories = new Map<string, MemoryBackend>();

  readonly open: OpenBackend = async (directory) => this._directory(directory);

  /** The stored entries of a box exactly as kept, in key order. */
  rawEntries(directory: string, box: string): StoredEntry[] {
    const stored = this._directories.get(directory)?.boxes.get(box);
    return [...(stored?.values() ?? [])]
      .filter((row): row is StoredEntry => !isStoredBatch(row))
      .map(copy)
      .sort((a, b) => compareKeys(a.key, b.key));
  }

  /** The stored batches of a box exactly as kept. */
  rawBatches(directory: string, box: string): StoredBatch[] {
    const stored = this._directories.get(directory)?.boxes.get(box);
    return [...(stored?.values() ?? [])].filter(isStoredBatch).map(copy);
  }

  /** Replaces one stored entry behind the store's back (to fake what an older version wrote). */
  writeRaw(directory: string, box: string, entry: StoredEntry): void {
    // The entry takes the row of the same key only; batches holding that key stay.
    void this._directory(directory).put(box, [entry]);
  }

  /** Makes the next calls of one kind fail, as a full disk would. */
  failNext(
    directory: string,
    operation: keyof Omit<BoxBackend, 'deviceKey' | 'listsBoxes' | 'hasListed'>,
    times = 1,
  ): void {
    const backend = this._directory(directory);
    // Bound before the replacement below, so a second failNext wraps the first and their counts
    // add up.
    const original = backend[operation].bind(backend) as (...args: unknown[]) => Promise<unknown>;
    let left = times;
    // Set on the shared instance, so stores already opened on this directory are affected too, as
    // are the backend's own inner calls, such as loadMany calling load.
    (backend as unknown as Record<string, unknown>)[operation] = async (...args: unknown[]) => {
      // The failure comes before the original runs, so stored rows stay unchanged. With `times` 2,
      // two calls reject and the third goes through.
      if (left > 0) {
        left--;
        throw new Error('存储空间不足');
      }
      return original(...args);
    };
  }

  private _directory(directory: string): MemoryBackend {
    let backend = this._directories.get(directory);
    if (!backend) this._directories.set(directory, (backend = new MemoryBackend()));
    return backend;
  }
}
