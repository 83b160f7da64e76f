// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NameValRow } from '@/widgets/name_val_row';
import { ValRow } from '@/widgets/val_row';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';

/**
 * Checks the two rows that show a record's value, which treat the font-size adjustment
 * differently: `NameValRow` ignores it while `ValRow` grows with it. Both need the test theme
 * bound before they render, and the adjustment is changed inside `act` so that the new size is on
 * screen when it is read.
 */
let theme: TestTheme;

beforeEach(async () => {
  theme = bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

describe('NameValRow', () => {
  it.each([null, undefined, ''])('with hideEmpty takes no room at all for %j', (value) => {
    const { container } = render(<NameValRow name="籍贯" value={value} />);
    // The component returns null here, so not even an empty wrapper is left to take up space.
    expect(container.innerHTML).toBe('');
  });

  it('without hideEmpty shows the label and "暂无数据" in grey', () => {
    render(<NameValRow name="籍贯" value="" hideEmpty={false} />);
    expect(screen.getByText('籍贯')).toBeTruthy();
    expect(screen.getByText('暂无数据').style.color).toBe('#BDBDBD');
  });

  it('shows a value in the label column’s width, and follows no adjustment', () => {
    render(<NameValRow name="民族" value="汉族" nameWidth={85} />);
    // Changed after the render, so a text that did follow would show a size below.
    act(() => theme.setFontSizeAdjust(2));
    const name = screen.getByText('民族');
    expect((name.parentElement as HTMLElement).style.width).toBe('85px');
    expect(screen.getByText('汉族').style.color).toBe('var(--vl-black-22)');
    // An empty inline size means that the inherited one applies: the style holds only a colour,
    // and a style without a size is passed on without adding one.
    expect(name.style.fontSize).toBe('');
    expect(screen.getByText('汉族').style.fontSize).toBe('');
  });
});

describe('ValRow', () => {
  it.each([
    [null, '暂无数据'],
    ['', '暂无数据'],
    [3, '3'],
    ['本科', '本科'],
  ])('shows %j as "%s", at 14 plus the adjustment', (value, shown) => {
    act(() => theme.setFontSizeAdjust(1));
    render(<ValRow value={value} />);
    expect(screen.getByText(shown).style.fontSize).toBe('15px');
  });
});
