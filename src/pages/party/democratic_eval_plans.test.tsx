// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import type { JsonMap } from '@/common/safe_map';
import { createNavigatorKey, Navigator, usePageHandle } from '@/platform/navigator';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { setupUiLibrary } from '@/platform/ui';
import { PartyService } from '@/service/party_service';
import { freshSettings } from '@/testing/settings';
import {
  DemocraticEvalItemPage,
  ProgressMarker,
  SUMMARY_TEXT,
} from '@/pages/party/democratic_eval_item_page';
import { DemocraticEvalList } from '@/pages/party/democratic_eval_list';
import { isFinished, percentText, resultArgument } from '@/pages/party/democratic_eval_progress';
import { ARCHIVE_CLOSE_MS, DemocraticEvalResult } from '@/pages/party/democratic_eval_result';

// Exercises the party evaluation pages, from the pure functions that read progress rows up to
// whole navigation flows. The plan list is rendered with route opening replaced by a spy, while
// the result and progress pages run on a real navigator stack, so a test can compare route names
// after a back, an archive or a summary. Service answers come from spies whose promises a test
// resolves or rejects to steer the flow. Toasts land in a recorder renewed before each test, and
// the teardown keeps pages, timers and spies from reaching the next one.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * Rows share the plan id "FA1", which the archive and summary tests expect in their requests. An
 * explicit null for `df` stays null, since a default value replaces only undefined.
 */
const branch = (name: string, cpl: unknown, df: unknown = 90.5): JsonMap => ({
  FULLNAME: name,
  CPL: cpl,
  WCPRY: `已完成 3 人，共 4 人`,
  DF: df,
  FAID: 'FA1',
});

/**
 * Renewed before each test, so the texts and open overlays a test counts are its own.
 */
let toasts: ToastRecorder;

