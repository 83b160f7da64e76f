// The day timelines drawn: the punch page's (with its "重新打卡" action) and the punch calendar's.
import './model_view.css';
import { mdiMapMarkerOutline } from '@mdi/js';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { RouteUtils } from '@/common/route_utils';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { Tag } from '@/widgets/tag';
import {
  NO_RECORD_TEXT,
  type Timeline,
  type TimelineRow,
  type TimelineTag,
} from '@/pages/kaoqin/day_timeline';
import { AppColors } from '@/common/app_colors';

/** A 0xAARRGGBB colour at another alpha (0 to 255), as CSS. */
export function argbCss(color: number, alpha = (color >>> 24) & 0xff): string {
  // Shifting and masking takes one byte each, so the result stays within 0 to 255 even where a
  // bitwise operation turns a colour with its top bit set negative. For 0x80FF4000 this gives 255,
  // 64 and 0, with the default alpha 128.
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // CSS wants alpha from 0 to 1, so the byte is divided by 255 and fixed at three decimals: 40
  // becomes 0.157, 90 becomes 0.353 and 255 becomes 1.000.
  return `rgba(${r}, ${g}, ${b}, ${(alpha / 255).toFixed(3)})`;
}

/**
 * One colour serves the text, the background and the border at three strengths. Each call passes
 * its alpha explicitly, so the alpha byte inside the tag's own colour has no effect.
 */
function StatusTag({ tag }: { tag: TimelineTag }) {
  return (
    <span
      className="vl-tl-tag"
      style={{
        color: argbCss(tag.color, 255),
        background: argbCss(tag.color, 40),
        borderColor: argbCss(tag.color, 90),
      }}
    >
      <DynamicText text={tag.text} style={{ fontSize: 10 }} />
    </span>
  );
}

function Place({ address }: { address: string }) {
  const { blackC_99 } = useTheme();
  return (
    <div className="vl-tl-place">
      <MaterialIcon path={mdiMapMarkerOutline} size={14} color={blackC_99} />
      <DynamicText text={address} style={{ fontSize: 12, color: blackC_99 }} />
    </div>
  );
}

interface RowProps {
  row: TimelineRow;
  /**
   * Also ends the rail: the last row draws no line below its dot.
   */
  last: boolean;
  /** Punch page rows: the last dot in the accent colour and a taller row. */
  highlight: boolean;
  /**
   * The button needs both this callback and the row's own rePunch flag. The calendar passes no
   * callback, so its rows never show the button, whatever the flag says.
   */
  onRePunch?: () => void;
}

/**
 * Null, not emptiness, decides which parts appear: a null punchedText or address leaves its part
 * out, while an empty string would still be drawn. A tag can stand without a punch text. On the
 * punch page a row with null punchedText also says "暂无打卡"; the calendar leaves that out.
 */
function Row({ row, last, highlight, onRePunch }: RowProps) {
  const { theme, blackC_66, tsb, timelineTitle, timelineTitleCurrent } = useTheme();
  // Used only for highlighted rows; the calendar's titles take blackC_66 instead, so its last row
  // looks like the others.
  const titleColor = highlight && last ? timelineTitleCurrent : timelineTitle;
  return (
    <li className={`vl-tl-row${highlight && !last ? ' vl-tl-row-tall' : ''}`}>
      <span className="vl-tl-rail" aria-hidden="true">
        <span
          className="vl-tl-dot"
          style={highlight && last ? { background: theme.accentColor } : undefined}
        />
        {last ? null : <span className="vl-tl-line" />}
      </span>
      <div className="vl-tl-body">
        <DynamicText
          text={row.title}
          style={highlight ? { fontSize: 14, color: titleColor } : { fontSize: 14, color: blackC_66 }}
        />
        {row.punchedText !== null || row.tag ? (
          <div className="vl-tl-punched">
            {row.punchedText !== null ? (
              <DynamicText text={row.punchedText} style={{ ...tsb('16,22,1') }} />
            ) : null}
            {row.tag ? <StatusTag tag={row.tag} /> : null}
          </div>
        ) : null}
        {row.address !== null ? <Place address={row.address} /> : null}
        {highlight && row.punchedText === null ? (
          <DynamicText text="暂无打卡" style={{ fontSize: 12, color: AppColors.noPunchGrey }} />
        ) : null}
        {row.rePunch && onRePunch ? (
          <button type="button" className="vl-tl-repunch" onClick={onRePunch}>
            <DynamicText text="重新打卡" style={{ fontSize: 12, color: theme.accentColor }} />
          </button>
        ) : null}
      </div>
    </li>
  );
}

function Line({ text }: { text: string }) {
  return (
    <div className="vl-tl-text">
      <DynamicText text={text} style={{ fontSize: 14, color: AppColors.grey99 }} textAlign="center" />
    </div>
  );
}

/** The punch page's timeline; "重新打卡" opens the map punch page, and `onBack` runs when it closes. */
export function PunchTimeline({
  timeline,
  rule,
  onBack,
}: {
  timeline: Timeline;
  rule: AttendanceRule;
  onBack?: () => void;
}) {
  // The kinds without rows must return before the list is drawn, which also narrows the type so
  // that timeline.rows can be read below. Unlike the calendar, this page draws nothing for a day
  // without a record.
  if (timeline.kind === 'none') return null;
  if (timeline.kind === 'text') return <Line text={timeline.text} />;
  if (timeline.kind === 'noRecord') return null;
  // The callback waits for the promise of gotoPage, so the caller can refresh once the map page is
  // done. It runs only if that promise fulfils, and it runs whether or not a new punch was sent,
  // since the page's result is not looked at.
  const rePunch = () => void RouteUtils.gotoPage('attendanceMap', rule).then(() => onBack?.());
  return (
    <ul className="vl-tl" aria-label="打卡记录">
      {timeline.rows.map((row, i) => (
        <Row key={i} row={row} last={i === timeline.rows.length - 1} highlight onRePunch={rePunch} />
      ))}
    </ul>
  );
}

/** The punch calendar's timeline of the selected day. */
export function CalendarTimeline({ timeline }: { timeline: Timeline }) {
  if (timeline.kind === 'none') return null;
  if (timeline.kind === 'text') return <Line text={timeline.text} />;
  // The calendar does name a day without a record, and puts the "旷工1天" tag above the text when the
  // timeline marks it absent.
  if (timeline.kind === 'noRecord') {
    return (
      <div className="vl-tl-no-record">
        {timeline.absent ? <Tag text="旷工1天" color={AppColors.absentRed} verticalPadding={2} /> : null}
        <Line text={NO_RECORD_TEXT} />
      </div>
    );
  }
  // With highlight off, no row gets the accent dot, the taller layout or the missing-punch text.
  return (
    <ul className="vl-tl" aria-label="打卡记录">
      {timeline.rows.map((row, i) => (
        <Row key={i} row={row} last={i === timeline.rows.length - 1} highlight={false} />
      ))}
    </ul>
  );
}
