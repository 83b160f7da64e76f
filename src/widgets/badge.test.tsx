// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Badge } from '@/widgets/badge';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// The cases follow the count through its three outcomes: no badge at all, the number itself, and
// the dots.
beforeEach(() => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

const RED_400 = '#EF5350';

describe('Badge', () => {
  it('with count 0 shows only its child', () => {
    const { container } = render(
      <Badge count={0} color={RED_400} borderColor={RED_400} child={<b>待办</b>} />,
    );
    // The child comes back in a fragment, so not even a wrapping span may appear.
    expect(container.innerHTML).toBe('<b>待办</b>');
  });

  // 99 and 100 lie on either side of the limit.
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '...'],
    [250, '...'],
  ])('with count %d shows "%s" in a circle at the upper right', (count, text) => {
    render(<Badge count={count} color={RED_400} borderColor="#FFFFFF" child={<b>待办</b>} />);
    const label = screen.getByText(text);
    const circle = label.parentElement!;
    expect(circle.className).toBe('vl-badge-count');
    expect([circle.style.background, circle.style.borderColor]).toEqual([RED_400, '#FFFFFF']);
    // White is set after the text style is spread, so it wins over any colour that style carries.
    expect([label.style.color, label.style.fontSize]).toEqual(['#FFFFFF', '10px']);
    expect(circle.previousElementSibling?.textContent).toBe('待办');
  });
});
