// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator';
import { KaoqinService } from '@/service/kaoqin_service';
import { KaoqinStore } from '@/store/kaoqin';
import { UserInfoStore } from '@/store/user_info';
import { buildRule, FOUR_PUNCH } from '@/testing/rule_fixtures';
import { freshSettings } from '@/testing/settings';
import { KaoqinPage } from '@/pages/kaoqin/kaoqin_page';
import { MyKaoqin } from '@/pages/me/my_kaoqin';

/**
 * Reaches the page as a resolved value, not a rejection, so the envelope check is what keeps it
 * out of the blocks.
 */
const REFUSAL = { msgId: '', status: '0', msgInfo: '查询失败', msgDetail: null };
/**
 * One whole and one fractional value, to show that 22 prints as 22.0 and 18.5 stays as it is.
 */
const SUMMARY = { KQ_MONSUMMARY__YCQDAYS: 22, KQ_MONSUMMARY__SCQDAYS: 18.5 };
const ROWS = {
  tbody: [
    {
      KQ_DETAILINFO__KQDATE: '2020-06-02',
      KQ_DETAILINFO__FORENOONKQNAME: '迟到',
      KQ_DETAILINFO__AFTERNOONKQNAME: '',
    },
    {
      KQ_DETAILINFO__KQDATE: '2020-06-05',
      KQ_DETAILINFO__FORENOONKQNAME: '旷工',
      KQ_DETAILINFO__AFTERNOONKQNAME: '旷工',
    },
  ],
};

/**
 * Mounts the page as the only route of a navigator.
 */
function show(page: () => React.ReactNode) {
  render(<Navigator routes={{ page }} initialRoute="page" onExit={() => {}} />);
}

beforeEach(async () => {
  await freshSettings();
  // The stores are singletons. Without the reset, the rule set in the first test would reach the
  // second, which expects no calendar link.
  UserInfoStore.resetForTests({ start: false });
  KaoqinStore.resetForTests({ start: false });
  // Only `Date` is faked. Real timers keep running, so the `findBy` queries can still poll for the
  // answers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2020, 5, 15, 10, 0));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('KaoqinPage', () => {
  it('asks once per block, then shows the figures and the groups; one group opens at a time', async () => {
    UserInfoStore.instance.rule.value = buildRule(FOUR_PUNCH);
    const month = vi.spyOn(KaoqinService, 'getMonthInfo').mockResolvedValue(SUMMARY);
    const detail = vi.spyOn(KaoqinService, 'getDetail').mockResolvedValue(ROWS);
    show(() => <KaoqinPage />);
    expect(screen.getByText('2020年06月')).toBeTruthy();
    expect(await screen.findByText('22.0', { normalizer: (t) => t.trim() })).toBeTruthy();
    expect(screen.getByText('18.5', { normalizer: (t) => t.trim() })).toBeTruthy();
    expect(screen.getByText('打卡日历')).toBeTruthy();
    // The service takes months from 1, while `Date` counts June as 5.
    expect(detail).toHaveBeenCalledWith(2020, 6);
    const late = screen.getByRole('button', { name: /迟到/ });
    const absent = screen.getByRole('button', { name: /旷工/ });
    expect([late.textContent, absent.textContent]).toEqual(['迟到1次', '旷工1天']);
    fireEvent.click(late);
    expect(late.getAttribute('aria-expanded')).toBe('true');
    // Entries are in the document even while their group is closed, so finding this text does not
    // prove the group open; `aria-expanded` does.
    expect(screen.getByText('2020.06.02(星期二)')).toBeTruthy();
    // The default normalizer would collapse the two spaces between status and range into one, so
    // this one leaves the text alone.
    expect(screen.getByText('迟到  上午', { normalizer: (t) => t })).toBeTruthy();
    fireEvent.click(absent);
    expect([late.getAttribute('aria-expanded'), absent.getAttribute('aria-expanded')]).toEqual([
      'false',
      'true',
    ]);
    expect(screen.getByText('旷工  全天', { normalizer: (t) => t })).toBeTruthy();
    // Opening and closing groups sends no further request.
    expect([month.mock.calls.length, detail.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps both indicators for refused queries, and offers no calendar without a rule', async () => {
    vi.spyOn(KaoqinService, 'getMonthInfo').mockResolvedValue({ ...REFUSAL });
    const detail = vi.spyOn(KaoqinService, 'getDetail').mockResolvedValue(REFUSAL);
    show(() => <KaoqinPage />);
    // The indicators are there before the answers too, so counting them at once would prove
    // nothing. Awaiting the answer inside `act` lets the page handle the refusal first.
    await act(async () => {
      await detail.mock.results[0]!.value;
    });
    expect(screen.getAllByLabelText('加载中')).toHaveLength(2);
    expect(screen.queryByText('未设置考勤规则')).toBeNull();
    expect(screen.queryByRole('button', { name: /迟到/ })).toBeNull();
    expect(screen.queryByText('打卡日历')).toBeNull();
  });
});

describe('MyKaoqin', () => {
  // A function, so that the text is read afresh after the store changes.
  const texts = () => screen.getByLabelText('本月考勤').textContent;

  it('shows zero figures until a summary arrives, then its figures', () => {
    show(() => <MyKaoqin />);
    expect(texts()).toBe('2020年6月应出勤\u30000.0天0.0\u00A0天请假0次迟到0次早退0.0天调休0.0天旷工');
    // The write comes from outside React, so `act` flushes the render before the text is read.
    act(() => {
      KaoqinStore.instance.summary.value = {
        KQ_MONSUMMARY__YCQDAYS: 22,
        KQ_MONSUMMARY__CDTIMES: 3.0,
        KQ_MONSUMMARY__SJDAYS: 1.5,
        KQ_MONSUMMARY__TXDAYS: 2,
        KQ_MONSUMMARY__KGDAYS: 0.5,
      };
    });
    // The leave figure 3.5 is no single field's value, so it is expected to be combined from
    // several; 3.0 prints as 3 because it is a count.
    expect(texts()).toBe('2020年6月应出勤\u300022.0天3.5\u00A0天请假3次迟到0次早退2.0天调休0.5天旷工');
  });
});
