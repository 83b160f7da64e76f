// A round shortcut of the first page: the ball with its glyph and count badge, and the label under it.
import { MaterialColors } from '@/common/material_colors';
import { RouteUtils } from '@/common/route_utils';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { Badge } from '@/widgets/badge';
import { ColorBall } from '@/widgets/color_ball';
import { DynamicText } from '@/widgets/dynamic_text';

const RED_400 = MaterialColors.red400;

export interface LinkBallProps {
  icon: number;
  label: string;
  /** 0 shows no badge. */
  count: number;
  grey: boolean;
  /** Opened by a tap; none: the ball does nothing. */
  route: string | null;
}

export function LinkBall({ icon, label, count, grey, route }: LinkBallProps) {
  const { dark, white, blackC_33, blackC_66 } = useTheme();
  const color = grey ? 'grey' : dark ? 'green' : 'blue';
  return (
    <div className="vl-link-ball" role="group" aria-label={label}>
      <Badge
        count={count}
        color={RED_400}
        borderColor={RED_400}
        child={
          <ColorBall
            color={color}
            size={ScreenUtil.w(36)}
            icon={<AppIcon codePoint={icon} size={20} color={white} />}
            label={label}
            onTap={route !== null ? () => void RouteUtils.gotoPage(route) : undefined}
          />
        }
      />
      <div style={{ height: ScreenUtil.h(2) }} />
      <DynamicText
        text={label}
        style={{ fontSize: 13, lineHeight: 1.5384, color: dark ? blackC_33 : blackC_66 }}
      />
    </div>
  );
}
