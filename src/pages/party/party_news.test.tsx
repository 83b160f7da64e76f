// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '@/models/news';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { NewsStore } from '@/store/news';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { PartyAppBar } from '@/pages/party/party_app_bar';
import { PartyNews } from '@/pages/party/party_news';

/**
 * The tests put articles straight into the news store, render a page in a Navigator and read the
 * DOM. The two articles differ in having a cover, which decides whether a row shows a picture or
 * its summary. The last group renders PartyAppBar alone, with the same helper.
 */
const withCover = new News({
  title: '公司党委召开党建工作推进会',
  summary: '推进会摘要',
  cover: 'NEWSCOVER01',
});
const withoutCover = new News({ title: '第一党支部开展主题党日活动', summary: '重温入党誓词', cover: null });

function showPage(page: () => React.ReactNode) {
  render(
    <Navigator
      routes={{
        page,
        newsDetail: (args) => <p>文章：{(args as News).title}</p>,
      }}
      initialRoute="page"
      onExit={() => {}}
    />,
  );
}

beforeEach(async () => {
  // Covers stay loading: no picture server here.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  await freshSettings();
  // Picture requests read the signed-in token; nobody is signed in, so the store must not refresh.
  UserInfoStore.resetForTests({ start: false });
  // Runs before each test, because articles published by one test must not show in the next; the
  // first test needs an empty list to begin with.
  NewsStore.resetForTests({ start: false });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('PartyNews', () => {
  it('shows "暂无数据" until the store publishes, then the list in its place', () => {
    showPage(() => <PartyNews />);
    expect(screen.getByRole('heading', { name: '党务简讯' })).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The page is already subscribed here, so the change goes inside act, which flushes the
    // re-render before the synchronous checks below.
    act(() => {
      NewsStore.instance.news.value = [withCover, withoutCover];
    });
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The pattern matches both titles and getAllByText returns them in document order, so this
    // checks the order of the list as well as its content.
    expect(screen.getAllByText(/党建工作推进会|主题党日活动/).map((e) => e.textContent)).toEqual([
      '公司党委召开党建工作推进会',
      '第一党支部开展主题党日活动',
    ]);
  });

  it('shows a cover and no summary, or the summary without a cover', () => {
    NewsStore.instance.news.value = [withCover, withoutCover];
    showPage(() => <PartyNews />);
    expect(screen.queryByText('推进会摘要')).toBeNull();
    expect(screen.getByText('重温入党誓词')).toBeTruthy();
    expect(document.querySelectorAll('.vl-news-row-cover')).toHaveLength(1);
    // Two rows give one divider, since only items after the first are preceded by one.
    expect(document.querySelectorAll('.vl-news-divider')).toHaveLength(1);
  });

  it('a tap on an item opens its article', async () => {
    NewsStore.instance.news.value = [withCover, withoutCover];
    showPage(() => <PartyNews />);
    await act(async () => fireEvent.click(screen.getByText('第一党支部开展主题党日活动')));
    expect(screen.getByText('文章：第一党支部开展主题党日活动')).toBeTruthy();
    // The article is pushed on top of the page, which stays beneath it in the stack, and the
    // tapped item itself travels as the route's argument.
    expect(navigatorKey.currentState!.routes().map((r) => [r.name, r.arguments])).toEqual([
      ['page', undefined],
      ['newsDetail', withoutCover],
    ]);
  });
});

describe('PartyAppBar', () => {
  it('with an empty title shows the custom title, or no title at all', () => {
    showPage(() => <PartyAppBar title="" customTitle={<span>搜索栏</span>} body={<p>正文</p>} />);
    expect(screen.getByText('搜索栏')).toBeTruthy();
    expect(screen.getByText('正文')).toBeTruthy();
    // Without this the first render would stay in the document, and getByRole below would find two
    // headings and throw.
    cleanup();
    showPage(() => <PartyAppBar title="" body={<p>正文</p>} />);
    // The heading element is rendered even with nothing to put in it, so the query finds it and
    // its text is empty.
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('titles in white at 17 plus the adjustment, with its own leading and actions when given', () => {
    showPage(() => (
      <PartyAppBar
        title="民主测评"
        leading={<button type="button">关闭</button>}
        actions={<span>汇总</span>}
      />
    ));
    // The change comes after the render, so the test also proves that a title already on screen
    // follows the setting: 17 + 1 = 18px.
    act(() => SettingStore.instance.setFontSizeAdjust(1));
    const title = screen.getByText('民主测评');
    expect(title.style.fontSize).toBe('18px');
    expect(title.style.color).toBe('#FFFFFF');
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    // A given `leading` takes the place of the default back button; the two are not shown side by
    // side.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('汇总')).toBeTruthy();
  });
});
