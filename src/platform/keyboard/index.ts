import type { KeyboardPlatform } from './definitions';
import { createWebKeyboard } from './web';

export type { KeyboardPlatform } from './definitions';

let instance: KeyboardPlatform | undefined;

/** The on-screen keyboard's visibility. */
export function keyboard(): KeyboardPlatform {
  return (instance ??= createWebKeyboard(window));
}

/** Puts another keyboard in place (tests); undefined resets to the browser's. */
export function setKeyboardPlatform(next: KeyboardPlatform | undefined): void {
  instance = next;
}
