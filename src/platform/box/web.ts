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
// second tab moving the same rows changes nothing), then the old object store is emptied, and the key database
// records that the move is done, so that no later start opens the earlier database again.
//
// Nothing of the start waits on a listing of the databases (the browser's first one can take hundreds of ms):
// a box is read by opening its database directly, an opening that would create it being aborted in its
// upgrade (so a read never makes an empty database), and the listing, asked for once the first reads are
// answered, only spares later reads of absent boxes their opening and lets the boxes under a prefix be read
// ahead. The page's own script starts the first openings (the device key's and the user box's) while it is
// parsed; the store takes those connections (early_openings.ts).
import { openDB, unwrap, wrap, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';
import {
  isStoredBatch,
  type BoxBackend,
  type OpenBackend,
  type StoredBatch,
  type StoredBox,
  type StoredEntry,
} from '@/platform/box/backend';
import { boxDatabase, deviceKeyDatabase } from '@/platform/box/database_names';
import type { BoxKey } from '@/platform/box/definitions';
import { takeEarlyOpening } from '@/platform/box/early_openings';

export { boxDatabase, deviceKeyDatabase } from '@/platform/box/database_names';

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
  keys: { key: string; value: CryptoKey | string };
}

type RowStore = IDBPObjectStore<BoxSchema, ['entries'], 'entries', 'readwrite'>;

const DEVICE_KEY = 'device';
/** The key database's record that the earlier layout's rows have been moved (or there were none). */
const LAYOUT_KEY = 'layout';
const LAYOUT_MOVED = 'a database per box';
const BOX_VERSION = 1;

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

/**
 * Opens the database if it is there; undefined when it is not, the opening that would create it aborted in its
 * upgrade, which leaves no database behind.
 */
function openExisting(name: string, version?: number): Promise<IDBDatabase | undefined> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = ({ oldVersion }) => {
      if (oldVersion === 0) request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      if (request.error?.name === 'AbortError') resolve(undefined);
      else reject(request.error ?? new Error(`数据库“${name}”打开失败`));
    };
  });
}

function isClosedConnection(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'InvalidStateError';
}

class IdbBackend implements BoxBackend {
  readonly listsBoxes = typeof indexedDB.databases === 'function';
  /**
   * Connections by box, opening or open; an opening that finds no database is dropped once it knows. A
   * connection another tab needs closed is dropped and closed.
   */
  private readonly _connections = new Map<string, Promise<IDBPDatabase<BoxSchema> | undefined>>();
  /** The open connections' databases, by box: to tell whether the one closing is the one kept. */
  private readonly _databases = new Map<string, IDBDatabase>();
  /**
   * The boxes with a database: those the listing found, and those written or moved here since. A box another
   * tab creates later reads as empty here, as its writes after an opening never show in an open box.
   */
  private readonly _stored = new Set<string>();
  private _listed = false;
  private _listing: Promise<void> | undefined;
  /** The box reads running: the listing waits for those asked for before it. */
  private readonly _reading = new Set<Promise<StoredBox>>();
  private _moving: Promise<boolean> | undefined;

  constructor(
    private readonly _directory: string,
    /** The key database and what the start reads there, asked for when the store starts. */
    private _keys: KeyDatabase,
  ) {}

  /** Whether the listing is in: until then, and where the browser cannot list, every box may be stored. */
  get hasListed(): boolean {
    return this._listed;
  }

  /**
   * Lists the databases, then connects to every stored box at once, side by side, so that a box's first
   * read is one request: the start-up opens many boxes at the same moment. A failed listing leaves every box
   * to be opened for itself.
   */
  private async _listStored(): Promise<void> {
    const prefix = boxDatabase(this._directory, '');
    const listed = await indexedDB.databases();
    for (const { name } of listed) {
      if (name?.startsWith(prefix)) this._stored.add(name.slice(prefix.length));
    }
    this._listed = true;
    for (const box of this._stored) this._existing(box).catch(() => undefined);
  }

  load(box: string): Promise<StoredBox> {
    const reading = this._load(box);
    this._reading.add(reading);
    const done = () => {
      this._reading.delete(reading);
      void this._list();
    };
    reading.then(done, done);
    return reading;
  }

  private async _load(box: string): Promise<StoredBox> {
    if (this._mayExist(box)) {
      const rows = await this._readExisting(box);
      if (rows) return storedBox(rows);
    }
    // Not there, unless this start's move of the earlier layout creates it.
    await this.whenMoved();
    if (!this._connections.has(box)) return EMPTY;
    return storedBox((await this._readExisting(box)) ?? []);
  }

