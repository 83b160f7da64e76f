// Whether the on-screen keyboard is up for a text field.

export interface KeyboardPlatform {
  /** Tells `listener` each time the keyboard comes up (true) or goes down (false) for `field`. */
  watch(field: HTMLElement, listener: (visible: boolean) => void): () => void;
}
