// The shell end to end: the first screen after a start or a restart, the app lock at start-up and on a return
// from the background, dark mode in place, and the session lost while a page is pushed.
import type { Page } from '@playwright/test';
import {
  DEMO,
  LARGEST_FONT,
  expect,
  openSignedIn,
  screenshot,
  signIn,
  storeSettings,
  switchDarkMode,
  switchFingerprintLock,
  test,
} from './fixtures';

type BiometricResult = 'success' | 'failed' | 'cancelled' | 'unavailable';

interface E2eWindow {
  __VORLUN_E2E__?: unknown;
  __vorlunE2E: {
    gotoPage(route: string): void;
  };
  __vorlunBiometricsFake: { result: BiometricResult; prompts: unknown[] };
}

/** Marks the app for the test hooks and the fake biometrics, answering `result` until a test changes it. */
async function prepare(page: Page, result: BiometricResult = 'cancelled'): Promise<void> {
  await page.addInitScript((answer) => {
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = { biometrics: { available: true, result: answer } };
  }, result);
}

const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const unlockText = (page: Page) => page.getByText('点击解锁');

/** The browser's form of sending the app to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The pages on the navigator's stack, bottom first. */
const stackSize = (page: Page) => page.locator('.vorlun-navigator > .vorlun-page').count();

test.describe('first screen', () => {
  test('a first start shows sign-in, and its fields keep what is typed while the app settles', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await page.getByPlaceholder('请输入登录用户名').fill('demo');
    // The stores created with the root may get "000000" answers without a session: that must not rebuild
    // the sign-in page under the user's fingers.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await expect(page.getByPlaceholder('请输入登录用户名')).toHaveValue('demo');
    expect(await stackSize(page)).toBe(1);
    await page.screenshot({ path: test.info().outputPath('sign_in.png') });
  });

  test('a restart with a stored user opens home directly, on "办公"', async ({ page }) => {
    await prepare(page);
    await openSignedIn(page);
    // demo has neither the Leader nor the HR role: right after the sign-in home starts on "我的".
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await page.reload();
    await expect(tab(page, '办公')).toHaveAttribute('aria-selected', 'true');
    await expect(loginButton(page)).toHaveCount(0);
    expect(await stackSize(page)).toBe(1);
    await page.screenshot({ path: test.info().outputPath('home_light.png') });
  });

  test('with the app lock on, a restart shows unlock, and a passed check opens home', async ({ page }) => {
    await prepare(page, 'cancelled');
    await openSignedIn(page);
    // Stored as the settings page stores it, and the app opened again.
    await storeSettings(page, { fingerprintAuth: true }, [DEMO.login]);
    await page.goto('/');
    await expect(unlockText(page)).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('unlock.png') });
    // The page asks once by itself, a moment after it opens: let that ask be answered "cancelled" first.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as E2eWindow).__vorlunBiometricsFake.prompts.length))
      .toBe(1);
    await page.evaluate(() => {
      (window as unknown as E2eWindow).__vorlunBiometricsFake.result = 'success';
    });
    await unlockText(page).click();
    await expect(tab(page, '办公')).toHaveAttribute('aria-selected', 'true');
    await expect(unlockText(page)).toHaveCount(0);
    expect(await stackSize(page)).toBe(1);
  });
});

