// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconPath } from '@/common/icons';
import { Session } from '@/session/session';
import { NetUtils } from '@/common/net_utils';
import { UserInfo } from '@/models/user_info';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { setBiometrics } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { resetBoxStoreForTests } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { createNavigatorKey, Navigator, type NavigatorKey, type RouteTable } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { SignInInputError, SystemService } from '@/service/system_service';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { LoginPage } from '@/pages/login_page';

// Replaces the logo with an empty inline SVG, so the tests do not depend on how the runner loads
// image files.
vi.mock('@/pages/login_page/logo.svg', () => ({ default: 'data:image/svg+xml,%3Csvg%2F%3E' }));

/**
 * The login page alone is real. The other routes are bare paragraphs, enough to see where the
 * navigator went without loading those pages.
 */
const routes: RouteTable = {
  login: () => <LoginPage />,
  home: () => <p>首页</p>,
  unlock: () => <p>解锁页</p>,
  register: () => <p>注册页</p>,
};

const toasts = new ToastRecorder();
/**
 * Replaced by each openLogin call, so `stack` reads the navigator rendered last.
 */
let key: NavigatorKey;

/** The user map of a sign-in answer, in the back end's form. */
function userMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'P0001',
    personid: 'P0001',
    name: '李明',
    loginname: 'demo',
    token: 'session-token-1',
    accid: 'acc0001',
    ...overrides,
  };
}

/**
 * Stores the name before rendering, because the page presets its field from the store. Passing ''
 * stands for no stored name.
 */
async function openLogin(lastLogin = 'demo'): Promise<void> {
  const store = UserInfoStore.instance;
  await store.init();
  await store.writeLastLogin(lastLogin);
  key = createNavigatorKey();
  // The window is shared by the tests of this file, so history state left by an earlier navigator
  // is cleared before a new one starts.
  window.history.replaceState(null, '');
  render(<Navigator routes={routes} initialRoute="login" navigatorKey={key} onExit={() => {}} />);
}

/**
 * Route names from the bottom of the stack to the top: a page pushed over the login gives
 * ['login', 'register'].
 */
const stack = () => key.currentState!.routes().map((r) => r.name);
/**
 * The label differs between the modes, so finding the field also proves that the page is in the
 * expected mode.
 */
const nameField = (phone = false) =>
  screen.getByLabelText<HTMLInputElement>(phone ? '请输入手机号' : '请输入登录用户名');
const secretField = (phone = false) =>
  screen.getByLabelText<HTMLInputElement>(phone ? '请输入验证码' : '请输入密码');
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The async act lets promise callbacks started by the click run and their state updates render
 * before the test goes on.
 */
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/** Taps "登录" and waits until the sign-in has ended (its overlay has closed). */
async function submit(): Promise<void> {
  await tap('登录');
  await waitFor(() => expect(screen.queryByRole('status', { name: '登录中' })).toBeNull());
}

