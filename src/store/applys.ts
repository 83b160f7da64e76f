// The signed-in user's application history: the workflow instances the user started, as the back end's rows,
// in a notifier and a per-user box. The personal page's flow card and the history page show it.
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { PersonService } from '@/service/person_service';
import { StoreParam } from '@/store/store_param';
import { FetchFailed, initStore, openListBox, replaceListBox } from '@/store/store_pattern';
import { UserInfoStore } from '@/store/user_info';

export type HistoryRow = Record<string, unknown>;

const FETCH_FAILED = '获取申请历史失败！';

function isRow(value: unknown): value is HistoryRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

/** A write before the first read has no box to go to: it fails. */
function requireBox(box: Box<HistoryRow> | undefined): Box<HistoryRow> {
  if (!box || !box.isOpen) throw new Error('申请历史存储尚未打开');
  return box;
}

export class ApplyStore {
  private static _instance: ApplyStore | undefined;

  /** Rows in the back end's order, never sorted or filtered here. */
  readonly historyVN = new Notifier<HistoryRow[]>([]);
  box: Box<HistoryRow> | undefined;

  private constructor() {}

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): ApplyStore {
    if (!ApplyStore._instance) {
      const store = new ApplyStore();
      ApplyStore._instance = store;
      store.init().catch((e: unknown) => debugPrint('读取申请历史失败', e));
    }
    return ApplyStore._instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    ApplyStore._instance = options.start === false ? new ApplyStore() : undefined;
  }

  init(): Promise<void> {
    return initStore(
      () => this._read(),
      () => this.fetch(),
      FETCH_FAILED,
    );
  }

  private async _read(): Promise<void> {
    const { box, list } = await openListBox<HistoryRow>(StoreParam.applyHistory);
    for (const value of list as unknown[]) {
      if (!isRow(value)) throw new TypeError(`${box.name} 中存有非申请记录的数据`);
    }
    this.box = box;
    this.historyVN.value = list;
  }

  /** Asks with the user's `id` (not the person id); fails before any request when no user record is held. */
  async fetch(): Promise<void> {
    const user = UserInfoStore.instance.userInfo.value;
    if (!user) throw new Error('当前没有登录用户');
    const rows = await PersonService.myApply(user.id);
    if (rows === null) throw new FetchFailed('申请历史');
    await this.write(rows);
  }

  async write(rows: HistoryRow[]): Promise<void> {
    const box = requireBox(this.box);
    this.historyVN.value = rows;
    await replaceListBox(box, rows);
  }

  /** Appends to the list (which notifies) and to the box, neither cleared nor compacted. */
  async add(rows: HistoryRow[]): Promise<void> {
    const box = requireBox(this.box);
    this.historyVN.value = [...this.historyVN.value, ...rows];
    await box.addAll(rows);
  }
}
