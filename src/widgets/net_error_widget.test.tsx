// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetErrorWidget } from '@/widgets/net_error_widget';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

// Checks the retry block: its default and given texts, and that a tap reaches the callback
// wherever it lands. The theme is bound first because the text inside reads the font-size
// adjustment.
beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

describe('NetErrorWidget', () => {
  it('reads "点击重新请求" and retries once on a tap anywhere in the block', () => {
    const onRetry = vi.fn();
    render(<NetErrorWidget onRetry={onRetry} />);
    const block = screen.getByRole('button');
    expect(block.textContent).toBe('点击重新请求');
    fireEvent.click(block);
    expect(onRetry).toHaveBeenCalledOnce();
    // The click bubbles from the icon up to the block, which holds the only handler, so the total
    // goes from 1 to 2.
    fireEvent.click(block.querySelector('svg')!);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('shows the text it is given', () => {
    render(<NetErrorWidget onRetry={() => {}} text="加载失败，点击重试" />);
    expect(screen.getByText('加载失败，点击重试').style.fontSize).toBe('16px');
  });
});
