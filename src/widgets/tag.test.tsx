// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '@/common/my_theme';
import { SettingStore } from '@/store/setting';
import { Tag } from '@/widgets/tag';
import { freshSettings } from '@/widgets/widget_test_setup';

vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_null' } }));

beforeEach(freshSettings);
afterEach(() => {
  cleanup();
  MyTheme.theme = undefined;
});

describe('Tag', () => {
  it.each([
    ['light', () => MyTheme.defaultTheme, '#2196F3', '#FFFFFF'],
    ['dark', () => MyTheme.darkTheme, '#64FFDA', '#EEEEEE'],
  ])('without colours takes the %s theme’s accent and reverse text colour', (_mode, theme, bg, fg) => {
    MyTheme.theme = theme();
    render(<Tag text="已通过" verticalPadding={2} />);
    const text = screen.getByText('已通过');
    expect(text.parentElement!.style.background).toBe(bg);
    expect(text.style.color).toBe(fg);
  });

  it('draws its colours, padding and radius, its text at 10 plus the adjustment', () => {
    render(<Tag text="党员" color="#F44336" textColor="#222222" verticalPadding={3} radius={2} />);
    const text = screen.getByText('党员');
    const box = text.parentElement!;
    expect([
      box.style.background,
      box.style.borderRadius,
      box.style.paddingTop,
      box.style.paddingLeft,
    ]).toEqual(['#F44336', '2px', '3px', '']);
    expect([text.style.color, text.style.fontSize]).toEqual(['#222222', '10px']);
    act(() => SettingStore.instance.setFontSizeAdjust(2));
    expect(text.style.fontSize).toBe('12px');
  });

  it('has the default corner radius 7.5', () => {
    render(<Tag text="待办" verticalPadding={0} />);
    expect(screen.getByText('待办').parentElement!.style.borderRadius).toBe('7.5px');
  });
});
