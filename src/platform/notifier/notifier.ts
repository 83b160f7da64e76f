// A value that tells its listeners when it changes: the state unit of every store.

export type Listener<T> = (value: T) => void;

export class Notifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();
  private revision = 0;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /** Stores `next`; listeners hear of it only when it differs from the held value (Object.is). */
  set(next: T): void {
    if (Object.is(this.current, next)) return;
    this.current = next;
    this.notify();
  }

  /** Tells listeners the value changed in place (a list edited without being replaced). */
  notify(): void {
    this.revision += 1;
    const value = this.current;
    // A listener may unsubscribe itself or others while we iterate.
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Registers `listener`; the returned function removes it again. */
  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows on every notification, also on in-place ones; lets React tell them apart from no change. */
  get version(): number {
    return this.revision;
  }
}
