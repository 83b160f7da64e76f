// A glyph of the app's icon set by its code point, drawn as SVG. Never mirrored in right-to-left text.
import type { CSSProperties } from 'react';
import { iconPath } from '@/common/icons';
import { AppGlyph } from '@/widgets/app_glyph';

export interface AppIconProps {
  codePoint: number;
  /** Side in logical pixels; the theme's icon size when absent. */
  size?: number;
  /** The theme's icon colour when absent. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

export function AppIcon({ codePoint, ...rest }: AppIconProps) {
  return <AppGlyph codePoint={codePoint} path={iconPath(codePoint)} {...rest} />;
}
