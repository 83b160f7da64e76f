// Opening addresses outside the app: web pages in the browser, telephone numbers in the dialler, mail
// addresses in the mail app.

export interface OpenUrlOptions {
  /** true (the default): a new browser context; false: in place of the app (it leaves the app). */
  external?: boolean;
}

export interface UrlOpener {
  /** Opens `url`; false when it is not an address the app may open or the browser refused. */
  openUrl(url: string, options?: OpenUrlOptions): Promise<boolean>;
  /** Whether `url` is an address the app may open: absolute http(s), tel: or mailto:. */
  canOpen(url: string): boolean;
}
