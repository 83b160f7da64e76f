import './navigator.css';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { viewTransitions } from '@/platform/view_transition';
import type { NavigatorKey, PageHandle, RouteTable } from './definitions';
import { navigatorKey as appNavigatorKey, holdKey } from './navigator_key';
import { PageScopeContext, type PageScope } from './page_scope';
import { PageStack, type PageEntry } from './page_stack';
import { SharedFlights } from './shared_flight';
import { bindBrowserBack, leaveApp } from './web';

export interface NavigatorProps {
  /** Read once, when the navigator mounts. */
  routes: RouteTable;
  /** The first page; read once, when the navigator mounts. */
  initialRoute: string;
  initialArguments?: unknown;
  /** Where the navigator makes itself reachable; the app's `navigatorKey` by default. */
  navigatorKey?: NavigatorKey;
  /** The back button on the only page, which let it go; leaves the app by default. */
  onExit?: () => void;
}

/**
 * The full-screen page stack. Covered pages stay mounted with their state, out of reach of input and
 * assistive technology (inert, aria-hidden); the top page slides in over them, or, when its push starts
 * from an element with shared elements, comes in with them as one view transition.
 */
export function Navigator({
  routes,
  initialRoute,
  initialArguments,
  navigatorKey = appNavigatorKey,
  onExit,
}: NavigatorProps) {
  const [stack] = useState(() => new PageStack(routes, initialRoute, initialArguments));
  const pages = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);

  const exit = useRef(onExit);
  useEffect(() => {
    exit.current = onExit;
  });

  useEffect(() => holdKey(navigatorKey, stack), [navigatorKey, stack]);

  useEffect(
    () => bindBrowserBack(stack, window, () => (exit.current ? exit.current() : leaveApp())),
    [stack],
  );

  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    stack.setFlights(
      new SharedFlights(viewTransitions, {
        section: (id) => view.current?.querySelector<HTMLElement>(`:scope > [data-page-id="${id}"]`) ?? null,
        drawn: () => stack.whenDrawn(),
      }),
    );
    return () => stack.setFlights(undefined);
  }, [stack]);
  useLayoutEffect(() => stack.markDrawn(pages), [stack, pages]);

  return (
    <div className="vorlun-navigator" ref={view}>
      {pages.map((entry, i) => (
        <PageFrame
          key={entry.id}
          stack={stack}
          entry={entry}
          isFirst={i === 0}
          isCurrent={i === pages.length - 1}
        />
      ))}
    </div>
  );
}

interface PageFrameProps {
  stack: PageStack;
  entry: PageEntry;
  isFirst: boolean;
  isCurrent: boolean;
}

const PageFrame = memo(function PageFrame({ stack, entry, isFirst, isCurrent }: PageFrameProps) {
  const scope = useMemo<PageScope>(() => {
    const handle: PageHandle = {
      name: entry.name,
      arguments: entry.arguments,
      isFirst,
      isCurrent,
      navigator: stack,
      close: (value) => stack.remove(entry.id, value),
      replaceWith: (name, args) => stack.replaceEntry(entry.id, name, args),
      replaceWithPage: (build, options) => stack.replaceEntryWithPage(entry.id, build, options),
    };
    return { handle, guards: entry.guards, markReady: entry.markReady };
  }, [stack, entry, isFirst, isCurrent]);

  return (
    <PageScopeContext.Provider value={scope}>
      <section
        className="vorlun-page"
        data-page-id={entry.id}
        data-entering={entry.animate ? '' : undefined}
        inert={!isCurrent}
        aria-hidden={isCurrent ? undefined : true}
      >
        {entry.element}
      </section>
    </PageScopeContext.Provider>
  );
});
