/*
 * Checks what is particular to the news store: the order of the fetched list, the `News` objects
 * surviving storage, which failures `init` absorbs and which it passes on, and how writes reach
 * listeners and the box. Tests that need earlier content write it through the store, and some then
 * restart over the same database, so that the next store has to read it back. The store's own
 * start is off throughout, so each test calls `_read`, `init` or `fetch` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '@/models/news';
import { NewsAdapter } from '@/models/news_adapter';
import * as debug from '@/platform/debug';
import { PartyService } from '@/service/party_service';
import { CoreFixture } from '@/testing/core_fixture';
import { NewsStore } from '@/store/news';
import { StoreParam } from '@/store/store_param';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

beforeEach(async () => {
  await fx.freshDevice();
  fx.boxes.registerAdapter(new NewsAdapter());
  NewsStore.resetForTests({ start: false });
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function signIn(name = 'demo', password = 'demo123'): Promise<void> {
  await fx.signIn(name, password, { openCache: false });
}

/** A restart over the same database, the user record read back as the start-up reads it. */
async function restart(): Promise<NewsStore> {
  // The adapter and the user record come back before the store is used: its box holds `News`
  // objects, and the box name and the refresh both depend on who is signed in.
  await fx.restart();
  fx.boxes.registerAdapter(new NewsAdapter());
  await UserInfoStore.instance.init();
  NewsStore.resetForTests({ start: false });
  return NewsStore.instance;
}

const titles = (list: readonly News[]): (string | null)[] => list.map((n) => n.title);
const stored = (): News[] => [...fx.boxes.box<News>(StoreParam.news).values];
const item = (title: string, toporder = 'NO'): News => new News({ title, toporder });

/** Leaves `list` in the signed-in person's box, as an earlier run would have. */
async function seed(list: News[]): Promise<void> {
  // `_read` opens the box without asking the service; `write` would fail without it.
  await NewsStore.instance._read();
  await NewsStore.instance.write(list);
}

describe('NewsStore refresh', () => {
  it('fetches, sorts by toporder as text and writes the box of the signed-in person', async () => {
    await signIn();
    const store = NewsStore.instance;
    await store.init();

    // As text, '10' sorts before '2' because only the first characters that differ count, '1'
    // against '2'. 'NO' comes last since letters follow digits.
    expect(store.news.value.map((n) => n.toporder)).toEqual(['1', '10', '2', 'NO', 'NO']);
    expect(store.news.value[0]!.title).toBe('关于做好2025年党费收缴工作的通知');
    const personId = UserInfoStore.instance.userInfo.value!.personId!;
    expect(store.box!.name).toBe(`NEWS_${personId.toUpperCase()}`);
    expect(stored()).toEqual(store.news.value);
    // `toEqual` does not compare classes, so plain objects with the same fields would pass the
    // line above; this one makes sure real `News` instances are held.
    expect(stored().every((n) => n instanceof News)).toBe(true);
  });

  it.each([
    ['a refusal with no cached answer', { kind: 'failure', msgInfo: '服务繁忙' } as const],
    ['an HTTP error', { kind: 'httpError', status: 500 } as const],
    ['a lost session', { kind: 'sessionLost' } as const],
  ])('keeps the stored list on %s, and init still completes', async (_, trigger) => {
    await signIn();
    await seed([item('缓存新闻', '1')]);
    const print = vi.spyOn(debug, 'debugPrint');

    const store = await restart();
    // Queued after the restart and tied to the list's path, so the failure meets the refresh
    // inside `init`.
    await fx.next({ ...trigger, servicePath: 'list' });
    await expect(store.init()).resolves.toBeUndefined();

    expect(titles(store.news.value)).toEqual(['缓存新闻']);
    expect(titles(stored())).toEqual(['缓存新闻']);
    expect(print).toHaveBeenCalledWith('获取新闻失败！', expect.anything());
  });

  it('a pull-to-refresh sees the failure; nothing is written', async () => {
    await signIn();
    const store = NewsStore.instance;
    await store.init();
    await fx.next({ kind: 'httpError', servicePath: 'list' });
    await expect(store.fetch()).rejects.toThrow();
    // Five is the length of the list that the successful `init` brought, so the failed refresh
    // neither emptied nor shortened it.
    expect(store.news.value).toHaveLength(5);
    expect(stored()).toHaveLength(5);
  });

  it.each([
    ['no list', null, 'FetchFailed'],
    ['a row that does not read', new TypeError('bad row'), 'TypeError'],
  ])('keeps the list when the service gives %s', async (_, outcome, name) => {
    await signIn();
    const store = NewsStore.instance;
    await store._read();
    await store.write([item('保留')]);
    const spy = vi.spyOn(PartyService, 'getPartyNews');
    if (outcome instanceof Error) spy.mockRejectedValue(outcome);
    else spy.mockResolvedValue(outcome);

    // The error is matched by name because the two rows fail differently: a null answer becomes
    // `FetchFailed`, while an error thrown by the service passes through as it is.
    await expect(store.fetch()).rejects.toMatchObject({ name });
    expect(titles(store.news.value)).toEqual(['保留']);
    expect(titles(stored())).toEqual(['保留']);
  });

  it('an empty list from the server empties the list and the box', async () => {
    await signIn();
    const store = NewsStore.instance;
    await store.init();
    // An empty array is a valid answer and replaces the list, unlike null, which counts as no list
    // and keeps the old one.
    vi.spyOn(PartyService, 'getPartyNews').mockResolvedValue([]);
    await store.fetch();
    expect(store.news.value).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it('fails init when the box cannot be read', async () => {
    await signIn();
    const store = NewsStore.instance;
    await store._read();
    // Puts a value of the wrong type directly into the box, past the store's typed methods. The
    // restart then makes a new store read it, and `init` rejects: it absorbs a failed refresh, but
    // not a failed box read.
    await store.box!.add('not a news' as unknown as News);
    await expect((await restart()).init()).rejects.toThrow(TypeError);
  });
});

describe('NewsStore writes', () => {
  it('tells the listeners on every write, also of the list already held', async () => {
    await signIn();
    const store = NewsStore.instance;
    await store._read();
    const list = [item('甲')];
    let heard = 0;
    store.news.subscribe(() => (heard += 1));
    await store.write(list);
    // The very same array again: a notifier that skipped equal values would leave `heard` at 1.
    await store.write(list);
    expect(heard).toBe(2);
  });

  it('add appends to the list and the box', async () => {
    await signIn();
    const store = NewsStore.instance;
    await store._read();
    await store.write([item('甲')]);
    await store.add([item('乙'), item('丙')]);
    expect(titles(store.news.value)).toEqual(['甲', '乙', '丙']);
    expect(titles(stored())).toEqual(['甲', '乙', '丙']);
  });
});
