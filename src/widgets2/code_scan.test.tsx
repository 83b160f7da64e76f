// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCameraPlatform } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera/fake';
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { setupUiLibrary } from '@/platform/ui';
import { CodeScan, WEB_PAGE_ROUTE, type WebPageArgs } from '@/widgets2/code_scan';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';
import { skipUiAnimations } from '@/testing/ui_animations';

/**
 * Runs the CodeScan page in a Navigator, with a fake camera and a toast recorder installed in
 * place of the platform's. A test puts texts into the fake reader's frames and then checks whether
 * the page pushed the web page route or opened the result dialog. The fakes have to be installed
 * before the scanner page opens, and they are taken away after any dialog has gone.
 */
let theme: TestTheme;

const routes: RouteTable = {
  home: () => <p>首页</p>,
  [WEB_PAGE_ROUTE]: (args) => {
    const { url, name } = args as WebPageArgs;
    // Puts both arguments into one string, so a single text query checks them together. An empty
    // title still shows, as two bars side by side.
    return <p>{`网页|${name}|${url}`}</p>;
  },
};

let key: NavigatorKey;
let cam: FakeCamera;
let toasts: ToastRecorder;

beforeAll(() => {
  setupUiLibrary();
  skipUiAnimations();
});
afterAll(() => skipUiAnimations(false));
beforeEach(async () => {
  theme = bindTestTheme();
  cam = new FakeCamera();
  setCameraPlatform(cam);
  toasts = new ToastRecorder();
  setToastSink(toasts);
  key = createNavigatorKey();
  window.history.replaceState(null, '');
  render(<Navigator routes={routes} initialRoute="home" navigatorKey={key} onExit={() => {}} />);
});
afterEach(async () => {
  // Some tests switch to fake timers; the real ones return before the wait for the closing dialog.
  vi.useRealTimers();
  cleanup();
  // Leaving the page closes its dialog; let it finish closing before the next test.
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  setCameraPlatform(undefined);
  setToastSink(undefined);
  unbindTestTheme();
});

/**
 * Opens the scanner and returns its fake reader. The camera is new for each test, so current is
 * undefined until this page has started it, which happens some time after the page mounts.
 */
async function openScanner() {
  await act(async () => void key.currentState!.pushPage(() => <CodeScan />));
  await waitFor(() => expect(cam.current).toBeDefined());
  return cam.current!;
}

/**
 * Undefined for the scanner itself, which is pushed as a page without a route name.
 */
const topName = () => key.currentState!.routes().at(-1)!.name;

/**
 * Waits for the title to vanish, not just for the tap: the page starts scanning again from the
 * dialog's afterClose.
 */
async function closeDialog() {
  fireEvent.click(screen.getByText('确认'));
  await waitFor(() => expect(screen.queryByText('扫码结果')).toBeNull());
}

