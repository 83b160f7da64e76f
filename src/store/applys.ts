// The signed-in user's application history: the workflow instances the user started, as the back end's rows,
// in a notifier and a per-user box. The personal page's flow card and the history page show it.
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { PersonService } from '@/service/person_service';
import { StoreParam } from '@/store/store_param';
import {
  fetchedList,
  initStore,
  openTypedListBox,
  requireBox,
  StoreSingleton,
  writeListBox,
} from '@/store/store_pattern';
import { UserInfoStore } from '@/store/user_info';

export type HistoryRow = Record<string, unknown>;

const FETCH_FAILED = '获取申请历史失败！';
const BOX = '申请历史存储';

function isRow(value: unknown): value is HistoryRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

export class ApplyStore {
  private static readonly _one = new StoreSingleton(
    () => new ApplyStore(),
    (store) => store.init().catch((e: unknown) => debugPrint('读取申请历史失败', e)),
  );

  /** Rows in the back end's order, never sorted or filtered here. */
  readonly historyVN = new Notifier<HistoryRow[]>([]);
  box: Box<HistoryRow> | undefined;

  private constructor() {}

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): ApplyStore {
    return ApplyStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    ApplyStore._one.reset(options);
  }

  init(): Promise<void> {
    return initStore(
      () => this._read(),
      () => this.fetch(),
      FETCH_FAILED,
    );
  }

  private async _read(): Promise<void> {
    const { box, list } = await openTypedListBox(StoreParam.applyHistory, isRow, '申请记录');
    this.box = box;
    this.historyVN.value = list;
  }

  /** Asks with the user's `id` (not the person id); fails before any request when no user record is held. */
  async fetch(): Promise<void> {
    const user = UserInfoStore.instance.userInfo.value;
    if (!user) throw new Error('当前没有登录用户');
    await this.write(fetchedList(await PersonService.myApply(user.id), '申请历史'));
  }

  /** A write before the first read has no box to go to: it fails. */
  async write(rows: HistoryRow[]): Promise<void> {
    await writeListBox(this.box, BOX, (list) => (this.historyVN.value = list), rows);
  }

  /** Appends to the list (which notifies) and to the box, neither cleared nor compacted. */
  async add(rows: HistoryRow[]): Promise<void> {
    const box = requireBox(this.box, BOX);
    this.historyVN.value = [...this.historyVN.value, ...rows];
    await box.addAll(rows);
  }
}
