// The browser form of the web view: a sandboxed frame inside the page's own area, so it follows the page's
// size by itself. There is one view at a time: launching one closes any other.
import { parseOpenable } from '@/platform/url';
import type {
  JavascriptChannel,
  WebViewController,
  WebViewLaunchOptions,
  WebViewStateEvent,
} from './definitions';

// Scripts and forms run; the page keeps its own origin (which the bridge checks); no pop-up windows; its
// tel: and mailto: links may leave the app. Nothing else (no top navigation of the app, no downloads).
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-top-navigation-to-custom-protocols';
// Media may play without a gesture; camera, microphone and location stay off.
export const FRAME_PERMISSIONS = "autoplay; camera 'none'; microphone 'none'; geolocation 'none'";

type MessageTarget = Pick<Window, 'postMessage'>;

export interface WebViewEnvironment {
  /** Where the frame's messages arrive. */
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly document: Pick<Document, 'createElement'>;
  /** The frame's window, that messages must come from; its `contentWindow` by default. */
  frameWindow?(frame: HTMLIFrameElement): MessageTarget | null;
  /** Points the frame at an address; setting `src` by default. */
  navigate?(frame: HTMLIFrameElement, url: string): void;
}

/** The one slot that every handle shows its view in. */
export interface WebViewSlot {
  obtain(): WebViewController;
  /** Removes the view open now, whichever handle launched it. */
  closeOpen(): void;
}

interface BridgeMessage {
  channel: string;
  message: string;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  if (data === null || typeof data !== 'object') return false;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string';
}

export function createWebViewSlot(env: WebViewEnvironment): WebViewSlot {
  const frameWindow = env.frameWindow ?? ((frame) => frame.contentWindow);
  const navigate =
    env.navigate ??
    ((frame, url) => {
      frame.src = url;
    });
  // The handle whose view is open, if any.
  const open: { current: WebController | undefined } = { current: undefined };

  class WebController implements WebViewController {
    private _frame: HTMLIFrameElement | undefined;
    private _url = '';
    private _origin = '';
    private _channels = new Map<string, JavascriptChannel>();
    private readonly _stateListeners = new Set<(event: WebViewStateEvent) => void>();
    private readonly _backListeners = new Set<() => void>();
    private _disposed = false;

    get isOpen(): boolean {
      return this._frame !== undefined;
    }

    launch(host: HTMLElement, url: string, options: WebViewLaunchOptions = {}): boolean {
      if (this._disposed) return false;
      const target = parseOpenable(url);
      if (target?.kind !== 'web') return false;
      if (open.current && open.current !== this) open.current.close();
      this.close();
      const frame = env.document.createElement('iframe');
      frame.setAttribute('sandbox', FRAME_SANDBOX);
      frame.setAttribute('allow', FRAME_PERMISSIONS);
      frame.title = '网页';
      frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
      if (options.hidden) frame.style.visibility = 'hidden';
      this._frame = frame;
      this._url = target.href;
      this._origin = new URL(target.href).origin;
      this._channels = new Map((options.channels ?? []).map((c) => [c.name, c]));
      env.window.addEventListener('message', this._onMessage);
      open.current = this;
      // The address is set before the frame is placed, so that no load of an empty first page is reported.
      navigate(frame, this._url);
      host.appendChild(frame);
      frame.addEventListener('load', this._onLoad);
      this._emit({ type: 'startLoad', url: this._url });
      return true;
    }

    show(): void {
      if (this._frame) this._frame.style.visibility = '';
    }

    reload(): void {
      if (!this._frame) return;
      navigate(this._frame, this._url);
      this._emit({ type: 'startLoad', url: this._url });
    }

    close(): void {
      const frame = this._frame;
      if (!frame) return;
      this._frame = undefined;
      frame.removeEventListener('load', this._onLoad);
      env.window.removeEventListener('message', this._onMessage);
      frame.remove();
      if (open.current === this) open.current = undefined;
    }

    post(message: unknown, origin: string): boolean {
      if (!this._frame || origin !== this._origin) return false;
      const target = frameWindow(this._frame);
      if (!target) return false;
      // Addressed to the origin: the browser drops it if the frame now shows another origin's page.
      target.postMessage(message, this._origin);
      return true;
    }

    onStateChanged(listener: (event: WebViewStateEvent) => void): () => void {
      if (this._disposed) return () => {};
      this._stateListeners.add(listener);
      return () => this._stateListeners.delete(listener);
    }

    onBackRequest(listener: () => void): () => void {
      if (this._disposed) return () => {};
      this._backListeners.add(listener);
      return () => this._backListeners.delete(listener);
    }

    dispose(): void {
      this.close();
      this._disposed = true;
      this._stateListeners.clear();
      this._backListeners.clear();
    }

    private readonly _onLoad = () => {
      this._emit({ type: 'finishLoad', url: this._url });
    };

    private readonly _onMessage = (event: MessageEvent) => {
      const frame = this._frame;
      if (!frame || event.source === null || event.source !== frameWindow(frame)) return;
      if (event.origin !== this._origin) return;
      if (!isBridgeMessage(event.data)) return;
      this._channels.get(event.data.channel)?.onMessage(event.data.message);
    };

    private _emit(event: WebViewStateEvent): void {
      for (const listener of [...this._stateListeners]) listener(event);
    }
  }

  return { obtain: () => new WebController(), closeOpen: () => open.current?.close() };
}
