// A glyph of the app's icon set, drawn as SVG. Never mirrored in right-to-left text.
import type { CSSProperties } from 'react';
import { ICON_VIEW_BOX, iconPath } from '@/common/icons';
import { useTheme } from '@/provider/use_theme';

export interface AppIconProps {
  codePoint: number;
  /** Side in logical pixels; the theme's icon size when absent. */
  size?: number;
  /** The theme's icon colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppIcon({ codePoint, size, color, className, style }: AppIconProps) {
  const { theme } = useTheme();
  const side = size ?? theme.iconSize;
  const path = iconPath(codePoint);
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
