// A card with a titled header: an accent bar, the title, and an optional element at the right.
import './widgets.css';
import type { ReactNode } from 'react';
import { BaseCard } from '@/widgets/base_card';
import { DynamicText } from '@/widgets/dynamic_text';

export interface TileCardProps {
  title: string;
  /** The accent bar's colour; the theme's accent colour by default. */
  color?: string;
  children?: ReactNode;
  trailing?: ReactNode;
}

export function TileCard({ title, color, children, trailing }: TileCardProps) {
  return (
    <BaseCard marginBottom verticalPadding={12}>
      <div className="vl-tile-card-head">
        <div className="vl-tile-card-title">
          <span className="vl-tile-card-bar" style={{ background: color ?? 'var(--vl-accent)' }} />
          <DynamicText text={title} style={{ fontSize: 16, fontWeight: 500, color: 'var(--vl-black-22)' }} />
        </div>
        {trailing ?? null}
      </div>
      <div className="vl-tile-card-body">{children}</div>
    </BaseCard>
  );
}
