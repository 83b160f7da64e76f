// What the user sees laid out on the phone, as demo at 375 × 667: taps land on what is drawn where they land,
// nothing overlaps what it must not cover, and at the largest font every text stays whole or ends in an
// ellipsis. Each check takes its screenshots in light, dark and at the largest font.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  LARGEST_FONT,
  expect,
  screenshot,
  signIn,
  storeSettings,
  test,
  topPage,
  type StoredSettings,
} from './fixtures';
import { mePanel, openMe } from './me_steps';
import { openTodo } from './todo_steps';

const LOOKS: readonly [string, StoredSettings][] = [
  ['light', {}],
  ['dark', { darkMode: true }],
  ['largest', { fontSizeAdjust: LARGEST_FONT }],
];

async function open(page: Page, settings: StoredSettings): Promise<void> {
  await page.clock.setFixedTime(new Date('2025-07-01T10:00:00+08:00'));
  await storeSettings(page, settings);
  await page.goto('/');
  await signIn(page, DEMO);
}

type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * The texts under `root` that do not show whole: each element whose own text is cut without an ellipsis, or
 * wraps past the lines it has room for. An ellipsis at the end of a line counts as shown.
 */
function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const cut: string[] = [];
    for (const node of el.querySelectorAll<HTMLElement>('*')) {
      const own = [...node.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && c.textContent!.trim());
      if (!own) continue;
      const style = getComputedStyle(node);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const overflowing =
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
      if (overflowing && !ellipsis && style.overflow !== 'visible') cut.push(node.textContent!);
    }
    return cut;
  });
}

/** How many lines an element's text takes. */
const lines = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  });

test.describe('"我的"', () => {
  test('a tap on the name line, under the transparent title bar, opens "个人详情"', async ({ page }) => {
    await open(page, {});
    await openMe(page);
    const name = mePanel(page).locator('.vl-me-name');
    const at = await box(name);
    expect(overlaps(at, await box(mePanel(page).locator('.vl-me-bar')))).toBe(true);
    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await expect(topPage(page).getByRole('heading', { name: '个人详情' })).toBeVisible();
  });

  for (const [look, settings] of LOOKS) {
    test(`the header and the tiles keep every text whole or ellipsised (${look})`, async ({ page }) => {
      await open(page, settings);
      await openMe(page);
      const panel = mePanel(page);
      await expect(panel.locator('.vl-flow-name').first()).toBeVisible();
      await screenshot(page, `me-${look}`);
      const card = panel.getByRole('button', { name: '个人详情' });
      const gear = await box(panel.getByRole('button', { name: '设置', exact: true }));
      expect(overlaps(await box(panel.locator('.vl-me-name-row')), gear)).toBe(false);
      // The unit and the department line each keep to one line.
      for (const line of await panel.locator('.vl-me-line').all()) expect(await lines(line)).toBe(1);
      // The card stays inside the header.
      const header = await box(panel.locator('.vl-me-header'));
      const drawn = await box(panel.locator('.vl-me-title-block'));
      expect(drawn.y).toBeGreaterThanOrEqual(header.y);
      expect(drawn.y + drawn.height).toBeLessThanOrEqual(header.y + header.height);
      expect(await cutTexts(card)).toEqual([]);
      // The tiles' names are shown whole.
      const names = panel.locator('.vl-flow-name');
      for (const tile of await names.all()) {
        expect(await tile.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      }
    });
  }
});

test.describe('"待办事项"', () => {
  for (const [look, settings] of LOOKS) {
    test(`"已处理": the passed stamp leaves each row's time readable (${look})`, async ({ page }) => {
      await open(page, settings);
      await page.getByRole('tab', { name: '办公' }).click();
      await openTodo(page);
      await topPage(page).getByRole('tab', { name: '已处理' }).click();
      const done = topPage(page).getByRole('tabpanel', { name: '已处理' });
      const stamped = done.locator('article').filter({ has: page.locator('[data-stamp]') });
      await expect(stamped.first()).toBeVisible();
      await screenshot(page, `done-${look}`);
      for (const row of await stamped.all()) {
        const stamp = await box(row.locator('[data-stamp]'));
        const time = await box(row.locator('.vl-todo-time'));
        expect(overlaps(stamp, time)).toBe(false);
      }
    });
  }
});
