// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { TodoItem } from '@/models/todo_item';
import { createNavigatorKey, Navigator, usePageHandle } from '@/platform/navigator';
import { PartyService } from '@/service/party_service';
import { TodoService } from '@/service/todo_service';
import { TodoListStore } from '@/store/todo_list';
import { freshSettings } from '@/testing/settings';
import { TodoList } from '@/pages/todo/todo_list';
import { todoRowIcon } from '@/pages/todo/todo_app_icon';
import { openEvaluation, RESULT_ROUTE, SCORING_ROUTE } from '@/pages/todo/todo_evaluation';
import { ToDoPage } from '@/pages/todo/todo_page';
import { todoDateLine, todoLaunchTime } from '@/pages/todo/todo_times';

// Vitest hoists this call above the imports, so the factory may use only literals, not the
// constants declared below.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * The given fields are spread last and replace the defaults. A null counts as given: launchTime:
 * null yields a task without a start time, not the default one.
 */
const item = (fields: Partial<Record<keyof TodoItem, string | null>> = {}) =>
  new TodoItem({
    title: '待办',
    createTime: '2025-06-30 09:24:58',
    launchTime: '2025-06-30 09:24:58',
    ...fields,
  });
const evalItem = (template: string) => item({ todoType: 'mzcpfa', template, title: `测评${template}` });
/**
 * Built through fromJson because openEvaluation reads the plan id as faId, while the server's
 * field is FAID.
 */
const indicator = (faid: string) => DemocraticEvalItem.fromJson({ FAID: faid, ZBNAME: '政治品质', YDFS: 20 });

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, which the polling findByRole queries of the page
  // test depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixes the current year at 2025, which decides between "06-30" and "2024-12-16" in the date
  // lines.
  vi.setSystemTime(new Date('2025-07-01T10:00:00+08:00'));
  await freshSettings();
  TodoListStore.resetForTests({ start: false });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Removes the spies on the services and the store, so call counts and canned answers do not leak
  // into the next case.
  vi.restoreAllMocks();
});

