/*
 * Runs the box store on IndexedDB through `openIdbBackend` and checks what a start reads, moves,
 * opens and creates. A test usually prepares a directory, either with `earlierDevice` or by
 * writing through a first store, then calls `started` on the same directory again to act as a
 * restart or a second tab. Results are read through the boxes or straight from the databases with
 * `idb`. Several tests replace methods of the global `indexedDB`, or of its store prototype, which
 * all stores here share, so each replacement has to be undone before the next test.
 */
import { deleteDB, openDB } from 'idb';
import { afterEach, describe, expect, it } from 'vitest';
import type { Box, BoxKey, BoxStore } from '@/platform/box/definitions';
import { EARLY_OPENINGS, earlyOpeningsScript } from '@/platform/box/early_openings';
import { createBoxStore } from '@/platform/box/index';
import { packBatch } from '@/platform/box/sealed_batch';
import { encodeValue } from '@/platform/box/value_codec';
import { boxDatabase, deviceKeyDatabase, openIdbBackend } from '@/platform/box/web';
import { Task, TaskAdapter } from '@/testing/box_tasks';
import { keptDeviceKey } from '@/testing/earlier_device';

let count = 0;
/**
 * The databases are left behind after a test, so the counter keeps directories apart within a run
 * and the time keeps them apart between runs.
 */
const freshDirectory = () => `/web-test-${++count}-${Date.now()}/database`;
const secret = '李四的令牌 token-ABC';

async function started(directory: string): Promise<BoxStore> {
  const store = createBoxStore(openIdbBackend);
  await store.init(directory);
  // The adapter has to be there before a box holding a `Task` is opened, since a record mark
  // without an adapter fails to decode. The move of earlier rows does not need it: it copies their
  // bytes undecoded.
  store.registerAdapter(new TaskAdapter());
  return store;
}

/**
 * Keys become property names, so a number key 1 and a text key "1" would fall together; the boxes
 * compared here have text keys only.
 */
const contents = (box: Box) => Object.fromEntries(box.keys.map((key) => [String(key), box.get(key)]));

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map(({ name }) => name!);
}

/** The earlier layout's row of a box: a value entry, a deletion mark or a batch (key [n]). */
interface EarlierRow {
  box: string;
  key: BoxKey | [number];
  bytes?: Uint8Array<ArrayBuffer>;
  sealed: boolean;
  deleted?: boolean;
}

/**
 * A device as the previous build left it: the device key in its database, and every box a key range of the one
 * object store "entries" in the database named by the directory. Its boxes: the sealed user box written value
 * by value, a sealed response cache written as a batch and then partly written over (an entry of its own over
 * one key, a deletion mark over another), and two users' plain settings boxes. Returns what each box holds.
 */
async function earlierDevice(directory: string): Promise<Record<string, Record<string, unknown>>> {
  const { cipher, registry } = await keptDeviceKey(directory);
  const bytes = (value: unknown) => encodeValue(value, registry);
  const rows: EarlierRow[] = [];
  const user: [BoxKey, unknown][] = [
    ['userInfo', new Task({ 14: secret })],
    ['envStatus', false],
  ];
  for (const [k, value] of user) {
    rows.push({
      box: 'USER_INFO1',
      key: k,
      bytes: await cipher.seal('USER_INFO1', k, bytes(value)),
      sealed: true,
    });
  }
  // R0 and R1 are overridden by the rows below, so after loading only R2 to R7 still come from
  // this batch.
  const cached = Array.from({ length: 8 }, (_, i) => ({ key: `R${i}`, bytes: bytes(`应答${i} ${secret}`) }));
  rows.push({
    box: 'DATA_STORE_P2',
    key: [0],
    bytes: await cipher.sealBatch('DATA_STORE_P2', 0, packBatch(cached)),
    sealed: true,
  });
  rows.push({
    box: 'DATA_STORE_P2',
    key: 'R0',
    bytes: await cipher.seal('DATA_STORE_P2', 'R0', bytes('新应答')),
    sealed: true,
  });
  // The mark carries no bytes. Without it R1 would reappear from the batch, which still holds it.
  rows.push({ box: 'DATA_STORE_P2', key: 'R1', sealed: false, deleted: true });
  rows.push({ box: 'SETTINGS_P1', key: 'darkMode', bytes: bytes(true), sealed: false });
  rows.push({ box: 'SETTINGS_P2', key: 'darkMode', bytes: bytes(false), sealed: false });
  rows.push({ box: 'SETTINGS_P2', key: 'fontSizeAdjust', bytes: bytes(1.5), sealed: false });
  // The database carries the bare directory name, and its compound key path makes each box one key
  // range. The rows therefore need their `box` property here, which the move strips off.
  const db = await openDB(directory, 1, {
    upgrade: (d) => void d.createObjectStore('entries', { keyPath: ['box', 'key'] }),
  });
  const tx = db.transaction('entries', 'readwrite');
  // `tx.done` is awaited beside the puts, so the rows are committed before the connection closes
  // and a failed put leaves no rejection unhandled.
  await Promise.all([...rows.map((r) => tx.store.put(r)), tx.done]);
  db.close();
  const responses = Object.fromEntries(cached.map((_, i) => [`R${i}`, `应答${i} ${secret}`]));
  responses['R0'] = '新应答';
  delete responses['R1'];
  return {
    USER_INFO1: { userInfo: new Task({ 14: secret }), envStatus: false },
    DATA_STORE_P2: responses,
    SETTINGS_P1: { darkMode: true },
    SETTINGS_P2: { darkMode: false, fontSizeAdjust: 1.5 },
  };
}

