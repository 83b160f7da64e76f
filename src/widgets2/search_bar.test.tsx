// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxStore, resetBoxStoreForTests } from '@/platform/box';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { IndexSearchViewDelegate } from '@/widgets2/index_search_view_delegate';
import { SearchBar } from '@/widgets2/search_bar';
import { SearchHistoryStore } from '@/widgets2/search_history';

// The bar's history and the box opened by hand in the failure test must share this fixed name.
vi.mock('@/store/store_param', () => ({
  StoreParam: { searchHistory: 'SEARCH_HISTORY_P1' },
}));

const MEMBERS = 'PARTY_MEMBER_INFORMATION';
const NAMES = ['张伟', '张敏', '李娜'];

/**
 * Shared by the tests through `memberBar`, so its calls have to be reset before each one.
 */
const onSearch = vi.fn<(text: string) => void>();

/**
 * The bar needs a real navigator around it, since a tap pushes the search page there. The two
 * extra routes are plain targets for entries of the index view.
 */
function show(bar: React.ReactNode) {
  render(
    <Navigator
      routes={{
        home: () => <div>{bar}</div>,
        punchCardCalendar: () => <p>打卡日历页</p>,
        todo: () => <p>待办页</p>,
      }}
      initialRoute="home"
      onExit={() => {}}
    />,
  );
}

/**
 * The list is built from the query on each render. The guard for an empty query matters because
 * `includes('')` is true for every name and would list all three.
 */
const memberBar = (
  <SearchBar
    hintText="搜索党员"
    bussinessName={MEMBERS}
    onSearch={onSearch}
    onResult={(query) => (
      <ul>
        {NAMES.filter((n) => query !== '' && n.includes(query)).map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
    )}
  />
);

const field = () => screen.getByRole('searchbox', { name: '搜索...' });
/**
 * Names of the open pages from the bottom up; ['home'] alone means that the search page is gone.
 */
const routes = () => navigatorKey.currentState!.routes().map((r) => r.name);

/**
 * The bar's button is named by what it shows, which is the hint at first and the last submitted
 * text later, so the pattern accepts both. The submit event is fired on the form itself, and the
 * async `act` lets the page's closing settle.
 */
async function openAndSubmit(text: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /搜索党员|张|李/ })));
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => fireEvent.submit(field().closest('form')!));
}

// Stored history would otherwise carry over: a text left by one test would change what the next
// one reads.
beforeEach(async () => {
  setDebugPrintEnabled(false);
  await resetBoxStoreForTests();
  onSearch.mockReset();
});
afterEach(cleanup);

describe('SearchBar with the generic view', () => {
  it('lists what the page builds for the query, and offers the clear button only for a query', async () => {
    show(memberBar);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索党员' })));
    expect(field()).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(field(), { target: { value: '张' } });
    // "张" is in the first two names and not in "李娜"; the order is that of `NAMES`.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['张伟', '张敏']);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('a submit closes the page, stores the text first, then shows it and hands it to the page', async () => {
    show(memberBar);
    await openAndSubmit('张伟');
    expect(routes()).toEqual(['home']);
    // The view closes the page without waiting for the bar's submit, which is still writing the
    // history. The callback therefore comes later than the closing and has to be waited for.
    await waitFor(() => expect(onSearch).toHaveBeenCalledExactlyOnceWith('张伟'));
    // No wait is needed here: the callback runs after the write has been awaited, so once it was
    // seen the text is stored.
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual(['张伟']);
    expect(screen.getByRole('button', { name: '张伟' })).toBeTruthy();

    // Opened again, the field starts with the last submitted text.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '张伟' })));
    expect((field() as HTMLInputElement).value).toBe('张伟');
  });

  it('an empty submit leaves the history alone, brings the hint back and hands on ""', async () => {
    show(memberBar);
    await openAndSubmit('李娜');
    await waitFor(() => expect(onSearch).toHaveBeenCalledOnce());
    // The bar now shows "李娜", so this opening starts with that text and replaces it by "". An
    // empty text skips the history write but still reaches `onSearch`.
    await openAndSubmit('');
    await waitFor(() => expect(onSearch).toHaveBeenLastCalledWith(''));
    expect(screen.getByRole('button', { name: '搜索党员' })).toBeTruthy();
    expect(await SearchHistoryStore.read(MEMBERS)).toEqual(['李娜']);
  });

  it('when the history cannot be stored, keeps its text and tells the page nothing', async () => {
    show(memberBar);
    const box = await boxStore.openBox('SEARCH_HISTORY_P1');
    // A plain string under the key makes `add` throw a TypeError, which the bar catches before it
    // changes its text or calls `onSearch`.
    await box.put(MEMBERS, 'not a list');
    await openAndSubmit('张敏');
    // A call that must not happen cannot be waited for, so the test gives the failing write some
    // real time before it looks.
    await new Promise((r) => setTimeout(r, 50));
    expect(routes()).toEqual(['home']);
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '搜索党员' })).toBeTruthy();
  });

  it('the leading button closes the page with nothing handed on', async () => {
    show(memberBar);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '搜索党员' })));
    // Closing this way bypasses the view's `onSubmit`, the one path that leads to `onSearch`.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(routes()).toEqual(['home']);
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('SearchBar with the index view', () => {
  // With a delegate given, the bar does not build its generic view, so its own submit with the
  // history write is never wired up.
  const indexBar = <SearchBar hintText="请输入关键字搜索" delegate={new IndexSearchViewDelegate()} />;

  it('lists the entries of a key word in the table order and nothing for an empty query', async () => {
    show(indexBar);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '请输入关键字搜索' })));
    expect(screen.getByRole('list', { name: '搜索结果' }).children).toHaveLength(0);
    fireEvent.change(field(), { target: { value: '党' } });
    // The pattern keeps the back and clear buttons out of the result. "民主测评" does not contain "党",
    // so its name alone cannot explain the match.
    expect(screen.getAllByRole('button', { name: /党|民主/ }).map((b) => b.textContent)).toEqual([
      '党组织',
      '党员信息',
      '民主测评',
    ]);
  });

  it('a tap on 打卡日历 closes the search page, then opens its route', async () => {
    show(indexBar);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '请输入关键字搜索' })));
    fireEvent.change(field(), { target: { value: '打卡' } });
    fireEvent.click(screen.getByRole('button', { name: '打卡日历' }));
    // Checked without waiting: the search page has to leave the stack at once, and the new route
    // is pushed only afterwards.
    expect(routes()).toEqual(['home']);
    await waitFor(() => expect(routes()).toEqual(['home', 'punchCardCalendar']));
    expect(screen.getByText('打卡日历页')).toBeTruthy();
  });

  it('a submit with the keyboard closes the page and opens nothing', async () => {
    show(indexBar);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '请输入关键字搜索' })));
    fireEvent.change(field(), { target: { value: '待办' } });
    await act(async () => fireEvent.submit(field().closest('form')!));
    // Leaves time for a route to be pushed late, as happens after a tap on an entry.
    await new Promise((r) => setTimeout(r, 20));
    expect(routes()).toEqual(['home']);
    expect(screen.getByRole('button', { name: '请输入关键字搜索' })).toBeTruthy();
  });
});
