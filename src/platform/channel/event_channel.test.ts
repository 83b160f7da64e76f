/*
 * Pushes events in at the native end of a channel and checks what comes out at the listeners.
 * Every case builds a fresh registry through `setUp`, so the listeners of one case cannot see the
 * events of another. The fake's sink and the stream meet in that registry under the name 'events'.
 * Delivery happens inside the push itself: the cases assert right after it, with nothing awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelRegistry } from './channel_registry';
import { PlatformException, type ChannelValue } from './definitions';
import { EventChannel } from './event_channel';
import { FakeNativeSide } from './fake';

/**
 * Stream and fake are given the same registry; left out, both would fall back to the shared
 * `ChannelRegistry.instance`. `reportError` is a spy, so a case can count what throwing listeners
 * cause.
 */
function setUp() {
  const reportError = vi.fn();
  const registry = new ChannelRegistry({ reportError });
  const stream = new EventChannel('events', registry).receiveBroadcastStream();
  const fake = new FakeNativeSide('methods', 'events', registry);
  return { registry, stream, fake, reportError };
}

describe('EventChannel.receiveBroadcastStream', () => {
  it('delivers each event to every present listener, in the order sent', () => {
    const { stream, fake } = setUp();
    const a: ChannelValue[] = [];
    const b: ChannelValue[] = [];
    stream.listen((e) => a.push(e));
    stream.listen((e) => b.push(e));
    fake.push('one');
    fake.push({ two: 2 });
    expect(a).toEqual(['one', { two: 2 }]);
    expect(b).toEqual(a);
  });

  it('gives a late listener nothing from before, and a cancelled one nothing after', () => {
    const { stream, fake } = setUp();
    const early: ChannelValue[] = [];
    const late: ChannelValue[] = [];
    const sub = stream.listen((e) => early.push(e));
    fake.push(1);
    stream.listen((e) => late.push(e));
    sub.cancel();
    fake.push(2);
    expect(early).toEqual([1]);
    expect(late).toEqual([2]);
  });

  it('loses events sent while nobody listens', () => {
    const { stream, fake } = setUp();
    fake.push('lost');
    const got: ChannelValue[] = [];
    stream.listen((e) => got.push(e));
    expect(got).toEqual([]);
    // The count of 1 shows that the listener is in place, so the empty list means the earlier
    // event was dropped, not held back for it.
    expect(fake.listenerCount).toBe(1);
  });

  it('hands error events to onError as PlatformException', () => {
    const { stream, fake } = setUp();
    const errors: PlatformException[] = [];
    stream.listen(
      () => {},
      (e) => errors.push(e),
    );
    fake.pushError('E1', 'native trouble');
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    expect(errors[0]).toMatchObject({ code: 'E1', message: 'native trouble' });
  });

  it('reports a throwing listener and still serves the others and later events', () => {
    const { stream, fake, reportError } = setUp();
    const got: ChannelValue[] = [];
    const boom = new Error('listener bug');
    stream.listen(() => {
      throw boom;
    });
    stream.listen((e) => got.push(e));
    fake.push(1);
    fake.push(2);
    expect(got).toEqual([1, 2]);
    // One throw per push makes two reports: the throwing listener stays subscribed after its first
    // failure.
    expect(reportError).toHaveBeenCalledTimes(2);
    expect(reportError).toHaveBeenCalledWith(boom);
  });

  it('skips a listener cancelled by an earlier one during the same delivery', () => {
    const { stream, fake } = setUp();
    const got: ChannelValue[] = [];
    // `second` is declared one line below. The closure reads it only on delivery, when it is set;
    // an event pushed between the two `listen` calls would hit it uninitialised.
    stream.listen(() => second.cancel());
    const second = stream.listen((e) => got.push(e));
    fake.push(1);
    expect(got).toEqual([]);
  });

  it('keeps channels of other names apart', () => {
    const { registry, stream } = setUp();
    const got: ChannelValue[] = [];
    stream.listen((e) => got.push(e));
    registry.eventSink('other').success('elsewhere');
    expect(got).toEqual([]);
  });

  it('copies an event, so the native side’s object is not shared', () => {
    const { registry, stream } = setUp();
    const native = { list: [1] };
    let got: unknown;
    stream.listen((e) => (got = e));
    registry.eventSink('events').success(native);
    // Changed after delivery: a listener holding the sender's own object would now see [1, 2].
    native.list.push(2);
    expect(got).toEqual({ list: [1] });
  });
});
