// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FootLoadMore } from '@/widgets2/foot_load_more';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

interface Pending {
  page: number;
  resolve: (rows: string[] | null) => void;
  reject: (error: unknown) => void;
}

/** A request whose pages answer when the test says so. */
function pagedRequest() {
  // Holds each call in the order it was made. `answer` and `fail` settle only the newest entry, so
  // a test that needs an older page to answer late must keep that entry itself.
  const asked: Pending[] = [];
  const request = vi.fn(
    (page: number) =>
      new Promise<string[] | null>((resolve, reject) => {
        asked.push({ page, resolve, reject });
      }),
  );
  const answer = async (rows: string[] | null) => {
    // The async `act` waits until the list has resumed after its `await` and React has applied the
    // state it sets, so the checks that follow read the finished DOM.
    await act(async () => asked.at(-1)!.resolve(rows));
  };
  const fail = async () => {
    // The list catches this rejection and treats it like a `null` answer: the status becomes
    // `failed` and the page counter steps back by one.
    await act(async () => asked.at(-1)!.reject(new Error('网络错误')));
  };
  return { request, asked, answer, fail };
}

const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `第${page}页第${i + 1}行`);

function renderList(request: (page: number) => Promise<string[] | null>) {
  const view = render(<FootLoadMore request={request} itemBuilder={(item: string) => <p>{item}</p>} />);
  const list = () => view.container.querySelector('.vl-foot-load-more')!;
  const footer = () => view.container.querySelector<HTMLElement>('[data-status]')!;
  return { ...view, list, footer };
}

