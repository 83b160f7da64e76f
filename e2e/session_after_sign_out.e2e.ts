// Nothing of a session outlives its sign-out in the tab: demo opens a workflow form (which receives the token
// on the form's own web host), signs out, the tab reloads and leader signs in. demo's token is then in no
// storage of the app's origin, in no request of leader's session and in no address.
import type { Page, Request } from '@playwright/test';
import { DEMO, LEADER, expect, markForHooks, signIn, test, topPage } from './fixtures';
import { openMe, openSettings } from './me_steps';

/**
 * A plain copy of the three parts of a request in which a token could travel.
 */
interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Every text the app's origin keeps: web storage, IndexedDB (bytes read as Latin-1), caches and cookies. */
function storedTexts(page: Page): Promise<string[]> {
  // This function runs inside the page, so it can use nothing from the test's scope and its helper
  // is defined within it. It sees the storage of the main frame's origin only; the form's frame is
  // read separately.
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    const text = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // Each byte becomes the character with the same code, so 65, 66 reads "AB" and an ASCII
        // token held as bytes can be found by a plain text search.
        return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
      }
      if (value instanceof Blob) return `[blob ${value.size}]`;
      // Nested values are flattened by recursion: { a: { b: 1 } } becomes "a=b=1". Arrays go the
      // same way, with their indexes as keys.
      if (value !== null && typeof value === 'object') {
        return Object.entries(value as Record<string, unknown>)
          .map(([k, v]) => `${k}=${text(v)}`)
          .join(';');
      }
      return String(value);
    };
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        texts.push(`${key}=${storage.getItem(key)}`);
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database at its current one, so no upgrade is
      // triggered.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        texts.push(...rows.map((row) => `${name}/${store}:${text(row)}`));
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      texts.push(...(await cache.keys()).map((r) => r.url));
    }
    return texts;
  });
}

const seen = (request: Request): Seen => ({
  url: request.url(),
  headers: request.headers(),
  body: request.postData() ?? '',
});

/**
 * Matches the token anywhere in a value, so a header with a prefix before the token counts as
 * well.
 */
const carries = (token: string) => (r: Seen) =>
  r.url.includes(token) || r.body.includes(token) || Object.values(r.headers).some((v) => v.includes(token));

test('after a form, "退出登录", a reload and leader’s sign-in, demo’s token is nowhere in the app', async ({
  page,
}) => {
  await markForHooks(page);
  const requests: Seen[] = [];
  // Both listeners are attached before goto, so the first request and navigation are recorded.
  // They also cover frames inside the page, such as the form's.
  page.on('request', (r) => requests.push(seen(r)));
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => addresses.push(frame.url()));

  await page.goto('/');
  await signIn(page, DEMO);
  await openMe(page);
  await page
    .getByRole('tabpanel', { name: '我的' })
    .getByRole('region', { name: '自助申请' })
    .getByRole('button', { name: '费用报销单' })
    .click();
  const iframe = topPage(page).locator('iframe');
  await expect(iframe.contentFrame().getByText('已取得登录会话')).toBeVisible();
  const appOrigin = new URL(page.url()).origin;
  // find looks once and does not retry; the wait for the form's text above ensures that the frame
  // has loaded.
  const formFrame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('/mobile/'))!;
  // The form lives on an origin of its own and keeps the token there, not in the app's storage.
  expect(new URL(formFrame.url()).origin).not.toBe(appOrigin);
  const token = (await formFrame.evaluate(() => sessionStorage.getItem('Authorization')))!;
  // A missing or very short token fails here, before the searches below could give a meaningless
  // result.
  expect(token).toMatch(/\S{16,}/);
  // Shows that the token read from the form is one the session really sends, so the searches look
  // for the right text.
  expect(requests.some((r) => r.headers['authorization-token'] === token)).toBe(true);
  expect((await storedTexts(page)).filter((t) => t.includes(token))).toEqual([]);

  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openSettings(page);
  await topPage(page).getByText('退出登录').click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Checked before the reload, so sign-out itself must have cleared the storage.
  expect((await storedTexts(page)).filter((t) => t.includes(token))).toEqual([]);

  await page.reload();
  // Marks where leader's session begins: with 40 requests recorded so far, slice(40) later keeps
  // those from the sign-in on.
  const leaderFrom = requests.length;
  await signIn(page, LEADER, { tab: '我的' });
  await expect(page.getByRole('tabpanel', { name: '我的' })).toContainText('王建国');
  // Lets late requests reach the list before it is examined.
  await page.waitForLoadState('networkidle');

  expect((await storedTexts(page)).filter((t) => t.includes(token))).toEqual([]);
  const leaderRequests = requests.slice(leaderFrom);
  // Without a request that carries some token, the next check could pass with nothing to examine.
  expect(leaderRequests.some((r) => r.headers['authorization-token'])).toBe(true);
  expect(leaderRequests.filter(carries(token)).map((r) => r.url)).toEqual([]);
  // Covers the whole run, demo's own session included: the token may travel in a header, but not
  // in an address.
  expect(requests.filter((r) => r.url.includes(token)).map((r) => r.url)).toEqual([]);
  expect([...addresses, page.url()].filter((a) => a.includes(token))).toEqual([]);
});
