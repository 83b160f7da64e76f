// The signed-in user's pending to-dos and done tasks, each in a notifier and a per-user box. The first page
// shows the number of pending to-dos; the to-do page shows both lists.
import { TodoItem } from '@/models/todo_item';
import type { Box } from '@/platform/box/definitions';
import type { Notifier } from '@/platform/notifier';
import { TodoService } from '@/service/todo_service';
import { StoreParam } from '@/store/store_param';
import {
  featureStoreSingleton,
  fetchedList,
  PerUserList,
  PerUserStore,
  type ListShape,
} from '@/store/store_pattern';

const isTodoItem = (value: unknown): value is TodoItem => value instanceof TodoItem;

/** The done box of the person signed in now, which the to-do store and the done-list store share. */
export const DONE_LIST: ListShape<TodoItem> = {
  boxName: () => StoreParam.doneList,
  accepts: isTodoItem,
  record: '待办项',
  boxLabel: '已完成待办存储',
};

export class TodoListStore extends PerUserStore {
  private static readonly _one = featureStoreSingleton(() => new TodoListStore(), '读取待办项失败');

  protected readonly _failText = '获取待办项失败！';
  private readonly _todo = new PerUserList<TodoItem>({
    boxName: () => StoreParam.todoList,
    accepts: isTodoItem,
    record: '待办项',
    boxLabel: '待办存储',
  });
  private readonly _done = new PerUserList<TodoItem>(DONE_LIST);
  readonly todoVN: Notifier<TodoItem[]> = this._todo.notifier;
  readonly doneVN: Notifier<TodoItem[]> = this._done.notifier;

  private constructor() {
    super();
  }

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): TodoListStore {
    return TodoListStore._one.instance;
  }

  /** The store when it has been created; creating it is left to the application store. */
  static get existing(): TodoListStore | undefined {
    return TodoListStore._one.existing;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    TodoListStore._one.reset(options);
  }

  get todoBox(): Box<TodoItem> | undefined {
    return this._todo.box;
  }

  get doneBox(): Box<TodoItem> | undefined {
    return this._done.box;
  }

  /** The to-do list is loaded before the done box is opened. */
  protected async _readBoxes(): Promise<void> {
    await this._todo.read();
    await this._done.read();
  }

  /** Pending list first; when it fails, the done list is not asked for. */
  async fetch(): Promise<void> {
    await this.fetchTodo();
    await this.fetchDone();
  }

  fetchTodo(): Promise<void> {
    return this._refresh(
      async () => fetchedList(await TodoService.getTodoList(), '待办项'),
      (list) => this.writeTodo(list),
    );
  }

  fetchDone(): Promise<void> {
    return this._refresh(
      async () => fetchedList(await TodoService.getDoneList(), '已完成待办项'),
      (list) => this.writeDone(list),
    );
  }

  /** A write before the first read has nowhere to go and fails. */
  writeTodo(list: TodoItem[]): Promise<void> {
    return this._todo.write(list);
  }

  writeDone(list: TodoItem[]): Promise<void> {
    return this._done.write(list);
  }
}
