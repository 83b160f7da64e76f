// A second copy of the done list, kept in the same per-user done box as the to-do store's. The application
// store creates it; its lasting effects are one done-list request and the writing of the done box.
import type { TodoItem } from '@/models/todo_item';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { TodoService } from '@/service/todo_service';
import { StoreParam } from '@/store/store_param';
import { fetchedList, initStore, requireBox, StoreSingleton, writeListBox } from '@/store/store_pattern';
import { openTodoBox } from '@/store/todo_list';

const FETCH_FAILED = '获取已完成待办项失败！';
const BOX = '已完成待办存储';

export class DoneListStore {
  private static readonly _one = new StoreSingleton(
    () => new DoneListStore(),
    (store) => {
      store._started = store._init().catch((e: unknown) => debugPrint('读取已完成待办项失败', e));
    },
  );

  list: TodoItem[] = [];
  box: Box<TodoItem> | undefined;
  /** The run that creation started; it never fails (a failure only reaches the debug output). */
  private _started: Promise<void> = Promise.resolve();

  private constructor() {}

  /** The one store; creating it reads the done box of the person signed in then, and refreshes it once. */
  static get instance(): DoneListStore {
    return DoneListStore._one.instance;
  }

  /** Test-only: forget the instance; the next use creates and starts a new one. */
  static resetForTests(): void {
    DoneListStore._one.reset();
  }

  /** Test-only: the one store, once the read and refresh that creating it started have ended. */
  static async startedForTests(): Promise<DoneListStore> {
    const store = DoneListStore.instance;
    await store._started;
    return store;
  }

  private _init(): Promise<void> {
    return initStore(
      () => this._read(),
      () => this.fetch(),
      FETCH_FAILED,
    );
  }

  private async _read(): Promise<void> {
    const done = await openTodoBox(StoreParam.doneList);
    this.box = done.box;
    this.list = done.list;
  }

  async fetch(): Promise<void> {
    await this.write(fetchedList(await TodoService.getDoneList(), '已完成待办项'));
  }

  async write(list: TodoItem[]): Promise<void> {
    await writeListBox(this.box, BOX, (items) => (this.list = items), list);
  }

  /** Appends to the list and the box, neither cleared nor compacted. */
  async add(items: TodoItem[]): Promise<void> {
    const box = requireBox(this.box, BOX);
    this.list = [...this.list, ...items];
    await box.addAll(items);
  }
}
