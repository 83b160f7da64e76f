// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setViewportSource } from '@/platform/screen';
import { EmptyData } from '@/widgets/empty_data';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// Checks the empty-state block in its two forms, picture with message and message alone. The
// viewport source has to be set before the render, since the block turns design units into pixels
// while it renders; the theme is bound as well because the message is a `DynamicText`. Both are
// undone after each test so that the next one starts from its own set-up.
beforeEach(async () => {
  setViewportSource(() => ({ width: 375, height: 1334 })); // twice the design height
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
  setViewportSource(undefined);
});

describe('EmptyData', () => {
  it('shows the picture at its scaled height and the message under it', () => {
    const { container } = render(<EmptyData text="暂无会话" scale={0.3} top={40} />);
    // Multiplied in the same order as the component does, so that floating-point rounding gives
    // the same digits in the attribute.
    expect(screen.getByRole('img', { name: '空状态' }).getAttribute('height')).toBe(String(232 * 2 * 0.3));
    expect(screen.getByText('暂无会话').style.color).toBe('#999999');
    expect((container.firstChild as HTMLElement).style.marginTop).toBe('80px');
  });

  it('with text "" shows the picture alone', () => {
    const { container } = render(<EmptyData text="" />);
    expect(screen.getByRole('img', { name: '空状态' })).toBeTruthy();
    expect(container.textContent).toBe('');
  });

  it('textOnly shows the message without the picture; with "" an empty box', () => {
    render(<EmptyData text="暂无应用" textOnly />);
    expect(screen.getByText('暂无应用')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    cleanup();
    const { container } = render(<EmptyData text="" textOnly top={0} />);
    expect(screen.queryByRole('img')).toBeNull();
    // The message-only form does not test for "", so its box and an empty span are still rendered.
    expect(container.firstElementChild?.textContent).toBe('');
  });
});
