// The account pages end to end, as demo, opened from the settings page ("我的", then 设置): the phone-number
// change with the code from the stand-in's log, the password change (back on "账号与安全", not on "设置") and
// a sign-in with the new password, the fingerprint lock at the next start, the update check and the privacy
// page.
import type { Browser, Page } from '@playwright/test';
import {
  DEMO,
  expect,
  LARGEST_FONT,
  phoneContext,
  screenshot,
  settingsBox,
  signIn,
  type StandInHandle,
  storeSettings,
  submitSignIn,
  test,
  topPage as top,
} from './fixtures';
import { openSettingsEntry } from './me_steps';

interface E2eWindow {
  __VORLUN_E2E__?: unknown;
}

/**
 * What a test may replace in the app: the platform it believes it runs on, and the biometric check
 * with its kinds and its answer. Fields left out are not sent at all.
 */
interface Hooks {
  platform?: 'android' | 'ios';
  biometrics?: { available: boolean; kinds: ('fingerprint' | 'face')[]; result: 'success' | 'cancelled' };
}

/**
 * Two tests type this number; the first enters the code and completes the change, the dark-mode
 * one stops once the code is requested.
 */
const NEW_PHONE = '13911112222';

/** Marks the app for the test hooks before it loads. */
async function prepare(page: Page, hooks: Hooks = {}): Promise<void> {
  // The script runs again on every navigation of this page, so the lock test keeps its biometrics
  // hook across `page.reload()`. The hooks travel to the browser as an argument because the
  // callback can't see variables of the test process.
  await page.addInitScript((h) => {
    // With no hooks the mark is plain `true`; `{ platform: 'android' }` is stored as it is.
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = Object.keys(h).length ? h : true;
  }, hooks);
}

/**
 * `hasText` with a string matches any part of the title, so "设置" would also accept a longer title
 * that contains it.
 */
const title = (page: Page, text: string) => top(page).locator('.vl-app-bar-title', { hasText: text });

/** The app bar's back button of the page on top. */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

