// Boxes in IndexedDB: one database per directory, one object store of entries keyed by [box, key], so a box
// is a key range and IndexedDB returns it in key order (numbers before texts). The device key lives in a
// database of its own, as a structured clone of the non-extractable CryptoKey.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import type { BoxBackend, OpenBackend, StoredEntry } from '@/platform/box/backend';
import type { BoxKey } from '@/platform/box/definitions';

interface EntryRow extends StoredEntry {
  box: string;
}

interface EntriesSchema extends DBSchema {
  entries: { key: [string, BoxKey]; value: EntryRow };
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

/** All keys [box, …]: an array sorts after every number and text, so [box, []] closes the range. */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}

function row(box: string, entry: StoredEntry): EntryRow {
  return { box, key: entry.key, bytes: entry.bytes, sealed: entry.sealed };
}

class IdbBackend implements BoxBackend {
  private _keyDb: Promise<IDBPDatabase<KeySchema>> | undefined;

  constructor(
    private readonly _directory: string,
    private readonly _db: IDBPDatabase<EntriesSchema>,
  ) {}

  async load(box: string): Promise<StoredEntry[]> {
    const rows = await this._db.getAll('entries', boxRange(box));
    return rows.map(({ key, bytes, sealed }) => ({ key, bytes, sealed }));
  }

  put(box: string, entries: readonly StoredEntry[]): Promise<void> {
    return this._write((store) => entries.map((entry) => store.put(row(box, entry))));
  }

  delete(box: string, keys: readonly BoxKey[]): Promise<void> {
    return this._write((store) => keys.map((key) => store.delete([box, key])));
  }

  clear(box: string): Promise<void> {
    return this._write((store) => [store.delete(boxRange(box))]);
  }

  replaceAll(box: string, entries: readonly StoredEntry[]): Promise<void> {
    return this._write((store) => [
      store.delete(boxRange(box)),
      ...entries.map((entry) => store.put(row(box, entry))),
    ]);
  }

  /** One transaction; a failed request aborts it, and every request's promise is awaited so none goes unhandled. */
  private async _write(requests: (store: EntryStore) => Promise<unknown>[]): Promise<void> {
    const tx = this._db.transaction('entries', 'readwrite');
    await Promise.all([...requests(tx.store), tx.done]);
  }

  async deviceKey(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const db = await this._keys();
    const kept = await db.get('keys', DEVICE_KEY);
    if (kept) return kept;
    // Key generation cannot run inside an IndexedDB transaction; when another tab stored one meanwhile,
    // `add` fails and that one is kept.
    const key = await create();
    try {
      await db.add('keys', key, DEVICE_KEY);
      return key;
    } catch (error) {
      const other = await db.get('keys', DEVICE_KEY);
      if (other) return other;
      throw error;
    }
  }

  private _keys(): Promise<IDBPDatabase<KeySchema>> {
    this._keyDb ??= openDB<KeySchema>(deviceKeyDatabase(this._directory), 1, {
      upgrade(db) {
        db.createObjectStore('keys');
      },
    }).catch((error: unknown) => {
      this._keyDb = undefined;
      throw error;
    });
    return this._keyDb;
  }
}

/** The IndexedDB database named by the directory. */
export const openIdbBackend: OpenBackend = async (directory) => {
  const db = await openDB<EntriesSchema>(directory, 1, {
    upgrade(database) {
      database.createObjectStore('entries', { keyPath: ['box', 'key'] });
    },
  });
  return new IdbBackend(directory, db);
};
