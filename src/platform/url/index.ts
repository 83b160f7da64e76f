import type { OpenUrlOptions, UrlOpener } from './definitions';
import { parseOpenable } from './parse_openable';
import { createWebUrlOpener } from './web';

export type { OpenUrlOptions, UrlOpener } from './definitions';
export { contactHref, type ContactScheme } from './contact_href';
export { parseOpenable, type OpenableKind, type OpenableUrl } from './parse_openable';

let instance: UrlOpener | undefined;

function opener(): UrlOpener {
  instance ??= createWebUrlOpener(window);
  return instance;
}

/** Opens a web, telephone or mail address outside the app; false when it cannot. */
export function openUrl(url: string, options?: OpenUrlOptions): Promise<boolean> {
  return opener().openUrl(url, options);
}

/** Whether `url` is an address that openUrl would open. */
export function canOpen(url: string): boolean {
  return instance ? instance.canOpen(url) : parseOpenable(url) !== undefined;
}

/** Puts another opener in place (tests); undefined resets. */
export function setUrlOpener(next: UrlOpener | undefined): void {
  instance = next;
}
