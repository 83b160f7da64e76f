// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { UserInfo } from '@/models/user_info';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { AppBlock } from '@/pages/app/app_block';
import { AppCategory } from '@/pages/app/app_data';
import { AppPage } from '@/pages/app/app_page';

/**
 * Checks which entries the application centre offers for given roles and working hours, and that a
 * tap navigates. The user and the rule live in the UserInfoStore singleton, so a page test calls
 * signIn first and show second: AppPage reads the rule while it renders. The last case renders
 * AppBlock alone and needs neither.
 */
function signIn(roles: string[], startTime: string | null): void {
  const user = new UserInfo();
  user.roles = roles;
  UserInfoStore.instance.userInfo.value = user;
  const rule = new AttendanceRule();
  rule.punchRule = {};
  rule.workTime = startTime === null ? {} : { startTime };
  UserInfoStore.instance.rule.value = rule;
}

/**
 * Texts come back in document order, so the toEqual checks below fix the order of the entries too.
 * A section without buttons gives an empty list instead of an error.
 */
const labels = (section: HTMLElement) =>
  within(section)
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * The page is pushed over a plain home route, and timeAndAttendance is a stub whose text shows
 * that the navigation arrived.
 */
function show() {
  render(
    <Navigator
      routes={{
        home: () => <p>首页</p>,
        app: () => <AppPage />,
        timeAndAttendance: () => <p>考勤打卡页</p>,
      }}
      initialRoute="home"
      onExit={() => {}}
    />,
  );
  // The void keeps the result of push out of act, which waits only for the callback and the
  // updates it causes.
  return act(async () => void navigatorKey.currentState!.push('app'));
}

beforeEach(async () => {
  await freshSettings();
  // The store outlives a test, so the user and rule of the previous one are dropped here.
  UserInfoStore.resetForTests({ start: false });
});
afterEach(cleanup);

describe('AppPage', () => {
  it('for a leader with working hours: every favourite and the three categories', async () => {
    signIn(['Leader'], '09:00');
    await show();
    expect(labels(screen.getByRole('region', { name: '常用应用' }))).toEqual([
      '党组织',
      '党员信息',
      '民主测评',
      '考勤打卡',
      '领导查询',
    ]);
    expect(screen.getByText('以上应用显示在首页(最多11个)')).toBeTruthy();
    expect(labels(screen.getByRole('region', { name: '人力资源' }))).toEqual(['考勤打卡']);
    expect(labels(screen.getByRole('region', { name: '决策支持' }))).toEqual(['领导查询']);
    expect(labels(screen.getByRole('region', { name: '党建管理' }))).toEqual([
      '党组织',
      '党员信息',
      '民主测评',
    ]);
  });

  it('for a member without working hours: neither attendance nor leader queries', async () => {
    // An empty start time counts as no working hours: attendance leaves both the favourites and
    // its category.
    signIn(['HR'], '');
    await show();
    expect(labels(screen.getByRole('region', { name: '常用应用' }))).toEqual([
      '党组织',
      '党员信息',
      '民主测评',
    ]);
    // A category left with no entries vanishes from the page as a whole, heading included.
    expect(screen.queryByRole('region', { name: '人力资源' })).toBeNull();
    expect(screen.queryByRole('region', { name: '决策支持' })).toBeNull();
  });

  it('a tap on an entry opens its route', async () => {
    signIn([], '08:30');
    await show();
    // The attendance entry stands among the favourites as well, so an unscoped search by name
    // would find two buttons and throw.
    const block = screen.getByRole('region', { name: '人力资源' });
    await act(async () => fireEvent.click(within(block).getByRole('button', { name: '考勤打卡' })));
    expect(screen.getByText('考勤打卡页')).toBeTruthy();
  });

  it('a category without entries says "暂无应用"', () => {
    render(<AppBlock category={new AppCategory('人力资源', [])} />);
    expect(screen.getByText('暂无应用')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
