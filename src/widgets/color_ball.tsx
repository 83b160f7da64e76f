// A round button filled with a two-colour gradient and a soft shadow, by one of five colour names.
import './tap_targets.css';
import type { KeyboardEvent, ReactNode } from 'react';

export type ColorBallName = 'red' | 'green' | 'blue' | 'orange' | 'grey';

export interface ColorBallColors {
  start: string;
  end: string;
  shadow: string;
}

/** Gradient start, gradient end and shadow of each name, as CSS "#RRGGBBAA". */
export const COLOR_BALL_COLORS: Readonly<Record<ColorBallName, ColorBallColors>> = Object.freeze({
  red: { start: '#FF9F95FF', end: '#FF584EFF', shadow: '#FF483780' },
  green: { start: '#64DFAAFF', end: '#24CF9AFF', shadow: '#64FFDAFF' },
  blue: { start: '#7DBBFFFF', end: '#4786FFFF', shadow: '#5798FFFF' },
  orange: { start: '#FFB567FF', end: '#FF914EFF', shadow: '#FF9B4BFF' },
  grey: { start: '#CCCCCCFF', end: '#AAAAAAFF', shadow: '#B3B3B3FF' },
});

/** An alignment in box coordinates: −1 … 1 from left to right and from top to bottom. */
export type Alignment = readonly [number, number];

const BEGIN: Alignment = [0.85, 0.13];
const END: Alignment = [0.28, 0.67];

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/**
 * A CSS linear gradient over a square box that runs from `begin` to `end` like an alignment-based gradient:
 * the start colour before `begin`, the end colour after `end`. CSS measures its gradient line across the
 * whole box, so both points are projected onto that line to place the colour stops.
 */
export function alignmentGradient(begin: Alignment, end: Alignment, from: string, to: string): string {
  const [bx, by] = [(begin[0] + 1) / 2, (begin[1] + 1) / 2];
  const [ex, ey] = [(end[0] + 1) / 2, (end[1] + 1) / 2];
  const [dx, dy] = [ex - bx, ey - by];
  const length = Math.hypot(dx, dy);
  const [ux, uy] = [dx / length, dy / length];
  // 0deg points up and angles turn clockwise, with y growing downwards.
  const angle = ((Math.atan2(ux, -uy) * 180) / Math.PI + 360) % 360;
  const line = Math.abs(ux) + Math.abs(uy);
  const at = (x: number, y: number) => (((x - 0.5) * ux + (y - 0.5) * uy) / line + 0.5) * 100;
  return `linear-gradient(${round(angle, 2)}deg, ${from} ${round(at(bx, by), 2)}%, ${to} ${round(at(ex, ey), 2)}%)`;
}

// Names outside the table are never passed; they are drawn grey rather than failing.
function colorsOf(name: string): ColorBallColors {
  return COLOR_BALL_COLORS[name as ColorBallName] ?? COLOR_BALL_COLORS.grey;
}

export interface ColorBallProps {
  icon: ReactNode;
  color: ColorBallName | string;
  /** Diameter. */
  size: number;
  onTap?: () => void;
  /** The name of what a tap opens, for screen readers: the ball shows only its icon. */
  label?: string;
}

export function ColorBall({ icon, color, size, onTap, label }: ColorBallProps) {
  const { start, end, shadow } = colorsOf(color);
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <span
      className="vl-tap vl-color-ball"
      data-color={color}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onTap ? onKeyDown : undefined}
      style={{
        width: size,
        height: size,
        backgroundImage: alignmentGradient(BEGIN, END, start, end),
        boxShadow: `0 3px 6px -3px ${shadow}`,
        overflow: 'visible',
      }}
    >
      {icon}
    </span>
  );
}
