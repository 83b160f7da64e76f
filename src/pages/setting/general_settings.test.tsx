// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppCache, type AppCache, type ClearOutcome } from '@/platform/app_cache';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { renderPageStack } from '@/testing/page_stack';
import { GeneralSettings, _sizeText } from '@/pages/setting/general_settings';

vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_null', userInfo: 'USER_INFO' } }));

let toasts: ToastRecorder;

/** A cache whose measurements answer in turn (an Error rejects, as a missing cache directory does). */
function fakeCache(sizes: (number | Error)[], clearing: ClearOutcome | Error) {
  // Both functions are mocks, so a test can count the measurements and clearings as well as steer
  // their results.
  const cache = {
    measure: vi.fn(async () => {
      // The last size is never removed and answers all further calls. With [2048, 0] the first
      // measurement gives 2048 and each later one 0; with [0] it is always 0.
      const next = sizes.length > 1 ? sizes.shift()! : sizes[0]!;
      if (next instanceof Error) throw next;
      return next;
    }),
    clear: vi.fn(async () => {
      if (clearing instanceof Error) throw clearing;
      return clearing;
    }),
  } satisfies AppCache;
  setAppCache(cache);
  return cache;
}

async function open(): Promise<void> {
  const stack = renderPageStack();
  await stack.push(() => <GeneralSettings />);
}

/**
 * The row's textContent joins the label and the size, so an empty size leaves exactly "清理缓存".
 */
const cacheRow = () => screen.getByText('清理缓存').closest('.vl-cache-row')!;

beforeEach(async () => {
  await freshSettings();
  UserInfoStore.resetForTests({ start: false });
  toasts = new ToastRecorder();
  setToastSink(toasts);
});
afterEach(() => {
  cleanup();
  // The cache and the toast sink are set at module level and outlive a rendered page, so they are
  // reset here to keep one test's fakes out of the next.
  setAppCache(undefined);
  setToastSink(undefined);
  vi.restoreAllMocks();
});

describe('_sizeText', () => {
  // These rows pin the edges. -1 is the page's state before a measurement and shows nothing like
  // 0; 1 byte is 1 / 1024, which rounds to 0.0 K; exactly 1048576 still counts in K, and one byte
  // more switches to M.
  it.each([
    [-1, ''],
    [0, ''],
    [1, '0.0 K'],
    [1536, '1.5 K'],
    [1048576, '1024.0 K'],
    [1048577, '1.0 M'],
    [5 * 1048576, '5.0 M'],
  ])('%d bytes give "%s"', (size, text) => {
    expect(_sizeText(size)).toBe(text);
  });
});

describe('GeneralSettings: the cache', () => {
  it('shows only "清理缓存" before the first measurement ends, then the size', async () => {
    // The promise's executor puts the real resolver here once the page calls measure. Until then
    // the empty function stands in, which lets the test hold the measurement open for as long as
    // it needs.
    let answer: (size: number) => void = () => {};
    setAppCache({
      measure: () => new Promise<number>((resolve) => (answer = resolve)),
      clear: async () => 'cleared',
    });
    await open();
    expect(cacheRow().textContent).toBe('清理缓存');
    await act(async () => answer(3 * 1048576));
    expect(cacheRow().textContent).toBe('清理缓存3.0 M');
  });

  // The last column: how often the page prints that there is no cache folder (on measuring, on clearing).
  it.each<[string, (number | Error)[], ClearOutcome | Error, string[], string, number, number]>([
    ['a full emptying', [2048, 0], 'cleared', ['清除缓存成功'], '清理缓存', 2, 0],
    ['a missing folder', [0], 'cleared', ['清除缓存成功'], '清理缓存', 2, 0],
    ['a deletion that fails', [4096, 1536], 'failed', [], '清理缓存1.5 K', 2, 0],
    ['no cache folder at all', [new Error('无临时目录')], new Error('无临时目录'), [], '清理缓存', 1, 2],
  ])('%s', async (_case, sizes, clearing, shown, row, measurements, printed) => {
    // The spy must be in place before the page opens, because the measurement on opening may
    // already print.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const cache = fakeCache(sizes, clearing);
    await open();
    await act(async () => fireEvent.click(screen.getByText('清理缓存')));
    // One measurement comes from opening the page and a second from a clearing that returned an
    // outcome, even "failed". When clearing throws, the page stops before measuring again, so the
    // count stays at 1.
    await waitFor(() => expect(cache.measure).toHaveBeenCalledTimes(measurements));
    await waitFor(() => expect(cacheRow().textContent).toBe(row));
    expect(cache.clear).toHaveBeenCalledOnce();
    expect(toasts.texts).toEqual(shown);
    // Without a cache folder the measurement and the clearing each print once, giving 2; a
    // "failed" outcome is a normal result and prints nothing.
    expect(log.mock.calls).toEqual(Array(printed).fill(['缓存目录不可用', 'Error: 无临时目录']));
  });
});

describe('GeneralSettings: the dark theme', () => {
  it('stores the flag, and follows it when it changes elsewhere', async () => {
    fakeCache([0], 'cleared');
    await open();
    const dark = screen.getByRole('switch', { name: '暗主题' });
    await act(async () => fireEvent.click(dark));
    // The click handler does not wait for setDarkMode, so the stored flag is polled for.
    await waitFor(() => expect(SettingStore.instance.darkMode.value).toBe(true));
    expect(document.documentElement.getAttribute('data-prefers-color-scheme')).toBe('dark');
    // This change bypasses the switch. The switch follows because its checked state comes from the
    // theme and not from a state of its own.
    await act(async () => SettingStore.instance.setDarkMode(false));
    expect(dark.getAttribute('aria-checked')).toBe('false');
  });

  it('a failed switch says so and leaves the flag', async () => {
    // A measurable cache keeps the page from printing about a missing folder, so the log below
    // holds only the switch's failure.
    fakeCache([0], 'cleared');
    // The rejection replaces the whole method, so nothing is stored and the flag must still be
    // false afterwards.
    vi.spyOn(SettingStore.instance, 'setDarkMode').mockRejectedValue(new Error('盒子打不开'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open();
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: '暗主题' })));
    await waitFor(() => expect(toasts.texts).toEqual(['暗主题切换失败']));
    expect(SettingStore.instance.darkMode.value).toBe(false);
    expect(log.mock.calls).toEqual([['暗主题切换失败', 'Error: 盒子打不开']]);
  });

  it('opens the font size page', async () => {
    fakeCache([0], 'cleared');
    await open();
    await act(async () => fireEvent.click(screen.getByText('字体大小')));
    // findByText waits for the preview, since the tap does not await the push of the new page.
    expect(await screen.findByText('预览字体大小')).toBeTruthy();
  });
});
