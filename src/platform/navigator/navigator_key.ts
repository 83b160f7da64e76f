import type { NavigatorKey } from './definitions';

/** A key for a Navigator of one's own (tests); the app uses `navigatorKey`. */
export function createNavigatorKey(): NavigatorKey {
  return { currentState: undefined };
}

/** The app's one navigator, for code outside the page tree; `currentState` is set while it is mounted. */
export const navigatorKey: NavigatorKey = createNavigatorKey();
