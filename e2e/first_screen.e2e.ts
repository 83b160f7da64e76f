import { expect, signIn, test } from './fixtures';

test('the served app opens on its first screen', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  await expect(page).toHaveTitle('翎泊');
  await expect(page.getByText('翎泊').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('first_screen.png') });
});

test('the page names the app’s own icon, and the stand-in serves it', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const icon = await request.get(href!);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
});

test('an app route that is not a file is served the app too', async ({ page }) => {
  await page.goto('/home/some/route');
  await expect(page).toHaveTitle('翎泊');
});

test('the stand-in answers the app’s origin with the envelope and takes test triggers', async ({
  request,
  standIn,
}) => {
  // The failure is queued first and is used by the next call, whose answer carries its message in
  // the usual envelope.
  await standIn.next('failure', { msgInfo: '系统繁忙', serviceName: 'mobile' });
  const posted = { serviceName: 'mobile', servicePath: 'queryVersion' };
  const answer = await request.post('/service/rest/api/callService', { data: posted });
  expect(await answer.json()).toEqual({ msgId: '', status: '0', msgInfo: '系统繁忙', msgDetail: null });
  const recorded = await standIn.requests();
  // Exactly one entry: the call itself is recorded with its body unchanged, and the queued trigger
  // does not appear.
  expect(recorded.map((r) => r.body)).toEqual([posted]);
});

test('a start of home with a stored user asks for its stylesheets in few files, and its first frame is styled', async ({
  page,
}) => {
  // The browser keeps this list per document, so a reload starts it afresh.
  const stylesheets = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.css')),
    );
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Every start loads these: the app's own and the sign-in page's (its code loads beside the start-up).
  const everyStart = await stylesheets();
  await signIn(page);
  // When home's first tab is first in the page: how its card is laid out, and the stylesheets asked for.
  await page.addInitScript(() => {
    // Observer callbacks run right after the change to the document and before the browser paints,
    // so this catches the card as its first frame will show it. Disconnecting at once keeps later
    // changes from overwriting the record.
    new MutationObserver((_, observer) => {
      const card = document.querySelector('.vl-first-card');
      if (!card) return;
      observer.disconnect();
      const style = getComputedStyle(card);
      const sheets = performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.css'));
      (window as { firstFrame?: unknown }).firstFrame = { card: `${style.width} ${style.position}`, sheets };
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByText('待办事项')).toBeVisible();
  const { card, sheets } = (await page.evaluate(() => (window as { firstFrame?: unknown }).firstFrame)) as {
    card: string;
    sheets: string[];
  };
  // Without its stylesheet the card would compute to position static, so this value shows that the
  // rules were in force by then.
  expect(card).toBe('296px absolute');
  // Beyond those, one for home with its first tab.
  expect(sheets.filter((path) => !everyStart.includes(path))).toEqual([
    expect.stringMatching(/^\/assets\/first_pages-/),
  ]);
});
