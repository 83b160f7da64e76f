// The behaviour every list store shares, run over each of them against the stand-in: the stored list first,
// a failed refresh keeping it, no list failing the fetch, boxes per user, overlapping writes, a write before
// the read; and each question once: an `init` joining the run for the same person, nothing asked with
// nobody signed in, an answer for another person dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '@/models/news';
import { Person } from '@/models/person/person';
import { TodoItem } from '@/models/todo_item';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { PartyService } from '@/service/party_service';
import { PersonService } from '@/service/person_service';
import { TodoService } from '@/service/todo_service';
import { ApplyStore } from '@/store/applys';
import { ContactsStore } from '@/store/contacts';
import { CoreFixture } from '@/testing/core_fixture';
import { DoneListStore } from '@/store/done_list';
import { NewsStore } from '@/store/news';
import { FetchFailed, NoSignedInUser, RefreshDropped } from '@/store/store_pattern';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';

/** One list of one store, as the table sees it. */
interface ListFace {
  init(): Promise<void>;
  fetch(): Promise<void>;
  write(list: unknown[]): Promise<void>;
  list(): unknown[];
  /**
   * Undefined until the store has opened its box.
   */
  boxName(): string | undefined;
}

/**
 * One row of the table: what differs between the lists, so that every test below can be written
 * once. A new list store joins the shared tests by getting a row in `CASES`.
 */
interface ListCase {
  name: string;
  /** The box name's base, before "_" and the person id. */
  base: string;
  failText: string;
  /** The service call behind the list, as the stand-in names it and as the app calls it. */
  serviceName: string;
  /**
   * Together with `serviceName` it aims a queued failure at this list's request, so other requests
   * of the same run do not use it up.
   */
  servicePath: string;
  /**
   * The object and method name that `replaceService` spies on.
   */
  service: [owner: object, method: string];
  /** A new store (creation's own run not begun) and its face. */
  fresh(): ListFace;
  /**
   * `record` and `tag` undo each other: `tag(record('新'))` is '新'. The tests can thus compare
   * plain strings, whatever type the list holds.
   */
  record(tag: string): unknown;
  tag(value: unknown): unknown;
}

/**
 * Wraps a store's differently named members in one face. `write` is typed as taking `never[]` so
 * that each store's own item type fits; the cast inside is sound as long as a case passes only
 * values made by its own `record`.
 */
function storeFace<S extends { init(): Promise<void> }>(
  store: S,
  parts: {
    fetch(): Promise<void>;
    write(list: never[]): Promise<void>;
    list(): unknown[];
    box(): string | undefined;
  },
): ListFace {
  return {
    init: () => store.init(),
    fetch: () => parts.fetch(),
    write: (list) => parts.write(list as never[]),
    list: () => parts.list(),
    boxName: () => parts.box(),
  };
}

