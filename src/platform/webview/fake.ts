// A web view for tests: it records what pages ask of it and lets a test play the shown page's part.
import { parseOpenable } from '@/platform/url';
import type {
  JavascriptChannel,
  WebViewController,
  WebViewLaunchOptions,
  WebViewStateEvent,
} from './definitions';
import type { WebViewSlot } from './web';

/**
 * One handle of the fake. It keeps what was asked of it in public fields, while the emit methods
 * and send play the page or the native side. Handles share their slot, which holds the one that is
 * open.
 */
export class FakeWebView implements WebViewController {
  readonly launches: { url: string; options: WebViewLaunchOptions }[] = [];
  readonly posts: { message: unknown; origin: string }[] = [];
  host: HTMLElement | undefined;
  hidden = false;
  reloads = 0;
  disposed = false;
  private _open = false;
  private _origin = '';
  private _channels: readonly JavascriptChannel[] = [];
  private readonly _state = new Set<(event: WebViewStateEvent) => void>();
  private readonly _back = new Set<() => void>();

  constructor(private readonly _slot: FakeWebViewSlot) {}

  get isOpen(): boolean {
    return this._open;
  }

  /**
   * The address of the latest launch as the URL parser writes it; it stays after close and is
   * undefined before the first launch.
   */
  get url(): string | undefined {
    return this.launches.at(-1)?.url;
  }

  /**
   * Refuses a spent handle and anything but a web address before it touches the open view, so a
   * failed launch leaves that view as it was.
   */
  launch(host: HTMLElement, url: string, options: WebViewLaunchOptions = {}): boolean {
    const target = parseOpenable(url);
    if (this.disposed || target?.kind !== 'web') return false;
    // Must come before the fields are set: when this handle is itself the open one, close would
    // otherwise undo the new launch.
    this._slot.open?.close();
    this.launches.push({ url: target.href, options });
    this.host = host;
    this.hidden = options.hidden ?? false;
    this._open = true;
    this._origin = new URL(target.href).origin;
    this._channels = options.channels ?? [];
    this._slot.open = this;
    return true;
  }

  show(): void {
    this.hidden = false;
  }

  reload(): void {
    // Counts the request and reports no load state; a test does that with emitState.
    this.reloads += 1;
  }

  close(): void {
    this._open = false;
    // Another handle may have launched since, and its place in the slot must not be cleared.
    if (this._slot.open === this) this._slot.open = undefined;
  }

  post(message: unknown, origin: string): boolean {
    if (!this._open || origin !== this._origin) return false;
    this.posts.push({ message, origin });
    return true;
  }

  onStateChanged(listener: (event: WebViewStateEvent) => void): () => void {
    this._state.add(listener);
    return () => this._state.delete(listener);
  }

  onBackRequest(listener: () => void): () => void {
    this._back.add(listener);
    return () => this._back.delete(listener);
  }

  dispose(): void {
    this.close();
    this.disposed = true;
    this._state.clear();
    this._back.clear();
  }

  /** The shown page reports a load state. */
  emitState(type: WebViewStateEvent['type']): void {
    // Loops over a copy, so listeners added or removed by a listener take effect from the next
    // event.
    for (const listener of [...this._state]) listener({ type, url: this.url ?? '' });
  }

  /** The native side asks to go back. */
  emitBack(): void {
    for (const listener of [...this._back]) listener();
  }

  /** The shown page sends `message` on `channel`. */
  send(channel: string, message: string): void {
    if (!this._open) return;
    // A message on a channel that was not given at launch is dropped.
    this._channels.find((c) => c.name === channel)?.onMessage(message);
  }
}

/**
 * Hands out the fake handles and keeps them in order, so a test can reach the one a page obtained.
 */
export class FakeWebViewSlot implements WebViewSlot {
  readonly handles: FakeWebView[] = [];
  open: FakeWebView | undefined;

  obtain(): FakeWebView {
    const view = new FakeWebView(this);
    this.handles.push(view);
    return view;
  }

  closeOpen(): void {
    // The handle clears `open` itself as it closes.
    this.open?.close();
  }

  get last(): FakeWebView | undefined {
    return this.handles.at(-1);
  }
}
