// The browser's back button. The navigator keeps one history entry of its own above the page's entry;
// a back press leaves it, and we put it back at once and let the stack decide (pop, refuse or exit).
// The stack's own pushes and pops never touch the history, so the two can never disagree.

import type { BackOutcome } from './page_stack';

const MARK = 'vorlunNavigator';

function isOurs(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export interface BackTarget {
  back(): Promise<BackOutcome>;
}

/** Leaves the app as the browser can: back past our entry and the page's own. */
export function leaveApp(win: Window = window): void {
  win.history.go(-2);
}

/** Routes the browser's back button to `target`; returns the function that stops it. */
export function bindBrowserBack(target: BackTarget, win: Window, onExit: () => void): () => void {
  const arm = (): void => win.history.pushState({ [MARK]: true }, '');
  if (!isOurs(win.history.state)) arm();
  const onPopState = (event: PopStateEvent): void => {
    if (isOurs(event.state)) return; // forward onto our entry again: nothing to do
    arm();
    target.back().then(
      (outcome) => {
        if (outcome === 'exit') onExit();
      },
      () => {}, // a failing guard keeps the page
    );
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
