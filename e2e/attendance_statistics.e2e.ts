// The attendance statistics page, the rule page and the attendance card end to end, in the scripted demo
// month of the stand-in (June 2020, the clock of both the stand-in and the browser at 2020-06-15 10:00).
import type { Page } from '@playwright/test';
import {
  DEMO,
  LARGEST_FONT,
  expect,
  screenshot,
  settled,
  signIn,
  storeSettings,
  test,
  type StandInHandle,
} from './fixtures';
import { kqRequests, searchAndOpen, setClocks, topPage as top } from './attendance_steps';
import { mePanel, openMe } from './me_steps';

/**
 * Only the init script in `prepare` uses this type, to cast `globalThis` through `unknown` to
 * something that has the property.
 */
interface E2eWindow {
  __VORLUN_E2E__?: unknown;
}

/**
 * The +08:00 offset fixes the instant (02:00 UTC), so the machine's own time zone does not change
 * it.
 */
const NOW = new Date('2020-06-15T10:00:00+08:00');
const OFFICE = { tab: '办公' };

/**
 * These helpers return locators, which are looked up afresh at each use, so they stay valid when
 * the page changes month or reloads.
 */
const summary = (page: Page) => top(page).getByRole('region', { name: '月度汇总' });
const abnormal = (page: Page) => top(page).getByRole('region', { name: '异常考勤' });
/**
 * The accessible name runs on into the count, as in "迟到2次", so the pattern fixes only its start.
 * The name goes into the pattern unescaped and must hold no special characters.
 */
const group = (page: Page, name: string) =>
  abnormal(page).getByRole('button', { name: new RegExp(`^${name}`) });

/** Marks the app for the test hooks and puts both clocks into the scripted month. */
async function prepare(page: Page, standIn: StandInHandle): Promise<void> {
  // An init script runs before the page's own scripts on each later navigation, reloads included.
  // `prepare` therefore has to come before `page.goto`.
  await page.addInitScript(() => {
    (globalThis as unknown as E2eWindow).__VORLUN_E2E__ = true;
  });
  await setClocks(page, standIn, NOW);
}

/** Opens the month picker at June 2020, turns its month wheel one step back and confirms. */
async function pickPreviousMonth(page: Page): Promise<void> {
  // The button is found by its June label, so this helper works only while the page still shows
  // June 2020.
  await top(page).getByRole('button', { name: '2020年06月' }).click();
  const picker = page.locator('.adm-picker');
  // `dispatchEvent` delivers the click without the visibility and hit-target checks that `click`
  // makes.
  await picker.getByRole('button', { name: '选择上一项：5月' }).dispatchEvent('click');
  // Waits until the wheel reports May as its current item, so that the confirmation cannot
  // overtake the change. The check asks for presence, not visibility.
  await expect(picker.getByRole('button', { name: '当前选择的是：5月' })).toHaveCount(1);
  await settled(page);
  await picker.getByText('确定').click();
}

const monthRequests = async (standIn: StandInHandle) =>
  (await kqRequests(standIn, 'personMonthKq')).length + (await kqRequests(standIn, 'abnAttendDetail')).length;