/** The newest SMS code the stand-in logged for `phone`. */
async function codeFor(standIn: StandInHandle, phone: string): Promise<string> {
  // Group 1 is the code: a line holding "短信验证码 x 13911112222: 123456" gives "123456". The phone
  // goes into the pattern unescaped, which works for plain digits.
  const pattern = new RegExp(`短信验证码 \\S+ ${phone}: (\\d{6})`);
  let code = '';
  // The log line may come later than the page's own message, hence the poll. While no line
  // matches, the value stays '' and the poll goes on until it times out and fails the test; `code`
  // carries the result out of the callback.
  await expect
    .poll(async () => {
      const line = (await standIn.log()).findLast((l) => pattern.test(l));
      // The assertions hold because this same pattern has just matched the line, and without a
      // global flag it keeps no position between calls.
      code = line ? pattern.exec(line)![1]! : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/**
 * The first step shared by the phone and the password change. It doesn't wait for an outcome, so
 * the wrong-password test can use it too.
 */
async function passPasswordStep(page: Page, password: string): Promise<void> {
  await expect(top(page).getByText('输入登录密码')).toBeVisible();
  await top(page).getByPlaceholder('请输入登录密码').fill(password);
  await top(page).getByRole('button', { name: '下一步' }).click();
}

test.describe('account and security', () => {
  test('the phone number changes with the code sent to the new number', async ({ page, standIn }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page);
    await openSettingsEntry(page, '账号与安全');
    await expect(top(page).getByText(DEMO.phone)).toBeVisible();
    await screenshot(page, 'account-light');

    // Exact, since `getByText` otherwise accepts every text that merely contains "手机号".
    await top(page).getByText('手机号', { exact: true }).click();
    await expect(top(page).getByText(`你的手机号：${DEMO.phone}`)).toBeVisible();
    await screenshot(page, 'change_phone-light');
    await top(page).getByRole('button', { name: '更换手机号' }).click();
    await passPasswordStep(page, DEMO.password);

    await expect(top(page).getByText('输入新的手机号码')).toBeVisible();
    const send = top(page).getByRole('button', { name: '发送验证码' });
    // No number is entered yet. After the fill below, `click` itself waits until the button is
    // enabled.
    await expect(send).toBeDisabled();
    await top(page).getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await send.click();

    await expect(top(page).getByText(`短信验证码已发送至 ${NEW_PHONE}`)).toBeVisible();
    const code = await codeFor(standIn, NEW_PHONE);
    // The pattern leaves the number of seconds open, so the check holds at any point of the
    // countdown.
    await expect(top(page).getByRole('button', { name: /s后重新发送$/ })).toBeDisabled();
    await screenshot(page, 'change_phone_code-light');
    // No button follows: filling in the six digits is enough to submit them.
    await top(page).getByLabel('短信验证码').fill(code);
    await expect(page.getByText('修改手机号成功')).toBeVisible();

    // The success message appears before the flow closes, so the return to the account page gets
    // its own, longer wait.
    await expect(title(page, '账号与安全')).toBeVisible({ timeout: 10_000 });
    await expect(top(page).getByText(NEW_PHONE)).toBeVisible();
    // Every page of the flow is gone: back from the account page is the settings page.
    await back(page);
    await expect(title(page, '设置')).toBeVisible();
  });

  test('a wrong password keeps step 1 with the back end’s message', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page);
    await openSettingsEntry(page, '账号与安全');
    await top(page).getByText('密码修改').click();
    await passPasswordStep(page, 'not-the-password');
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(top(page).getByText('输入登录密码')).toBeVisible();
    // The refused password stays in the field, so the user can correct it instead of typing it
    // again.
    await expect(top(page).getByPlaceholder('请输入登录密码')).toHaveValue('not-the-password');
  });

  test('the password changes, and the new one signs in', async ({ page, browser, standIn }) => {
    // Twelve characters with a hyphen and a space, which must come through the change and the
    // later sign-in unaltered.
    const next = 'fresh-pass 9';
    await prepare(page);
    await page.goto('/');
    await signIn(page);
    await openSettingsEntry(page, '账号与安全');
    await top(page).getByText('密码修改').click();
    await passPasswordStep(page, DEMO.password);

    await expect(title(page, '修改密码')).toBeVisible();
    const done = top(page).getByRole('button', { name: '完成' });
    // The back end refuses the current password as the new one, and says so; the page stays.
    await top(page).getByLabel('新密码', { exact: true }).fill(DEMO.password);
    await top(page).getByLabel('重复密码').fill(DEMO.password);
    await done.click();
    await expect(page.getByText('新密码不能与原密码相同')).toBeVisible();
    await expect(title(page, '修改密码')).toBeVisible();
    await top(page).getByLabel('新密码', { exact: true }).fill(next);
    // The first five characters, "fresh", against the whole "fresh-pass 9": the mismatch is
    // reported while typing, without a press on the button.
    await top(page).getByLabel('重复密码').fill(next.slice(0, 5));
    await expect(top(page).getByText('两次密码不一致，请重新输入')).toBeVisible();
    await expect(done).toBeDisabled();
    await screenshot(page, 'reset_password-light');
    await top(page).getByLabel('重复密码').fill(next);
    await expect(done).toBeEnabled();
    await done.click();
    await expect(page.getByText('修改密码成功')).toBeVisible();
    await expect(title(page, '账号与安全')).toBeVisible({ timeout: 10_000 });
    await back(page);
    await expect(title(page, '设置')).toBeVisible();

    // Both sign-ins are needed: the new password working would not show that the old one has
    // stopped working.
    await signInElsewhere(browser, standIn, DEMO.password, '用户名或密码错误');
    await signInElsewhere(browser, standIn, next);
  });

  test('the fingerprint lock, switched on, brings the unlock page at the next start', async ({ page }) => {
    // Cancelled: the unlock page's own first ask must not open home before the test looks.
    await prepare(page, { biometrics: { available: true, kinds: ['fingerprint'], result: 'cancelled' } });
    await page.goto('/');
    await signIn(page);
    await openSettingsEntry(page, '账号与安全');
    const lock = top(page).getByRole('switch', { name: '指纹解锁' });
    await expect(lock).not.toBeChecked();
    await expect(top(page).getByText('开启后，可使用指纹解锁翎泊')).toBeVisible();
    await lock.click();
    await expect(lock).toBeChecked();
    // The reload must wait for the stored value; reloading as soon as the switch has moved could
    // start the app without the lock.
    await expect.poll(() => storedFlag(page, 'fingerprintAuth')).toBe(true);
    await page.reload();
    await expect(page.getByText('点击解锁')).toBeVisible({ timeout: 15_000 });
  });
});

/** Whether demo's settings box holds `key` as true (the box store writes it after the switch moved). */
function storedFlag(page: Page, key: string): Promise<boolean> {
  // The callback runs in the browser, so the box name is worked out here and passed in together
  // with the key.
  return page.evaluate(
    async ({ box, key }) => {
      const name = `/documents/database/${box}`;
      // Opening a database that is not there would create it, empty, before the app does.
      if (!(await indexedDB.databases()).some((database) => database.name === name)) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        // A key that was never written gives undefined rather than an error, and ends as false
        // below.
        const entry = await new Promise<{ bytes?: Uint8Array } | undefined>((resolve, reject) => {
          const request = db.transaction('entries').objectStore('entries').get(key);
          request.onsuccess = () => resolve(request.result as { bytes?: Uint8Array } | undefined);
          request.onerror = () => reject(request.error);
        });
        // The bytes are compared as text: exactly 3 and 1 count as true, while a missing entry or
        // any other content is false.
        return entry?.bytes !== undefined && [...entry.bytes].join() === '3,1';
      } finally {
        // Closed even when the read fails, because a connection left open can block the app from
        // upgrading or deleting the database.
        db.close();
      }
    },
    { box: settingsBox(DEMO.login), key },
  );
}

