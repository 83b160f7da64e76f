// Steps shared by the suites that start from the to-do page: opening it from the office tab, and telling a
// service call by its path.
import type { Page, Request } from '@playwright/test';
import { expect, topPage } from './fixtures';

/** Whether a request is the service call of `path` (a posted map naming it). */
export const isCall = (path: string) => (request: Request) =>
  request.method() === 'POST' && (request.postData() ?? '').includes(`"servicePath":"${path}"`);

/** Opens "待办事项" from the office tab's to-do entry and waits for its heading. */
export async function openTodo(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel', { name: '办公' })
    .getByRole('group', { name: '待办事项' })
    .getByRole('button')
    .click();
  await expect(topPage(page).getByRole('heading', { name: '待办事项' })).toBeVisible();
}
