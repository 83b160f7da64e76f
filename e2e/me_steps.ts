// Steps into the user's own area that several suites share: the "我的" tab, the settings page from its
// settings button, and one entry of the settings page.
import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

export { topPage };

/** The "我的" tab's body. */
export const mePanel = (page: Page) => page.getByRole('tabpanel', { name: '我的' });

/** Opens the "我的" tab and waits for the user's card. */
export async function openMe(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(mePanel(page).getByRole('button', { name: '个人详情' })).toBeVisible();
}

/** From home: "我的", then its settings button, up to the settings page "设置". */
export async function openSettings(page: Page): Promise<void> {
  await openMe(page);
  await mePanel(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: '设置', exact: true })).toBeVisible();
}

/** From home: the settings page's entry `entry`, up to the page whose title is `title` (the entry's text by default). */
export async function openSettingsEntry(page: Page, entry: string, title = entry): Promise<void> {
  await openSettings(page);
  await topPage(page).getByText(entry, { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
}
