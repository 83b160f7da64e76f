/*
 * Checks how ScreenUtil turns design units into CSS pixels, with a replaceable source standing in
 * for the viewport.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, setViewportSource } from '@/platform/screen';

describe('ScreenUtil', () => {
  // The source is module state, so one left in place would set the scale for the next case.
  afterEach(() => setViewportSource(undefined));

  it('is one to one on the design screen, the size assumed without a window', () => {
    expect([ScreenUtil.w(100), ScreenUtil.h(240), ScreenUtil.sp(14)]).toEqual([100, 240, 14]);
  });

  // Font sizes follow the width alone: at 414 × 896, 14 becomes 14 × 1.104, about 15.46.
  it.each([
    // width, height → w(375), h(667), sp(14)
    [750, 1334, 750, 1334, 28],
    [414, 896, 414, 896, 14 * (414 / 375)],
    [320, 568, 320, 568, 14 * (320 / 375)],
  ])('scales to a %i × %i viewport', (width, height, w, h, sp) => {
    setViewportSource(() => ({ width, height }));
    expect(ScreenUtil.w(375)).toBeCloseTo(w);
    expect(ScreenUtil.h(667)).toBeCloseTo(h);
    expect(ScreenUtil.sp(14)).toBeCloseTo(sp);
  });

  it('follows a resize without being told', () => {
    let size = { width: 375, height: 667 };
    setViewportSource(() => size);
    expect(ScreenUtil.w(10)).toBe(10);
    size = { width: 750, height: 667 };
    expect(ScreenUtil.w(10)).toBe(20);
  });
});
