// A tap surface: a coloured, optionally rounded area that shows a splash when pressed and runs its action.
import './tap_targets.css';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

export interface ActiveTapProps {
  child: ReactNode;
  /** Surface colour (pages pass transparent, the card colour, white, white at 70 %). */
  color: string;
  /** Corner radius of the surface and of the splash; 0 by default. */
  radius?: number;
  onTap?: () => void;
  /** Extra layout of the surface (size, margins) set by composite elements. */
  style?: CSSProperties;
  className?: string;
}

export function ActiveTap({ child, color, radius = 0, onTap, style, className }: ActiveTapProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className={className ? `vl-tap ${className}` : 'vl-tap'}
      style={{ ...style, background: color, borderRadius: radius }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onTap ? onKeyDown : undefined}
    >
      {child}
    </div>
  );
}
