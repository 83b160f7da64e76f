// @vitest-environment happy-dom
import { act, cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '@/models/news';
import { createNavigatorKey, Navigator } from '@/platform/navigator';
import { parseOpenable, setUrlOpener } from '@/platform/url';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { NewsDetail } from '@/pages/news/news_detail';
import { sanitizeNewsHtml } from '@/pages/news/news_html';

// The sanitiser itself is exercised in a real browser (e2e/office.e2e.ts): happy-dom's DOM does not support
// DOMPurify's traversal, so here the body holds markup that needs no cleaning.
const BODY =
  '<p>活动现场。</p>' +
  '<p>服务居民200余人次。</p>' +
  '<p><a href="javascript:alert(3)">查看活动照片</a> <a href="https://www.12371.cn/">共产党员网</a></p>';

/**
 * Builds a complete article, so a test names just the fields it cares about. The overrides are
 * spread last and therefore win even when null: article({ source: null }) really has no source.
 */
const article = (init: Partial<Record<keyof News, string | null>> = {}) =>
  new News({
    title: '党员志愿服务队走进社区开展便民服务',
    summary: '摘要',
    cover: null,
    fbrq: '2025-06-15 14:20:00',
    content: BODY,
    source: '团委',
    toporder: 'NO',
    ...init,
  });

/**
 * By default the text queries collapse a run of whitespace into one space, which would hide the
 * two spaces of the source line. Turning that off makes the spacing part of the match.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

/**
 * What the fake opener was asked to open, in order. The array is shared by the tests and emptied
 * before each of them.
 */
const opened: { url: string; external: boolean | undefined }[] = [];

/**
 * Mounts the page as the single route of a real Navigator, since NewsDetail takes its page-ready
 * hook and shared tags from there. The key is new for each call.
 */
function show(news: News | null) {
  render(
    <Navigator
      routes={{ detail: () => <NewsDetail news={news} /> }}
      initialRoute="detail"
      navigatorKey={createNavigatorKey()}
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
  opened.length = 0;
  // The fake replaces the leaving of the app, not the decision: canOpen still goes through
  // parseOpenable, so the link test exercises the real rule for addresses. openUrl records the
  // request and reports success.
  setUrlOpener({
    canOpen: (url) => parseOpenable(url) !== undefined,
    openUrl: async (url, options) => {
      opened.push({ url, external: options?.external });
      return true;
    },
  });
});
// The page is unmounted first, while the stubbed fetch and the fake opener are still in place, so
// nothing mounted can reach the real ones.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setUrlOpener(undefined);
});

describe('sanitizeNewsHtml', () => {
  // These three values return before DOMPurify is called, which is why they can be checked without
  // a real browser.
  it.each([null, undefined, ''])('gives "" for %j', (value) => {
    expect(sanitizeNewsHtml(value)).toBe('');
  });
});

describe('NewsDetail', () => {
  it('shows the headline, the source line with its two spaces and the body', () => {
    show(article());
    expect(screen.getByRole('heading', { name: '党员志愿服务队走进社区开展便民服务' })).toBeTruthy();
    expect(screen.getByText('来源：团委  时间：2025-06-15 14:20:00', exact)).toBeTruthy();
    expect(screen.getByText('服务居民200余人次。').tagName).toBe('P');
  });

  // The first page has to be unmounted before the second is shown, or both would be in the
  // document. The page asks for 375 * 0.72 and 375 * 0.63 design units; in a window 1000 wide that
  // should come out as 720 by 630 pixels.
  it('without a cover shows no picture box; with one, the cover at 72 % by 63 % of the width', () => {
    show(article());
    expect(document.querySelector('.vl-news-cover')).toBeNull();
    cleanup();
    show(article({ cover: 'NEWSCOVER04' }));
    const box = document.querySelector<HTMLElement>('.vl-news-cover')!;
    expect(box.style.width).toBe(`${window.innerWidth * 0.72}px`);
    expect(box.style.height).toBe(`${window.innerWidth * 0.63}px`);
  });

  // Null parts become empty strings, but both labels and the two spaces between them stay.
  it('leaves the missing parts of the source line empty', () => {
    show(article({ source: null, fbrq: null }));
    expect(screen.getByText('来源：  时间：', exact)).toBeTruthy();
  });

  // The base sizes are 20, 12 and 14, each raised by 2. The setting changes after the first draw,
  // so this also proves that an open page redraws. The body adds the adjustment itself in
  // NewsBody, apart from the two DynamicText lines.
  it('follows the font-size adjustment: headline 22, source 14, body 16 at 2.0', () => {
    show(article());
    act(() => SettingStore.instance.setFontSizeAdjust(2));
    expect(screen.getByText('党员志愿服务队走进社区开展便民服务').style.fontSize).toBe('22px');
    expect(screen.getByText(/^来源：/).style.fontSize).toBe('14px');
    expect(document.querySelector<HTMLElement>('.vl-news-body')!.style.fontSize).toBe('16px');
  });

  // The script link is clicked first, so the empty list shows that its address never reached the
  // opener. The second click proves that the handler does work and asks for the outside.
  it('opens a web link outside the app and never follows a script link', () => {
    show(article());
    fireEvent.click(screen.getByText('查看活动照片'));
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByText('共产党员网'));
    expect(opened).toEqual([{ url: 'https://www.12371.cn/', external: true }]);
  });

  // A null article takes the early return, so no headline, source line or body is built.
  it('opened without an article says so', () => {
    show(null);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
