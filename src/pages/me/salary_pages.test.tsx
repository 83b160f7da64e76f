// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import type { JsonMap } from '@/common/safe_map';
import { resetBoxStoreForTests } from '@/platform/box';
import { Navigator } from '@/platform/navigator';
import { PersonService } from '@/service/person_service';
import { SettingStore } from '@/store/setting';
import { UserInfoStore } from '@/store/user_info';
import { MySalary } from '@/pages/me/my_salary';
import { SalaryMonthPage } from '@/pages/me/salary_month_page';
import { SalaryGroups, SalaryPage } from '@/pages/me/salary_page';
import {
  groupIndexAt,
  payMonthLabel,
  payMonthOf,
  salaryMonthLabel,
  salaryTitle,
} from '@/pages/me/salary_text';

// Vitest hoists this call above the imports, so the stores loaded by them already see the replaced
// StoreParam.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * Puts the page under a Navigator as its initial route. Further routes are spread after `page`, so
 * a test can add the targets it navigates to.
 */
function showPage(page: () => ReactNode, routes: Record<string, () => ReactNode> = {}) {
  render(<Navigator routes={{ page, ...routes }} initialRoute="page" onExit={() => {}} />);
}

/**
 * Leaves the net pay key out altogether when `pay` is not given, which differs from a key holding
 * null; both cases occur in the tests.
 */
const row = (month: string, pay?: unknown): JsonMap => ({
  XC_RYXZXX__FFYF: month,
  ...(pay === undefined ? {} : { XC_RYXZXX__SFGZ: pay }),
});

// The reopening of the settings store is awaited, so no test body runs before it is done.
// UserInfoStore is reset last and with `start: false`; the tests fill its notifiers by hand.
beforeEach(async () => {
  await resetBoxStoreForTests();
  SettingStore.resetForTests();
  await SettingStore.instance.reopen();
  UserInfoStore.resetForTests({ start: false });
});
// Unmounts first, so components are taken down while the mocks of the test are still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('salary texts', () => {
  // The comparison in groupIndexAt is strict. 276 is not above 276 and stays in group 0; 276.5
  // takes one step and leaves 0.5; 552 takes one step and leaves exactly 276, so it stays at 1;
  // 552.5 takes two.
  it.each([
    [276, 0],
    [276.5, 1],
    [552, 1],
    [552.5, 2],
    [0, 0],
  ])('offset %s makes group %s current', (offset, index) => {
    expect(groupIndexAt(offset)).toBe(index);
  });

  // The label keeps the zero of "08", unlike the history row and the statement title, which drop
  // it.
  it.each([
    ['2020-08', '2020年08月'],
    [null, ''],
    ['', ''],
  ])('the card labels the month %s as "%s"', (month, label) => {
    expect(salaryMonthLabel(month)).toBe(label);
  });

  // Label and target come from the same split at "-": "08" is parsed to 8 for the label but kept
  // as "08" in the month to open. '20200801' has no second part, so the label loses its number and
  // the target is null.
  it.each([
    ['2020-08-01 00:00:00', '8月工资', '2020-08'],
    ['2020-12-10', '12月工资', '2020-12'],
    ['20200801', '月工资', null],
    [null, '月工资', null],
  ])('the history row of pay month %s reads %s and opens %s', (date, label, month) => {
    expect(payMonthLabel({ XC_RYXZXX__FFYF: date })).toBe(label);
    expect(payMonthOf({ XC_RYXZXX__FFYF: date })).toBe(month);
  });

  // The clock is passed in as 15 March 2021 (month index 2), so "this year" is fixed. Only a
  // leading zero is cut: "01" becomes 1 while "10" stays 10. '202008' has no "-" and is titled
  // like a missing month.
  it.each([
    ['2020-08', '2020年8月工资'],
    ['2021-01', '1月工资'],
    ['2021-10', '10月工资'],
    [null, '3月工资'],
    ['', '3月工资'],
    ['202008', '3月工资'],
  ])('in March 2021 the statement of %s is titled %s', (month, title) => {
    expect(salaryTitle(month, new Date(2021, 2, 15))).toBe(title);
  });
});

