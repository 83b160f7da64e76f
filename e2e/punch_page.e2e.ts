// The punch page and the punch calendar end to end, as demo unless a test says otherwise, the position set by
// the test and both clocks (the stand-in's and the browser's) set together: the punch flow through the map
// page, the button's faces, re-punching, past days, a window past midnight, rules without punching, the
// calendar's month, and the account without a rule.
import type { Page } from '@playwright/test';
import { expect, screenshot, settled, storeSettings, test } from './fixtures';
import {
  beijing as at,
  kqRequests as requestsOf,
  northOf,
  openPunchPage,
  searchAndOpen as search,
  setClocks as setClock,
  startAttendance as signedIn,
  topPage as top,
} from './attendance_steps';

const FAR = northOf(12);

const round = (page: Page) => top(page).locator('.vl-ta-round');
const timeline = (page: Page) => top(page).getByRole('list', { name: '打卡记录' });

test.describe('punch page', () => {
  test('at 08:50 inside the range: the header, one row, the blue button; a punch on the map page fills the row', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn);
    await openPunchPage(page);
    await expect(top(page).getByText('总部考勤规则')).toBeVisible();
    await expect(top(page).getByText('2020.06.16 (星期二)')).toBeVisible();
    await expect(timeline(page).getByRole('listitem')).toHaveCount(1);
    await expect(timeline(page)).toContainText('上班 09:00');
    await expect(timeline(page)).toContainText('暂无打卡');
    await expect(round(page)).toHaveText('上班打卡08:50:00');
    await expect(round(page)).toHaveClass(/vl-ta-round-blue/);
    await expect(top(page).getByText('已进入考勤范围')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '查看定位' })).toBeVisible();
    await screenshot(page, 'punch-page');
    await round(page).click();
    await expect(top(page).locator('.vl-amap-button')).toHaveText('上班打卡  08:50:00');
    await top(page).locator('.vl-amap-button').click();
    await expect(page.locator('.adm-dialog').getByText('上班打卡成功')).toBeVisible();
    await expect(timeline(page)).toContainText('打卡时间08:50');
    await expect(timeline(page)).toContainText('北京市朝阳区建国路88号 翎泊大厦');
    await expect(round(page)).toHaveCount(0);
    await page.locator('.adm-dialog').getByText('我知道了').click();
    await screenshot(page, 'punch-page-punched');
  });

  test('the button’s faces: late in orange, outside the range grey, no permission grey with "开启定位"', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn, { at: at('2020-06-16T09:10:00'), rule: 'twoWithPlace' });
    await openPunchPage(page);
    await expect(round(page)).toHaveText('迟到打卡09:10:00');
    await expect(round(page)).toHaveClass(/vl-ta-round-orange/);
    await context.setGeolocation(FAR);
    await expect(round(page)).toHaveText(/^无法打卡/, { timeout: 8000 });
    await expect(round(page)).toHaveClass(/vl-ta-round-grey/);
    await expect(
      top(page)
        .getByText(/不在考勤范围|超出考勤范围|距离/)
        .first(),
    ).toBeVisible();
    await round(page).click();
    await settled(page);
    await expect(top(page).getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    await expect(top(page).locator('.vl-amap-button')).toHaveCount(0);
    await context.clearPermissions();
    await page.reload();
    await openPunchPage(page);
    await expect(top(page).getByText('获取位置失败')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '开启定位' })).toBeVisible();
    await round(page).click();
    await settled(page);
    await expect(top(page).locator('.vl-amap-button')).toHaveCount(0);
  });

  test('a punched slot offers "重新打卡" while its window is open; a past day shows its timeline alone', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn, { at: at('2020-06-16T09:10:00'), rule: 'twoWithPlace' });
    await openPunchPage(page);
    await round(page).click();
    await top(page).locator('.vl-amap-button').click();
    await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await page.locator('.adm-dialog').getByText('我知道了').click();
    await expect(timeline(page)).toContainText('打卡时间09:10');
    await top(page).getByRole('button', { name: '重新打卡' }).click();
    await expect(top(page).locator('.vl-amap-button')).toHaveText('重新打卡  09:10:00');
    await page.goBack();
    await top(page)
      .getByRole('button', { name: /2020\.06\.16/ })
      .click();
    const picker = page.locator('.adm-picker');
    await picker.getByRole('button', { name: '选择上一项：15日' }).last().dispatchEvent('click');
    await expect(picker.getByRole('button', { name: '当前选择的是：15日' })).toHaveCount(1);
    await settled(page);
    await picker.getByText('确定').click();
    await expect(top(page).getByText('2020.06.15 (星期一)')).toBeVisible();
    await expect(timeline(page).getByRole('listitem')).toHaveCount(2);
    await expect(round(page)).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '重新打卡' })).toHaveCount(0);
  });

  test('past midnight inside the previous day’s off-duty window: that day, "下班打卡", and the punch filed under it', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn, { at: at('2020-06-17T00:30:00'), rule: 'pastMidnight' });
    await openPunchPage(page);
    await expect(top(page).getByText('2020.06.16 (星期二)')).toBeVisible();
    await expect(round(page)).toHaveText(/^下班打卡/);
    await round(page).click();
    await top(page).locator('.vl-amap-button').click();
    await page.locator('.adm-dialog').getByText('我知道了').click();
    await expect(timeline(page)).toContainText('打卡时间00:30');
    const [filed] = await requestsOf(standIn, 'saveDkData');
    expect(filed!.body).toMatchObject({ dkrq: '2020-06-17' });
    const log = await standIn.log();
    expect(log.some((line) => line.includes('2020-06-16 xEndTime'))).toBe(true);
  });

  test('a rule without punching, and a rest day', async ({ page, context, standIn }) => {
    await signedIn(page, context, standIn, { rule: 'noPunch' });
    await openPunchPage(page);
    await expect(top(page).getByText('考勤规则显示您不需要打卡哦')).toBeVisible();
    await expect(round(page)).toHaveCount(0);
    await page.goBack();
    await standIn.setRule('demo', 'fourPunches');
    await setClock(page, standIn, at('2020-06-20T10:00:00'));
    await page.reload();
    await openPunchPage(page);
    await expect(top(page).getByText('今天是休息日，不用上班哦')).toBeVisible();
  });

  test('the calendar from the statistics page: dots, day panels without requests, the next month asked for', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn, { at: at('2020-06-15T10:00:00') });
    await search(page, '考勤统计');
    await top(page).getByRole('button', { name: '打卡日历' }).click();
    await expect(top(page).getByRole('heading', { name: '打卡日历' })).toBeVisible();
    const day = (key: string) => top(page).getByRole('button', { name: key, exact: true });
    await expect(day('2020-06-02').locator('.vl-cal-dot').first()).toBeVisible();
    const asked = (await requestsOf(standIn, 'kqDetail')).length;
    await day('2020-06-16').click();
    await expect(top(page).getByText('尚未到期')).toBeVisible();
    await day('2020-06-05').click();
    await expect(top(page).getByText('旷工1天')).toBeVisible();
    await expect(top(page).getByText('当日无打卡记录')).toBeVisible();
    await day('2020-06-08').click();
    await expect(timeline(page).getByRole('listitem')).toHaveCount(4);
    await expect(timeline(page)).toContainText('无上班打卡记录');
    await expect(timeline(page).getByText('请休假').first()).toBeVisible();
    await screenshot(page, 'calendar');
    expect((await requestsOf(standIn, 'kqDetail')).length).toBe(asked);
    await top(page).getByRole('button', { name: '下一页' }).click();
    await expect(top(page).getByText('2020年7月')).toBeVisible();
    await expect
      .poll(async () =>
        (await requestsOf(standIn, 'kqDetail')).map((r) => (r.body as { start: string }).start),
      )
      .toContain('2020-07-01');
  });

  test('back from the calendar with a past day selected, the button still judges the day due', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn);
    await openPunchPage(page);
    await expect(round(page)).toHaveText('上班打卡08:50:00');
    await top(page).getByRole('button', { name: '考勤统计' }).click();
    await top(page).getByRole('button', { name: '打卡日历' }).click();
    await top(page).getByRole('button', { name: '2020-06-02', exact: true }).click();
    await expect(top(page).getByText('2020.06.02(星期二)')).toBeVisible();
    // One back at a time, each once the page under it is on top.
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: '考勤统计' })).toBeVisible();
    await page.goBack();
    await expect(top(page).getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    await expect(round(page)).toHaveText('上班打卡08:50:00');
    await expect(round(page)).toHaveClass(/vl-ta-round-blue/);
  });

  test('a day whose punch text does not read shows the retry block; a tap asks again', async ({
    page,
    context,
    standIn,
  }) => {
    await signedIn(page, context, standIn);
    await standIn.breakPunchText('2020-06-16');
    await openPunchPage(page);
    const retry = top(page).getByText('点击重新请求');
    await expect(retry).toBeVisible();
    const asked = (await requestsOf(standIn, 'kqDetail')).length;
    await retry.click();
    await expect.poll(async () => (await requestsOf(standIn, 'kqDetail')).length).toBe(asked + 1);
  });

  test('without a rule both pages say so', async ({ page, context, standIn }) => {
    await signedIn(page, context, standIn, { rule: 'none' });
    await search(page, '考勤打卡');
    await expect(top(page).getByText('未设置考勤规则')).toBeVisible();
    await page.goBack();
    await search(page, '打卡日历');
    await expect(top(page).getByRole('heading', { name: '打卡日历' })).toBeVisible();
    await expect(top(page).getByText('未设置考勤规则')).toBeVisible();
  });

  test('the pages in dark mode and at the largest font', async ({ page, context, standIn }) => {
    await storeSettings(page, { darkMode: true, fontSizeAdjust: 4 });
    await signedIn(page, context, standIn);
    await openPunchPage(page);
    await expect(round(page)).toHaveText('上班打卡08:50:00');
    await screenshot(page, 'punch-page-dark-largest');
    await page.goBack();
    await search(page, '打卡日历');
    await top(page).getByRole('button', { name: '2020-06-15', exact: true }).click();
    await screenshot(page, 'calendar-dark-largest');
  });
});
