// Hairline dividers show on every screen density: on phones of device scale 1, 2 and 3 each divider of the
// evaluation plans and of the result summary is drawn, read off the screenshot's pixels (a line a device pixel
// thin that falls between two pixel rows can otherwise vanish).
import type { Browser, Locator, Page } from '@playwright/test';
import { LEADER, expect, markForHooks, phoneContext, settled, signIn, test } from './fixtures';

const top = (page: Page) => page.locator('.vorlun-navigator > .vorlun-page').last();
const PLAN_2025 = '2025年度民主评议党员';

/** A phone of `scale` signed in as leader, on the evaluation plans. */
async function plansAt(browser: Browser, baseURL: string, scale: number): Promise<Page> {
  const context = await phoneContext(browser, baseURL, { deviceScaleFactor: scale });
  const page = await context.newPage();
  await markForHooks(page);
  await page.goto('/');
  await signIn(page, LEADER);
  await page.evaluate(() =>
    (globalThis as unknown as { __vorlunE2E: { gotoPage(route: string): void } }).__vorlunE2E.gotoPage(
      'democraticEvalList',
    ),
  );
  await expect(top(page).getByRole('heading', { name: '民主测评' })).toBeVisible();
  return page;
}

/**
 * The dividers among `lines` on screen that the screenshot does not show: for each, the device-pixel rows it covers
 * (and one more each side) at its middle column, compared with the row two pixels above it.
 */
async function unseen(page: Page, lines: Locator): Promise<number[]> {
  await settled(page);
  const scale = await page.evaluate(() => devicePixelRatio);
  // The dividers on screen; those further down are the same rule again.
  const boxes = await lines.evaluateAll((all) =>
    all
      .map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width / 2, top: r.top, bottom: r.bottom };
      })
      .filter((box) => box.top > 2 && box.bottom < innerHeight - 2),
  );
  expect(boxes.length).toBeGreaterThan(1);
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, boxes, scale }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const g = canvas.getContext('2d')!;
      g.drawImage(image, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data].slice(0, 3).join();
      const missing: number[] = [];
      boxes.forEach((box, i) => {
        const x = Math.round(box.x * scale);
        const from = Math.floor(box.top * scale) - 1;
        const to = Math.ceil(box.bottom * scale) + 1;
        const behind = at(x, from - 2);
        let drawn = false;
        for (let y = from; y <= to; y++) if (at(x, y) !== behind) drawn = true;
        if (!drawn) missing.push(i);
      });
      return missing;
    },
    { png, boxes, scale },
  );
}

for (const scale of [1, 2, 3]) {
  test(`every hairline of the evaluation plans and of the result shows at device scale ${scale}`, async ({
    browser,
    baseURL,
  }) => {
    const page = await plansAt(browser, baseURL!, scale);
    try {
      await expect(top(page).getByRole('listitem', { name: PLAN_2025 })).toBeVisible();
      expect(await unseen(page, top(page).locator('.vl-eval-plan-divider'))).toEqual([]);
      await top(page).getByRole('listitem', { name: PLAN_2025 }).click();
      await expect(top(page).getByRole('heading', { name: '进度跟踪' })).toBeVisible();
      await top(page).getByRole('button', { name: '汇总' }).click();
      await page.getByRole('button', { name: '去汇总' }).click();
      await expect(top(page).getByRole('heading', { name: '结果汇总' })).toBeVisible();
      await expect(top(page).locator('.vl-eval-result-divider').first()).toBeVisible();
      expect(await unseen(page, top(page).locator('.vl-eval-result-divider'))).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
}