/** Opens every box the earlier device holds, as the app opens them (the user box and cache sealed). */
async function openAll(store: BoxStore): Promise<Record<string, Record<string, unknown>>> {
  // These flags have to match the `sealed` rows that `earlierDevice` writes.
  const sealed = new Set(['USER_INFO1', 'DATA_STORE_P2']);
  const names = ['USER_INFO1', 'DATA_STORE_P2', 'SETTINGS_P1', 'SETTINGS_P2'];
  const boxes = await Promise.all(names.map((name) => store.openBox(name, { encrypted: sealed.has(name) })));
  return Object.fromEntries(boxes.map((box) => [box.name, contents(box)]));
}

describe('a device the previous build wrote', () => {
  it('reads back every box, moves its rows into the boxes of their own, and empties the earlier store', async () => {
    const directory = freshDirectory();
    const expected = await earlierDevice(directory);
    const store = await started(directory);
    // Not awaited on purpose: the boxes below are opened while the read-ahead and the move may
    // still be running.
    void store.readAhead(['USER_INFO1'], ['SETTINGS_']);
    expect(await openAll(store)).toEqual(expected);
    // Opened without a version, so it takes the database as it stands. Had the move not created
    // it, this would make an empty one and the query for "entries" would fail.
    const rows = await openDB(boxDatabase(directory, 'DATA_STORE_P2'));
    // The batch, the entry of its own over R0 and the deletion mark over R1, as they were.
    expect(await rows.getAllKeys('entries')).toEqual(['R0', 'R1', [0]]);
    rows.close();
    const earlier = await openDB(directory);
    // The store "entries" must still exist but hold nothing: the move clears it and does not
    // delete the database, as a deletion would wait for every other open connection.
    expect(await earlier.count('entries')).toBe(0);
    earlier.close();
    await store.closeAll();
    // The second start has no earlier rows left to draw on, so this shows that the boxes' own
    // databases hold everything.
    expect(await openAll(await started(directory))).toEqual(expected);
  });

  it('starts beside a tab of the earlier build, and never moves its rows over what was written since', async () => {
    const directory = freshDirectory();
    const expected = await earlierDevice(directory);
    // The earlier build's tab keeps its connection open and never lets go of it.
    const earlierTab = await openDB(directory, 1);
    const store = await started(directory);
    const settings = await store.openBox('SETTINGS_P2');
    // A write waits for the move first. Otherwise it would create the box's database itself, and
    // the earlier rows, which are written only on creation, would be left out.
    await settings.put('darkMode', true);
    await settings.delete('fontSizeAdjust');
    await store.closeAll();
    // The bytes 3, 0 are `false`. This row arrives after the move was recorded as done, so the
    // next start does not look at it and `darkMode` stays true.
    await earlierTab.put('entries', {
      box: 'SETTINGS_P2',
      key: 'darkMode',
      bytes: new Uint8Array([3, 0]),
      sealed: false,
    });
    const again = await openAll(await started(directory));
    expect(again).toEqual({ ...expected, SETTINGS_P2: { darkMode: true } });
    earlierTab.close();
  });

  it('reads everything in two tabs starting at once', async () => {
    const directory = freshDirectory();
    const expected = await earlierDevice(directory);
    // Each store has its own connections and runs its own move. Rows go in only with the
    // transaction that creates a box's database, so the start that comes second adds nothing to
    // it.
    const [first, second] = await Promise.all([started(directory), started(directory)]);
    const [a, b] = await Promise.all([openAll(first), openAll(second)]);
    expect(a).toEqual(expected);
    expect(b).toEqual(expected);
  });

  describe('in a browser that cannot list its databases', () => {
    afterEach(() => {
      // The tests define `databases` on the object itself; deleting that property uncovers the
      // prototype's method again, which needs the property to be configurable.
      delete (indexedDB as { databases?: unknown }).databases;
    });

    it('still moves the rows, and the boxes under a prefix are read by their openings', async () => {
      const directory = freshDirectory();
      const expected = await earlierDevice(directory);
      // Has to come before the start, because the backend looks for `databases` once, when it is
      // constructed.
      Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
      const store = await started(directory);
      await store.readAhead(['USER_INFO1'], ['SETTINGS_']);
      expect(await openAll(store)).toEqual(expected);
      // A box that was never written: its opening is aborted in the upgrade and the box reads as
      // empty.
      expect((await store.openBox('SETTINGS_P3')).length).toBe(0);
    });
  });
});

