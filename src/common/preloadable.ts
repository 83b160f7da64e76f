// A component whose code loads on demand, and which renders at once when its code has loaded before it is
// first shown. React.lazy alone suspends on its first render even when its code is there already; the
// boundary then commits its fallback, and React reveals the content only after its fallback throttle (about
// 300 ms), so a page whose code was loaded ahead would still paint empty first and its texts that much later.
import { createElement, lazy, useState, type ComponentType } from 'react';

export interface Preloadable<P extends object> {
  /** The component to render; inside a Suspense boundary, for the case that its code is still loading. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code (once); a failed load is tried again by the next call. */
  preload(): Promise<ComponentType<P>>;
}

export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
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
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Component(props: P) {
    // Chosen once per mounted element, so that an element never changes its type (and loses its state).
    const [Shown] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Shown, props);
  }
  return { Component, preload };
}

/** A component whose code is there from the start: it renders at once, and loading it is done already. */
export function preloaded<P extends object>(component: ComponentType<P>): Preloadable<P> {
  return { Component: component, preload: () => Promise.resolve(component) };
}
