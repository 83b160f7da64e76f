// The browser form: the keyboard counts as up while the field has the focus. On a phone the hidden event
// waits until the visual viewport has settled, so an area shown in the keyboard's place does not jump.
import type { KeyboardPlatform } from './definitions';

const SETTLE_MS = 150;

export function createWebKeyboard(win: Window): KeyboardPlatform {
  return {
    watch(field, listener) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const touch = win.matchMedia?.('(pointer: coarse)').matches ?? false;
      const shown = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        listener(true);
      };
      const hidden = () => {
        if (!touch) return listener(false);
        timer = setTimeout(() => {
          timer = undefined;
          listener(false);
        }, SETTLE_MS);
      };
      field.addEventListener('focus', shown);
      field.addEventListener('blur', hidden);
      return () => {
        if (timer !== undefined) clearTimeout(timer);
        field.removeEventListener('focus', shown);
        field.removeEventListener('blur', hidden);
      };
    },
  };
}
