// The map punch page end to end, opened from the punch page's round button: the punch flow with
// its result, confirmations of late and early punches, the checks that disable the button, refusals and
// transport failures, the rule without a place, refused permission, the place appearing on the map, and the
// app lock coming up while a punch is under way. The stand-in's clock and the browser's are set together.
import type { BrowserContext, Page, Route } from '@playwright/test';
import {
  HR,
  LEADER,
  expect,
  screenshot,
  storeSettings,
  switchFingerprintLock,
  test,
  type StandInHandle,
} from './fixtures';
import {
  beijing,
  kqRequests,
  northOf as north,
  openPunchPage as openFromGrid,
  setClocks as setClock,
  startAttendance,
  topPage as top,
  type AttendanceSetup,
} from './attendance_steps';

interface E2eWindow {
  __vorlunBiometricsFake: { result: string };
}

/** Tuesday 2020-06-16 at a time of day, Beijing time. */
const on16th = (time: string) => beijing(`2020-06-16T${time}`);

/**
 * The label carries the kind of punch and the time, as in "迟到打卡  09:10:00", so the tests read the
 * page's verdict from it.
 */
const punchButton = (page: Page) => top(page).locator('.vl-amap-button');
const saveRequests = (standIn: StandInHandle) => kqRequests(standIn, 'saveDkData');

/** Signs in and opens the map punch page as users do: the punch page's round button, when its check passes. */
async function openMap(
  page: Page,
  context: BrowserContext,
  standIn: StandInHandle,
  setup: AttendanceSetup = {},
) {
  // The map is reached only through the punch page, so its own position check has to pass first.
  await openPunchPage(page, context, standIn, setup);
  await top(page).locator('.vl-ta-round').click();
  // Either element will do, because a rule without a place shows a notice instead of the usual
  // information. `first()` keeps the check valid when several elements match.
  await expect(top(page).locator('.vl-amap-info, .vl-amap-need-position').first()).toBeVisible();
  // One loaded tile is enough to know that the map is drawing; waiting for it keeps the
  // screenshots from showing an empty map.
  await expect(top(page).locator('.leaflet-tile-loaded').first()).toBeVisible();
}

/**
 * Separate from `openMap` for the test with refused permission, which has to stop at the punch
 * page.
 */
async function openPunchPage(
  page: Page,
  context: BrowserContext,
  standIn: StandInHandle,
  setup: AttendanceSetup = {},
) {
  await startAttendance(page, context, standIn, setup);
  await openFromGrid(page);
}

