// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NormalButton } from '@/widgets/normal_button';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

beforeEach(() => {
  bindTestTheme();
});
afterEach(() => {
  // Unmounts the rendered tree while the theme is still bound, so no button outlives the theme it
  // may read.
  cleanup();
  unbindTestTheme();
});

describe('NormalButton', () => {
  // The first three rows spell white in different ways, and `HexColor.isWhite` must accept each
  // for the label to turn dark; the last two take the white branch.
  it.each([
    ['#FFFFFF', 'rgba(0, 0, 0, 0.87)'],
    ['white', 'rgba(0, 0, 0, 0.87)'],
    ['#ffffffff', 'rgba(0, 0, 0, 0.87)'],
    ['#4786FF', '#FFFFFF'],
    ['#212121', '#FFFFFF'],
  ])('on %s writes its label in %s', (color, textColor) => {
    render(<NormalButton text="重置" color={color} />);
    expect(screen.getByText('重置').style.color).toBe(textColor);
  });

  it('is a rounded surface of its fill, as wide as its parent, and runs its action', () => {
    const onTap = vi.fn();
    render(<NormalButton text="确定" color="#4786FF" onTap={onTap} />);
    const button = screen.getByRole('button', { name: '确定' });
    // React appends "px" to a bare number, so the radius of 17 reads back as "17px".
    expect([button.style.background, button.style.borderRadius, button.style.width]).toEqual([
      '#4786FF',
      '17px',
      '100%',
    ]);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without an action is tappable and does nothing', () => {
    render(<NormalButton text="重置" color="#FFFFFF" />);
    // The click lands on the label and bubbles up to the surface, where `onTap` is undefined.
    expect(() => fireEvent.click(screen.getByText('重置'))).not.toThrow();
  });
});
