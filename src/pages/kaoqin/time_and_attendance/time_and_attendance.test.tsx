// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRule, FOUR_PUNCH, TWO_PUNCH } from '@/testing/rule_fixtures';
import { FakeLocationSource } from '@/platform/location/fake';
import { Navigator } from '@/platform/navigator';
import { LocationProvider, LocationProviderScope } from '@/provider/provider_location';
import { LazyProvider } from '@/provider/provider_scope';
import { KaoqinService } from '@/service/kaoqin_service';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';
import { buttonFace } from '@/pages/kaoqin/time_and_attendance/punch_button';
import { movedPage, PunchCardCalendar } from '@/pages/kaoqin/time_and_attendance/punch_card_calendar';
import { TimeAndAttendance } from '@/pages/kaoqin/time_and_attendance/time_and_attendance';

// Vitest hoists this call above the imports, so the stores already see these fixed keys when their
// modules load.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1', userInfo: 'USER_P1' } }));

/**
 * A day's row with one punch, on duty at 08:52:10. DKDATA is JSON text inside the row because
 * punchDataOf parses it; the tests spread this row and override KQDATE or FORENOONKQ to get other
 * days and statuses.
 */
const ON_DUTY_ROW = {
  KQDATE: '2024-03-05',
  DKDATA: JSON.stringify({ sStartTime: '2024-03-05 08:52:10', sStartTimeDkdd: '总部大楼' }),
  FORENOONKQ: '',
  AFTERNOONKQ: '',
};

/**
 * Replaced before each test. The provider's factory reads the variable when it runs, so a test can
 * change the source, for example its `granted`, before calling show.
 */
let source: FakeLocationSource;

/**
 * Mounts a page inside a real navigator with a stub map route, so that "地图" on screen proves that
 * the map page was opened.
 */
function show(page: () => React.ReactNode) {
  const holder = new LazyProvider(() => new LocationProvider(async () => source));
  render(
    <LocationProviderScope.Context.Provider value={holder}>
      <Navigator routes={{ page, attendanceMap: () => <p>地图</p> }} initialRoute="page" onExit={() => {}} />
    </LocationProviderScope.Context.Provider>,
  );
}

