/*
 * Checks which calls the sink makes on antd-mobile's Toast, with the library replaced by spies.
 * The Toast is loaded before the first test, so the sink finds it in place and each call reaches
 * the spies at once instead of waiting in the queue.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.hoisted(() => ({ show: vi.fn(), clear: vi.fn(), close: vi.fn() }));
vi.mock('antd-mobile/es/components/toast', () => ({
  default: { show: toast.show.mockImplementation(() => ({ close: toast.close })), clear: toast.clear },
}));

const { antdToastSink, loadAntdToast } = await import('@/platform/toast/web');

describe('antdToastSink', () => {
  beforeAll(() => loadAntdToast());
  // Clears the recorded calls but keeps the implementations, so show goes on returning a handle
  // with close.
  beforeEach(() => vi.clearAllMocks());

  it('shows a loading overlay that blocks input and stays until closed', () => {
    const close = antdToastSink.showLoading('加载中');
    expect(toast.show).toHaveBeenCalledExactlyOnceWith({
      icon: 'loading',
      content: '加载中',
      duration: 0,
      maskClickable: false,
    });
    expect(toast.close).not.toHaveBeenCalled();
    close();
    expect(toast.close).toHaveBeenCalledOnce();
  });

  it('passes a text with its options, and clears everything on hideAll', () => {
    antdToastSink.show('请填写用户名', { position: 'bottom' });
    expect(toast.show).toHaveBeenCalledExactlyOnceWith({ content: '请填写用户名', position: 'bottom' });
    antdToastSink.hideAll();
    expect(toast.clear).toHaveBeenCalledOnce();
  });

  it('closing a loading overlay leaves alone a message that has replaced it', () => {
    const close = antdToastSink.showLoading(undefined);
    antdToastSink.show('用户名或密码错误', {});
    // The message has raised the count past the overlay's own number, so this returns before it
    // touches the handle.
    close();
    expect(toast.close).not.toHaveBeenCalled();
  });
});
