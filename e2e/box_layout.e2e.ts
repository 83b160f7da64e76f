// The box store in the browser: a device whose boxes the previous build kept (every box a key range of one
// object store) starts with them, and two tabs of the app share the device's boxes without either hanging.
import {
  test,
  expect,
  leaveTheApp,
  openSignedIn,
  settingsBox,
  signIn,
  switchDarkMode,
  DEMO,
} from './fixtures';
import type { Page } from '@playwright/test';

const DIRECTORY = '/documents/database';

/** Leaves the app for a blank page of its origin and lays out dark mode as the previous build stored it. */
async function storeDarkModeAsBefore(page: Page): Promise<void> {
  await leaveTheApp(page);
  const boxes = [settingsBox(null), settingsBox(DEMO.login)];
  await page.evaluate(
    async ({ directory, boxes }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(directory, 1);
        request.onupgradeneeded = () =>
          request.result.createObjectStore('entries', { keyPath: ['box', 'key'] });
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('entries', 'readwrite');
      // A truth value is its mark 3 and 1.
      for (const box of boxes) {
        tx.objectStore('entries').put({ box, key: 'darkMode', bytes: new Uint8Array([3, 1]), sealed: false });
      }
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { directory: DIRECTORY, boxes },
  );
}

/** The names of the origin's IndexedDB databases. */
function databases(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map(({ name }) => name ?? ''));
}

const dark = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');

test('a device the previous build left starts with its settings, and keeps them in boxes of their own', async ({
  page,
}) => {
  await storeDarkModeAsBefore(page);
  await page.goto('/');
  await dark(page);
  await signIn(page);
  await dark(page);
  expect(await databases(page)).toEqual(
    expect.arrayContaining([`${DIRECTORY}/${settingsBox(null)}`, `${DIRECTORY}/${settingsBox(DEMO.login)}`]),
  );
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await dark(page);
});

test('a second tab of the app starts beside the first, and each keeps working with what the other wrote', async ({
  page,
  context,
}) => {
  await openSignedIn(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await switchDarkMode(second, true);
  // The first tab goes on: its tabs answer, and after a reload it reads the setting the second tab wrote.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  await dark(page);
});

test("a start with a stored user opens the user box's and the device key's databases once each, before the entry's code runs", async ({
  page,
}) => {
  await openSignedIn(page);
  await page.addInitScript(() => {
    const opened: [string, number][] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      opened.push([name, performance.now()]);
      return open.call(this, name, version);
    };
  });
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });
  const { opened, entry } = await page.evaluate(() => ({
    opened: (window as unknown as { __opened: [string, number][] }).__opened,
    entry: performance.getEntriesByName('startup:entry')[0]!.startTime,
  }));
  for (const name of [`${DIRECTORY}/USER_INFO1`, `${DIRECTORY}#key`]) {
    const times = opened.filter(([opening]) => opening === name).map(([, at]) => at);
    expect(times, name).toHaveLength(1);
    expect(times[0], name).toBeLessThan(entry);
  }
});
