// The signed-in user's pending to-dos and done tasks, each in a notifier and a per-user box. The first page
// shows the number of pending to-dos; the to-do page shows both lists.
import { TodoItem } from '@/models/todo_item';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { TodoService } from '@/service/todo_service';
import { StoreParam } from '@/store/store_param';
import {
  fetchedList,
  initStore,
  openTypedListBox,
  StoreSingleton,
  writeListBox,
} from '@/store/store_pattern';

const FETCH_FAILED = '获取待办项失败！';

const isTodoItem = (value: unknown): value is TodoItem => value instanceof TodoItem;

/** Opens a to-do box and lists its records; anything but a `TodoItem` in it fails the read. */
export function openTodoBox(name: string): Promise<{ box: Box<TodoItem>; list: TodoItem[] }> {
  return openTypedListBox(name, isTodoItem, '待办项');
}

export class TodoListStore {
  private static readonly _one = new StoreSingleton(
    () => new TodoListStore(),
    (store) => store.init().catch((e: unknown) => debugPrint('读取待办项失败', e)),
  );

  readonly todoVN = new Notifier<TodoItem[]>([]);
  readonly doneVN = new Notifier<TodoItem[]>([]);
  todoBox: Box<TodoItem> | undefined;
  doneBox: Box<TodoItem> | undefined;

  private constructor() {}

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): TodoListStore {
    return TodoListStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    TodoListStore._one.reset(options);
  }

  /** Reads the boxes of the person signed in now, then refreshes; only a failed refresh is forgiven. */
  init(): Promise<void> {
    return initStore(
      () => this._read(),
      () => this.fetch(),
      FETCH_FAILED,
    );
  }

  private async _read(): Promise<void> {
    const todo = await openTodoBox(StoreParam.todoList);
    this.todoBox = todo.box;
    this.todoVN.value = todo.list;
    const done = await openTodoBox(StoreParam.doneList);
    this.doneBox = done.box;
    this.doneVN.value = done.list;
  }

  /** Pending list first; when it fails, the done list is not asked for. */
  async fetch(): Promise<void> {
    await this.fetchTodo();
    await this.fetchDone();
  }

  async fetchTodo(): Promise<void> {
    await this.writeTodo(fetchedList(await TodoService.getTodoList(), '待办项'));
  }

  async fetchDone(): Promise<void> {
    await this.writeDone(fetchedList(await TodoService.getDoneList(), '已完成待办项'));
  }

  /** A write before the first read has nowhere to go and fails. */
  async writeTodo(list: TodoItem[]): Promise<void> {
    await writeListBox(this.todoBox, '待办存储', (items) => (this.todoVN.value = items), list);
  }

  async writeDone(list: TodoItem[]): Promise<void> {
    await writeListBox(this.doneBox, '已完成待办存储', (items) => (this.doneVN.value = items), list);
  }
}
