// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartupFailure, startupFailureReason } from '@/startup_failure';

afterEach(cleanup);

describe('StartupFailure', () => {
  it('says "启动失败" with the reason, and a tap on "点击重新请求" runs the start-up again, once at a time', async () => {
    let finish!: () => void;
    // Each retry stays pending until `finish` is called, which holds the page in its retrying
    // state while the second click arrives and is dropped.
    const retry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<StartupFailure reason="本地数据无法打开" onRetry={retry} />);
    expect(screen.getByRole('heading', { name: '启动失败' })).toBeTruthy();
    expect(screen.getByText('本地数据无法打开')).toBeTruthy();
    const button = screen.getByRole('button', { name: '点击重新请求' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(1);
    finish();
    // The flag is cleared in a `finally` after the promise settles, so the test has to wait; a
    // click made sooner would still be ignored.
    await vi.waitFor(() => expect(button.getAttribute('aria-disabled')).toBeNull());
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  // An Error's message and a thrown string are both shown if they contain Chinese; English text
  // and the number 42 get the general sentence.
  it.each([
    [new Error('用户信息存储尚未打开'), '用户信息存储尚未打开'],
    [
      new TypeError("Cannot read properties of undefined (reading 'open')"),
      '本地数据或消息服务未能打开，请稍后重试。',
    ],
    ['消息服务未响应', '消息服务未响应'],
    [42, '本地数据或消息服务未能打开，请稍后重试。'],
  ])('the reason of %j is told as %j', (error, reason) => {
    expect(startupFailureReason(error)).toBe(reason);
  });
});
