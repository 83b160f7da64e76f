// Colours as 32-bit ARGB values (alpha highest) to and from "#" colour text.

const WHITE_FORMS = new Set(['#fff', '#ffffff', '#ffffffff', 'white', 'rgb(255, 255, 255)']);

export const HexColor = {
  /**
   * Six digits, with or without "#", give an opaque colour; eight keep their alpha; any other length is read as
   * it stands. Only the first "#" is removed. Throws a SyntaxError when the rest is not a base-16 number.
   */
  fromHex(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) {
      throw new SyntaxError(`Not a colour text: "${text}"`);
    }
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },

  /** "#aarrggbb" in lower case, every component two digits. */
  toHex(color: number, { leadingHashSign = true }: { leadingHashSign?: boolean } = {}): string {
    const digits = (color >>> 0).toString(16).padStart(8, '0');
    return leadingHashSign ? `#${digits}` : digits;
  },

  /** Whether a CSS colour text names opaque white, in any of its usual spellings. */
  isWhite(color: string): boolean {
    return WHITE_FORMS.has(color.trim().toLowerCase().replace(/\s+/g, ' '));
  },
} as const;
