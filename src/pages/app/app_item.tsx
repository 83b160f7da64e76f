// One application entry: its picture and title; a tap opens its route.
import './app_grid.css';
import { RouteUtils } from '@/common/route_utils';
import { ScreenUtil } from '@/platform/screen';
import { ActiveTap } from '@/widgets/active_tap';
import { AppPicture } from '@/widgets/app_picture';
import { DynamicText } from '@/widgets/dynamic_text';
import type { App } from '@/pages/app/app_data';

/**
 * Stacks picture, gap and title in one column and makes the whole column a single tap target. The
 * void drops the result of gotoPage, so nothing here waits for the navigation.
 */
export function AppItem({ app }: { app: App }) {
  // Width-scaled, while the gap below the picture is height-scaled through ScreenUtil.h.
  const side = ScreenUtil.w(32);
  return (
    <ActiveTap
      className="vl-app-item"
      color="transparent"
      onTap={() => void RouteUtils.gotoPage(app.route)}
      child={
        <div className="vl-app-item-column">
          <AppPicture title={app.title} side={side} />
          <div style={{ height: ScreenUtil.h(4) }} />
          <DynamicText text={app.title} style={{ fontSize: 14, color: 'var(--vl-black-22)' }} />
        </div>
      }
    />
  );
}
