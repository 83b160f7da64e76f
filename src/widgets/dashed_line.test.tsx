// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashedLine, dashCount } from '@/widgets/dashed_line';

afterEach(() => {
  cleanup();
  // The spy sits on the prototype that all elements share, so it must be undone after each case.
  vi.restoreAllMocks();
});

describe('DashedLine', () => {
  it.each([
    [100, 8],
    [11, 0],
    [12, 1],
    [375, 31],
    [0, 0],
  ])('%d wide holds %d dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it('draws as many dashes as the width offered holds', () => {
    // The test DOM does no layout, so the width is supplied: 100 / 12 is 8.33, rounded down to 8
    // dashes.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    const { container } = render(<DashedLine />);
    expect(container.querySelectorAll('.vl-dash')).toHaveLength(8);
  });
});
