// The salary card, the salary history and the monthly statement end to end, against the stand-in's sheets.
import type { Page } from '@playwright/test';
import {
  DEMO,
  expect,
  LARGEST_FONT,
  LEADER,
  screenshot,
  signIn,
  storeSettings,
  test,
  topPage as top,
} from './fixtures';
import { mePanel, openMe } from './me_steps';

/**
 * The two globals that the test shares with the app's window. Neither is part of the DOM typings,
 * so both uses cast through unknown.
 */
interface E2eWindow {
  __VORLUN_E2E__?: unknown;
  __vorlunE2E: { gotoPage(route: string): void };
}

/**
 * An init script runs before the page's own scripts at every load, so the flag is already set when
 * the app starts. Call this before goto; a page that is already loaded does not get the flag.
 */
async function markForHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = true;
  });
}

/** The salary card, on "我的". */
async function openSalaryCard(page: Page): Promise<void> {
  await openMe(page);
  await expect(mePanel(page).getByLabel('实发工资')).toBeVisible();
}

test.describe('salary', () => {
  test('the card, the statement, the history and back', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    await openSalaryCard(page);
    const card = top(page).getByLabel('实发工资');
    // The amount starts out masked; only the button pressed next turns the six asterisks into
    // digits.
    await expect(card).toHaveText('******\u00A0元2025年12月实发工资');
    await top(page).getByRole('button', { name: '显示金额' }).click();
    await expect(card).toHaveText(/^\d+\.\d{2}\u00A0元2025年12月实发工资$/);
    const amount = (await card.textContent())!.split('\u00A0')[0]!;
    await screenshot(page, 'salary-card');

    await top(page).getByRole('button', { name: '我的薪酬' }).click();
    await expect(top(page).getByRole('heading', { name: /12月工资$/ })).toBeVisible();
    // Ties the statement to the card without a fixed figure: with "5000.00" read above, the whole
    // text here must be "5000.00元本月实发工资".
    await expect(top(page).getByLabel('本月实发工资')).toHaveText(`${amount}元本月实发工资`);
    await expect(top(page).getByText('基本工资')).toBeVisible();
    // The template's columns that the row leaves without value, and the "null" text, are not shown.
    await expect(top(page).getByText('其他扣款')).toBeVisible();
    // A count of zero also holds on a page that has not drawn its rows yet. The two visible rows
    // checked before this make the absences mean something.
    await expect(top(page).getByText('工会会费')).toHaveCount(0);
    await expect(top(page).getByText('奖金')).toHaveCount(0);
    await expect(top(page).getByText('备注')).toHaveCount(0);
    await screenshot(page, 'salary-statement');

    await top(page).getByRole('button', { name: '薪酬历史' }).click();
    await expect(top(page).getByRole('heading', { name: '薪酬历史' })).toBeVisible();
    // A string name matches any part of the heading's name, but the check fails if more than one
    // heading matches.
    await expect(top(page).getByRole('heading', { name: '2025年0' })).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '2024年1' })).toBeAttached();
    await screenshot(page, 'salary-history');
    // The same month can appear under more than one year, and click refuses several matches, so
    // the first in document order is taken.
    await top(page)
      .getByRole('button', { name: /^8月工资/ })
      .first()
      .click();
    await expect(top(page).getByRole('heading', { name: /8月工资$/ })).toBeVisible();
    await expect(top(page).getByText('基本工资')).toBeVisible();
    // Unwinds the stack one page at a time: the August statement, the history, then the December
    // statement. The heading check between the two steps keeps the second from starting before the
    // first has landed.
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: '薪酬历史' })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: /12月工资$/ })).toBeVisible();
  });

  for (const [name, settings] of [
    ['dark', { darkMode: true }],
    ['largest-font', { fontSizeAdjust: LARGEST_FONT }],
  ] as const) {
    test(`the salary pages in ${name} mode`, async ({ page }) => {
      // Comes before goto, so the settings are in place before the app's first load.
      await storeSettings(page, settings);
      await page.goto('/');
      await signIn(page, DEMO);
      await openSalaryCard(page);
      await top(page).getByRole('button', { name: '显示金额' }).click();
      await screenshot(page, `salary-card-${name}`);
      await top(page).getByRole('button', { name: '查看工资条' }).click();
      await expect(top(page).getByText('基本工资')).toBeVisible();
      await screenshot(page, `salary-statement-${name}`);
      await top(page).getByRole('button', { name: '薪酬历史' }).click();
      const list = top(page).getByTestId('salary-history');
      await expect(list).toBeVisible();
      // Scrolls the list element itself by 300 pixels, not the window. The class check that
      // follows retries, so the heading may become pinned a moment after the scroll.
      await list.evaluate((el) => el.scrollTo(0, 300));
      await expect(top(page).getByRole('heading', { name: '2024年1' })).toHaveClass(/is-pinned/);
      await screenshot(page, `salary-history-${name}`);
    });
  }
});

