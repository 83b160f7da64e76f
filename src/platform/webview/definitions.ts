// The embedded web view: one page of the web shown inside an app page, with a message bridge.
//
// Bridge protocol. The shown page talks to the app with
//   window.parent.postMessage({ channel: 'Print', message: 'text' }, '*')
// and the app accepts a message only when it comes from the frame it launched, from the origin of the
// address it launched, on a channel given at launch, with a text message. The app talks to the page only
// through `post`, addressed to that same origin: a page that has navigated elsewhere receives nothing.

/** A named channel on which the shown page may send texts to the app. */
export interface JavascriptChannel {
  readonly name: string;
  onMessage(message: string): void;
}

export type WebViewStateKind = 'startLoad' | 'finishLoad';

/** The page started or finished loading; `url` is the launched address (another origin's is not readable). */
export interface WebViewStateEvent {
  readonly type: WebViewStateKind;
  readonly url: string;
}

export interface WebViewLaunchOptions {
  channels?: readonly JavascriptChannel[];
  /** Keep the view hidden until `show` (pages show it once the first load finished). */
  hidden?: boolean;
}

/** A page's handle on the one web view of the app. */
export interface WebViewController {
  /**
   * Shows `url` inside `host`, closing any web view open elsewhere (there is one at a time). Only absolute
   * http(s) addresses load; false (and nothing shown) for any other.
   */
  launch(host: HTMLElement, url: string, options?: WebViewLaunchOptions): boolean;
  /** Makes a hidden view visible. */
  show(): void;
  /** Loads the launched address again. */
  reload(): void;
  /** Removes this handle's view; a view launched by another handle is left alone. */
  close(): void;
  /**
   * Hands `message` to the shown page, only when `origin` is the origin of the launched address (the
   * session goes to the form's own origin only); false when it was not sent.
   */
  post(message: unknown, origin: string): boolean;
  /** Whether this handle's view is open. */
  readonly isOpen: boolean;
  onStateChanged(listener: (event: WebViewStateEvent) => void): () => void;
  /** Back requests of a native view (the browser form has none: the browser's back button pops pages). */
  onBackRequest(listener: () => void): () => void;
  /** Closes the view and ends both event streams; the handle is spent. */
  dispose(): void;
}
