/*
 * Covers the store of finished items: it shows its stored list, replaces it once with the back
 * end's answer, appends on add, and shares its box with the to-do store. Two old items are put in
 * the demo user's box before the store exists, because creating it starts the loading at once. For
 * the same reason a test that replaces the service call does so before it first touches the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TodoItem } from '@/models/todo_item';
import { TodoItemAdapter } from '@/models/todo_item_adapter';
import { boxStore } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { TodoService } from '@/service/todo_service';
import { CoreFixture } from '@/testing/core_fixture';
import { DoneListStore } from '@/store/done_list';
import { TodoListStore } from '@/store/todo_list';

const fx = CoreFixture.forFile();

const stored = async (name: string): Promise<unknown[]> => (await boxStore.openBox(name)).values;
const titles = (items: readonly unknown[]) => (items as TodoItem[]).map((i) => i.title);

let doneBox: string;

beforeEach(async () => {
  await fx.freshDevice();
  fx.boxes.registerAdapter(new TodoItemAdapter());
  const demo = await fx.signIn('demo', 'demo123');
  doneBox = `DONE_LIST_${demo.personId!.toUpperCase()}`;
  await (
    await boxStore.openBox(doneBox)
  ).addAll([new TodoItem({ title: '旧已办一' }), new TodoItem({ title: '旧已办二' })]);
  DoneListStore.resetForTests();
  TodoListStore.resetForTests({ start: false });
});
afterEach(() => {
  vi.restoreAllMocks();
  setDebugPrintEnabled(false);
});

describe('DoneListStore', () => {
  it('reads the stored list first, then replaces it with the done list once, on creation', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; otherwise the mock would end up calling itself.
    const original = TodoService.getDoneList.bind(TodoService);
    const doneList = vi.spyOn(TodoService, 'getDoneList').mockImplementation(async () => {
      await gate;
      return original();
    });
    const store = DoneListStore.instance;
    // The answer is still held at the gate, so the titles seen here can come from the box alone.
    await vi.waitFor(() => expect(titles(store.list)).toEqual(['旧已办一', '旧已办二']));
    release();
    await DoneListStore.startedForTests();
    // Counted before the next line, whose own call goes through the same spy and would make it
    // two.
    expect(doneList).toHaveBeenCalledTimes(1);
    const fresh = (await TodoService.getDoneList())!;
    expect(store.list).toEqual(fresh);
    expect(await stored(doneBox)).toEqual(fresh);
  });

  it('add appends to the list and the box without clearing either', async () => {
    // With no answer to replace them, the two stored items remain for the new one to follow.
    vi.spyOn(TodoService, 'getDoneList').mockResolvedValue(null);
    const store = await DoneListStore.startedForTests();
    await store.add([new TodoItem({ title: '新增' })]);
    expect(titles(store.list)).toEqual(['旧已办一', '旧已办二', '新增']);
    expect(titles(await stored(doneBox))).toEqual(['旧已办一', '旧已办二', '新增']);
  });

  it('shares the done box with the to-do store of the same person', async () => {
    const store = await DoneListStore.startedForTests();
    const todo = TodoListStore.instance;
    await todo.init();
    // The same box object, not a second one with equal content, so what the to-do store writes
    // there is what this store's box holds.
    expect(todo.doneBox).toBe(store.box);
    expect(await stored(doneBox)).toEqual(todo.doneVN.value);
  });
});
