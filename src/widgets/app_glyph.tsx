// A glyph of the app's icon set drawn from a path that the caller supplies: for a page that shows a few known
// glyphs and should not load the whole set's paths with its code (the sign-in page). The markup is the same as
// AppIcon's. Never mirrored in right-to-left text.
import type { CSSProperties } from 'react';
import { ICON_VIEW_BOX } from '@/common/icon_view_box';
import { useTheme } from '@/provider/use_theme';

export interface AppGlyphProps {
  codePoint: number;
  /** The glyph's path in the set's 24 × 24 box; nothing is drawn when absent. */
  path: string | undefined;
  /** Side in logical pixels; the theme's icon size when absent. */
  size?: number;
  /** The theme's icon colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppGlyph({ codePoint, path, size, color, className, style }: AppGlyphProps) {
  const { theme } = useTheme();
  const side = size ?? theme.iconSize;
  return (
    <svg
      className={className}
      data-code-point={codePoint}
      viewBox={`0 0 ${ICON_VIEW_BOX} ${ICON_VIEW_BOX}`}
      width={side}
      height={side}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', direction: 'ltr', ...style }}
    >
      {path ? <path d={path} fill={color ?? theme.iconColor} /> : null}
    </svg>
  );
}
