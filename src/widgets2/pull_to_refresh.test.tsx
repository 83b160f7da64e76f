// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, type PullStatus } from '@/widgets2/pull_to_refresh';

const TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '正在刷新',
  complete: '刷新成功',
};

function show(onRefresh: () => Promise<unknown>) {
  render(
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <PullToRefresh
        onRefresh={onRefresh}
        headHeight={80}
        threshold={80}
        completeDelay={500}
        renderText={(status) => <span>{TEXTS[status]}</span>}
      >
        <p>页面内容</p>
      </PullToRefresh>
    </div>,
  );
}

const head = () => document.querySelector<HTMLElement>('.vl-pull-to-refresh-head')!;
/**
 * The spring writes the height inline when it first paints; before that the style is empty and
 * counts as 0.
 */
const headHeight = () => parseFloat(head().style.height || '0');

/** One finger from (100, 100) moved by (dx, dy) in steps, then lifted; frames run between the moves. */
async function drag(dx: number, dy: number) {
  const target = screen.getByText('页面内容');
  const at = (x: number, y: number) => ({ touches: [{ clientX: 100 + x, clientY: 100 + y }] });
  fireEvent.touchStart(target, at(0, 0));
  for (let i = 1; i <= 6; i++) {
    fireEvent.touchMove(target, at((dx * i) / 6, (dy * i) / 6));
    // Gives the spring a frame per move; `act` also commits the status, which the release reads
    // from the last commit.
    await act(() => vi.advanceTimersByTimeAsync(16));
  }
  // The spring trails the finger, so it gets time to reach the height of the last move before that
  // is measured, still ahead of the release.
  await act(() => vi.advanceTimersByTimeAsync(400));
  const opened = headHeight();
  fireEvent.touchEnd(target, { touches: [] });
  return opened;
}

beforeEach(() => {
  // The spring takes its start from `performance.now()` and its steps from animation frames, so
  // both must run on one faked clock; `setTimeout` drives the wait of `completeDelay`.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PullToRefresh', () => {
  it('opens past the threshold, refreshes once on release, shows the end, then closes', async () => {
    // Assigned only when `onRefresh` is called, so it can be used only after a release past the
    // threshold.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(onRefresh);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(headHeight()).toBe(0);

    // 240 down opens the head to about 92, beyond 80.
    expect(await drag(0, 240)).toBeGreaterThan(80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByText('正在刷新')).toBeTruthy();
    expect(headHeight()).toBe(80);

    // A pull while it runs does nothing.
    await drag(0, 240);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByText('刷新成功')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.getByText('刷新成功')).toBeTruthy();
    // The text changes back only once the head rests at 0, so this wait covers the end of the 500
    // ms and the spring's way down from 80.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(headHeight()).toBe(0);
  });

  // A head of 80 gives the rubber band a limit of 400, so 120 down opens 120 × 400 × 0.5 / (400 +
  // 60), about 52, short of 80. The swipe's first step is about 33 across and 10 down, which rules
  // out a pull until the next touch starts.
  it.each([
    ['a pull short of the threshold', 0, 120, false],
    ['a sideways swipe', 200, 60, false],
    ['an upward move', 0, -200, false],
  ])('%s refreshes nothing and leaves the head closed', async (_, dx, dy) => {
    const onRefresh = vi.fn(async () => {});
    show(onRefresh);
    const opened = await drag(dx, dy);
    if (dy === 120) {
      expect(opened).toBeGreaterThan(0);
      expect(screen.getByText('下拉刷新')).toBeTruthy();
    } else {
      expect(opened).toBe(0);
    }
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(headHeight()).toBe(0);
  });

  it('leaves a page that is scrolled down to its own scroll', async () => {
    const onRefresh = vi.fn(async () => {});
    show(onRefresh);
    // The check for the top walks from the touched paragraph through its parents, so an offset on
    // this outer box is enough to refuse the pull.
    screen.getByTestId('scroller').scrollTop = 50;
    expect(await drag(0, 300)).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('closes again when the refresh fails', async () => {
    // A rejection skips the "complete" status and its delay: the head closes first, then the text
    // returns to "pulling".
    const onRefresh = vi.fn(async () => {
      throw new Error('断网');
    });
    show(onRefresh);
    await drag(0, 300);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(headHeight()).toBe(0);
  });
});
