// The punch panel of the map punch page: where the user stands, the allowed place and its distance, a remark,
// and the button. One press makes one punch: from the press until the page closes or the send stops, further
// presses do nothing.
import { mdiCameraOutline, mdiMapMarkerOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@/provider/use_theme';
import { debugPrint } from '@/platform/debug';
import { distanceInMetres } from '@/platform/location';
import { usePageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { useLocationHolder } from '@/provider/provider_location';
import { KaoqinService } from '@/service/kaoqin_service';
import { AppStore } from '@/store/app_store';
import { KaoqinStore } from '@/store/kaoqin';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { MapPunchButton } from '@/pages/kaoqin/map/map_punch_button';
import { confirmPunch, PUNCH_BLUE, PUNCH_ORANGE, showPunchResult } from '@/pages/kaoqin/map/punch_dialogs';
import { confirmationKind, legitimateCheck, punchLabel, punchRequest } from '@/pages/kaoqin/map/punch_rules';
import type { RuleCheck } from '@/models/kaoqin/rule_check';
import { AppColors } from '@/common/app_colors';

export const NO_POSITION_YET = '尚未获取当前位置';
/** A punch that never reached the back end. */
export const PUNCH_NOT_SENT = '网络异常，打卡未发送';
/**
 * For this long after mounting, the panel shows neither its lines nor the button.
 */
const WAIT_MS = 300;
/**
 * Time between an accepted punch and the page closing itself.
 */
const CLOSE_AFTER_MS = 400;
const UNLOCK_ROUTE = 'unlock';

const LABEL_STYLE = { fontSize: 14, fontWeight: 500 } as const;
const VALUE_STYLE = { fontSize: 12, color: AppColors.grey99 } as const;

export interface KaoqinInfoProps {
  place: readonly [number, number];
  address: string;
}

/** The month summary follows every punch that reached the back end; its failure is only printed. */
function refreshSummary(): void {
  KaoqinStore.instance.fetch().catch((e: unknown) => debugPrint('刷新考勤汇总失败', e));
}

/**
 * A punch passes through four steps: `actionFor` judges the moment and the distance, `punch` takes
 * the lock and builds the request, a dialog may ask for confirmation, and `send` posts it and
 * closes the page. The time judged at the start is carried through to the request and the result.
 */
export function KaoqinInfo({ place, address }: KaoqinInfoProps) {
  const palette = useTheme();
  const holder = useLocationHolder();
  const page = usePageHandle();
  const [waiting, setWaiting] = useState(true);
  const [remark, setRemark] = useState('');
  // The remark as last typed, for a punch button that may hold a closure of an earlier render.
  const remarkRef = useRef(remark);
  // A ref and not state, because a second press must see the lock at once, before a render. Each
  // early return after taking the lock has to release it, or the button stays dead; after an
  // accepted punch it stays taken until the page is gone.
  const busy = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // For rendering only. The handlers read the store again, as they may run later than the render
  // that made them.
  const rule = AppStore.instance.rule;

  // Leaving the page also cancels a pending close, so no result appears for a page the user has
  // already left. Clearing a timer that was never set does nothing.
  useEffect(() => {
    const timer = setTimeout(() => setWaiting(false), WAIT_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(closeTimer.current);
    };
  }, []);

  // While waiting, the distance is put 100 beyond the range, so a range of 300 gives 400 and the
  // user counts as outside whatever the holder says.
  const distance = (): number => (waiting ? (rule.range ?? 0) + 100 : distanceInMetres(place, holder.latLng));

  // Expects the lock to be taken already, and releases it when the request throws or is refused.
  const send = async (map: Record<string, string>, time: Date, color: string) => {
    let accepted: boolean;
    try {
      accepted = await KaoqinService.punch(map);
    } catch (e) {
      debugPrint('打卡请求失败', e);
      showToast(PUNCH_NOT_SENT);
      busy.current = false;
      return;
    }
    // Runs for a refused punch too, and is not awaited, so a slow summary does not delay the
    // closing.
    refreshSummary();
    // A refusal has had the service call's toast; the page stays, with its remark.
    if (!accepted) {
      busy.current = false;
      return;
    }
    // The lock is kept here on purpose: it covers the delay before the page closes. Closing
    // unmounts the panel, but the callback is already running and goes on to the result.
    closeTimer.current = setTimeout(() => {
      // The page closes itself, wherever it stands; gone already (left, or the session ended): no result.
      if (!page.close(true)) return;
      // Read after closing, so the last route is the one now on top. With the unlock page there,
      // the result is not shown over it.
      const routes = page.navigator.routes();
      if (routes[routes.length - 1]?.name === UNLOCK_ROUTE) return;
      // Worded for the stage at the time of the punch, not at the time of closing.
      showPunchResult(AppStore.instance.rule.getTextByStage(time), time, color);
    }, CLOSE_AFTER_MS);
  };

  const punch = async (time: Date, check: RuleCheck) => {
    if (busy.current) return;
    // Taken before the first await, so two quick presses cannot both get past the check above.
    busy.current = true;
    if (!holder.hasPosition) {
      showToast(NO_POSITION_YET);
      busy.current = false;
      return;
    }
    const [latitude, longitude] = holder.latLng;
    // Built before the dialog opens, so position, address and remark are those of the press even
    // if the user moves while the dialog is up.
    const map = punchRequest(time, { latitude, longitude, address: holder.address }, remarkRef.current);
    const current = AppStore.instance.rule;
    // Null means no question is needed: the punch goes out directly and its result is blue.
    // Otherwise the user has to confirm first and the result is orange.
    const kind = confirmationKind(current, check);
    if (kind === null) return send(map, time, PUNCH_BLUE);
    // The assertion relies on `punchRequest` filling this key. Declining releases the lock and
    // sends nothing.
    if (!(await confirmPunch(kind, time, map['dkdd']!))) {
      busy.current = false;
      return;
    }
    return send(map, time, PUNCH_ORANGE);
  };

  const actionFor = (now: Date) => {
    // No check result means no action for this moment. Otherwise the action keeps this `now`, so
    // the punch carries the time that was judged, not the time of the click.
    const check = legitimateCheck(AppStore.instance.rule, now, distance());
    return check ? () => void punch(now, check) : null;
  };
  // Uses the same rule, time and distance as `actionFor`, so label and action agree for a given
  // moment.
  const labelFor = (now: Date) => punchLabel(AppStore.instance.rule, now, distance());

  // The place line is left out when the rule has no address. Its distance is shown in kilometres
  // with one decimal: 1234 gives 1.2km, 40 gives 0.0km.
  return (
    <div className="vl-amap-info">
      {waiting ? null : (
        <>
          <div className="vl-amap-lines">
            <div className="vl-amap-line">
              <DynamicText text="我的当前位置" style={{ ...LABEL_STYLE, color: palette.blackC_66 }} />
              <div className="vl-amap-value">
                <MaterialIcon path={mdiMapMarkerOutline} size={14} color={palette.blackC_99} />
                <DynamicText text={holder.address} style={VALUE_STYLE} maxLines={1} overflow="ellipsis" />
              </div>
            </div>
            {rule.address ? (
              <div className="vl-amap-line">
                <DynamicText text="考勤位置" style={{ ...LABEL_STYLE, color: palette.blackC_66 }} />
                <div className="vl-amap-value">
                  <MaterialIcon path={mdiMapMarkerOutline} size={14} color={palette.blackC_99} />
                  <span className="vl-amap-place">
                    <DynamicText text={address} style={VALUE_STYLE} maxLines={1} overflow="ellipsis" />
                  </span>
                  <DynamicText
                    text={`${(distance() / 1000).toFixed(1)}km`}
                    style={{ fontSize: 12, color: AppColors.brandBlue }}
                  />
                </div>
              </div>
            ) : null}
            <label className="vl-amap-line vl-amap-remark-line">
              <DynamicText text="备注" style={{ ...LABEL_STYLE, color: palette.blackC_66 }} />
              <span className="vl-amap-remark">
                <input
                  className="vl-amap-remark-input"
                  value={remark}
                  placeholder="请输入备注说明"
                  aria-label="备注"
                  onChange={(event) => {
                    // Written in the handler itself, so a press right after typing finds the new
                    // text without waiting for a render.
                    remarkRef.current = event.target.value;
                    setRemark(event.target.value);
                  }}
                />
                <MaterialIcon path={mdiCameraOutline} size={22} color={AppColors.greyCC} />
              </span>
            </label>
          </div>
          <MapPunchButton actionFor={actionFor} labelFor={labelFor} />
        </>
      )}
    </div>
  );
}
