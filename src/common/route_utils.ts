// The one navigator of the app, as pages see it: its key, the route table, and the ways pages open other pages
// (by route name, or with constructor arguments), and back to sign-in when the session ends. It knows no page:
// the route table, which imports the pages, registers itself here at start-up.
import type { ReactNode } from 'react';
import { debugPrint } from '@/platform/debug';
import {
  navigatorKey,
  type NavigatorKey,
  type NavigatorState,
  type PushOptions,
  type RouteTable,
} from '@/platform/navigator';

/** The route of the sign-in page. */
export const LOGIN_ROUTE = 'login';

/** Pages built with constructor arguments (the goto helpers). */
export interface ArgumentPageBuilders {
  chatPage: (sessionId: string, title: string) => ReactNode;
  kaoqinPage: () => ReactNode;
  applyPage: (flow: Record<string, unknown>) => ReactNode;
  salaryMonthPage: (month: string | null, row: Record<string, unknown> | null) => ReactNode;
  personProfilePage: (user: unknown) => ReactNode;
  personPage: (person: unknown) => ReactNode;
  orgPage: (orgId: string) => ReactNode;
}

/** What the route table hands over at start-up; each part is built on first use. */
export interface PageRegistration {
  routes: () => RouteTable;
  argumentPages: () => ArgumentPageBuilders;
}

let registration: PageRegistration | undefined;
let routeTable: RouteTable | undefined;
let argumentPages: ArgumentPageBuilders | undefined;

function registered(): PageRegistration {
  if (!registration) throw new Error('路由表尚未登记');
  return registration;
}

function pagesWithArguments(): ArgumentPageBuilders {
  return (argumentPages ??= registered().argumentPages());
}

/**
 * Whether sign-in is already the only page: a second sign-in page in its place would drop what the user is
 * typing there, so callers that send the user to sign-in leave it as it is.
 */
function signInStandsAlone(navigator: NavigatorState): boolean {
  const routes = navigator.routes();
  return routes.length === 1 && routes[0]?.name === LOGIN_ROUTE;
}

export class RouteUtils {
  private constructor() {}

  /** The route table's start-up step; a later registration replaces the earlier one (tests). */
  static register(pages: PageRegistration): void {
    registration = pages;
    routeTable = undefined;
    argumentPages = undefined;
  }

  /** The root navigator's handle; also used by the service call to send the user back to sign-in. */
  static get navigatorKey(): NavigatorKey {
    return navigatorKey;
  }

  /** Route name → page; built on first use, never changed at run time. */
  static get routes(): RouteTable {
    return (routeTable ??= registered().routes());
  }

  /**
   * Opens a route string: a plain route name with `args`; "org/<id>" opens the organisation browser for that
   * id; any other string with a "/" opens the route named by its first part, without arguments.
   * `options.sharedFrom` lets the shared elements of the element tapped fly into the page.
   */
  static gotoPage<T = unknown>(
    route: string | null | undefined,
    args?: unknown,
    options?: PushOptions,
  ): Promise<T | undefined> {
    if (route === null || route === undefined) return Promise.resolve(undefined);
    if (!route.includes('/')) {
      const navigator = navigatorKey.currentState;
      if (!navigator) return Promise.resolve(undefined);
      return navigator.push<T>(route, args, options);
    }
    const [first = '', second = ''] = route.split('/');
    if (first === 'org') return RouteUtils.gotoOrgPage<T>(second);
    return RouteUtils.gotoPage<T>(first);
  }

  static gotoChatPage<T = unknown>(sessionId: string, title: string): Promise<T | undefined> {
    const build = pagesWithArguments().chatPage;
    return RouteUtils._gotoPage<T>(() => build(sessionId, title));
  }

  static gotoKaoqinPage(): void {
    const build = pagesWithArguments().kaoqinPage;
    void RouteUtils._gotoPage(() => build());
  }

  static gotoFlowInputPage(flow: Record<string, unknown>): void {
    const build = pagesWithArguments().applyPage;
    void RouteUtils._gotoPage(() => build(flow));
  }

  static gotoSalaryMonthPage(month: string | null, row: Record<string, unknown> | null): void {
    const build = pagesWithArguments().salaryMonthPage;
    void RouteUtils._gotoPage(() => build(month, row));
  }

  /** The profile page does not depend on the flag: it is always built with false. */
  static gotoPersonProfilePagePage<T = unknown>(_isSelf: boolean, user: unknown): Promise<T | undefined> {
    const build = pagesWithArguments().personProfilePage;
    return RouteUtils._gotoPage<T>(() => build(user));
  }

  /** `options.sharedFrom`: the contact row whose avatar and name fly into the card. */
  static gotoPersonPage<T = unknown>(person: unknown, options?: PushOptions): Promise<T | undefined> {
    const build = pagesWithArguments().personPage;
    return RouteUtils._gotoPage<T>(() => build(person), options);
  }

  static gotoOrgPage<T = unknown>(orgId: string): Promise<T | undefined> {
    const build = pagesWithArguments().orgPage;
    return RouteUtils._gotoPage<T>(() => build(orgId));
  }

  /** Pushes a page the caller has built. */
  static gotoCreatedPage<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return RouteUtils._gotoPage<T>(() => page);
  }

  /** Sign-in becomes the only page on the navigator. When it is that already, it stays as it is. */
  static relogin(): void {
    const navigator = navigatorKey.currentState;
    if (!navigator) {
      debugPrint('relogin: 导航尚未建立');
      return;
    }
    if (signInStandsAlone(navigator)) return;
    void navigator.pushAndRemoveUntil(LOGIN_ROUTE, () => false);
  }

  /** A full page without route name or arguments; keeps its state while covered. */
  private static _gotoPage<T>(build: () => ReactNode, options?: PushOptions): Promise<T | undefined> {
    const navigator = navigatorKey.currentState;
    if (!navigator) return Promise.resolve(undefined);
    return navigator.pushPage<T>(build, options);
  }
}
