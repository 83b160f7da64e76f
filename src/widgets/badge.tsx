// A count at the upper right corner of another element; no badge at 0, "..." from 100 on.
import './tap_targets.css';
import type { ReactNode } from 'react';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

export interface BadgeProps {
  child: ReactNode;
  count: number;
  /** Fill of the count circle. */
  color: string;
  borderColor: string;
}

/** The text of a count: the number up to 99, "..." from 100. */
export function badgeText(count: number): string {
  return count >= 100 ? '...' : String(count);
}

export function Badge({ child, count, color, borderColor }: BadgeProps) {
  const { tsb, white } = useTheme();
  if (count === 0) return <>{child}</>;
  return (
    <span className="vl-badge">
      {child}
      <span className="vl-badge-count" style={{ background: color, borderColor }}>
        <DynamicText text={badgeText(count)} style={{ ...tsb('10,22'), color: white }} />
      </span>
    </span>
  );
}