  async loadMany(boxes: readonly string[], prefixes: readonly string[]): Promise<Map<string, StoredBox>> {
    const names = new Set(boxes);
    const under = prefixes.filter((prefix) => prefix !== '');
    if (under.length > 0 && this.listsBoxes) {
      // The boxes this start's move creates are under them too.
      await Promise.all([this._list(), this.whenMoved()]);
      for (const name of this._stored) {
        if (under.some((prefix) => name.startsWith(prefix))) names.add(name);
      }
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
      if (other instanceof CryptoKey) return other;
      throw error;
    }
  }

  /**
   * The listing, settled (never failing) once it is in or has failed. It is asked for once the reads asked
   * for before are answered, and the move settled: the browser answers every request after a listing only
   * once the listing is in, and the first one can take hundreds of ms.
   */
  private _list(): Promise<void> {
    if (!this.listsBoxes) return Promise.resolve();
    this._listing ??= Promise.allSettled([...this._reading, this.whenMoved()])
      .then(() => this._listStored())
      .catch(() => undefined);
    return this._listing;
  }

  /**
   * Settles once no row of the earlier layout waits to be moved; true when this start moved some. A failed
   * move is tried again by the next caller.
   */
  whenMoved(): Promise<boolean> {
    this._moving ??= this._moveEarlierLayout().catch((error: unknown) => {
      this._moving = undefined;
      throw error;
    });
    return this._moving;
  }

  /**
   * Moves the rows of the earlier layout, if its database is there, into the boxes' databases, each box's in
   * the transaction creating its database; a box whose database exists already takes none (it was moved by
   * another start, or written since). Fails, leaving the earlier database as it was, when a box cannot take
   * its rows. Once it is done the key database records it, and later starts look no further.
   */
  private async _moveEarlierLayout(): Promise<boolean> {
    // Without the key database the earlier one is looked at on every start, as it was before the record.
    if ((await this._keys.layout.catch(() => undefined)) === LAYOUT_MOVED) return false;
    const raw = await openExisting(this._directory);
    let moved = false;
    if (raw) {
      raw.onversionchange = () => raw.close();
      try {
        moved = await this._moveRows(wrap(raw) as unknown as IDBPDatabase<BoxSchema>);
      } finally {
        raw.close();
      }
    }
    await this._keys.db.then((keys) => keys.put('keys', LAYOUT_MOVED, LAYOUT_KEY)).catch(() => undefined);
    return moved;
  }

  private async _moveRows(earlier: IDBPDatabase<BoxSchema>): Promise<boolean> {
    if (!earlier.objectStoreNames.contains('entries')) return false;
    const rows = (await earlier.getAll('entries')) as EarlierRow[];
    if (rows.length === 0) return false;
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
    return true;
  }

  /** The box's rows; undefined when it has no database. */
  private async _readExisting(box: string): Promise<BoxRow[] | undefined> {
    const read = async () => (await this._existing(box))?.getAll('entries');
    try {
      return await read();
    } catch (error) {
      if (!isClosedConnection(error)) throw error;
      this._forget(box);
      return read();
    }
  }

  /** One transaction; a failed request aborts it, and every request's promise is awaited so none goes unhandled. */
  private async _write(box: string, requests: (store: RowStore) => Promise<unknown>[]): Promise<void> {
    // A box written before the move would take none of its earlier rows.
    await this.whenMoved();
    const run = async () => {
      const tx = (await this._connect(box)).transaction('entries', 'readwrite');
      await Promise.all([...requests(tx.store), tx.done]);
    };
    try {
      await run();
    } catch (error) {
      if (!isClosedConnection(error)) throw error;
      this._forget(box);
      await run();
    }
  }

  /**
   * The box's connection if it has a database, opened without creating one: the page's own opening of it when
   * there is one (which may have found no database), else (or when that failed) an opening of its own.
   */
  private _existing(box: string): Promise<IDBPDatabase<BoxSchema> | undefined> {
    const kept = this._connections.get(box);
    if (kept) return kept;
    const name = boxDatabase(this._directory, box);
    const opening = (takeEarlyOpening(name) ?? Promise.resolve(undefined))
      .then((early) => (early === undefined ? openExisting(name, BOX_VERSION) : (early ?? undefined)))
      .then((raw) => raw && this._watch(box, raw));
    this._connections.set(box, opening);
    const drop = () => {
      if (this._connections.get(box) === opening) this._connections.delete(box);
    };
    opening.then((db) => db ?? drop(), drop);
    return opening;
  }

