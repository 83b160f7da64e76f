// The workflow pages end to end, as demo: the to-do page with its evaluation actions, the self-service card on
// "我的" with every workflow, the web form with its hand-over of the session and a submission, the application
// history, and the notices and rules pages.
import type { Page, Request } from '@playwright/test';
import { buildDemoOrganisation } from '../server/data/demo_organisation';
import { buildPersonTodos, evalPlans } from '../server/data/todo_data';
import {
  DEMO,
  expect,
  LARGEST_FONT,
  screenshot,
  settled,
  shootLightAndDark,
  signIn,
  storeSettings,
  test,
  topPage as top,
} from './fixtures';
import { isCall, openTodo } from './todo_steps';
import { openMe } from './me_steps';

/**
 * Types for the window as seen inside `evaluate` and init-script callbacks. The first two are
 * optional because nothing sets them until a script does: `prepare` writes the mark, and the
 * workflow test expects `__iconScriptRan` to stay undefined.
 */
interface E2eWindow {
  __VORLUN_E2E__?: unknown;
  __iconScriptRan?: unknown;
  __vorlunE2E: { gotoPage(route: string): void };
}

/**
 * No network request goes out for this address: `page.route` answers it with a page written in the
 * test. It has to equal the target of the form's "填写须知" link, or the route would not match.
 */
const OUTSIDE = 'https://elsewhere.example/mobile/notes.html';
/** The primary colour of the light theme, which fills a tile without a readable colour. */
const PRIMARY = 'rgb(71, 134, 255)';
/**
 * Written as `rgb(...)` because `toHaveCSS` compares with the computed style, where a hex value or
 * a colour name would not match.
 */
const ORANGE = 'rgb(255, 152, 0)';

/**
 * Expected rows come from the server's own data modules, so titles, templates and times follow the
 * demo data instead of being copied here. Built once, when the suite is loaded.
 */
const demoTodos = (() => {
  const data = buildDemoOrganisation();
  return buildPersonTodos(
    data,
    data.staff.find((p) => p.loginName === DEMO.login)!,
  );
})();
/**
 * `find` takes the first evaluation row of each list. The `!` checks nothing at run time: without
 * such a row the tests fail later, on reading a field of undefined.
 */
const pendingEval = demoTodos.todo.find((r) => r.TODOTYPE === 'mzcpfa')!;
const doneEval = demoTodos.done.find((r) => r.TODOTYPE === 'mzcpfa')!;

/** Marks the app for the test hooks; the stand-in's seeded dates lie in 2025. */
async function prepare(page: Page): Promise<void> {
  // A fixed time freezes only what `Date` answers; timers run on, so waits in the app still end.
  // The explicit offset makes it the same instant (02:00 UTC) in any host time zone. Call
  // `prepare` before `page.goto`, as the init script reaches only documents loaded after it.
  await page.clock.setFixedTime(new Date('2025-07-01T10:00:00+08:00'));
  await page.addInitScript(() => {
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = true;
  });
  // Nothing the back end sends may run a script.
  page.on('dialog', (dialog) => {
    // With a dialog listener in place Playwright no longer dismisses dialogs by itself. The throw
    // turns one into an uncaught error, which fails the test and names the dialog's text.
    throw new Error(`unexpected browser dialog: ${dialog.message()}`);
  });
}

/**
 * The route is handed over as an argument because the callback is serialised into the browser and
 * cannot see variables of the test process.
 */
const gotoPage = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as E2eWindow).__vorlunE2E.gotoPage(r), route);

/** The posted map of a service call. */
const bodyOf = (request: Request): Record<string, unknown> =>
  JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

