// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyTheme } from '@/common/my_theme';
import { ThemeSettings } from '@/common/theme_settings';
import { setDebugPrintEnabled } from '@/platform/debug';
import { AppLifecycleHub, setAppLifecycle } from '@/platform/lifecycle';
import { Navigator, createNavigatorKey, type NavigatorKey } from '@/platform/navigator';
import { Notifier } from '@/platform/notifier';
import { setToastSink } from '@/platform/toast';
import { ToastRecorder } from '@/platform/toast/fake';
import { ChangeNotifier } from '@/provider/change_notifier';
import { LazyProvider } from '@/provider/provider_scope';
import { NIMProviderScope, type NIMProvider } from '@/provider/provider_nim';

const stores = vi.hoisted(() => ({
  settings: undefined as unknown as {
    darkMode: Notifier<boolean>;
    fingerprintAuth: Notifier<boolean>;
    fontSizeAdjust: Notifier<number>;
    readonly needAuth: boolean;
  },
  user: {
    justLoggedIn: false,
    userInfo: undefined as unknown as Notifier<{ roles: unknown[] | null } | null>,
  },
}));

vi.mock('@/store/setting', () => ({
  SettingStore: {
    get instance() {
      return stores.settings;
    },
  },
}));
vi.mock('@/store/user_info', () => ({
  UserInfoStore: {
    get instance() {
      return stores.user;
    },
  },
}));

// The tab pages, each recording that its code has been loaded (its module evaluated) and how often it is built.
const tabPages = vi.hoisted(() => {
  const loaded = new Set<string>();
  const builds = new Map<string, number>();
  const page = (label: string, name: string) => () => {
    loaded.add(label);
    return {
      [name]: () => {
        builds.set(label, (builds.get(label) ?? 0) + 1);
        return <p>{`${label}页`}</p>;
      },
    };
  };
  return {
    loaded,
    builds,
    first: page('办公', 'FirstPage'),
    contacts: page('人员', 'ContactsPage'),
    me: page('我的', 'MePage'),
  };
});
vi.mock('@/pages/first/first_page', () => tabPages.first());
vi.mock('@/pages/contact/contacts_page', () => tabPages.contacts());
vi.mock('@/pages/me/me_page', () => tabPages.me());

const { HomePage, leavesOnBack, preloadFirstTab, RELOCK_DELAY_MS } = await import('@/pages/home_page');

class FakeNim extends ChangeNotifier {
  recentSessions: { unreadCount?: number }[] = [];
  show(counts: (number | undefined)[]): void {
    this.recentSessions = counts.map((unreadCount) => ({ unreadCount }));
    this.notifyListeners();
  }
}

let nim: FakeNim;
let lifecycle: AppLifecycleHub;
let toasts: ToastRecorder;
let key: NavigatorKey;

function renderHome(initialRoute = 'home') {
  key = createNavigatorKey();
  const holder = new LazyProvider(() => nim) as unknown as LazyProvider<NIMProvider>;
  const routes = {
    base: () => <p>底页</p>,
    home: () => <HomePage />,
    unlock: () => <p>解锁页</p>,
    other: () => <p>其他页</p>,
  };
  return render(
    <NIMProviderScope.Context.Provider value={holder}>
      <Navigator routes={routes} initialRoute={initialRoute} navigatorKey={key} onExit={() => {}} />
    </NIMProviderScope.Context.Provider>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`${name}$`) });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  setDebugPrintEnabled(false);
  const fingerprint = new Notifier(false);
  stores.settings = {
    darkMode: new Notifier(false),
    fingerprintAuth: fingerprint,
    fontSizeAdjust: new Notifier(0),
    get needAuth() {
      return fingerprint.value;
    },
  };
  // The settings store binds its display settings when it is created.
  ThemeSettings.bind(stores.settings);
  stores.user.justLoggedIn = false;
  stores.user.userInfo = new Notifier<{ roles: unknown[] | null } | null>({ roles: [] });
  nim = new FakeNim();
  lifecycle = new AppLifecycleHub();
  setAppLifecycle(lifecycle);
  toasts = new ToastRecorder();
  setToastSink(toasts);
  MyTheme.theme = MyTheme.defaultTheme;
});

