// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyTheme } from '@/common/my_theme';
import { DynamicText, effectiveTextStyle } from '@/widgets/dynamic_text';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';

/**
 * Checks how a text's size follows the shared font-size adjustment and how its layout props end up
 * in the span's inline style. The tests bind a test theme first, because the component reads the
 * adjustment through `useTheme`, and change it inside `act` so that mounted texts have re-rendered
 * before they are measured. Afterwards the elements are unmounted before the theme is unbound, so
 * no mounted text outlives the theme it listens to.
 */
let theme: TestTheme;

const sizeOf = (text: string): string => screen.getByText(text).style.fontSize;

beforeEach(async () => {
  theme = bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

describe('DynamicText', () => {
  it.each([
    ['no style', undefined, true, 2, '16px'],
    ['no style, no adjustment', undefined, true, 0, '14px'],
    ['a style of size 12', MyTheme.tsb('12,66'), true, 2, '14px'],
    ['a size in px text', { fontSize: '12px' }, true, 1.5, '13.5px'],
    ['a colour alone', { color: '#222222' }, true, 2, ''],
    ['not following, size 12', MyTheme.tsb('12,66'), false, 2, '12px'],
    ['not following, no style', undefined, false, 2, ''],
  ])('with %s (following: %s, adjustment %d) gives "%s"', (_label, style, dynamic, adjust, size) => {
    // Set before the render, so these rows cover the first render alone. Text sizes are parsed
    // before adding: '12px' becomes 12, and 12 + 1.5 gives '13.5px'.
    act(() => theme.setFontSizeAdjust(adjust));
    render(<DynamicText text="姓名" style={style} dynamic={dynamic} />);
    expect(sizeOf('姓名')).toBe(size);
  });

  it('follows every change of the adjustment at once, on every text on screen', () => {
    render(
      <div>
        <DynamicText text="无样式" />
        <DynamicText text="小字" style={MyTheme.tsb('12,66')} />
        <DynamicText text="固定" style={MyTheme.tsb('12,66')} dynamic={false} />
      </div>,
    );
    act(() => theme.setFontSizeAdjust(2));
    expect([sizeOf('无样式'), sizeOf('小字'), sizeOf('固定')]).toEqual(['16px', '14px', '12px']);
    // Going back to 0 shows that the size is worked out from the given style each time, not added
    // to the last one: 12 + 2 is 14, then 12 + 0 is 12 again.
    act(() => theme.setFontSizeAdjust(0));
    expect([sizeOf('无样式'), sizeOf('小字'), sizeOf('固定')]).toEqual(['14px', '12px', '12px']);
  });

  it('keeps the rest of the style and lays out lines as asked', () => {
    render(
      <DynamicText
        text="很长的一段说明文字"
        style={MyTheme.tsb('16,22,1')}
        strutStyle={{ fontSize: 16, height: 1.3 }}
        maxLines={1}
        overflow="ellipsis"
      />,
    );
    const text = screen.getByText('很长的一段说明文字');
    expect(text.style.fontWeight).toBe('500');
    // 16 × 1.3 from the strut. The text style is spread after the layout style, so a line height
    // in it would win over this one.
    expect(text.style.lineHeight).toBe('20.8px');
    expect(text.style.whiteSpace).toBe('nowrap');
    expect(text.style.textOverflow).toBe('ellipsis');
  });

  it('never changes the style it is given', () => {
    const style = { fontSize: 12, color: '#666666' };
    expect(effectiveTextStyle(style, 3, true)).toEqual({ fontSize: 15, color: '#666666' });
    expect(style.fontSize).toBe(12);
    // `toBe`, because a text that does not follow gets the very same object back, not a copy.
    expect(effectiveTextStyle(style, 3, false)).toBe(style);
  });
});
