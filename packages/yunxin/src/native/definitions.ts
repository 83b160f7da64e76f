// The browser's stand-in for the native side of the messaging plugin: it answers the calls of "yunxin_method"
// and pushes the events of "yunxin_event" as the messaging SDK would, speaking to the stand-in back end's
// messaging relay. A "local file path" here is anything this side can fetch: the object URL of a picked file.
import type { NativeEventSink } from '@/platform/channel';

/** What this side needs of a WebSocket; the browser's and the 'ws' package's both serve. */
export interface RelaySocket {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(
    type: 'open' | 'message' | 'close' | 'error',
    listener: (event: { data?: unknown; code?: number }) => void,
  ): void;
}

export type RelaySocketConstructor = new (url: string) => RelaySocket;

/** Sizes and lengths read from a picked media file; zeros when they cannot be read. */
export interface MediaInfo {
  width: number;
  height: number;
  /** Milliseconds; 0 for pictures. */
  duration: number;
  /** A picture of the video's first frame, when one could be drawn. */
  cover?: Blob;
}

export interface MediaProbe {
  image(file: Blob): Promise<MediaInfo>;
  video(file: Blob): Promise<MediaInfo>;
}

/** A voice recording on the device. */
export interface VoiceRecorder {
  start(): Promise<void>;
  /** Ends the recording; undefined when nothing was recorded. */
  stop(): Promise<{ file: Blob; duration: number } | undefined>;
  /** Ends the recording and throws it away. */
  cancel(): void;
}

export interface YunxinNativeOptions {
  /** The relay's WebSocket address, e.g. "ws://127.0.0.1:5705/im". */
  relayUrl: string;
  /** The stand-in's HTTP origin, for media uploads and addresses. */
  httpBase: string;
  WebSocket: RelaySocketConstructor;
  /** Where the plugin's events go (the event channel's sink). */
  sink: NativeEventSink;
  fetch?: typeof fetch;
  probe?: MediaProbe;
  recorder?: VoiceRecorder;
  /** Debug output; never handed a token. */
  debug?: (line: string) => void;
}