test.describe('attendance statistics', () => {
  test('the month’s figures and groups; the previous month asks both blocks again', async ({
    page,
    standIn,
  }) => {
    await prepare(page, standIn);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await searchAndOpen(page, '考勤统计');
    await expect(top(page).getByRole('heading', { name: '考勤统计' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '2020年06月' })).toBeVisible();
    // A pattern has to match only part of the text, while a plain string, as for the empty month
    // below, has to match all of it.
    await expect(summary(page)).toHaveText(/应出勤\s*22\.0天实际出勤\s*6\.5天/);
    await expect(top(page).getByRole('button', { name: '打卡日历' })).toBeVisible();
    // An array checks the number and the order of the buttons as well as their texts: a fifth
    // group or a swapped pair fails.
    await expect(abnormal(page).getByRole('button')).toHaveText([
      '迟到2次',
      '早退2次',
      '旷工1天',
      '请休假3天',
    ]);

    await group(page, '迟到').click();
    await expect(group(page, '迟到')).toHaveAttribute('aria-expanded', 'true');
    await expect(abnormal(page).getByText('2020.06.02(星期二)')).toBeVisible();
    await expect(abnormal(page).getByText('迟到且早退  上午').first()).toBeVisible();
    await screenshot(page, 'statistics-late-open');
    // Opening one group closes the other, so the two `aria-expanded` values are checked together.
    await group(page, '早退').click();
    await expect(group(page, '迟到')).toHaveAttribute('aria-expanded', 'false');
    await expect(group(page, '早退')).toHaveAttribute('aria-expanded', 'true');
    // The closed group's rows stay in the document under `aria-hidden`. 2 June was both late and
    // left early, so the search is limited to the hidden part, where the date must occur once.
    await expect(abnormal(page).locator('[aria-hidden="true"]').getByText('2020.06.02(星期二)')).toHaveCount(
      1,
    );

    // Read after June has loaded and before the month changes, so that just the new month's
    // queries make up the difference.
    const before = await monthRequests(standIn);
    await pickPreviousMonth(page);
    await expect(top(page).getByRole('button', { name: '2020年05月' })).toBeVisible();
    await expect(summary(page)).toHaveText('未设置考勤规则');
    await expect(abnormal(page).getByRole('button')).toHaveText([
      '迟到0次',
      '早退0次',
      '旷工0天',
      '请休假0天',
    ]);
    // This comparison does not retry, so it stands after the checks that wait for May in both
    // blocks. With 3 requests before, exactly 5 must be recorded now; a missing or a repeated
    // query fails.
    expect(await monthRequests(standIn)).toBe(before + 2);
    await screenshot(page, 'statistics-empty-month');
  });

  test('refused month queries keep both indicators after the toast', async ({ page, standIn }) => {
    await prepare(page, standIn);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await searchAndOpen(page, '考勤统计');
    // June's figures must have arrived before the failures are queued, or the page's first queries
    // could use them up instead of May's.
    await expect(summary(page)).toHaveText(/22\.0/);
    for (const servicePath of ['personMonthKq', 'abnAttendDetail']) {
      await standIn.next('failure', { serviceName: 'kq', servicePath, msgInfo: '考勤服务维护中' });
    }
    await pickPreviousMonth(page);
    await expect(page.getByText('考勤服务维护中').first()).toBeVisible();
    await expect(summary(page).getByLabel('加载中')).toBeVisible();
    await expect(abnormal(page).getByLabel('加载中')).toBeVisible();
    await expect(summary(page)).not.toHaveText(/未设置考勤规则/);
    // Zero buttons is also what a page still loading shows, so this follows the indicator checks.
    // Together they establish that a refusal is not presented as an empty month with four zero
    // groups.
    await expect(abnormal(page).getByRole('button')).toHaveCount(0);
  });

  test('the rule page lists the demo rule', async ({ page, standIn }) => {
    await prepare(page, standIn);
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await searchAndOpen(page, '考勤规则');
    await expect(top(page).getByRole('heading', { name: '总部考勤规则' })).toBeVisible();
    // Each text is looked for inside its named region, so a line that moves to another block fails
    // the test.
    const section = (name: string) => top(page).getByRole('region', { name });
    await expect(section('工作时间')).toContainText('工作日：周一、周二、周三、周四、周五');
    await expect(section('工作时间')).toContainText('上午上班时间：09:00');
    await expect(section('工作时间')).toContainText('下午下班时间：18:00');
    await expect(section('工作时间')).toContainText('休息时间：12:00 - 13:30');
    await expect(section('打卡规则')).toContainText('打卡次数：1天4次');
    await expect(section('打卡规则')).toContainText('允许签到时间：07:00 - 09:00');
    await expect(section('打卡规则')).toContainText('打卡地点：北京市朝阳区建国路88号 翎泊大厦');
    await expect(section('打卡规则')).toContainText('每个自然月最多提交3次补卡申请');
    await expect(section('打卡规则')).toContainText('允许外勤打卡');
    await expect(section('迟到、早退、旷工规则')).toContainText('迟到超过60分钟记旷工0.5天');
    await screenshot(page, 'rule-page');
  });

  test('without a rule: no figures, no calendar, and the rule page says so', async ({ page, standIn }) => {
    await prepare(page, standIn);
    // Set before the sign-in, so that the first queries already find no rule.
    await standIn.setRule('demo', 'none');
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await searchAndOpen(page, '考勤统计');
    await expect(summary(page)).toHaveText('未设置考勤规则');
    // The four groups remain without a rule; the summary's figures and the calendar button are
    // what disappear.
    await expect(abnormal(page).getByRole('button')).toHaveCount(4);
    await expect(top(page).getByRole('button', { name: '打卡日历' })).toHaveCount(0);
    // `searchAndOpen` starts from the "办公" tab, so the statistics page has to be left first.
    await page.goBack();
    await searchAndOpen(page, '考勤规则');
    await expect(top(page).getByRole('heading', { name: '考勤规则' })).toBeVisible();
    await expect(top(page).getByText('未设置考勤规则')).toBeVisible();
    await expect(top(page).getByRole('region')).toHaveCount(0);
  });

  test('the card shows zero figures, then the month’s once the summary arrives; its header opens the statistics', async ({
    page,
    standIn,
  }) => {
    await prepare(page, standIn);
    // The sign-in's month query (a sign-in asks it once) is refused: the store holds no summary yet.
    await standIn.next('failure', {
      serviceName: 'kq',
      servicePath: 'personMonthKq',
      msgInfo: '暂无汇总',
    });
    await page.goto('/');
    await signIn(page, DEMO, OFFICE);
    await openMe(page);
    // The same locator serves after the reload, since it is looked up again at each check.
    const body = mePanel(page).getByLabel('本月考勤');
    // After "应出勤" each figure stands before its label. In the later text "1.5 天请假" is the leave,
    // "2次迟到" the late arrivals and "3次早退" the early departures.
    await expect(body).toHaveText(
      '2020年6月应出勤\u30000.0天0.0\u00A0天请假0次迟到0次早退0.0天调休0.0天旷工',
    );
    // A restart refreshes the attendance store, and the month's figures arrive.
    await page.reload();
    // The sign-in survives the reload, but the "我的" tab has to be opened again.
    await openMe(page);
    await expect(body).toHaveText(
      '2020年6月应出勤\u300022.0天1.5\u00A0天请假2次迟到3次早退0.0天调休1.0天旷工',
    );
    await screenshot(page, 'card');
    // Only the header opens the statistics.
    await body.click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(top(page).getByRole('heading', { name: '考勤统计' })).toHaveCount(0);
    await mePanel(page)
      .getByRole('button', { name: /我的考勤/ })
      .click();
    await expect(top(page).getByRole('heading', { name: '考勤统计' })).toBeVisible();
  });

  // `as const` keeps each pair a tuple, so `name` and `settings` get their own types. The name
  // also goes into the test title and the screenshot names and must be unique.
  for (const [name, settings] of [
    ['dark', { darkMode: true }],
    ['largest-font', { fontSizeAdjust: LARGEST_FONT }],
  ] as const) {
    test(`the pages in ${name} mode`, async ({ page, standIn }) => {
      await prepare(page, standIn);
      // Stored before the first `goto`, so that the app starts with the setting.
      await storeSettings(page, settings);
      await page.goto('/');
      await signIn(page, DEMO, OFFICE);
      await searchAndOpen(page, '考勤统计');
      await expect(summary(page)).toHaveText(/22\.0/);
      await group(page, '请休假').click();
      await screenshot(page, `statistics-${name}`);
      await page.goBack();
      await searchAndOpen(page, '考勤规则');
      await expect(top(page).getByRole('region', { name: '打卡规则' })).toBeVisible();
      await screenshot(page, `rule-page-${name}`);
      await page.goBack();
      await openMe(page);
      await expect(mePanel(page).getByLabel('本月考勤')).toContainText('22.0');
      await screenshot(page, `card-${name}`);
    });
  }
});
