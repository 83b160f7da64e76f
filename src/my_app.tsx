// The root of the screen tree: the navigator with the route table and the first route, the dark-mode
// following, the design-screen scaling and the app-wide state holders around every page.
import { useEffect } from 'react';
import { InitUtils } from '@/app/init_utils';
import { RouteUtils } from '@/common/route_utils';
import { pages } from '@/app/routes';
import { boxStore } from '@/platform/box';
import { debugPrint } from '@/platform/debug';
import { Navigator } from '@/platform/navigator';
import { initScreenUnits } from '@/platform/screen';
import { UiProvider } from '@/platform/ui';
import { RootHolders } from '@/provider/root_holders';
import { useTheme } from '@/provider/use_theme';
import { AppStore } from '@/store/app_store';
import { SettingStore } from '@/store/setting';

export type InitialRoute = 'login' | 'unlock' | 'home';

/** Sign-in without a stored user with an id; the unlock page while the app lock is on; else home. */
export function initialRoute(): InitialRoute {
  const user = AppStore.instance.userInfoStore.userInfo.value;
  if (!user || user.id === null || user.id === undefined) return 'login';
  return SettingStore.instance.needAuth ? 'unlock' : 'home';
}

/** Loads the first page's code, so that the first frame shows the page rather than a blank. */
export function preloadInitialPage(route: InitialRoute): Promise<unknown> {
  return pages[route].preload();
}

export function MyApp() {
  // Follows the theme: the settings store has switched it (and the CSS variables) already; the app re-renders.
  useTheme();
  initScreenUnits();
  // After each build rather than inside it: creating the stores is work the first frame need not wait for.
  useEffect(() => {
    InitUtils.initData().catch((e: unknown) => debugPrint('应用数据初始化失败', e));
  });

  useEffect(
    () => () => {
      boxStore.closeAll().catch((e: unknown) => debugPrint('关闭本地存储失败', e));
    },
    [],
  );

  return (
    <UiProvider>
      <RootHolders>
        <Navigator
          routes={RouteUtils.routes}
          initialRoute={initialRoute()}
          navigatorKey={RouteUtils.navigatorKey}
        />
      </RootHolders>
    </UiProvider>
  );
}
