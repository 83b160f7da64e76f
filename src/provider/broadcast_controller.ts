// A broadcast stream the app's state holders can add to: each value goes to the listeners present when it was
// added, after the step that added it (never inside it), in order; a value added while nobody listens is lost.
import { debugPrint } from '@/platform/debug';

export interface Subscription {
  cancel(): void;
}

export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  listen(onData: (value: T) => void): Subscription {
    if (this.closed) return { cancel: () => {} };
    const listener = (value: T) => onData(value);
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.closed) throw new Error('the stream is closed');
    const present = [...this.listeners];
    if (present.length === 0) return;
    queueMicrotask(() => {
      for (const listener of present) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          debugPrint('监听出错', error);
        }
      }
    });
  }

  /** No more values; listeners are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
