import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { setToastSink } from '@/platform/toast';
import { antdToastSink } from '@/platform/toast/web';
import { render, unmount } from '@/platform/ui/library_render';

type LibraryRender = NonNullable<Parameters<typeof unstableSetRender>[0]>;

let done = false;

// antd-mobile's imperative Toast and Dialog call ReactDOM.render, which React 19 no longer has; without this
// renderer they render nothing at all.
const renderWithRoot: LibraryRender = (node, container) => {
  render(node, container);
  return () => unmount(container);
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
