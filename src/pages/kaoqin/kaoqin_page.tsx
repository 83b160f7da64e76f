// "考勤统计": a chosen month's days due and attended, and its late arrivals, early leaves, absences and leave.
// Both blocks ask the attendance service for the month when the page opens, after each confirmed month and
// after a change of theme; the attendance store is not used.
import './kaoqin_page.css';
import { mdiMenuDown } from '@mdi/js';
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useState } from 'react';
import { useTheme } from '@/provider/use_theme';
import { debugPrint } from '@/platform/debug';
import { useNotifier } from '@/platform/notifier';
import { KaoqinService } from '@/service/kaoqin_service';
import { UserInfoStore } from '@/store/user_info';
import { RouteUtils } from '@/common/route_utils';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { AbnormalDaysBlock } from '@/pages/kaoqin/abnormal_days_block';
import { useBlockAnswer } from '@/pages/kaoqin/block_answer';
import { MonthSummaryBlock } from '@/pages/kaoqin/month_summary_block';

/**
 * October 1949, as `Date` counts months from 0; the lower end of the picker's range.
 */
export const EARLIEST_MONTH = new Date(1949, 9, 1);

/** For example 2020年06月. */
export const monthText = (month: Date): string => dayjs(month).format('YYYY年MM月');

/**
 * With month precision the year and month columns are what is labelled; another column type would
 * show its bare number.
 */
const pickerLabel = (type: string, value: number): string =>
  type === 'year' ? `${value}年` : type === 'month' ? `${value}月` : String(value);

export function KaoqinPage() {
  // The initializer form reads the clock at the first render only.
  const [month, setMonth] = useState(() => new Date());
  // Null while the picker is closed. Otherwise the moment it was opened, which is also its latest
  // month, so no future month can be chosen and the limit stays fixed across renders.
  const [picking, setPicking] = useState<Date | null>(null);
  const palette = useTheme();
  const { dark } = palette;
  const rule = useNotifier(UserInfoStore.instance.rule);
  // For example "2020-06|false". Both requests hang on this text, so a new month or a theme switch
  // asks again, while confirming the month already shown changes nothing and sends nothing.
  const key = `${dayjs(month).format('YYYY-MM')}|${dark}`;
  // The two requests are independent: one failing leaves the other block's answer in place. Each
  // closure uses the month of the render in which the key changed.
  const summary = useBlockAnswer(() => KaoqinService.getMonthInfo(month), key);
  const detail = useBlockAnswer(
    () => KaoqinService.getDetail(month.getFullYear(), month.getMonth() + 1),
    key,
  );

  // Only sets the month; `picking` is cleared by the picker's `onClose`.
  const confirm = (picked: Date) => {
    debugPrint(`${picked.getFullYear()} - ${picked.getMonth() + 1}`);
    setMonth(picked);
  };

  // The picker is mounted anew for each opening. That matters because `defaultValue` is read at
  // mounting, so it starts at the month now shown.
  return (
    <WhiteAppBar
      title="考勤统计"
      body={
        <div className="vl-page-scroll">
          <div className="vl-kq-month-row">
            <button type="button" className="vl-kq-month-button" onClick={() => setPicking(new Date())}>
              <DynamicText text={monthText(month)} style={palette.tsb('14,22')} />
              <MaterialIcon path={mdiMenuDown} size={20} color={palette.blackC_66} />
            </button>
            {rule.hasWorkTime ? (
              <button
                type="button"
                className="vl-kq-link"
                onClick={() => void RouteUtils.gotoPage('punchCardCalendar')}
              >
                <DynamicText text="打卡日历" style={palette.tsb('14,t')} />
              </button>
            ) : null}
          </div>
          <MonthSummaryBlock answer={summary} />
          <div className="vl-kq-divider" />
          <AbnormalDaysBlock answer={detail} />
          {picking ? (
            <DatePicker
              visible
              title="选择月份"
              precision="month"
              min={EARLIEST_MONTH}
              max={picking}
              defaultValue={month}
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
