// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Tag } from '@/widgets/tag';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';

/**
 * Renders Tag against a test theme bound afresh for each test and reads colours, padding, radius
 * and font size from the inline styles. The text is found by its content and its parent element is
 * taken as the tag's box. Theme changes run inside act, so a mounted tag has rendered again before
 * the next expectation.
 */
let theme: TestTheme;

beforeEach(() => {
  theme = bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

describe('Tag', () => {
  it('without colours takes the theme’s accent and reverse text colour, and follows dark mode', () => {
    render(<Tag text="已通过" verticalPadding={2} />);
    const text = screen.getByText('已通过');
    // A function rather than a value, so that the second call reads the styles as they are after
    // the switch to dark mode.
    const colours = () => [text.parentElement!.style.background, text.style.color];
    expect(colours()).toEqual(['#2196F3', '#FFFFFF']);
    // The light accent of dark mode takes dark text: the reverse colour #EEEEEE would hardly show on it.
    act(() => theme.setDarkMode(true));
    expect(colours()).toEqual(['#64FFDA', '#212121']);
  });

  it.each([
    ['#D72517', '#FFFFFF'],
    ['#FF584E', '#212121'],
    // No colour text to measure: the reverse colour.
    ['rgba(0, 0, 0, 0.5)', '#EEEEEE'],
  ])('in dark mode on %s takes the text colour that reads, %s', (color, textColor) => {
    act(() => theme.setDarkMode(true));
    render(<Tag text="测评中" color={color} verticalPadding={2} />);
    expect(screen.getByText('测评中').style.color).toBe(textColor);
  });

  it('draws its colours, padding and radius, its text at 10 plus the adjustment', () => {
    render(<Tag text="党员" color="#F44336" textColor="#222222" verticalPadding={3} radius={2} />);
    const text = screen.getByText('党员');
    const box = text.parentElement!;
    // The left padding is an empty string because Tag sets only the top and bottom padding inline.
    expect([
      box.style.background,
      box.style.borderRadius,
      box.style.paddingTop,
      box.style.paddingLeft,
    ]).toEqual(['#F44336', '2px', '3px', '']);
    // The size is 10 plus an adjustment of 0 here; raising the adjustment to 2 makes it 12.
    expect([text.style.color, text.style.fontSize]).toEqual(['#222222', '10px']);
    act(() => theme.setFontSizeAdjust(2));
    expect(text.style.fontSize).toBe('12px');
  });

  it('has the default corner radius 7.5', () => {
    render(<Tag text="待办" verticalPadding={0} />);
    expect(screen.getByText('待办').parentElement!.style.borderRadius).toBe('7.5px');
  });
});
