// Test-only: a navigator with a home page, for page tests that push the page under test as the app would.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createNavigatorKey, Navigator, type NavigatorKey, type PageOptions } from '@/platform/navigator';

export interface PageStack {
  key: NavigatorKey;
  push(build: () => ReactNode, options?: PageOptions): Promise<void>;
  /** The route names from the bottom up (undefined for pages pushed without one). */
  names(): (string | undefined)[];
}

export function renderPageStack(): PageStack {
  const key = createNavigatorKey();
  window.history.replaceState(null, '');
  render(
    <Navigator
      routes={{ home: () => <p>首页</p> }}
      initialRoute="home"
      navigatorKey={key}
      onExit={() => {}}
    />,
  );
  return {
    key,
    push: (build, options) =>
      act(async () => {
        void key.currentState!.pushPage(build, options);
      }),
    names: () => key.currentState!.routes().map((r) => r.name),
  };
}