describe('MySalary', () => {
  it('masks the amount until the eye is tapped, and opens the statement from the head line', () => {
    // Replaces the navigation with an empty function, so the card stays on screen and the calls
    // can be compared at the end.
    const open = vi.spyOn(RouteUtils, 'gotoSalaryMonthPage').mockImplementation(() => {});
    const detail = { XC_RYXZXX__SFGZ: '8234.50' };
    UserInfoStore.instance.salaryDate.value = '2020-08';
    UserInfoStore.instance.salaryDetail.value = detail;
    showPage(() => <MySalary />);
    // React updates this element in place, so the same reference can be read again after each tap.
    const body = screen.getByLabelText('实发工资');
    // textContent joins the amount, the unit with its no-break space and the caption without
    // separators.
    expect(body.textContent).toBe('******\u00A0元2020年08月实发工资');
    fireEvent.click(screen.getByRole('button', { name: '显示金额' }));
    expect(body.textContent).toBe('8234.50\u00A0元2020年08月实发工资');
    fireEvent.click(screen.getByRole('button', { name: '隐藏金额' }));
    expect(body.textContent).toContain('******');
    // Two taps on the eye have been made by now, so this proves that toggling does not also
    // trigger the opening of the statement.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('我的薪酬'));
    fireEvent.click(screen.getByRole('button', { name: '查看工资条' }));
    // One call comes from the title, whose click bubbles up to its button, and one from the arrow.
    // Both carry the month and the row held by the store.
    expect(open.mock.calls).toEqual([
      ['2020-08', detail],
      ['2020-08', detail],
    ]);
  });

  // All three details end in the fallback of netPayText: a null row, a missing key and a null
  // value. salaryDate is not set here, so salaryMonthLabel gives '' and only the fixed caption
  // remains.
  it.each([
    ['no row', null],
    ['a row without net pay', { XC_RYXZXX__FFYF: '2020-08-10' }],
    ['a row whose net pay is null', { XC_RYXZXX__SFGZ: null }],
  ])('shows 0.0 with %s, and the caption alone without a month', (_, detail) => {
    UserInfoStore.instance.salaryDetail.value = detail;
    showPage(() => <MySalary />);
    const body = screen.getByLabelText('实发工资');
    // The mask also covers a missing salary; the fallback appears only after the tap.
    expect(body.textContent).toBe('******\u00A0元实发工资');
    fireEvent.click(screen.getByRole('button', { name: '显示金额' }));
    expect(body.textContent).toBe('0.0\u00A0元实发工资');
  });

  it('follows the store when the salary is refreshed', () => {
    showPage(() => <MySalary />);
    fireEvent.click(screen.getByRole('button', { name: '显示金额' }));
    // Both notifiers change inside one act, so the check below sees the card after the month and
    // the row have arrived. The amount stays visible, since a refresh does not touch the `hide`
    // state.
    act(() => {
      UserInfoStore.instance.salaryDate.value = '2025-12';
      UserInfoStore.instance.salaryDetail.value = { XC_RYXZXX__SFGZ: '100.00' };
    });
    expect(screen.getByLabelText('实发工资').textContent).toBe('100.00\u00A0元2025年12月实发工资');
  });
});

