// The party news brief of the signed-in user: the last list fetched, in a notifier and a per-user box, so
// that the first page has it at once on the next start, before the back end answers.
import { News } from '@/models/news';
import type { Box } from '@/platform/box/definitions';
import { debugPrint } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { PartyService } from '@/service/party_service';
import { StoreParam } from '@/store/store_param';
import {
  fetchedList,
  initStore,
  openTypedListBox,
  requireBox,
  StoreSingleton,
  writeListBox,
} from '@/store/store_pattern';

const FETCH_FAILED = '获取新闻失败！';
const BOX = '新闻存储';

const isNews = (value: unknown): value is News => value instanceof News;

/** Ascending by `toporder`, code unit by code unit: "10" before "2", "NO" after every digit key. */
function byTopOrder(a: News, b: News): number {
  const x = a.toporder ?? '';
  const y = b.toporder ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export class NewsStore {
  private static readonly _one = new StoreSingleton(
    () => new NewsStore(),
    (store) => store.init().catch((e: unknown) => debugPrint('读取新闻失败', e)),
  );

  readonly news = new Notifier<News[]>([]);
  /** The news box of the person who was signed in at the last `_read`. */
  box: Box<News> | undefined;

  private constructor() {}

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): NewsStore {
    return NewsStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    NewsStore._one.reset(options);
  }

  /** Reads the box of the person signed in now, then refreshes; only a failed refresh is forgiven. */
  init(): Promise<void> {
    return initStore(
      () => this._read(),
      () => this.fetch(),
      FETCH_FAILED,
    );
  }

  /** Opens the box and shows its records; anything but a `News` in it fails the read. */
  async _read(): Promise<void> {
    const { box, list } = await openTypedListBox(StoreParam.news, isNews, '新闻');
    this.box = box;
    this._publish(list);
  }

  /** Fetches, sorts and writes the list; a failure or no list writes nothing. */
  async fetch(): Promise<void> {
    const list = fetchedList(await PartyService.getPartyNews(), '党务简讯');
    await this.write([...list].sort(byTopOrder));
  }

  /**
   * Replaces the list; a write before the first read has nowhere to go and fails. The box writes queue in the
   * order issued, so the last write is what the box holds.
   */
  async write(list: News[]): Promise<void> {
    await writeListBox(this.box, BOX, (news) => this._publish(news), list);
  }

  /** Appends to the list (no compaction). */
  async add(list: News[]): Promise<void> {
    const box = requireBox(this.box, BOX);
    this._publish([...this.news.value, ...list]);
    await box.addAll(list);
  }

  /** Every assignment tells the listeners, also one of the list they already hold. */
  private _publish(list: News[]): void {
    if (this.news.value === list) this.news.notify();
    else this.news.value = list;
  }
}