// The order matters: the box store is renewed and its adapters registered before a store opens a
// box, and the settings are reopened on the new boxes. The service calls and the after-sign-in
// sequence are then stubbed to succeed; a test overrides the one it is about.
beforeEach(async () => {
  setDebugPrintEnabled(false);
  const boxes = await resetBoxStoreForTests();
  boxes.registerAdapter(new UserInfoAdapter());
  boxes.registerAdapter(new SessionDetailAdapter());
  // Not started here, since openLogin runs init itself.
  UserInfoStore.resetForTests({ start: false });
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
  toasts.clear();
  setToastSink(toasts);
  vi.spyOn(Session, 'afterSignIn').mockResolvedValue(undefined);
  vi.spyOn(SystemService, 'login').mockResolvedValue(userMap());
  vi.spyOn(SystemService, 'phoneLogin').mockResolvedValue(userMap());
  vi.spyOn(SystemService, 'getPhoneCode').mockResolvedValue(undefined);
});
// The page is unmounted while a test's fake clock is still installed, so a running count is
// cleared on the clock that created it. Real timers and the original functions come back
// afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage: the page', () => {
  it('presets the name field with the last sign-in name, and with nothing when none was stored', async () => {
    await openLogin('demo');
    expect(nameField().value).toBe('demo');
    expect(secretField().value).toBe('');
    // Unmounts the first page, or the label queries would find two of each field after the second
    // openLogin.
    cleanup();
    await openLogin('');
    expect(nameField().value).toBe('');
    expect(screen.getByText('翎泊')).toBeTruthy();
    expect(screen.getByText('忘记密码？')).toBeTruthy();
  });

  it('hides the password until the eye is tapped, and hides it again on the next tap', async () => {
    await openLogin();
    expect(secretField().type).toBe('password');
    await tap('显示密码');
    expect(secretField().type).toBe('text');
    await tap('隐藏密码');
    expect(secretField().type).toBe('password');
  });

  it('switches modes: SMS mode empties the fields, password mode brings back the stored name, not the typed one', async () => {
    await openLogin('demo');
    type(nameField(), 'zhangsan');
    type(secretField(), 'secret');
    await tap('验证码登录');
    expect(nameField(true).value).toBe('');
    expect(secretField(true).value).toBe('');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(screen.queryByText('忘记密码？')).toBeNull();

    // The number typed in SMS mode must be dropped as well: the name field goes back to the stored
    // "demo", not to this number or to "zhangsan".
    type(nameField(true), '13800000001');
    await tap('密码登录');
    expect(nameField().value).toBe('demo');
    expect(secretField().value).toBe('');
  });

  it('draws the icon set’s phone and code glyphs beside the fields in SMS mode', async () => {
    await openLogin();
    await tap('验证码登录');
    const glyphs = [...document.querySelectorAll('.vl-login-field-icon svg')];
    expect(glyphs.map((svg) => Number(svg.getAttribute('data-code-point')))).toEqual([58940, 58939]);
    expect(glyphs.map((svg) => svg.querySelector('path')!.getAttribute('d'))).toEqual([
      iconPath(58940),
      iconPath(58939),
    ]);
  });

  it('pushes the registration page from the line at the bottom', async () => {
    await openLogin();
    await act(async () => void fireEvent.click(screen.getByText('立即注册')));
    expect(stack()).toEqual(['login', 'register']);
  });
});