describe('SalaryPage', () => {
  it('asks once and shows "暂无数据" for an empty history', async () => {
    const history = vi.spyOn(PersonService, 'getSalaryHistory').mockResolvedValue({});
    showPage(() => <SalaryPage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // The query form returns null where the get form would throw, so absence can be checked.
    expect(screen.queryByTestId('salary-history')).toBeNull();
    expect(history).toHaveBeenCalledTimes(1);
  });

  it('shows the retry block when the request fails, and asks again on a tap', async () => {
    // The queued answers are used in order: the first request fails, the retry succeeds. A third
    // request would fall through to the real method, and the call count below rules that out.
    const history = vi
      .spyOn(PersonService, 'getSalaryHistory')
      .mockRejectedValueOnce(new Error('获取薪资历史失败'))
      .mockResolvedValueOnce({ A: [row('2020-08-01', '1.00')] });
    showPage(() => <SalaryPage />);
    fireEvent.click(await screen.findByText('点击重新请求'));
    expect(await screen.findByRole('heading', { name: 'A0' })).toBeTruthy();
    expect(history).toHaveBeenCalledTimes(2);
  });

  it('heads the groups with key and index, and opens a month with its row', async () => {
    const open = vi.spyOn(RouteUtils, 'gotoSalaryMonthPage').mockImplementation(() => {});
    const august = row('2020-08-01 00:00:00', '5000.00');
    vi.spyOn(PersonService, 'getSalaryHistory').mockResolvedValue({
      A: [august, row('2020-07-01', '4900.00')],
      B: [row('bad'), row('2019-12-01')],
    });
    showPage(() => <SalaryPage />);
    expect(await screen.findByRole('heading', { name: 'A0' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'B1' })).toBeTruthy();
    // Filtering by class keeps other buttons of the page out of the list. The rows come in
    // document order, across both groups.
    const rows = screen.getAllByRole('button').filter((b) => b.classList.contains('vl-salary-row'));
    expect(rows.map((b) => b.textContent)).toEqual([
      '8月工资5000.00',
      '7月工资4900.00',
      '月工资',
      '12月工资',
    ]);
    fireEvent.click(rows[0]!);
    fireEvent.click(rows[2]!);
    // The second argument is the row itself, passed on even when its month could not be read.
    expect(open.mock.calls).toEqual([
      ['2020-08', august],
      [null, row('bad')],
    ]);
  });

  it('pins and shades the current group as the list scrolls', () => {
    // Rendered without SalaryPage, so no request is involved and the offset is under the control
    // of the test alone.
    render(<SalaryGroups data={{ A: [row('2020-08-01')], B: [row('2020-07-01')] }} />);
    const list = screen.getByTestId('salary-history');
    const header = (name: string) => screen.getByRole('heading', { name });
    const state = (name: string) => [
      header(name).classList.contains('is-pinned'),
      header(name).style.background,
    ];
    expect(state('A0')).toEqual([true, 'transparent']);
    expect(state('B1')).toEqual([false, 'transparent']);
    // Setting scrollTop and firing the event are separate steps: the handler reads the offset from
    // the element, not from the event data.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // Offset 1 is the first that no longer counts as the top. The group stays 0, so the pinned
    // header only gains its shade.
    scrollTo(1);
    expect(state('A0')).toEqual([true, '#EEEEEE']);
    // 300 is above one step of 276, so the pin moves from A0 to B1, and A0 loses pin and shade
    // together.
    scrollTo(300);
    expect(state('A0')).toEqual([false, 'transparent']);
    expect(state('B1')).toEqual([true, '#EEEEEE']);
    // Back at 0 both states return to their starting values, which shows that the handler works in
    // both directions.
    scrollTo(0);
    expect(state('A0')).toEqual([true, 'transparent']);
    expect(state('B1')).toEqual([false, 'transparent']);
  });
});

/**
 * Three single items and two groups. The ids BT and QT belong to groups and are not looked up in a
 * row; the values of a group come from the ids of its children.
 */
const TEMPLATE: JsonMap[] = [
  { title: '应发工资', id: 'YF' },
  { title: '奖金', id: 'JJ' },
  { title: '备注', id: 'BZ' },
  {
    title: '补贴',
    id: 'BT',
    children: [
      { title: '交通补贴', id: 'JT' },
      { title: '餐费补贴', id: 'CF' },
    ],
  },
  { title: '其他扣款', id: 'QT', children: [{ title: '工会会费', id: 'GH' }] },
];

describe('SalaryMonthPage', () => {
  // Queries the document at each call, so it reflects the current render. Each text is a label
  // directly followed by its value.
  const items = () => [...document.querySelectorAll('.vl-salary-item')].map((item) => item.textContent);

  it('lists the template items that have values, in template order', () => {
    UserInfoStore.instance.salaryTemp.value = TEMPLATE;
    // Each id takes another path: YF and JT have values, JJ and GH are missing, BZ holds the text
    // 'null' and CF holds null. Only the first two produce rows.
    const data = { XC_RYXZXX__SFGZ: '7000.00', YF: '9000.00', BZ: 'null', JT: '300.00', CF: null };
    showPage(() => <SalaryMonthPage month="2020-08" data={data} />);
    expect(screen.getByLabelText('本月实发工资').textContent).toBe('7000.00元本月实发工资');
    expect(items()).toEqual(['应发工资9000.00', '交通补贴300.00']);
    // A group whose children all lack values keeps its title.
    expect(screen.getByText('补贴')).toBeTruthy();
    expect(screen.getByText('其他扣款')).toBeTruthy();
    // A skipped item takes its divider with it, so the number of dividers equals the number of
    // rows.
    expect(document.querySelectorAll('.vl-salary-item-divider')).toHaveLength(2);
    expect(screen.queryByText('奖金')).toBeNull();
    expect(screen.queryByText('备注')).toBeNull();
  });

  // Each case breaks one condition of the statement, the month or the template, while the row
  // holds a net pay. The notice therefore cannot come from missing data.
  it.each([
    ['no month', null, TEMPLATE, { XC_RYXZXX__SFGZ: '1.00' }],
    ['an empty month', '', TEMPLATE, { XC_RYXZXX__SFGZ: '1.00' }],
    ['an empty template', '2020-08', [], { XC_RYXZXX__SFGZ: '1.00' }],
  ])('shows "暂无数据" with %s', (_, month, template, data) => {
    UserInfoStore.instance.salaryTemp.value = template;
    showPage(() => <SalaryMonthPage month={month} data={data} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByLabelText('本月实发工资')).toBeNull();
  });

  it.each([
    ['without a row', null],
    ['with a row without net pay', { YF: '9000.00' }],
  ])('shows 0.00 %s', (_, data) => {
    UserInfoStore.instance.salaryTemp.value = TEMPLATE;
    showPage(() => <SalaryMonthPage month="2020-08" data={data} />);
    expect(screen.getByLabelText('本月实发工资').textContent).toBe('0.00元本月实发工资');
    // With a null row every lookup gives undefined, so no item is drawn, yet the group titles
    // remain: the statement depends on month and template only.
    if (data === null) {
      expect(items()).toEqual([]);
      expect(screen.getByText('补贴')).toBeTruthy();
    }
  });

  it('titles the month and opens the history from its button', () => {
    UserInfoStore.instance.salaryTemp.value = TEMPLATE;
    // Registers a plain page under 'salary', the route name the history button asks for, so the
    // test can see that the navigation arrived.
    showPage(() => <SalaryMonthPage month="2020-08" data={null} />, { salary: () => <p>历史页</p> });
    const bar = screen.getByRole('banner');
    // No clock is passed here, so salaryTitle uses the real one; 2020 is not the current year and
    // the year is therefore part of the title.
    expect(within(bar).getByRole('heading').textContent).toBe('2020年8月工资');
    fireEvent.click(screen.getByRole('button', { name: '薪酬历史' }));
    expect(screen.getByText('历史页')).toBeTruthy();
  });
});
