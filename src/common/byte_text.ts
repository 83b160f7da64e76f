// Whether a text can enter the sign-in cipher, which takes one byte per UTF-16 code unit. Kept apart from the
// cipher itself so that a check before sign-in does not load the cipher's code.

/** True when every character of `text` fits in one byte (U+0000 to U+00FF). */
export function isByteText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) return false;
  }
  return true;
}
