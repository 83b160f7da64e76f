import { copyChannelValue } from './channel_value';
import {
  PlatformException,
  type ChannelSubscription,
  type ChannelValue,
  type MethodCallHandler,
  type NativeEventSink,
} from './definitions';
import { missingNativeSide } from './web';

interface EventListener {
  onData(event: ChannelValue): void;
  onError?(error: PlatformException): void;
}

export interface ChannelRegistryOptions {
  /** Where an error thrown by an event listener goes; it never reaches the native side or other listeners. */
  reportError?: (error: unknown) => void;
}

/**
 * Which native side answers each channel name. A method channel without one fails every call with
 * `MissingPluginException`; an event channel without one simply never sends.
 */
export class ChannelRegistry {
  private static _instance: ChannelRegistry | undefined;

  /** The registry the app's channels use. */
  static get instance(): ChannelRegistry {
    return (ChannelRegistry._instance ??= new ChannelRegistry());
  }

  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly listeners = new Map<string, Set<EventListener>>();
  private readonly reportError: (error: unknown) => void;

  constructor(options: ChannelRegistryOptions = {}) {
    this.reportError = options.reportError ?? reportUncaught;
  }

  /** Installs (or, with null, removes) the native side of method channel `name`. */
  setNativeSide(name: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(name, handler);
    else this.handlers.delete(name);
  }

  /** The native side of method channel `name`, or the browser's default when none is installed. */
  nativeSide(name: string): MethodCallHandler {
    return this.handlers.get(name) ?? missingNativeSide(name);
  }

  /**
   * The sink the native side pushes events of channel `name` into. An event goes, synchronously and in the
   * order sent, to the listeners present at that moment; with no listener it is lost.
   */
  eventSink(name: string): NativeEventSink {
    return {
      success: (event) => {
        const copy = copyChannelValue(event);
        this.deliver(name, (listener) => listener.onData(copy));
      },
      error: (code, message, details) => {
        const error = new PlatformException(code, message, copyChannelValue(details));
        this.deliver(name, (listener) => listener.onError?.(error));
      },
    };
  }

  /** Adds a listener to event channel `name`. */
  listen(name: string, listener: EventListener): ChannelSubscription {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    const own = set;
    // A wrapper per call, so that one listener object subscribed twice is two subscriptions.
    const entry: EventListener = { onData: (e) => listener.onData(e), onError: (e) => listener.onError?.(e) };
    own.add(entry);
    return { cancel: () => void own.delete(entry) };
  }

  /** How many listeners event channel `name` has now. */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  private deliver(name: string, send: (listener: EventListener) => void): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A snapshot: listeners added while delivering see only later events; one cancelled meanwhile sees nothing.
    for (const listener of [...set]) {
      if (!set.has(listener)) continue;
      try {
        send(listener);
      } catch (error) {
        this.reportError(error);
      }
    }
  }
}

function reportUncaught(error: unknown): void {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (report) report(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}
