// The punch page's round button: its label and colours follow the check of the present moment and position
// (a one-second clock re-renders the button alone), and a press opens the map punch page only when location
// permission is granted and the check passes.
import { mdiAlertCircle, mdiCheckCircle } from '@mdi/js';
import { SpinLoading } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { PunchState, type RuleCheck } from '@/models/kaoqin/rule_check';
import { distanceInMetres } from '@/platform/location/geodesic';
import { showToast } from '@/platform/toast';
import { LOCATING, useLocationProvider } from '@/provider/provider_location';
import { useTheme } from '@/provider/use_theme';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { MaterialColors } from '@/common/material_colors';
import { AppColors } from '@/common/app_colors';

/**
 * Toast text for a refused permission request in enableLocation; the leading space is part of the
 * string.
 */
export const PERMISSION_FAILED = ' 获取授权失败';

/**
 * The tone ends up as the suffix of the class "vl-ta-round-…" on the button, so a new member needs
 * a style rule of that name as well.
 */
export type ButtonTone = 'orange' | 'green' | 'blue' | 'grey';

/** The button's label and colour for a check, with or without location permission. */
export function buttonFace(rule: AttendanceRule, check: RuleCheck, granted: boolean, now: Date) {
  // Refusal comes first: without permission, or with a failed check, the states are not looked at,
  // so a late moment that fails the check still shows grey.
  if (!granted || !check.ok) return { label: '无法打卡', tone: 'grey' as ButtonTone };
  // A check can carry several states at once, so the order of these tests is a ranking. For
  // example ['Late', 'Normal'] gives the orange late label, and a late punch that is also field
  // work shows as late rather than green.
  if (check.states.includes(PunchState.Late)) return { label: '迟到打卡', tone: 'orange' as ButtonTone };
  if (check.states.includes(PunchState.LeaveEarly))
    return { label: '早退打卡', tone: 'orange' as ButtonTone };
  if (check.states.includes(PunchState.Fieldwork)) return { label: '外勤打卡', tone: 'green' as ButtonTone };
  // Reached when the check passes with none of the three states above, an empty list included; the
  // label then depends on the time alone, such as 上班打卡 at 08:50 under the two-punch rule of the
  // tests.
  return { label: rule.getTextByStage(now), tone: 'blue' as ButtonTone };
}

/**
 * `now` is the state that drives the component: each tick replaces it, and the render that follows
 * derives the day's rule, the distance, the check, the face and the clock text from it and from
 * the location provider.
 */
export function PunchButton({ day, refresh }: { day: Date; refresh: () => void }) {
  const holder = useLocationProvider();
  const { blackC_66 } = useTheme();
  const [now, setNow] = useState(() => new Date());
  const [pressed, setPressed] = useState(false);
  // The empty dependency list gives one timer per mount. The cleanup stops it; without that the
  // interval would go on setting state after the button is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Read from the store on each render instead of being kept in state, so the next tick works with
  // a rule that has been replaced meanwhile.
  const rule = AppStore.instance.rule.onDay(day);
  // -1 stands for "no position yet"; a real distance is not negative, so the two cannot be
  // confused.
  const distance = holder.location ? distanceInMetres(rule.location ?? [0, 0], holder.latLng) : -1;
  const check = rule.validate(now, distance, false);

  // Permission is granted but the first address is still awaited, so there is nothing to judge
  // yet. Without permission this branch is skipped and the button appears with its link to enable
  // location. The return must stay below the hooks, which have to run in the same order on each
  // render.
  if (holder.granted && holder.address === LOCATING) {
    return (
      <div className="vl-ta-locating">
        <SpinLoading style={{ '--size': '32px' }} aria-label="定位中" />
      </div>
    );
  }

  const face = buttonFace(rule, check, holder.granted, now);
  const openMap = () => {
    // The map page judges its punch on the shared rule: on this button's day.
    UserInfoStore.instance.setRuleDate(day);
    // The rule is read again after setRuleDate, so the map page receives it with this day set.
    // When the page's promise resolves, refresh raises the list's version and the day's punches
    // are requested again.
    void RouteUtils.gotoPage('attendanceMap', AppStore.instance.rule).then(refresh);
  };
  // Asks for permission first and starts the provider only if it is given; a refusal ends in the
  // toast and leaves the provider as it was.
  const enableLocation = async () => {
    const { locationSource } = await import('@/platform/location');
    if (!(await (await locationSource()).requestPermission())) {
      showToast(PERMISSION_FAILED);
      return;
    }
    // The start is awaited before the clock is set, so the check is made again at once with the
    // current time instead of waiting for the next tick.
    await holder.start();
    setNow(new Date());
  };

  return (
    <div className="vl-ta-punch">
      <button
        type="button"
        className={`vl-ta-round vl-ta-round-${face.tone}${pressed ? ' vl-ta-round-pressed' : ''}`}
        onPointerDown={() => {
          setPressed(true);
          // The map opens on pointer down, not on click, and on the check of the last render,
          // which a tick renews about once a second. The pressed look above is set even when
          // nothing opens.
          if (holder.granted && check.ok) openMap();
        }}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
      >
        <DynamicText
          text={face.label}
          style={{ fontSize: 20, fontWeight: 500, color: MaterialColors.white }}
        />
        <DynamicText
          text={dayjs(now).format('HH:mm:ss')}
          style={{ fontSize: 14, color: MaterialColors.white }}
        />
      </button>
      {holder.granted ? (
        <div className="vl-ta-status">
          <MaterialIcon
            path={check.ok ? mdiCheckCircle : mdiAlertCircle}
            size={14}
            color={check.ok ? AppColors.punchGreen : AppColors.punchOrange}
          />
          <DynamicText text={check.message} style={{ fontSize: 12, color: blackC_66 }} />
          {check.ok ? (
            <button type="button" className="vl-ta-link" onClick={openMap}>
              <DynamicText
                text={check.states.includes(PunchState.Fieldwork) ? '不在考勤范围？' : '查看定位'}
                style={{ fontSize: 12, color: AppColors.brandBlue }}
              />
            </button>
          ) : null}
        </div>
      ) : (
        <div className="vl-ta-status">
          <MaterialIcon path={mdiAlertCircle} size={14} color={AppColors.punchOrange} />
          <DynamicText text="获取位置失败" style={{ fontSize: 12, color: blackC_66 }} />
          <button type="button" className="vl-ta-link" onClick={() => void enableLocation()}>
            <DynamicText text="开启定位" style={{ fontSize: 12, color: AppColors.brandBlue }} />
          </button>
        </div>
      )}
    </div>
  );
}