test.describe('the to-do page', () => {
  test('lists both tabs with their date lines and opens the evaluation calls', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, { tab: '办公' });
    await openTodo(page);

    const pending = top(page).getByRole('tabpanel', { name: '待处理' });
    await expect(top(page).getByRole('tab', { name: '待处理' })).toHaveAttribute('aria-selected', 'true');
    // Role names match as substrings and the locator must resolve to one element, so a title
    // contained in another pending row's title would fail here.
    for (const row of demoTodos.todo)
      await expect(pending.getByRole('article', { name: row.TITLE! })).toBeVisible();
    // `exact` matters: as a substring, "06-30" would also match the full "2025-06-30 09:24"
    // checked next, and two matches are an error.
    await expect(pending.getByText('06-30', { exact: true })).toBeVisible();
    await expect(pending.getByText('2025-06-30 09:24', { exact: true })).toBeVisible();
    await expect(pending.getByText(pendingEval.LAUNCHTIME!, { exact: true })).toBeVisible();
    await shootLightAndDark(page, 'todo-pending');

    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const indicators = page.waitForRequest(isCall('getDydfxList'));
    await pending.getByRole('button', { name: '打分' }).click();
    // The whole body is compared: key order is free, but a further key with a value would fail.
    expect(bodyOf(await indicators)).toEqual({
      TEMPLATE: pendingEval.TEMPLATE,
      serviceName: 'party',
      servicePath: 'getDydfxList',
    });
    // The scoring page opens over the to-do page; its back button returns.
    await expect(top(page).getByRole('heading', { name: '2025年度民主评议党员' })).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '待办事项' })).toBeVisible();

    await top(page).getByRole('tab', { name: '已处理' }).click();
    const done = top(page).getByRole('tabpanel', { name: '已处理' });
    await expect(done.getByText('2024-12-16', { exact: true })).toBeVisible();
    await expect(done.locator('[data-stamp="pass"]').first()).toBeVisible();
    await shootLightAndDark(page, 'todo-done');

    const calls: Record<string, unknown>[] = [];
    // Added only now, so the `getDydfxList` call that "打分" made earlier is not in the list.
    // Entries stand in the order the requests were issued.
    page.on('request', (r) => {
      if (isCall('getDydfxList')(r) || isCall('getMzcpProcessList')(r)) calls.push(bodyOf(r));
    });
    // Waits for the second of the two expected calls; by its response both have been recorded, so
    // the list can be compared without polling.
    const progress = page.waitForResponse((r) => isCall('getMzcpProcessList')(r.request()));
    await done.getByRole('article', { name: doneEval.TITLE! }).getByRole('button', { name: '查看' }).click();
    await progress;
    // The expected ID is looked up by the plan's name, not taken from the row. `doneEval`, the
    // first finished evaluation, therefore has to belong to the 2024 plan.
    const plan = evalPlans().find((p) => p.faName === '2024年度民主评议党员')!;
    expect(calls).toEqual([
      { TEMPLATE: doneEval.TEMPLATE, serviceName: 'party', servicePath: 'getDydfxList' },
      { ID: plan.faid, serviceName: 'party', servicePath: 'getMzcpProcessList' },
    ]);
    // The read-only result opens over the to-do page; its back button closes only it.
    await expect(top(page).getByRole('heading', { name: '结果汇总' })).toBeVisible();
    // An absence check passes at once on a page not yet drawn, so it comes after the heading has
    // shown.
    await expect(top(page).getByRole('button', { name: '完成并归档' })).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByRole('heading', { name: '待办事项' })).toBeVisible();
    await expect(top(page).getByRole('tab', { name: '已处理' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('the self-service card and the web form', () => {
  async function openCard(page: Page): Promise<void> {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO);
    await openMe(page);
  }

  // The steps build on each other: the claim submitted through the form must then be the card's
  // first progress row and the first article of the history.
  test('every workflow, a submission through the form, and the history that follows', async ({ page }) => {
    await openCard(page);
    const card = top(page).getByRole('region', { name: '自助申请' });
    await expect(card.getByText('用印申请单')).toBeVisible();
    await expect(card.getByRole('region', { name: '最新进度' }).getByText('请休假申请表')).toBeVisible();
    await shootLightAndDark(page, 'my-flow');

    await card.getByText('自助申请', { exact: true }).click();
    const all = top(page);
    await expect(all.getByRole('region', { name: '常用申请' }).getByText('费用报销单')).toBeVisible();
    await expect(all.getByText('以上应用显示在首页(最多4个)')).toBeVisible();
    for (const name of ['人事类', '财务类', '行政类', '党群类', '综合类'])
      await expect(all.getByRole('region', { name })).toBeVisible();
    await expect(all.getByRole('region', { name: '党群类' }).getByText('暂无申请')).toBeVisible();
    const other = all.getByRole('region', { name: '综合类' });
    for (const name of ['会议室预约单', '公车使用申请']) {
      const square = other.getByRole('button', { name }).locator('.vl-flow-square');
      await expect(square).toHaveCSS('background-color', PRIMARY);
    }
    await expect(other.getByRole('img', { name: '档案借阅申请' })).toBeVisible();
    await expect(other.getByRole('button', { name: '名片印制申请' }).getByRole('img')).toHaveCount(0);
    await other.scrollIntoViewIfNeeded();
    await shootLightAndDark(page, 'biz-all');
    // Read after the list has been scrolled and both screenshots taken, so the icons have been on
    // show before the flag is looked at.
    expect(await page.evaluate(() => (window as unknown as E2eWindow).__iconScriptRan)).toBeUndefined();
    await all.getByRole('button', { name: '返回' }).click();

    // `card` is still usable after the trip to the full list, since a locator is resolved again at
    // each use.
    await card.getByRole('button', { name: '费用报销单' }).click();
    const form = top(page);
    await expect(form.getByRole('heading', { name: '费用报销单' })).toBeVisible();
    const frame = form.locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: '费用报销单' })).toBeVisible();
    await expect(frame.getByText('已取得登录会话')).toBeVisible();
    // The form keeps the session in its own web host's storage, never in the app's.
    const formFrame = page.frames().find((f) => f.url().endsWith('/mobile/mobile.html'))!;
    // Different origins are what keep the storages apart: a frame of the app's own origin would
    // share its `sessionStorage`. The `Frame` object is needed because a frame locator cannot run
    // `evaluate`.
    expect(new URL(formFrame.url()).origin).not.toBe(new URL(page.url()).origin);
    const storage = await formFrame.evaluate(() => ({
      session: sessionStorage.getItem('Authorization'),
      local: localStorage.getItem('Authorization'),
    }));
    // Asks for at least 16 characters in a row without a space, so an empty or missing entry
    // fails. The `localStorage` entry must be absent, as it would outlive the tab.
    expect(storage.session).toMatch(/\S{16,}/);
    expect(storage.local).toBeNull();
    await shootLightAndDark(page, 'apply-form');

    await frame.getByLabel('申请事由').fill('参加行业培训的差旅费用');
    await frame.getByRole('button', { name: '提交申请' }).click();
    await expect(frame.getByText('提交成功')).toBeVisible();
    // Set up before the back button, because returning from the form is what makes the card ask
    // for its rows again.
    const refreshed = page.waitForResponse((r) => isCall('grid')(r.request()));
    await form.getByRole('button', { name: '返回' }).click();
    await refreshed;

    const latest = top(page).getByRole('region', { name: '最新进度' });
    await expect(latest.locator('.vl-my-flow-row').first()).toContainText('费用报销单');
    await expect(latest.locator('.vl-my-flow-row').first()).toContainText('审批中');
    await latest.getByText('申请历史').click();
    const history = top(page);
    await expect(history.getByRole('heading', { name: '申请历史' })).toBeVisible();
    const first = history.getByRole('article').first();
    await expect(first).toHaveAccessibleName('费用报销单');
    await expect(first.getByText('审批中')).toHaveCSS('color', ORANGE);
    await expect(first.locator('[data-type="baoxiao"]')).toBeVisible();
    await shootLightAndDark(page, 'flow-history');
  });

  test('a page of another origin that the form leads to receives nothing', async ({ page }) => {
    // The page collects every message it gets. After its load event it posts "probe-done" to
    // itself and then gives the verdict: one message collected before that shows "收到消息", none
    // shows "未收到任何消息".
    await page.route(OUTSIDE, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><meta charset="utf-8"><p id="r">等待检查</p><script>
          var got = [];
          addEventListener('message', function (e) {
            if (e.data === 'probe-done') {
              document.getElementById('r').textContent = got.length ? '收到消息' : '未收到任何消息';
            } else got.push(e.data);
          });
          addEventListener('load', function () { setTimeout(function () { postMessage('probe-done', '*'); }, 0); });
        </script>`,
      }),
    );
    await openCard(page);
    await top(page)
      .getByRole('region', { name: '自助申请' })
      .getByRole('button', { name: '请休假申请表' })
      .click();
    // The link is followed only once the form reports its session, so the hand-over has taken
    // place before the other origin's page loads.
    const frame = top(page).locator('iframe').contentFrame();
    await expect(frame.getByText('已取得登录会话')).toBeVisible();
    await frame.getByRole('link', { name: '填写须知' }).click();
    await expect(frame.getByText('未收到任何消息')).toBeVisible();
  });
});

test.describe('the notices and rules pages', () => {
  test('show their built-in texts on every visit and ask the back end nothing', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    // The first page's version question comes on its own after a sign-in; the count starts after it.
    const versionAsked = page.waitForResponse((r) =>
      (r.request().postData() ?? '').includes('"queryVersion"'),
    );
    await signIn(page, DEMO);
    await versionAsked;
    await settled(page);
    // Only the two pages' own calls count: the dark-mode switch of the screenshots goes through "我的", whose
    // first show asks for the recent flows (at a time the machine's load decides).
    const calls: string[] = [];
    // The excluded call is matched as an exact string, key order included; the same call with one
    // more field would be counted.
    page.on('request', (r) => {
      const body = r.postData() ?? '';
      if (r.method() === 'POST' && body !== '{"serviceName":"flow","servicePath":"recent"}') calls.push(body);
    });
    // The second visit shows that the texts are not used up by the first; screenshots are taken
    // once.
    for (let visit = 0; visit < 2; visit++) {
      await gotoPage(page, 'notice');
      const notice = top(page);
      await expect(notice.getByRole('heading', { name: '服务通知' })).toBeVisible();
      const blocks = notice.getByRole('region');
      await expect(blocks).toHaveCount(2);
      await expect(blocks.nth(0)).toContainText('20分钟前');
      await expect(blocks.nth(0)).toContainText('你的出差申请已同意，请知晓');
      await expect(blocks.nth(0)).toContainText('已通过');
      await expect(blocks.nth(1)).toContainText('下午14:32');
      await expect(blocks.nth(1)).toContainText('你的费用报销已被拒绝');
      await expect(blocks.nth(1)).toContainText('不同意');
      if (visit === 0) await shootLightAndDark(page, 'notice');
      await notice.getByRole('button', { name: '返回' }).click();
    }
    await gotoPage(page, 'businessRule');
    await expect(top(page).getByRole('heading', { name: '规章制度' })).toBeVisible();
    await expect(top(page).getByText('尚未设置规章制度')).toBeVisible();
    await shootLightAndDark(page, 'business-rule');
    expect(calls).toEqual([]);
  });
});

test('the workflow pages at the largest font', async ({ page }) => {
  await prepare(page);
  // Stored before the app opens, so each page is drawn at this size from the start.
  await storeSettings(page, { fontSizeAdjust: LARGEST_FONT });
  await page.goto('/');
  await signIn(page, DEMO, { tab: '办公' });
  await openTodo(page);
  await expect(top(page).getByRole('button', { name: '打分' })).toBeVisible();
  await screenshot(page, 'todo-largest-font');
  // Back to home first, where `openMe` finds its tab. The later pages are opened by route, one
  // after another, without going back in between.
  await page.goBack();
  await openMe(page);
  await expect(top(page).getByRole('region', { name: '最新进度' })).toBeVisible();
  await screenshot(page, 'my-flow-largest-font');
  await gotoPage(page, 'bizAll');
  await expect(top(page).getByRole('region', { name: '综合类' })).toBeAttached();
  await screenshot(page, 'biz-all-largest-font');
  await gotoPage(page, 'flowHistory');
  await expect(top(page).getByRole('article').first()).toBeVisible();
  await screenshot(page, 'flow-history-largest-font');
  await gotoPage(page, 'notice');
  await expect(top(page).getByRole('region')).toHaveCount(2);
  await screenshot(page, 'notice-largest-font');
});
