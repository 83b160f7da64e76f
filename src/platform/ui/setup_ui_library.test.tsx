// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Has to be hoisted: the vi.mock factories below run before the rest of the module and read these
 * spies.
 */
const lib = vi.hoisted(() => ({
  unstableSetRender: vi.fn(),
  setDefaultConfig: vi.fn(),
  toastShow: vi.fn(),
}));
vi.mock('antd-mobile', () => ({
  unstableSetRender: lib.unstableSetRender,
  setDefaultConfig: lib.setDefaultConfig,
}));
vi.mock('antd-mobile/es/components/toast', () => ({ default: { show: lib.toastShow, clear: vi.fn() } }));
vi.mock('antd-mobile/es/locales/zh-CN', () => ({ default: { locale: 'zh-CN' } }));

const { setupUiLibrary } = await import('@/platform/ui');
const { showToast } = await import('@/platform/toast');
// The Toast is loaded with the first toast; loaded here, a toast shows at once.
await (await import('@/platform/toast/web')).loadAntdToast();

describe('setupUiLibrary', () => {
  it('sets the renderer, the locale and the toast service once, however often it is called', () => {
    setupUiLibrary();
    setupUiLibrary();
    // The second call returns at the module's flag, before it reaches the library.
    expect(lib.unstableSetRender).toHaveBeenCalledOnce();
    expect(lib.setDefaultConfig).toHaveBeenCalledExactlyOnceWith({ locale: { locale: 'zh-CN' } });
    showToast('已切换测试环境');
    expect(lib.toastShow).toHaveBeenCalledWith({ content: '已切换测试环境' });
  });

  it('renders imperative elements into their container with React 19 roots and unmounts them', async () => {
    setupUiLibrary();
    // The spies are not cleared between tests, and setup registers the renderer once per module.
    // The first recorded call is therefore the right one, whether it came from the test before or,
    // when this test runs alone, from the call above.
    const render = lib.unstableSetRender.mock.calls[0]![0] as (
      node: React.ReactElement,
      container: Element,
    ) => () => Promise<void>;
    const container = document.createElement('div');
    let unmount!: () => Promise<void>;
    // act flushes React's work, so the text can be read straight after it.
    act(() => {
      unmount = render(<p>提示</p>, container);
    });
    expect(container.textContent).toBe('提示');
    // unmount first waits for a zero timeout, so the container is empty only after the awaited
    // act.
    await act(() => unmount());
    expect(container.textContent).toBe('');
  });
});