describe('FootLoadMore', () => {
  it('shows the loading state while page 1 is on its way, then its rows with "加载更多"', async () => {
    const { request, answer } = pagedRequest();
    const { footer } = renderList(request);
    // Mounting asks once: the effect that reloads on a new props object finds the first one
    // already recorded and does nothing.
    expect(request).toHaveBeenCalledExactlyOnceWith(1);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await answer(rowsOf(1));
    expect(screen.getByText('第1页第2行')).toBeTruthy();
    expect(footer().textContent).toBe('加载更多');
  });

  it('an empty first page keeps the empty view and puts the footer at no-more', async () => {
    const { request, answer } = pagedRequest();
    const { footer, list } = renderList(request);
    await answer([]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The empty view stands in place of the footer's text here, so the status is read from the
    // attribute.
    expect(footer().dataset['status']).toBe('noMore');
    // happy-dom does no layout, so the three scroll measures are 0, and 0 - 0 - 0 is within the 15
    // px reach: a scroll in a test without a played layout counts as at the end. Only the `noMore`
    // status holds the request back here.
    fireEvent.scroll(list());
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('pull-ups ask for pages 2 and 3 in turn; an empty page 3 ends at "没有更多"', async () => {
    const { request, answer } = pagedRequest();
    const { footer, list } = renderList(request);
    await answer(rowsOf(1));
    fireEvent.scroll(list());
    expect(footer().querySelector('.adm-spin-loading')).toBeTruthy();
    // A second pull while a page is on its way asks for nothing.
    fireEvent.scroll(list());
    await answer(rowsOf(2));
    expect(footer().textContent).toBe('加载更多');
    fireEvent.scroll(list());
    await answer([]);
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    expect(footer().textContent).toBe('没有更多');
    expect(screen.getAllByText(/^第\d页第\d行$/).map((p) => p.textContent)).toEqual([
      ...rowsOf(1),
      ...rowsOf(2),
    ]);
    fireEvent.scroll(list());
    fireEvent.click(footer());
    expect(request).toHaveBeenCalledTimes(3);
  });

  it('a pull past the end shows "释放加载" and letting go loads the next page', async () => {
    const { request, answer } = pagedRequest();
    const { footer, list } = renderList(request);
    await answer(rowsOf(1));
    fireEvent.touchStart(list(), { touches: [{ clientY: 400 }] });
    // 400 - 380 is 20 px, short of the 40 px trigger, so the status from before the pull stays;
    // 400 - 340 below is 60 px and passes it.
    fireEvent.touchMove(list(), { touches: [{ clientY: 380 }] });
    expect(footer().textContent).toBe('加载更多');
    fireEvent.touchMove(list(), { touches: [{ clientY: 340 }] });
    expect(footer().textContent).toBe('释放加载');
    fireEvent.touchEnd(list());
    expect(request).toHaveBeenLastCalledWith(2);
    await answer(rowsOf(2));
    expect(screen.getByText('第2页第1行')).toBeTruthy();
  });

  it.each([
    ['a pull-up', (list: Element) => fireEvent.scroll(list)],
    ['a tap on the footer', (_list: Element, footer: HTMLElement) => fireEvent.click(footer)],
  ])('a failed page shows "加载失败 !" and %s asks for the same page again', async (_label, retry) => {
    const { request, answer, fail } = pagedRequest();
    const { footer, list } = renderList(request);
    await answer(rowsOf(1));
    fireEvent.scroll(list());
    await fail();
    expect(footer().textContent).toBe('加载失败 !');
    expect(screen.getByText('第1页第1行')).toBeTruthy();
    // The failure took the page counter from 2 back to 1, so the retry raises it to 2 again
    // instead of skipping to 3.
    retry(list(), footer());
    await answer(rowsOf(2));
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(screen.getByText('第2页第2行')).toBeTruthy();
    expect(footer().textContent).toBe('加载更多');
  });

  it('a failed or empty-handed first page shows "加载失败 !" rather than the empty view, and a tap retries it', async () => {
    const { request, answer } = pagedRequest();
    const { footer } = renderList(request);
    await answer(null);
    expect(footer().textContent).toBe('加载失败 !');
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.click(footer());
    await answer(rowsOf(1));
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 1]);
    expect(screen.getByText('第1页第1行')).toBeTruthy();
  });

  it('every rebuild by the page reloads page 1 and replaces the rows, the footer following the new answer', async () => {
    const { request, asked, answer } = pagedRequest();
    // Kept outside the JSX so that both renders pass the same function: only the props object
    // itself differs, and that identity is what triggers the reload.
    const item = (row: string) => <p>{row}</p>;
    const view = render(<FootLoadMore request={request} itemBuilder={item} />);
    await answer(rowsOf(1));
    fireEvent.scroll(view.container.querySelector('.vl-foot-load-more')!);
    await answer([]);
    expect(screen.getByText('没有更多')).toBeTruthy();

    // The same arguments again: still a reload.
    view.rerender(<FootLoadMore request={request} itemBuilder={item} />);
    // A reload looks at neither the status nor the busy flag, so `noMore` does not stop it.
    expect(asked.at(-1)!.page).toBe(1);
    await answer(['筛选后第1行']);
    expect(screen.queryByText('第1页第1行')).toBeNull();
    expect(screen.getByText('筛选后第1行')).toBeTruthy();
    expect(screen.getByText('加载更多')).toBeTruthy();
    // The counter stood at 2 before the reload; the reload set it to 1, so this pull asks for page
    // 2, not 3.
    fireEvent.scroll(view.container.querySelector('.vl-foot-load-more')!);
    expect(asked.at(-1)!.page).toBe(2);
  });

  it('asks for no next page when a reload shortens a list scrolled to its end', async () => {
    const { request, answer } = pagedRequest();
    const item = (row: string) => <p>{row}</p>;
    const view = render(<FootLoadMore request={request} itemBuilder={item} />);
    const list = view.container.querySelector<HTMLElement>('.vl-foot-load-more')!;
    // The browser's layout, played by hand: the rows' height and the position scrolled to.
    const layout = (scrollHeight: number, scrollTop: number) => {
      // `configurable` lets the next `layout` call define the same properties again; without it, a
      // changed height or position would throw.
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: scrollHeight });
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: scrollTop });
    };
    await answer(rowsOf(1, 20));
    layout(1200, 600);
    // 1200 - 600 - 600 leaves 0 px to the end, and the position moved down from 0 to 600, so page
    // 2 is asked for.
    fireEvent.scroll(list);
    await answer(rowsOf(2, 20));
    layout(2400, 1800);
    fireEvent.scroll(list);
    await answer(rowsOf(3, 20));
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    view.rerender(<FootLoadMore request={request} itemBuilder={item} />);
    await answer(rowsOf(1, 3));
    // Three rows fit the screen: the position falls back to the top, and that scroll asks nothing.
    layout(400, 0);
    // The distance alone would ask: 400 - 0 - 600 is -200, within reach. The position fell from
    // 1800 to 0, though, and a move back does not load.
    fireEvent.scroll(list);
    expect(request.mock.calls.map(([page]) => page)).toEqual([1, 2, 3, 1]);
  });

  it('drops a next page that was asked for before a reload: it answered the old query', async () => {
    const { request, asked, answer } = pagedRequest();
    const item = (row: string) => <p>{row}</p>;
    const view = render(<FootLoadMore request={request} itemBuilder={item} />);
    await answer(rowsOf(1));
    fireEvent.scroll(view.container.querySelector('.vl-foot-load-more')!);
    // Kept by hand, since `answer` settles the newest request, which is the reload's page 1 from
    // here on.
    const oldPage2 = asked.at(-1)!;
    view.rerender(<FootLoadMore request={request} itemBuilder={item} />);
    await answer(['新的第1行']);
    // Page 2 was asked for in generation 0 and the reload moved on to 1, so the late answer
    // returns before it touches rows, status or counter.
    await act(async () => oldPage2.resolve(rowsOf(2)));
    expect(screen.queryByText('第2页第1行')).toBeNull();
    expect(screen.getAllByText(/行$/).map((p) => p.textContent)).toEqual(['新的第1行']);
  });
});
