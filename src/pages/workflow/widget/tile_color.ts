// The fill of a workflow tile: the flow map's "iconBg" read as a colour text, or the theme's primary colour
// when the map has none or one that does not read (one bad value must not break the whole grid).
import { HexColor } from '@/common/hex_color';
import type { CssColor } from '@/common/my_theme';
import type { FlowMap } from '@/pages/workflow/model/business';

/** A 32-bit ARGB colour as CSS reads it: "#rrggbbaa". */
function cssOfArgb(argb: number): CssColor {
  const digits = HexColor.toHex(argb, { leadingHashSign: false });
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

export function tileColor(flowMap: FlowMap, primary: CssColor): CssColor {
  const iconBg = flowMap['iconBg'];
  if (typeof iconBg !== 'string') return primary;
  try {
    return cssOfArgb(HexColor.fromHex(iconBg));
  } catch {
    return primary;
  }
}
