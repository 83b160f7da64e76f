import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TodoItem } from '@/models/todo_item';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { TodoService } from '@/service/todo_service';
import { CoreFixture } from '@/store/core_test_fixture';
import { DoneListStore } from '@/store/done_list';
import { FetchFailed } from '@/store/store_pattern';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';

let fx: CoreFixture;

beforeAll(async () => {
  fx = await CoreFixture.start();
});
afterAll(async () => {
  await fx.close();
});

/** A start of the app over the device as it is: the stored user read, a to-do store not yet started. */
async function restart(): Promise<TodoListStore> {
  await fx.restart();
  fx.boxes.registerAdapter(new TodoItemAdapter());
  await UserInfoStore.instance.init();
  TodoListStore.resetForTests({ start: false });
  DoneListStore.resetForTests();
  return TodoListStore.instance;
}

const stored = async (name: string): Promise<unknown[]> => (await boxStore.openBox(name)).values;
const titles = (items: readonly TodoItem[]) => items.map((i) => i.title);

const STORED_TODO = [
  new TodoItem({ title: '旧待办一' }),
  new TodoItem({ title: '旧待办二', todoType: 'mzcpfa' }),
];
const STORED_DONE = [new TodoItem({ title: '旧已办' })];

let demo: UserInfo;

beforeEach(async () => {
  await fx.freshDevice();
  fx.boxes.registerAdapter(new TodoItemAdapter());
  demo = await fx.signIn('demo', 'demo123');
  TodoListStore.resetForTests({ start: false });
  DoneListStore.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  setDebugPrintEnabled(false);
});

/** Leaves the demo user's boxes holding the stored lists, as an earlier run would have. */
async function seedBoxes(): Promise<void> {
  await (await boxStore.openBox(`TODO_LIST_${demo.personId!.toUpperCase()}`)).addAll(STORED_TODO);
  await (await boxStore.openBox(`DONE_LIST_${demo.personId!.toUpperCase()}`)).addAll(STORED_DONE);
}

