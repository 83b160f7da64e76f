import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { PageHandle, WillPopCallback } from './definitions';

export interface PageScope {
  handle: PageHandle;
  guards: Set<WillPopCallback>;
  /** The page has drawn what a shared-element flight into it should show. */
  markReady: () => void;
}

export const PageScopeContext = createContext<PageScope | undefined>(undefined);

function usePageScope(hook: string): PageScope {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error(`${hook} is used outside a navigator page`);
  return scope;
}

/** The handle of the page this component sits in. */
export function usePageHandle(): PageHandle {
  return usePageScope('usePageHandle').handle;
}

/**
 * Lets this page refuse the back button: `onWillPop` answering false keeps the page. Closing the page
 * by code (pop, close) does not ask.
 */
export function useWillPop(onWillPop: WillPopCallback): void {
  const { guards } = usePageScope('useWillPop');
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  useEffect(() => {
    const guard: WillPopCallback = () => latest.current();
    guards.add(guard);
    return () => {
      guards.delete(guard);
    };
  }, [guards]);
}

/**
 * Tells a shared-element push into this page that the page is drawn as it should fly in (its data is there)
 * once `ready` is true; the push waits for it, within a limit. Outside a navigator page it does nothing.
 */
export function usePageReady(ready: boolean): void {
  const scope = useContext(PageScopeContext);
  useLayoutEffect(() => {
    if (ready) scope?.markReady();
  }, [scope, ready]);
}
