import type { WebViewController } from './definitions';
import { createWebViewSlot, type WebViewSlot } from './web';

export type {
  JavascriptChannel,
  WebViewController,
  WebViewLaunchOptions,
  WebViewStateEvent,
  WebViewStateKind,
} from './definitions';

let slot: WebViewSlot | undefined;

/** A new handle on the app's one web view; a page takes one when it starts and disposes of it when it ends. */
export function obtainWebView(): WebViewController {
  slot ??= createWebViewSlot({ window, document });
  return slot.obtain();
}

/** Removes the web view open now, if any, with the page it shows (at sign-out). */
export function closeOpenWebView(): void {
  slot?.closeOpen();
}

/** Puts another web view in place (tests); undefined resets to the browser's. */
export function setWebViewSlot(next: WebViewSlot | undefined): void {
  slot = next;
}