afterEach(() => {
  cleanup();
  ThemeSettings.bind(undefined);
  vi.useRealTimers();
  setAppLifecycle(undefined);
  setToastSink(undefined);
  setDebugPrintEnabled(true);
});

describe('tabs', () => {
  it('shows the four tabs, starts on "办公", and keeps every tab page mounted while switching', () => {
    renderHome();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['办公', '人员', '消息', '我的']);
    expect(selectedTab()).toBe(tab('办公'));
    fireEvent.click(tab('消息'));
    expect(selectedTab()).toBe(tab('消息'));
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((p) => p.hidden)).toEqual([true, true, false, true]);
  });

  it.each([
    ['a start', false, [], '办公'],
    ['a sign-in of a leader', true, ['Leader'], '办公'],
    ['a sign-in of neither leader nor HR', true, ['Manager'], '我的'],
  ])(
    'before %s, loads the code of the tab home shows first and of no other',
    async (_, just, roles, first) => {
      vi.resetModules();
      vi.doMock('@/pages/first/first_page', tabPages.first);
      vi.doMock('@/pages/contact/contacts_page', tabPages.contacts);
      vi.doMock('@/pages/me/me_page', tabPages.me);
      tabPages.loaded.clear();
      stores.user.justLoggedIn = just;
      stores.user.userInfo.value = { roles };
      const home = await import('@/pages/home_page');
      await home.preloadFirstTab();
      expect([...tabPages.loaded]).toEqual([first]);
    },
  );

  it('paints the tab on screen in its first frame, and builds the other tab of home right after', async () => {
    await preloadFirstTab();
    let paint: FrameRequestCallback | undefined;
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      paint = callback;
      return 1;
    });
    renderHome();
    // The first commit: the code was loaded ahead, so the first tab is there at once, and only it.
    expect(screen.getByText('办公页')).toBeTruthy();
    expect(screen.queryByText('人员页')).toBeNull();
    act(() => paint!(0));
    expect(await screen.findByText('人员页')).toBeTruthy();
    frame.mockRestore();
  });

  it('builds the tab pages with home, and a shown-again tab is the same page', async () => {
    renderHome();
    const first = await screen.findByText('办公页');
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('办公'));
    expect(screen.getByText('办公页')).toBe(first);
  });

  it.each([
    [['Leader'], '办公', true],
    [['HR'], '办公', true],
    [['Manager'], '我的', false],
    [null, '我的', false],
  ])('right after a sign-in with roles %j home starts on "%s"', (roles, first, flagAfter) => {
    stores.user.justLoggedIn = true;
    stores.user.userInfo.value = { roles };
    renderHome();
    expect(selectedTab()).toBe(tab(first));
    expect(stores.user.justLoggedIn).toBe(flagAfter);
  });

  it('the next home after the flag was cleared starts on "办公"', () => {
    stores.user.justLoggedIn = true;
    renderHome();
    expect(selectedTab()).toBe(tab('我的'));
    cleanup();
    renderHome();
    expect(selectedTab()).toBe(tab('办公'));
  });
});

describe('unread badge', () => {
  it.each([
    [[], null],
    [[0, 0, 0], null],
    [[undefined, 0], null],
    [[3, 120], '123'],
    [[999, 1], '1000'],
  ])('sessions with unread counts %j show %s', (counts, shown) => {
    renderHome();
    act(() => nim.show(counts));
    const badge = tab('消息').querySelector('.vl-home-badge');
    expect(badge?.textContent ?? null).toBe(shown);
    for (const other of ['办公', '人员', '我的'])
      expect(tab(other).querySelector('.vl-home-badge')).toBeNull();
  });

  it('builds home again only when the unread total changes', () => {
    renderHome();
    act(() => nim.show([2]));
    const built = tabPages.builds.get('办公');
    // The holder notifies on every team, notification and message event too.
    act(() => nim.show([1, 1]));
    act(() => nim.show([2]));
    expect(tabPages.builds.get('办公')).toBe(built);
    act(() => nim.show([3]));
    expect(tabPages.builds.get('办公')).toBe(built! + 1);
  });

  it('follows the messaging holder’s notifications', () => {
    renderHome();
    act(() => nim.show([2]));
    expect(within(tab('消息')).getByText('2')).toBeTruthy();
    act(() => nim.show([0]));
    expect(tab('消息').querySelector('.vl-home-badge')).toBeNull();
  });
});

