// The moment the start's first page has been painted. Work that the start begins but does not wait for
// waits for it, so that it does not take the main thread from the first page.
import { createElement, useLayoutEffect, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';

let shown!: () => void;
let painted = false;
let whenShown = newSignal();

function newSignal(): Promise<void> {
  painted = false;
  return new Promise<void>((resolve) => {
    shown = () => {
      painted = true;
      resolve();
    };
  });
}

/** Resolves once the first page has been painted; at once for every caller after that. */
export function firstPageShown(): Promise<void> {
  return whenShown;
}

/**
 * True while the start's first page is still to be painted. A host without frames (no screen) paints none, so
 * there nothing is held back for it.
 */
export function firstPagePending(): boolean {
  return !painted && typeof requestAnimationFrame === 'function';
}

/**
 * Renders the root application as the start's first page: once React has committed it, the signal follows the
 * next paint. React renders the first page in slices, so a frame that comes right after `root.render` (between
 * two slices) would paint the page before it is there.
 */
export function renderFirstPage(root: Root, app: ReactNode): void {
  root.render(createElement(FirstPageRendered, null, app));
}

function FirstPageRendered({ children }: { children?: ReactNode }): ReactNode {
  // In the commit itself: the frame callback then belongs to the first frame that holds the page.
  useLayoutEffect(() => markFirstPageRendered(), []);
  return children;
}

/** Called once the start's first page has been committed: the signal follows the next paint. */
export function markFirstPageRendered(): void {
  const resolve = shown;
  // A frame callback runs before that frame's paint; a task queued from it runs after the paint. A host
  // without frames (no screen) paints nothing to wait for.
  if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
  else requestAnimationFrame(() => setTimeout(resolve, 0));
}

/** Test-only: a new run whose first page has not been shown yet. */
export function resetFirstPageShownForTests(): void {
  whenShown = newSignal();
}
