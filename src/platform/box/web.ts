// Boxes in IndexedDB: one database per directory, one object store of entries keyed by [box, key], so a box
// is a key range and IndexedDB returns it in key order (numbers before texts). A box's batches are rows
// of the same range keyed [box, [batch]], after its entries. The device key lives in a database of its own,
// as a structured clone of the non-extractable CryptoKey; both are opened when the store starts.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import {
  isStoredBatch,
  type BoxBackend,
  type OpenBackend,
  type StoredBatch,
  type StoredBox,
  type StoredEntry,
} from '@/platform/box/backend';
import type { BoxKey } from '@/platform/box/definitions';

/** An entry, or with a key [batch] a batch of the box. A deleted key's entry keeps no bytes. */
interface EntryRow {
  box: string;
  key: BoxKey | [number];
  bytes?: Uint8Array<ArrayBuffer>;
  sealed: boolean;
  deleted?: boolean;
}

const NO_BYTES = new Uint8Array(0);

interface EntriesSchema extends DBSchema {
  entries: { key: [string, BoxKey | [number]]; value: EntryRow };
}

interface KeySchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
}

type EntryStore = IDBPObjectStore<EntriesSchema, ['entries'], 'entries', 'readwrite'>;

const DEVICE_KEY = 'device';

/** The name of the database holding a directory's device key. */
export function deviceKeyDatabase(directory: string): string {
  return `${directory}#key`;
}

/**
 * All keys [box, …]: numbers, then texts, then the batches' [n]; an array holding an array sorts after all of
 * them, so [box, [[]]] closes the range.
 */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, [[]]]);
}

/** All keys of the boxes whose names begin with `prefix` (which is not empty). */
function prefixRange(prefix: string): IDBKeyRange {
  const next = prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
  return IDBKeyRange.bound([prefix], [next], false, true);
}

function storedBox(rows: readonly EntryRow[]): StoredBox {
  const stored: StoredBox = { entries: [], batches: [] };
  for (const { key, bytes = NO_BYTES, sealed, deleted } of rows) {
    if (Array.isArray(key)) stored.batches.push({ batch: key[0], bytes, sealed });
    else stored.entries.push(deleted ? { key, bytes, sealed, deleted } : { key, bytes, sealed });
  }
  return stored;
}

function row(box: string, stored: StoredEntry | StoredBatch): EntryRow {
  if (isStoredBatch(stored)) return { box, key: [stored.batch], bytes: stored.bytes, sealed: stored.sealed };
  const { key, bytes, sealed, deleted } = stored;
  return deleted ? { box, key, sealed, deleted } : { box, key, bytes, sealed };
}

class IdbBackend implements BoxBackend {
  constructor(
    private readonly _db: IDBPDatabase<EntriesSchema>,
    /** The key database and the key kept there, asked for when the store starts. */
    private _keys: KeyDatabase,
    private readonly _directory: string,
  ) {}

  async load(box: string): Promise<StoredBox> {
    return storedBox(await this._db.getAll('entries', boxRange(box)));
  }

  async loadMany(boxes: readonly string[], prefixes: readonly string[]): Promise<Map<string, StoredBox>> {
    const store = this._db.transaction('entries').store;
    const reads = [
      ...boxes.map((box) => store.getAll(boxRange(box))),
      ...prefixes.filter((prefix) => prefix !== '').map((prefix) => store.getAll(prefixRange(prefix))),
    ];
    // Rows by box; a box both named and under a prefix comes twice, and its first read stands.
    const rowsOf = new Map<string, EntryRow[]>(boxes.map((box) => [box, []]));
    const named = new Set(boxes);
    const answers = await Promise.all(reads);
    answers.forEach((rows, i) => {
      for (const entry of rows) {
        if (i >= boxes.length && named.has(entry.box)) continue;
        let list = rowsOf.get(entry.box);
        if (!list) rowsOf.set(entry.box, (list = []));
        list.push(entry);
      }
    });
    return new Map([...rowsOf].map(([box, rows]) => [box, storedBox(rows)]));
  }

  put(
    box: string,
    rows: readonly (StoredEntry | StoredBatch)[],
    remove: { keys?: readonly BoxKey[]; batches?: readonly number[] } = {},
  ): Promise<void> {
    return this._write((store) => [
      ...(remove.keys ?? []).map((key) => store.delete([box, key])),
      ...(remove.batches ?? []).map((batch) => store.delete([box, [batch]])),
      ...rows.map((stored) => store.put(row(box, stored))),
    ]);
  }

  delete(box: string, keys: readonly BoxKey[], dropBatches: readonly number[] = []): Promise<void> {
    return this._write((store) => [
      ...keys.map((key) => store.delete([box, key])),
      ...dropBatches.map((batch) => store.delete([box, [batch]])),
    ]);
  }

  clear(box: string): Promise<void> {
    return this._write((store) => [store.delete(boxRange(box))]);
  }

  replaceAll(box: string, rows: readonly (StoredEntry | StoredBatch)[]): Promise<void> {
    return this._write((store) => [
      store.delete(boxRange(box)),
      ...rows.map((stored) => store.put(row(box, stored))),
    ]);
  }

  /** One transaction; a failed request aborts it, and every request's promise is awaited so none goes unhandled. */
  private async _write(requests: (store: EntryStore) => Promise<unknown>[]): Promise<void> {
    const tx = this._db.transaction('entries', 'readwrite');
    await Promise.all([...requests(tx.store), tx.done]);
  }

  async deviceKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    let keys = this._keys;
    const kept = await keys.kept.catch(() => {
      // The key database failed to open or to answer: a new try, whose failure is this call's.
      this._keys = keys = openKeyDatabase(this._directory);
      return keys.kept;
    });
    if (kept) return kept;
    const { db } = keys;
    // Key generation cannot run inside an IndexedDB transaction; when another tab stored one meanwhile,
    // `add` fails and that one is kept.
    const key = await create();
    try {
      await (await db).add('keys', key, DEVICE_KEY);
      return key;
    } catch (error) {
      const other = await (await db).get('keys', DEVICE_KEY);
      if (other) return other;
      throw error;
    }
  }
}

interface KeyDatabase {
  db: Promise<IDBPDatabase<KeySchema>>;
  /** The key kept when the store started: none when none was kept yet; failed when the database failed. */
  kept: Promise<CryptoKey | undefined>;
}

function openKeyDatabase(directory: string): KeyDatabase {
  const db = openDB<KeySchema>(deviceKeyDatabase(directory), 1, {
    upgrade(database) {
      database.createObjectStore('keys');
    },
  });
  const kept = db.then((keys) => keys.get('keys', DEVICE_KEY));
  // Nobody may be waiting yet: a failure is taken up by the first sealed box that needs the key.
  kept.catch(() => undefined);
  return { db, kept };
}

/**
 * The IndexedDB database named by the directory, and beside it the database of the device key, opened side by
 * side with the key read at once: the first box the start-up opens is sealed.
 */
export const openIdbBackend: OpenBackend = async (directory) => {
  const keys = openKeyDatabase(directory);
  keys.db.catch(() => undefined);
  const db = await openDB<EntriesSchema>(directory, 1, {
    upgrade(database) {
      database.createObjectStore('entries', { keyPath: ['box', 'key'] });
    },
  });
  return new IdbBackend(db, keys, directory);
};
