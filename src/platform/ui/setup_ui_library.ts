import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';
import { setToastSink } from '@/platform/toast';
import { antdToastSink } from '@/platform/toast/web';

type LibraryRender = NonNullable<Parameters<typeof unstableSetRender>[0]>;

let done = false;

// antd-mobile's imperative Toast and Dialog call ReactDOM.render, which React 19 no longer has; without this
// renderer they render nothing at all.
const renderWithRoot: LibraryRender = (node, container) => {
  const root: Root = createRoot(container);
  root.render(node);
  return async () => {
    // The library unmounts from inside its own close callbacks; React refuses a synchronous unmount there.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
};

/**
 * Prepares antd-mobile for the app: the React 19 renderer for its imperative elements, the Chinese locale
 * for those that render outside any ConfigProvider, and the toast service on its Toast. Safe to call again.
 */
export function setupUiLibrary(): void {
  if (done) return;
  done = true;
  unstableSetRender(renderWithRoot);
  setDefaultConfig({ locale: zhCN });
  setToastSink(antdToastSink);
}
