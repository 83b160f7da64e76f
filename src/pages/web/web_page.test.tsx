// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable } from '@/platform/navigator';
import { setWebViewSlot } from '@/platform/webview';
import { FakeWebViewSlot } from '@/platform/webview/fake';
import { freshSettings } from '@/testing/settings';
import { jsChannels } from '@/pages/web/js_channels';
import { WebPage } from '@/pages/web/web_page';

/**
 * One route is enough: the tests push WebPage over it, so leaving the page uncovers a text they
 * can look for.
 */
const routes: RouteTable = { home: () => <p>首页</p> };

let key: NavigatorKey;
let slot: FakeWebViewSlot;

// The fake slot has to be in place before a test opens a page, because WebPage obtains and
// launches its view in an effect right after mounting. Clearing the history state keeps an entry
// written by an earlier test from reaching the new navigator.
beforeEach(async () => {
  await freshSettings();
  slot = new FakeWebViewSlot();
  setWebViewSlot(slot);
  key = createNavigatorKey();
  window.history.replaceState(null, '');
  render(<Navigator routes={routes} initialRoute="home" navigatorKey={key} onExit={() => {}} />);
});
// Unmounting comes first: the page's effect cleanup disposes its view while the fake slot is still
// set.
afterEach(() => {
  cleanup();
  setWebViewSlot(undefined);
  vi.restoreAllMocks();
});

/**
 * The async act lets the page mount and its effects run, so the launch has been recorded once the
 * returned promise is awaited. The result of pushPage is dropped, so nothing here waits for it.
 */
const open = (url: string, name: string) =>
  act(async () => void key.currentState!.pushPage(() => <WebPage url={url} name={name} />));
/**
 * The home route counts too: 1 means that no web page is open.
 */
const routeCount = () => key.currentState!.routes().length;

describe('WebPage', () => {
  // The cases cover other schemes, a bare path and a host without a scheme. The page decides while
  // rendering, so the refused branch has no host element and its effect returns before it obtains
  // a view.
  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/data/app/databases',
    'data:text/html,<h1>x</h1>',
    'tel:13800000000',
    '/mobile/privacyPolicy.html',
    'krelmon.com/about',
  ])('refuses %j with a message and opens no web view', async (url) => {
    await open(url, '翎泊');
    expect(screen.getByRole('alert').textContent).toContain('无法打开该地址');
    expect(screen.getByText('仅支持以 http:// 或 https:// 开头的网址')).toBeTruthy();
    // Launches are gathered over all handles, so this holds both when no handle was made and when
    // one was made but never launched.
    expect(slot.handles.flatMap((h) => h.launches)).toEqual([]);
  });

  it('shows the address hidden behind a progress indicator until the first load finishes', async () => {
    await open('https://www.krelmon.com/app/intro', '翎泊');
    const view = slot.last!;
    // Comparing the whole list also proves that the page launched once only.
    expect(view.launches).toEqual([
      { url: 'https://www.krelmon.com/app/intro', options: { channels: jsChannels, hidden: true } },
    ]);
    expect(screen.getByRole('heading', { name: '翎泊' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(view.hidden).toBe(true);

    // The page's listener ignores every event but finishLoad; that one shows the view and removes
    // the spinner together.
    act(() => view.emitState('startLoad'));
    expect(view.hidden).toBe(true);
    act(() => view.emitState('finishLoad'));
    expect(view.hidden).toBe(false);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The h1 stays in the tree without its text, so the heading role is still found.
  it('an empty name leaves the title out', async () => {
    await open('https://example.com/privacy.html', '');
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('writes what the page prints to the debug log only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open('https://example.com/', '');
    // The message goes to the "Print" entry of jsChannels, whose handler hands it to debugPrint;
    // the spy both catches the output and keeps it off the console.
    act(() => slot.last!.send('Print', '页面脚本已就绪'));
    expect(log).toHaveBeenCalledWith('页面脚本已就绪');
    expect(screen.queryByText('页面脚本已就绪')).toBeNull();
  });

  // Launching the second view closes the first, although the first page stays in the stack below.
  // With home, 甲 and 乙 there are three routes, and one pop leaves two.
  it('a second page replaces the first one’s view; leaving releases the view', async () => {
    await open('https://a.example.com/', '甲');
    await open('https://b.example.com/', '乙');
    const [first, second] = slot.handles;
    expect(first!.isOpen).toBe(false);
    expect(second!.isOpen).toBe(true);

    await act(async () => void key.currentState!.pop());
    expect(second!.disposed).toBe(true);
    expect(routeCount()).toBe(2);
  });

  it('a back request of the view leaves the page', async () => {
    await open('https://example.com/', '');
    // The page answers the view's back request with the navigator's maybePop, which is
    // asynchronous; the awaited act lets it settle, taking the count from 2 to 1.
    await act(async () => slot.last!.emitBack());
    expect(routeCount()).toBe(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