beforeEach(async () => {
  setupUiLibrary();
  await freshSettings();
  toasts = new ToastRecorder();
  setToastSink(toasts);
});
afterEach(() => {
  cleanup();
  // Runs after cleanup, which unmounts the React trees while their containers are still attached;
  // this then removes whatever else was left in the body.
  document.body.innerHTML = '';
  setToastSink(undefined);
  // The archive test installs fake timers and does not restore them itself, so it is done here,
  // even when that test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async act also flushes the promise callbacks started by the click, so a spy that settles at
 * once has been dealt with by the time this returns.
 */
async function tap(target: Element) {
  await act(async () => {
    fireEvent.click(target);
  });
}

/** The page the user sees (covered pages stay mounted). */
const top = () =>
  within(
    [...document.querySelectorAll('section.vorlun-page:not([aria-hidden="true"])')].at(-1) as HTMLElement,
  );

describe('the completion of a branch', () => {
  // 0.29 is the case for binary noise: 0.29 * 100 gives 28.999999999999996, whereas moving the
  // point in the digits "029" to position 3 gives "29.0". For 1e-7 the point lands at 1 - 7 + 2 =
  // -4, so four zeros go in front of the "1" and the text is "0.00001". 1.5 counts as done because
  // it is cut to 1, and null counts as 0.
  it.each([
    [0, '0', 'ring', '0'],
    [1, '100', 'done', null],
    [0.5, '50.0', 'ring', '0.5'],
    [0.29, '29.0', 'ring', '0.29'],
    [0.99, '99.0', 'ring', '0.99'],
    [0.125, '12.5', 'ring', '0.125'],
    [1.5, '150.0', 'done', null],
    [0.0001, '0.01', 'ring', '0.0001'],
    [1e-7, '0.00001', 'ring', '1e-7'],
    [null, '0', 'ring', '0'],
  ])('CPL %j reads %j%% with a %s marker', (cpl, text, marker, fraction) => {
    expect(percentText(cpl)).toBe(text);
    expect(isFinished(cpl)).toBe(marker === 'done');
    const { container } = render(<ProgressMarker cpl={cpl} />);
    const shown = container.querySelector('[data-marker]')!;
    expect(shown.getAttribute('data-marker')).toBe(marker);
    // A done marker is expected to carry no fraction at all, hence the null in those rows of the
    // table.
    expect(shown.getAttribute('data-fraction')).toBe(fraction);
  });
});

describe("the result page's argument", () => {
  // Two rows on purpose: a plain list of this length also has a second element, and only that
  // element being a map instead of a boolean tells it from [rows, flag].
  const rows = [branch('一支部', 1), branch('二支部', 0.5)];
  it.each([
    ['[rows, false] is read-only', [rows, false], rows, false],
    ['[rows, true] is editable', [rows, true], rows, true],
    ['a plain list of exactly two rows is the rows, editable', rows, rows, true],
    ['a list of one row is editable', [rows[0]], [rows[0]], true],
    ['an empty list is editable', [], [], true],
  ])('%s', (_, args, expected, editable) => {
    expect(resultArgument(args)).toEqual({ rows: expected, editable });
  });

  // [1, 2] has no boolean in second place, so the whole list is taken as rows and refused for its
  // numbers. [[1], false] passes the flag check and is refused for the rows inside it.
  it.each([[undefined], ['rows'], [[1, 2]], [[[1], false]]])('refuses %j', (args) => {
    expect(() => resultArgument(args)).toThrow(TypeError);
  });
});

describe('the plan list', () => {
  // One plan per outcome in the table below, each with its own CPJD value.
  const plans = [
    {
      DY_MZCPFA__ID: 'P4',
      DY_MZCPFA__NAME: '测评中方案',
      DY_MZCPFA__CPJD: '4',
      DY_MZCPFA__CPJDNAME: '测评中',
    },
    {
      DY_MZCPFA__ID: 'P5',
      DY_MZCPFA__NAME: '已汇总方案',
      DY_MZCPFA__CPJD: '5',
      DY_MZCPFA__CPJDNAME: '已汇总',
    },
    {
      DY_MZCPFA__ID: 'P6',
      DY_MZCPFA__NAME: '已归档方案',
      DY_MZCPFA__CPJD: '6',
      DY_MZCPFA__CPJDNAME: '已归档',
    },
    {
      DY_MZCPFA__ID: 'P3',
      DY_MZCPFA__NAME: '未开始方案',
      DY_MZCPFA__CPJD: '3',
      DY_MZCPFA__CPJDNAME: '未开始',
    },
  ];
  const rows = [branch('一支部', 1)];

  // The last column holds the arguments expected for gotoPage; null means that no page opens. Only
  // the archived plan P6 wraps its rows with false, which resultArgument reads as read-only.
  it.each([
    ['测评中方案', 'P4', '测评中', ['democraticEvalItem', rows]],
    ['已汇总方案', 'P5', '已汇总', ['democraticEvalResult', rows]],
    ['已归档方案', 'P6', null, ['democraticEvalResult', [rows, false]]],
    ['未开始方案', 'P3', '未开始', null],
  ])(
    '%s (plan %s) shows tag %j and, after asking for the progress, opens %j',
    async (name, id, tag, opened) => {
      const list = vi.spyOn(PartyService, 'getDemocraticEvalList').mockResolvedValue(plans);
      const detail = vi.spyOn(PartyService, 'getDemocraticEvalDetail').mockResolvedValue(rows);
      // Resolves at once with undefined, as if the opened page had been closed without a value;
      // that undefined is what the log check below expects.
      const goto = vi.spyOn(RouteUtils, 'gotoPage').mockResolvedValue(undefined);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      render(<DemocraticEvalList />, { wrapper: PageWrapper });
      const row = await screen.findByRole('listitem', { name });
      expect(row.textContent).toBe(name + (tag ?? ''));
      await tap(row);
      // Expected for every plan in the table, including P3, for which no page opens afterwards.
      expect(detail).toHaveBeenCalledWith(id);
      expect(goto.mock.calls).toEqual(opened ? [opened] : []);
      // Coming back from the opened page does not load the plans a second time.
      expect(list).toHaveBeenCalledTimes(1);
      // The progress page's closing value is printed.
      expect(log.mock.calls).toEqual(
        opened?.[0] === 'democraticEvalItem' ? [['进度跟踪返回', undefined]] : [],
      );
    },
  );

  it('says there is nothing without plans, and opens nothing when the progress request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The service may answer null instead of a list, and the page must then show its empty text.
    // The value is used up by the first render.
    vi.spyOn(PartyService, 'getDemocraticEvalList').mockResolvedValueOnce(null);
    const { unmount } = render(<DemocraticEvalList />, { wrapper: PageWrapper });
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    unmount();
    vi.spyOn(PartyService, 'getDemocraticEvalList').mockResolvedValue(plans);
    vi.spyOn(PartyService, 'getDemocraticEvalDetail').mockRejectedValue(new Error('网络异常'));
    const goto = vi.spyOn(RouteUtils, 'gotoPage').mockResolvedValue(undefined);
    render(<DemocraticEvalList />, { wrapper: PageWrapper });
    await tap(await screen.findByRole('listitem', { name: '测评中方案' }));
    // The tap has already waited for the rejected request, so a page opened in spite of the
    // failure would show up here.
    expect(goto).not.toHaveBeenCalled();
  });
});

/** One navigator page around a component. */
function PageWrapper({ children }: { children: React.ReactNode }) {
  return (
    <Navigator
      routes={{ page: () => children }}
      initialRoute="page"
      navigatorKey={createNavigatorKey()}
      onExit={() => {}}
    />
  );
}

/** A stack of home → plan list (a stand-in) → `route`, the pages built as the route table builds them. */
async function openOver(route: string, args: unknown) {
  // Gives access to the navigator's state from outside the tree, which the returned function
  // needs.
  const key = createNavigatorKey();
  function Home() {
    const page = usePageHandle();
    return (
      <button type="button" onClick={() => void page.navigator.push('democraticEvalList')}>
        首页
      </button>
    );
  }
  // Registered under the route name that reopenList pushes, so a fresh list is again this
  // component, but with a new button element.
  function List() {
    const page = usePageHandle();
    return (
      <button type="button" onClick={() => void page.navigator.push(route, args)}>
        方案列表
      </button>
    );
  }
  render(
    <Navigator
      routes={{
        home: () => <Home />,
        democraticEvalList: () => <List />,
        democraticEvalItem: (a) => <DemocraticEvalItemPage rows={a as JsonMap[]} />,
        // resultArgument runs inside the route builder, so these tests pass raw route arguments,
        // not ready props.
        democraticEvalResult: (a) => <DemocraticEvalResult {...resultArgument(a)} />,
      }}
      initialRoute="home"
      navigatorKey={key}
      onExit={() => {}}
    />,
  );
  await tap(await screen.findByRole('button', { name: '首页' }));
  // Looks only in the uncovered page, because home stays mounted below the list.
  await tap(await top().findByRole('button', { name: '方案列表' }));
  // A function rather than a list of names, so each call reads the stack as it is at that moment,
  // with home first.
  return () => key.currentState!.routes().map((r) => r.name);
}

describe('the result page', () => {
  // The second row has no score and a rate that is not an integer, which covers the empty score
  // text and the "29.0" form.
  const rows = [branch('一支部', 1, 92.5), branch('二支部', 0.29, null)];

  it('editable: the gap, a card per branch, dividers between them and before the button', async () => {
    await openOver('democraticEvalResult', rows);
    const list = top().getByRole('list');
    // The order of the children is the rule under test: a divider precedes each card but the
    // first, and one more follows the last card.
    expect([...list.children].map((c) => c.className)).toEqual([
      'vl-eval-result-gap',
      'vl-card',
      'vl-hairline vl-eval-result-divider',
      'vl-card',
      'vl-hairline vl-eval-result-divider',
      'vl-eval-archive',
    ]);
    expect(top().getByRole('listitem', { name: '一支部' }).textContent).toBe(
      '一支部测评完成率 100%92.5平均分',
    );
    expect(top().getByRole('listitem', { name: '二支部' }).textContent).toBe('二支部测评完成率 29.0%平均分');
    expect(top().getByRole('button', { name: '完成并归档' })).toBeTruthy();
  });

  // With a single row no divider comes from between the cards, so the one found here is the one
  // drawn after a list that is not empty.
  it('with one row shows the gap, one card, a divider and the button', async () => {
    await openOver('democraticEvalResult', [rows[0]]);
    expect([...top().getByRole('list').children].map((c) => c.className)).toEqual([
      'vl-eval-result-gap',
      'vl-card',
      'vl-hairline vl-eval-result-divider',
      'vl-eval-archive',
    ]);
  });

  // An empty list counts as editable, so the button is drawn, but there is no row to take a plan
  // id from.
  it('without rows draws "完成并归档" disabled', async () => {
    await openOver('democraticEvalResult', []);
    expect((top().getByRole('button', { name: '完成并归档' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Both cases end with the same route names, so the names alone cannot tell them apart; the
  // identity of the list's button does. In the editable case reopenList counts the result as 1 and
  // the list as 2, and stops at home with 3.
  it.each([
    ['read-only, back closes only the result', [rows, false], ['home', 'democraticEvalList']],
    [
      'editable, back puts a fresh list in place of the list and the result',
      rows,
      ['home', 'democraticEvalList'],
    ],
  ])('%s', async (_, args, after) => {
    const stack = await openOver('democraticEvalResult', args);
    // The list is covered by the result at this point, and a role query skips hidden elements
    // unless told otherwise.
    const listBefore = screen.getByRole('button', { name: '方案列表', hidden: true });
    // True only for [rows, false]; the first element of a plain list of rows is a map, not an
    // array.
    if (Array.isArray(args[0])) expect(top().queryByRole('button', { name: '完成并归档' })).toBeNull();
    await tap(top().getByRole('button', { name: '返回' }));
    expect(stack()).toEqual(after);
    // The editable back opens a new list page; the read-only one shows the same list page again.
    expect(screen.getByRole('button', { name: '方案列表' }) === listBefore).toBe(Array.isArray(args[0]));
  });

  it('archives: "归档成功", then after 1.5 s a fresh list', async () => {
    const archive = vi.spyOn(PartyService, 'getDemocraticEvalArchive').mockResolvedValue({});
    const stack = await openOver('democraticEvalResult', rows);
    // Installed after openOver, whose queries may wait on real timers, and before the archive, so
    // that its closing delay is caught.
    vi.useFakeTimers();
    await tap(top().getByRole('button', { name: '完成并归档' }));
    // The second tap must not send a second request: after a success the page stays busy until it
    // is replaced.
    await tap(top().getByRole('button', { name: '完成并归档' }));
    expect(archive).toHaveBeenCalledTimes(1);
    expect(archive).toHaveBeenCalledWith('FA1');
    expect(toasts.texts).toEqual(['归档成功']);
    expect(toasts.openLoadings).toBe(0);
    // The result stays on the stack while the success text shows; it goes only when the delay has
    // run out.
    expect(stack()).toEqual(['home', 'democraticEvalList', 'democraticEvalResult']);
    await act(async () => {
      vi.advanceTimersByTime(ARCHIVE_CLOSE_MS);
    });
    expect(stack()).toEqual(['home', 'democraticEvalList']);
  });

  it('a refused archive closes its overlay, shows no success and stays', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(PartyService, 'getDemocraticEvalArchive').mockRejectedValue(new Error('该测评方案尚未汇总'));
    const stack = await openOver('democraticEvalResult', rows);
    await tap(top().getByRole('button', { name: '完成并归档' }));
    expect(toasts.texts).toEqual([]);
    expect(toasts.openLoadings).toBe(0);
    expect(stack()).toEqual(['home', 'democraticEvalList', 'democraticEvalResult']);
    // The failure path clears the busy state, so the user can try again.
    expect((top().getByRole('button', { name: '完成并归档' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the progress page', () => {
  const rows = [branch('一支部', 1), branch('二支部', 0.5)];
  // Differs from `rows` in scores and in the second rate, so a score of 88 on the result page
  // proves that it shows the newly requested rows.
  const fresh = [branch('一支部', 1, 95), branch('二支部', 1, 88)];
  const dialog = () => screen.queryByRole('dialog');

  it('lists each branch with its percentage and marker', async () => {
    await openOver('democraticEvalItem', rows);
    expect(top().getByRole('heading').textContent).toBe('进度跟踪');
    const steps = top().getAllByRole('listitem');
    expect(steps.map((s) => s.querySelector('[data-marker]')!.getAttribute('data-marker'))).toEqual([
      'done',
      'ring',
    ]);
    expect(within(steps[1]!).getByText('二支部（50.0%）')).toBeTruthy();
    expect(within(steps[1]!).getByText(/已完成 3 人/)).toBeTruthy();
  });

  it('"去汇总" summarises once, then puts the result in the progress page’s place', async () => {
    // Holds the resolver of the pending request, so a test decides when the summary answers. The
    // promise constructor runs its callback at once, but TypeScript cannot see that, hence the
    // "!".
    let answer!: (v: unknown) => void;
    const summary = vi
      .spyOn(PartyService, 'getDemocraticEvalResult')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const detail = vi.spyOn(PartyService, 'getDemocraticEvalDetail').mockResolvedValue(fresh);
    const stack = await openOver('democraticEvalItem', rows);
    await tap(top().getByRole('button', { name: '汇总' }));
    expect(await screen.findByText(SUMMARY_TEXT)).toBeTruthy();
    await tap(screen.getByText('去汇总'));
    // Tapped while the first request is still pending; the count below must stay at one.
    await tap(screen.getByText('去汇总'));
    await act(async () => answer({}));
    expect(summary).toHaveBeenCalledTimes(1);
    expect(summary).toHaveBeenCalledWith('FA1');
    expect(detail).toHaveBeenCalledWith('FA1');
    await waitFor(() => expect(dialog()).toBeNull());
    // Three routes, not four: the result took the place of the progress page instead of lying on
    // top of it.
    expect(stack()).toEqual(['home', 'democraticEvalList', 'democraticEvalResult']);
    expect(top().getByRole('listitem', { name: '二支部' }).textContent).toContain('88');
  });

  it('after "取消" during the summary, the result still replaces the progress page and nothing else', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(PartyService, 'getDemocraticEvalResult').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    vi.spyOn(PartyService, 'getDemocraticEvalDetail').mockResolvedValue(fresh);
    const stack = await openOver('democraticEvalItem', rows);
    await tap(top().getByRole('button', { name: '汇总' }));
    await tap(await screen.findByText('去汇总'));
    // The dialog is already gone when the answer arrives. Closing "the top page" at that point
    // would remove one page too many, which the stack check would reveal.
    await tap(screen.getByText('取消'));
    await act(async () => answer({}));
    expect(stack()).toEqual(['home', 'democraticEvalList', 'democraticEvalResult']);
  });

  it('a refused summary keeps the dialog and the progress page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(PartyService, 'getDemocraticEvalResult').mockRejectedValue(
      new Error('只有测评组织者才能进行此操作'),
    );
    // A spy without an answer of its own; a refused summary must end the flow before the rows are
    // requested again.
    const detail = vi.spyOn(PartyService, 'getDemocraticEvalDetail');
    const stack = await openOver('democraticEvalItem', rows);
    await tap(top().getByRole('button', { name: '汇总' }));
    await tap(await screen.findByText('去汇总'));
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByText(SUMMARY_TEXT)).toBeTruthy();
    expect(stack()).toEqual(['home', 'democraticEvalList', 'democraticEvalItem']);
  });

  // Without rows there is no plan id to send, so the dialog just closes and the progress page
  // stays.
  it('without rows "去汇总" closes the dialog and sends nothing', async () => {
    const summary = vi.spyOn(PartyService, 'getDemocraticEvalResult');
    const stack = await openOver('democraticEvalItem', []);
    await tap(top().getByRole('button', { name: '汇总' }));
    await tap(await screen.findByText('去汇总'));
    await waitFor(() => expect(screen.queryByText(SUMMARY_TEXT)).toBeNull());
    expect(summary).not.toHaveBeenCalled();
    expect(stack()).toEqual(['home', 'democraticEvalList', 'democraticEvalItem']);
  });
});
