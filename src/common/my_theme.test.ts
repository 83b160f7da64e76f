// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { MyTheme } from '@/common/my_theme';

// The theme is static state shared by all cases here; several of them start from the unset state
// that this puts back.
afterEach(() => {
  MyTheme.theme = undefined;
});

/**
 * `isDark` compares by identity with the one shared dark theme, so the helpers assign the shared
 * instances and not look-alikes.
 */
const light = () => (MyTheme.theme = MyTheme.defaultTheme);
const dark = () => (MyTheme.theme = MyTheme.darkTheme);

describe('MyTheme.tsb', () => {
  // An empty part keeps its default, and an unknown code such as "red" falls back on `blackC_66`.
  // Only "1" as the third part gives 500, so "24,w,2" stays at 400; a fourth part is ignored.
  it.each([
    ['', 14, '#666666', 400],
    ['16', 16, '#666666', 400],
    ['16,', 16, '#666666', 400],
    [',22', 14, '#222222', 400],
    ['16,22,1', 16, '#222222', 500],
    ['24,w,2', 24, '#FFFFFF', 400],
    ['14,33', 14, '#333333', 400],
    ['14,99', 14, '#999999', 400],
    ['12,133', 12, '#D3D3D3', 400],
    ['14,red', 14, '#666666', 400],
    ['14,t', 14, '#2196F3', 400],
    ['14,theme,1', 14, '#2196F3', 500],
    ['17.5,22,1,extra', 17.5, '#222222', 500],
  ])('"%s" in the light theme gives size %d, %s, weight %d', (text, fontSize, color, fontWeight) => {
    light();
    expect(MyTheme.tsb(text)).toEqual({ fontSize, color, fontWeight });
  });

  it('falls back on the light accent while no theme is set', () => {
    expect(MyTheme.theme).toBeUndefined();
    expect(MyTheme.tsb('14,t').color).toBe('#2196F3');
    expect(MyTheme.tsb('14,66').color).toBe('#666666');
  });

  // A lone space is not an empty part, so it is checked as a size and refused instead of taking
  // the default 14.
  it.each(['abc', '1a', ' ', '14px'])('rejects the size part "%s"', (size) => {
    expect(() => MyTheme.textStyleBuilder(`${size},22`)).toThrow(/字号/);
  });

  // The colour is copied into a new style object at each call; a style built before the switch
  // would keep its old colour.
  it('takes the colours when the style is built, so a new build follows dark mode', () => {
    dark();
    expect(MyTheme.tsb('14,66').color).toBe('#B0B0B0');
    expect(MyTheme.tsb('14,33').color).toBe('#DDDDDD');
    expect(MyTheme.tsb('14,t').color).toBe(MyTheme.darkTheme.accentColor);
    light();
    expect(MyTheme.tsb('14,66').color).toBe('#666666');
  });
});

describe('MyTheme colours', () => {
  it.each([
    ['blackC_22', '#222222', '#EEEEEE'],
    ['blackC_33', '#333333', '#DDDDDD'],
    ['blackC_66', '#666666', '#B0B0B0'],
    ['blackC_99', '#999999', '#999999'],
    ['blackC_133', '#D3D3D3', '#777777'],
    ['containerColor', '#F6F7FB', '#4C4C4C'],
    ['fontColorReverse', '#FFFFFF', '#EEEEEE'],
  ] as const)('%s is %s light and %s dark', (getter, inLight, inDark) => {
    expect(MyTheme[getter]).toBe(inLight); // unset counts as light
    light();
    expect(MyTheme[getter]).toBe(inLight);
    dark();
    expect(MyTheme[getter]).toBe(inDark);
  });

  // The first check runs with no theme set, which counts as light. The border line is the same in
  // both modes.
  it('blends the header pictures only in dark mode', () => {
    expect(MyTheme.colorFilter).toEqual({ mode: 'multiply', color: 'transparent' });
    dark();
    expect(MyTheme.colorFilter).toEqual({ mode: 'darken', color: '#4CAF50' });
    expect(MyTheme.borderline.css).toBe('0.5px solid #D6D6D6');
  });

  // A swatch shade is the colour with an alpha appended: shade 50 of 4786FF gets 19, shade 900
  // gets FF.
  it('builds each theme once; the light one keeps the app’s primary swatch', () => {
    expect(MyTheme.defaultTheme).toBe(MyTheme.defaultTheme);
    expect(MyTheme.darkTheme).toBe(MyTheme.darkTheme);
    expect(MyTheme.defaultTheme.primaryColor).toBe('#4786FF');
    expect(MyTheme.defaultTheme.primarySwatch[50]).toBe('#4786FF19');
    expect(MyTheme.defaultTheme.primarySwatch[900]).toBe('#4786FFFF');
    expect(MyTheme.darkTheme.brightness).toBe('dark');
  });

  // Needs the DOM environment: without a `document` the setter stores the theme but skips the
  // page.
  it('switching the theme drives antd-mobile’s dark mode and the app’s CSS variables', () => {
    const root = document.documentElement;
    dark();
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    expect(root.style.getPropertyValue('--vl-black-22')).toBe('#EEEEEE');
    expect(root.style.getPropertyValue('--vl-page-bg')).toBe(MyTheme.darkTheme.scaffoldBackgroundColor);
    light();
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(root.style.getPropertyValue('--vl-black-22')).toBe('#222222');
    expect(root.style.getPropertyValue('--vl-app-bar-bg')).toBe('#FFFFFF');
  });
});