describe('CodeScan', () => {
  // The second address has its host in capitals: it still counts as one of the maker's, and the
  // web page must receive it with its capitals kept.
  it.each([
    ['https://www.krelmon.com/app/download', '翎泊'],
    ['https://OA.KRELMON.CN/mobile/mobile.html?id=1', '翎泊'],
    ['https://example.com/a/b', ''],
  ])('opens the address %s in the web page titled "%s", the text unchanged', async (url, name) => {
    const reader = await openScanner();
    reader.frames.push(url);
    expect(await screen.findByText(`网页|${name}|${url}`)).toBeTruthy();
    expect(topName()).toBe(WEB_PAGE_ROUTE);
  });

  it('reads nothing behind the web page, and finds the reader scanning on return', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reader = await openScanner();
    // The same address twice: the first opens the web page, the second stays queued to show
    // whether the reader goes on reading underneath.
    reader.frames.push('https://example.com/a', 'https://example.com/a');
    await waitFor(() => expect(topName()).toBe(WEB_PAGE_ROUTE));
    // The page calls resumeScanning straight after the push, yet it is no longer current and
    // passes active as false. The count must therefore stand still for the 450 ms that follow.
    const scans = reader.scans;
    await act(() => vi.advanceTimersByTimeAsync(450));
    expect(reader.scans).toBe(scans);
    // Home, the scanner and one web page; a fourth route would mean that the queued address had
    // been read.
    expect(key.currentState!.routes()).toHaveLength(3);

    await act(async () => void key.currentState!.pop());
    // The pop leaves two routes. The scanner is current again, reads the queued address and pushes
    // the web page, which makes three once more.
    await waitFor(() => expect(key.currentState!.routes()).toHaveLength(3));
    expect(topName()).toBe(WEB_PAGE_ROUTE);
  });

  // Texts that do not count as addresses, among them a host without a path, a path without a host
  // and a scheme other than http.
  it.each([
    '员工编号：10086',
    '13800000000',
    'https://www.krelmon.com',
    '/mobile/mobile.html',
    'weixin://dl/business/?t=x',
  ])('shows %j in the result dialog, unchanged, and scans again once it is closed', async (text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reader = await openScanner();
    reader.frames.push(text);
    expect(await screen.findByText('扫码结果')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The scanner is still on top, so no web page was pushed.
    expect(topName()).toBeUndefined();

    // Nothing more is read while the dialog is open.
    reader.frames.push('第二个码');
    await act(() => vi.advanceTimersByTimeAsync(450));
    // The fake takes a text out of frames when it reads it, so one left in the queue has not been
    // read.
    expect(reader.frames).toEqual(['第二个码']);

    await closeDialog();
    // The test ends with this second dialog open; unmounting in afterEach closes it.
    expect(await screen.findByText('第二个码')).toBeTruthy();
  });

  it('an empty code goes to the dialog too', async () => {
    const reader = await openScanner();
    reader.frames.push('');
    expect(await screen.findByText('扫码结果')).toBeTruthy();
    await closeDialog();
  });

  it('follows the font-size adjustment in the dialog', async () => {
    act(() => theme.setFontSizeAdjust(2));
    const reader = await openScanner();
    reader.frames.push('会议室 A-302');
    // The dialog's texts carry no size of their own, so the default 14 plus the adjustment of 2
    // gives 16.
    expect((await screen.findByText('会议室 A-302')).style.fontSize).toBe('16px');
    expect(screen.getByText('扫码结果').style.fontSize).toBe('16px');
    await closeDialog();
  });

  it('reads a picture from the gallery the same way, and says so when it holds no code', async () => {
    await openScanner();
    const withCode = new Blob(['a']);
    // The fake finds a picture's code by the Blob object itself. A Blob with no entry holds no
    // code, and an Error as the entry makes the decoding fail.
    cam.pictureCodes.set(withCode, '资产编号 ZC-0091');
    cam.nextPicture = withCode;
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(await screen.findByText('资产编号 ZC-0091')).toBeTruthy();
    await closeDialog();

    cam.nextPicture = new Blob(['b']);
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(toasts.texts).toEqual(['未识别到二维码']));

    const broken = new Blob(['c']);
    cam.pictureCodes.set(broken, new Error('decode'));
    cam.nextPicture = broken;
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    // The recorder keeps earlier toasts, so the list holds the one from the previous picture as
    // well.
    await waitFor(() => expect(toasts.texts).toEqual(['未识别到二维码', '图片无法读取']));
  });

  it('switches the torch', async () => {
    const reader = await openScanner();
    fireEvent.click(await screen.findByRole('button', { name: '打开手电筒' }));
    // The button's label changes with the torch, so finding the new label shows that the switch
    // has gone through before the reader is checked.
    expect(await screen.findByRole('button', { name: '关闭手电筒' })).toBeTruthy();
    expect(reader.torch).toBe(true);
  });

  it.each([
    ['denied', '无法使用相机：请在系统设置中允许本应用使用相机'],
    ['missing', '未找到可用的相机'],
    ['unsupported', '当前环境不支持使用相机'],
  ] as const)('says why when the camera is %s, and keeps the gallery', async (failure, text) => {
    // Set before the page is pushed, since the page starts the camera on opening. The push is done
    // directly because openScanner would wait for a reader.
    cam.failure = failure;
    await act(async () => void key.currentState!.pushPage(() => <CodeScan />));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
    expect(screen.getByRole('button', { name: '相册' })).toBeTruthy();
    expect(screen.getByText('请将二维码置于方框中')).toBeTruthy();
  });

  it('leaving the page by the system back closes its open dialog', async () => {
    const reader = await openScanner();
    reader.frames.push('工位 5-18');
    await screen.findByText('工位 5-18');
    // Once the dialog has finished opening.
    await waitFor(() =>
      expect(screen.getByRole('dialog').firstElementChild!.getAttribute('style')).toContain('opacity: 1'),
    );
    // The navigator takes the page off the stack, and the page's unmount effect closes the dialog,
    // which would otherwise stay over the home page.
    await act(async () => void (await key.currentState!.maybePop()));
    expect(key.currentState!.routes()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByText('扫码结果')).toBeNull());
  });

  it('its back button leaves the page and ends the camera', async () => {
    const reader = await openScanner();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(key.currentState!.routes()).toHaveLength(1);
    // The camera ends some time after the page has left the stack, hence the wait.
    await waitFor(() => expect(reader.stopped).toBe(true));
  });
});