describe('TodoListStore', () => {
  it('shows the stored lists first, then the refresh replaces them in the notifiers and the boxes', async () => {
    await seedBoxes();
    const store = await restart();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const original = TodoService.getTodoList.bind(TodoService);
    vi.spyOn(TodoService, 'getTodoList').mockImplementation(async () => {
      await gate;
      return original();
    });
    const seen: string[][] = [];
    store.todoVN.subscribe((list) => seen.push(titles(list) as string[]));

    const running = store.init();
    await vi.waitFor(() => expect(titles(store.doneVN.value)).toEqual(['旧已办']));
    expect(titles(store.todoVN.value)).toEqual(['旧待办一', '旧待办二']);
    release();
    await running;

    const fresh = (await TodoService.getTodoList())!;
    expect(store.todoVN.value).toEqual(fresh);
    expect(seen).toEqual([['旧待办一', '旧待办二'], fresh.map((i) => i.title)]);
    expect(await stored(store.todoBox!.name)).toEqual(fresh);
    expect(await stored(store.doneBox!.name)).toEqual(store.doneVN.value);
    expect(store.doneVN.value.length).toBeGreaterThan(1);
    expect(store.doneVN.value.every((i) => i instanceof TodoItem)).toBe(true);
  });

  it('a failed refresh inside init prints its text and keeps the stored lists in their order', async () => {
    await seedBoxes();
    const store = await restart();
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const todoList = vi.spyOn(TodoService, 'getTodoList');
    const doneList = vi.spyOn(TodoService, 'getDoneList');
    await fx.next({ kind: 'httpError', status: 503, serviceName: 'mobile' });

    await store.init();
    expect(log).toHaveBeenCalledWith('获取待办项失败！', expect.anything());
    expect(titles(store.todoVN.value)).toEqual(['旧待办一', '旧待办二']);
    expect(todoList).toHaveBeenCalledTimes(1);
    expect(doneList).not.toHaveBeenCalled();
    expect(titles(store.doneVN.value)).toEqual(['旧已办']);
    expect(titles((await stored(store.doneBox!.name)) as TodoItem[])).toEqual(['旧已办']);
  });

  it('a direct fetch hands the failure to its caller', async () => {
    const store = TodoListStore.instance;
    await store.init();
    await fx.next({ kind: 'httpError', status: 500, serviceName: 'todo' });
    await expect(store.fetch()).rejects.toBeInstanceOf(Error);
  });

  it('a null list is a failed fetch: notifier and box keep what they hold', async () => {
    await seedBoxes();
    const store = await restart();
    vi.spyOn(TodoService, 'getTodoList').mockResolvedValue(null);
    await store.init();
    await expect(store.fetchTodo()).rejects.toBeInstanceOf(FetchFailed);
    expect(titles(store.todoVN.value)).toEqual(['旧待办一', '旧待办二']);
    expect(titles((await stored(store.todoBox!.name)) as TodoItem[])).toEqual(['旧待办一', '旧待办二']);
  });

  it('an empty server list empties the notifier and the box', async () => {
    await seedBoxes();
    const store = await restart();
    vi.spyOn(TodoService, 'getTodoList').mockResolvedValue([]);
    await store.init();
    expect(store.todoVN.value).toEqual([]);
    expect(await stored(store.todoBox!.name)).toEqual([]);
  });

  it('keeps boxes per user: a later init binds the store to the person signed in then', async () => {
    const store = TodoListStore.instance;
    await store.init();
    const demoTodo = store.todoVN.value;
    const demoBox = `TODO_LIST_${demo.personId!.toUpperCase()}`;
    expect(store.todoBox!.name).toBe(demoBox);

    const leader = await fx.signIn('leader', 'leader123');
    await store.init();
    expect(store.todoBox!.name).toBe(`TODO_LIST_${leader.personId!.toUpperCase()}`);
    expect(store.doneBox!.name).toBe(`DONE_LIST_${leader.personId!.toUpperCase()}`);
    expect(store.todoVN.value).not.toEqual(demoTodo);

    await store.writeTodo([new TodoItem({ title: '只写领导的' })]);
    expect(await stored(demoBox)).toEqual(demoTodo);
    expect(titles((await stored(store.todoBox!.name)) as TodoItem[])).toEqual(['只写领导的']);
  });

  it('before any user is known, the box names end in "_null"', async () => {
    await fx.freshDevice();
    fx.boxes.registerAdapter(new TodoItemAdapter());
    await UserInfoStore.instance.init();
    TodoListStore.resetForTests({ start: false });
    const store = TodoListStore.instance;
    await store.init();
    expect([store.todoBox!.name, store.doneBox!.name]).toEqual(['TODO_LIST_null', 'DONE_LIST_null']);
    expect(store.todoVN.value).toEqual([]);
  });

  it('overlapping runs and the done-list store leave exactly one copy of each list', async () => {
    TodoListStore.resetForTests();
    const store = TodoListStore.instance; // creation starts one run
    await Promise.all([store.init(), store.fetch(), DoneListStore.startedForTests()]);
    // The init joins creation's run and the done-list store takes that run's list: the done list is asked
    // by creation's run and by the direct fetch.
    const calls = async () => (await fx.calls()).filter((c) => c.body['servicePath'] === 'doneList').length;
    await vi.waitFor(async () => expect(await calls()).toBe(2));
    await vi.waitFor(async () => expect(await stored(store.doneBox!.name)).toEqual(store.doneVN.value));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await stored(store.todoBox!.name)).toEqual(store.todoVN.value);
    expect(await stored(store.doneBox!.name)).toEqual(store.doneVN.value);
    expect(DoneListStore.instance.box).toBe(store.doneBox);
  });

  it('fails to read a box holding something other than to-do items', async () => {
    await (await boxStore.openBox(`TODO_LIST_${demo.personId!.toUpperCase()}`)).add({ TITLE: '不是记录' });
    await expect(TodoListStore.instance.init()).rejects.toBeInstanceOf(TypeError);
  });

  it('a write before the first read fails and leaves the notifier as it was', async () => {
    const store = TodoListStore.instance;
    await expect(store.writeTodo([new TodoItem({ title: 'x' })])).rejects.toThrow('尚未打开');
    expect(store.todoVN.value).toEqual([]);
  });
});
