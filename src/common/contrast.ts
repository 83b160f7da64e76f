// How readable one colour is on another: the relative luminance and contrast ratio of the web's
// accessibility guidelines (WCAG 2), for opaque "#RRGGBB" colour texts (an alpha part is not read).

/** The relative luminance of a "#RRGGBB" (or "#RRGGBBAA") colour, from 0 (black) to 1 (white). */
export function relativeLuminance(color: string): number {
  const hex = /^#?([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(color.trim());
  if (!hex) throw new SyntaxError(`Not a colour text: "${color}"`);
  const channel = (at: number) => {
    const c = parseInt(hex[1]!.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white); the order does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** Of the candidates, the one that reads best on `background`. */
export function mostReadable(background: string, candidates: readonly string[]): string {
  let best = candidates[0]!;
  for (const candidate of candidates)
    if (contrastRatio(candidate, background) > contrastRatio(best, background)) best = candidate;
  return best;
}