/** Signs in as demo with `password` in a browser of its own; `refusal` is the message expected instead. */
async function signInElsewhere(
  browser: Browser,
  standIn: StandInHandle,
  password: string,
  refusal?: string,
): Promise<void> {
  // A new context has its own storage, so the session of the page under test neither helps nor
  // hinders this sign-in.
  const context = await phoneContext(browser, standIn.url);
  try {
    const other = await context.newPage();
    await other.goto('/');
    // For a refusal the form is only submitted and the message awaited; otherwise demo's data is
    // used with just the password replaced.
    if (refusal) {
      await submitSignIn(other, DEMO.login, password);
      await expect(other.getByText(refusal)).toBeVisible();
    } else {
      await signIn(other, { ...DEMO, password });
    }
  } finally {
    await context.close();
  }
}

test.describe('about, help and notifications', () => {
  test('"版本更新" on the latest version, and the privacy page on Android', async ({ page }) => {
    await prepare(page, { platform: 'android' });
    await page.goto('/');
    await signIn(page);
    await openSettingsEntry(page, '关于翎泊');
    await expect(top(page).getByText('翎泊 Version1.0.1')).toBeVisible();
    await screenshot(page, 'about-light');
    await top(page).getByText('版本更新').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();

    await top(page).getByText('隐私与政策').click();
    // The policy is shown inside an iframe, which locators of the outer page don't look into.
    await expect(top(page).frameLocator('iframe').getByText('翎泊隐私政策')).toBeVisible({ timeout: 10_000 });
    await back(page);
    await top(page).getByText('新功能介绍').click();
    await expect(top(page).getByText('手机号修改')).toBeVisible();
  });

  test('in the browser "版本更新" says this build is the latest, and "去评分" opens nothing', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page);
    await openSettingsEntry(page, '关于翎泊');
    await expect(top(page).getByText('隐私与政策')).toHaveCount(0);
    await top(page).getByText('版本更新').click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    // Counted before the press, so that a new tab or window would show up as a higher number at
    // the end.
    const pages = page.context().pages().length;
    await top(page).getByText('去评分').click();
    await expect(top(page).getByRole('heading', { name: '关于翎泊' })).toBeVisible();
    expect(page.context().pages()).toHaveLength(pages);
  });

  test('the push switch shows what the messaging service reports', async ({ page, standIn }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page);
    // Switched off at the service before the page opens, so the unchecked switch below must come
    // from what the service reports.
    await page.request.post(`${standIn.url}/__test/im/pushOff`, { data: { account: DEMO.login } });
    await openSettingsEntry(page, '新消息通知');
    const push = top(page).getByRole('switch', { name: '新消息通知' });
    await expect(push).not.toBeChecked();
    await push.click();
    await expect(push).toBeChecked();
  });

  test('the pages in dark mode with the largest font', async ({ page }) => {
    // The kind decides the label: "face" gives "面容ID解锁" here, where "fingerprint" gave "指纹解锁" in
    // the lock test.
    await prepare(page, { biometrics: { available: true, kinds: ['face'], result: 'success' } });
    await storeSettings(page, { darkMode: true, fontSizeAdjust: LARGEST_FONT });
    await page.goto('/');
    await signIn(page);
    for (const entry of ['账号与安全', '新消息通知', '帮助与反馈', '关于翎泊']) {
      await openSettingsEntry(page, entry);
      await screenshot(page, `${entry}-dark-largest`);
      // Two steps back, from the entry to the settings page and from there to where
      // `openSettingsEntry` starts, ready for the next round.
      await back(page);
      await back(page);
    }
    await openSettingsEntry(page, '账号与安全');
    await expect(top(page).getByRole('switch', { name: '面容ID解锁' })).toBeVisible();
    await top(page).getByText('手机号', { exact: true }).click();
    await top(page).getByRole('button', { name: '更换手机号' }).click();
    await screenshot(page, 'change_phone_step1-dark-largest');
    await passPasswordStep(page, DEMO.password);
    await top(page).getByPlaceholder('请输入手机号').fill(NEW_PHONE);
    await top(page).getByRole('button', { name: '发送验证码' }).click();
    await screenshot(page, 'change_phone_step3-dark-largest');
  });
});
