import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TodoItem } from '@/models/todo_item';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import type { UserInfo } from '@/models/user_info';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { TodoService } from '@/service/todo_service';
import { CoreFixture } from '@/testing/core_fixture';
import { DoneListStore } from '@/store/done_list';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

/** A start of the app over the device as it is: the stored user read, a to-do store not yet started. */
async function restart(): Promise<TodoListStore> {
  await fx.restart();
  fx.boxes.registerAdapter(new TodoItemAdapter());
  // The box names contain the person id, so the stored user has to be read back before a to-do
  // store opens anything.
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
  // The name must match the one the store opens, upper-case person id included; otherwise init
  // would read a different, empty box.
  await (await boxStore.openBox(`TODO_LIST_${demo.personId!.toUpperCase()}`)).addAll(STORED_TODO);
  await (await boxStore.openBox(`DONE_LIST_${demo.personId!.toUpperCase()}`)).addAll(STORED_DONE);
}

describe('TodoListStore', () => {
  it('a failed refresh inside init prints its text and keeps the stored lists in their order', async () => {
    await seedBoxes();
    const store = await restart();
    // The failure text goes through the debug print, so the console spy sees nothing while that is
    // off.
    setDebugPrintEnabled(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const todoList = vi.spyOn(TodoService, 'getTodoList');
    const doneList = vi.spyOn(TodoService, 'getDoneList');
    // Queued before init so that its refresh, not a later call, meets the 503.
    await fx.next({ kind: 'httpError', status: 503, serviceName: 'mobile' });

    await store.init();
    expect(log).toHaveBeenCalledWith('获取待办项失败！', expect.anything());
    expect(titles(store.todoVN.value)).toEqual(['旧待办一', '旧待办二']);
    expect(todoList).toHaveBeenCalledTimes(1);
    expect(doneList).not.toHaveBeenCalled();
    // No done request was made, so this title can only have come from the seeded box.
    expect(titles(store.doneVN.value)).toEqual(['旧已办']);
    expect(titles((await stored(store.doneBox!.name)) as TodoItem[])).toEqual(['旧已办']);
  });

  it('a direct fetch hands the failure to its caller', async () => {
    const store = TodoListStore.instance;
    // This init has to finish first; otherwise its own refresh would use up the queued 500 and the
    // direct fetch would succeed.
    await store.init();
    await fx.next({ kind: 'httpError', status: 500, serviceName: 'todo' });
    await expect(store.fetch()).rejects.toBeInstanceOf(Error);
  });

  it('an empty server list empties the notifier and the box', async () => {
    await seedBoxes();
    const store = await restart();
    // Two to-dos are stored at this point. An empty answer is a valid list, so it replaces both,
    // unlike a failed request, which leaves them.
    vi.spyOn(TodoService, 'getTodoList').mockResolvedValue([]);
    await store.init();
    expect(store.todoVN.value).toEqual([]);
    expect(await stored(store.todoBox!.name)).toEqual([]);
  });

  it('overlapping runs and the done-list store leave exactly one copy of each list', async () => {
    // Undoes the setup's start: false, because here creation must start its own run.
    TodoListStore.resetForTests();
    const store = TodoListStore.instance; // creation starts one run
    await Promise.all([store.init(), store.fetch(), DoneListStore.startedForTests()]);
    // The init joins creation's run and the done-list store takes that run's list: the done list is asked
    // by creation's run and by the direct fetch.
    const calls = async () => (await fx.calls()).filter((c) => c.body['servicePath'] === 'doneList').length;
    await vi.waitFor(async () => expect(await calls()).toBe(2));
    await vi.waitFor(async () => expect(await stored(store.doneBox!.name)).toEqual(store.doneVN.value));
    // Leaves time for a late write to land. A run that appended instead of replacing would then
    // show up as duplicates in the box.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await stored(store.todoBox!.name)).toEqual(store.todoVN.value);
    expect(await stored(store.doneBox!.name)).toEqual(store.doneVN.value);
    // Identity, not equality: both stores must work on one open box for the person, or each could
    // overwrite the other unnoticed.
    expect(DoneListStore.instance.box).toBe(store.doneBox);
  });

  it('fails to read a box holding something other than to-do items', async () => {
    await (await boxStore.openBox(`TODO_LIST_${demo.personId!.toUpperCase()}`)).add({ TITLE: '不是记录' });
    await expect(TodoListStore.instance.init()).rejects.toBeInstanceOf(TypeError);
  });
});
