// Fixtures of the end-to-end tests: one stand-in back end per worker (test controls on, a free port),
// reset before every test, and the served app as baseURL. Beside them, the steps every suite shares: a
// sign-in, display settings stored before the app opens, dark mode and the app lock switched on the settings
// pages while the app runs, and a screenshot once transitions have ended.
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { buildDemoOrganisation } from '../server/data/demo_organisation';
import demoAccounts from '../server/data/demo_accounts.json' with { type: 'json' };
import { PHONE } from './phone';
import { startStandInProcess, type StandInHandle } from './stand_in_process';

export type { StandInHandle } from './stand_in_process';

export const test = base.extend<
  { freshStandIn: void },
  { standIn: StandInHandle; standInTimeZone: string | undefined }
>({
  /** The zone the stand-in's process runs in: the host's, unless a suite names one (`test.use`). */
  standInTimeZone: [undefined, { scope: 'worker', option: true }],
  standIn: [
    async ({ standInTimeZone }, provide) => {
      const server = await startStandInProcess({ timeZone: standInTimeZone });
      try {
        await provide(server.handle);
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, provide) => {
    await provide(standIn.url);
  },
  freshStandIn: [
    async ({ standIn }, provide) => {
      await standIn.reset();
      await provide();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';

/** A seeded account of the stand-in. */
export interface Account {
  login: string;
  password: string;
  phone: string;
}

function account(login: keyof typeof demoAccounts): Account {
  return { login, ...demoAccounts[login] };
}

/** The seeded person who signs in as `login`. */
export function demoPerson(login: string) {
  const person = buildDemoOrganisation().staff.find((p) => p.loginName === login);
  if (!person) throw new Error(`no demo person signs in as ${login}`);
  return person;
}

/** demo is neither leader nor HR; leader has the Leader role; hr the HR role. */
export const DEMO = account('demo');
export const LEADER = account('leader');
export const HR = account('hr');

/** The largest font-size adjustment the font-size page offers (0, 2, 4). */
export const LARGEST_FONT = 4;

/** Fills the sign-in page the app shows now with the account's name and password and taps "登录". */
export async function submitSignIn(page: Page, name: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入登录用户名').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/**
 * Signs in from the sign-in page the app shows now and waits for the home tabs; then opens `tab` when given
 * (right after a sign-in, a user who is neither leader nor HR lands on "我的"). Open the app first
 * (`page.goto('/')`), with display settings stored before it when a test wants them.
 */
export async function signIn(page: Page, who: Account = DEMO, options: { tab?: string } = {}): Promise<void> {
  await submitSignIn(page, who.login, who.password);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  if (options.tab) await page.getByRole('tab', { name: options.tab }).click();
}

/** Opens the app and signs in (see `signIn`). */
export async function openSignedIn(
  page: Page,
  who: Account = DEMO,
  options: { tab?: string } = {},
): Promise<void> {
  await page.goto('/');
  await signIn(page, who, options);
}

/**
 * Marks the app for its test hooks before it loads: `true`, or the settings of the fakes that the hooks
 * install (`{ biometrics: … }`, `{ platform: … }`).
 */
export async function markForHooks(page: Page, hooks: object | true = true): Promise<void> {
  await page.addInitScript((h) => {
    (globalThis as unknown as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = h;
  }, hooks);
}

/** The page on top of the navigator's stack. */
export const topPage = (page: Page) => page.locator('.vorlun-navigator > .vorlun-page').last();

/**
 * The browser's back button, once the app has taken the press: the navigator's stack is a page shorter. A
 * second press before then could pass the entry that the app puts back after each press, and leave the app.
 */
export async function pressBack(page: Page): Promise<void> {
  const pages = page.locator('.vorlun-navigator > .vorlun-page');
  const before = await pages.count();
  await page.goBack();
  await expect(pages).toHaveCount(before - 1);
}

/** A second phone beside the test's own: a browser context of the same size and settings, and `more`. */
export function phoneContext(
  browser: Browser,
  baseURL: string,
  more: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ baseURL, ...PHONE, ...more });
}

/** Display settings, as the settings pages store them. */
export interface StoredSettings {
  darkMode?: boolean;
  /** Points added to text sizes: 0, 2 or LARGEST_FONT. */
  fontSizeAdjust?: number;
  fingerprintAuth?: boolean;
  faceAuth?: boolean;
}

/** The settings box of the person who signs in as `login`, or of nobody signed in (null). */
export function settingsBox(login: string | null): string {
  if (login === null) return 'SETTINGS_null';
  return `SETTINGS_${demoPerson(login).personId.toUpperCase()}`;
}

/** The box store's bytes of a truth value (mark 3) or of a real number (mark 2, 8 bytes little-endian). */
function encodeSetting(value: boolean | number): number[] {
  if (typeof value === 'boolean') return [3, value ? 1 : 0];
  const bytes = new Uint8Array(9);
  bytes[0] = 2;
  new DataView(bytes.buffer).setFloat64(1, value, true);
  return [...bytes];
}

const BLANK_PATH = '/__e2e/blank';

/** Leaves the app for a blank page of the same origin, where a test can lay out the device's storage. */
export async function leaveTheApp(page: Page): Promise<void> {
  await page.route(`**${BLANK_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto(BLANK_PATH);
}

/**
 * Stores settings before the app opens, in the settings boxes of `users` (login names; null is nobody signed
 * in, whose box the sign-in page reads): the page leaves the app for a blank page of the same origin, writes
 * the device's database and stays there. The next `page.goto('/')` starts the app with them, and a sign-in
 * reads the signed-in user's. The dark and largest-font screenshots:
 *
 *     await storeSettings(page, { darkMode: true, fontSizeAdjust: LARGEST_FONT });
 *     await page.goto('/');
 *     await signIn(page);
 */
export async function storeSettings(
  page: Page,
  settings: StoredSettings,
  users: readonly (string | null)[] = [null, DEMO.login],
): Promise<void> {
  const boxes = users.map(settingsBox);
  const entries = Object.entries(settings)
    .filter((entry): entry is [string, boolean | number] => entry[1] !== undefined)
    .flatMap(([key, value]) => boxes.map((box) => ({ box, key, bytes: encodeSetting(value) })));
  await leaveTheApp(page);
  await page.evaluate(async (entries) => {
    for (const box of new Set(entries.map((entry) => entry.box))) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The box's own database and its one object store, created as the app creates them when it is new.
        const request = indexedDB.open(`/documents/database/${box}`, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('entries', { keyPath: 'key' });
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      for (const { key, bytes } of entries.filter((entry) => entry.box === box)) {
        tx.objectStore('entries').put({ key, bytes: new Uint8Array(bytes), sealed: false });
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }
  }, entries);
}

/** Resolves once no transition (a page sliding in, a dialog opening) is running; endless ones (a spinner) aside. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

// The settings pages as a test switches them while the app runs: dark mode on "我的" → "设置" → "通用" →
// "暗主题", the fingerprint lock on "设置" → "账号与安全" → "指纹解锁". The page a test is on keeps its place
// and its state: the taps on the "我的" tab and its settings button go to the home page below it (covered
// pages stay mounted, out of reach of the pointer), the settings pages open on top and close again, and the
// home page gets back the tab it showed.

/** The home page, at the bottom of the navigator's stack. */
const homePage = (page: Page) => page.locator('.vorlun-navigator > .vorlun-page').first();

/** Opens "设置" → `entry` over whatever page is on top, runs `change` there, and closes both pages again. */
async function changeInSettings(
  page: Page,
  entry: string,
  title: string,
  change: (settingsPage: Locator) => Promise<void>,
): Promise<void> {
  const tabs = homePage(page).getByRole('tab', { includeHidden: true });
  const shown = await tabs.evaluateAll((all) =>
    all.findIndex((t) => t.getAttribute('aria-selected') === 'true'),
  );
  const meTab = homePage(page).getByRole('tab', { name: '我的', includeHidden: true });
  await meTab.dispatchEvent('click');
  await expect(meTab).toHaveAttribute('aria-selected', 'true');
  await homePage(page)
    .getByRole('tabpanel', { name: '我的', includeHidden: true })
    .getByRole('button', { name: '设置', exact: true, includeHidden: true })
    .dispatchEvent('click');
  const heading = (name: string) => topPage(page).getByRole('heading', { name, exact: true });
  await expect(heading('设置')).toBeVisible();
  await topPage(page).getByText(entry, { exact: true }).click();
  await expect(heading(title)).toBeVisible();
  await change(topPage(page));
  for (const name of [title, '设置']) {
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(0);
  }
  if (shown >= 0) await tabs.nth(shown).dispatchEvent('click');
  await expect(tabs.nth(shown)).toHaveAttribute('aria-selected', 'true');
}

/** Switches "暗主题" in the general settings, as the user does, and waits for the app to follow. */
export async function switchDarkMode(page: Page, on: boolean): Promise<void> {
  await changeInSettings(page, '通用', '通用设置', async (settings) => {
    const toggle = settings.getByRole('switch', { name: '暗主题' });
    if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', String(on));
  });
  await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', on ? 'dark' : 'light');
}

/**
 * Switches "指纹解锁" in the account and security page, as the user does. The device must offer fingerprints
 * (`markForHooks(page, { biometrics: { available: true, kinds: ['fingerprint'] } })`).
 */
export async function switchFingerprintLock(page: Page, on: boolean): Promise<void> {
  await changeInSettings(page, '账号与安全', '账号与安全', async (settings) => {
    const toggle = settings.getByRole('switch', { name: '指纹解锁' });
    if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', String(on));
  });
}

/**
 * Screenshots of the page as it stands, in light mode and then in dark mode (switched on "暗主题" and back, the
 * page staying where it is), into the test's output folder as `<name>-light.png` and `<name>-dark.png`.
 */
export async function shootLightAndDark(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-light.png`) });
  await switchDarkMode(page, true);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}-dark.png`) });
  await switchDarkMode(page, false);
}

/** A screenshot of the page as it stands once transitions have ended, into the test's output folder. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
