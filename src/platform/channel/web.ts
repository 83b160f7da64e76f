import { MissingPluginException, type MethodCallHandler } from './definitions';

/** The browser's native side of a channel nobody has registered: every call reports a missing plugin. */
export function missingNativeSide(channel: string): MethodCallHandler {
  return (call) => {
    throw new MissingPluginException(call.method, channel);
  };
}
