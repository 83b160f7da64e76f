import type { NavigatorKey, NavigatorState } from './definitions';

/** A key for a Navigator of one's own (tests); the app uses `navigatorKey`. */
export function createNavigatorKey(): NavigatorKey {
  return { currentState: undefined };
}

/**
 * Puts a mounted navigator's state on its key, as React puts an element on a ref; the returned function takes
 * it off again, unless another navigator has taken the key since.
 */
export function holdKey(key: NavigatorKey, state: NavigatorState): () => void {
  key.currentState = state;
  return () => {
    if (key.currentState === state) key.currentState = undefined;
  };
}

/** The app's one navigator, for code outside the page tree; `currentState` is set while it is mounted. */
export const navigatorKey: NavigatorKey = createNavigatorKey();
