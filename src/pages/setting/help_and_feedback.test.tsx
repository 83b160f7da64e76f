// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/common/configuration';
import { SystemUtils } from '@/widgets2/system_utils';
import { setGallerySaver } from '@/platform/gallery';
import { FakeGallerySaver } from '@/platform/gallery/fake';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { setUrlOpener, type UrlOpener } from '@/platform/url';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { renderPageStack } from '@/testing/page_stack';
import { AboutVorlun } from '@/pages/setting/about_vorlun';
import { HelpAndFeedback } from '@/pages/setting/help_and_feedback';

// Vitest hoists this call above the imports, so a page that loads the logo gets a small inline SVG
// data URL instead of the asset.
vi.mock('@/pages/login_page/logo.svg', () => ({ default: 'data:image/svg+xml,%3Csvg%2F%3E' }));

let toasts: ToastRecorder;
let gallery: FakeGallerySaver;
/**
 * One array serves the whole file and is emptied in place before each test, so it can stay a
 * const.
 */
const opened: string[] = [];

beforeEach(() => {
  bindTestTheme();
  toasts = new ToastRecorder();
  setToastSink(toasts);
  gallery = new FakeGallerySaver();
  setGallerySaver(gallery);
  opened.length = 0;
  // The comma expression records the URL and then yields true, so the page sees a successful
  // opening and the test can compare the exact links.
  const opener: UrlOpener = { openUrl: async (url) => (opened.push(url), true), canOpen: () => true };
  setUrlOpener(opener);
  // An implementation, not one fixed value, because a Response body can be read only once; each
  // call gets a fresh one.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['<svg/>'])));
});
afterEach(() => {
  // Unmounting comes first, while the fake sinks and the theme are still bound, so nothing
  // rendered outlives what it uses.
  cleanup();
  vi.useRealTimers();
  setToastSink(undefined);
  setGallerySaver(undefined);
  setUrlOpener(undefined);
  unbindTestTheme();
  vi.restoreAllMocks();
});

/**
 * Needs fake timers. The 600 ms pass the page's 500 ms threshold before the pointer is released,
 * and the last empty act lets the save's promise settle, so that a toast or a log line is there to
 * check.
 */
async function longPressQr(): Promise<void> {
  const qr = screen.getByAltText('翎泊微信二维码');
  fireEvent.pointerDown(qr);
  await act(async () => void vi.advanceTimersByTime(600));
  fireEvent.pointerUp(qr);
  await act(async () => {});
}

describe('HelpAndFeedback', () => {
  beforeEach(async () => {
    // Installed before the page is pushed, so that the press timer is a fake one that
    // advanceTimersByTime can drive.
    vi.useFakeTimers();
    await renderPageStack().push(() => <HelpAndFeedback />);
  });

  it('dials with tel: and the digits, and writes with mailto: and the address', async () => {
    fireEvent.click(screen.getByText(Configuration.helpPhoneShow));
    // A partial match, because the button puts a label and blanks before the address in the same
    // text.
    fireEvent.click(screen.getByText(Configuration.helpEmail, { exact: false }));
    expect(opened).toEqual([`tel:${Configuration.helpPhone}`, `mailto:${Configuration.helpEmail}`]);
    // The link is built from helpPhone and not from the number on display, so this is the value
    // that must hold digits alone.
    expect(Configuration.helpPhone).toMatch(/^\d+$/);
  });

  it('a long press saves the QR code into the album, each time, and then says so', async () => {
    await longPressQr();
    // The second press shows that a fired timer leaves nothing behind that would block the next
    // one.
    await longPressQr();
    expect(gallery.saved.map((s) => s.options.album)).toEqual(['翎泊', '翎泊']);
    expect(toasts.texts).toEqual(['已保存二维码至相册', '已保存二维码至相册']);
  });

  it('a short tap saves nothing; a refused save shows no toast', async () => {
    const qr = screen.getByAltText('翎泊微信二维码');
    fireEvent.pointerDown(qr);
    fireEvent.pointerUp(qr);
    // The release has already cleared the timer, so going past 500 ms fires nothing.
    await act(async () => void vi.advanceTimersByTime(600));
    expect(gallery.saved).toHaveLength(0);
    // From here on the fake saver rejects, which sends the page into its catch branch: a printed
    // line and no toast.
    gallery.refusal = new Error('相册拒绝');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await longPressQr();
    expect(toasts.texts).toEqual([]);
    expect(log.mock.calls).toEqual([['保存二维码失败', 'Error: 相册拒绝']]);
  });
});

describe('AboutVorlun', () => {
  // Titles come in document order, so comparing the array checks the order of the entries as well
  // as their presence.
  const entries = () => [...document.querySelectorAll('.vl-icon-item-title')].map((e) => e.textContent);

  it.each([
    ['android', ['去评分', '隐私与政策', '新功能介绍', '版本更新']],
    ['ios', ['去评分', '新功能介绍', '版本更新']],
    ['unknow', ['去评分', '新功能介绍', '版本更新']],
  ] as const)('on %s the entries are %j', async (platform, expected) => {
    // Stubbed before the push, so that the first render already meets the chosen platform.
    vi.spyOn(SystemUtils, 'getPlatform').mockReturnValue(platform);
    await renderPageStack().push(() => <AboutVorlun />);
    expect(entries()).toEqual(expected);
    expect(screen.getByText('翎泊 Version1.0.1')).toBeTruthy();
  });

  it('an empty release note leaves out "新功能介绍"; "版本更新" asks in the user\'s name', async () => {
    vi.spyOn(Configuration, 'newFeatureIntroduction', 'get').mockReturnValue('');
    const check = vi.spyOn(SystemUtils, 'checkUpdate').mockResolvedValue(undefined);
    await renderPageStack().push(() => <AboutVorlun />);
    expect(entries()).not.toContain('新功能介绍');
    fireEvent.click(screen.getByText('版本更新'));
    expect(check).toHaveBeenCalledWith(false);
  });
});
