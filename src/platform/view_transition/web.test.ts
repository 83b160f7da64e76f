/*
 * Runs the browser form against a hand-made document and window, so no DOM is needed. The fake
 * document notes the direction attribute at the moment a transition starts, and the tests compare
 * that with what is left on the root afterwards. An empty record means that the change ran without
 * a transition.
 */
import { describe, expect, it } from 'vitest';
import { createWebViewTransitions, DIRECTION_ATTRIBUTE } from '@/platform/view_transition/web';

/** A document and window with just what the browser form reads. */
function browser(options: { api: boolean; reduce?: boolean; finished?: Promise<void> }) {
  // The root's attributes at present, against `seen`, which holds the direction found at each
  // start.
  const attributes = new Map<string, string>();
  const seen: (string | undefined)[] = [];
  const root = {
    setAttribute: (k: string, v: string) => attributes.set(k, v),
    removeAttribute: (k: string) => attributes.delete(k),
  };
  // Without the API the method is absent altogether, which is what the platform's typeof check
  // looks for.
  const doc = {
    documentElement: root,
    ...(options.api
      ? {
          startViewTransition(update: () => Promise<void>) {
            // Read before the update runs: the attribute must already be set when the browser is
            // asked to start.
            seen.push(attributes.get(DIRECTION_ATTRIBUTE));
            const done = update();
            // By default the transition ends with its update; a test can pass its own promise to
            // make it end differently.
            return { finished: options.finished ?? done };
          },
        }
      : {}),
  } as unknown as Document;
  const win = { matchMedia: () => ({ matches: options.reduce ?? false }) } as unknown as Window;
  return { platform: createWebViewTransitions(doc, win), attributes, seen };
}

describe('the browser’s view transitions', () => {
  it.each([
    ['a browser without the API', { api: false }],
    ['a user who asks for reduced motion', { api: true, reduce: true }],
  ])('for %s run the change alone', async (_, options) => {
    const { platform, seen } = browser(options);
    let ran = false;
    expect(platform.available()).toBe(false);
    await platform.run(async () => {
      ran = true;
    }, 'forward');
    expect(ran).toBe(true);
    // With reduced motion the API is there, so this shows that it was not called.
    expect(seen).toEqual([]);
  });

  it('marks the direction on the root element while the transition runs, and clears it after', async () => {
    const { platform, attributes, seen } = browser({ api: true });
    expect(platform.available()).toBe(true);
    await platform.run(async () => undefined, 'back');
    expect(seen).toEqual(['back']);
    expect(attributes.has(DIRECTION_ATTRIBUTE)).toBe(false);
  });

  it('resolves when the browser skips the transition or the change fails', async () => {
    // The update itself still succeeds here; only `finished` rejects, and run must swallow that
    // and clear the attribute all the same.
    const skipped = browser({ api: true, finished: Promise.reject(new Error('skipped')) });
    await expect(skipped.platform.run(async () => undefined, 'forward')).resolves.toBeUndefined();
    expect(skipped.attributes.has(DIRECTION_ATTRIBUTE)).toBe(false);
    // Takes the other path: with no transition to start, run catches the update's own failure.
    const without = browser({ api: false });
    await expect(
      without.platform.run(() => Promise.reject(new Error('x')), 'forward'),
    ).resolves.toBeUndefined();
  });
});
