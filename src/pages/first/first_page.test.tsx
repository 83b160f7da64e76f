// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { News } from '@/models/news';
import { TodoItem } from '@/models/todo_item';
import { UserInfo } from '@/models/user_info';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { NewsStore } from '@/store/news';
import { SettingStore } from '@/store/setting';
import { TodoListStore } from '@/store/todo_list';
import { UserInfoStore } from '@/store/user_info';
import { freshSettings } from '@/testing/settings';

/**
 * vitest moves vi.mock above the imports, so the spies its factory uses are created in vi.hoisted,
 * which runs early as well.
 */
const calls = vi.hoisted(() => ({ checkUpdate: vi.fn(async () => {}), refresh: vi.fn(async () => {}) }));
// The page loads this module through a dynamic import; the mock answers that import too, so no
// real update check runs.
vi.mock('@/widgets2/system_utils', () => ({ SystemUtils: { checkUpdate: calls.checkUpdate } }));

const { FirstPage, barOpacity } = await import('@/pages/first/first_page');
const { Session } = await import('@/session/session');
vi.spyOn(Session, 'refresh').mockImplementation(calls.refresh);

/**
 * Without a cover argument the article has none, which is the case where its row shows the
 * summary.
 */
const article = (n: number, cover: string | null = null) =>
  new News({ title: `第${n}条党务简讯`, summary: `第${n}条摘要`, cover, toporder: String(n) });

function show() {
  render(
    <Navigator
      routes={{
        home: () => <FirstPage />,
        app: () => <p>应用中心</p>,
        todo: () => <p>待办页</p>,
        partyNews: () => <p>党务简讯列表</p>,
        newsDetail: (args) => <p>文章：{(args as News).title}</p>,
      }}
      initialRoute="home"
      onExit={() => {}}
    />,
  );
}

const routes = () => navigatorKey.currentState!.routes().map((r) => r.name);
const ball = (label: string) => screen.getByRole('group', { name: label });

beforeEach(async () => {
  // A fetch that never settles: no request can deliver data or an error in the middle of a test,
  // so the stores hold just what the test puts there.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  await freshSettings();
  NewsStore.resetForTests({ start: false });
  TodoListStore.resetForTests({ start: false });
  UserInfoStore.resetForTests({ start: false });
  const user = new UserInfo();
  user.roles = ['HR'];
  // Set before any render, because the favourites depend on the signed-in user as well as on the
  // attendance rule.
  UserInfoStore.instance.userInfo.value = user;
  // Each test that renders the page starts an update check; without the clearing, those calls
  // would add up and break the exactly-once assertion.
  calls.checkUpdate.mockClear();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the collapsed bar', () => {
  // Offset 67 is half of the 134 range, hence 0.5. The values 400 and -30 lie outside the range
  // and check the clamping at both ends.
  it.each([
    [0, 0],
    [67, 0.5],
    [134, 1],
    [400, 1],
    [-30, 0],
  ])('at offset %d has opacity %d', (offset, t) => {
    expect(barOpacity(offset)).toBeCloseTo(t);
  });

  it('shows the search row only past half opacity', async () => {
    show();
    const scroller = document.querySelector<HTMLElement>('.vl-first-scroll')!;
    const bar = document.querySelector<HTMLElement>('.vl-first-bar')!;
    // Searching inside the bar matters, since the expanded header holds a button of the same name
    // all the time.
    expect(within(bar).queryByRole('button', { name: '请输入关键字搜索' })).toBeNull();
    // Crosses the threshold in both directions: 68 / 134 is about 0.507 and shows the row, 40 /
    // 134 about 0.3 removes it, 134 brings it back.
    for (const [offset, titled] of [
      [68, true],
      [40, false],
      [134, true],
    ] as const) {
      // Must come before the event, because the page's scroll handler reads scrollTop from the
      // element.
      scroller.scrollTop = offset;
      fireEvent.scroll(scroller);
      expect(within(bar).queryByRole('button', { name: '请输入关键字搜索' }) !== null).toBe(titled);
    }
    // The update check starts once, its code loaded on demand.
    await vi.waitFor(() => expect(calls.checkUpdate).toHaveBeenCalledExactlyOnceWith(true));
  });
});

