import { describe, expect, it, vi } from 'vitest';

// The Toast module arrives only when the test opens the gate, as a slow first load would.
const lib = vi.hoisted(() => {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open, show: vi.fn(), clear: vi.fn(), close: vi.fn() };
});
vi.mock('antd-mobile/es/components/toast', async () => {
  await lib.gate;
  return {
    default: { show: lib.show.mockImplementation(() => ({ close: lib.close })), clear: lib.clear },
  };
});

const { antdToastSink, loadAntdToast } = await import('@/platform/toast/web');

describe('antdToastSink before the Toast has loaded', () => {
  it('runs the calls made meanwhile in their order, and skips a loading overlay closed meanwhile', async () => {
    antdToastSink.show('请填写用户名', {});
    antdToastSink.showLoading(undefined)();
    const close = antdToastSink.showLoading('加载中');
    antdToastSink.hideAll();
    antdToastSink.show('用户名或密码错误', { position: 'bottom' });
    close(); // replaced by the later message: leaves it alone
    expect(lib.show).not.toHaveBeenCalled();

    lib.open();
    await loadAntdToast();
    expect(lib.show.mock.calls).toEqual([
      [{ content: '请填写用户名' }],
      [{ icon: 'loading', content: '加载中', duration: 0, maskClickable: false }],
      [{ content: '用户名或密码错误', position: 'bottom' }],
    ]);
    expect(lib.clear).toHaveBeenCalledOnce();
    expect(lib.close).not.toHaveBeenCalled();

    // Loaded now: a call shows at once.
    antdToastSink.show('已保存', {});
    expect(lib.show).toHaveBeenLastCalledWith({ content: '已保存' });
  });
});