describe('LoginPage: empty fields', () => {
  it.each([
    ['password', '', 'x', '请填写用户名'],
    ['password', 'demo', '', '请填写密码'],
    ['phone', '', '123456', '请填写手机号'],
    ['phone', '13800000001', '', '请填写验证码'],
  ] as const)(
    '%s mode, name "%s", secret "%s": "%s" and nothing is sent',
    async (mode, name, secret, text) => {
      // Opened without a stored name, so the rows with an empty name really leave the field empty.
      await openLogin('');
      if (mode === 'phone') await tap('验证码登录');
      type(nameField(mode === 'phone'), name);
      type(secretField(mode === 'phone'), secret);
      await tap('登录');
      expect(toasts.texts).toEqual([text]);
      expect(SystemService.login).not.toHaveBeenCalled();
      expect(SystemService.phoneLogin).not.toHaveBeenCalled();
      expect(stack()).toEqual(['login']);
    },
  );

  it('asks for the phone number before requesting a code, and starts no count', async () => {
    await openLogin();
    await tap('验证码登录');
    await tap('获取验证码');
    expect(toasts.texts).toEqual(['请填写手机号']);
    expect(SystemService.getPhoneCode).not.toHaveBeenCalled();
    // A running count would have renamed the button to "重新获取(…秒)", so finding the idle name shows
    // that none began.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});

describe('LoginPage: signing in', () => {
  it('signs in by password: sends name and password as typed, stores user and name, then goes home alone', async () => {
    const store = UserInfoStore.instance;
    // An expectation failing in here rejects the sequence, and the page stays silent about that.
    // The test then fails further down, where the route is still 'login' instead of 'home'.
    vi.mocked(Session.afterSignIn).mockImplementation(async () => {
      // The sequence runs after the record and the name are stored.
      expect(store.userInfo.value?.token).toBe('session-token-1');
      // The spaces around the name are kept on purpose in this case: it is neither trimmed when
      // sent nor when stored.
      expect(store.lastLogin).toBe(' demo ');
    });
    await openLogin('');
    type(nameField(), ' demo ');
    type(secretField(), 'demo123');
    await submit();
    expect(SystemService.login).toHaveBeenCalledExactlyOnceWith(' demo ', 'demo123');
    expect(Session.afterSignIn).toHaveBeenCalledOnce();
    expect(store.userInfo.value?.name).toBe('李明');
    expect(store.box!.get('lastLogin')).toBe(' demo ');
    expect(store.justLoggedIn).toBe(true);
    // 'home' stands alone because the login page is removed from the stack, so going back cannot
    // return to it.
    expect(stack()).toEqual(['home']);
    expect(toasts.texts).toEqual([]);
  });

  it('signs in by SMS code and keeps the phone number as the next sign-in name', async () => {
    await openLogin('demo');
    await tap('验证码登录');
    type(nameField(true), '13800000001');
    type(secretField(true), '654321');
    await submit();
    expect(SystemService.phoneLogin).toHaveBeenCalledExactlyOnceWith('13800000001', '654321');
    expect(SystemService.login).not.toHaveBeenCalled();
    expect(UserInfoStore.instance.lastLogin).toBe('13800000001');
    expect(stack()).toEqual(['home']);
  });

  describe('with the app lock on in the settings read during sign-in', () => {
    // The biometrics device is set globally and would otherwise carry over into later tests.
    afterEach(() => setBiometrics(undefined));

    it.each([
      ['the device can check: the unlock page', { available: true }, ['unlock'], true],
      ['the device cannot be asked: the unlock page', { detectionError: new Error('x') }, ['unlock'], true],
      ['no check on the device: home, and the lock ends', { available: false }, ['home'], false],
    ])('%s', async (_label, device, route, lockHolds) => {
      // The row's fields are laid over a default fake, so a row names just what differs: whether a
      // check is available, or the error that asking the device raises.
      const fake = Object.assign(new FakeBiometrics(), device);
      setBiometrics(fake);
      // The lock is switched on inside the sequence, not before the sign-in, so the case passes
      // only if the page reads the setting after the sequence has finished.
      vi.mocked(Session.afterSignIn).mockImplementation(async () => {
        SettingStore.instance.setFaceAuth(true);
      });
      await openLogin('demo');
      type(secretField(), 'demo123');
      await submit();
      // Waits for the route itself, as a closed overlay does not promise that the device check and
      // the navigation are done.
      await waitFor(() => expect(stack()).toEqual(route));
      expect(SettingStore.instance.needAuth).toBe(lockHolds);
      // When the lock ends, the fake must have been told once to forget. An error while asking the
      // device is not taken as "no biometrics", so there the lock holds and nothing is forgotten.
      expect(fake.forgotten).toBe(lockHolds ? 0 : 1);
      expect(toasts.texts).toEqual(lockHolds ? [] : ['本机暂时无法使用生物识别，生物识别解锁已关闭']);
    });
  });

  it('stays without a message when the user held after sign-in has no id', async () => {
    // Swaps the held user directly in the notifier, after the page has stored the valid record, so
    // the page must look at the user again once the sequence ends.
    vi.mocked(Session.afterSignIn).mockImplementation(async () => {
      UserInfoStore.instance.userInfo.value = new UserInfo();
    });
    await openLogin('demo');
    type(secretField(), 'demo123');
    await submit();
    expect(stack()).toEqual(['login']);
    expect(toasts.texts).toEqual([]);
    expect(UserInfoStore.instance.justLoggedIn).toBe(false);
  });

  it('blocks input with its overlay while signing in, so a second tap starts nothing', async () => {
    // The promise stays open until the test calls `answer`, which holds the page in its signing-in
    // state. The executor runs at once, so `answer` is set before the first tap.
    let answer!: (map: Record<string, unknown>) => void;
    vi.mocked(SystemService.login).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openLogin('demo');
    type(secretField(), 'demo123');
    await tap('登录');
    expect(screen.getByRole('status', { name: '登录中' })).toBeTruthy();
    // fireEvent dispatches straight to the button, without the hit test of a real tap, so an
    // overlay that merely covers it would not be enough to pass.
    await tap('登录');
    expect(SystemService.login).toHaveBeenCalledOnce();
    await act(async () => answer(userMap()));
    await waitFor(() => expect(stack()).toEqual(['home']));
  });
});

/**
 * Without a status the error carries no response, which is how axios reports a request that got no
 * answer. With one, the response holds that status and an empty body.
 */
function httpError(status: number | undefined): AxiosError {
  const response = status === undefined ? undefined : ({ status, data: '' } as AxiosResponse);
  return new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, response);
}

describe('LoginPage: failed sign-ins', () => {
  // HTTP failures are turned into a message by the page, and a SignInInputError shows its own
  // text. The plain Error and the TypeError expect no toast from the page: for the refused
  // sign-in, a second one would repeat what the service call has already said.
  it.each([
    ['an HTTP 401', httpError(401), ['用户名或密码错误']],
    ['another HTTP status', httpError(502), ['服务器异常（502），请稍后重试']],
    ['no connection', httpError(undefined), ['网络连接失败，请检查网络后重试']],
    ['a refused sign-in (told by the service call already)', new Error('用户名或密码错误'), []],
    ['an unreadable answer', new TypeError('登录返回的数据格式不正确'), []],
    [
      'input the cipher cannot carry',
      new SignInInputError('密码含有不支持的字符，请使用英文字母、数字或符号'),
      ['密码含有不支持的字符，请使用英文字母、数字或符号'],
    ],
  ])('%s: says what it should, closes the overlay and stays', async (_, error, texts) => {
    vi.mocked(SystemService.login).mockRejectedValue(error);
    await openLogin('demo');
    type(secretField(), 'wrong');
    await submit();
    expect(toasts.texts).toEqual(texts);
    expect(screen.queryByRole('status')).toBeNull();
    expect(stack()).toEqual(['login']);
    // The failure comes before the after-sign-in sequence, so neither that sequence nor the
    // justLoggedIn flag may be touched.
    expect(Session.afterSignIn).not.toHaveBeenCalled();
    expect(UserInfoStore.instance.justLoggedIn).toBe(false);
  });

  it('refuses a password with characters beyond Latin-1 before anything is sent', async () => {
    // Puts back the real login that beforeEach stubbed, since the character check under test sits
    // behind that call.
    vi.mocked(SystemService.login).mockRestore();
    const post = vi.spyOn(NetUtils, 'servicePost');
    await openLogin('demo');
    // "密" is U+5BC6 and "码" is U+7801, both far above U+00FF, the last Latin-1 character; the
    // digits alone would pass.
    type(secretField(), '密码123');
    await submit();
    expect(toasts.texts).toEqual(['密码含有不支持的字符，请使用英文字母、数字或符号']);
    expect(post).not.toHaveBeenCalled();
    expect(UserInfoStore.instance.box!.get('userInfo')).toBeUndefined();
  });

  // The counterpart of a failed login call: here the record and the name were stored before the
  // sequence began, and the page does not roll them back.
  it('keeps what the finished steps stored when the after-sign-in sequence fails, and stays silently', async () => {
    vi.mocked(Session.afterSignIn).mockRejectedValue(new Error('消息服务初始化失败'));
    await openLogin('');
    type(nameField(), 'demo');
    type(secretField(), 'demo123');
    await submit();
    expect(stack()).toEqual(['login']);
    expect(toasts.texts).toEqual([]);
    expect(UserInfoStore.instance.userInfo.value?.token).toBe('session-token-1');
    expect(UserInfoStore.instance.lastLogin).toBe('demo');
  });
});

describe('LoginPage: the SMS code button', () => {
  it('counts from 1 to 60 seconds, ignores taps while counting, and is idle again on the 61st tick', async () => {
    // Installed before the page renders, so the count's timer belongs to the fake clock and can be
    // advanced by hand.
    vi.useFakeTimers();
    await openLogin();
    await tap('验证码登录');
    type(nameField(true), '13800000001');
    await tap('获取验证码');
    expect(SystemService.getPhoneCode).toHaveBeenCalledExactlyOnceWith('13800000001');

    // The first tick comes a full second after the tap and shows 1. The label counts seconds
    // passed, not seconds left.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '重新获取(1秒)' })).toBeTruthy();
    await tap('重新获取(1秒)');
    expect(SystemService.getPhoneCode).toHaveBeenCalledOnce();

    // 1 + 59 = 60 ticks show the last number; one more makes the 61st, which resets the label and
    // must also remove the timer.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '重新获取(60秒)' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting across a switch to password mode and back', async () => {
    vi.useFakeTimers();
    await openLogin();
    await tap('验证码登录');
    type(nameField(true), '13800000001');
    await tap('获取验证码');
    act(() => vi.advanceTimersByTime(3000));
    await tap('密码登录');
    act(() => vi.advanceTimersByTime(2000));
    await tap('验证码登录');
    // 3 seconds before the switch plus 2 in password mode make 5: the count belongs to the page,
    // not to the button that disappears with SMS mode.
    expect(screen.getByRole('button', { name: '重新获取(5秒)' })).toBeTruthy();
  });

  it('stops the count when the page goes away', async () => {
    vi.useFakeTimers();
    await openLogin();
    await tap('验证码登录');
    type(nameField(true), '13800000001');
    await tap('获取验证码');
    // Proves that a timer is running first; without this the 0 after the unmount would also hold
    // if the count had not started.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoginPage: the hidden environment switch', () => {
  // The clicks share one async act, so the writes started by the last tap get a chance to settle
  // before the test looks at the store.
  const tapLogo = (times: number) =>
    act(async () => {
      for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: '翎泊标志' }));
    });

  it('switches on every seventh tap, drops the held token and keeps the record', async () => {
    await openLogin();
    const store = UserInfoStore.instance;
    await store.writeUserInfo(UserInfo.fromJson(userMap()));

    // Six taps are one short of a switch and must leave no trace. `envStatus` true goes with
    // production, false with the test environment.
    await tapLogo(6);
    expect(toasts.texts).toEqual([]);
    expect(store.envStatus).toBe(true);

    await tapLogo(1);
    expect(toasts.texts).toEqual(['已切换测试环境']);
    expect(store.envStatus).toBe(false);
    expect(store.box!.get('envStatus')).toBe(false);
    const stored = store.box!.get('userInfo') as UserInfo;
    // The token alone is cleared, both in the box and in the held user; the name stays in the
    // record.
    expect(stored.token).toBeNull();
    expect(stored.name).toBe('李明');
    expect(store.userInfo.value?.token).toBeNull();

    // Seven further taps, 14 in total, switch back, so the count starts afresh after a switch.
    await tapLogo(7);
    expect(toasts.texts).toEqual(['已切换测试环境', '已切换生产环境']);
    expect(store.envStatus).toBe(true);
  });

  it('switches with no record held (after sign-out) without storing one', async () => {
    await openLogin();
    const store = UserInfoStore.instance;
    await store.writeUserInfo(null);
    await tapLogo(7);
    expect(toasts.texts).toEqual(['已切换测试环境']);
    // Still the null written above. A record built just to clear its token would show up here as
    // an object.
    expect(store.box!.get('userInfo')).toBeNull();
  });
});
