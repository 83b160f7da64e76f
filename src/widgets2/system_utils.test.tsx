// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configuration } from '@/common/configuration';
import { setDebugPrintEnabled } from '@/platform/debug';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { setupUiLibrary } from '@/platform/ui';
import { parseOpenable, setUrlOpener } from '@/platform/url';
import { SettingStore } from '@/store/setting';
import { freshSettings } from '@/testing/settings';

/**
 * Vitest lifts the vi.mock calls above the imports, so what their factories read has to come from
 * vi.hoisted. The platform sits in an object because getPlatform reads it on each call, which lets
 * a test switch platform with a plain assignment.
 */
const device = vi.hoisted(() => ({ platform: 'android' as 'android' | 'ios' | 'unknow' }));
// Keeps the real exports of the device module and replaces getPlatform alone.
vi.mock('@/platform/device', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  getPlatform: () => device.platform,
}));
const net = vi.hoisted(() => ({ service2: vi.fn<(...args: unknown[]) => Promise<unknown>>() }));
vi.mock('@/common/net_utils', () => ({ NetUtils: { service2: net.service2 } }));

const { ResultStatus, SystemUtils } = await import('@/widgets2/system_utils');

let toasts: ToastRecorder;
/**
 * One array for all tests: the opener set in beforeEach pushes into it, so it is emptied by length
 * and never reassigned.
 */
const opened: string[] = [];

/**
 * One platform's part of a version reply. `versionNum` is unknown so that tests can pass a wrong
 * type, and `extra` is spread last so it overrides the defaults, even with undefined. The
 * description holds a backslash followed by an n, not a real line break; the dialog has to turn it
 * into one.
 */
const entry = (versionNum: unknown, extra: Record<string, unknown> = {}) => ({
  versionNum,
  force: '0',
  description: '1.新增待办提醒\\n2.修复已知问题',
  address: 'https://vorlun.example.com/download',
  ...extra,
});

const dialog = () => screen.queryByRole('dialog', { name: '发现新版本' });

/**
 * Queues one reply for the next service call and runs the check inside act, so React has rendered
 * the dialog when this returns. checkUpdate catches its own errors, so a malformed reply shows up
 * here only as a missing dialog.
 */
async function check(reply: unknown, auto: boolean): Promise<void> {
  net.service2.mockResolvedValueOnce(reply);
  await act(() => SystemUtils.checkUpdate(auto));
}

beforeEach(async () => {
  setDebugPrintEnabled(false);
  setupUiLibrary();
  toasts = new ToastRecorder();
  setToastSink(toasts);
  opened.length = 0;
  // Openability is still decided by the real parseOpenable; the fake replaces only the opening and
  // records the address instead.
  setUrlOpener({
    canOpen: (url) => parseOpenable(url) !== undefined,
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
  });
  await freshSettings();
  device.platform = 'android';
  // Also drops replies queued with the Once variants and the recorded calls, which the
  // exactly-once assertion below depends on.
  net.service2.mockReset();
});
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  // The dialogs are opened by function calls rather than through render, so cleanup does not know
  // them; what they leave in the body is removed by hand.
  document.body.innerHTML = '';
  setUrlOpener(undefined);
  delete (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__;
});

