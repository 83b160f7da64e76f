// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Yunxin } from '@vorlun/yunxin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import { setBiometrics, type BiometricResult, type Biometrics } from '@/platform/biometrics';
import { FakeBiometrics } from '@/platform/biometrics/fake';
import { boxStore, resetBoxStoreForTests } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Navigator, navigatorKey, type RouteTable } from '@/platform/navigator';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { PROMPT_DELAY_MS, UnlockPage } from '@/pages/unlock_page';
import { UNLOCK_PROMPT } from '@/pages/unlock_page/unlock_prompt';
import { GUARD_ARGUMENTS } from '@/pages/unlock_page/unlock_route';

// The messaging library is replaced by a single logout spy, which the sign-out case counts. The
// spy lives as long as the module, so beforeEach clears its calls.
vi.mock('@vorlun/yunxin', () => ({ Yunxin: { instance: { logout: vi.fn() } } }));

const routes: RouteTable = {
  login: () => <p>登录页</p>,
  home: () => <p>首页</p>,
  unlock: () => <UnlockPage />,
};

let fake: FakeBiometrics;

/**
 * Route names from the bottom of the stack to the top, so the last one is the page on screen.
 */
const stack = () => navigatorKey.currentState!.routes().map((r) => r.name);
/**
 * The async advance also lets promises settle between timers, so the prompt's answer and the
 * navigation that follows it are done when this returns.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tapUnlock = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: '点击解锁' })));

function open(initialRoute: 'unlock' | 'home'): void {
  // Drops the history state an earlier case may have left before a new Navigator mounts.
  window.history.replaceState(null, '');
  render(<Navigator routes={routes} initialRoute={initialRoute} onExit={() => {}} />);
}

/** Home at the bottom and the guard pushed over it, as the re-lock on resume does. */
async function openGuard(): Promise<void> {
  open('home');
  // The push resolves only when the guard closes, so its promise is deliberately not awaited;
  // awaiting it here would hang the case.
  await act(async () => void navigatorKey.currentState!.push('unlock', GUARD_ARGUMENTS));
}

beforeEach(async () => {
  // Must come before the page is rendered, so that its prompt delay runs on the fake clock.
  vi.useFakeTimers();
  setDebugPrintEnabled(false);
  // Each case starts from a new box store, so both adapters have to be registered again.
  const boxes = await resetBoxStoreForTests();
  boxes.registerAdapter(new UserInfoAdapter());
  boxes.registerAdapter(new SessionDetailAdapter());
  UserInfoStore.resetForTests({ start: false });
  SettingStore.resetForTests();
  fake = new FakeBiometrics();
  setBiometrics(fake);
  vi.mocked(Yunxin.instance.logout).mockClear();
});
// The page is unmounted first, while the fake clock and the fake biometrics are still in place.
afterEach(() => {
  cleanup();
  setBiometrics(undefined);
  vi.useRealTimers();
});

describe('UnlockPage at start-up and after sign-in', () => {
  it('prompts 400 ms after opening, with the app lock texts, and a passed check replaces it by home', async () => {
    open('unlock');
    expect(screen.getByText('点击解锁')).toBeTruthy();
    // Stops at 399 ms, where nothing may have been asked yet; the single millisecond after it
    // brings the prompt.
    await wait(PROMPT_DELAY_MS - 1);
    expect(fake.prompts).toEqual([]);
    await wait(1);
    expect(fake.prompts).toEqual([UNLOCK_PROMPT]);
    expect(fake.prompts[0]).toMatchObject({
      localizedReason: '需要解锁才能进入翎泊 APP',
      useErrorDialogs: true,
      stickyAuth: false,
      sensitiveTransaction: true,
      android: { title: '指纹识别', cancelButton: '取消', goToSettingsButton: '去设置' },
    });
    // The unlock page is replaced, not covered, so going back from home cannot return to it.
    expect(stack()).toEqual(['home']);
  });

  it.each<BiometricResult>(['cancelled', 'failed'])(
    'stays after a %s check, offers "退出登录" from then on, and a tap asks again 400 ms later',
    async (result) => {
      fake.result = result;
      open('unlock');
      // Before the first check has ended there is no way out on offer; the button appears only
      // after the check did not pass.
      expect(screen.queryByText('退出登录')).toBeNull();
      await wait(PROMPT_DELAY_MS);
      expect(fake.prompts).toHaveLength(1);
      expect(stack()).toEqual(['unlock']);
      expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
      expect(screen.getByText(/^无法解锁时，可退出登录后用密码或验证码登录/)).toBeTruthy();

      // Set before the tap, so the second prompt is the one that passes. The tap goes through the
      // same delay as the opening, hence the second wait in two steps.
      fake.result = 'success';
      await tapUnlock();
      await wait(PROMPT_DELAY_MS - 1);
      expect(fake.prompts).toHaveLength(1);
      await wait(1);
      expect(fake.prompts).toHaveLength(2);
      expect(stack()).toEqual(['home']);
    },
  );

  it('asks nothing when the page is gone before its prompt is due', async () => {
    open('unlock');
    // Unmounts the page at 0 ms; the full delay then passes, and the pending prompt must not fire.
    cleanup();
    await wait(PROMPT_DELAY_MS);
    expect(fake.prompts).toEqual([]);
  });
});

