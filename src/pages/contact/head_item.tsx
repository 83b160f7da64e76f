// An entry row of the contacts tab ("全员", "所在单位", "所在部门", "工作组"): a shaded icon, the title and a
// forward arrow; a tap opens the row's route.
import './contacts.css';
import { useId } from 'react';
import { iconPath, ICON_VIEW_BOX } from '@/common/icons';
import { RouteUtils } from '@/common/route_utils';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialColors } from '@/common/material_colors';

const FORWARD_GLYPH = 58913;

export interface HeadItemData {
  title: string;
  /** The route text handed to the navigation; none opens nothing. */
  route: string | null;
  /** Glyph of the app's icon font. */
  icon: number;
  /** The last row has no divider. */
  isLast: boolean;
}

/** The glyph in the accent colour, shaded from white (top right) to the accent (bottom left). */
function GradientIcon({ codePoint }: { codePoint: number }) {
  const theme = useTheme();
  const id = `vl-head-icon-${useId().replace(/:/g, '')}`;
  const accent = theme.theme.accentColor;
  return (
    <svg width={24} height={24} viewBox={`0 0 ${ICON_VIEW_BOX} ${ICON_VIEW_BOX}`} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="1" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={MaterialColors.white} />
          <stop offset="0.45" stopColor={accent} />
        </linearGradient>
      </defs>
      <path d={iconPath(codePoint) ?? ''} fill={`url(#${id})`} />
    </svg>
  );
}

export function HeadItem({ data }: { data: HeadItemData }) {
  const theme = useTheme();
  return (
    <>
      <div
        className="vl-head-item"
        role="button"
        tabIndex={0}
        onClick={() => {
          if (data.route !== null) void RouteUtils.gotoPage(data.route);
        }}
      >
        <GradientIcon codePoint={data.icon} />
        <DynamicText className="vl-head-item-title" text={data.title} style={theme.tsb('16,22')} />
        <AppIcon codePoint={FORWARD_GLYPH} size={14} color={theme.blackC_133} />
      </div>
      {data.isLast ? null : <div className="vl-head-divider" />}
    </>
  );
}