describe('checkUpdate', () => {
  it('asks "mobile"/"queryVersion" with no data', async () => {
    await check({ android: entry(101) }, true);
    expect(net.service2).toHaveBeenCalledExactlyOnceWith('mobile', 'queryVersion');
  });

  // Columns: label, platform, reply, auto, skipped versions, whether the dialog shows, toasts. The
  // Android build counts as 101, so 101 < 101 is false and 102 is newer. Skipping matches the
  // exact number: with 101 skipped, 150 is still offered. A manual check does not consult the
  // skipped list. The malformed replies throw inside checkUpdate's try, and a missing entry
  // returns early, so even a manual check shows no "up to date" toast for them.
  it.each([
    ['equal number, automatic', 'android', { android: entry(101) }, true, [], false, []],
    ['equal number, manual', 'android', { android: entry(101) }, false, [], false, ['当前已是最新版本']],
    ['lower number, manual', 'ios', { ios: entry(100) }, false, [], false, ['当前已是最新版本']],
    ['newer but skipped, automatic', 'android', { android: entry(102) }, true, [102], false, []],
    ['newer but skipped, manual', 'android', { android: entry(102) }, false, [102], true, []],
    ['newer, automatic', 'ios', { ios: entry(150) }, true, [101], true, []],
    ['no entry for iOS, manual', 'ios', { android: entry(150) }, false, [], false, []],
    ['unknown platform, manual', 'unknow', { android: entry(150), ios: entry(150) }, false, [], false, []],
    ['a failure envelope', 'android', { msgId: '', status: '0', msgInfo: '系统繁忙' }, false, [], false, []],
    ['a version that is no integer', 'android', { android: entry('102') }, false, [], false, []],
    ['an entry that is no map', 'android', { android: '102' }, false, [], false, []],
    ['no map at all', 'android', ['android'], false, [], false, []],
  ] as const)('%s', async (_label, platform, reply, auto, ignored, shows, texts) => {
    device.platform = platform;
    for (const v of ignored) SettingStore.instance.addIgnoreVersion(v);
    await check(reply, auto);
    expect(dialog() !== null).toBe(shows);
    expect(toasts.texts).toEqual(texts);
  });

  it('swallows a failed call', async () => {
    net.service2.mockRejectedValueOnce(new Error('Network Error'));
    await expect(SystemUtils.checkUpdate(false)).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
  });

  // A supported name wins over the device's platform; any other name, such as "windows", falls
  // through to what the device reports.
  it('takes the platform an end-to-end test names, outside release builds', () => {
    device.platform = 'unknow';
    (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = { platform: 'ios' };
    expect(SystemUtils.getPlatform()).toBe('ios');
    (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = { platform: 'windows' };
    expect(SystemUtils.getPlatform()).toBe('unknow');
  });
});

describe('the update dialog', () => {
  it('shows the notes line by line and the Android buttons', async () => {
    await check({ android: entry(102) }, true);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    // The query matches only the first line because Testing Library collapses white space before
    // matching; textContent then checks the real line break.
    expect(screen.getByText(/1.新增待办提醒/).textContent).toBe('1.新增待办提醒\n2.修复已知问题');
    expect(screen.getByRole('button', { name: '去应用商店更新' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '手动下载' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '以后再说' })).toBeTruthy();
  });

  it('follows a change of dark mode while it is open', async () => {
    await check({ android: entry(102) }, true);
    // Queries again on each call, so the colour is read from the element as currently rendered.
    const title = () => screen.getByText('发现新版本').style.color;
    const light = title();
    await act(() => SettingStore.instance.setDarkMode(true));
    expect(title()).not.toBe(light);
    await act(() => SettingStore.instance.setDarkMode(false));
    expect(title()).toBe(light);
  });

  it('"去应用商店更新" opens the store listing and closes', async () => {
    await check({ android: entry(102) }, true);
    fireEvent.click(screen.getByRole('button', { name: '去应用商店更新' }));
    // Checked without waiting, so the address must reach the opener within the click itself.
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.vorlun.app']);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // Each platform uses its own id only: Android with just an App Store number opens nothing, and
  // an unknown platform opens nothing even with both ids set.
  it.each([
    ['android', 'org.example.staff', '', 'https://play.google.com/store/apps/details?id=org.example.staff'],
    ['ios', '', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    ['android', '', '1234567890', undefined],
    ['unknow', 'org.example.staff', '1234567890', undefined],
  ] as const)(
    '"去评分" on %s opens the listing the build settings name',
    (platform, androidId, iosId, url) => {
      device.platform = platform;
      // The ids are static getters, hence the 'get' spies. They are restored before the assertion,
      // so a failed expectation cannot leave them in place for later tests.
      const ids = [
        vi.spyOn(Configuration, 'androidApplicationId', 'get').mockReturnValue(androidId),
        vi.spyOn(Configuration, 'iosAppStoreId', 'get').mockReturnValue(iosId),
      ];
      SystemUtils.rateApp();
      ids.forEach((spy) => spy.mockRestore());
      expect(opened).toEqual(url === undefined ? [] : [url]);
    },
  );

  // The skipped list then holds 102, so an automatic check that gets 102 stops before comparing
  // versions, while 103 is not in the list and opens the dialog.
  it('"以后再说" skips the version, so that the next automatic check is silent until a higher one', async () => {
    await check({ android: entry(102) }, true);
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(SettingStore.instance.ignoreVersion.value).toEqual([102]);

    await check({ android: entry(102) }, true);
    expect(dialog()).toBeNull();
    await check({ android: entry(103) }, true);
    expect(dialog()).not.toBeNull();
  });

  // Only the https address opens; the others give a toast instead. The dialog closes in every
  // case, since the update is not forced.
  it.each([
    ['an https address', 'https://vorlun.example.com/apk', ['https://vorlun.example.com/apk'], []],
    ['an http address', 'http://vorlun.example.com/apk', [], ['无法打开浏览器']],
    ['a script address', 'javascript:alert(1)', [], ['无法打开浏览器']],
    ['no address', undefined, [], ['无法打开浏览器']],
  ])('"手动下载" with %s', async (_label, address, urls, texts) => {
    await check({ android: entry(102, { address }) }, true);
    fireEvent.click(screen.getByRole('button', { name: '手动下载' }));
    expect(opened).toEqual(urls);
    expect(toasts.texts).toEqual(texts);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // Unlike the Android download button, a refused address produces no toast here.
  it.each([
    ['an https address', 'https://vorlun.example.com/ipa', ['https://vorlun.example.com/ipa']],
    ['an http address', 'http://vorlun.example.com/ipa', []],
  ])('iOS "立即体验" with %s opens only https, silently, and closes', async (_label, address, urls) => {
    device.platform = 'ios';
    await check({ ios: entry(102, { address }) }, true);
    expect(screen.queryByRole('button', { name: '手动下载' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '立即体验' }));
    expect(opened).toEqual(urls);
    expect(toasts.texts).toEqual([]);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('a forced update has no "以后再说" and stays open after either button and a tap outside', async () => {
    // shouldAdvanceTime lets the fake clock follow real time too, so waits inside the libraries do
    // not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The ftp address makes the download button fail visibly: exactly one toast at the end shows
    // that this click was handled and that the store button added none.
    await check({ android: entry(102, { force: '1', address: 'ftp://x' }) }, true);
    expect(screen.queryByRole('button', { name: '以后再说' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '去应用商店更新' }));
    fireEvent.click(screen.getByRole('button', { name: '手动下载' }));
    fireEvent.click(document.querySelector('.adm-mask')!);
    // Gives a closing dialog time to disappear, so that its presence afterwards means it was never
    // closed.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(dialog()).not.toBeNull();
    expect(toasts.texts).toEqual(['无法打开浏览器']);
  });

  // `force` is missing as well; only the string '1' forces an update, so the button to postpone is
  // there.
  it('tolerates an entry without description', async () => {
    await check({ android: { versionNum: 102 } }, true);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '以后再说' }));
    await waitFor(() => expect(dialog()).toBeNull());
  });
});

describe('showResultStatus', () => {
  it('closes itself after 1.8 s and then runs onComplete once', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onComplete = vi.fn();
    act(() => SystemUtils.showResultStatus(ResultStatus.Success, onComplete, '修改密码成功'));
    expect(screen.getByText('修改密码成功')).toBeTruthy();
    // Stops 100 ms short of the 1.8 s limit; the next step of 100 ms reaches it.
    await act(() => vi.advanceTimersByTimeAsync(1700));
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('修改密码成功')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.queryByText('修改密码成功')).toBeNull());
  });

  it('a tap outside closes it at once and runs onComplete then, not again later', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onComplete = vi.fn();
    act(() => SystemUtils.showResultStatus(ResultStatus.Error, onComplete, '修改手机号成功'));
    await act(() => vi.advanceTimersByTimeAsync(500));
    fireEvent.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(onComplete).toHaveBeenCalledOnce());
    // 500 + 1600 = 2100 ms, past the 1.8 s at which the dialog would have closed itself, so a
    // timer left running would have called onComplete a second time.
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(onComplete).toHaveBeenCalledOnce();
  });
});