const CASES: ListCase[] = [
  {
    name: 'ApplyStore',
    base: 'APPLLY_HISTORY',
    failText: '获取申请历史失败！',
    serviceName: 'plugin',
    servicePath: 'grid',
    service: [PersonService, 'myApply'],
    fresh() {
      // The reset has to come before the instance is taken, or the face would wrap the store of
      // the previous test. The closures keep hold of this one instance.
      ApplyStore.resetForTests({ start: false });
      const s = ApplyStore.instance;
      return storeFace(s, {
        fetch: () => s.fetch(),
        write: (l) => s.write(l),
        list: () => s.historyVN.value,
        box: () => s.box?.name,
      });
    },
    record: (tag) => ({ WF_INFO__FLOWNAME: tag }),
    tag: (row) => (row as Record<string, unknown>)['WF_INFO__FLOWNAME'],
  },
  {
    name: 'ContactsStore',
    base: 'CONTACTS',
    failText: '获取联系人失败！',
    serviceName: 'msg',
    servicePath: 'freContactList',
    service: [PersonService, 'contactList'],
    fresh() {
      ContactsStore.resetForTests({ start: false });
      const s = ContactsStore.instance;
      return storeFace(s, {
        fetch: () => s.fetch(),
        write: (l) => s.write(l),
        list: () => s.contacts.value,
        box: () => s.box?.name,
      });
    },
    record: (tag) => new Person({ id: tag, name: tag }),
    tag: (person) => (person as Person).id,
  },
  {
    name: 'NewsStore',
    base: 'NEWS',
    failText: '获取新闻失败！',
    serviceName: 'party',
    servicePath: 'list',
    service: [PartyService, 'getPartyNews'],
    fresh() {
      NewsStore.resetForTests({ start: false });
      const s = NewsStore.instance;
      return storeFace(s, {
        fetch: () => s.fetch(),
        write: (l) => s.write(l),
        list: () => s.news.value,
        box: () => s.box?.name,
      });
    },
    // Every record gets the same `toporder`, so a stable sort by it keeps the order in which a
    // test lists its tags.
    record: (tag) => new News({ title: tag, toporder: 'NO' }),
    tag: (news) => (news as News).title,
  },
  {
    name: 'TodoListStore, to-do list',
    base: 'TODO_LIST',
    failText: '获取待办项失败！',
    serviceName: 'mobile',
    servicePath: 'todoList',
    service: [TodoService, 'getTodoList'],
    fresh() {
      TodoListStore.resetForTests({ start: false });
      const s = TodoListStore.instance;
      return storeFace(s, {
        fetch: () => s.fetchTodo(),
        write: (l) => s.writeTodo(l),
        list: () => s.todoVN.value,
        box: () => s.todoBox?.name,
      });
    },
    record: (tag) => new TodoItem({ title: tag }),
    tag: (item) => (item as TodoItem).title,
  },
  {
    name: 'TodoListStore, done list',
    base: 'DONE_LIST',
    failText: '获取待办项失败！',
    serviceName: 'todo',
    servicePath: 'doneList',
    service: [TodoService, 'getDoneList'],
    fresh() {
      TodoListStore.resetForTests({ start: false });
      const s = TodoListStore.instance;
      return storeFace(s, {
        fetch: () => s.fetchDone(),
        write: (l) => s.writeDone(l),
        list: () => s.doneVN.value,
        box: () => s.doneBox?.name,
      });
    },
    record: (tag) => new TodoItem({ title: tag }),
    tag: (item) => (item as TodoItem).title,
  },
  {
    name: 'DoneListStore',
    base: 'DONE_LIST',
    failText: '获取已完成待办项失败！',
    serviceName: 'todo',
    servicePath: 'doneList',
    service: [TodoService, 'getDoneList'],
    fresh() {
      // A to-do store that has read nothing: the done-list store asks its own question.
      TodoListStore.resetForTests({ start: false });
      // With the to-do store reset, `_refreshAtInit` finds either no such store or one without a
      // done box, and both ways lead to `fetch()`. A to-do store that had run for this person
      // would supply the list itself, and the service calls counted below would no longer be this
      // store's.
      DoneListStore.resetForTests({ start: false });
      const s = DoneListStore.instance;
      return storeFace(s, {
        fetch: () => s.fetch(),
        write: (l) => s.write(l),
        list: () => s.list,
        box: () => s.box?.name,
      });
    },
    record: (tag) => new TodoItem({ title: tag }),
    tag: (item) => (item as TodoItem).title,
  },
];

const fx = CoreFixture.forFile();

afterEach(() => {
  vi.restoreAllMocks();
  setDebugPrintEnabled(false);
});

const boxOf = (c: ListCase, user: UserInfo) => `${c.base}_${user.personId!.toUpperCase()}`;
/**
 * Goes through `boxStore` by name rather than through the store under test, so it can also look
 * into the box of a person who is no longer signed in.
 */
