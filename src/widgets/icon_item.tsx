// One row of a settings page: its content, then a trailing element (an arrow by default).
import './tap_targets.css';
import type { ReactNode } from 'react';
import { useTheme } from '@/provider/use_theme';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';

/** The arrow at the end of rows. */
export const ROW_ARROW = 58913;

export interface IconItemProps {
  title: ReactNode;
  onTap?: () => void;
  /** A line above the row; false by default. */
  topBorder?: boolean;
  /** 55 by default. */
  height?: number;
  /** The arrow glyph by default. */
  trailing?: ReactNode;
}

export function IconItem({ title, onTap, topBorder = false, height = 55, trailing }: IconItemProps) {
  const { theme, borderline200 } = useTheme();
  const line = borderline200.css;
  return (
    <ActiveTap
      color={theme.cardColor}
      onTap={onTap}
      child={
        <div
          className="vl-row-box"
          style={{
            height,
            paddingLeft: 14,
            paddingRight: 14,
            borderBottom: line,
            borderTop: topBorder ? line : undefined,
          }}
        >
          <div className="vl-icon-item-title">{title}</div>
          <div className="vl-icon-item-trailing">{trailing ?? <AppIcon codePoint={ROW_ARROW} />}</div>
        </div>
      }
    />
  );
}
