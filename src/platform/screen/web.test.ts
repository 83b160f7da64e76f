// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initScreenUnits, ScreenUtil } from '@/platform/screen';

describe('initScreenUnits', () => {
  let stop: (() => void) | undefined;
  // The resize listener is held in module state, and a later initScreenUnits call would reuse one
  // left attached instead of adding its own.
  afterEach(() => stop?.());

  const unit = (name: string): string => document.documentElement.style.getPropertyValue(name);
  // As a browser does: a new size comes with a resize event.
  const setViewport = (width: number, height: number): void => {
    // The size must change before the event goes out, since the resize listeners read the window
    // while it is dispatched.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  };

  it('writes the units for the viewport and rewrites them on resize', () => {
    setViewport(375, 667);
    stop = initScreenUnits();
    expect([unit('--vw-unit'), unit('--vh-unit'), unit('--sp-unit')]).toEqual(['1px', '1px', '1px']);

    setViewport(750, 1334);
    expect([unit('--vw-unit'), unit('--vh-unit')]).toEqual(['2px', '2px']);
  });

  it('stops following resizes once stopped', () => {
    setViewport(375, 667);
    // Starts and stops at once: the variable is written for 375 and stays at 1px although the
    // width then doubles.
    initScreenUnits()();
    setViewport(750, 667);
    expect(unit('--vw-unit')).toBe('1px');
  });
});

describe('ScreenUtil in a browser', () => {
  it('asks the window its size once per resize, not at each use: each ask lays the page out first', () => {
    Object.assign(window, { innerWidth: 375, innerHeight: 667 });
    // Drops any size kept from an earlier case, so the first read below has to ask the window.
    window.dispatchEvent(new Event('resize'));
    const width = vi.spyOn(window, 'innerWidth', 'get');
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const sizes = [
      ScreenUtil.w(36),
      ScreenUtil.h(2),
      ScreenUtil.sp(14),
      ScreenUtil.screenWidth,
      ScreenUtil.w(1),
    ];
    expect(sizes).toEqual([36, 2, 14, 375, 1]);
    // Two reads are allowed because one fill of the cache reads each dimension twice, once to rule
    // out zero and once to store it.
    expect(width.mock.calls.length).toBeLessThanOrEqual(2);
    expect(height.mock.calls.length).toBeLessThanOrEqual(2);

    width.mockReturnValue(750);
    height.mockReturnValue(1334);
    window.dispatchEvent(new Event('resize'));
    // Both scales are now 2 (750 / 375 and 1334 / 667), so 36 gives 72 and 2 gives 4.
    expect([ScreenUtil.w(36), ScreenUtil.h(2)]).toEqual([72, 4]);
    width.mockRestore();
    height.mockRestore();
  });
});
