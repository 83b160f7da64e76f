// The one shape of every feature store: per-user boxes read into notifiers, a refresh from the back end
// written back as one box operation, and an `init` (read, then refresh) whose failed refresh only reaches the
// debug output. Each question goes to the back end once per need:
// - creating a store begins its `init`; the start-up's or sign-in's `init` for the same person joins a run
//   under way (or the one creation began), and an `init` for another person runs anew under that person's
//   boxes;
// - with no user held, a refresh fails at once, before any request (the box read still runs);
// - a refresh belongs to the person it began under: when another person is signed in by the time it is
//   answered, or the store's boxes are another person's, its answer is dropped, neither written nor shown.
import { JoinedRuns, type RunKey } from '@/common/joined_runs';
import { boxStore } from '@/platform/box';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { CurrentUser } from '@/service/current_user';

/** Thrown by a refresh asked for while no user is held; nothing was sent. */
export class NoSignedInUser extends Error {
  constructor() {
    super('当前没有登录用户');
    this.name = 'NoSignedInUser';
  }
}

/** Thrown by a refresh whose person is no longer the one signed in when it is answered; nothing was kept. */
export class RefreshDropped extends Error {
  constructor() {
    super('登录用户已变更，刷新结果已丢弃');
    this.name = 'RefreshDropped';
  }
}

/** Thrown by a store's fetch when the service handed on a failure or no list: nothing is stored. */
export class FetchFailed extends Error {
  constructor(what: string) {
    super(`${what}: 后端未返回数据`);
    this.name = 'FetchFailed';
  }
}

/** The person the boxes and refreshes belong to now: the held record's person id; null with none. */
export function currentPersonId(): RunKey {
  return CurrentUser.userInfo?.personId ?? null;
}

/** The person a refresh runs for; fails at once when no user is held (no record, or a record without id). */
export function signedInPerson(): RunKey {
  const user = CurrentUser.userInfo;
  if (!user || user.id === null || user.id === undefined) throw new NoSignedInUser();
  return user.personId ?? null;
}

/**
 * One refresh: `ask` runs for the person signed in now (failing at once with nobody held), and `take` gets
 * its answer only when that person is still the one signed in, and `boxesOf` (whose boxes the store holds)
 * names no other.
 */
export async function refreshFor<R>(
  ask: () => Promise<R>,
  take: (answer: R) => Promise<void>,
  boxesOf: () => RunKey | undefined = () => undefined,
): Promise<void> {
  const person = signedInPerson();
  const answer = await ask();
  const boxes = boxesOf();
  if (currentPersonId() !== person || (boxes !== undefined && boxes !== person)) throw new RefreshDropped();
  await take(answer);
}

/** The list a fetch got; no list (null) fails the fetch with `FetchFailed` naming `what`. */
export function fetchedList<T>(list: T[] | null, what: string): T[] {
  if (list === null) throw new FetchFailed(what);
  return list;
}

/** Opens the box of that name (the same box when it is open or opening) and lists its values in key order. */
export async function openListBox<T>(name: string): Promise<{ box: Box<T>; list: T[] }> {
  const box = await boxStore.openBox<T>(name);
  return { box, list: [...box.values] };
}

/** The box a write goes to; a write before the first read has nowhere to go and fails ("<what>尚未打开"). */
export function requireBox<T>(box: Box<T> | undefined, what: string): Box<T> {
  if (!box || !box.isOpen) throw new Error(`${what}尚未打开`);
  return box;
}

/** What a per-user list is: its box, the records it holds, and how it is named in failures. */
export interface ListShape<T> {
  /** The box name for the person signed in now (computed at each read). */
  boxName: () => string;
  accepts: (value: unknown) => value is T;
  /** The records, for the read failure "<box> 中存有非<record>的数据". */
  record: string;
  /** The box, for the write failure "<box>尚未打开". */
  boxLabel: string;
  /** Every write tells the listeners, also of the list they already hold. */
  notifyEveryWrite?: boolean;
}

/** One list of a store: a notifier that always holds a list, and the per-user box written through from it. */
export class PerUserList<T> {
  readonly notifier = new Notifier<T[]>([]);
  /** The box of the person signed in at the last read; unset until then. */
  box: Box<T> | undefined;

  constructor(private readonly _shape: ListShape<T>) {}

  /** Opens the box of the person signed in now and shows its values; a value of another kind fails the read. */
  async read(): Promise<void> {
    const { box, list } = await openListBox<T>(this._shape.boxName());
    for (const value of list as unknown[]) {
      if (!this._shape.accepts(value)) throw new TypeError(`${box.name} 中存有非${this._shape.record}的数据`);
    }
    this.box = box;
    this._publish(list);
  }

