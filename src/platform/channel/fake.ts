// A native side for tests: records every call, answers from a script, and pushes events when told.
import { ChannelRegistry } from './channel_registry';
import type { ChannelValue, MethodCall, NativeEventSink } from './definitions';

/** A scripted answer: a value, or a function of the call's arguments that answers, throws or rejects. */
export type FakeAnswer = ChannelValue | ((args: ChannelValue) => unknown);

export class FakeNativeSide {
  /** Every call received, in order. */
  readonly calls: MethodCall[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private readonly sink: NativeEventSink | undefined;

  /** Installs itself as the native side of `methodChannel` (and the sender of `eventChannel`, when given). */
  constructor(
    readonly methodChannel: string,
    readonly eventChannel?: string,
    private readonly registry: ChannelRegistry = ChannelRegistry.instance,
  ) {
    registry.setNativeSide(methodChannel, (call) => this.handle(call));
    this.sink = eventChannel === undefined ? undefined : registry.eventSink(eventChannel);
  }

  /** Scripts the answer of `method`; a method without a script answers null. */
  answer(method: string, answer: FakeAnswer): this {
    this.answers.set(method, answer);
    return this;
  }

  /** The names of the methods called, in order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** The arguments of every call of `method`, in order. */
  argumentsOf(method: string): ChannelValue[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.arguments);
  }

  /** Sends one event on the event channel. */
  push(event: ChannelValue): void {
    this.requireSink().success(event);
  }

  /** Sends an error on the event channel. */
  pushError(code: string, message?: string): void {
    this.requireSink().error(code, message);
  }

  /** Listeners on the event channel now. */
  get listenerCount(): number {
    return this.eventChannel === undefined ? 0 : this.registry.listenerCount(this.eventChannel);
  }

  /** Removes itself: calls then fail as in a browser without a native side. */
  uninstall(): void {
    this.registry.setNativeSide(this.methodChannel, null);
  }

  private handle(call: MethodCall): unknown {
    this.calls.push(call);
    const answer = this.answers.get(call.method) ?? null;
    return typeof answer === 'function' ? answer(call.arguments) : answer;
  }

  private requireSink(): NativeEventSink {
    if (!this.sink) throw new Error('This fake native side was made without an event channel.');
    return this.sink;
  }
}
