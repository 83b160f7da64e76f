// Democratic evaluation end to end: a member scores, saves and submits from the to-do page, and opens the
// read-only result of a finished evaluation.
import type { Page } from '@playwright/test';
import { buildDemoOrganisation } from '../server/data/demo_organisation';
import { buildPersonTodos } from '../server/data/todo_data';
import {
  DEMO,
  expect,
  LARGEST_FONT,
  LEADER,
  screenshot,
  settled,
  shootLightAndDark,
  signIn,
  storeSettings,
  test,
  topPage as top,
} from './fixtures';
import { isCall, openTodo } from './todo_steps';

/**
 * The demo member's pending evaluation, built with the same demo data functions the server folder
 * offers. The tests use its TITLE to find the article in the done tab, so the title is not written
 * out a second time here.
 */
const pendingEval = (() => {
  const data = buildDemoOrganisation();
  const person = data.staff.find((p) => p.loginName === DEMO.login)!;
  return buildPersonTodos(data, person).todo.find((r) => r.TODOTYPE === 'mzcpfa')!;
})();

const PLAN_2025 = '2025年度民主评议党员';
/**
 * Five indicators of 20 points each make up the 100 that the scoring page shows as its full total.
 * The first is scored by hand in the test below and the others are taken with slice(1), so the
 * order matters.
 */
const INDICATORS = ['政治品质', '理论学习', '工作作风', '遵规守纪', '发挥作用'];

/**
 * Expects the to-do page on top with its pending tab showing. The click needs exactly one scoring
 * button there, as Playwright refuses a locator that matches several elements.
 */
async function openScoring(page: Page): Promise<void> {
  await top(page).getByRole('tabpanel', { name: '待处理' }).getByRole('button', { name: '打分' }).click();
  await expect(top(page).getByRole('heading', { name: PLAN_2025 })).toBeVisible();
}

/** Turns on the app's test hooks (the dark-mode switch of the screenshots). */
async function prepare(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every later load, so this has to be
  // called before goto for the app to see the flag when it starts.
  await page.addInitScript(() => {
    (globalThis as { __VORLUN_E2E__?: unknown }).__VORLUN_E2E__ = true;
  });
}

/**
 * Looks in the top page alone, so a like-named item on a page lower in the stack is not picked up.
 */
const row = (page: Page, name: string) => top(page).getByRole('listitem', { name });

test.describe('a member scores an evaluation', () => {
  test('saves a score, then submits every indicator; the done tab opens the read-only result', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, { tab: '办公' });
    await openTodo(page);
    await openScoring(page);
    await expect(row(page, '政治品质')).toHaveText('政治品质（20）未评分');
    // The number has no name of its own to search by; it is the element right after its label.
    await expect(top(page).getByText('应得分数').locator('xpath=following-sibling::*[1]')).toHaveText('100');
    await shootLightAndDark(page, 'evaluation-scoring');

    await row(page, '政治品质').click();
    await expect(top(page).getByRole('heading', { name: '政治品质' })).toBeVisible();
    // Opened unscored, the indicator starts at its full score.
    await expect(top(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '20');
    await top(page).getByPlaceholder('备注说明').fill('认真负责');
    const track = top(page).locator('.adm-slider-track');
    const box = (await track.boundingBox())!;
    // The slider runs from 0 to 20, so a click at three quarters of the track's width lands on
    // 0.75 × 20 = 15. The height is halved to hit the middle of the track.
    await track.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await expect(top(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '15');
    await expect(top(page).getByText('15分', { exact: true })).toBeVisible();
    // The remark was typed before the slider moved, so this shows that a new score does not wipe
    // it.
    await expect(top(page).getByPlaceholder('备注说明')).toHaveValue('认真负责');
    await shootLightAndDark(page, 'evaluation-indicator');
    await top(page).getByRole('button', { name: '确定' }).click();
    await expect(row(page, '政治品质')).toHaveText('政治品质（20）15分');
    // Unscored indicators add nothing to the member's total: one score of 15 gives 15.
    await expect(top(page).getByText('党员打分').locator('xpath=following-sibling::*[1]')).toHaveText('15');

    // Both waits are set up before the click and awaited after it. Started later, they could miss
    // a request or an answer that had already gone by. The first one proves that the to-do list is
    // asked for again after a save.
    const refetch = page.waitForRequest(isCall('todoList'));
    const saved = page.waitForResponse((r) => isCall('addMzcpdfInfo')(r.request()));
    await top(page).getByRole('button', { name: '保存' }).click();
    await saved;
    await expect(page.getByText('保存成功')).toBeVisible();
    await refetch;
    await expect(top(page).getByRole('heading', { name: '待办事项' })).toBeVisible();

    // The saved score comes back; every other indicator gets its full score by being opened.
    await openScoring(page);
    await expect(row(page, '政治品质')).toHaveText('政治品质（20）15分');
    for (const name of INDICATORS.slice(1)) {
      await row(page, name).click();
      await expect(top(page).getByRole('heading', { name })).toBeVisible();
      // Leaves by the back button, not by the confirm button used above: opening an indicator and
      // going back is enough to give it its 20 points.
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect(row(page, name)).toHaveText(`${name}（20）20分`);
    }
    // The hand-set 15 plus four full scores: 15 + 4 × 20 = 95.
    await expect(top(page).getByText('党员打分').locator('xpath=following-sibling::*[1]')).toHaveText('95');
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '待办事项' })).toBeVisible();
    // A saved evaluation could still be opened from the pending tab, as the second openScoring
    // showed; a submitted one is gone from it.
    await expect(
      top(page).getByRole('tabpanel', { name: '待处理' }).getByRole('button', { name: '打分' }),
    ).toHaveCount(0);
    await top(page).getByRole('tab', { name: '已处理' }).click();
    await expect(
      top(page)
        .getByRole('tabpanel', { name: '已处理' })
        .getByRole('article', { name: pendingEval.TITLE! })
        .getByRole('button', { name: '查看' }),
    ).toBeVisible();
    await top(page)
      .getByRole('tabpanel', { name: '已处理' })
      .getByRole('article', { name: pendingEval.TITLE! })
      .getByRole('button', { name: '查看' })
      .click();
    await expect(top(page).getByRole('heading', { name: '结果汇总' })).toBeVisible();
    // The organiser's test below finds the archive button under this same heading. Its absence is
    // what makes the member's view read-only.
    await expect(top(page).getByRole('button', { name: '完成并归档' })).toHaveCount(0);
    await shootLightAndDark(page, 'evaluation-result-read-only');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '待办事项' })).toBeVisible();
  });

  test('a refused save shows the back end’s words and keeps the page', async ({ page, standIn }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, { tab: '办公' });
    await openTodo(page);
    await openScoring(page);
    await top(page).getByPlaceholder('意见和建议').fill('保留的意见');
    // Submitting with unscored indicators is refused.
    await top(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请完成所有指标的打分后再提交')).toBeVisible();
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: PLAN_2025 })).toBeVisible();
    // The opinion typed before the refusal must still be there, so the member loses no text.
    await expect(top(page).getByPlaceholder('意见和建议')).toHaveValue('保留的意见');
    const saves = (await standIn.requests()).filter((r) => JSON.stringify(r).includes('addMzcpdfInfo'));
    expect(saves).toHaveLength(1);
  });

  test('the scoring pages at the largest font', async ({ page }) => {
    await prepare(page);
    // Stored before the first load, so the whole path from sign-in to scoring is walked at this
    // size.
    await storeSettings(page, { fontSizeAdjust: LARGEST_FONT });
    await page.goto('/');
    await signIn(page, DEMO, { tab: '办公' });
    await openTodo(page);
    await openScoring(page);
    await screenshot(page, 'evaluation-scoring-largest-font');
    await row(page, '理论学习').click();
    await expect(top(page).getByRole('heading', { name: '理论学习' })).toBeVisible();
    await settled(page);
    await screenshot(page, 'evaluation-indicator-largest-font');
  });
});