// Texts without an offset are read as local time, while the one ending in Z is converted: 16:30
// UTC becomes 00:30 on the next day. That row therefore needs the tests to run in a UTC+8 zone.
// February 30 rolls over to March 2 in Date, the day no longer matches, and the text comes back
// unchanged.
describe('the times of a to-do row', () => {
  it.each([
    ['2025-06-30 09:24:58', '06-30', '2025-06-30 09:24'],
    ['2025-06-30T09:24:58', '06-30', '2025-06-30 09:24'],
    ['2024-12-16 09:00:00', '2024-12-16', '2024-12-16 09:00'],
    ['2021-03-04 05:06:07', '2021-03-04', '2021-03-04 05:06'],
    ['2025-01-01', '01-01', '2025-01-01 00:00'],
    // Midnight UTC is 08:00 in Shanghai.
    ['2024-12-31T16:30:00Z', '01-01', '2025-01-01 00:30'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['昨天', '昨天', '昨天'],
    [null, '', ''],
  ])('%j: date line %j, start time %j', (text, dateLine, launch) => {
    expect(todoDateLine(text)).toBe(dateLine);
    expect(todoLaunchTime(text)).toBe(launch);
  });
});

describe('a tab of the to-do page', () => {
  // Fills the pending list before rendering, so the first render already shows it. With done false
  // the handled list is not read.
  const show = (items: TodoItem[]) => {
    TodoListStore.instance.todoVN.value = items;
    return render(<TodoList done={false} onAction={() => {}} />);
  };

  it('says there is nothing when the list is empty', () => {
    show([]);
    expect(screen.getByText('暂无待处理的事项')).toBeTruthy();
  });

  it.each([1, 3])('puts each of %i rows under its own date line, none after the last', (n) => {
    const items = Array.from({ length: n }, (_, i) =>
      item({ title: `事项${i}`, createTime: `2025-06-${10 + i} 08:00:00` }),
    );
    const { container } = show(items);
    const children = [...container.querySelector('.vl-todo-list')!.children];
    expect(children).toHaveLength(2 * n);
    children.forEach((child, i) => {
      if (i % 2 === 0) expect(child.textContent).toBe(`06-${10 + i / 2}`);
      else expect(child.getAttribute('aria-label')).toBe(`事项${(i - 1) / 2}`);
    });
  });

  it('stamps an ordinary task of status "2" only, and shows an evaluation start time as it comes', () => {
    show([item({ status: '2', title: '甲' }), item({ status: '1', title: '乙' }), evalItem('T')]);
    expect(screen.getByRole('article', { name: '甲' }).querySelector('[data-stamp]')).not.toBeNull();
    expect(screen.getByRole('article', { name: '乙' }).querySelector('[data-stamp]')).toBeNull();
    // The two ordinary rows cut the same start time to "2025-06-30 09:24", so the text with
    // seconds matches the evaluation row alone. getByText would throw on a second match.
    expect(screen.getByText('2025-06-30 09:24:58')).toBeTruthy();
    expect(screen.getByRole('button', { name: '打分' })).toBeTruthy();
  });

  it.each([
    ['an ordinary', item({ launchTime: null, title: '无时间' })],
    ['an evaluation', item({ launchTime: null, title: '无时间', todoType: 'mzcpfa', template: 'T' })],
  ])('leaves the time of %s row without a start time empty', (_, entry) => {
    show([entry]);
    const row = screen.getByRole('article', { name: '无时间' });
    expect(row.querySelector('.vl-todo-time')!.textContent).toBe('');
    expect(row.textContent).not.toContain('暂无数据');
  });
});

describe('the row icon', () => {
  // The table is a Map, so "constructor" finds nothing, where a plain object would return an
  // inherited member. Paths and file names are simply unknown keys and end at the default too.
  it.each([
    ['qingjia', 'qingjia'],
    ['mzcp', 'mzcp'],
    ['unknown', 'default'],
    [null, 'default'],
    ['../../index', 'default'],
    ['constructor', 'default'],
    ['qingjia.png', 'default'],
  ])('of %j is the table entry %j', (code, key) => {
    expect(todoRowIcon(code).key).toBe(key);
  });
});

describe('an evaluation tap', () => {
  // Records what each tap opened, in order. The openers share this one array, so it is emptied in
  // place before each case, not replaced.
  const pushes: { route: string; args: unknown }[] = [];
  // Makes an OpenRoute that notes the call and resolves at once with the given value, as if the
  // opened page had closed with it.
  const opener =
    (result: unknown) =>
    (route: string, args: unknown): Promise<unknown> => {
      pushes.push({ route, args });
      return Promise.resolve(result);
    };
  beforeEach(() => {
    pushes.length = 0;
  });

  it('on the pending tab opens the scoring page with the indicators; only "refresh" asks again', async () => {
    const indicators = [indicator('F1')];
    // The same array answers all three calls, so the toBe check below proves that the page
    // receives the service's list itself and not a copy.
    vi.spyOn(TodoService, 'getDoneDetail').mockResolvedValue(indicators);
    expect(await openEvaluation(evalItem('T1'), false, opener('refresh'))).toBe(true);
    expect(await openEvaluation(evalItem('T1'), false, opener(undefined))).toBe(false);
    // Any closing value other than the exact "refresh" counts as no change, even one that sounds
    // like success.
    expect(await openEvaluation(evalItem('T1'), false, opener('saved'))).toBe(false);
    expect(TodoService.getDoneDetail).toHaveBeenCalledWith('T1');
    expect(pushes.map((p) => p.route)).toEqual([SCORING_ROUTE, SCORING_ROUTE, SCORING_ROUTE]);
    expect(pushes[0]!.args).toBe(indicators);
  });

  it.each([
    ['an empty list opens the scoring page without indicators', [], [{ route: SCORING_ROUTE, args: [] }]],
    ['no list opens nothing', null, []],
  ])('on the pending tab %s', async (_, answer, expected) => {
    vi.spyOn(TodoService, 'getDoneDetail').mockResolvedValue(answer);
    // The opener would answer "refresh" in both cases, so the result is true exactly when the page
    // was opened: for the empty list, but not for null.
    expect(await openEvaluation(evalItem('T'), false, opener('refresh'))).toBe(answer !== null);
    expect(pushes).toEqual(expected);
  });

  it('on the done tab asks for the progress of the first indicator’s plan and opens the read-only result', async () => {
    const rows = [{ FAID: 'F2', FULLNAME: '第一党支部', CPL: 1 }];
    vi.spyOn(TodoService, 'getDoneDetail').mockResolvedValue([indicator('F2'), indicator('F3')]);
    vi.spyOn(PartyService, 'getDemocraticEvalDetail').mockResolvedValue(rows);
    // The opener answers "refresh" here too, yet the result is false: on the done tab the closing
    // value is ignored, since a read-only page changes nothing.
    expect(await openEvaluation(evalItem('T2'), true, opener('refresh'))).toBe(false);
    // Of the two indicators only the first one's plan, F2, is asked for.
    expect(PartyService.getDemocraticEvalDetail).toHaveBeenCalledWith('F2');
    expect(pushes).toEqual([{ route: RESULT_ROUTE, args: [rows, false] }]);
  });

  // The first two cases stop before the progress request, as there is no first indicator to take a
  // plan id from. The third stops after it, on the null answer.
  it.each([
    ['an empty indicator list', [], [{ FAID: 'F' }]],
    ['no indicator list', null, [{ FAID: 'F' }]],
    ['no progress rows', [indicator('F')], null],
  ])('on the done tab opens nothing for %s', async (_, indicators, rows) => {
    vi.spyOn(TodoService, 'getDoneDetail').mockResolvedValue(indicators);
    vi.spyOn(PartyService, 'getDemocraticEvalDetail').mockResolvedValue(rows);
    await openEvaluation(evalItem('T'), true, opener(undefined));
    expect(pushes).toEqual([]);
  });

  it('opens nothing when a request fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(TodoService, 'getDoneDetail').mockRejectedValue(new Error('网络异常'));
    // The rejection is caught inside openEvaluation, so the caller gets false and needs no error
    // handling of its own.
    expect(await openEvaluation(evalItem('T'), false, opener('refresh'))).toBe(false);
    expect(pushes).toEqual([]);
  });
});