/**
 * Waits one real zero-length timeout, which lets the callbacks of resolved promises run first, and
 * does so inside act so that the state updates they cause are rendered. It depends on setTimeout
 * not being faked in beforeEach.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(async () => {
  await freshSettings();
  UserInfoStore.resetForTests({ start: false });
  // The inner getter looks the rule up at each access. A plain value would freeze the rule of this
  // moment, and the tests that replace the rule or reset the store would go on seeing the old one.
  vi.spyOn(AppStore, 'instance', 'get').mockReturnValue({
    get rule() {
      return UserInfoStore.instance.rule.value;
    },
  } as AppStore);
  source = new FakeLocationSource();
  // Only the date and the intervals are faked: they drive the button's clock, while setTimeout
  // stays real for settle.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  // Months count from zero, so this is 5 March 2024, 08:50, a Tuesday.
  vi.setSystemTime(new Date(2024, 2, 5, 8, 50));
});
afterEach(() => {
  // Unmounting comes first, so that the button's clearInterval still reaches the fake timers its
  // interval was created with.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the round button’s face', () => {
  const rule = buildRule(TWO_PUNCH);
  // Each row gives permission, check, label and tone. The late row holds two states, to show that
  // 'Late' wins over 'Normal'; the last row falls through to the rule's own text for 08:50.
  it.each([
    ['not granted', false, { ok: true, message: '', states: ['Normal'] }, '无法打卡', 'grey'],
    ['granted, the check fails', true, { ok: false, message: '', states: [] }, '无法打卡', 'grey'],
    ['late', true, { ok: true, message: '', states: ['Late', 'Normal'] }, '迟到打卡', 'orange'],
    ['early', true, { ok: true, message: '', states: ['LeaveEarly'] }, '早退打卡', 'orange'],
    ['field work', true, { ok: true, message: '', states: ['Fieldwork'] }, '外勤打卡', 'green'],
    ['inside the range', true, { ok: true, message: '', states: ['Normal'] }, '上班打卡', 'blue'],
  ] as const)('%s', (_label, granted, check, label, tone) => {
    // The table is `as const`, so its states are readonly; the spread makes the mutable array that
    // the check's type asks for.
    expect(
      buttonFace(rule, { ...check, states: [...check.states] }, granted, new Date(2024, 2, 5, 8, 50)),
    ).toEqual({
      label,
      tone,
    });
  });
});

describe('TimeAndAttendance', () => {
  it('a tick re-renders the button alone; a replaced rule asks for the day once more and gets its punches', async () => {
    UserInfoStore.instance.rule.value = buildRule(TWO_PUNCH);
    // An empty DKDATA is a valid answer: punchDataOf builds a record without punch JSON instead of
    // parsing the text.
    const day = vi.spyOn(KaoqinService, 'getByDate').mockResolvedValue({ DKDATA: '' });
    show(() => <TimeAndAttendance />);
    await settle();
    // The reported address replaces the locating placeholder, so the spinner gives way to the
    // button and its clock.
    source.emit({ latitude: 39.9, longitude: 116.4, address: '总部大楼' });
    await settle();
    expect(screen.getByText('2024.03.05 (星期二)')).toBeTruthy();
    expect(screen.getByText('08:50:00')).toBeTruthy();
    // Advancing the fake timers by 3000 ms fires the one-second interval three times and moves the
    // faked date too, hence 08:50:03.
    await act(async () => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByText('08:50:03')).toBeTruthy();
    // Still one request after three ticks: the clock's state lives in the button, so the list's
    // future is not built again.
    expect(day).toHaveBeenCalledTimes(1);

    day.mockResolvedValue(ON_DUTY_ROW);
    // A new object, not a changed one: the list's memo depends on the rule's identity, and that is
    // what triggers the second request.
    const replaced = buildRule(FOUR_PUNCH);
    await act(async () => {
      UserInfoStore.instance.rule.value = replaced;
    });
    await settle();
    expect(day).toHaveBeenCalledTimes(2);
    // The punches have to land in the replacing rule; the first answer was stored in the rule it
    // replaced.
    expect(replaced.punchData?.onDuty.punched).toBe(true);
    expect(screen.getByText('打卡时间08:52')).toBeTruthy();
  });

  it('a grey button opens nothing; without a rule the page says so and asks nothing', async () => {
    UserInfoStore.instance.rule.value = buildRule(TWO_PUNCH);
    // Set before show, so that the provider meets the refusal on its first start.
    source.granted = false;
    vi.spyOn(KaoqinService, 'getByDate').mockResolvedValue({ DKDATA: '' });
    // No toast is installed here: the toast service prints it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show(() => <TimeAndAttendance />);
    await settle();
    await settle();
    expect(screen.getByText('获取位置失败')).toBeTruthy();
    expect(log.mock.calls).toEqual([['toast:', '需要定位权限!']]);
    // A pointer down, because that is the event the button opens the map on.
    fireEvent.pointerDown(screen.getByRole('button', { name: /无法打卡/ }));
    await settle();
    expect(screen.queryByText('地图')).toBeNull();
    cleanup();
    // The second half needs a store without a rule, so the page is unmounted and the store is
    // reset before it is shown again.
    UserInfoStore.resetForTests({ start: false });
    const day = vi.spyOn(KaoqinService, 'getByDate');
    // Spying on a method that is already spied on gives back the same spy with its earlier calls,
    // so the count has to be cleared before it is expected to be zero.
    day.mockClear();
    show(() => <TimeAndAttendance />);
    expect(screen.getByText('未设置考勤规则')).toBeTruthy();
    expect(day).toHaveBeenCalledTimes(0);
  });
});

describe('PunchCardCalendar', () => {
  it('draws a month’s reply only while that month is the one asked last', async () => {
    vi.setSystemTime(new Date(2024, 3, 10, 10, 0));
    UserInfoStore.instance.rule.value = buildRule(TWO_PUNCH);
    // Holds the resolver of April's request, so that the test can answer it after March has been
    // drawn.
    let answerApril: ((rows: unknown) => void) | undefined;
    // April stays pending while March resolves at once, so the replies arrive in the opposite
    // order to the requests.
    const calendar = vi
      .spyOn(KaoqinService, 'getCalendar')
      .mockImplementation((_year, month) =>
        month === 4
          ? new Promise((resolve) => (answerApril = resolve))
          : Promise.resolve([{ ...ON_DUTY_ROW, FORENOONKQ: '14' }]),
      );
    show(() => <PunchCardCalendar />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    await settle();
    expect(screen.getByText('2024年3月')).toBeTruthy();
    // April's reply arrives while March is on screen. If it were accepted, it would replace the
    // whole map with a single April day, and 5 March would lose its dot and its timeline.
    answerApril!([{ ...ON_DUTY_ROW, KQDATE: '2024-04-02', FORENOONKQ: '17' }]);
    await settle();
    // Only year and month are compared, in the order asked: April on opening, then March after the
    // step back.
    expect(calendar.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [2024, 4],
      [2024, 3],
    ]);
    const march5 = screen.getByRole('button', { name: '2024-03-05' });
    // Late in the morning: one orange dot.
    expect(march5.querySelectorAll('.vl-cal-dot')).toHaveLength(1);
    // A tap on a day shows its timeline without a request.
    fireEvent.click(march5);
    expect(screen.getByText('上班打卡时间 08:52')).toBeTruthy();
    expect(screen.getByText('迟到')).toBeTruthy();
    // Selecting a day reads the month already held, so the count stays at two.
    expect(calendar).toHaveBeenCalledTimes(2);
  });

  it('moves the selected day with the month, so that it shows the records of the month on screen', async () => {
    vi.setSystemTime(new Date(2024, 3, 10, 10, 0));
    UserInfoStore.instance.rule.value = buildRule(TWO_PUNCH);
    // March has one recorded day and April none, so a punch text left on screen in April could
    // only come from March's records.
    vi.spyOn(KaoqinService, 'getCalendar').mockImplementation((_year, month) =>
      Promise.resolve(month === 3 ? [{ ...ON_DUTY_ROW, FORENOONKQ: '14' }] : []),
    );
    show(() => <PunchCardCalendar />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '2024-03-05' }));
    expect(screen.getByText('上班打卡时间 08:52')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    await settle();
    // One month on from 5 March is 5 April, a Friday; the panel's date and the pressed cell must
    // agree on it.
    expect(screen.getByText('2024.04.05(星期五)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2024-04-05' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByText('上班打卡时间 08:52')).toBeNull();
    // Only one month's records are held at a time, so stepping back asks for March again, and the
    // reply has to be awaited before its punch shows.
    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    await settle();
    expect(screen.getByText('2024.03.05(星期二)')).toBeTruthy();
    expect(screen.getByText('上班打卡时间 08:52')).toBeTruthy();
  });

  // The month rows cover the clamp to the month's length: from 31 January 2020 the day is min(31,
  // 29), which gives 29 February. In the week rows both dates move by seven days, so 2 July
  // becomes 9 July while the page goes from Sunday 28 June to 5 July.
  it.each<[string, 'month' | 'week', string, string, 1 | -1, string, string]>([
    // format, first day shown, selected, step → first day shown, selected
    ['a month on', 'month', '2020-01-01', '2020-01-31', 1, '2020-02-01', '2020-02-29'],
    ['a month back', 'month', '2020-03-01', '2020-03-31', -1, '2020-02-01', '2020-02-29'],
    ['a month on from the 15th', 'month', '2020-06-01', '2020-06-15', 1, '2020-07-01', '2020-07-15'],
    ['a week on', 'week', '2020-06-28', '2020-07-02', 1, '2020-07-05', '2020-07-09'],
    ['a week back', 'week', '2020-06-28', '2020-06-28', -1, '2020-06-21', '2020-06-21'],
  ])('%s: the page and the selection move together', (_, format, first, selected, step, nextFirst, next) => {
    // With a time and no zone the text is read as local time; a bare date would be read as UTC and
    // could fall on the day before in zones west of it.
    const day = (text: string) => new Date(`${text}T00:00:00`);
    // Built from the local fields for the same reason: toISOString would convert to UTC and could
    // change the day.
    const key = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const moved = movedPage({ format, first: day(first) }, day(selected), step);
    expect([key(moved.shown.first), key(moved.selected)]).toEqual([nextFirst, next]);
  });
});
