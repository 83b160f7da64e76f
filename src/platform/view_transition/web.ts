// The browser form: document.startViewTransition (Chromium 111, Safari 18). The root element carries the
// running transition's direction as `data-vl-transition`, so that style sheets can tell a push from a back.
import type { TransitionDirection, ViewTransitionPlatform } from './definitions';

export const DIRECTION_ATTRIBUTE = 'data-vl-transition';

interface TransitionHandle {
  readonly finished: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void>) => TransitionHandle;

export function createWebViewTransitions(doc: Document, win: Window): ViewTransitionPlatform {
  const start = (): StartViewTransition | undefined => {
    const fn = (doc as { startViewTransition?: unknown }).startViewTransition;
    return typeof fn === 'function' ? (fn as StartViewTransition).bind(doc) : undefined;
  };
  const reducedMotion = (): boolean => win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  let latest = 0;

  return {
    available: () => start() !== undefined && !reducedMotion(),
    async run(update, direction: TransitionDirection) {
      const startTransition = start();
      if (!startTransition || reducedMotion()) {
        await update().catch(() => undefined);
        return;
      }
      const id = ++latest;
      const root = doc.documentElement;
      root.setAttribute(DIRECTION_ATTRIBUTE, direction);
      try {
        await startTransition(() => update()).finished;
      } catch {
        // Skipped (another transition started, the page was hidden) or a failing update: the change has been
        // made all the same, without the animation.
      } finally {
        if (id === latest) root.removeAttribute(DIRECTION_ATTRIBUTE);
      }
    },
  };
}
