// "打卡日历": a month (or, swiped up, a week) of the user's punch records with coloured dots under each day,
// and the selected day's timeline below. One month is fetched at a time, the month of the first day shown; a
// reply is drawn only when it answers the latest request.
import './punch_card_calendar.css';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import dayjs from 'dayjs';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { debugPrint } from '@/platform/debug';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { MaterialIcon } from '@/widgets/material_icon';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { NO_RULE_TEXT } from '@/pages/kaoqin/attendance_rule_page';
import { calendarTimeline } from '@/pages/kaoqin/day_timeline';
import { CalendarTimeline, argbCss } from '@/pages/kaoqin/model_view';
import {
  dayKey,
  fetchMonth,
  PunchData,
  type MonthEvents,
} from '@/pages/kaoqin/time_and_attendance/punch_calendar_month';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'];
const SWIPE = 40;

type CalendarFormat = 'month' | 'week';

export interface Shown {
  format: CalendarFormat;
  /** The first day shown: the 1st of the month, or the Sunday of the week. */
  first: Date;
}

const startOfWeek = (day: Date): Date => dayjs(day).startOf('day').subtract(day.getDay(), 'day').toDate();
const startOfMonth = (day: Date): Date => dayjs(day).startOf('month').toDate();

/** The cells shown: the month's days in weeks from Sunday (blanks for other months' days), or one week. */
function cellsOf(shown: Shown): (Date | null)[] {
  if (shown.format === 'week')
    return Array.from({ length: 7 }, (_, i) => dayjs(shown.first).add(i, 'day').toDate());
  const first = shown.first;
  const days = dayjs(first).daysInMonth();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/**
 * The page after a step to the next (1) or the previous (-1) month or week, and the day selected then: the
 * selection moves with the page (the same day of the month, or the last one the month has; a week later or
 * earlier), so that the selected day is always one the calendar shows, with the records of the month fetched.
 */
export function movedPage(shown: Shown, selected: Date, step: 1 | -1): { shown: Shown; selected: Date } {
  if (shown.format === 'week') {
    return {
      shown: { ...shown, first: dayjs(shown.first).add(step, 'week').toDate() },
      selected: dayjs(selected).add(step, 'week').toDate(),
    };
  }
  const first = dayjs(shown.first).add(step, 'month');
  const day = Math.min(selected.getDate(), first.daysInMonth());
  return { shown: { ...shown, first: first.toDate() }, selected: first.date(day).toDate() };
}

function Dots({ data }: { data: PunchData | undefined }) {
  if (!data?.markers) return <span className="vl-cal-dots" />;
  return (
    <span className="vl-cal-dots" aria-hidden="true">
      {data.markers.map((color, i) => (
        <span
          key={i}
          className="vl-cal-dot"
          style={color === null ? undefined : { background: argbCss(color), borderColor: argbCss(color) }}
        />
      ))}
    </span>
  );
}

export function PunchCardCalendar() {
  const rule = useNotifier(UserInfoStore.instance.rule);
  const { blackC_99 } = useTheme();
  const [selected, setSelected] = useState(() => dayjs().startOf('day').toDate());
  const [shown, setShown] = useState<Shown>(() => ({ format: 'month', first: startOfMonth(new Date()) }));
  const [events, setEvents] = useState<MonthEvents>(new Map());
  const latestMonth = useRef('');
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const fetchKey = dayjs(shown.first).format('YYYY-MM');

  useEffect(() => {
    if (!rule.hasWorkTime) return;
    latestMonth.current = fetchKey;
    const [year, month] = fetchKey.split('-').map(Number) as [number, number];
    fetchMonth(rule, year, month).then(
      (next) => {
        if (latestMonth.current === fetchKey) setEvents(next);
      },
      (error: unknown) => debugPrint('获取考勤日历失败', error),
    );
  }, [fetchKey, rule]);

  if (!rule.hasWorkTime) {
    return <WhiteAppBar title="打卡日历" padding={0} child={<EmptyData text={NO_RULE_TEXT} />} />;
  }

  const today = dayKey(new Date());
  const onPointerDown = (event: PointerEvent) =>
    (swipeStart.current = { x: event.clientX, y: event.clientY });
  const step = (direction: 1 | -1) => {
    const next = movedPage(shown, selected, direction);
    setShown(next.shown);
    setSelected(next.selected);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE) return;
    if (Math.abs(dx) > Math.abs(dy)) step(dx < 0 ? 1 : -1);
    else if (dy < 0) setShown({ format: 'week', first: startOfWeek(selected) });
    else setShown({ format: 'month', first: startOfMonth(selected) });
  };

  // The rule judged for the selected day; the shared rule keeps the day of the punch page.
  const dayRule = AppStore.instance.rule.onDay(selected);
  const data = events.get(dayKey(selected)) ?? new PunchData();
  const header = dayjs(shown.first).format('YYYY年M月');

  return (
    <WhiteAppBar
      title="打卡日历"
      body={
        <div className="vl-cal-page">
          <section
            className="vl-cal"
            aria-label="打卡日历"
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
          >
            <div className="vl-cal-header">
              <button type="button" className="vl-cal-arrow" aria-label="上一页" onClick={() => step(-1)}>
                <MaterialIcon path={mdiChevronLeft} size={22} color={blackC_99} />
              </button>
              <DynamicText text={header} style={{ fontSize: 16, color: blackC_99 }} />
              <button type="button" className="vl-cal-arrow" aria-label="下一页" onClick={() => step(1)}>
                <MaterialIcon path={mdiChevronRight} size={22} color={blackC_99} />
              </button>
            </div>
            <div className="vl-cal-grid" role="row">
              {WEEK_LABELS.map((label, i) => (
                <span key={label} className={`vl-cal-week${i === 0 || i === 6 ? ' vl-cal-weekend' : ''}`}>
                  {label}
                </span>
              ))}
            </div>
            <div className="vl-cal-grid" data-format={shown.format}>
              {cellsOf(shown).map((day, i) => {
                if (!day) return <span key={i} className="vl-cal-cell" />;
                const key = dayKey(day);
                const weekend = day.getDay() === 0 || day.getDay() === 6;
                const isSelected = key === dayKey(selected);
                return (
                  <button
                    key={key}
                    type="button"
                    className={`vl-cal-cell vl-cal-day${weekend ? ' vl-cal-weekend' : ''}${isSelected ? ' vl-cal-selected' : ''}${key === today && !isSelected ? ' vl-cal-today' : ''}`}
                    aria-label={key}
                    aria-pressed={isSelected}
                    onClick={() => setSelected(day)}
                  >
                    <span className="vl-cal-number">{day.getDate()}</span>
                    <Dots data={events.get(key)} />
                  </button>
                );
              })}
            </div>
          </section>
          <section className="vl-cal-panel" aria-label="当日打卡">
            <DynamicText
              text={`${dayjs(selected).format('YYYY.MM.DD')}(${WEEKDAYS[selected.getDay()]})`}
              style={{ fontSize: 14 }}
            />
            <div className="vl-cal-panel-divider" />
            <div className="vl-cal-panel-scroll">
              <CalendarTimeline timeline={calendarTimeline(dayRule, selected, data)} />
            </div>
          </section>
        </div>
      }
    />
  );
}
