// Short messages over the page and the input-blocking loading overlay.

export interface ToastOptions {
  /** How long the text stays, in milliseconds (the library's default, 2000, when left out). */
  duration?: number;
  position?: 'top' | 'bottom' | 'center';
  icon?: 'success' | 'fail';
}

/** What shows toasts: antd-mobile in the app, a recorder in tests. */
export interface ToastSink {
  show(text: string, options: ToastOptions): void;
  /** Shows the loading overlay, which blocks input until the returned function (or `hideAll`) closes it. */
  showLoading(text: string | undefined): () => void;
  /** Closes whatever toast or loading overlay is showing. */
  hideAll(): void;
}
