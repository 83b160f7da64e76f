/*
 * Drives calls from `invokeMethod` through a registry to a scripted native side and back, checking
 * both the answer and what the native side recorded. A call copies its arguments and looks up the
 * handler at once, runs the handler on a later turn, then copies the answer or turns a throw into
 * a `PlatformException`. The cases on copies, timing and a handler swapped during a call depend on
 * that order.
 */
import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from './channel_registry';
import { MissingPluginException, PlatformException, type ChannelValue } from './definitions';
import { FakeNativeSide } from './fake';
import { MethodChannel } from './method_channel';

/**
 * The fake installs itself under 'plugin' while being constructed, so calls are answered as soon
 * as this returns. It has no event channel here, so `push` on it would throw.
 */
function setUp() {
  const registry = new ChannelRegistry();
  return {
    registry,
    channel: new MethodChannel('plugin', registry),
    fake: new FakeNativeSide('plugin', undefined, registry),
  };
}

describe('MethodChannel.invokeMethod', () => {
  it('hands the native side the method and a copy of the arguments in their key order', async () => {
    const { channel, fake } = setUp();
    const args = { zeta: 'z', alpha: 1, nested: { b: true, a: [1, 'x', null] } };
    await channel.invokeMethod('call', args);
    // Changing the nested map tests for a deep copy: a shallow one would share `nested`, and the
    // recorded call would show `b: false`.
    args.nested.b = false;
    const [received] = fake.argumentsOf('call') as [Record<string, ChannelValue>];
    // `toEqual` ignores key order, hence the separate check of the keys.
    expect(Object.keys(received)).toEqual(['zeta', 'alpha', 'nested']);
    expect(received).toEqual({ zeta: 'z', alpha: 1, nested: { b: true, a: [1, 'x', null] } });
  });

  it('sends null when the call has no arguments, and turns undefined entries into null', async () => {
    const { channel, fake } = setUp();
    await channel.invokeMethod('bare');
    await channel.invokeMethod('holes', { a: undefined } as unknown as ChannelValue);
    expect(fake.calls).toEqual([
      { method: 'bare', arguments: null },
      { method: 'holes', arguments: { a: null } },
    ]);
  });

  // The fake returns a plain value as it stands and runs a function. The function giving undefined
  // ends as null because the answer passes through `copyChannelValue`.
  it.each([
    ['a value', 7, 7],
    ['a promise', () => Promise.resolve({ ok: true }), { ok: true }],
    ['nothing', () => undefined, null],
  ])('completes with the native answer given as %s', async (_, answer, expected) => {
    const { channel, fake } = setUp();
    fake.answer('m', answer as ChannelValue);
    await expect(channel.invokeMethod('m')).resolves.toEqual(expected);
  });

  it('calls the native side on a later turn, not inside the caller', async () => {
    const { channel, fake } = setUp();
    const pending = channel.invokeMethod('m');
    expect(fake.calls).toHaveLength(0);
    await pending;
    expect(fake.methods).toEqual(['m']);
  });

  it('keeps the answer apart from the native side’s own object', async () => {
    const { channel, fake } = setUp();
    const native = { list: [1] };
    fake.answer('m', () => native);
    const answer = (await channel.invokeMethod('m')) as { list: number[] };
    native.list.push(2);
    expect(answer.list).toEqual([1]);
  });

  it.each([
    ['a platform error', () => Promise.reject(new PlatformException('E42', 'refused')), 'E42', 'refused'],
    [
      'any other error',
      () => {
        throw new Error('native crashed');
      },
      'error',
      'native crashed',
    ],
    [
      'a thrown text',
      () => {
        // Not an Error, so there is no `message` to take; `String(error)` supplies the text.
        throw 'boom';
      },
      'error',
      'boom',
    ],
  ])('fails with a PlatformException when the native side throws %s', async (_, answer, code, message) => {
    const { channel, fake } = setUp();
    fake.answer('m', answer);
    // Catching turns the rejection into a value, so class and fields can be checked on one error.
    // A call that succeeded would yield its answer here and fail the first check.
    const error = await channel.invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message });
  });

  it('fails with MissingPluginException when no native side is installed', async () => {
    const { channel, fake } = setUp();
    fake.uninstall();
    const error = await channel.invokeMethod('imLogin').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    expect(error).toMatchObject({
      code: 'notImplemented',
      message: 'No implementation found for method imLogin on channel plugin',
    });
    expect(String(error)).toContain('MissingPluginException(notImplemented,');
  });

  it('passes on a missing method reported by the native side', async () => {
    const { channel, fake } = setUp();
    fake.answer('m', () => {
      // Being a subclass of `PlatformException`, it is rethrown unchanged instead of being wrapped
      // with code 'error'.
      throw new MissingPluginException('m', 'plugin');
    });
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it.each([
    ['a function', () => 1],
    ['a class instance', new Date(0)],
    ['a big integer', 1n],
  ])('refuses arguments holding %s, which the codec cannot carry', async (_, bad) => {
    const { channel, fake } = setUp();
    // The copy fails before the handler is looked up, yet the caller gets a rejection, not a
    // synchronous throw, because `invokeMethod` is async.
    await expect(channel.invokeMethod('m', { bad } as unknown as ChannelValue)).rejects.toThrow(TypeError);
    expect(fake.calls).toHaveLength(0);
  });

  it('uses the native side installed when the call is made', async () => {
    const { registry, channel } = setUp();
    const first = channel.invokeMethod('m');
    // Too late for `first`, which took the fake's handler before its first await; without a script
    // the fake answers null.
    registry.setNativeSide('plugin', () => 'second');
    await expect(first).resolves.toBeNull();
    await expect(channel.invokeMethod('m')).resolves.toBe('second');
  });
});
