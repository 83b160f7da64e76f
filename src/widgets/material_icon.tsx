// A Material Design icon, drawn from its SVG path (the toolkit's standard symbols that pages name).
import type { CSSProperties } from 'react';

export interface MaterialIconProps {
  path: string;
  size: number;
  color: string;
  style?: CSSProperties;
}

export function MaterialIcon({ path, size, color, style }: MaterialIconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...style }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
