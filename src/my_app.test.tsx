// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArgumentPageBuilders } from '@/common/route_utils';
import { UserInfo } from '@/models/user_info';
import { bindTestTheme, unbindTestTheme, type TestTheme } from '@/testing/theme';

/**
 * Vitest moves `vi.mock` calls above the imports, so the state their factories use has to be
 * hoisted as well. Tests set the first three fields as input; the rest record what the app did.
 */
const h = vi.hoisted(() => ({
  user: undefined as unknown,
  fingerprint: false,
  face: false,
  created: [] as string[],
  closed: 0,
  initData: 0,
}));

vi.mock('@/store/app_store', () => ({
  AppStore: {
    // A getter, so `h.user` is looked up at each access and a test can change it after the modules
    // have loaded.
    get instance() {
      return { userInfoStore: { userInfo: { value: h.user } } };
    },
  },
}));
vi.mock('@/store/setting', () => {
  const instance = {
    get needAuth() {
      return h.fingerprint || h.face;
    },
  };
  return {
    SettingStore: {
      get instance() {
        return instance;
      },
    },
  };
});
vi.mock('@/app/init_utils', () => ({
  InitUtils: {
    initData: async () => {
      h.initData += 1;
    },
  },
}));
vi.mock('@/platform/box', () => ({
  boxStore: {
    closeAll: async () => {
      h.closed += 1;
    },
  },
}));
// The holders record their creation; a page shows what it looked up.
vi.mock('@/provider/provider_nim', async () => {
  // Imported inside the factory because the factory is hoisted above the static imports. The scope
  // and its context are the real ones, so the moment of creation is decided by the code the app
  // uses.
  const { createProviderScope } = await import('@/provider/provider_scope');
  const { NIMProviderContext } = await import('@/provider/holder_contexts');
  const { ChangeNotifier: Base } = await import('@/provider/change_notifier');
  class NIMProvider extends Base {
    constructor() {
      super();
      h.created.push('NIMProvider');
    }
  }
  return {
    NIMProvider,
    NIMProviderScope: createProviderScope(NIMProviderContext, () => new NIMProvider()),
  };
});
vi.mock('@/app/routes', () => ({ pages: {} }));

/**
 * Top-level awaits run in order, so these modules load once `h` and the mocks are in place.
 */
const { MyApp, initialRoute } = await import('@/my_app');
const { NIMProviderScope } = await import('@/provider/provider_nim');
const { RouteUtils } = await import('@/common/route_utils');
function Probe({ name }: { name: string }) {
  return <p>{name}</p>;
}
function Home() {
  // Looking up the holder is what causes its creation; `Probe` does no lookup, so the two kinds of
  // page can be told apart.
  NIMProviderScope.use();
  return <p>home</p>;
}
// Must come before the first render, because `MyApp` hands `RouteUtils.routes` to the navigator
// while rendering.
RouteUtils.register({
  routes: () => ({
    login: () => <Probe name="login" />,
    unlock: () => <Probe name="unlock" />,
    home: () => <Home />,
  }),
  // This suite opens none of them.
  argumentPages: () => ({}) as ArgumentPageBuilders,
});
const { navigatorKey } = await import('@/platform/navigator');

let theme: TestTheme;

beforeEach(() => {
  theme = bindTestTheme();
  h.user = null;
  h.fingerprint = false;
  h.face = false;
  h.created.length = 0;
  h.closed = 0;
  h.initData = 0;
});
afterEach(() => {
  // Unmounts the tree while the theme it follows is still bound.
  cleanup();
  unbindTestTheme();
});

describe('initialRoute', () => {
  // The columns are label, stored user, fingerprint lock, face lock and expected route. A null
  // `id` leads to sign-in before the locks are looked at, so a stored lock alone does not lead to
  // the unlock page, and a `personId` does not replace the `id`.
  it.each([
    ['no record', null, false, false, 'login'],
    ['an empty record, with a lock stored', new UserInfo(), true, false, 'login'],
    ['a record without id', new UserInfo({ personId: 'P1' }), false, true, 'login'],
    ['a user, both locks off', new UserInfo({ id: 'U1' }), false, false, 'home'],
    ['a user, fingerprint lock on', new UserInfo({ id: 'U1' }), true, false, 'unlock'],
    ['a user, face lock on', new UserInfo({ id: 'U1' }), false, true, 'unlock'],
  ])('%s: %s', (_, user, fingerprint, face, route) => {
    h.user = user;
    h.fingerprint = fingerprint;
    h.face = face;
    expect(initialRoute()).toBe(route);
  });
});

describe('MyApp', () => {
  it('opens the first route, creates a holder only when a page looks it up, and closes the boxes when it goes', async () => {
    h.user = new UserInfo({ id: 'U1' });
    h.fingerprint = true;
    const { unmount } = render(<MyApp />);
    expect(screen.getByText('unlock')).toBeTruthy();
    // The holder scopes already surround the unlock page, yet nothing has been created because
    // that page looks nothing up.
    expect(h.created).toEqual([]);
    expect(h.initData).toBe(1);
    // `act` is awaited so that the new route is rendered before the checks; `void` discards the
    // result of `replace`.
    await act(async () => void navigatorKey.currentState!.replace('home'));
    expect(screen.getByText('home')).toBeTruthy();
    expect(h.created).toEqual(['NIMProvider']);
    unmount();
    // The closing effect has an empty dependency list, so its cleanup runs at unmount and not
    // between renders.
    expect(h.closed).toBe(1);
  });

  it('dark mode re-renders the app in place: the page stays, nothing navigates', () => {
    h.user = new UserInfo({ id: 'U1' });
    render(<MyApp />);
    const page = screen.getByText('home');
    act(() => theme.setDarkMode(true));
    // The effect calling `initData` has no dependency list and runs after every render of `MyApp`:
    // once for the first and once for the theme change.
    expect(h.initData).toBe(2);
    // `toBe` compares the DOM node itself, so a page that was remounted with the same text would
    // fail here.
    expect(screen.getByText('home')).toBe(page);
    expect(navigatorKey.currentState!.routes().map((r) => r.name)).toEqual(['home']);
    act(() => theme.setDarkMode(false));
  });
});