describe('the to-do page', () => {
  // Offers the two ways of closing that the to-do page must tell apart: with "refresh" and with no
  // value.
  function ScoringPage() {
    const page = usePageHandle();
    return (
      <div>
        <button type="button" onClick={() => page.close('refresh')}>
          提交
        </button>
        <button type="button" onClick={() => page.close()}>
          关闭
        </button>
      </div>
    );
  }

  it('asks for both lists when it opens and again only after the scoring page closes with "refresh"', async () => {
    const store = TodoListStore.instance;
    store.todoVN.value = [evalItem('T')];
    // The fetch is replaced on the store instance and leaves the lists alone, so the row set above
    // stays on screen and the calls can be counted.
    const fetch = vi.spyOn(store, 'fetch').mockResolvedValue();
    vi.spyOn(TodoService, 'getDoneDetail').mockResolvedValue([indicator('F')]);
    render(
      <Navigator
        routes={{ todo: () => <ToDoPage />, [SCORING_ROUTE]: () => <ScoringPage /> }}
        initialRoute="todo"
        navigatorKey={createNavigatorKey()}
        onExit={() => {}}
      />,
    );
    // Waits for the target, since pages and lists appear after promises settle. The async act then
    // lets the work started by the click, such as the indicator request and the push, update the
    // page before the next step.
    const tap = async (name: string, role = 'button') => {
      const target = await screen.findByRole(role, { name });
      await act(async () => {
        fireEvent.click(target);
      });
    };
    await tap('已处理', 'tab');
    await tap('待处理', 'tab');
    // Switching tabs only changes which panel is hidden. The request function stays the same, so
    // the loader does not run again.
    expect(fetch).toHaveBeenCalledTimes(1);

    await tap('打分');
    await tap('关闭');
    // Closing without a value makes openEvaluation resolve to false, and no new request function
    // is made.
    expect(fetch).toHaveBeenCalledTimes(1);

    await tap('打分');
    await tap('提交');
    // The button is back only once the scoring page has closed and the reloaded list is shown.
    await screen.findByRole('button', { name: '打分' });
    expect(fetch).toHaveBeenCalledTimes(2);
    // The selected tab is state of the page, not of the loader, so asking again does not reset it.
    expect(screen.getByRole('tab', { name: '待处理' }).getAttribute('aria-selected')).toBe('true');
  });
});
