// Installs the browser's stand-in native side of the messaging plugin on the app's channels. The relay is on
// the page's own origin, where the stand-in back end serves the app.
import { ChannelRegistry } from '@/platform/channel';
import { yunxinDiagnostics } from '../yunxin_diagnostics';
import type { YunxinNativeOptions } from './definitions';
import { browserMediaProbe } from './media_probe';
import { RELAY_PATH } from './relay_protocol';
import { YUNXIN_EVENT_CHANNEL, YUNXIN_METHOD_CHANNEL } from '../yunxin_protocol';
import { BrowserVoiceRecorder } from './voice_recorder';
import { YunxinNativeSide } from './yunxin_native_side';

function relayUrlFor(origin: string): string {
  const url = new URL(RELAY_PATH, origin);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

/**
 * Puts the stand-in native side behind "yunxin_method" and "yunxin_event" of `registry` and returns it. The
 * defaults suit the browser; tests give their own origin, WebSocket and registry.
 */
export function installYunxinNativeSide(
  options: Partial<YunxinNativeOptions> & { registry?: ChannelRegistry } = {},
): YunxinNativeSide {
  const registry = options.registry ?? ChannelRegistry.instance;
  const httpBase = options.httpBase ?? globalThis.location.origin;
  const side = new YunxinNativeSide({
    relayUrl: options.relayUrl ?? relayUrlFor(httpBase),
    httpBase,
    WebSocket: options.WebSocket ?? globalThis.WebSocket,
    sink: options.sink ?? registry.eventSink(YUNXIN_EVENT_CHANNEL),
    fetch: options.fetch,
    probe: options.probe ?? browserMediaProbe,
    recorder: options.recorder ?? new BrowserVoiceRecorder(),
    debug: options.debug ?? ((line) => yunxinDiagnostics().print(line)),
  });
  registry.setNativeSide(YUNXIN_METHOD_CHANNEL, side.handle);
  return side;
}