describe('UnlockPage as the guard pushed over the stack', () => {
  it('refuses the back button, and a passed check closes it over the pages it guarded', async () => {
    // A cancelled check keeps the guard open, which leaves time to try the back button.
    fake.result = 'cancelled';
    await openGuard();
    await wait(PROMPT_DELAY_MS);
    expect(await act(() => navigatorKey.currentState!.maybePop())).toBe(false);
    expect(stack()).toEqual(['home', 'unlock']);

    fake.result = 'success';
    await tapUnlock();
    await wait(PROMPT_DELAY_MS);
    // Here the guard is taken off the stack and the home page beneath it remains, while at
    // start-up the unlock page has nothing beneath it and is replaced.
    expect(stack()).toEqual(['home']);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});

describe('UnlockPage without any biometric check on the device', () => {
  // Sets the device's claim that it can check and the prompt's answer independently, so that the
  // two can disagree.
  function device(canCheck: boolean, result: BiometricResult): Biometrics {
    return {
      availableKinds: async () => [],
      canCheck: async () => canCheck,
      authenticate: async () => result,
      forget: async () => {},
    };
  }

  // Either sign is enough for the notice: the second case has only the missing check, the third
  // only the unavailable prompt.
  it.each([
    ['no check offered, prompt unavailable', false, 'unavailable' as const],
    ['no check offered, prompt cancelled', false, 'cancelled' as const],
    ['check offered, prompt unavailable', true, 'unavailable' as const],
  ])('%s: offers "退出登录"', async (_, canCheck, result) => {
    setBiometrics(device(canCheck, result));
    open('unlock');
    await wait(PROMPT_DELAY_MS);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
    expect(screen.getByText(/^本机暂时无法使用生物识别。/)).toBeTruthy();
    expect(stack()).toEqual(['unlock']);
  });

  it.each([
    ['fingerprint', false],
    ['face', true],
  ])(
    'signs out from the guard, ending the %s lock: messaging signed out, sign-in the only page, the stored user cleared',
    async (_kind, face) => {
      // The lock cannot be passed on this device, so signing out is the way left.
      fake.available = false;
      const store = UserInfoStore.instance;
      await store.init();
      await store.writeUserInfo(new UserInfo({ id: 'P0001', personId: 'P0001', token: 't' }));
      const settings = SettingStore.instance;
      // Reopened after the user is written, because the settings box belongs to a user: the one
      // read at the end is SETTINGS_P0001. The lock set next must land in that box.
      await settings.reopen();
      if (face) settings.setFaceAuth(true);
      else settings.setFingerprintAuth(true);
      await openGuard();
      await wait(PROMPT_DELAY_MS);

      await act(async () => void fireEvent.click(screen.getByRole('button', { name: '退出登录' })));
      // Lets the promises started by the sign-out settle before the results are read.
      await wait(0);
      expect(Yunxin.instance.logout).toHaveBeenCalledOnce();
      // Neither the guard nor the home page it covered may stay beneath the sign-in page.
      expect(stack()).toEqual(['login']);
      expect(store.userInfo.value).toBeNull();
      expect(store.box!.get('userInfo')).toBeNull();
      // The lock of that user is off, stored, and the device's credential is forgotten.
      expect(settings.needAuth).toBe(false);
      // Reads the stored value as well, since needAuth alone would not show that the change was
      // written.
      const box = await boxStore.openBox('SETTINGS_P0001');
      expect(box.get(face ? 'faceAuth' : 'fingerprintAuth')).toBe(false);
      expect(fake.forgotten).toBe(1);
    },
  );
});
