// Method and event channels: calls out to the native side of a plugin and events in from it.
//
// Values crossing a channel are those of the standard method codec: null, booleans, numbers, texts, lists and
// maps from text to value. They are copied on the way, so neither side ever holds the other's objects.

export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/** One call on a method channel, as the native side receives it. */
export interface MethodCall {
  readonly method: string;
  /** null when the call carries no arguments. */
  readonly arguments: ChannelValue;
}

/**
 * The native side of one method channel. Its answer (or the promise of one) is the call's result; throwing a
 * `PlatformException` fails the call with that error, throwing `MissingPluginException` reports a method it does
 * not implement, and any other throw fails the call with a `PlatformException` of code "error".
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Where the native side pushes the events of one event channel. */
export interface NativeEventSink {
  success(event: ChannelValue): void;
  error(code: string, message?: string, details?: ChannelValue): void;
}

/** A listener's hold on an event stream; `cancel` stops delivery to it at once. */
export interface ChannelSubscription {
  cancel(): void;
}

/** The events of an event channel, delivered to every listener present when the native side sends one. */
export interface ChannelEventStream {
  listen(
    onData: (event: ChannelValue) => void,
    onError?: (error: PlatformException) => void,
  ): ChannelSubscription;
}

/** An error answer of the native side. */
export class PlatformException extends Error {
  override readonly name: string = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details: ChannelValue = null,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    return `${this.name}(${this.code}, ${this.message}, ${JSON.stringify(this.details)})`;
  }
}

/** No native side answers the channel, or it does not implement the method. */
export class MissingPluginException extends PlatformException {
  override readonly name = 'MissingPluginException';
  constructor(method: string, channel: string) {
    super('notImplemented', `No implementation found for method ${method} on channel ${channel}`);
  }
}