test.describe('the organiser follows a plan', () => {
  const openList = async (page: Page) => {
    // Goes to the list by the app's own route hook instead of through its menus. Both callers run
    // prepare before goto and sign in first.
    await page.evaluate(() =>
      (globalThis as unknown as { __vorlunE2E: { gotoPage(route: string): void } }).__vorlunE2E.gotoPage(
        'democraticEvalList',
      ),
    );
    await expect(top(page).getByRole('heading', { name: '民主测评' })).toBeVisible();
  };
  const plan = (page: Page) => top(page).getByRole('listitem', { name: PLAN_2025 });

  test('summarises a plan under way and archives it', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, LEADER);
    await openList(page);
    // The text must match in full: a plan under way carries its state after the title, while a
    // finished one shows the title alone.
    await expect(plan(page)).toHaveText(`${PLAN_2025}测评中`);
    await expect(top(page).getByRole('listitem', { name: '2023年度民主评议党员' })).toHaveText(
      '2023年度民主评议党员',
    );
    await shootLightAndDark(page, 'evaluation-plans');
    await plan(page).click();
    await expect(top(page).getByRole('heading', { name: '进度跟踪' })).toBeVisible();
    // Checks that a percentage is shown without fixing its value.
    await expect(top(page).getByRole('listitem').first()).toContainText('%）');
    await shootLightAndDark(page, 'evaluation-progress');
    await top(page).getByRole('button', { name: '汇总' }).click();
    await expect(page.getByText('汇总成功之后将不可修改， 确定进行结果汇总')).toBeVisible();
    await page.getByRole('button', { name: '去汇总' }).click();
    await expect(top(page).getByRole('heading', { name: '结果汇总' })).toBeVisible();
    // On success the confirmation has to go away along with the change of page; it must not stay
    // over the result.
    await expect(page.getByText('汇总成功之后将不可修改， 确定进行结果汇总')).toHaveCount(0);
    await shootLightAndDark(page, 'evaluation-result');
    await top(page).getByRole('button', { name: '完成并归档' }).click();
    await expect(page.getByText('归档成功')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '民主测评' })).toBeVisible();
    // The state after the title has gone, so the archived plan now reads like the 2023 one above.
    await expect(plan(page)).toHaveText(PLAN_2025);
    // One list in place of the old one and the result: its back button leaves the party pages.
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '民主测评' })).toHaveCount(0);
  });

  test('a member’s summary is refused: the message, the dialog open, the progress page in place', async ({
    page,
  }) => {
    await prepare(page);
    await page.goto('/');
    // The same steps as the organiser's, with the ordinary member signed in: the list and the
    // progress page open for this account too, and the refusal comes at the summary.
    await signIn(page, DEMO);
    await openList(page);
    await plan(page).click();
    await expect(top(page).getByRole('heading', { name: '进度跟踪' })).toBeVisible();
    await top(page).getByRole('button', { name: '汇总' }).click();
    await page.getByRole('button', { name: '去汇总' }).click();
    await expect(page.getByText('只有测评组织者才能进行此操作')).toBeVisible();
    // The opposite of the successful path, where this text disappears: after a refusal the dialog
    // stays, still over the progress page.
    await expect(page.getByText('汇总成功之后将不可修改， 确定进行结果汇总')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '进度跟踪' })).toBeVisible();
  });
});
