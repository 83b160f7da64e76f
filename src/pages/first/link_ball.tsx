// A round shortcut of the first page: the ball with its glyph and count badge, and the label under it.
import { MyTheme } from '@/common/my_theme';
import { RouteUtils } from '@/common/route_utils';
import { ScreenUtil } from '@/platform/screen';
import { AppIcon } from '@/widgets/app_icon';
import { Badge } from '@/widgets/badge';
import { ColorBall } from '@/widgets/color_ball';
import { DynamicText } from '@/widgets/dynamic_text';

const RED_400 = '#EF5350';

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
  const color = grey ? 'grey' : MyTheme.isDark ? 'green' : 'blue';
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
            icon={<AppIcon codePoint={icon} size={20} color={MyTheme.white} />}
            onTap={route !== null ? () => void RouteUtils.gotoPage(route) : undefined}
          />
        }
      />
      <div style={{ height: ScreenUtil.h(2) }} />
      <DynamicText
        text={label}
        style={{ fontSize: 13, lineHeight: 1.5384, color: MyTheme.isDark ? '#DDDDDD' : '#666666' }}
      />
    </div>
  );
}
