// Boxes in IndexedDB: a database per box, named by the directory and the box ("<directory>/<box>"), holding one
// object store of the box's rows keyed by key, so that IndexedDB returns them in key order (numbers before
// texts) and a box's batches, keyed [batch], after them. A transaction of one box never waits on another
// box's, and a box's database is created at version 1 the first time the box is written: no version upgrade
// ever stands between two boxes or two tabs. The device key lives in a database of its own, as a structured
// clone of the non-extractable CryptoKey, opened when the store starts.
//
// Earlier builds kept every box as a key range [box, …] of one object store "entries" in the database named by
// the directory itself. The store's start moves those rows: each box's rows are written into its database in
// the transaction that creates it (so they land only in a box nobody has used yet, and a second start or a
// second tab moving the same rows changes nothing), then the old object store is emptied.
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
interface BoxRow {
  key: BoxKey | [number];
  bytes?: Uint8Array<ArrayBuffer>;
  sealed: boolean;
  deleted?: boolean;
}

/** A row of the earlier layout: the same, with the box it belongs to. */
interface EarlierRow extends BoxRow {
  box: string;
}

const NO_BYTES = new Uint8Array(0);
const EMPTY: StoredBox = { entries: [], batches: [] };

interface BoxSchema extends DBSchema {
  entries: { key: BoxKey | [number]; value: BoxRow };
}

interface KeySchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
}

type RowStore = IDBPObjectStore<BoxSchema, ['entries'], 'entries', 'readwrite'>;

const DEVICE_KEY = 'device';
const BOX_VERSION = 1;

/** The name of the database holding a directory's device key. */
export function deviceKeyDatabase(directory: string): string {
  return `${directory}#key`;
}

/** The name of the database holding one box of a directory. */
export function boxDatabase(directory: string, box: string): string {
  return `${directory}/${box}`;
}

function storedBox(rows: readonly BoxRow[]): StoredBox {
  const stored: StoredBox = { entries: [], batches: [] };
  for (const { key, bytes = NO_BYTES, sealed, deleted } of rows) {
    if (Array.isArray(key)) stored.batches.push({ batch: key[0], bytes, sealed });
    else stored.entries.push(deleted ? { key, bytes, sealed, deleted } : { key, bytes, sealed });
  }
  return stored;
}

function row(stored: StoredEntry | StoredBatch): BoxRow {
  if (isStoredBatch(stored)) return { key: [stored.batch], bytes: stored.bytes, sealed: stored.sealed };
  const { key, bytes, sealed, deleted } = stored;
  return deleted ? { key, sealed, deleted } : { key, bytes, sealed };
}

/** The names of the origin's databases; undefined where the browser cannot list them. */
async function listDatabases(): Promise<Set<string> | undefined> {
  if (typeof indexedDB.databases !== 'function') return undefined;
  const listed = await indexedDB.databases();
  return new Set(listed.flatMap(({ name }) => (name === undefined ? [] : [name])));
}

function isClosedConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

class IdbBackend implements BoxBackend {
  readonly listsBoxes: boolean;
  /** Open (or opening) connections by box; a connection another tab needs closed is dropped and closed. */
  private readonly _connections = new Map<string, Promise<IDBPDatabase<BoxSchema>>>();
  /**
   * The boxes with a database: those listed when the store started, and those written since. A box another
   * tab creates later reads as empty here, as its writes after an opening never show in an open box.
   */
  private readonly _stored: Set<string> | undefined;

  constructor(
    private readonly _directory: string,
    /** The key database and the key kept there, asked for when the store starts. */
    private _keys: KeyDatabase,
    /** The databases when the store started; undefined where the browser cannot list them. */
    databases: Set<string> | undefined,
  ) {
    this.listsBoxes = databases !== undefined;
    this._stored = databases && this._boxesIn(databases);
  }

  /**
   * Connects to every stored box at once, side by side, so that a box's first read is one request: the
   * start-up opens many boxes at the same moment.
   */
  connectStored(): void {
    for (const box of this._stored ?? []) this._connect(box).catch(() => undefined);
  }

  async load(box: string): Promise<StoredBox> {
    return this._mayExist(box) ? this._read(box) : EMPTY;
  }

  async loadMany(boxes: readonly string[], prefixes: readonly string[]): Promise<Map<string, StoredBox>> {
    const names = new Set(boxes);
    const under = prefixes.filter((prefix) => prefix !== '');
    for (const name of this._stored ?? []) {
      if (under.some((prefix) => name.startsWith(prefix))) names.add(name);
    }
    // Each box is a transaction of its own database; they all run side by side.
    const loaded = await Promise.all(
      [...names].map(async (name): Promise<[string, StoredBox]> => [name, await this.load(name)]),
    );
    return new Map(loaded);
  }

  put(
    box: string,
    rows: readonly (StoredEntry | StoredBatch)[],
    remove: { keys?: readonly BoxKey[]; batches?: readonly number[] } = {},
  ): Promise<void> {
    return this._write(box, (store) => [
      ...(remove.keys ?? []).map((key) => store.delete(key)),
      ...(remove.batches ?? []).map((batch) => store.delete([batch])),
      ...rows.map((stored) => store.put(row(stored))),
    ]);
  }

