// A stack of full-screen pages. Every push hands back a promise of the value its page is closed with.

import type { ReactNode } from 'react';

/** Builds a route's page from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** Route name (no leading "/") → page builder. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** What predicates and pages may know of a route on the stack. */
export interface RouteInfo {
  /** The route name; undefined for a page pushed without one. */
  readonly name: string | undefined;
  readonly arguments: unknown;
  /** The bottom route. */
  readonly isFirst: boolean;
  /** The top route, the one the user sees. */
  readonly isCurrent: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** How a push shows its page. */
export interface PushOptions {
  /**
   * The element the push starts from (the row tapped): its shared elements (`sharedTag`) fly to their
   * partners on the new page, which slides in with them, and fly back when it closes. Without view
   * transitions, or with reduced motion, the push is the ordinary one.
   */
  sharedFrom?: Element | null;
}

/** For pages built by the caller: an optional name (for popUntil and the like) and arguments. */
export interface PageOptions extends PushOptions {
  name?: string;
  arguments?: unknown;
}

/** Asked before the back button closes a page; false keeps the page. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface NavigatorState {
  /**
   * Pushes the named route. Resolves with the value its page is closed with (undefined when closed
   * without one or removed); an unknown name pushes nothing and resolves with undefined at once.
   */
  push<T = unknown>(name: string, args?: unknown, options?: PushOptions): Promise<T | undefined>;
  /** Pushes a page the caller builds (a page that takes constructor arguments). */
  pushPage<T = unknown>(build: () => ReactNode, options?: PageOptions): Promise<T | undefined>;
  /** Closes the top page with `value`; false (and nothing happens) when it is the only page. */
  pop(value?: unknown): boolean;
  /** The back button's pop: asks the top page's guards first; true when the page was closed. */
  maybePop(): Promise<boolean>;
  /** Replaces the top page by the named route; the old page's push resolves with `result`. */
  replace<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Replaces the top page by a page the caller builds. */
  replacePage<T = unknown>(
    build: () => ReactNode,
    options?: PageOptions,
    result?: unknown,
  ): Promise<T | undefined>;
  /** Removes pages from the top until `keep` accepts one (all of them if none), then pushes the route. */
  pushAndRemoveUntil<T = unknown>(name: string, keep: RoutePredicate, args?: unknown): Promise<T | undefined>;
  /** Closes pages from the top until `keep` accepts the top one; the bottom page always stays. */
  popUntil(keep: RoutePredicate): void;
  /** Whether a page lies below the top one. */
  canPop(): boolean;
  /** The routes from the bottom up. */
  routes(): RouteInfo[];
}

/** A page's own handle: it acts on that page wherever it lies in the stack, never on whatever is on top. */
export interface PageHandle extends RouteInfo {
  readonly navigator: NavigatorState;
  /** Removes this page, resolving its push with `value`; false when it is gone already or the only page. */
  close(value?: unknown): boolean;
  /** Puts the named route in this page's place. */
  replaceWith<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Puts a page the caller builds in this page's place. */
  replaceWithPage<T = unknown>(build: () => ReactNode, options?: PageOptions): Promise<T | undefined>;
}

/** Reaches the navigator from outside the page tree (the service call); undefined until it mounts. */
export interface NavigatorKey {
  currentState: NavigatorState | undefined;
}
