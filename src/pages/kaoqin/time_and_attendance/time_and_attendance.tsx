// "考勤打卡": the user and the rule's name, a day selector, the day's punch timeline and, for the day due, the
// large round button that opens the map punch page. The shared rule is read again, and its day set to the
// selected day, at every evaluation; a rule refresh makes the list ask for the day once more.
import './time_and_attendance.css';
import { mdiChartBar, mdiMenuDown } from '@mdi/js';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useCallback, useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import { startOfDay } from '@/models/kaoqin/rule_time';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { SystemService } from '@/service/system_service';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { MaterialIcon } from '@/widgets/material_icon';
import { NetAvatar } from '@/widgets/net_avatar';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { Hairline } from '@/widgets/hairline';
import { NO_RULE_TEXT } from '@/pages/kaoqin/attendance_rule_page';
import { PuchList } from '@/pages/kaoqin/time_and_attendance/puch_list';

/**
 * The month index 9 is October, so the picker goes back no further than 1 October 1949.
 */
export const EARLIEST_DAY = new Date(1949, 9, 1);
/**
 * Indexed by getDay, where Sunday is 0, so the order must not change: 5 March 2024 gives 2, 星期二.
 */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** For example 2020.06.16 (星期二). */
export const dayText = (day: Date): string =>
  `${dayjs(day).format('YYYY.MM.DD')} (${WEEKDAYS[day.getDay()]})`;

/**
 * Adds the unit to the picker's year, month and day columns; a column of another type shows its
 * bare number.
 */
const pickerLabel = (type: string, value: number): string =>
  type === 'year'
    ? `${value}年`
    : type === 'month'
      ? `${value}月`
      : type === 'day'
        ? `${value}日`
        : String(value);

function HeaderLeft() {
  const user = useNotifier(UserInfoStore.instance.userInfo);
  const { theme, tsb } = useTheme();
  // Read without subscribing: the parent subscribes to the shared rule and renders this header
  // again when the rule is replaced, which keeps the name current.
  const rule = AppStore.instance.rule;
  return (
    <div className="vl-ta-header">
      <NetAvatar url={SystemService.photo(user?.photo)} gender={user?.gender} size={36} />
      <div className="vl-ta-header-names">
        <DynamicText text={user?.name ?? ''} style={{ ...tsb('14,22'), fontWeight: 500 }} />
        <button
          type="button"
          className="vl-ta-link"
          onClick={() => void RouteUtils.gotoPage('attendanceRulePage')}
        >
          <DynamicText text={rule.name ?? '考勤规则'} style={{ fontSize: 12, color: theme.accentColor }} />
        </button>
      </div>
    </div>
  );
}

/**
 * Holds the selected day and the request counter and hands both to the list, which does the
 * fetching; a change of either makes the list ask for its day again.
 */
export function TimeAndAttendance() {
  const rule = useNotifier(UserInfoStore.instance.rule);
  const { blackC_66, tsb } = useTheme();
  // The initialiser runs on the first render only, so a rule that arrives or is replaced later
  // leaves the selected day where it is.
  const [selectedDay, setSelectedDay] = useState(() => rule.dueDay(new Date()));
  // Serves as both the open flag and the upper limit: null means closed, and otherwise it is the
  // moment the picker was opened, passed as `max` so that no later day can be chosen.
  const [picking, setPicking] = useState<Date | null>(null);
  const [version, setVersion] = useState(0);
  // The updater form counts each call even when several come before a render, and useCallback
  // keeps one function for the list and for the button's return from the map page.
  const refresh = useCallback(() => setVersion((v) => v + 1), []);

  // Built before the rule is tested, because both the empty page and the full page show it.
  const chart = (
    <button
      type="button"
      className="vl-ta-chart"
      aria-label="考勤统计"
      onClick={() => RouteUtils.gotoKaoqinPage()}
    >
      <MaterialIcon path={mdiChartBar} size={24} color={blackC_66} />
    </button>
  );

  // Placed after the hooks, so their order holds when a rule appears or goes. The list is not
  // mounted in this branch, so no day is requested without a rule.
  if (!rule.hasWorkTime) {
    return (
      <WhiteAppBar title="考勤打卡" actions={chart} padding={0} child={<EmptyData text={NO_RULE_TEXT} />} />
    );
  }

  // Cuts the picked time to the start of the day, since the list keys its request on the day's
  // milliseconds. The shared rule gets the day as well as the page's state. The refresh matters
  // when the day already selected is confirmed: the key is then unchanged, and only the higher
  // version makes the list ask again.
  const confirm = (picked: Date) => {
    const day = startOfDay(picked);
    UserInfoStore.instance.setRuleDate(day);
    setSelectedDay(day);
    refresh();
  };

  return (
    <WhiteAppBar
      title="考勤打卡"
      actions={chart}
      body={
        <div className="vl-ta-page">
          <div className="vl-ta-card">
            <div className="vl-ta-top">
              <HeaderLeft />
              <button type="button" className="vl-ta-day" onClick={() => setPicking(new Date())}>
                <DynamicText text={dayText(selectedDay)} style={tsb('14,66')} />
                <MaterialIcon path={mdiMenuDown} size={20} color={blackC_66} />
              </button>
            </div>
            <Hairline className="vl-ta-divider" />
            <PuchList day={selectedDay} version={version} refresh={refresh} />
          </div>
          {picking ? (
            <DatePicker
              visible
              title="选择日期"
              precision="day"
              min={EARLIEST_DAY}
              max={picking}
              defaultValue={selectedDay}
              renderLabel={pickerLabel}
              onClose={() => setPicking(null)}
              onConfirm={confirm}
            />
          ) : null}
        </div>
      }
    />
  );
}
