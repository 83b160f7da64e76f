// A full-width row with a centred label (the sign-out row of the settings page).
import './tap_targets.css';
import type { ReactNode } from 'react';
import { useTheme } from '@/provider/use_theme';
import { ActiveTap } from '@/widgets/active_tap';

/**
 * Centres a label, with an optional icon before it, in a 55 high row and leaves the tap to
 * ActiveTap, which makes the row a focusable button only when an action is given. The surface
 * colour and the lines come from the theme in force.
 */
export interface ButtonItemProps {
  child: ReactNode;
  /** Drawn left of the label, 5 apart. */
  icon?: ReactNode;
  onTap?: () => void;
  topBorder: boolean;
  bottomBorder: boolean;
}

export function ButtonItem({ child, icon, onTap, topBorder, bottomBorder }: ButtonItemProps) {
  const { theme, borderline200 } = useTheme();
  // One border value serves both edges; an edge switched off gets undefined and so no line.
  const line = borderline200.css;
  return (
    <ActiveTap
      color={theme.cardColor}
      onTap={onTap}
      child={
        <div
          className="vl-row-box"
          style={{
            height: 55,
            justifyContent: 'center',
            borderTop: topBorder ? line : undefined,
            borderBottom: bottomBorder ? line : undefined,
          }}
        >
          {icon ? <span style={{ display: 'inline-flex', marginRight: 5 }}>{icon}</span> : null}
          {child}
        </div>
      }
    />
  );
}
