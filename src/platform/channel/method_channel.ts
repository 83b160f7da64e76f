import { ChannelRegistry } from './channel_registry';
import { copyChannelValue } from './channel_value';
import { PlatformException, type ChannelValue } from './definitions';

/** Calls out to the native side of a plugin under one channel name. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = ChannelRegistry.instance,
  ) {}

  /**
   * Sends `method` with `args` (copied now, so later changes of the caller's map are not seen) and completes
   * with the native side's answer. Fails with a `PlatformException` when the native side answers with an error,
   * or a `MissingPluginException` when nothing implements the method.
   */
  async invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue> {
    const call = { method, arguments: copyChannelValue(args) };
    const handler = this.registry.nativeSide(this.name);
    // The native side answers on a later turn of the loop, never inside the caller's step.
    await null;
    let answer: unknown;
    try {
      answer = await handler(call);
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    return copyChannelValue(answer);
  }
}
