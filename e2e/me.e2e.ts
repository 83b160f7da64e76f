// The personal tab "我的" and the settings page end to end, as demo: the user's card with its badge and tags,
// the header's title once scrolled, the profile page, the salary card's pages, every settings entry (the
// password change back to "账号与安全" is in account.e2e.ts), and "退出登录" followed by a sign-in as leader,
// who sees only their own; then the general settings: the font size, the dark theme and the cache.
import type { Page } from '@playwright/test';
import { DEMO, LEADER, expect, screenshot, signIn, storeSettings, test } from './fixtures';
import { control, nameOf, sessionRow } from './messaging';
import { mePanel, openMe, openSettings, openSettingsEntry, topPage as top } from './me_steps';

/**
 * Found by its accessible name, which is not the text drawn on it; the tests read the name, tags
 * and job from its content.
 */
const card = (page: Page) => mePanel(page).getByRole('button', { name: '个人详情' });
/**
 * A string has to match the whole name, or "设置" would also find "通用设置". A pattern is for titles
 * whose beginning may vary, such as the salary month.
 */
const heading = (page: Page, name: string | RegExp) =>
  top(page).getByRole('heading', { name, exact: typeof name === 'string' });
/**
 * Looks in the top page alone, since covered pages stay mounted and can have a back button too. It
 * returns after the tap, without waiting for the page to close.
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).click();

test.describe('the personal tab', () => {
  test('the card, the title once scrolled, the profile page and the salary pages', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    // demo is neither leader nor HR: a sign-in lands on "我的".
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(page)).toContainText(nameOf('demo'));
    await expect(card(page).getByRole('img', { name: '中共党员' })).toBeVisible();
    // A list checks number, order and full text together: a third tag, or the two swapped, fails.
    await expect(card(page).locator('.vl-tag')).toHaveText(['在职', '正式员工']);
    await expect(card(page)).toContainText(' ∙ 技术骨干 ∙ 软件工程师');
    await expect(mePanel(page).getByRole('heading', { name: '我的' })).toHaveCount(0);
    await screenshot(page, 'me-top');

    // The panel scrolls in its own element, not in the window, so the position is set there. The
    // title is then checked in both directions: it appears at 200 px and goes again at 0.
    await mePanel(page)
      .locator('.vl-me-scroll')
      .evaluate((el) => el.scrollTo(0, 200));
    await expect(mePanel(page).getByRole('heading', { name: '我的' })).toBeVisible();
    await screenshot(page, 'me-scrolled');
    await mePanel(page)
      .locator('.vl-me-scroll')
      .evaluate((el) => el.scrollTo(0, 0));
    await expect(mePanel(page).getByRole('heading', { name: '我的' })).toHaveCount(0);

    await card(page).click();
    await expect(heading(page, '个人详情')).toBeVisible();
    await expect(top(page).getByText(nameOf('demo')).first()).toBeVisible();
    await back(page);

    await mePanel(page).getByRole('button', { name: '我的薪酬' }).click();
    await expect(heading(page, /12月工资$/)).toBeVisible();
    await top(page).getByRole('button', { name: '薪酬历史' }).click();
    await expect(heading(page, '薪酬历史')).toBeVisible();
  });

  test('the settings button opens "设置", and each entry its page', async ({ page }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    await openSettings(page);
    await screenshot(page, 'settings');
    // Pairs of the entry's text and the title of the page it opens; they differ for "通用", which
    // opens "通用设置".
    for (const [entry, title] of [
      ['账号与安全', '账号与安全'],
      ['新消息通知', '新消息通知'],
      ['通用', '通用设置'],
      ['帮助与反馈', '帮助与反馈'],
      ['关于翎泊', '关于翎泊'],
    ] as const) {
      await top(page).getByText(entry, { exact: true }).click();
      await expect(heading(page, title)).toBeVisible();
      await back(page);
      // Waits until the settings page is on top again. Otherwise the next round could look for its
      // entry on the page that is still closing.
      await expect(heading(page, '设置')).toBeVisible();
    }
  });

  test('"退出登录" shows sign-in at once for good; leader then sees only their own', async ({
    page,
    standIn,
  }) => {
    // The same sender writes a different text to each account before the app opens. Both users
    // therefore have a row from hr, and the text tells whose messages are shown.
    await control(standIn, 'seed', {
      from: 'hr',
      to: 'demo',
      messages: [{ kind: 'text', text: '给李明的消息' }],
    });
    await control(standIn, 'seed', {
      from: 'hr',
      to: 'leader',
      messages: [{ kind: 'text', text: '给王建国的消息' }],
    });
    // demo's own settings: dark mode, which leader's sign-in must not take over.
    await storeSettings(page, { darkMode: true }, [DEMO.login]);
    await page.goto('/');
    await signIn(page, DEMO);
    // Proves that demo's dark mode was in force, so that the light theme seen later under leader
    // means something.
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await page.getByRole('tab', { name: /消息/ }).click();
    await expect(sessionRow(page, nameOf('hr')).getByText('给李明的消息')).toBeVisible();

    await openSettings(page);
    await top(page).getByText('退出登录').click();
    const signInButton = page.getByRole('button', { name: '登录', exact: true });
    await expect(signInButton).toBeVisible();
    // The sign-out asks for no confirmation, and no dialog is left over the sign-in page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Back on sign-in, the only page, leaves the app rather than returning to home or the settings.
    await page.goBack();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '设置' })).toHaveCount(0);
    // Opening the app afresh must show sign-in as well, so the session has to be gone from storage
    // and not just from the screen.
    await page.goto('/');
    await expect(signInButton).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('tablist')).toHaveCount(0);

    // The tab is named because landing on "我的" after a sign-in is for users who are neither leader
    // nor HR.
    await signIn(page, LEADER, { tab: '我的' });
    await expect(card(page)).toContainText(nameOf('leader'));
    // Checked after leader's name has appeared; on a card that is still empty this would pass
    // without proving anything.
    await expect(card(page)).not.toContainText(nameOf('demo'));
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'light');
    await page.getByRole('tab', { name: /消息/ }).click();
    const row = sessionRow(page, nameOf('hr'));
    await expect(row.getByText('给王建国的消息')).toBeVisible();
    // Searched on the whole page rather than in hr's row, so demo's message may not turn up in
    // another place either.
    await expect(page.getByText('给李明的消息')).toHaveCount(0);
  });
});

test('"我的" asks only the self-service card\'s question, once; its header and "设置" ask nothing', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  await signIn(page, DEMO);
  // A restart opens on "办公": "我的" has not been built yet.
  await page.reload();
  await expect(page.getByRole('tab', { name: '办公' })).toHaveAttribute('aria-selected', 'true');
  // Lets the requests of the restart finish first; a late one would otherwise be counted as a
  // question of "我的".
  await page.waitForLoadState('networkidle');
  // `from` is the number of requests recorded at an earlier moment: with 12 recorded then,
  // `slice(12)` starts at the thirteenth. Service calls alone are kept, each as "name/path" such
  // as "flow/recent", so loaded files and pictures do not matter.
  const questionsSince = async (from: number) =>
    (await standIn.requests())
      .slice(from)
      .filter((r) => r.path.endsWith('/callService'))
      .map((r) => {
        const body = r.body as { serviceName?: string; servicePath?: string };
        return `${body.serviceName}/${body.servicePath}`;
      });
  let from = (await standIn.requests()).length;
  await openMe(page);
  await expect(mePanel(page).getByText('用印申请单')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The frequently used flows; the card's latest progress, the salary and the attendance come from stores.
  expect(await questionsSince(from)).toEqual(['flow/recent']);

  // Moved forward so that the question already seen drops out. An empty list then shows that
  // coming back to the tab does not ask it again.
  from = (await standIn.requests()).length;
  await page.getByRole('tab', { name: '办公' }).click();
  await openMe(page);
  await openSettings(page);
  await back(page);
  await page.waitForLoadState('networkidle');
  expect(await questionsSince(from)).toEqual([]);
});

test.describe('the personal tab looks right', () => {
  // Each name becomes part of three screenshot file names, so it must stay unique or one case
  // could be mistaken for another. The light cases write `false` and 0 explicitly instead of
  // relying on defaults.
  for (const [name, settings] of [
    ['light', { darkMode: false, fontSizeAdjust: 0 }],
    ['dark', { darkMode: true, fontSizeAdjust: 0 }],
    ['light-font2', { darkMode: false, fontSizeAdjust: 2 }],
    ['dark-font4', { darkMode: true, fontSizeAdjust: 4 }],
    ['light-font4', { darkMode: false, fontSizeAdjust: 4 }],
  ] as const) {
    test(`"我的" and "设置" in ${name}`, async ({ page }) => {
      // With no users given, the settings go to the box of nobody signed in and to demo's, so the
      // look is the same before and after the sign-in.
      await storeSettings(page, settings);
      await page.goto('/');
      await signIn(page, DEMO);
      await openMe(page);
      // Waits for the salary part of the card, so that the picture is not taken of a half-filled
      // tab.
      await expect(mePanel(page).getByLabel('实发工资')).toContainText('实发工资');
      await screenshot(page, `me-${name}`);
      await mePanel(page)
        .locator('.vl-me-scroll')
        .evaluate((el) => el.scrollTo(0, 10_000));
      // The browser stops the scroll of 10,000 px at the end of the content; the title's
      // appearance confirms that the tab did scroll.
      await expect(mePanel(page).getByRole('heading', { name: '我的' })).toBeVisible();
      await screenshot(page, `me-bottom-${name}`);
      await openSettings(page);
      await screenshot(page, `settings-${name}`);
    });
  }
});

test.describe('the general settings', () => {
  /** The title of the page under the one on top, which the adjustment reaches too. */
  const titleBelow = (page: Page) =>
    page.locator('.vorlun-navigator > .vorlun-page').nth(-2).locator('.vl-app-bar-title span');
  const cacheRow = (page: Page) => top(page).locator('.vl-cache-row');

  /** Drags the slider's thumb to the stop `stop` (0, 2 or 4) of its track. */
  async function dragTo(page: Page, stop: number): Promise<void> {
    // Measured anew on each call, since the thumb rests where the last drag left it: the drag to 4
    // starts from stop 2.
    const thumb = await top(page).getByRole('slider', { name: '字体大小' }).boundingBox();
    const track = await top(page).locator('.adm-slider-track').boundingBox();
    if (!thumb || !track) throw new Error('the slider is not on screen');
    const y = thumb.y + thumb.height / 2;
    await page.mouse.move(thumb.x + thumb.width / 2, y);
    await page.mouse.down();
    // The track stands for the values 0 to 4, so on one 300 px wide stop 2 lies 150 px from its
    // left edge and stop 4 at its right end. The steps send moves in between, as a finger would.
    await page.mouse.move(track.x + (track.width * stop) / 4, y, { steps: 8 });
    await page.mouse.up();
  }

  test('"字体大小": moving the slider right enlarges the previews and the titles behind the page', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    await openSettingsEntry(page, '通用', '通用设置');
    await top(page).getByText('字体大小', { exact: true }).click();
    await expect(heading(page, '字体大小')).toBeVisible();
    const slider = top(page).getByRole('slider', { name: '字体大小' });
    const preview = top(page).getByText('预览字体大小');
    // Both checks set the starting point: with adjustment 0 the title below is 17 px, so stops 2
    // and 4 must give 19 and 21 px, and the 14 px preview 16 and 18.
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    await expect(titleBelow(page)).toHaveCSS('font-size', '17px');
    await screenshot(page, 'font-size-0');
    for (const stop of [2, 4]) {
      await dragTo(page, stop);
      await expect(slider).toHaveAttribute('aria-valuenow', String(stop));
      await expect(preview).toHaveCSS('font-size', `${14 + stop}px`);
      await expect(titleBelow(page)).toHaveCSS('font-size', `${17 + stop}px`);
      // The scale's letters and "标准" keep their sizes.
      await expect(top(page).getByText('标准')).toHaveCSS('font-size', '14px');
      await screenshot(page, `font-size-${stop}`);
    }
    await back(page);
    // This page was opened before the font size changed, so the larger text shows that the
    // adjustment reaches pages already built.
    await expect(top(page).getByText('暗主题')).toHaveCSS('font-size', '20px');
    await screenshot(page, 'general-font-4');
  });

  test('"暗主题" recolours the whole app and the header of "我的", and stays after a restart', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    const header = mePanel(page).locator('.vl-me-header');
    await expect(header).toHaveCSS('background-color', 'rgb(71, 134, 255)');
    await openSettingsEntry(page, '通用', '通用设置');
    await screenshot(page, 'general-light');
    await top(page).getByRole('switch', { name: '暗主题' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-prefers-color-scheme', 'dark');
    await expect(top(page).locator('.vl-page')).toHaveCSS('background-color', 'rgb(48, 48, 48)');
    await screenshot(page, 'general-dark');
    await top(page).getByText('字体大小', { exact: true }).click();
    await expect(heading(page, '字体大小')).toBeVisible();
    await screenshot(page, 'font-size-dark');
    // The titles run from the top of the stack downwards. Each must be gone before the next tap,
    // or `back` could press the button of the page that is already closing.
    for (const title of ['字体大小', '通用设置', '设置']) {
      await back(page);
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    }
    await expect(header).toHaveCSS('background-color', 'rgb(33, 33, 33)');
    await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
    await screenshot(page, 'me-dark-switched');
    await page.reload();
    // After the reload the switch is not touched again, so the dark colour has to come from the
    // stored setting.
    await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(51, 51, 51)');
  });

  test('"清理缓存" shows a size once pictures were loaded, and clears it with "清除缓存成功"', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page, DEMO);
    // The cache has a size to show once pictures were loaded, so the test waits for the card's
    // photo before it opens the settings.
    await expect(card(page).locator('img[src^="blob:"]')).toBeVisible();
    await openSettingsEntry(page, '通用', '通用设置');
    // Matches the label followed directly by a number with one decimal and its unit, for example
    // "清理缓存12.3 K".
    await expect(cacheRow(page)).toHaveText(/^清理缓存\d+\.\d [KM]$/);
    await screenshot(page, 'general-cache');
    await cacheRow(page).click();
    await expect(page.getByText('清除缓存成功')).toBeVisible();
    // A plain string must equal the row's whole text, so this passes only when the size has
    // disappeared.
    await expect(cacheRow(page)).toHaveText('清理缓存');
    // The photo on the card stays as it was, still signed in.
    await back(page);
    await back(page);
    await expect(card(page).locator('img')).toBeVisible();
  });
});
