import { yunxinDiagnostics } from './yunxin_diagnostics';

/** A listener's hold on a broadcast stream; after `cancel` it receives nothing more, not even pending values. */
export interface StreamSubscription {
  cancel(): void;
}

/** Values for any number of listeners. There is no last value: a listener sees only what is added after it. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * Feeds one broadcast stream. Each value goes to the listeners present when it was added, after the step that
 * added it (never inside it), in the order values were added; a value added while nobody listens is lost.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      const listener = (value: T) => onData(value);
      this.listeners.add(listener);
      return { cancel: () => void this.listeners.delete(listener) };
    },
  };

  add(value: T): void {
    const present = [...this.listeners];
    if (present.length === 0) return;
    queueMicrotask(() => {
      for (const listener of present) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(value);
        } catch (error) {
          yunxinDiagnostics().reportError(error);
        }
      }
    });
  }
}