test.describe('party organisation page', () => {
  for (const [name, settings] of [
    ['light', {}],
    ['dark', { darkMode: true }],
    ['largest-font', { fontSizeAdjust: LARGEST_FONT }],
  ] as const) {
    test(`shows a branch's cards to the leader, ${name}`, async ({ page }) => {
      // Needed before goto, because this test later opens its page through the hook object on
      // window.
      await markForHooks(page);
      await storeSettings(page, settings, [null, LEADER.login]);
      await page.goto('/');
      await signIn(page, LEADER);
      // Opens the route directly instead of through menus, once the leader is signed in. gotoPage
      // returns nothing to wait for; the click on the branch button does the waiting.
      await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.gotoPage('e2ePartyProbe'));
      await top(page).getByRole('button', { name: '第一党支部' }).click();
      await expect(top(page).getByRole('heading', { name: '党组织信息' })).toBeVisible();
      await expect(top(page).getByLabel('党组织概况')).toContainText('党员总数');
      await expect(top(page).getByText('表彰情况')).toHaveCount(3);
      // Matches a text that has " ~ " somewhere and ends in 第一届, such as "2021.05 ~ 2024.05 第一届";
      // one ending in 第二届 would not match.
      await expect(top(page).getByText(/ ~ .*第一届$/)).toBeVisible();
      await screenshot(page, `party-org-info-${name}`);
    });
  }
});

test.describe('party member page', () => {
  /** A finger's sideways swipe over the tab pages, as the phone's touch screen sends it. */
  async function swipe(page: Page, dx: number): Promise<void> {
    // The gesture starts at the centre of the tab pages. boundingBox gives null for an element
    // that is not visible, so the pages must be on screen before a swipe.
    const box = (await top(page).locator('.vl-member-pages').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Raw touch input goes through the DevTools protocol, which ties this helper to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 6; step++) {
      // Six even moves make a drag instead of a jump: with dx -200 the finger is about 33 pixels
      // left of the start after step 1, 100 after step 3 and 200 after step 6. y stays fixed, so
      // the movement is purely horizontal.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / 6, y }],
      });
    }
    // The protocol wants an empty list of points at the end of a touch, since no finger is left on
    // the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Holds the member cards' answers until the test lets them through. */
  async function holdMemberCards(page: Page): Promise<() => void> {
    // The promise's executor runs at once, so release is assigned before this function returns it;
    // the exclamation mark tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/callService', async (route) => {
      // Only calls that name the member cards wait at the gate; other calls to the same address go
      // straight on. Once released, the gate stays open for later calls too.
      if (route.request().postData()?.includes('"memberSimpleCardInfo"')) await gate;
      await route.continue();
    });
    return release;
  }

  /** "党员信息" from the office tab, then the member's row. */
  async function openMember(page: Page, name: string): Promise<void> {
    await page.getByRole('tab', { name: '办公' }).click();
    await page.getByRole('tabpanel', { name: '办公' }).getByRole('button', { name: '党员信息' }).click();
    await top(page).getByRole('list', { name: '党员列表' }).getByRole('listitem', { name }).click();
    await expect(top(page).getByRole('heading', { name: '党员详情' })).toBeVisible();
  }

  const batches = async (standIn: { requests(): Promise<{ body: unknown }[]> }) =>
    (await standIn.requests()).filter((r) => JSON.stringify(r.body ?? '').includes('"memberSimpleCardInfo"'))
      .length;

  for (const [name, settings] of [
    ['light', {}],
    ['dark', { darkMode: true }],
    ['largest-font', { fontSizeAdjust: LARGEST_FONT }],
  ] as const) {
    test(`the leader opens a member and swipes to the personal information and back, ${name}`, async ({
      page,
      standIn,
    }) => {
      await storeSettings(page, settings, [null, LEADER.login]);
      await page.goto('/');
      await signIn(page, LEADER);
      // Taken after sign-in and before the member opens, so the difference at the end covers only
      // the tabs shown in this test.
      const before = await batches(standIn);
      await openMember(page, '严艳');
      await expect(top(page).getByText('列为积极分子时间')).toBeVisible();
      for (const title of ['基本信息', '党籍管理', '党内培训', '党内职务', '组织关系', '退党记录']) {
        await expect(top(page).locator('.vl-tile-card-title', { hasText: title })).toHaveCount(1);
      }
      await screenshot(page, `party-member-${name}`);

      await swipe(page, -200);
      await expect(top(page).getByRole('tab', { name: '个人资料' })).toHaveAttribute('aria-selected', 'true');
      await expect(top(page).getByLabel('人员概况')).toContainText('严艳');
      await expect(top(page).getByText('出生于', { exact: false }).first()).toBeAttached();
      await screenshot(page, `party-member-person-${name}`);

      // The gate must be up before the swipe back; otherwise the answer could arrive before the
      // loading sign is seen.
      const release = await holdMemberCards(page);
      await swipe(page, 200);
      await expect(top(page).getByRole('tab', { name: '党员信息' })).toHaveAttribute('aria-selected', 'true');
      await expect(top(page).getByLabel('加载中')).toBeVisible();
      // Until this call the member cards cannot arrive, so the text checked next comes after the
      // loading state.
      release();
      await expect(top(page).getByText('列为积极分子时间')).toBeVisible();
      // One batch per tab shown: the member's cards, the personnel file, the member's cards again.
      expect((await batches(standIn)) - before).toBe(3);
    });
  }

  // openMember waits for the detail page's heading, so demo does reach the page; what is refused
  // is its content.
  test('a member whom demo may not see shows the back end’s message and no cards', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    await openMember(page, '严艳');
    await expect(page.getByText('无权查看该人员的资料')).toBeVisible();
    await expect(top(page).getByText('点击重新请求')).toBeVisible();
    await expect(top(page).locator('.vl-tile-card-title')).toHaveCount(0);
    await screenshot(page, 'party-member-refused');
  });
});
