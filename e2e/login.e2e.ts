// Sign-in, the app lock and the registration page, in the served app against the stand-in back end.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  LARGEST_FONT,
  expect,
  screenshot,
  signIn,
  storeSettings,
  submitSignIn,
  test,
  type StandInHandle,
} from './fixtures';
import { openSettings } from './me_steps';

type BiometricResult = 'success' | 'failed' | 'cancelled' | 'unavailable';

/**
 * Paths the recorded sign-in requests are compared with, character for character: this one is
 * expected from the app as it starts, the other after the seventh tap on the logo.
 */
const PRODUCTION_ENDPOINT = '/main/api/callService';
const TEST_ENDPOINT = '/service/rest/api/callService';

/** Chooses the device's biometric check before the app loads. */
async function useBiometrics(page: Page, available: boolean, result: BiometricResult): Promise<void> {
  // The script runs before the page's own code on each later load, so the choice also holds after
  // `goto` and `reload`. It runs in the browser and cannot see this function's variables, which is
  // why both values are handed over as an argument. It sets the whole marker, replacing whatever
  // an earlier script put there.
  await page.addInitScript(
    ([available, result]) => {
      (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = {
        biometrics: { available, kinds: ['fingerprint'], result },
      };
    },
    [available, result] as const,
  );
}

/** Changes the answers of the chosen biometric check while the app runs. */
async function setBiometrics(
  page: Page,
  answers: { available?: boolean; result?: BiometricResult },
): Promise<void> {
  // Changes the fake of the document that is loaded now; nothing is stored. Keys that are not
  // given keep their values, so `{ result: 'success' }` leaves `available` as it was.
  await page.evaluate((answers) => {
    const fake = (globalThis as { __vorlunBiometricsFake?: Record<string, unknown> }).__vorlunBiometricsFake;
    // Without this the new answer would be lost silently and the test would fail later, at an
    // assertion that says nothing of the cause.
    if (!fake) throw new Error('the app runs without the biometrics fake');
    Object.assign(fake, answers);
  }, answers);
}

/** How many prompts the biometric check has shown since the app loaded. */
function promptsShown(page: Page): Promise<number> {
  // The list lives in the page, so a reload starts the count again. Without the fake the count is
  // 0 as well, so callers wait for a number above that.
  return page.evaluate(
    () =>
      (globalThis as { __vorlunBiometricsFake?: { prompts: unknown[] } }).__vorlunBiometricsFake?.prompts
        .length ?? 0,
  );
}

const nameField = (page: Page) => page.getByPlaceholder('请输入登录用户名');
const passwordField = (page: Page) => page.getByPlaceholder('请输入密码');
/**
 * `exact` is needed because a plain name matches substrings: "验证码登录" and "退出登录" contain "登录" too.
 */
const loginButton = (page: Page) => page.getByRole('button', { name: '登录', exact: true });

/** The button's right edge lies inside the box that animates its width (which cuts off what sticks out). */
async function expectShownWhole(button: Locator): Promise<void> {
  // Polled because the width is still being animated when this is called.
  await expect
    .poll(() =>
      button.evaluate((element) => {
        const box = element.closest('.vl-login-animated')!.getBoundingClientRect();
        // Rounding forgives overhangs of up to half a pixel. A button that sticks out by 0.3 px
        // gives -0.3, which rounds to zero and passes; one that sticks out by 2 px gives -2 and
        // keeps the poll going until it times out.
        return Math.round(box.right - element.getBoundingClientRect().right);
      }),
    )
    .toBeGreaterThanOrEqual(0);
}
const overlay = (page: Page) => page.getByRole('status', { name: '登录中' });

async function expectHome(page: Page): Promise<void> {
  // The long wait stands on the first check alone, since it spans the whole sign-in; once home is
  // drawn the other two need no extra time.
  await expect(page.getByText('办公', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
  await expect(loginButton(page)).toHaveCount(0);
}

async function signInRequests(standIn: StandInHandle) {
  // A recorded body can be null or of another shape, so it is read with care and such requests
  // drop out. Refused sign-ins count as well as successful ones.
  return (await standIn.requests()).filter(
    (r) => (r.body as { servicePath?: unknown } | null)?.servicePath === 'login',
  );
}

test.describe('sign-in page', () => {
  test('a first start shows sign-in with empty fields, in light colours even in dark mode', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('');
    await expect(page.getByText('翎泊', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '验证码登录' })).toBeVisible();
    await expect(page.getByText('还没有帐号？')).toBeVisible();
    await screenshot(page, 'login_light');

    // Written to the box of nobody signed in, because that is the one the sign-in page reads;
    // demo's box would change nothing here.
    await storeSettings(page, { darkMode: true }, [null]);
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    // Shows that the stored dark mode is really in force. Without this check the white background
    // below would pass just as well in light mode.
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await expect(page.locator('.vl-login')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await screenshot(page, 'login_dark');
  });

  test('a wrong password shows the back end’s message, which outlasts the overlay', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await submitSignIn(page, DEMO.login, 'not-the-password');
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();

    // The text differs from the first message, so a leftover of the first try cannot satisfy the
    // check, and a text built into the app cannot either. The fields still hold their values, so
    // one more tap sends the request.
    await standIn.next('failure', {
      serviceName: 'user',
      servicePath: 'login',
      msgInfo: '账号已被锁定，请联系管理员',
    });
    await loginButton(page).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByText('账号已被锁定，请联系管理员')).toBeVisible();
    await expect(loginButton(page)).toBeVisible();
  });

  test('an HTTP 401 shows "用户名或密码错误" and the page stays for another try', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    // Set up before the tap, as it applies to the next matching request. The password sent is the
    // right one, so the message can come from the status alone.
    await standIn.next('httpError', { serviceName: 'user', servicePath: 'login', status: 401 });
    await submitSignIn(page, DEMO.login, DEMO.password);
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);

    // No field is filled again: reaching home also shows that the page kept the name and password,
    // and that the 401 was spent on a single request.
    await loginButton(page).click();
    await expectHome(page);
  });

  test('a sign-in the back end never answers fails after the time limit, and the page is usable again', async ({
    page,
    standIn,
  }) => {
    // Shortens the app's wait for an answer to 1.5 seconds, so the test need not sit through the
    // usual limit. It has to be in place before `goto`, since the script acts on loads that follow
    // it.
    await page.addInitScript(() => {
      (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = { requestTimeoutMs: 1_500 };
    });
    await page.goto('/');
    await standIn.next('hold', { serviceName: 'user', servicePath: 'login' });
    await submitSignIn(page, DEMO.login, DEMO.password);
    // Seen first, the overlay proves that the request is under way. As the answer is held back,
    // the time limit is what ends it, which brings the message and takes the overlay away.
    await expect(overlay(page)).toBeVisible();
    await expect(page.getByText('网络连接失败，请检查网络后重试')).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    await screenshot(page, 'login_time_limit');

    await loginButton(page).click();
    await expectHome(page);
  });

  test('empty fields are refused before anything is sent', async ({ page, standIn }) => {
    await page.goto('/');
    await loginButton(page).click();
    await expect(page.getByText('请填写用户名')).toBeVisible();
    await nameField(page).fill(DEMO.login);
    await loginButton(page).click();
    await expect(page.getByText('请填写密码')).toBeVisible();
    // Read after both refusals, so it covers the tap with no name as well as the tap with a name
    // and no password.
    expect(await signInRequests(standIn)).toEqual([]);
  });

  test('the seventh logo tap switches to the test servers, where the next sign-in goes', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const logo = page.getByRole('button', { name: '翎泊标志' });
    // Six taps and one tap are kept apart so that a lower threshold shows its message at the check
    // between them, and a higher one fails at the check after.
    for (let i = 0; i < 6; i++) await logo.click();
    await expect(page.getByText('已切换测试环境')).toHaveCount(0);
    await logo.click();
    await expect(page.getByText('已切换测试环境')).toBeVisible();

    await submitSignIn(page, DEMO.login, DEMO.password);
    await expectHome(page);
    const paths = (await signInRequests(standIn)).map((r) => r.path);
    // Comparing the whole list also proves that there was exactly one sign-in request, with none
    // sent to the production path beforehand.
    expect(paths).toEqual([TEST_ENDPOINT]);
  });

  test('signing in as demo lands on the home tabs, and a restart stays signed in', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await submitSignIn(page, DEMO.login, DEMO.password);
    await expectHome(page);
    const [login] = await signInRequests(standIn);
    expect(login!.path).toBe(PRODUCTION_ENDPOINT);
    // The password travels only enciphered.
    expect(JSON.stringify(login!.body)).not.toContain(DEMO.password);

    // A reload keeps the browser's storage and fills in no form, so home can appear only from the
    // stored session.
    await page.reload();
    await expectHome(page);
  });

  test('signs in by SMS code read from the server log, counting on the code button', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '验证码登录' }).click();
    const phone = page.getByPlaceholder('请输入手机号');
    await expect(phone).toHaveValue('');
    // The button's box grows from the eye's width to its text, which it never cuts off.
    await expectShownWhole(page.getByRole('button', { name: '获取验证码' }));
    // Tapped with the number still empty, this must be refused without starting the countdown; the
    // tap further down needs the button to carry the same name.
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请填写手机号')).toBeVisible();

    await phone.fill(DEMO.phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    // A pattern, because the name changes each second: "重新获取(59秒)" and "重新获取(9秒)" both match, so
    // the locator holds during the countdown.
    const counting = page.getByRole('button', { name: /^重新获取\(\d+秒\)$/ });
    await expect(counting).toBeVisible();
    await expectShownWhole(counting);
    await screenshot(page, 'login_sms');

    // The group captures the six digits after this phone's number. The pattern has no `g` flag, so
    // `test` and `exec` both search from the start of the line; with the flag, `exec` would start
    // after the match and find nothing.
    const pattern = new RegExp(`短信验证码 \\S+ ${DEMO.phone}: (\\d{6})`);
    let code = '';
    // The log line may arrive later than the tap. Until it does the callback returns an empty
    // string, which does not match, and the poll asks again; the value that ends the poll is the
    // one left in `code`.
    await expect
      .poll(async () => {
        const line = (await standIn.log()).find((l) => pattern.test(l));
        code = line ? pattern.exec(line)![1]! : '';
        return code;
      })
      .toMatch(/^\d{6}$/);
    await page.getByPlaceholder('请输入验证码').fill(code);
    await loginButton(page).click();
    await expectHome(page);
  });

  test('"立即注册" opens the registration page, whose back button returns to sign-in', async ({ page }) => {
    await page.goto('/');
    await page.getByText('立即注册').click();
    await expect(page.getByRole('heading', { name: '欢迎注册' })).toBeVisible();
    await expect(page.getByText('为了更好的注册体验，请使用电脑进入翎泊官网进行免费注册')).toBeVisible();
    await expect(page.getByText(/^https:\/\//)).toBeVisible();
    await screenshot(page, 'register_light');

    await storeSettings(page, { darkMode: true }, [null]);
    await page.goto('/');
    await page.getByText('立即注册').click();
    await expect(page.getByRole('heading', { name: '欢迎注册' })).toBeVisible();
    await screenshot(page, 'register_dark');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(loginButton(page)).toBeVisible();
  });
});

