// Steps the attendance suites share: both clocks set together (the stand-in files punches and judges days by
// its own), the device's position at the demo rules' head office, a sign-in that lands on "办公" with the
// test hooks on, and the ways into the attendance pages.
import type { BrowserContext, Page } from '@playwright/test';
import type { DemoRuleName } from '../server/data/attendance_rules';
import {
  DEMO,
  expect,
  markForHooks,
  openSignedIn,
  topPage,
  type Account,
  type StandInHandle,
} from './fixtures';

/** The head office of the demo rules in WGS-84, as the device reports it. */
export const OFFICE_POSITION = { latitude: 39.90690447071789, longitude: 116.45883976998857 };
/** Degrees of latitude per kilometre, near enough here. */
const PER_KM = 1 / 111.0;

export const northOf = (km: number) => ({
  latitude: OFFICE_POSITION.latitude + km * PER_KM,
  longitude: OFFICE_POSITION.longitude,
});

/** A Beijing date-time, "yyyy-MM-ddTHH:mm:ss". */
export const beijing = (text: string): Date => new Date(`${text}+08:00`);

export { topPage };

export async function setClocks(page: Page, standIn: StandInHandle, time: Date): Promise<void> {
  await standIn.setClock(time);
  await page.clock.setFixedTime(time);
}

/** The recorded service requests of one "kq" path. */
export async function kqRequests(standIn: StandInHandle, path: string) {
  return (await standIn.requests()).filter(
    (r) => (r.body as { servicePath?: unknown } | null)?.servicePath === path,
  );
}

export interface AttendanceSetup {
  who?: Account;
  at?: Date;
  /** The device's position; null leaves location permission refused. */
  where?: { latitude: number; longitude: number } | null;
  rule?: DemoRuleName;
  /** The fake biometrics of the app lock, answering "cancelled" until the test changes it. */
  lock?: boolean;
}

/** Sets the clocks, the rule and the position, then signs in and opens "办公". */
export async function startAttendance(
  page: Page,
  context: BrowserContext,
  standIn: StandInHandle,
  setup: AttendanceSetup = {},
): Promise<void> {
  const { who = DEMO, at = beijing('2020-06-16T08:50:00'), where = OFFICE_POSITION, rule } = setup;
  await markForHooks(page, setup.lock ? { biometrics: { available: true, result: 'cancelled' } } : true);
  await setClocks(page, standIn, at);
  if (rule) await standIn.setRule(who.login as 'demo', rule);
  if (where) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(where);
  }
  await openSignedIn(page, who, { tab: '办公' });
}

/** The first page's "考勤打卡". */
export async function openPunchPage(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel', { name: '办公' })
    .locator('.vl-app-grid')
    .getByRole('button', { name: '考勤打卡' })
    .click();
  await expect(topPage(page).getByRole('heading', { name: '考勤打卡' })).toBeVisible();
}

/** An entry of the home search. */
export async function searchAndOpen(page: Page, entry: string): Promise<void> {
  await page
    .getByRole('tabpanel', { name: '办公' })
    .getByRole('button', { name: '请输入关键字搜索' })
    .first()
    .click();
  await page.getByRole('searchbox', { name: '搜索...' }).fill(entry);
  await page.getByRole('list', { name: '搜索结果' }).getByRole('button', { name: entry }).click();
  await expect(topPage(page).getByRole('heading')).toBeVisible();
}
