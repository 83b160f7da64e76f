// The text element of every page: its size follows the user's font-size adjustment at once.
import type { CSSProperties } from 'react';
import { useTheme } from '@/provider/use_theme';

/** A minimum line height: `fontSize` × `height` (1 when absent) logical pixels. */
export interface StrutStyle {
  fontSize?: number;
  height?: number;
}

export type TextOverflow = 'ellipsis' | 'clip' | 'fade';

export interface DynamicTextProps {
  text: string;
  style?: CSSProperties;
  strutStyle?: StrutStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Follow the font-size adjustment; true by default. */
  dynamic?: boolean;
  overflow?: TextOverflow;
  maxLines?: number;
  className?: string;
}

const DEFAULT_SIZE = 14;

/** The size a style sets, in logical pixels; undefined when it sets none (or one in another unit). */
function sizeOf(style: CSSProperties): number | undefined {
  const size = style.fontSize;
  if (typeof size === 'number') return size;
  const px = typeof size === 'string' ? /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(size) : null;
  return px ? Number(px[1]) : undefined;
}

/**
 * The style shown: unchanged when not following; otherwise a set size grows by the adjustment, no style at all
 * gives 14 plus the adjustment, and a style without a size keeps the inherited size.
 */
export function effectiveTextStyle(
  style: CSSProperties | undefined,
  adjust: number,
  dynamic: boolean,
): CSSProperties | undefined {
  if (!dynamic) return style;
  if (!style) return { fontSize: DEFAULT_SIZE + adjust };
  const size = sizeOf(style);
  return size === undefined ? style : { ...style, fontSize: size + adjust };
}

function layoutStyle({ strutStyle, textAlign, overflow, maxLines }: DynamicTextProps): CSSProperties {
  const layout: CSSProperties = {};
  if (strutStyle) layout.lineHeight = `${(strutStyle.fontSize ?? DEFAULT_SIZE) * (strutStyle.height ?? 1)}px`;
  if (textAlign) {
    layout.display = 'block';
    layout.textAlign = textAlign;
  }
  if (maxLines !== undefined && maxLines > 0) {
    layout.overflow = 'hidden';
    if (maxLines === 1) {
      layout.display = 'block';
      layout.whiteSpace = 'nowrap';
      layout.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      layout.display = '-webkit-box';
      layout.WebkitBoxOrient = 'vertical';
      layout.WebkitLineClamp = maxLines;
    }
  } else if (overflow === 'ellipsis') {
    layout.overflow = 'hidden';
    layout.textOverflow = 'ellipsis';
  }
  return layout;
}

export function DynamicText(props: DynamicTextProps) {
  const { text, style, dynamic = true, className } = props;
  // Listened to whatever `dynamic` is, so that every text on screen re-renders together.
  const { fontSizeAdjust: adjust } = useTheme();
  return (
    <span
      className={className}
      style={{ ...layoutStyle(props), ...effectiveTextStyle(style, adjust, dynamic) }}
    >
      {text}
    </span>
  );
}