describe('the shortcuts', () => {
  // The edges of the badge: zero draws no badge element at all, 99 is the last number written out,
  // and 100 turns into dots.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '...'],
  ])('%d pending to-dos show %j on the to-do ball', (count, shown) => {
    TodoListStore.instance.todoVN.value = Array.from({ length: count }, () => new TodoItem());
    show();
    const badge = ball('待办事项').querySelector('.vl-badge-count');
    expect(badge?.textContent ?? null).toBe(shown);
  });

  it('follows the to-do list, and the ball opens the to-do page', async () => {
    show();
    // The page is already mounted here, so the change goes through act to have the new render
    // finished before the badge is read.
    act(() => {
      TodoListStore.instance.todoVN.value = [new TodoItem(), new TodoItem()];
    });
    expect(within(ball('待办事项')).getByText('2')).toBeTruthy();
    // An async act also lets the promises started by the tap settle, so the pushed route is on the
    // stack when it is read.
    await act(async () =>
      fireEvent.click(within(ball('待办事项')).getByRole('button', { name: '待办事项' })),
    );
    expect(routes()).toEqual(['home', 'todo']);
  });

  it('the regulations ball is grey and does nothing; the to-do ball is blue, green in dark mode', async () => {
    show();
    const rules = ball('规章制度').querySelector('.vl-color-ball')!;
    expect(rules.getAttribute('data-color')).toBe('grey');
    fireEvent.click(rules);
    expect(routes()).toEqual(['home']);
    expect(ball('待办事项').querySelector('.vl-color-ball')!.getAttribute('data-color')).toBe('blue');
    await act(() => SettingStore.instance.setDarkMode(true));
    expect(ball('待办事项').querySelector('.vl-color-ball')!.getAttribute('data-color')).toBe('green');
    expect(ball('规章制度').querySelector('.vl-color-ball')!.getAttribute('data-color')).toBe('grey');
  });
});

describe('the favourites', () => {
  it('end in "更多", which opens the application centre, and follow the rule', async () => {
    show();
    const grid = document.querySelector<HTMLElement>('.vl-app-grid')!;
    const labels = () =>
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent);
    // With no rule set, the attendance entry is absent; the rule published below adds it before
    // "更多", which stays last.
    expect(labels()).toEqual(['党组织', '党员信息', '民主测评', '更多']);
    act(() => {
      const rule = new AttendanceRule();
      rule.punchRule = {};
      rule.workTime = { startTime: '09:00' };
      UserInfoStore.instance.rule.value = rule;
    });
    expect(labels()).toEqual(['党组织', '党员信息', '民主测评', '考勤打卡', '更多']);
    await act(async () => fireEvent.click(within(grid).getByRole('button', { name: '更多' })));
    expect(routes()).toEqual(['home', 'app']);
  });
});

describe('the party news brief', () => {
  const block = () => screen.queryByRole('region', { name: '党务简讯' });

  // At most two articles are drawn. A third adds no row but brings the link and a second divider,
  // and eight articles look the same as three.
  it.each([
    [0, 0, 0, false],
    [1, 1, 0, false],
    [2, 2, 1, false],
    [3, 2, 2, true],
    [8, 2, 2, true],
  ])('with %d items shows %d rows, %d dividers, more link: %s', (count, rows, dividers, more) => {
    NewsStore.instance.news.value = Array.from({ length: count }, (_, i) => article(i + 1));
    show();
    if (count === 0) {
      expect(block()).toBeNull();
      return;
    }
    // Matches the article titles only: the block's own name lacks the number, and the summaries
    // end differently. One digit is enough for up to eight articles.
    expect(within(block()!).getAllByText(/^第\d条党务简讯$/)).toHaveLength(rows);
    expect(block()!.querySelectorAll('.vl-news-divider')).toHaveLength(dividers);
    expect(within(block()!).queryByRole('button', { name: '查看更多消息' }) !== null).toBe(more);
  });

  it('shows the summary without a cover and the cover without the summary', () => {
    // One article with a cover and one without stand side by side, so each half of the rule is
    // checked against the other.
    NewsStore.instance.news.value = [article(1, 'NEWSCOVER01'), article(2)];
    show();
    expect(screen.queryByText('第1条摘要')).toBeNull();
    expect(screen.getByText('第2条摘要')).toBeTruthy();
    expect(block()!.querySelectorAll('.vl-news-row-cover')).toHaveLength(1);
  });

  it('opens an article, and the full list from "查看更多消息"', async () => {
    NewsStore.instance.news.value = [article(1), article(2), article(3)];
    show();
    await act(async () => fireEvent.click(screen.getByText('第2条党务简讯')));
    expect(screen.getByText('文章：第2条党务简讯')).toBeTruthy();
    // Back to home before the link is tapped. The final stack of two routes also shows that the
    // article page was really removed.
    await act(async () => void navigatorKey.currentState!.pop());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看更多消息' })));
    expect(routes()).toEqual(['home', 'partyNews']);
  });

  it('appears when the store publishes its first list', () => {
    // Rendered while the store is still empty, so the block can only appear through the page's
    // subscription to the store.
    show();
    expect(block()).toBeNull();
    act(() => {
      NewsStore.instance.news.value = [article(1)];
    });
    expect(block()).not.toBeNull();
    expect(screen.getByText('我就是底线')).toBeTruthy();
  });
});