/**
 * Keeps the first write transaction that puts a row of `box` open (a request after a request) until the
 * returned `release` is called; `held` settles once it is held.
 */
function holdWriteOf(box: string): { held: Promise<void>; release: () => void } {
  const proto = IDBObjectStore.prototype;
  const put = proto.put;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let hold!: () => void;
  const held = new Promise<void>((resolve) => (hold = resolve));
  let holding = false;
  let open = true;
  void released.then(() => (open = false));
  proto.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
    const request = put.call(this, value, key);
    const row = value as { box?: string };
    // Recognises the box in either layout: by the row's own `box` property, or by a database name
    // ending in "/<box>".
    const ofBox = row.box === box || this.transaction.db.name.endsWith(`/${box}`);
    if (ofBox && !holding && this.transaction.mode === 'readwrite') {
      holding = true;
      // Only one write is held, so the original `put` goes back at once and later puts pass
      // untouched.
      proto.put = put;
      // A transaction commits once it has no request pending. Each answered `count` asks for
      // another one, which keeps it open until `open` turns false.
      const spin = () => {
        if (open) this.count().onsuccess = spin;
      };
      spin();
      hold();
    }
    return request;
  };
  return {
    held,
    release: () => {
      // Also restores `put` when no matching write ever came.
      proto.put = put;
      release();
    },
  };
}

describe('boxes side by side', () => {
  it('reads a box while another box is writing', async () => {
    const directory = freshDirectory();
    const store = await started(directory);
    await (await store.openBox('NEWS_P2')).put('n', '新闻');
    const todo = await store.openBox('TODO_LIST_P2');
    const { held, release } = holdWriteOf('TODO_LIST_P2');
    // Not awaited here, since the write cannot finish before `release`.
    const writing = todo.put('t', '待办');
    try {
      // The news box may only be read once the other write is known to be open. If both boxes
      // shared one object store, that write would block the read and the test would hang.
      await held;
      // Another start of the app reads the news box while the to-do write is still open.
      const news = await (await started(directory)).openBox('NEWS_P2');
      expect(news.get('n')).toBe('新闻');
    } finally {
      // Released even when the expectation fails, or the held transaction would stay open into
      // later tests.
      release();
    }
    await writing;
  });

  it("lets another tab delete a box's database, and writes it again after", async () => {
    const directory = freshDirectory();
    const store = await started(directory);
    const box = await store.openBox('SEARCH_HISTORY_P2');
    await box.putAll({ a: '甲', b: '乙' });
    // Resolves only when this tab's connection lets go.
    await deleteDB(boxDatabase(directory, 'SEARCH_HISTORY_P2'));
    // The connection was dropped when the deletion asked for it, so this write reconnects and
    // creates the database anew. It stores only its own row: "a" and "b" are not written back.
    await box.put('c', '丙');
    const again = await (await started(directory)).openBox('SEARCH_HISTORY_P2');
    expect(contents(again)).toEqual({ c: '丙' });
  });

  it('keeps the device key database as it was: one store "keys" with a non-extractable key', async () => {
    const directory = freshDirectory();
    const store = await started(directory);
    // The first sealed write needs a device key, so once it is done the key has been generated and
    // stored.
    await (await store.openBox('USER_INFO1', { encrypted: true })).put('userInfo', secret);
    const keys = await openDB(deviceKeyDatabase(directory));
    expect([...keys.objectStoreNames]).toEqual(['keys']);
    expect(((await keys.get('keys', 'device')) as CryptoKey).extractable).toBe(false);
    keys.close();
    // Databases of other tests are listed as well, so the check is for containing these two, not
    // for equality.
    expect(await databaseNames()).toEqual(
      expect.arrayContaining([deviceKeyDatabase(directory), boxDatabase(directory, 'USER_INFO1')]),
    );
  });
});

