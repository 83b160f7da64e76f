// The card container of record pages.
import './widgets.css';
import type { ReactNode } from 'react';

export interface BaseCardProps {
  children: ReactNode;
  /** The theme's card colour by default. */
  color?: string;
  /** Leave 10 below the card; true by default. */
  marginBottom?: boolean;
  /** Padding above and below the content; 12 by default. */
  verticalPadding?: number;
}

export function BaseCard({ children, color, marginBottom = true, verticalPadding = 12 }: BaseCardProps) {
  return (
    <div
      className="vl-card"
      style={{
        marginBottom: marginBottom ? 10 : 0,
        paddingTop: verticalPadding,
        paddingBottom: verticalPadding,
        ...(color ? { background: color } : {}),
      }}
    >
      {children}
    </div>
  );
}
