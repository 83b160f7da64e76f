// The base of the root state holders: listeners told of every change, and a hook that re-renders on each.
import { useCallback, useSyncExternalStore } from 'react';

export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private disposed = false;

  /** Registers `listener`; the returned function removes it again. */
  subscribe = (listener: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Grows on every notification. */
  get version(): number {
    return this.revision;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.revision += 1;
    // A listener may remove itself or others while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; later changes tell nobody. Subclasses release their own subscriptions too. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Returns `holder` and re-renders the component whenever it notifies. */
export function useChangeNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