  /** The box's connection, opening (and creating, with `initialRows` in it) the box's database when needed. */
  private _connect(box: string, initialRows: readonly BoxRow[] = []): Promise<IDBPDatabase<BoxSchema>> {
    this._stored.add(box);
    const early = this._connections.has(box)
      ? undefined
      : takeEarlyOpening(boxDatabase(this._directory, box));
    const kept = this._connections.get(box) ?? early?.then((raw) => raw && this._watch(box, raw));
    const opening = (kept ?? Promise.resolve(undefined))
      .catch(() => undefined)
      .then(async (db) => {
        if (db) return db;
        const created = await openDB<BoxSchema>(boxDatabase(this._directory, box), BOX_VERSION, {
          upgrade(database, oldVersion, _newVersion, transaction) {
            if (oldVersion !== 0) return;
            database.createObjectStore('entries', { keyPath: 'key' });
            for (const initial of initialRows) void transaction.objectStore('entries').put(initial);
          },
        });
        return this._watch(box, unwrap(created));
      });
    this._connections.set(box, opening);
    opening.catch(() => {
      if (this._connections.get(box) === opening) this._connections.delete(box);
    });
    return opening;
  }

  /**
   * Keeps the connection as the box's: another tab deleting or upgrading the box's database has it let go at
   * once, and the next use reconnects.
   */
  private _watch(box: string, raw: IDBDatabase): IDBPDatabase<BoxSchema> {
    const release = () => {
      if (this._databases.get(box) !== raw) return;
      this._databases.delete(box);
      this._connections.delete(box);
    };
    raw.addEventListener('versionchange', () => {
      release();
      raw.close();
    });
    raw.addEventListener('close', release);
    this._databases.set(box, raw);
    return wrap(raw) as unknown as IDBPDatabase<BoxSchema>;
  }

  /** Drops the box's connection, closed under it, so that the next use opens a new one. */
  private _forget(box: string): void {
    this._databases.delete(box);
    this._connections.delete(box);
  }

  /** Whether the box may have a database: until the listing is in, any may. */
  private _mayExist(box: string): boolean {
    return !this._listed || this._stored.has(box) || this._connections.has(box);
  }
}

interface KeyDatabase {
  db: Promise<IDBPDatabase<KeySchema>>;
  /** The key kept when the store started: none when none was kept yet; failed when the database failed. */
  kept: Promise<CryptoKey | undefined>;
  /** The record of the earlier layout's move, read with the key. */
  layout: Promise<string | undefined>;
}

/** The key database, opened (and created when new) unless the page's own opening of it is there to take. */
function openKeyDatabase(directory: string): KeyDatabase {
  const name = deviceKeyDatabase(directory);
  const db = (takeEarlyOpening(name) ?? Promise.resolve(undefined)).then((early) =>
    early
      ? (wrap(early) as unknown as IDBPDatabase<KeySchema>)
      : openDB<KeySchema>(name, 1, {
          upgrade(database) {
            database.createObjectStore('keys');
          },
        }),
  );
  const read = db.then(async (keys) => {
    const tx = keys.transaction('keys');
    const [key, layout] = await Promise.all([tx.store.get(DEVICE_KEY), tx.store.get(LAYOUT_KEY), tx.done]);
    return {
      key: key instanceof CryptoKey ? key : undefined,
      layout: typeof layout === 'string' ? layout : undefined,
    };
  });
  const kept = read.then(({ key }) => key);
  const layout = read.then(({ layout }) => layout);
  // Nobody may be waiting yet: a failure is taken up by the first sealed box that needs the key, or the move.
  kept.catch(() => undefined);
  layout.catch(() => undefined);
  return { db, kept, layout };
}

/**
 * The boxes of the directory, and beside them the database of the device key, opened with the key read at
 * once (the first box the start-up opens is sealed). Nothing is awaited: the listing follows the first
 * reads, and rows of the earlier layout are moved before a box that may take them is read or written.
 */
export const openIdbBackend: OpenBackend = (directory) => {
  const keys = openKeyDatabase(directory);
  keys.db.catch(() => undefined);
  const backend = new IdbBackend(directory, keys);
  // Started now, so that the record is read while the first boxes are.
  backend.whenMoved().catch(() => undefined);
  return Promise.resolve(backend);
};
