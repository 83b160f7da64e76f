// The office tab end to end, as demo: the to-do count and the latest party news, pull to refresh, a news
// article with its sanitised body, the application centre, the index search and the per-user search history,
// and the automatic update check with "以后再说". Every page is shot in light and dark mode.
import type { Page } from '@playwright/test';
import {
  DEMO,
  expect,
  LEADER,
  screenshot,
  shootLightAndDark,
  signIn,
  type StandInHandle,
  storeSettings,
  test,
  topPage as top,
} from './fixtures';

interface E2eWindow {
  __VORLUN_E2E__?: unknown;
  __vorlunE2E: { gotoPage(route: string): void };
}

/** The demo account's pending to-dos in the stand-in's seeded data. */
const DEMO_TODOS = '5';
/** The stand-in's articles in the order of their sort key ("1", "10", "2", none, none). */
const FIRST_NEWS = '关于做好2025年党费收缴工作的通知';
const SECOND_NEWS = '第一党支部开展“重温入党誓词”主题党日活动';
const UNSAFE_NEWS = '党员志愿服务队走进社区开展便民服务';
/** How often a sign-in asks for the news and for the to-dos: once each. */
const SIGN_IN_CALLS = 1;

/** Marks the app for the test hooks; `platform` makes the browser build answer as that phone system. */
async function prepare(page: Page, platform?: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((p) => {
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = p ? { platform: p } : true;
  }, platform);
  // Nothing the back end sends may run a script.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected browser dialog: ${dialog.message()}`);
  });
}

/** Right after a sign-in demo lands on "我的"; these tests start on "办公". */
const OFFICE = { tab: '办公' };

/** The page on top of the navigator's stack. */
const office = (page: Page) => page.getByRole('tabpanel', { name: '办公' });
const todoBall = (page: Page) => office(page).getByRole('group', { name: '待办事项' });
const newsBlock = (page: Page) => office(page).getByRole('region', { name: '党务简讯' });
const gotoPage = (page: Page, route: string) =>
  page.evaluate((r) => (window as unknown as E2eWindow).__vorlunE2E.gotoPage(r), route);