describe('colours', () => {
  it('light: white bar and #4786FF for the selected label; dark: #333333 and the dark accent, in place', () => {
    renderHome();
    const bar = screen.getByRole('tablist');
    expect(bar.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(tab('办公').style.color).toMatch(/#4786FF|rgb\(71, 134, 255\)/i);
    expect(tab('人员').style.color).toMatch(/#999999|rgb\(153, 153, 153\)/i);
    act(() => {
      MyTheme.theme = MyTheme.darkTheme;
      stores.settings.darkMode.value = true;
    });
    expect(bar.style.background).toMatch(/#333333|rgb\(51, 51, 51\)/i);
    expect(tab('办公').style.color).toMatch(/#64FFDA|rgb\(100, 255, 218\)/i);
    expect(screen.getByRole('tablist')).toBe(bar);
  });
});

describe('back', () => {
  it.each([
    [undefined, 0, false],
    [1000, 2999, true],
    [1000, 3000, true],
    [1000, 3001, false],
  ])('last press at %j, now %j: leaves %j', (last, now, leaves) => {
    expect(leavesOnBack(last, now)).toBe(leaves);
  });

  it('the first press stays with "再按一次退出", a second within 2 s leaves, one after more than 2 s stays again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(10_000);
    renderHome('base');
    act(() => void key.currentState!.push('home'));
    await act(async () => expect(await key.currentState!.maybePop()).toBe(false));
    expect(toasts.texts).toEqual(['再按一次退出']);
    vi.setSystemTime(12_001);
    await act(async () => expect(await key.currentState!.maybePop()).toBe(false));
    expect(toasts.texts).toEqual(['再按一次退出', '再按一次退出']);
    vi.setSystemTime(14_001);
    await act(async () => expect(await key.currentState!.maybePop()).toBe(true));
    expect(screen.getByText('底页')).toBeTruthy();
  });
});

describe('re-lock on resume', () => {
  const routeNames = () => key.currentState!.routes().map((r) => r.name);

  it('paused then resumed with the lock on: the unlock page comes over the top page 400 ms later', () => {
    vi.useFakeTimers();
    stores.settings.fingerprintAuth.value = true;
    renderHome();
    act(() => void key.currentState!.push('other'));
    act(() => {
      lifecycle.report('inactive');
      lifecycle.report('paused');
      lifecycle.report('resumed');
    });
    act(() => vi.advanceTimersByTime(RELOCK_DELAY_MS - 1));
    expect(routeNames()).toEqual(['home', 'other']);
    act(() => vi.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['home', 'other', 'unlock']);
    expect(key.currentState!.routes().at(-1)!.arguments).toEqual({ guard: true });
    expect(screen.getByText('其他页')).toBeTruthy();

    // Back again while the unlock page is on top: no second one.
    act(() => {
      lifecycle.report('paused');
      lifecycle.report('resumed');
    });
    act(() => vi.advanceTimersByTime(RELOCK_DELAY_MS));
    expect(routeNames()).toEqual(['home', 'other', 'unlock']);
  });

  it.each([
    ['a resume after only an inactive phase', true, ['inactive', 'resumed']],
    ['the lock off', false, ['paused', 'resumed']],
  ] as const)('with %s nothing happens', (_, lock, states) => {
    vi.useFakeTimers();
    stores.settings.fingerprintAuth.value = lock;
    renderHome();
    act(() => {
      for (const state of states) lifecycle.report(state);
    });
    act(() => vi.advanceTimersByTime(RELOCK_DELAY_MS * 2));
    expect(routeNames()).toEqual(['home']);
  });

  it('a home that is gone stops observing and locks nothing', () => {
    vi.useFakeTimers();
    stores.settings.fingerprintAuth.value = true;
    renderHome();
    act(() => {
      lifecycle.report('paused');
      lifecycle.report('resumed');
    });
    act(() => void key.currentState!.pushAndRemoveUntil('other', () => false));
    act(() => vi.advanceTimersByTime(RELOCK_DELAY_MS));
    act(() => {
      lifecycle.report('paused');
      lifecycle.report('resumed');
    });
    act(() => vi.advanceTimersByTime(RELOCK_DELAY_MS));
    expect(routeNames()).toEqual(['other']);
  });
});