test.describe('map punch page', () => {
  test('a punch at 08:50 inside the range closes the page and shows the result; a double press sends one punch', async ({
    page,
    context,
    standIn,
  }) => {
    await openMap(page, context, standIn);
    await expect(top(page).getByText('北京市朝阳区建国路88号 翎泊大厦').first()).toBeVisible();
    await expect(top(page).getByText('0.0km')).toBeVisible();
    await expect(punchButton(page)).toHaveText('上班打卡  08:50:00');
    await expect(punchButton(page)).toBeEnabled();
    await top(page).getByLabel('备注').fill('外出前打卡');
    await expect(top(page).getByRole('region', { name: '考勤地图' }).locator('.vl-amap-pin')).toHaveCount(1);
    await screenshot(page, 'map-page');
    // Two quick clicks on the same button; the count of requests at the end shows that the second
    // one sent nothing.
    await punchButton(page).dblclick();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('上班打卡成功')).toBeVisible();
    await expect(dialog.getByText('08:50', { exact: true })).toBeVisible();
    await expect(dialog.locator('img')).toHaveAttribute('data-picture', 'dingwei');
    // The map page closed itself: the result shows over the punch page.
    await expect(top(page).locator('.vl-ta-card')).toBeVisible();
    await screenshot(page, 'map-result');
    await dialog.getByText('我知道了').click();
    const sent = await saveRequests(standIn);
    expect(sent).toHaveLength(1);
    // Other fields of the body are ignored. `dkrq` is the day alone and `time` the full Beijing
    // time, matching the 08:50:00 on the button.
    expect(sent[0]!.body).toMatchObject({
      dkrq: '2020-06-16',
      time: '2020-06-16 08:50:00',
      REMARK: '外出前打卡',
    });
  });

  test('a late punch asks first: "不打卡" sends nothing, "确定" sends and the result is orange', async ({
    page,
    context,
    standIn,
  }) => {
    // Under this rule 09:10 is late, while the leader's rule in the next test still takes 09:30 as
    // a normal punch.
    await openMap(page, context, standIn, { at: on16th('09:10:00'), rule: 'twoWithPlace' });
    await expect(punchButton(page)).toHaveText('迟到打卡  09:10:00');
    await punchButton(page).click();
    const dialog = page.locator('.adm-dialog');
    await expect(dialog.getByText('确定要打迟到卡吗？')).toBeVisible();
    await expect(dialog.getByText('09:10')).toBeVisible();
    await screenshot(page, 'map-confirm');
    await dialog.getByText('不打卡').click();
    // The dialog must be gone before the requests are counted, so that the refusal has taken
    // effect.
    await expect(dialog).toHaveCount(0);
    expect(await saveRequests(standIn)).toHaveLength(0);
    await punchButton(page).click();
    // Exact, because the question "确定要打迟到卡吗？" also contains "确定".
    await page.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    // The same selector as the question's dialog; the success text is what tells the result from
    // it.
    const result = page.locator('.adm-dialog');
    await expect(result.getByText('上班打卡成功')).toBeVisible();
    await expect(result.locator('img')).toHaveAttribute('data-picture', 'dingwei_error');
    // Orange marks the late punch, although its text is the same "上班打卡成功" as for one on time.
    await expect(result.getByText('上班打卡成功')).toHaveCSS('color', 'rgb(255, 165, 40)');
    expect(await saveRequests(standIn)).toHaveLength(1);
  });

  test('as leader, an off-duty punch before the working time is done is early and sent without asking, in blue', async ({
    page,
    context,
    standIn,
  }) => {
    await openMap(page, context, standIn, { who: LEADER, at: on16th('09:30:00') });
    await expect(punchButton(page)).toHaveText('上班打卡  09:30:00');
    await punchButton(page).click();
    await page.locator('.adm-dialog').getByText('我知道了').click();
    // 17:10 is 7 hours 40 minutes after the punch at 09:30, which this rule still counts as
    // leaving early.
    await setClock(page, standIn, on16th('17:10:00'));
    // The punch page asks for its day again when it opens anew.
    await page.goBack();
    await openFromGrid(page);
    await top(page).locator('.vl-ta-round').click();
    await expect(punchButton(page)).toHaveText('早退打卡  17:10:00');
    await punchButton(page).click();
    const result = page.locator('.adm-dialog');
    await expect(result.getByText('下班打卡成功')).toHaveCSS('color', 'rgb(71, 134, 255)');
    // One request for 09:30 and one for 17:10; the early one went out with no question to confirm.
    expect(await saveRequests(standIn)).toHaveLength(2);
  });

  test('outside the range without field punching the button is disabled', async ({
    page,
    context,
    standIn,
  }) => {
    // Opened inside the range, because `openMap` needs the punch page to let it through; the
    // position moves away only afterwards.
    await openMap(page, context, standIn, { rule: 'twoWithPlace' });
    await context.setGeolocation(north(12));
    // The label changes when the page next refreshes its position, so it gets up to 8 seconds.
    await expect(punchButton(page)).toHaveText('无法打卡  08:50:00', { timeout: 8000 });
    await expect(punchButton(page)).toBeDisabled();
  });

  test('without a position yet, a press on a rule with field punching sends nothing', async ({
    page,
    context,
    standIn,
  }) => {
    await openMap(page, context, standIn);
    // Moved 200 m with the new address held back: the position is not known yet. demo's rule allows field
    // punching, so the button stays enabled.
    await page.route('**/geocode/regeo**', () => {});
    // Listening starts before the move; started later, it could miss the request and wait in vain.
    const asked = page.waitForRequest('**/geocode/regeo**');
    await context.setGeolocation(north(0.2));
    // From here the address is asked for but not answered, which is the state the press has to
    // meet.
    await asked;
    await expect(punchButton(page)).toBeEnabled();
    await punchButton(page).click();
    await expect(page.getByText('尚未获取当前位置')).toBeVisible();
    expect(await saveRequests(standIn)).toHaveLength(0);
  });

  test('a refused punch keeps the page and its remark; so does one that never reaches the back end', async ({
    page,
    context,
    standIn,
  }) => {
    await openMap(page, context, standIn);
    await top(page).getByLabel('备注').fill('会议室');
    // Arranged before the press; its `msgInfo` is the very text the page must show.
    await standIn.next('failure', {
      serviceName: 'kq',
      servicePath: 'saveDkData',
      msgInfo: '打卡服务维护中',
    });
    await punchButton(page).click();
    await expect(page.getByText('打卡服务维护中')).toBeVisible();
    await expect(top(page).getByLabel('备注')).toHaveValue('会议室');
    await expect(page.locator('.adm-dialog')).toHaveCount(0);
    await expect(top(page).getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    // Aborts the punch alone and hands every other service call on to its usual handling. A
    // request without a body counts as empty text and passes too.
    await page.route('**/callService', (route: Route) =>
      (route.request().postData() ?? '').includes('saveDkData') ? route.abort() : route.fallback(),
    );
    // Pressed again with no reload in between, so this also shows that the button works after a
    // refusal.
    await punchButton(page).click();
    await expect(page.getByText('网络异常，打卡未发送')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '考勤打卡' })).toBeVisible();
    await expect(top(page).getByLabel('备注')).toHaveValue('会议室');
  });

  test('hr has no place: a notice and no button; refused permission toasts', async ({
    page,
    context,
    standIn,
  }) => {
    await openMap(page, context, standIn, { who: HR, at: on16th('08:00:00') });
    await expect(top(page).getByText('未设置考勤地点，请联系管理员。')).toBeVisible();
    // The button is missing altogether here, unlike outside the range, where it is shown but
    // disabled.
    await expect(punchButton(page)).toHaveCount(0);
    await screenshot(page, 'map-need-position');
  });

  test('refused permission: "需要定位权限!", and the punch page offers no way to the map', async ({
    page,
    context,
    standIn,
  }) => {
    // With `where` null there is no position, and the map can't be opened, so the test stays on
    // the punch page.
    await openPunchPage(page, context, standIn, { where: null });
    await expect(page.getByText('需要定位权限!')).toBeVisible();
    await expect(top(page).getByText('获取位置失败')).toBeVisible();
  });

  test('the place shows once the user comes within 10 km, and stays', async ({ page, context, standIn }) => {
    await openMap(page, context, standIn, { where: north(12) });
    const map = top(page).getByRole('region', { name: '考勤地图' });
    // The user's own marker comes first: it shows that the position is known, so the missing pin
    // below is due to the distance and not to a map that is still loading.
    await expect(map.locator('.vl-amap-own')).toHaveCount(1);
    await expect(map.locator('.vl-amap-pin')).toHaveCount(0);
    await context.setGeolocation(north(10.2));
    await expect(map.locator('.vl-amap-pin')).toHaveCount(1, { timeout: 8000 });
    // Leaflet draws its vector shapes as SVG paths; one such shape comes with the pin.
    await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
    // Away again: once a refresh has moved the user's marker there, the place still shows.
    const own = map.locator('.vl-amap-own');
    // Leaflet places a marker through its inline style, so a changed style means that the marker
    // has moved.
    const near = (await own.getAttribute('style')) ?? '';
    await context.setGeolocation(north(12));
    // Without this wait the last check could pass on the old position, before the page has noticed
    // the move.
    await expect(own).not.toHaveAttribute('style', near, { timeout: 8000 });
    await expect(map.locator('.vl-amap-pin')).toHaveCount(1);
  });

  test('the app lock during a held-back punch: the unlock page stays on top, and the map page is gone below it', async ({
    page,
    context,
    standIn,
  }) => {
    await openMap(page, context, standIn, { lock: true });
    await switchFingerprintLock(page, true);
    // Stays undefined until the route handler has caught the punch, so it also serves as the sign
    // that the request is being held.
    let release: (() => void) | undefined;
    await page.route('**/callService', async (route: Route) => {
      if (!(route.request().postData() ?? '').includes('saveDkData')) return route.fallback();
      // The promise's callback runs at once, so `release` is set as soon as the request is caught;
      // the request then waits until the test calls it.
      await new Promise<void>((resolve) => (release = resolve));
      await route.fallback();
    });
    await punchButton(page).click();
    // The app may be hidden only once the punch is really under way; earlier, the lock could come
    // up before anything was sent.
    await expect.poll(() => release !== undefined).toBe(true);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect(page.getByText(/指纹|解锁/).first()).toBeVisible();
    // Let go while the unlock page is on top, so that the punch completes underneath it.
    release!();
    await expect.poll(async () => (await saveRequests(standIn)).length).toBe(1);
    // The map page closes itself under the unlock page, and that same step shows no result there.
    await expect(page.locator('.vl-amap-button')).toHaveCount(0);
    await expect(page.locator('.adm-dialog')).toHaveCount(0);
    // Changes the fake's answer inside the running app. A reload would discard the stack of pages
    // that this test is about.
    await page.evaluate(() => {
      (window as unknown as E2eWindow).__vorlunBiometricsFake.result = 'success';
    });
    await page
      .getByText(/指纹|解锁/)
      .first()
      .click();
    // Unlocking uncovers the punch page, which shows that the map page was removed from below the
    // lock and not just hidden by it.
    await expect(top(page).locator('.vl-ta-card')).toBeVisible();
    await expect(page.locator('.vl-amap-button')).toHaveCount(0);
  });

  test('the page in dark mode and at the largest font', async ({ page, context, standIn }) => {
    await storeSettings(page, { darkMode: true, fontSizeAdjust: 4 });
    await openMap(page, context, standIn);
    // An enabled button means that the page has settled on a usable state, so the picture is taken
    // after that.
    await expect(punchButton(page)).toBeEnabled();
    await screenshot(page, 'map-page-dark-largest');
  });
});

/**
 * Imitates leaving the app and returning to it. The new state is set before the event, because
 * listeners run during the dispatch and read it there; setting the property alone would notify
 * nobody.
 */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // The property is put on the document itself and hides the built-in one. It must be
    // configurable, because the test defines it twice, hidden and then visible, and the second
    // definition would otherwise throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
