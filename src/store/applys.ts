// The signed-in user's application history: the workflow instances the user started, as the back end's rows,
// in a notifier and a per-user box. The personal page's flow card and the history page show it.
import type { Notifier } from '@/platform/notifier';
import { CurrentUser } from '@/service/current_user';
import { PersonService } from '@/service/person_service';
import { StoreParam } from '@/store/store_param';
import { featureStoreSingleton, ListStore, NoSignedInUser } from '@/store/store_pattern';

export type HistoryRow = Record<string, unknown>;

function isRow(value: unknown): value is HistoryRow {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map);
}

export class ApplyStore extends ListStore<HistoryRow> {
  private static readonly _one = featureStoreSingleton(() => new ApplyStore(), '读取申请历史失败');

  protected readonly _failText = '获取申请历史失败！';
  /** Rows in the back end's order, never sorted or filtered here. */
  readonly historyVN: Notifier<HistoryRow[]> = this._list.notifier;

  private constructor() {
    super(
      {
        boxName: () => StoreParam.applyHistory,
        accepts: isRow,
        record: '申请记录',
        boxLabel: '申请历史存储',
      },
      '申请历史',
    );
  }

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): ApplyStore {
    return ApplyStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    ApplyStore._one.reset(options);
  }

  /** Asks with the user's `id` (not the person id). */
  protected _ask(): Promise<HistoryRow[] | null> {
    const id = CurrentUser.userInfo?.id;
    if (id === null || id === undefined) throw new NoSignedInUser();
    return PersonService.myApply(id);
  }
}
