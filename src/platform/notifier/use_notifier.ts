import { useCallback, useSyncExternalStore } from 'react';
import type { Notifier } from './notifier';

/** Reads a notifier's value and re-renders the component on every notification, in-place ones included. */
export function useNotifier<T>(notifier: Notifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  // The snapshot is the revision, not the value, so that notify() after an in-place edit re-renders too.
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier.value;
}