const stored = async (name: string) => (await boxStore.openBox(name)).values;

/**
 * Replaces the list's service call: each call waits for `release` (at once when `gated` is false) and then
 * answers `answer`, or what the stand-in answers when no answer is given.
 */
function replaceService(c: ListCase, options: { answer?: unknown[] | null; gated?: boolean } = {}) {
  // Assigned only when `gated` is true, so `release` may be called only then. The promise runs its
  // executor at once, so the function is in place before any service call can wait on the gate.
  let release!: () => void;
  const gate = options.gated ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const [owner, method] = c.service;
  const table = owner as Record<string, (...args: unknown[]) => Promise<unknown>>;
  // Bound to its owner, and read before `spyOn` replaces the method, so that the mock can pass a
  // call on without calling itself.
  const original = table[method]!.bind(owner);
  const spy = vi.spyOn(table, method).mockImplementation(async (...args: unknown[]) => {
    await gate;
    // Tests for the presence of the key, not its value: `answer: null` means a service that gives
    // no list, while leaving `answer` out lets the call through to the real method.
    return 'answer' in options ? options.answer : original(...args);
  });
  return { spy, release: () => release() };
}

describe.each(CASES)('$name', (c) => {
  let demo: UserInfo;
  const tags = (list: readonly unknown[]) => list.map(c.tag);
  const OLD = ['旧一', '旧二'];

  // The order matters: the sign-in supplies the person id for the box name, and the box is filled
  // before any test creates its store, so the first `init` finds the two old items as if an
  // earlier run had left them.
  beforeEach(async () => {
    await fx.freshDevice();
    demo = await fx.signIn('demo', 'demo123', { openCache: false });
    await (await boxStore.openBox(boxOf(c, demo))).addAll(OLD.map(c.record));
  });

  it('shows the stored list first, then the refresh replaces it in the notifier and the box', async () => {
    const store = c.fresh();
    const service = replaceService(c, { answer: [c.record('新')], gated: true });
    const running = store.init();
    // The service is still held at the gate, so the old tags can only have come from the box.
    // Without the gate the refresh could replace them before this check sees them.
    await vi.waitFor(() => expect(tags(store.list())).toEqual(OLD));
    service.release();
    await running;
    expect(tags(store.list())).toEqual(['新']);
    expect(tags(await stored(boxOf(c, demo)))).toEqual(['新']);
  });

  it('a failed refresh inside init prints its text and keeps the stored list', async () => {
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Queued before `init`, whose first request for this list takes it. The failure ends as a
    // printed line, and `init` itself resolves.
    await fx.next({ kind: 'httpError', status: 503, serviceName: c.serviceName, servicePath: c.servicePath });
    const store = c.fresh();
    await store.init();
    expect(log).toHaveBeenCalledWith(c.failText, expect.stringContaining('AxiosError'));
    expect(tags(store.list())).toEqual(OLD);
    expect(tags(await stored(boxOf(c, demo)))).toEqual(OLD);
  });

  it('no list from the service fails the fetch; notifier and box keep what they hold', async () => {
    const store = c.fresh();
    replaceService(c, { answer: null });
    // This run meets the missing list too, but `init` does not reject for it. It leaves the box
    // open and the old items shown, so the direct `fetch` that follows shows the error itself.
    await store.init();
    await expect(store.fetch()).rejects.toBeInstanceOf(FetchFailed);
    expect(tags(store.list())).toEqual(OLD);
    expect(tags(await stored(boxOf(c, demo)))).toEqual(OLD);
  });

  it('keeps boxes per user: an init after another sign-in reads and writes that person’s box only', async () => {
    const store = c.fresh();
    replaceService(c, { answer: [c.record('演示')] });
    await store.init();
    // The same store object is kept across the sign-in; only its next `init` moves it to the other
    // person's box.
    const leader = await fx.signIn('leader', 'leader123', { openCache: false });
    vi.restoreAllMocks();
    replaceService(c, { answer: [c.record('领导')] });
    await store.init();
    expect(store.boxName()).toBe(boxOf(c, leader));
    expect(tags(store.list())).toEqual(['领导']);
    expect(tags(await stored(boxOf(c, leader)))).toEqual(['领导']);
    // The first `init` turned demo's box from the two old items into '演示'. Finding it unchanged
    // here shows that the second run wrote only to the leader's box.
    expect(tags(await stored(boxOf(c, demo)))).toEqual(['演示']);
  });

  it('overlapping writes leave the box holding exactly the list written last, as the notifier does', async () => {
    const store = c.fresh();
    // A null answer makes `init` open the box without replacing its content, so the overlapping
    // writes start from the two seeded items.
    replaceService(c, { answer: null });
    await store.init();
    await Promise.all([store.write([c.record('甲'), c.record('乙')]), store.write([c.record('丙')])]);
    expect(tags(store.list())).toEqual(['丙']);
    expect(tags(await stored(boxOf(c, demo)))).toEqual(['丙']);
    // One key, and it is 0: the seeded items and those of the first write are gone, and the
    // numbering has started over rather than running on from them.
    expect((await boxStore.openBox(boxOf(c, demo))).keys).toEqual([0]);
  });

  it('a write before the box was read fails and shows nothing', async () => {
    const store = c.fresh();
    // No `init` has run, so no box is open. Unlike the attendance store's `write`, which shows its
    // row before it asks for the box, a list store must leave its notifier empty here.
    await expect(store.write([c.record('新')])).rejects.toThrow('尚未打开');
    expect(store.list()).toEqual([]);
  });

  it('a second init for the same person joins the run under way, one for another person runs anew', async () => {
    const store = c.fresh();
    // The gate keeps the first run unfinished while the second `init` arrives; a run already over
    // could not be joined. Once released, the gate stays open, so the leader's run further down
    // passes straight through.
    const service = replaceService(c, { gated: true });
    const first = store.init();
    const second = store.init();
    service.release();
    await Promise.all([first, second]);
    expect(service.spy).toHaveBeenCalledTimes(1);

    await fx.signIn('leader', 'leader123', { openCache: false });
    await store.init();
    // The spy counts on from the joined run: one call for demo's two `init` calls and one for the
    // leader's.
    expect(service.spy).toHaveBeenCalledTimes(2);
  });

  it('with nobody signed in the fetch fails before any request, and init still reads the box', async () => {
    await UserInfoStore.instance.writeUserInfo(null);
    const store = c.fresh();
    const service = replaceService(c);
    await store.init();
    // Without a person the box name ends in the word "null", so the store still has a box to read
    // and `init` completes.
    expect(store.boxName()).toBe(`${c.base}_null`);
    await expect(store.fetch()).rejects.toBeInstanceOf(NoSignedInUser);
    // Covers both calls above: neither the refresh inside `init` nor the direct `fetch` got as far
    // as the service.
    expect(service.spy).not.toHaveBeenCalled();
  });

  it('an answer that comes after another person signed in is dropped: nothing written or shown', async () => {
    const store = c.fresh();
    replaceService(c, { answer: null });
    await store.init();
    vi.restoreAllMocks();
    const service = replaceService(c, { answer: [c.record('演示')], gated: true });
    const refresh = store.fetch();
    // Awaited before the release, so the change of person is complete when the answer for demo
    // arrives. Releasing first would let the refresh finish as an ordinary one.
    await fx.signIn('leader', 'leader123', { openCache: false });
    service.release();
    await expect(refresh).rejects.toBeInstanceOf(RefreshDropped);
    expect(tags(store.list())).toEqual(OLD);
    // Demo's own box must stay as it was too: a late answer is dropped altogether, not filed under
    // the person it was asked for.
    expect(tags(await stored(boxOf(c, demo)))).toEqual(OLD);
  });
});