test.describe('unlock page', () => {
  /**
   * Signs demo in, turns the fingerprint lock on (and dark mode with the largest font when asked) and starts
   * the app again.
   */
  async function restartLocked(page: Page, darkLargest = false): Promise<void> {
    // The sign-in comes before the lock is stored, because with the lock on it would lead to the
    // unlock page and `signIn` would wait for the home tabs in vain. The session outlives the
    // restart, which then meets the lock. Call `useBiometrics` first, so that its script is there
    // at each load.
    await page.goto('/');
    await signIn(page);
    const display = darkLargest ? { darkMode: true, fontSizeAdjust: LARGEST_FONT } : {};
    await storeSettings(page, { fingerprintAuth: true, ...display }, [DEMO.login]);
    await page.goto('/');
  }

  test('with the app lock on, a passed check opens home', async ({ page }) => {
    // Cancelled at first, because the prompt opens by itself: a success would lead home before the
    // page could be looked at.
    await useBiometrics(page, true, 'cancelled');
    await restartLocked(page);
    await expect(page.getByRole('button', { name: '点击解锁' })).toBeVisible();
    // The prompt came by itself and was cancelled; the page stayed, and now offers signing out.
    await expect.poll(() => promptsShown(page)).toBe(1);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    await expect(page.getByText(/^无法解锁时，可退出登录后用密码或验证码登录/)).toBeVisible();
    await screenshot(page, 'unlock_light');

    await setBiometrics(page, { result: 'success' });
    await page.getByRole('button', { name: '点击解锁' }).click();
    await expectHome(page);
  });

  test('with no authenticator, "退出登录" leads to sign-in, a restart stays there, and the password leads home', async ({
    page,
  }) => {
    await useBiometrics(page, false, 'unavailable');
    await restartLocked(page, true);
    await expect(page.getByRole('button', { name: '点击解锁' })).toBeVisible();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    await expect(page.getByText(/^本机暂时无法使用生物识别。/)).toBeVisible();
    await screenshot(page, 'unlock_dark_largest');

    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(loginButton(page)).toBeVisible();
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    // Signing out keeps the login name on the form, so the password is the one field left to fill.
    await expect(nameField(page)).toHaveValue(DEMO.login);
    // That sign-out ended the lock: the password leads home, at once and at the next start.
    await passwordField(page).fill(DEMO.password);
    await loginButton(page).click();
    await expectHome(page);
    await page.reload();
    await expectHome(page);
    await expect(page.getByRole('button', { name: '点击解锁' })).toHaveCount(0);
  });

  test('a sign-in after "退出登录" in the settings reads that user’s own app lock and goes through the unlock page', async ({
    page,
  }) => {
    // Here the prompt that comes by itself succeeds, so the restart reaches home without a tap on
    // the unlock page.
    await useBiometrics(page, true, 'success');
    await restartLocked(page);
    await expectHome(page);
    await openSettings(page);
    await page.getByText('退出登录', { exact: true }).click();
    await expect(loginButton(page)).toBeVisible();

    // Changed before the sign-in: with the answer still `success`, the new prompt would pass at
    // once and the unlock page would not stay to be seen.
    await setBiometrics(page, { result: 'cancelled' });
    // Signing out does not reload the page, so prompts from the restart are still counted. If
    // there was one, `before` is 1 and the poll waits for 2.
    const before = await promptsShown(page);
    await passwordField(page).fill(DEMO.password);
    // Unlike the sign-out on the unlock page in the test above, the one in the settings leaves
    // demo's stored lock on, so the right password alone does not open home.
    await loginButton(page).click();
    await expect(page.getByRole('button', { name: '点击解锁' })).toBeVisible({ timeout: 15_000 });
    await expect(loginButton(page)).toHaveCount(0);
    await expect.poll(() => promptsShown(page)).toBe(before + 1);

    await setBiometrics(page, { result: 'success' });
    await page.getByRole('button', { name: '点击解锁' }).click();
    await expectHome(page);
  });
});
