// Steps shared by the messaging suites: the relay's test controls, browser contexts of the phone's size signed
// in side by side, the message tab's rows, and screenshots in light and dark mode.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  DEMO,
  HR,
  LEADER,
  demoPerson,
  expect,
  markForHooks,
  openSignedIn,
  phoneContext,
  storeSettings,
  topPage,
  type Account,
  type StandInHandle,
  type StoredSettings,
} from './fixtures';

export interface E2eWindow {
  __VORLUN_E2E__?: unknown;
  __vorlunE2E: { gotoPage(route: string): void };
}

export const ACCOUNTS: Record<string, Account> = { demo: DEMO, leader: LEADER, hr: HR };

/** The display name of the person who signs in as `login`. */
export const nameOf = (login: string): string => demoPerson(login).name;

/** Posts to a relay control (/__test/im/<path>) and answers its JSON. */
export async function control(
  standIn: StandInHandle,
  path: string,
  body: unknown,
  status = 200,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${standIn.url}/__test/im/${path}`, { method: 'POST', body: JSON.stringify(body) });
  const answer = (await res.json()) as Record<string, unknown>;
  expect(res.status, JSON.stringify(answer)).toBe(status);
  return answer;
}

/** The messaging account of each demo login. */
export async function accounts(standIn: StandInHandle): Promise<Record<string, string>> {
  return (await control(standIn, 'accounts', { names: Object.keys(ACCOUNTS) })) as Record<string, string>;
}

export interface Signed {
  context: BrowserContext;
  page: Page;
}

/** A browser context of the phone's size signed in as `login`, at home, with `settings` stored before. */
export async function signedIn(
  browser: Browser,
  baseURL: string,
  login: string,
  settings?: StoredSettings,
): Promise<Signed> {
  const context = await phoneContext(browser, baseURL, { permissions: ['microphone'] });
  const page = await context.newPage();
  await markForHooks(page);
  if (settings) await storeSettings(page, settings, [null, login]);
  await openSignedIn(page, ACCOUNTS[login]!);
  return { context, page };
}

/** The page on top of the navigator's stack. */
export const top = topPage;

export const gotoPage = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as E2eWindow).__vorlunE2E.gotoPage(r), route);

/** The "消息" tab's row of a conversation, by its title. */
export const sessionRow = (page: Page, title: string) =>
  page.getByRole('tabpanel', { name: '消息' }).getByRole('button', { name: title, exact: true });

/** Opens a conversation from the "消息" tab and waits for its chat page. */
export async function openFromTab(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: '消息' }).click();
  await sessionRow(page, title).click();
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible();
}

/** Back from the chat page to home. */
export async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
}
