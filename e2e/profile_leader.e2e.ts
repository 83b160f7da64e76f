// The record pages end to end: the personnel profile from the person card (as HR), the leader dashboard
// (as the leader, and refused to demo) and the organisation information page. Shot in light and dark mode
// and at the largest font.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO,
  expect,
  HR,
  LARGEST_FONT,
  LEADER,
  markForHooks,
  openSignedIn,
  screenshot,
  storeSettings,
  test,
  topPage as top,
  type Account,
  type StandInHandle,
  type StoredSettings,
} from './fixtures';

interface E2eWindow {
  __vorlunE2E: { gotoPage(route: string): void };
}

/** In the stand-in's data: 吕娜 of 翎泊集团总部 has every section; 郑菲青 has no basic data; 朱轩 works elsewhere. */
const SAME_UNIT = '吕娜';
const NOT_ENTERED = '郑菲青';
const OTHER_UNIT = '朱轩';

/** Signs in, finds the colleague with the people tab's search and opens the card's "员工信息详情". */
async function openProfile(page: Page, name: string, who: Account = HR): Promise<Locator> {
  await openSignedIn(page, who, { tab: '人员' });
  await page.getByRole('tabpanel', { name: '人员' }).getByText('搜索', { exact: true }).click();
  await page.getByRole('searchbox', { name: '搜索...' }).fill(name);
  await page
    .getByRole('list', { name: '搜索结果' })
    .getByRole('listitem', { name })
    .getByRole('button')
    .first()
    .click();
  await top(page).getByRole('button', { name: '员工信息详情' }).click();
  const profile = top(page);
  await expect(profile.getByRole('heading', { name: '个人详情' })).toBeVisible();
  return profile;
}

/** The titles of the section cards, in order. */
const sectionTitles = (scope: Locator) => scope.locator('.vl-tile-card-title');

async function openDashboard(page: Page): Promise<Locator> {
  await openSignedIn(page, LEADER, { tab: '办公' });
  const office = page.getByRole('tabpanel', { name: '办公' });
  await office.locator('.vl-app-grid').getByRole('button', { name: '更多' }).click();
  await page.getByRole('region', { name: '决策支持' }).getByRole('button', { name: '领导查询' }).click();
  const board = top(page);
  await expect(board.getByRole('heading', { name: '领导查询' })).toBeVisible();
  return board;
}

const CHART_TITLES = [
  '员工年龄分布',
  '员工学历结构',
  '员工职级分布图',
  '领导班子年龄结构',
  '领导班子学历结构',
  '领导班子职级分布图',
  '党员年龄结构',
  '党员学历结构',
  '党员发展阶段',
];
const LEADER_PATHS = [
  'orgUnitInfo',
  'partyMemberCondition',
  'groupPartyMemberEdu',
  'groupPartyMemberAge',
  'getLevelNums',
  'leaderEdu',
  'leaderAge',
  'groupEdu',
  'groupAge',
];

async function leaderCalls(standIn: StandInHandle): Promise<Record<string, unknown>[]> {
  return (await standIn.requests())
    .map((r) => r.body as Record<string, unknown> | null)
    .filter(
      (b): b is Record<string, unknown> => b !== null && LEADER_PATHS.includes(String(b['servicePath'])),
    );
}

test.describe('the personnel profile', () => {
  test('HR sees a colleague of the same unit whole: the head card, then the sections with data', async ({
    page,
  }) => {
    await markForHooks(page);
    const profile = await openProfile(page, SAME_UNIT);
    const head = profile.locator('.vl-profile-head');
    await expect(head.getByText(SAME_UNIT, { exact: true })).toBeVisible();
    await expect(head.getByText(/^\(1\d{5}\)$/)).toBeVisible();
    await expect(head.locator('.vl-net-avatar')).toHaveCount(1);
    await expect(head.locator('.vl-tag')).toHaveText(['在职', /正式员工|劳务派遣|实习生/]);
    await expect(head.getByText('翎泊集团总部', { exact: true })).toBeVisible();
    await expect(head.getByText(/^信息技术部 · .+ · 副经理$/)).toBeVisible();
    await expect(head.getByText('lvna@vorlun.example.com')).toBeVisible();
    const figures = profile.locator('.vl-profile-figure');
    await expect(figures).toHaveCount(6);
    await expect(figures.nth(3)).toHaveText('2年15天工作年限');
    await expect(sectionTitles(profile)).toHaveText([
      '基本信息',
      '联系方式',
      '户口信息',
      '家庭成员及社会关系',
      '紧急联系人',
      '教育经历',
      '工作经历',
      '职务信息',
      '社会兼职',
      '参与重要社会活动情况',
      '专业技术资格',
      '职业资格',
      '语言能力',
      '表彰奖励情况',
      '惩处情况',
    ]);
    await expect(profile.getByText('暂无数据 · 暂无数据')).toBeVisible();
    await expect(profile.getByText(/ ~ 至今$/).first()).toBeVisible();
    await expect(profile.getByText('市青年联合会委员')).toBeVisible();
  });

  test('a colleague of another unit shows the head card alone; one without basic data "尚未录入信息"', async ({
    page,
  }) => {
    await markForHooks(page);
    const profile = await openProfile(page, OTHER_UNIT);
    await expect(profile.locator('.vl-profile-head').getByText(OTHER_UNIT, { exact: true })).toBeVisible();
    await expect(profile.locator('.vl-profile-figure')).toHaveCount(6);
    await expect(sectionTitles(profile)).toHaveCount(0);

    // Back past the card and the search to the tab.
    const tabs = page.getByRole('tablist');
    for (let i = 0; i < 4 && !(await tabs.isVisible()); i++) await page.goBack();
    await expect(tabs).toBeVisible();
    await page.getByRole('tabpanel', { name: '人员' }).locator('.vl-search-bar').click();
    await page.getByRole('searchbox', { name: '搜索...' }).fill(NOT_ENTERED);
    await page
      .getByRole('list', { name: '搜索结果' })
      .getByRole('listitem', { name: NOT_ENTERED })
      .getByRole('button')
      .first()
      .click();
    await top(page).getByRole('button', { name: '员工信息详情' }).click();
    await expect(top(page).getByText('尚未录入信息')).toBeVisible();
    await expect(top(page).locator('.vl-profile-head')).toHaveCount(0);
  });
});

