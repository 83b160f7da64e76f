// The signed-in user's attendance summary of the current month, as the back end's summary row, for the
// personal page's attendance card. Each fetched row is written through to a per-user box, but the box is
// never read back: the summary starts empty on every run and fills with the first successful fetch.
import type { JsonMap } from '@/common/safe_map';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { isFailureEnvelope } from '@/service/envelope';
import { KaoqinService } from '@/service/kaoqin_service';
import { SettingStore } from '@/store/setting';
import { StoreParam } from '@/store/store_param';
import {
  FetchFailed,
  featureStoreSingleton,
  openListBox,
  PerUserStore,
  requireBox,
} from '@/store/store_pattern';

export class KaoqinStore extends PerUserStore {
  private static readonly _one = featureStoreSingleton(() => new KaoqinStore(), '打开考勤存储失败');

  protected readonly _failText = '获取考勤数据失败！';
  /** The summary row; null until the first successful fetch of the run. */
  readonly summary = new Notifier<JsonMap | null>(null);
  readonly storeVersion = 1;
  private _box: Box<unknown> | undefined;

  private constructor() {
    super();
  }

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): KaoqinStore {
    return KaoqinStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    KaoqinStore._one.reset(options);
  }

  /** The current month by the device clock. A refused query is a failed fetch: what is held stays. */
  fetch(): Promise<void> {
    return this._refresh(
      async () => {
        const map = await KaoqinService.getMonthInfo();
        if (isFailureEnvelope(map)) throw new FetchFailed('考勤月汇总');
        return map;
      },
      (map) => this.write(map),
    );
  }

  /**
   * Shows the row at once, then replaces the box's content with its entries: the box ends holding the row and
   * nothing else, as a clear and a refill would leave it, but the keys the row no longer has are taken out
   * one by one and the box writes only the values that changed, so a row the back end gives again (most
   * starts) leaves the disk alone instead of rewriting it.
   */
  async write(map: JsonMap): Promise<void> {
    this.summary.value = map;
    const box = requireBox(this._box, '考勤存储');
    // Issued back to back against what the box holds now (the writes before included): the box runs them in
    // order, so two overlapping writes never mix their rows and the later write is what the box ends with.
    const gone = box.keys.filter((key) => typeof key !== 'string' || !Object.hasOwn(map, key));
    await Promise.all([...gone.map((key) => box.delete(key)), box.putAll(map)]);
    await box.compact();
  }

  protected async _readBoxes(): Promise<void> {
    const { box } = await openListBox<unknown>(StoreParam.kaoqin);
    this._box = box;
    if (await this._checkVersion(box.name)) this.summary.value = null;
  }

  /** True when the version recorded for this box is not this store's; nothing records it, so always true. */
  private async _checkVersion(name: string): Promise<boolean> {
    let stored = 0;
    try {
      stored = await SettingStore.instance.getStoreVersion(name);
    } catch (e) {
      debugPrint('读取考勤存储版本失败', e);
    }
    return stored !== this.storeVersion;
  }
}
