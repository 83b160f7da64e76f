import { debugPrint } from '@/platform/debug';
import type { ToastOptions, ToastSink } from './definitions';

// Until the UI library is set up (and in Node tests that set nothing) toasts only reach the debug output;
// this module never loads antd-mobile itself, so the service call can be tested without a DOM.
const debugSink: ToastSink = {
  show: (text) => debugPrint('toast:', text),
  showLoading: () => () => {},
  hideAll: () => {},
};

let sink: ToastSink = debugSink;

/** Shows a short text over the page. */
export function showToast(text: string, options: ToastOptions = {}): void {
  sink.show(text, options);
}

/**
 * Shows the loading overlay, which blocks all input; the returned function closes it. With `limitMs` it also
 * closes itself after that long, so that a call that never ends does not hold the page.
 */
export function showLoading(text?: string, limitMs?: number): () => void {
  const close = sink.showLoading(text);
  if (limitMs === undefined) return close;
  let open = true;
  const timer = setTimeout(() => closeOnce(), limitMs);
  function closeOnce(): void {
    if (!open) return;
    open = false;
    clearTimeout(timer);
    close();
  }
  return closeOnce;
}

/** Closes every toast and loading overlay. */
export function hideToast(): void {
  sink.hideAll();
}

/** Chooses what shows toasts (the UI set-up installs antd-mobile; tests a recorder); returns the previous one. */
export function setToastSink(next: ToastSink | undefined): ToastSink {
  const previous = sink;
  sink = next ?? debugSink;
  return previous;
}
