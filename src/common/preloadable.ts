// A component whose code loads on demand, shown the moment its code is there. React.lazy suspends, and React
// reveals a boundary that has shown its fallback only after its fallback throttle (about 300 ms): a page whose
// code was loaded ahead would still paint empty first (lazy suspends even then), and a page pushed before its
// code came would show that much after its code. So this component never suspends for its code: with the
// code there it renders the page at once; without, it shows its placeholder and renders the page in the next
// commit after the code arrives.
import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<P extends object> {
  /** The component to render. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code (once); a failed load is tried again by the next call. */
  preload(): Promise<ComponentType<P>>;
}

type Loading<P> = { page: ComponentType<P> } | { error: unknown } | null;

/** `placeholder` stands in the page's place while its code loads (nothing when not given). */
export function preloadable<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: ReactNode = null,
): Preloadable<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function Component(props: P) {
    const [state, setState] = useState<Loading<P>>(() => (loaded ? { page: loaded } : null));
    useEffect(() => {
      if (state) return;
      let live = true;
      preload().then(
        (page) => live && setState({ page }),
        (error: unknown) => live && setState({ error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state === null) return placeholder;
    // A failed load goes to the nearest error boundary; an element made anew loads again.
    if ('error' in state) throw state.error;
    // The placeholder holds no state, so the page that takes its place loses nothing.
    return createElement(state.page, props);
  }
  return { Component, preload };
}

/** A component whose code is there from the start: it renders at once, and loading it is done already. */
export function preloaded<P extends object>(component: ComponentType<P>): Preloadable<P> {
  return { Component: component, preload: () => Promise.resolve(component) };
}