test.describe('the leader dashboard', () => {
  test('shows the leader’s unit with its nine charts; a chosen unit asks everything again', async ({
    page,
    standIn,
  }) => {
    await markForHooks(page);
    const board = await openDashboard(page);
    await expect(board.getByText('翎泊集团总部', { exact: true }).first()).toBeVisible();
    for (const label of ['公司全称', '机构负责人', '机构地址', '电话号码']) {
      await expect(board.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(sectionTitles(board)).toHaveText(CHART_TITLES);
    await expect(board.locator('[data-drawn="true"]')).toHaveCount(9);
    await expect(board.locator('.vl-leader-total')).toHaveText('总计44人');
    expect(await leaderCalls(standIn)).toHaveLength(10);

    await board.getByRole('button', { name: '选择机构' }).click();
    await page.getByText('人力资源部', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(board.getByText('人力资源部是翎泊集团总部的职能部门。')).toBeVisible();
    await expect(board.locator('[data-drawn="true"]')).toHaveCount(9);
    await expect.poll(async () => (await leaderCalls(standIn)).length).toBe(20);
    const asked = (await leaderCalls(standIn)).slice(10);
    expect(asked.filter((b) => 'orgId' in b).every((b) => b['orgId'] === 'ORG-U1-D2')).toBe(true);

    // A department without staff: every pie's slices read "0人".
    await board.getByRole('button', { name: '选择机构' }).click();
    await page.getByText('战略研究室', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(board.locator('.vl-leader-total')).toHaveText('总计0人');
    const staffAge = board.getByRole('img', { name: '员工年龄分布' });
    await expect(staffAge).toHaveAttribute('data-drawn', 'true');
    await expect(staffAge.getByText('0人')).toHaveCount(7);
    await expect(staffAge.getByText(/0\.01%$/)).toHaveCount(7);
  });

  test('refuses demo: the stand-in’s message and the retry view', async ({ page }) => {
    await markForHooks(page);
    await openSignedIn(page, DEMO, { tab: '办公' });
    await page
      .getByRole('tabpanel', { name: '办公' })
      .getByRole('button', { name: '请输入关键字搜索' })
      .first()
      .click();
    await page.getByRole('searchbox', { name: '搜索...' }).fill('领导');
    await page.getByRole('list', { name: '搜索结果' }).getByText('领导查询').click();
    await expect(page.getByText('无权查看该机构的统计信息')).toBeVisible();
    await expect(top(page).getByText('点击重新请求')).toBeVisible();
  });
});

test.describe('the organisation information page', () => {
  test('shows the head card, the base information, the licences and the leadership term', async ({
    page,
  }) => {
    await markForHooks(page);
    await openSignedIn(page, DEMO);
    await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.gotoPage('orgInfo'));
    const info = top(page);
    await expect(info.getByRole('heading', { name: '机构信息' })).toBeVisible();
    await expect(info.getByText('翎泊集团', { exact: true }).first()).toBeVisible();
    await expect(info.getByText('下辖机构')).toBeVisible();
    await expect(info.getByText('下辖员工')).toBeVisible();
    await expect(sectionTitles(info)).toHaveText(['基本信息', '证照信息', '领导班子']);
    await expect(info.getByText('金融许可证', { exact: true })).toHaveCount(1);
    await expect(info.getByText('营业许可证', { exact: true })).toHaveCount(2);
    await expect(info.getByRole('separator')).toHaveCount(2);
    await expect(info.getByText('附件信息', { exact: true })).toHaveCount(3);
    await expect(info.locator('.vl-net-image')).toHaveCount(3);
    await expect(info.locator('.vl-net-image').first()).toHaveCSS('width', '93.75px');
    await expect(info.getByText(/^2020-01-01 ~ 2022-12-31 {2}第一届$/)).toBeVisible();
  });
});

const LOOKS: [name: string, settings: StoredSettings][] = [
  ['light', {}],
  ['dark', { darkMode: true }],
  ['large', { fontSizeAdjust: LARGEST_FONT }],
];

test.describe('screenshots', () => {
  for (const [look, settings] of LOOKS) {
    test(`of the profile and the organisation page, ${look}`, async ({ page }) => {
      await markForHooks(page);
      await storeSettings(page, settings, [null, HR.login]);
      const profile = await openProfile(page, SAME_UNIT);
      await expect(profile.locator('.vl-profile-figure')).toHaveCount(6);
      await screenshot(page, `profile-${look}`);
      await page.evaluate(() => (window as unknown as E2eWindow).__vorlunE2E.gotoPage('orgInfo'));
      await expect(top(page).getByText('下辖机构')).toBeVisible();
      await screenshot(page, `org-info-${look}`);
    });

    test(`of the leader dashboard, ${look}`, async ({ page }) => {
      await markForHooks(page);
      await storeSettings(page, settings, [null, LEADER.login]);
      const board = await openDashboard(page);
      await expect(board.locator('[data-drawn="true"]')).toHaveCount(9);
      await screenshot(page, `leader-${look}`);
      await board.getByRole('img', { name: '领导班子年龄结构' }).scrollIntoViewIfNeeded();
      await screenshot(page, `leader-pie-${look}`);
    });
  }
});