/** Drags the page down with one finger from (187, y), as a pull to refresh does. */
async function pullDown(page: Page, y: number, distance = 240): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: 187, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point((distance * i) / 12),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function setVersion(standIn: StandInHandle, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${standIn.url}/__test/version`, { method: 'POST', body: JSON.stringify(body) });
  test.skip(res.status === 404, 'the stand-in has no POST /__test/version control wired yet');
  expect(res.status, await res.text()).toBe(200);
}

/** Opens the search-history probe page; skips the test while the probe route is not registered. */
async function openProbe(page: Page): Promise<void> {
  await gotoPage(page, 'e2eSearchHistoryProbe');
  const shown = await page
    .getByRole('heading', { name: '搜索历史测试页' })
    .waitFor({ timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  test.skip(!shown, 'the route "e2eSearchHistoryProbe" is not registered yet');
}

/** Resolves once the app's version question has been answered and the page has had a frame to react. */
async function versionAnswered(page: Page, reload: () => Promise<unknown>): Promise<void> {
  const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes('"queryVersion"'));
  await reload();
  await answered;
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

test.describe('the office tab', () => {
  test('shows the to-do count and the two latest articles, each opening its page', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await expect(todoBall(page).getByText(DEMO_TODOS, { exact: true })).toBeVisible();
    await expect(newsBlock(page).getByText(FIRST_NEWS)).toBeVisible();
    await expect(newsBlock(page).getByText(SECOND_NEWS)).toBeVisible();
    await expect(newsBlock(page).getByText(UNSAFE_NEWS)).toHaveCount(0);
    await expect(office(page).getByText('我就是底线')).toBeAttached();
    await shootLightAndDark(page, 'first-page');

    await newsBlock(page).getByRole('button', { name: '查看更多消息' }).click();
    await expect(page.getByRole('heading', { name: '党务简讯' })).toBeVisible();
    await expect(page.getByText(UNSAFE_NEWS)).toBeVisible();
    await shootLightAndDark(page, 'party-news');
  });

  test('pull to refresh brings what the stand-in answers now', async ({ page, standIn }) => {
    await prepare(page);
    // At sign-in the news and to-do calls fail: the tab starts without them.
    await standIn.next('failure', {
      serviceName: 'party',
      servicePath: 'list',
      msgInfo: '系统繁忙',
      times: SIGN_IN_CALLS,
    });
    await standIn.next('failure', {
      serviceName: 'mobile',
      servicePath: 'todoList',
      msgInfo: '系统繁忙',
      times: SIGN_IN_CALLS,
    });
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await expect(office(page).getByText('我就是底线')).toBeVisible();
    await expect(newsBlock(page)).toHaveCount(0);
    await expect(todoBall(page).locator('.vl-badge-count')).toHaveCount(0);

    await pullDown(page, 300);
    await expect(page.getByText('刷新成功')).toBeVisible();
    await expect(newsBlock(page).getByText(FIRST_NEWS)).toBeVisible();
    await expect(todoBall(page).getByText(DEMO_TODOS, { exact: true })).toBeVisible();
    await expect(page.getByText('刷新成功')).toHaveCount(0);

    // A refresh that fails keeps what the page had. (A refused call would fall back on the cached answer now;
    // a broken connection has none.)
    await standIn.next('httpError', { serviceName: 'party', servicePath: 'list' });
    await pullDown(page, 300);
    await expect(page.getByText('刷新失败').first()).toBeVisible();
    await expect(newsBlock(page).getByText(FIRST_NEWS)).toBeVisible();
  });

  test('an article opens with its body sanitised and its links outside the app', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await newsBlock(page).getByRole('button', { name: '查看更多消息' }).click();
    await top(page).getByText(UNSAFE_NEWS).click();
    const article = top(page).locator('.vl-news-detail');
    await expect(article.getByRole('heading', { name: UNSAFE_NEWS })).toBeVisible();
    await expect(article.getByText('来源：团委  时间：2025-06-15 14:20:00')).toBeVisible();
    await expect(article.getByText('活动共服务居民200余人次。')).toBeVisible();
    await expect(
      article.locator('script, style, iframe, [onerror], [onclick], [style*="fixed"]'),
    ).toHaveCount(0);
    await expect(article.getByText('查看活动照片')).not.toHaveAttribute('href', /javascript/i);
    await expect(page).toHaveTitle('翎泊');
    await shootLightAndDark(page, 'news-detail');

    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByText(SECOND_NEWS).click();
    // The outside page itself is not fetched: the test only sees that the browser opens it.
    await page.context().route('https://www.12371.cn/**', (route) => route.fulfill({ body: '共产党员网' }));
    const popup = page.waitForEvent('popup');
    await top(page).getByRole('link', { name: '共产党员网' }).click();
    expect((await popup).url()).toContain('12371.cn');
    await expect(top(page).getByRole('heading', { name: SECOND_NEWS })).toBeVisible();
  });

  test('the application centre shows what the rule and the roles allow', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    const favourites = office(page).locator('.vl-app-grid');
    await expect(favourites.getByRole('button', { name: '党组织' })).toBeVisible();
    // demo is no leader: no leader queries anywhere.
    await expect(favourites.getByRole('button', { name: '领导查询' })).toHaveCount(0);
    await favourites.getByRole('button', { name: '更多' }).click();

    const centre = top(page);
    await expect(centre.getByText('以上应用显示在首页(最多11个)')).toBeVisible();
    await expect(centre.getByRole('region', { name: '党建管理' }).getByRole('button')).toHaveText([
      '党组织',
      '党员信息',
      '民主测评',
    ]);
    await expect(centre.getByRole('region', { name: '决策支持' })).toHaveCount(0);
    const hasAttendance = (await centre.getByRole('region', { name: '人力资源' }).count()) === 1;
    const expected = ['党组织', '党员信息', '民主测评', ...(hasAttendance ? ['考勤打卡'] : [])];
    await expect(centre.getByRole('region', { name: '常用应用' }).getByRole('button')).toHaveText(expected);
    await shootLightAndDark(page, 'app-centre');
  });

  test('the leader sees the leader queries in the favourites and in the centre', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, LEADER, OFFICE);
    await office(page).locator('.vl-app-grid').getByRole('button', { name: '领导查询' }).waitFor();
    await office(page).locator('.vl-app-grid').getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('region', { name: '决策支持' }).getByRole('button')).toHaveText(['领导查询']);
  });
});

test.describe('search', () => {
  test('the index search finds a built-in entry by key word', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await office(page).getByRole('button', { name: '请输入关键字搜索' }).first().click();
    const field = page.getByRole('searchbox', { name: '搜索...' });
    await field.fill('党');
    const results = page.getByRole('list', { name: '搜索结果' }).getByRole('button');
    await expect(results).toHaveText(['党组织', '党员信息', '民主测评']);
    await shootLightAndDark(page, 'index-search');
    await field.fill('打卡');
    await expect(results).toHaveText(['考勤打卡', '打卡日历']);
    await page.getByRole('button', { name: '清除' }).click();
    await expect(results).toHaveCount(0);
    await field.fill('待办');
    await results.getByText('待办事项').click();
    await expect(page.getByRole('search')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '待办事项' })).toBeVisible();
  });

  test('the search history is kept per user', async ({ page }) => {
    await prepare(page);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    const history = page.getByRole('list', { name: '搜索历史' });

    const search = async (text: string) => {
      await page.getByRole('button', { name: /搜索测试|^张|^李/ }).click();
      await page.getByRole('searchbox', { name: '搜索...' }).fill(text);
      await page.getByRole('searchbox', { name: '搜索...' }).press('Enter');
      await expect(page.getByText(`已搜索：${text}`)).toBeVisible();
    };
    await openProbe(page);
    await search('张伟');
    await search('李娜');
    await page.getByRole('button', { name: '李娜' }).click();
    await page.getByRole('searchbox', { name: '搜索...' }).fill('');
    await expect(history.getByRole('listitem')).toHaveText(['李娜', '张伟']);
    await shootLightAndDark(page, 'search-history');

    // Another user on this device has a history of their own.
    await gotoPage(page, 'login');
    await signIn(page, LEADER, OFFICE);
    await openProbe(page);
    await page.getByRole('button', { name: '搜索测试' }).click();
    await expect(history.getByRole('listitem')).toHaveCount(0);

    await gotoPage(page, 'login');
    await signIn(page, DEMO, OFFICE);
    await openProbe(page);
    await page.getByRole('button', { name: '搜索测试' }).click();
    await expect(history.getByRole('listitem')).toHaveText(['李娜', '张伟']);
  });
});

test.describe('the update check', () => {
  test('offers a newer version; "以后再说" keeps it quiet until a higher one', async ({ page, standIn }) => {
    await prepare(page, 'android');
    await setVersion(standIn, {
      android: { versionNum: 102, description: '1.新增党务简讯\\n2.修复已知问题' },
    });
    await page.goto('/');
    await signIn(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1.新增党务简讯')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '去应用商店更新' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '手动下载' })).toBeVisible();
    await screenshot(page, 'update-dialog-light');
    await dialog.getByRole('button', { name: '以后再说' }).click();
    await expect(dialog).toHaveCount(0);

    await versionAnswered(page, () => page.reload());
    await expect(todoBall(page)).toBeVisible();
    await expect(dialog).toHaveCount(0);

    await setVersion(standIn, { android: { versionNum: 103 } });
    await page.reload();
    await expect(dialog).toBeVisible();
    // The dialog holds every page under it: dark mode is stored before the app opens again.
    await storeSettings(page, { darkMode: true });
    await page.goto('/');
    await expect(dialog).toBeVisible();
    await screenshot(page, 'update-dialog-dark');
  });

  test('a forced update cannot be skipped or closed', async ({ page, standIn }) => {
    await prepare(page, 'android');
    await setVersion(standIn, {
      android: { versionNum: 110, force: '1', address: 'http://insecure.example/' },
    });
    await page.goto('/');
    await signIn(page);
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    await dialog.getByRole('button', { name: '手动下载' }).click();
    await expect(page.getByText('无法打开浏览器')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
  });

  test('without a phone system named, the check shows nothing', async ({ page, standIn }) => {
    await prepare(page);
    await setVersion(standIn, { android: { versionNum: 150 }, ios: { versionNum: 150 } });
    await page.goto('/');
    await versionAnswered(page, () => signIn(page, DEMO, OFFICE));
    await expect(page.getByRole('dialog', { name: '发现新版本' })).toHaveCount(0);
  });
});
