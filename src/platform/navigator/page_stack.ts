// The navigator's pages as data: every change replaces the list, so React reads it as a snapshot.

import type { ReactNode } from 'react';
import { debugPrint } from '@/platform/debug';
import type {
  NavigatorState,
  PageOptions,
  PushOptions,
  RouteInfo,
  RoutePredicate,
  RouteTable,
  WillPopCallback,
} from './definitions';

export interface PageEntry {
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly element: ReactNode;
  /** Slides in when shown: every page but the first and those that come in with a shared-element flight. */
  readonly animate: boolean;
  /** The element the push started from, whose shared elements fly into this page (and back on leaving). */
  readonly sharedFrom: Element | undefined;
  /** Resolves once the page has drawn what a flight into it should show (usePageReady). */
  readonly ready: Promise<void>;
  readonly markReady: () => void;
  /** The page's back-button guards (useWillPop). */
  readonly guards: Set<WillPopCallback>;
  /** Resolves the push that brought this page. */
  readonly settle: (value: unknown) => void;
}

/** What the back button did: closed the top page, was refused by it, or was let go by the only page. */
export type BackOutcome = 'popped' | 'refused' | 'exit';

type Made<T> = [PageEntry, Promise<T | undefined>];

/**
 * Puts a change of the stack on screen with its shared elements flying (`show` puts it there); the stack
 * shows its changes at once without it.
 */
export interface StackFlights {
  /** Whether a flight would run now. */
  available(): boolean;
  /** `entry` comes in, its push started from `from`. */
  push(entry: PageEntry, from: Element, show: () => void): void;
  /** `entry`, pushed from `from`, goes back to the page below it. */
  back(entry: PageEntry, from: Element, show: () => void): void;
}

type Flight = { kind: 'push' | 'back'; entry: PageEntry; from: Element };

/** Runs `fn`, turning a throw (a route builder rejecting its arguments) into a rejected promise. */
function attempt<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return fn();
  } catch (error) {
    return Promise.reject(error);
  }
}

export class PageStack implements NavigatorState {
  private entries: readonly PageEntry[] = [];
  /** What is on screen: the entries, or, while a flight waits for its snapshot, the ones before the change. */
  private shown: readonly PageEntry[] = [];
  private drawnSnapshot: readonly PageEntry[] | undefined;
  private drawnWaiters: (() => void)[] = [];
  private flights: StackFlights | undefined;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(
    private readonly table: RouteTable,
    initialRoute?: string,
    initialArguments?: unknown,
  ) {
    if (initialRoute === undefined) return;
    const made = this.named(initialRoute, initialArguments, false);
    if (made) this.entries = this.shown = [made[0]];
  }

  readonly snapshot = (): readonly PageEntry[] => this.shown;

  /** Where shared-element flights run (the navigator's view); none shows every change at once. */
  setFlights(flights: StackFlights | undefined): void {
    this.flights = flights;
  }

