// The moment the start's first page has been painted. Work that the start begins but does not wait for
// waits for it, so that it does not take the main thread from the first page.

let shown!: () => void;
let whenShown = newSignal();

function newSignal(): Promise<void> {
  return new Promise<void>((resolve) => {
    shown = resolve;
  });
}

/** Resolves once the first page has been painted; at once for every caller after that. */
export function firstPageShown(): Promise<void> {
  return whenShown;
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
