// The moment the start's first page has been painted. Work that the start begins but does not wait for
// waits for it, so that it does not take the main thread from the first page.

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

/** Called by the start when it has rendered the root application: the signal follows the next paint. */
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
