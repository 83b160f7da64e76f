import type { OpenUrlOptions, UrlOpener } from './definitions';
import { parseOpenable } from './parse_openable';

type BrowserWindow = Pick<Window, 'open' | 'location' | 'document'>;

/** The browser form. Web pages open with noopener, so the opened page gets no handle on the app. */
export function createWebUrlOpener(win: BrowserWindow): UrlOpener {
  return {
    canOpen: (url) => parseOpenable(url) !== undefined,
    async openUrl(url: string, options: OpenUrlOptions = {}): Promise<boolean> {
      const target = parseOpenable(url);
      if (!target) return false;
      try {
        if (target.kind !== 'web') {
          // A link click hands tel: and mailto: to the system without unloading the app.
          const link = win.document.createElement('a');
          link.href = target.href;
          link.rel = 'noopener noreferrer';
          link.click();
        } else if (options.external ?? true) {
          // With noopener, window.open returns null even on success, so a blocked pop-up goes unnoticed.
          win.open(target.href, '_blank', 'noopener,noreferrer');
        } else {
          win.location.assign(target.href);
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}
