import { expect, test } from './fixtures';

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
  await standIn.next('failure', { msgInfo: '系统繁忙', serviceName: 'mobile' });
  const posted = { serviceName: 'mobile', servicePath: 'queryVersion' };
  const answer = await request.post('/service/rest/api/callService', { data: posted });
  expect(await answer.json()).toEqual({ msgId: '', status: '0', msgInfo: '系统繁忙', msgDetail: null });
  const recorded = await standIn.requests();
  expect(recorded.map((r) => r.body)).toEqual([posted]);
});
