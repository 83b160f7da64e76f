// The app's start, loaded by the page's entry (entry.ts): platform bindings first, then the start-up
// sequence, and only when it has completed the root application. A failed start-up shows its reason and a
// retry instead.
import { createRoot, type Root } from 'react-dom/client';
import { renderFirstPage } from '@/common/first_page_shown';
import { InitUtils } from '@/app/init_utils';
import { STARTUP_MEASURE_PREFIX, startupStep } from '@/common/startup_steps';
import { RouteUtils } from '@/common/route_utils';
import { registerRoutes } from '@/app/routes';
import { errorText } from '@/common/error_text';
import { debugPrint } from '@/platform/debug';
import { initScreenUnits } from '@/platform/screen';
import { setupUiLibrary } from '@/platform/ui';
import { ChannelRegistry, type MethodCall } from '@/platform/channel';
import { MyApp, initialRoute, preloadInitialPage, type InitialRoute } from '@/my_app';
import { SettingStore } from '@/store/setting';
import { YUNXIN_METHOD_CHANNEL, setYunxinDiagnostics } from '@vorlun/yunxin/channel';

/**
 * End-to-end tests only (a non-release build that a test has marked): the route table with the suite's probe
 * pages, and a hook that lets a test open a route by its name. The probes' code loads only then: a plain start
 * of a test build carries none of it either.
 */
function installE2eHooks(): Promise<void> | undefined {
  if (__VORLUN_RELEASE__) return undefined;
  const g = globalThis as { __VORLUN_E2E__?: unknown; __vorlunE2E?: unknown };
  if (!g.__VORLUN_E2E__) return undefined;
  g.__vorlunE2E = {
    gotoPage: (route: string) => void RouteUtils.gotoPage(route),
  };
  // Registered before the first render: the navigator takes the table as it stands then.
  return import('../e2e/app/probe_routes').then(({ probeRoutes }) => registerRoutes(probeRoutes));
}

/**
 * The browser's stand-in native side of the messaging plugin, loaded with the first messaging call (it takes
 * its place on the channel then), so that the sign-in page does not wait for its code.
 */
function installYunxinNative(): void {
  let loading: Promise<(call: MethodCall) => unknown> | undefined;
  ChannelRegistry.instance.setNativeSide(YUNXIN_METHOD_CHANNEL, async (call) => {
    loading ??= import('@vorlun/yunxin/native').then(
      (m) => m.installYunxinNativeSide().handle,
      (error: unknown) => {
        loading = undefined; // the next call tries to load it again
        throw error;
      },
    );
    const handle = await loading;
    return handle(call);
  });
}

/** `testRoutes`: the end-to-end probe routes' registration, when a test has marked the build. */
async function start(root: Root, testRoutes?: Promise<void>): Promise<void> {
  // The first page's code loads as soon as the first route is known, beside the rest of the start-up. The
  // route reads the app lock from the settings, whose read ends with the user box's (read along with it).
  let firstPage: { route: InitialRoute; code: Promise<unknown> } | undefined;
  const loadFirstPage = async () => {
    await SettingStore.instance.whenRead();
    const route = initialRoute();
    if (firstPage?.route !== route) firstPage = { route, code: preloadInitialPage(route) };
    return firstPage.code;
  };
  let earlyCode: Promise<unknown> | undefined;
  try {
    await startupStep('start-up sequence', () =>
      InitUtils.init(() => {
        earlyCode = loadFirstPage().catch(() => undefined);
      }),
    );
  } catch (error) {
    debugPrint('启动失败', errorText(error));
    const { StartupFailure, startupFailureReason } = await import('@/startup_failure');
    root.render(
      <StartupFailure reason={startupFailureReason(error)} onRetry={() => start(root, testRoutes)} />,
    );
    return;
  }
  await startupStep('first page code', async () => {
    await earlyCode;
    await testRoutes;
    // Chosen again now: the route read early stands unless the start-up changed it.
    await loadFirstPage().catch((e: unknown) => debugPrint('页面代码加载失败', errorText(e)));
  });
  performance.mark(`${STARTUP_MEASURE_PREFIX}render`);
  renderFirstPage(root, <MyApp />);
}

export function main(): Promise<void> {
  performance.mark(`${STARTUP_MEASURE_PREFIX}main`);
  registerRoutes();
  setupUiLibrary();
  initScreenUnits();
  setYunxinDiagnostics({ print: (line) => debugPrint(line) });
  installYunxinNative();
  return start(createRoot(document.getElementById('root')!), installE2eHooks());
}

void main();