  /**
   * Shows the list, then replaces the box's content with it in one operation and compacts it; a write before
   * the first read has nowhere to go and fails. The box runs its operations in the order issued, so the last
   * write is what it ends with.
   */
  async write(list: T[]): Promise<void> {
    const box = requireBox(this.box, this._shape.boxLabel);
    this._publish(list);
    await box.replaceAllWith(list);
    await box.compact();
  }

  /** Appends to the list (which notifies) and to the box, neither cleared nor compacted. */
  async add(items: T[]): Promise<void> {
    const box = requireBox(this.box, this._shape.boxLabel);
    this._publish([...this.notifier.value, ...items]);
    await box.addAll(items);
  }

  private _publish(list: T[]): void {
    if (this._shape.notifyEveryWrite && this.notifier.value === list) this.notifier.notify();
    else this.notifier.value = list;
  }
}

/** The shared life of a feature store: `init` runs joined per person, and refreshes bound to theirs. */
export abstract class PerUserStore {
  private readonly _runs = new JoinedRuns();
  /** The person whose boxes the last read opened; undefined before any read. */
  private _readFor: RunKey | undefined;

  /** Printed when the refresh inside `init` fails. */
  protected abstract readonly _failText: string;

  /** Opens the boxes of the person signed in now and shows what they hold. */
  protected abstract _readBoxes(): Promise<void>;

  abstract fetch(): Promise<void>;

  /**
   * Reads the boxes of the person signed in now, then refreshes; only a failed refresh is forgiven. A call
   * for the person of a run under way (or of the run creation began) waits for that run.
   */
  init(): Promise<void> {
    return this._runs.join(currentPersonId(), () => this._run());
  }

  /** Creation's run: the next `init` for the same person waits for it. */
  _start(): Promise<void> {
    return this._runs.start(currentPersonId(), () => this._run());
  }

  /** Resolves once the last run of `init` has ended, failed or not. */
  settled(): Promise<void> {
    return this._runs.settled();
  }

  /** Opens the boxes of the person signed in now; a later read moves the store to a later person's boxes. */
  async _read(): Promise<void> {
    const person = currentPersonId();
    await this._readBoxes();
    this._readFor = person;
  }

  /** One refresh for the person signed in now, its answer kept only while it is still theirs. */
  protected _refresh<R>(ask: () => Promise<R>, take: (answer: R) => Promise<void>): Promise<void> {
    return refreshFor(ask, take, () => this._readFor);
  }

  /** The refresh of `init`. */
  protected _refreshAtInit(): Promise<void> {
    return this.fetch();
  }

  private async _run(): Promise<void> {
    await this._read();
    try {
      await this._refreshAtInit();
    } catch (e) {
      debugPrint(this._failText, e);
    }
  }
}

/** A feature store of one list: its own names for the list (`historyVN`, `news`, …) are thin members over `_list`. */
export abstract class ListStore<T> extends PerUserStore {
  protected readonly _list: PerUserList<T>;

  constructor(
    shape: ListShape<T>,
    /** The list asked for, as `FetchFailed` names it. */
    private readonly _fetched: string,
  ) {
    super();
    this._list = new PerUserList(shape);
  }

  /** The box of the person signed in at the last read. */
  get box(): Box<T> | undefined {
    return this._list.box;
  }

  /** The list from the back end, or null when it gave none. */
  protected abstract _ask(): Promise<T[] | null>;

  protected _readBoxes(): Promise<void> {
    return this._list.read();
  }

  /** Asks, then writes the list; a failure, no list or a changed user writes nothing. */
  fetch(): Promise<void> {
    return this._refresh(
      async () => fetchedList(await this._ask(), this._fetched),
      (list) => this.write(list),
    );
  }

  /** The notifier and the box both end holding `list`; a write before the first read fails. */
  write(list: T[]): Promise<void> {
    return this._list.write(list);
  }

  add(items: T[]): Promise<void> {
    return this._list.add(items);
  }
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

  /** The instance when it has been created, without creating it. */
  get existing(): T | undefined {
    return this._instance;
  }

  /** Forgets the instance. With `start: false` the next one is created now, without its `start`. */
  reset(options: { start?: boolean } = {}): void {
    this._instance = options.start === false ? this._create() : undefined;
  }
}

/** The singleton of a feature store whose creation begins its `init`; a failed read only reaches the output. */
export function featureStoreSingleton<T extends PerUserStore>(create: () => T, readFailed: string) {
  return new StoreSingleton(create, (store) =>
    store._start().catch((e: unknown) => debugPrint(readFailed, e)),
  );
}