  delete(box: string, keys: readonly BoxKey[], dropBatches: readonly number[] = []): Promise<void> {
    return this._write(box, (store) => [
      ...keys.map((key) => store.delete(key)),
      ...dropBatches.map((batch) => store.delete([batch])),
    ]);
  }

  clear(box: string): Promise<void> {
    return this._write(box, (store) => [store.clear()]);
  }

  replaceAll(box: string, rows: readonly (StoredEntry | StoredBatch)[]): Promise<void> {
    return this._write(box, (store) => [store.clear(), ...rows.map((stored) => store.put(row(stored)))]);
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

  /**
   * Moves the rows of the earlier layout, if its database is there, into the boxes' databases, each box's in
   * the transaction creating its database; a box whose database exists already takes none (it was moved by
   * another start, or written since). Fails, leaving the earlier database as it was, when a box cannot take
   * its rows.
   */
  async moveEarlierLayout(): Promise<void> {
    const directory = this._directory;
    const earlier = await openDB(directory, undefined, {
      blocking: (_current, _next, event) => (event.target as IDBDatabase).close(),
    });
    try {
      if (!earlier.objectStoreNames.contains('entries')) return;
      const rows = (await earlier.getAll('entries')) as EarlierRow[];
      if (rows.length === 0) return;
      const byBox = new Map<string, BoxRow[]>();
      for (const { box, ...rest } of rows) {
        let list = byBox.get(box);
        if (!list) byBox.set(box, (list = []));
        list.push(rest);
      }
      await Promise.all([...byBox].map(([box, boxRows]) => this._connect(box, boxRows)));
      // Emptied, not deleted: a deletion waits for every other connection to close (a tab of an earlier build
      // keeps its own open), and every opening of the name queues behind it, so a later start would hang.
      await earlier.clear('entries');
    } finally {
      earlier.close();
    }
  }

  private async _read(box: string): Promise<StoredBox> {
    return storedBox(await this._withDb(box, (db) => db.getAll('entries')));
  }

  /** One transaction; a failed request aborts it, and every request's promise is awaited so none goes unhandled. */
  private _write(box: string, requests: (store: RowStore) => Promise<unknown>[]): Promise<void> {
    return this._withDb(box, async (db) => {
      const tx = db.transaction('entries', 'readwrite');
      await Promise.all([...requests(tx.store), tx.done]);
    });
  }

  /** Runs `run` on the box's connection, on a new one when the kept one was closed under it. */
  private async _withDb<R>(box: string, run: (db: IDBPDatabase<BoxSchema>) => Promise<R>): Promise<R> {
    try {
      return await run(await this._connect(box));
    } catch (error) {
      if (!isClosedConnection(error)) throw error;
      this._connections.delete(box);
      return run(await this._connect(box));
    }
  }

  /** The box's connection, opening (and creating, with `initialRows` in it) the box's database when needed. */
  private _connect(box: string, initialRows: readonly BoxRow[] = []): Promise<IDBPDatabase<BoxSchema>> {
    const kept = this._connections.get(box);
    if (kept) return kept;
    const forget = () => {
      if (this._connections.get(box) === opening) this._connections.delete(box);
    };
    this._stored?.add(box);
    const opening = openDB<BoxSchema>(boxDatabase(this._directory, box), BOX_VERSION, {
      upgrade(database, oldVersion, _newVersion, transaction) {
        if (oldVersion !== 0) return;
        database.createObjectStore('entries', { keyPath: 'key' });
        for (const initial of initialRows) void transaction.objectStore('entries').put(initial);
      },
      // Another tab deletes or upgrades the box's database: this one lets go, and reconnects on next use.
      blocking: (_current, _next, event) => {
        forget();
        (event.target as IDBDatabase).close();
      },
      terminated: forget,
    });
    this._connections.set(box, opening);
    opening.catch(forget);
    return opening;
  }

  /** Whether the box may have a database: where the browser cannot list them, it may. */
  private _mayExist(box: string): boolean {
    return !this._stored || this._stored.has(box) || this._connections.has(box);
  }

  /** The boxes of this directory among database names. */
  private _boxesIn(databases: Set<string>): Set<string> {
    const prefix = boxDatabase(this._directory, '');
    return new Set(
      [...databases].filter((name) => name.startsWith(prefix)).map((name) => name.slice(prefix.length)),
    );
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
 * The boxes of the directory, and beside them the database of the device key, opened with the key read at
 * once (the first box the start-up opens is sealed). Rows of the earlier layout are moved before any box is
 * read.
 */
export const openIdbBackend: OpenBackend = async (directory) => {
  const keys = openKeyDatabase(directory);
  keys.db.catch(() => undefined);
  const databases = await listDatabases();
  const backend = new IdbBackend(directory, keys, databases);
  if (!databases || databases.has(directory)) await backend.moveEarlierLayout();
  backend.connectStored();
  return backend;
};
