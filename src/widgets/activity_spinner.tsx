// An activity spinner with the toolkit's look (a square-capped arc on a circle of radius 15 in a 32 × 32 box),
// animated by the stylesheet alone: the toolkit's own runs a spring per spinner from its first build, which a
// screen with several pictures still loading pays for in its first frame.
import './activity_spinner.css';
import type { CSSProperties } from 'react';

const CIRCUMFERENCE = 2 * Math.PI * 15;

export interface ActivitySpinnerProps {
  color: string;
  /** Width and height, in px. */
  size: number;
  'aria-label'?: string;
}

export function ActivitySpinner({ color, size, 'aria-label': label }: ActivitySpinnerProps) {
  const style = { width: size, height: size, '--vl-activity-spinner-color': color } as CSSProperties;
  return (
    <span
      className="vl-activity-spinner"
      style={style}
      role={label ? 'status' : undefined}
      aria-label={label}
    >
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle r="15" cx="16" cy="16" strokeDasharray={CIRCUMFERENCE} />
      </svg>
    </span>
  );
}