/** The names of the databases opened while `run` runs. */
async function openedDuring(run: () => Promise<void>): Promise<string[]> {
  const open = indexedDB.open;
  const opened: string[] = [];
  // Both `openDB` of `idb` and the backend's own `openExisting` end up here, so a database opened
  // twice appears twice in the list.
  indexedDB.open = function (this: IDBFactory, name: string, version?: number) {
    opened.push(name);
    return open.call(this, name, version);
  };
  try {
    await run();
  } finally {
    indexedDB.open = open;
  }
  return opened;
}

describe('a start', () => {
  afterEach(() => {
    delete (indexedDB as { databases?: unknown }).databases;
  });

  it('reads the user box and the settings box without waiting on the listing of the databases', async () => {
    const directory = freshDirectory();
    const expected = await earlierDevice(directory);
    await (await started(directory)).closeAll();
    // A listing that never answers, as a slow first one of a fresh profile.
    Object.defineProperty(indexedDB, 'databases', { value: () => new Promise(() => {}), configurable: true });
    const store = await started(directory);
    // Must not be awaited: boxes under a prefix are found through the listing, which never answers
    // here. The named box in the next call has to come through regardless.
    void store.readAhead([], ['SETTINGS_']);
    await store.readAhead(['USER_INFO1']);
    const user = await store.openBox('USER_INFO1', { encrypted: true });
    expect(contents(user)).toEqual(expected['USER_INFO1']);
    expect(contents(await store.openBox('SETTINGS_P2'))).toEqual(expected['SETTINGS_P2']);
  });

  it('asks for the listing only once the reads asked for before it are answered', async () => {
    const directory = freshDirectory();
    await (
      await (await started(directory)).openBox('USER_INFO1', { encrypted: true })
    ).put('userInfo', secret);
    const steps: string[] = [];
    // Bound before it is replaced, because the browser's method refuses to run without its factory
    // as `this`.
    const list = indexedDB.databases.bind(indexedDB);
    Object.defineProperty(indexedDB, 'databases', {
      value: () => (steps.push('list'), list()),
      configurable: true,
    });
    const store = await started(directory);
    const user = store.readAhead(['USER_INFO1']).then(() => steps.push('user box'));
    // The prefix needs the listing, and the backend asks for that only after the reads already
    // running and the move have settled. The user box, asked for first, must therefore be answered
    // before "list" is recorded.
    await Promise.all([user, store.readAhead([], ['SETTINGS_'])]);
    // The browser answers nothing asked after a listing before the listing itself.
    expect(steps).toEqual(['user box', 'list']);
  });

  it.each([
    ['lists its databases', true],
    ['cannot list its databases', false],
  ])('in a browser that %s, creates no database for a box it only reads', async (_, lists) => {
    if (!lists) Object.defineProperty(indexedDB, 'databases', { value: undefined, configurable: true });
    const directory = freshDirectory();
    const store = await started(directory);
    await store.readAhead(['USER_INFO1'], ['SETTINGS_']);
    expect((await store.openBox('USER_INFO1', { encrypted: true })).length).toBe(0);
    expect((await store.openBox('SETTINGS_P2')).length).toBe(0);
    // Lets `databaseNames` list again. Where the browser kept its listing, there is no own
    // property and this does nothing.
    delete (indexedDB as { databases?: unknown }).databases;
    const names = await databaseNames();
    // Neither the boxes read nor the look for the earlier layout may leave a database behind; only
    // the key database is created by a start.
    expect(names.filter((name) => name.startsWith(directory))).toEqual([deviceKeyDatabase(directory)]);
    // What it writes is there after a restart.
    await (await store.openBox('SETTINGS_P2')).put('darkMode', true);
    await store.closeAll();
    expect((await (await started(directory)).openBox('SETTINGS_P2')).get('darkMode')).toBe(true);
  });

  it.each([
    ['the rows of the earlier layout were moved', true],
    ['nothing of the earlier layout was there', false],
  ])('once %s, opens the earlier database no more', async (_, earlier) => {
    const directory = freshDirectory();
    const expected = earlier ? await earlierDevice(directory) : {};
    // One whole start, run twice below: the first run looks at the earlier database and records
    // the layout as moved, the second finds that record.
    const moving = async () => {
      const store = await started(directory);
      await store.readAhead(['USER_INFO1'], ['SETTINGS_']);
      if (earlier) expect(await openAll(store)).toEqual(expected);
      await store.closeAll();
    };
    // The earlier database is looked for even on a device that never had one, so its name appears
    // here in both cases.
    expect(await openedDuring(moving)).toContain(directory);
    const opened = await openedDuring(moving);
    expect(opened).not.toContain(directory);
    // The boxes are read by their own databases, and the earlier one is where the previous build left it.
    if (earlier) expect(opened).toEqual(expect.arrayContaining([boxDatabase(directory, 'USER_INFO1')]));
    // A moved database stays, emptied. Where there was none, the aborted opening must not have
    // made one.
    expect((await databaseNames()).includes(directory)).toBe(earlier);
  });
});

