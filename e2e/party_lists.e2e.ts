// The party organisation list end to end, as leader: from the application centre, suggestions with the
// highlighted match, a submitted search, a tree node then "确定", and "重置" keeping the search.
import type { Page } from '@playwright/test';
import { LEADER, expect, screenshot, signIn, storeSettings, test } from './fixtures';

const top = (page: Page) => page.locator('.vorlun-navigator > .vorlun-page').last();
const cards = (page: Page) => top(page).getByRole('list', { name: '党组织列表' }).getByRole('listitem');

async function openOrgList(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, LEADER, { tab: '办公' });
  await page.getByRole('tabpanel', { name: '办公' }).getByRole('button', { name: '党组织' }).click();
  await expect(cards(page).first()).toBeVisible();
}

test('the party organisation list searches, filters by the tree and resets', async ({ page }) => {
  await openOrgList(page);
  const all = await cards(page).count();
  expect(all).toBeGreaterThanOrEqual(12);
  await expect(cards(page).first()).toContainText('正式党员总数');
  await screenshot(page, 'party-org-list-light');

  await top(page).getByRole('button', { name: '搜索' }).click();
  const field = page.getByRole('searchbox', { name: '搜索...' });
  await field.fill('华东');
  const suggestions = page.getByRole('list', { name: '搜索建议' }).getByRole('listitem');
  await expect(suggestions.first()).toContainText('华东');
  expect(await suggestions.count()).toBeGreaterThan(0);
  await screenshot(page, 'party-org-suggestions');
  await field.press('Enter');
  await expect(cards(page).first()).toContainText('华东');
  const found = await cards(page).count();
  expect(found).toBeLessThan(all);

  await top(page).getByText('党组织', { exact: true }).click();
  await top(page).locator('.vl-tree-name').filter({ hasText: '华东党总支' }).click();
  await expect(cards(page)).toHaveCount(found);
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(cards(page).first()).toContainText('华东');

  await top(page).getByText('筛选', { exact: true }).click();
  await top(page).getByRole('button', { name: '重置' }).click();
  await expect(cards(page)).toHaveCount(found);
});

test('the party organisation list in dark mode at the largest font', async ({ page }) => {
  await storeSettings(page, { darkMode: true, fontSizeAdjust: 4 }, [null, LEADER.login]);
  await openOrgList(page);
  await screenshot(page, 'party-org-list-dark-largest');
});