test.describe('re-lock on a return from the background', () => {
  test('unlock covers the page the user was on, refuses back, and a passed check returns to it', async ({
    page,
  }) => {
    await page.clock.install();
    await prepare(page, 'cancelled');
    await openSignedIn(page);
    await switchFingerprintLock(page, true);
    await tab(page, '人员').click();
    await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.gotoPage('e2eSessionProbe'));
    await page.getByRole('button', { name: '发起请求' }).click();
    await expect(page.getByText('请求完成')).toBeVisible();

    await setVisibility(page, 'hidden');
    // Shown again: nothing at once, the unlock page 400 ms later.
    const atOnce = await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      return document.body.innerText.includes('点击解锁');
    });
    expect(atOnce).toBe(false);
    await expect(unlockText(page)).toBeVisible();
    // The pages below are out of reach: inert and hidden from assistive technology, under an opaque page.
    const covered = page.locator('.vorlun-navigator > .vorlun-page').filter({ hasText: '请求完成' });
    await expect(covered).toHaveAttribute('inert', '');
    await expect(covered).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('button', { name: '发起请求' })).toHaveCount(0);
    expect(await stackSize(page)).toBe(3);
    await page.screenshot({ path: test.info().outputPath('relock.png') });

    // Neither the back button nor another return from the background gets past it or stacks a second one.
    await page.goBack();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(unlockText(page)).toBeVisible();
    await page.clock.runFor(600); // past the 400 ms of a second (wrong) re-lock
    await expect(unlockText(page)).toHaveCount(1);
    expect(await stackSize(page)).toBe(3);

    await page.evaluate(() => {
      (window as unknown as E2eWindow).__vorlunBiometricsFake.result = 'success';
    });
    await unlockText(page).click();
    await expect(page.getByText('请求完成')).toBeVisible();
    await expect(unlockText(page)).toHaveCount(0);
    // The home below is the same one: still on "人员".
    await page.goBack();
    await expect(tab(page, '人员')).toHaveAttribute('aria-selected', 'true');
    expect(await stackSize(page)).toBe(1);
  });

  test('with the lock off, a return from the background changes nothing', async ({ page }) => {
    await page.clock.install();
    await prepare(page);
    await openSignedIn(page);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.clock.runFor(600); // past the 400 ms of a re-lock that must not come
    await expect(unlockText(page)).toHaveCount(0);
    expect(await stackSize(page)).toBe(1);
  });
});

test('dark mode switched on "暗主题" recolours home at once, back on the tab it was on', async ({ page }) => {
  await prepare(page);
  await openSignedIn(page);
  await tab(page, '消息').click();
  const bar = page.getByRole('tablist');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await switchDarkMode(page, true);
  await expect(bar).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await expect(tab(page, '消息')).toHaveAttribute('aria-selected', 'true');
  expect(await stackSize(page)).toBe(1);
  await page.screenshot({ path: test.info().outputPath('home_dark.png') });
  await tab(page, '办公').click();
  await page.screenshot({ path: test.info().outputPath('home_first_dark.png') });
});

test('a "000000" answer while a page is pushed returns to sign-in alone', async ({ page, standIn }) => {
  await prepare(page);
  await openSignedIn(page);
  await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.gotoPage('e2eSessionProbe'));
  await expect(page.getByText('会话测试页')).toBeVisible();
  // The probe's own call takes it: home's tabs may still be asking for their data behind the pushed page.
  await standIn.next('sessionLost', { serviceName: 'user', servicePath: 'loginInfo' });
  await page.getByRole('button', { name: '发起请求' }).click();
  await expect(loginButton(page)).toBeVisible();
  expect(await stackSize(page)).toBe(1);
  await expect(page.getByText('会话测试页')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a start-up that fails says so and offers a retry', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '启动失败' })).toBeVisible();
  const retry = page.getByRole('button', { name: '点击重新请求' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('startup_failure.png') });
  await retry.click();
  await expect(page.getByRole('heading', { name: '启动失败' })).toBeVisible();
});

test('dark mode and the largest font stored before the app opens hold from the first page on', async ({
  page,
}) => {
  await prepare(page);
  await storeSettings(page, { darkMode: true, fontSizeAdjust: LARGEST_FONT });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await signIn(page, undefined, { tab: '办公' });
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  // The to-do ball's label is 13 points and follows the adjustment.
  const label = page.getByRole('group', { name: '待办事项' }).getByText('待办事项', { exact: true });
  await expect(label).toHaveCSS('font-size', `${13 + LARGEST_FONT}px`);
  await screenshot(page, 'home_dark_largest_font');
});
