export { ChannelRegistry, type ChannelRegistryOptions } from './channel_registry';
export {
  MissingPluginException,
  PlatformException,
  type ChannelEventStream,
  type ChannelSubscription,
  type ChannelValue,
  type MethodCall,
  type MethodCallHandler,
  type NativeEventSink,
} from './definitions';
export { EventChannel } from './event_channel';
export { MethodChannel } from './method_channel';
