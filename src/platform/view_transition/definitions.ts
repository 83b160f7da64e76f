// Same-document view transitions: the browser snapshots the screen, lets the page change under the snapshot,
// then animates from the old picture to the new one.

/** Which way the pages move: a page coming in, or the top page going back. */
export type TransitionDirection = 'forward' | 'back';

export interface ViewTransitionPlatform {
  /** Whether a transition would run now: the browser has the API and the user has not asked for less motion. */
  available(): boolean;
  /**
   * Runs `update` (the change of the page) inside a transition and resolves once the transition has ended.
   * Without one, `update` simply runs. A failing `update` or a transition the browser skips never rejects.
   */
  run(update: () => Promise<void>, direction: TransitionDirection): Promise<void>;
}