  /** The view has drawn `snapshot`. */
  markDrawn(snapshot: readonly PageEntry[]): void {
    this.drawnSnapshot = snapshot;
    if (snapshot !== this.shown) return;
    const waiters = this.drawnWaiters;
    this.drawnWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Resolves once the view has drawn what is to be shown now. */
  whenDrawn(): Promise<void> {
    if (this.drawnSnapshot === this.shown) return Promise.resolve();
    return new Promise((resolve) => this.drawnWaiters.push(resolve));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // --- NavigatorState

  push<T = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<T | undefined> {
    return attempt(() => {
      const from = options.sharedFrom ?? undefined;
      const made = this.named<T>(name, args, !this.flies(from), from);
      if (!made) return Promise.resolve(undefined);
      this.pushEntry(made[0]);
      return made[1];
    });
  }

  pushPage<T = unknown>(build: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return attempt(() => {
      const made = this.built<T>(build, options);
      this.pushEntry(made[0]);
      return made[1];
    });
  }

  pop(value?: unknown): boolean {
    const top = this.entries.at(-1);
    return top !== undefined && this.remove(top.id, value);
  }

  async maybePop(): Promise<boolean> {
    return (await this.back()) === 'popped';
  }

  replace<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return attempt(() => {
      const made = this.named<T>(name, args, true);
      if (!made) return Promise.resolve(undefined);
      return this.swap(this.entries.at(-1)?.id, made, result);
    });
  }

  replacePage<T = unknown>(
    build: () => ReactNode,
    options: PageOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return attempt(() => this.swap(this.entries.at(-1)?.id, this.built<T>(build, options), result));
  }

  pushAndRemoveUntil<T = unknown>(
    name: string,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return attempt(() => {
      const made = this.named<T>(name, args, true);
      if (!made) return Promise.resolve(undefined);
      const kept = [...this.entries];
      const removed: PageEntry[] = [];
      while (kept.length > 0 && !keep(this.info(kept, kept.length - 1))) removed.push(kept.pop()!);
      this.commit([...kept, made[0]]);
      for (const entry of removed) entry.settle(undefined);
      return made[1];
    });
  }

  popUntil(keep: RoutePredicate): void {
    while (this.entries.length > 1 && !keep(this.info(this.entries, this.entries.length - 1))) this.pop();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  routes(): RouteInfo[] {
    return this.entries.map((_, i) => this.info(this.entries, i));
  }

  // --- for page handles and the back button

  /** The back button: the top page's guards decide; the only page answers 'exit' when it lets go. */
  async back(): Promise<BackOutcome> {
    const top = this.entries.at(-1);
    if (!top) return 'refused';
    for (const guard of [...top.guards]) {
      if (!(await guard())) return 'refused';
    }
    // The guards may have taken a while: close that page, never whatever is on top by now.
    if (!this.entries.includes(top)) return 'refused';
    if (this.entries.length === 1) return 'exit';
    this.remove(top.id, undefined);
    return 'popped';
  }

  /** Removes the page `id` wherever it lies; the only page stays. */
  remove(id: number, value: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || this.entries.length <= 1) return false;
    const from = entry.sharedFrom;
    // Only the top page flies back, and only to a source still on screen.
    const flight: Flight | undefined =
      from !== undefined &&
      !entry.animate &&
      entry === this.entries.at(-1) &&
      from.isConnected &&
      this.flies(from)
        ? { kind: 'back', entry, from }
        : undefined;
    this.commit(
      this.entries.filter((e) => e !== entry),
      flight,
    );
    entry.settle(value);
    return true;
  }

  /** Puts the named route in the place of page `id`. */
  replaceEntry<T = unknown>(id: number, name: string, args?: unknown): Promise<T | undefined> {
    return attempt(() => {
      const made = this.named<T>(name, args, true);
      return made ? this.swap(id, made, undefined) : Promise.resolve(undefined);
    });
  }

  /** Puts a built page in the place of page `id`. */
  replaceEntryWithPage<T = unknown>(
    id: number,
    build: () => ReactNode,
    options: PageOptions = {},
  ): Promise<T | undefined> {
    return attempt(() => this.swap(id, this.built<T>(build, options), undefined));
  }

  routeInfo(id: number): RouteInfo | undefined {
    const i = this.entries.findIndex((e) => e.id === id);
    return i < 0 ? undefined : this.info(this.entries, i);
  }

  // --- internals

  private flies(from: Element | undefined): boolean {
    return from !== undefined && this.flights !== undefined && this.flights.available();
  }

  private pushEntry(entry: PageEntry): void {
    const from = entry.sharedFrom;
    this.commit([...this.entries, entry], from && !entry.animate ? { kind: 'push', entry, from } : undefined);
  }

  private commit(next: readonly PageEntry[], flight?: Flight): void {
    this.entries = next;
    const flights = this.flights;
    if (!flight || !flights) return this.show();
    if (flight.kind === 'push') flights.push(flight.entry, flight.from, this.show);
    else flights.back(flight.entry, flight.from, this.show);
  }

  /** Puts the entries on screen (at once, or from inside a flight). */
  private readonly show = (): void => {
    if (this.shown === this.entries) return;
    this.shown = this.entries;
    for (const listener of [...this.listeners]) listener();
  };

  private info(list: readonly PageEntry[], i: number): RouteInfo {
    const e = list[i]!;
    return { name: e.name, arguments: e.arguments, isFirst: i === 0, isCurrent: i === list.length - 1 };
  }

  private make<T>(
    name: string | undefined,
    args: unknown,
    element: ReactNode,
    animate: boolean,
    sharedFrom: Element | undefined,
  ): Made<T> {
    let settle!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((resolve) => {
      settle = resolve as (value: unknown) => void;
    });
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => {
      markReady = resolve;
    });
    const entry: PageEntry = {
      id: this.nextId++,
      name,
      arguments: args,
      element,
      animate,
      sharedFrom,
      ready,
      markReady,
      guards: new Set(),
      settle,
    };
    return [entry, promise];
  }

  private named<T>(name: string, args: unknown, animate: boolean, sharedFrom?: Element): Made<T> | undefined {
    // Object.hasOwn: "constructor" or "toString" must not reach Object.prototype.
    const builder = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    if (!builder) {
      debugPrint('navigator: no route named', name);
      return undefined;
    }
    return this.make<T>(name, args, builder(args), animate, sharedFrom);
  }

  private built<T>(build: () => ReactNode, options: PageOptions): Made<T> {
    const from = options.sharedFrom ?? undefined;
    return this.make<T>(options.name, options.arguments, build(), !this.flies(from), from);
  }

  /** Puts `made` in the place of page `id` (the top when the stack is empty); resolves the old page with `result`. */
  private swap<T>(id: number | undefined, made: Made<T>, result: unknown): Promise<T | undefined> {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) {
      if (this.entries.length > 0) return Promise.resolve(undefined); // that page is gone already
      this.commit([made[0]]);
      return made[1];
    }
    const old = this.entries[i]!;
    this.commit(this.entries.map((e) => (e === old ? made[0] : e)));
    old.settle(result);
    return made[1];
  }
}
