import type { ViewTransitionPlatform } from './definitions';
import { createWebViewTransitions } from './web';

export type { TransitionDirection, ViewTransitionPlatform } from './definitions';

let instance: ViewTransitionPlatform | undefined;

/** The browser's view transitions. */
export function viewTransitions(): ViewTransitionPlatform {
  return (instance ??= createWebViewTransitions(document, window));
}

/** Puts another form in place (tests); undefined resets to the browser's. */
export function setViewTransitionPlatform(next: ViewTransitionPlatform | undefined): void {
  instance = next;
}
