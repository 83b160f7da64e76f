// A hairline divider, half a unit thin, that shows on every screen density. It is drawn as a border: the
// browser rounds a border's width to whole device pixels, never below one, whereas a box half a unit high
// that falls on a half pixel rounds away to nothing. Pages place it with their own class (margins) and may
// recolour it through `--vl-hairline-color`.
import './widgets.css';
import type { CSSProperties } from 'react';

export interface HairlineProps {
  /** The page's own class: margins, or a flex share along a row. */
  className?: string;
  /** A vertical line, as high as its row; a horizontal one by default. */
  vertical?: boolean;
  style?: CSSProperties;
}

export function Hairline({ className, vertical = false, style }: HairlineProps) {
  const base = vertical ? 'vl-hairline-vertical' : 'vl-hairline';
  return <div className={className ? `${base} ${className}` : base} style={style} aria-hidden="true" />;
}