describe("the page's early openings", () => {
  const holder = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    // Openings left on the global object could otherwise be found by the next test.
    delete holder[EARLY_OPENINGS];
  });

  /** Runs the page's script (its very text) for the start's first databases of the directory. */
  function pageScript(directory: string): void {
    // `new Function` runs the text in the global scope, as a script element would, so the script
    // cannot lean on anything imported here.
    new Function(earlyOpeningsScript([boxDatabase(directory, 'USER_INFO1'), deviceKeyDatabase(directory)]))();
  }

  // Hides the directory counter of the same name inside this block; `freshDirectory` still uses
  // the outer one.
  const count = (names: string[], name: string) => names.filter((opened) => opened === name).length;

  it.each([
    ['a device with a stored user', true, 1],
    ['a new device', false, 2],
  ])("on %s, are the store's connections, and create no database", async (_, stored, keyOpenings) => {
    const directory = freshDirectory();
    if (stored) {
      const store = await started(directory);
      await (await store.openBox('USER_INFO1', { encrypted: true })).put('userInfo', secret);
      await store.closeAll();
    }
    // Declared outside the recorded part, so that the write further down, which creates the
    // database on a new device, is not counted among the openings.
    let user: Box | undefined;
    const opened = await openedDuring(async () => {
      // The script has to run before the store starts, because the key database's opening is taken
      // right at the start.
      pageScript(directory);
      const store = await started(directory);
      await store.readAhead(['USER_INFO1']);
      user = await store.openBox('USER_INFO1', { encrypted: true });
    });
    expect(contents(user!)).toEqual(stored ? { userInfo: secret } : {});
    // The user box is opened once, by the page (on a new device that found none); the key database is
    // opened again only to be created.
    expect(count(opened, boxDatabase(directory, 'USER_INFO1'))).toBe(1);
    expect(count(opened, deviceKeyDatabase(directory))).toBe(keyOpenings);
    expect((await databaseNames()).includes(boxDatabase(directory, 'USER_INFO1'))).toBe(stored);
    // On the device with a stored user this writes through the connection the page opened; on the
    // new device it creates the database. The second start shows that either way the row was
    // stored.
    await user!.put('lastLogin', '张三');
    expect(
      (await (await started(directory)).openBox('USER_INFO1', { encrypted: true })).get('lastLogin'),
    ).toBe('张三');
  });

  it('let another tab delete a database before the store takes them, and the store opens for itself', async () => {
    const directory = freshDirectory();
    const first = await started(directory);
    await (await first.openBox('USER_INFO1', { encrypted: true })).put('userInfo', secret);
    await first.closeAll();
    pageScript(directory);
    const openings = holder[EARLY_OPENINGS] as Record<string, Promise<unknown>>;
    // Waits until the page's connections are really open, so the deletion meets a held connection
    // and not an opening still under way.
    await Promise.all(Object.values(openings));
    // Resolves only once the page's connection lets go.
    await deleteDB(boxDatabase(directory, 'USER_INFO1'));
    const store = await started(directory);
    await store.readAhead(['USER_INFO1']);
    const user = await store.openBox('USER_INFO1', { encrypted: true });
    // The deleted data must read as an empty box, not as a failure on the connection the page had
    // to close.
    expect(user.length).toBe(0);
    await user.put('userInfo', secret);
    expect(
      (await (await started(directory)).openBox('USER_INFO1', { encrypted: true })).get('userInfo'),
    ).toBe(secret);
  });

  it('that failed leave the store to open for itself', async () => {
    const directory = freshDirectory();
    const first = await started(directory);
    await (await first.openBox('USER_INFO1', { encrypted: true })).put('userInfo', secret);
    await first.closeAll();
    const open = indexedDB.open;
    // Throws at the call itself, without returning a request, as a browser can when storage is
    // refused. An error escaping the script would fail the test at `pageScript`.
    indexedDB.open = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    try {
      pageScript(directory);
    } finally {
      indexedDB.open = open;
    }
    const store = await started(directory);
    await store.readAhead(['USER_INFO1']);
    // The box is sealed, so reading the value back needs both the box's database and the key
    // database, each opened by the store itself.
    expect((await store.openBox('USER_INFO1', { encrypted: true })).get('userInfo')).toBe(secret);
  });
});
