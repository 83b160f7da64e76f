// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// Renders CustomFutureBuilder with requests that answer at once, fail, stay pending or are settled
// by hand, and checks which view appears: the spinner, the page's view, the retry block or an
// empty box. Between rendering and checking, the tests let effects and settled promises run,
// because the component sends its request from an effect and stores the answer from a promise
// callback.
beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

/**
 * An empty async act is enough for promises that have already settled to deliver their answer and
 * for the resulting state change to be rendered.
 */
const flush = () => act(async () => {});
const spinner = () => document.querySelector('.adm-spin-loading');
const view = (data: string) => <p>数据：{data}</p>;

describe('CustomFutureBuilder', () => {
  it('shows the spinner until the answer, then the page view of it', async () => {
    // Assigned when the request runs, because a promise's executor is called synchronously; it may
    // be used only after the component has asked.
    let resolve!: (value: string) => void;
    const request = vi.fn(() => new Promise<string>((r) => (resolve = r)));
    render(<CustomFutureBuilder futureFunc={request} builder={view} />);
    expect(spinner()).toBeTruthy();
    await flush();
    // Two effects run on mount, but the one that watches futureFunc finds the function unchanged
    // and does not ask a second time.
    expect(request).toHaveBeenCalledOnce();
    expect(spinner()).toBeTruthy();
    await act(async () => resolve('甲'));
    expect(screen.getByText('数据：甲')).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it.each([
    ['the text "暂无数据"', '暂无数据', '暂无数据'],
    ['an error saying "暂无数据"', new Error('暂无数据'), '暂无数据'],
    ['any other error', new Error('服务器开小差了'), '点击重新请求'],
  ])('a request failing with %s shows the retry block, whose tap asks again', async (_label, error, text) => {
    // The second answer never comes, so the spinner is still there to be seen after the retry.
    const request = vi
      .fn()
      .mockRejectedValueOnce(error)
      .mockReturnValueOnce(new Promise(() => {}));
    render(<CustomFutureBuilder futureFunc={request} builder={view} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    // Only the text "暂无数据" is passed on to the retry block; other messages do not reach the page.
    expect(screen.queryByText('服务器开小差了')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    // The request is called within the tap itself, so the count is already 2 before anything is
    // flushed.
    expect(request).toHaveBeenCalledTimes(2);
    await flush();
    expect(spinner()).toBeTruthy();
  });

  it('an answer of null shows an empty box, not the retry block', async () => {
    const builder = vi.fn((data: string | null) => <p>{data}</p>);
    const { container } = render(
      <CustomFutureBuilder<string | null> futureFunc={() => Promise.resolve(null)} builder={builder} />,
    );
    await flush();
    expect(container.querySelector('.vl-future-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Null is dealt with before the builder is reached, so a page's builder need not handle it.
    expect(builder).not.toHaveBeenCalled();
  });

  it('asks again only when the page hands it another function', async () => {
    const source = { load: vi.fn(() => Promise.resolve('乙')) };
    const { rerender } = render(<CustomFutureBuilder futureFunc={source.load} builder={view} />);
    await flush();
    // Reading load from the same object gives the same function, and the component compares by
    // identity, so this render sends nothing.
    rerender(<CustomFutureBuilder futureFunc={source.load} builder={view} />);
    await flush();
    expect(source.load).toHaveBeenCalledOnce();

    const filtered = vi.fn(() => Promise.resolve('丙'));
    rerender(<CustomFutureBuilder futureFunc={filtered} builder={view} />);
    await flush();
    expect(filtered).toHaveBeenCalledOnce();
    expect(screen.getByText('数据：丙')).toBeTruthy();
  });

  it('ignores the late answer of a replaced request', async () => {
    // Keeps the first request open until after it has been replaced.
    let resolveOld!: (value: string) => void;
    const old = () => new Promise<string>((r) => (resolveOld = r));
    const { rerender } = render(<CustomFutureBuilder futureFunc={old} builder={view} />);
    await flush();
    rerender(<CustomFutureBuilder futureFunc={() => Promise.resolve('新')} builder={view} />);
    await flush();
    // The effect of the old promise was cleaned up when the new one took over, so its late answer
    // is dropped instead of overwriting "新".
    await act(async () => resolveOld('旧'));
    expect(screen.getByText('数据：新')).toBeTruthy();
    expect(screen.queryByText('数据：旧')).toBeNull();
  });
});
