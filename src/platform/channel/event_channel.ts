import { ChannelRegistry } from './channel_registry';
import type { ChannelEventStream } from './definitions';

/** Events pushed by the native side of a plugin under one channel name. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly registry: ChannelRegistry = ChannelRegistry.instance,
  ) {}

  /** The channel's events; every listener sees those sent while it listens, none from before. */
  receiveBroadcastStream(): ChannelEventStream {
    return {
      listen: (onData, onError) => this.registry.listen(this.name, { onData, onError }),
    };
  }
}
