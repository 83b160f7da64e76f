// A second copy of the done list, kept in the same per-user done box as the to-do store's. The application
// store creates it right after the to-do store; its lasting effect is the writing of the done box. Created
// for the same person, it takes the done list the to-do store's run got rather than asking the same
// question again.
import type { TodoItem } from '@/models/todo_item';
import type { Box } from '@/platform/box/definitions';
import { TodoService } from '@/service/todo_service';
import { featureStoreSingleton, fetchedList, PerUserList, PerUserStore } from '@/store/store_pattern';
import { DONE_LIST, TodoListStore } from '@/store/todo_list';

export class DoneListStore extends PerUserStore {
  private static readonly _one = featureStoreSingleton(() => new DoneListStore(), '读取已完成待办项失败');

  protected readonly _failText = '获取已完成待办项失败！';
  private readonly _done = new PerUserList<TodoItem>(DONE_LIST);

  private constructor() {
    super();
  }

  /** The one store; creating it reads the done box of the person signed in then, and refreshes it once. */
  static get instance(): DoneListStore {
    return DoneListStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its read. */
  static resetForTests(options: { start?: boolean } = {}): void {
    DoneListStore._one.reset(options);
  }

  /** Test-only: the one store, once the read and refresh that creating it started have ended. */
  static async startedForTests(): Promise<DoneListStore> {
    const store = DoneListStore.instance;
    await store.settled();
    return store;
  }

  /** The list last read or written; nothing in the system reads it. */
  get list(): TodoItem[] {
    return this._done.notifier.value;
  }

  get box(): Box<TodoItem> | undefined {
    return this._done.box;
  }

  protected _readBoxes(): Promise<void> {
    return this._done.read();
  }

  async fetch(): Promise<void> {
    await this._refresh(
      async () => fetchedList(await TodoService.getDoneList(), '已完成待办项'),
      (list) => this.write(list),
    );
  }

  /**
   * Creation's refresh: when the to-do store was created first and holds this person's done box, its run
   * fetches the done list into that box, and this store takes the list from there.
   */
  protected override async _refreshAtInit(): Promise<void> {
    const todo = TodoListStore.existing;
    if (!todo) return this.fetch();
    await todo.settled();
    if (todo.doneBox === undefined || todo.doneBox !== this.box) return this.fetch();
    this._done.notifier.value = [...todo.doneVN.value];
  }

  async write(list: TodoItem[]): Promise<void> {
    await this._done.write(list);
  }

  /** Appends to the list and the box, neither cleared nor compacted. */
  async add(items: TodoItem[]): Promise<void> {
    await this._done.add(items);
  }
}
