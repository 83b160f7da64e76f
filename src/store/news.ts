// The party news brief of the signed-in user: the last list fetched, in a notifier and a per-user box, so
// that the first page has it at once on the next start, before the back end answers.
import { News } from '@/models/news';
import type { Notifier } from '@/platform/notifier';
import { PartyService } from '@/service/party_service';
import { StoreParam } from '@/store/store_param';
import { featureStoreSingleton, ListStore } from '@/store/store_pattern';

const isNews = (value: unknown): value is News => value instanceof News;

/** Ascending by `toporder`, code unit by code unit: "10" before "2", "NO" after every digit key. */
function byTopOrder(a: News, b: News): number {
  const x = a.toporder ?? '';
  const y = b.toporder ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

export class NewsStore extends ListStore<News> {
  private static readonly _one = featureStoreSingleton(() => new NewsStore(), '读取新闻失败');

  protected readonly _failText = '获取新闻失败！';
  /** Every write tells the listeners, also one of the list they already hold. */
  readonly news: Notifier<News[]> = this._list.notifier;

  private constructor() {
    super(
      {
        boxName: () => StoreParam.news,
        accepts: isNews,
        record: '新闻',
        boxLabel: '新闻存储',
        notifyEveryWrite: true,
      },
      '党务简讯',
    );
  }

  /** The one store; creating it starts `init` without waiting for it. */
  static get instance(): NewsStore {
    return NewsStore._one.instance;
  }

  /** Test-only: forget the instance. With `start: false` the next one is created without its `init`. */
  static resetForTests(options: { start?: boolean } = {}): void {
    NewsStore._one.reset(options);
  }

  /** The articles sorted by their sort key. */
  protected async _ask(): Promise<News[] | null> {
    const list = await PartyService.getPartyNews();
    return list === null ? null : [...list].sort(byTopOrder);
  }
}
