// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveTap } from '@/widgets/active_tap';
import { ButtonItem } from '@/widgets/button_item';
import { IconItem } from '@/widgets/icon_item';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// Renders the tap surface and the rows around it, then checks inline styles, roles and calls of a
// mock action. Each case starts with the light theme bound afresh and no font-size adjustment, and
// the expected line colour #EEEEEE holds for that theme only.
beforeEach(() => {
  bindTestTheme();
});
afterEach(() => {
  // Unmounting comes first, so that no rendered element is still there when the theme and its
  // notifiers are taken away.
  cleanup();
  unbindTestTheme();
});

describe('ActiveTap', () => {
  it('runs its action on a tap and from the keyboard, on its coloured rounded surface', () => {
    const onTap = vi.fn();
    render(<ActiveTap color="#FFFFFF" radius={6} onTap={onTap} child={<span>打卡</span>} />);
    const surface = screen.getByRole('button', { name: '打卡' });
    // React adds px to the numeric radius 6; the colour is read back as it was written.
    expect([surface.style.background, surface.style.borderRadius]).toEqual(['#FFFFFF', '6px']);
    fireEvent.click(screen.getByText('打卡'));
    fireEvent.keyDown(surface, { key: 'Enter' });
    fireEvent.keyDown(surface, { key: 'a' });
    // Two of the three events count: the click bubbles from the inner span to the surface, Enter
    // passes the key check, and the letter is ignored.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without an action is no button, and a tap does nothing', () => {
    const { container } = render(<ActiveTap color="transparent" child={<span>说明</span>} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(() => fireEvent.click(screen.getByText('说明'))).not.toThrow();
    // The radius falls back to 0 when left out, which reads back as 0px.
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('0px');
  });
});

describe('IconItem', () => {
  it('ends in the row arrow by default, 55 high, with a bottom line only', () => {
    const onTap = vi.fn();
    const { container } = render(<IconItem title={<span>字体大小</span>} onTap={onTap} />);
    // The glyph is hidden from assistive tools and has no text, so it is found by the code point
    // that AppGlyph writes on its svg.
    expect(container.querySelector('[data-code-point="58913"]')).not.toBeNull();
    // Height and lines sit on the element two levels above the title, so another wrapper around
    // the title would break this lookup.
    const box = screen.getByText('字体大小').parentElement!.parentElement!;
    expect(box.style.height).toBe('55px');
    expect(box.style.borderBottom).toBe('0.5px solid #EEEEEE');
    expect(box.style.borderTop).toBe('');
    fireEvent.click(screen.getByText('字体大小'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes its trailing element, height and top line', () => {
    const { container } = render(
      <IconItem title={<span>深色模式</span>} trailing={<span>开启</span>} topBorder height={60} />,
    );
    // A trailing element of the caller's own takes the place of the arrow.
    expect(container.querySelector('[data-code-point="58913"]')).toBeNull();
    expect(screen.getByText('开启')).toBeTruthy();
    const box = screen.getByText('深色模式').parentElement!.parentElement!;
    expect([box.style.height, box.style.borderTop]).toEqual(['60px', '0.5px solid #EEEEEE']);
  });
});

describe('ButtonItem', () => {
  it.each([
    [true, false, '0.5px solid #EEEEEE', ''],
    [false, true, '', '0.5px solid #EEEEEE'],
  ])('top line %s, bottom line %s', (topBorder, bottomBorder, top, bottom) => {
    render(<ButtonItem child={<span>退出登录</span>} topBorder={topBorder} bottomBorder={bottomBorder} />);
    // The label is a direct child of the row box here, so one step up is enough.
    const box = screen.getByText('退出登录').parentElement!;
    expect([box.style.borderTop, box.style.borderBottom, box.style.justifyContent]).toEqual([
      top,
      bottom,
      'center',
    ]);
  });

  it('puts its icon 5 left of the label and runs its action', () => {
    const onTap = vi.fn();
    render(
      <ButtonItem child={<span>退出登录</span>} icon={<i>图标</i>} onTap={onTap} topBorder bottomBorder />,
    );
    const icon = screen.getByText('图标').parentElement!;
    expect(icon.style.marginRight).toBe('5px');
    expect(icon.nextElementSibling?.textContent).toBe('退出登录');
    // The button's name joins the texts of icon and label, so a pattern is needed; the label alone
    // as a string would not match.
    fireEvent.click(screen.getByRole('button', { name: /退出登录/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
