// "我的考勤", the attendance card of the personal page: a header that opens the statistics page and the
// current month's figures from the attendance store, redrawn whenever its summary changes.
import './me_card.css';
import './my_kaoqin.css';
import { useTheme } from '@/provider/use_theme';
import { RouteUtils } from '@/common/route_utils';
import { KaoqinData } from '@/models/kaoqin/kaoqin_data';
import { useNotifier } from '@/platform/notifier';
import { KaoqinStore } from '@/store/kaoqin';
import { AppIcon } from '@/widgets/app_icon';
import { ColorBall } from '@/widgets/color_ball';
import { DynamicText } from '@/widgets/dynamic_text';
import { countFigure, dayFigure } from '@/pages/kaoqin/figure_text';

const ATTENDANCE_GLYPH = 58891;
const ARROW_GLYPH = 58913;

/**
 * Takes text that is already formatted: Body picks countFigure for the "次" items and dayFigure for
 * the "天" items, so number formatting stays out of this component.
 */
function Item({ value, unit, label }: { value: string; unit: string; label: string }) {
  const palette = useTheme();
  return (
    <div className="vl-my-kq-item">
      <div className="vl-me-card-baseline">
        <DynamicText text={value} style={{ fontSize: 24, color: palette.blackC_22 }} />
        <DynamicText text={unit} style={palette.tsb('12,22')} />
      </div>
      <DynamicText text={label} style={palette.tsb('12,66')} />
    </div>
  );
}

/**
 * The subscription to the store sits here and not in MyKaoqin, so a new summary redraws the
 * figures while the header with its button is left alone. Nothing is kept in component state.
 */
function Body() {
  const palette = useTheme();
  const summary = useNotifier(KaoqinStore.instance.summary);
  // Parsed anew on each render, so the figures always belong to the summary just read. A figure
  // added below has to come from KaoqinData, not from the raw summary.
  const data = KaoqinData.fromJson(summary);
  return (
    <div className="vl-me-card-body vl-my-kq-body" aria-label="本月考勤">
      <div className="vl-my-kq-month">
        <DynamicText text={`${data.title}应出勤`} style={palette.tsb('12,66')} />
        <DynamicText text={`\u3000${dayFigure(data.dueDays)}天`} style={palette.tsb('12,22')} />
      </div>
      <div className="vl-me-card-baseline">
        <DynamicText
          text={dayFigure(data.leaveDays)}
          style={{ fontSize: 32, fontWeight: 700, color: palette.blackC_22 }}
        />
        <DynamicText text={'\u00A0天'} style={palette.tsb('12,22')} />
      </div>
      <DynamicText text="请假" style={palette.tsb('12,66')} />
      <div className="vl-my-kq-rule" />
      <div className="vl-my-kq-items">
        <Item value={countFigure(data.lateTimes)} unit="次" label="迟到" />
        <Item value={countFigure(data.earlyLeaveTimes)} unit="次" label="早退" />
        <Item value={dayFigure(data.compensatoryDays)} unit="天" label="调休" />
        <Item value={dayFigure(data.absentDays)} unit="天" label="旷工" />
      </div>
    </div>
  );
}

/**
 * Draws the head line as one button, so icon, title and arrow all open the same page. The figures
 * in Body lie outside that button and do not react to taps.
 */
export function MyKaoqin() {
  const palette = useTheme();
  return (
    <div className="vl-my-kq">
      <button
        type="button"
        className="vl-me-card-head vl-my-kq-head"
        onClick={() => RouteUtils.gotoKaoqinPage()}
      >
        <ColorBall
          icon={<AppIcon codePoint={ATTENDANCE_GLYPH} size={13} color={palette.white} />}
          color="red"
          size={20}
        />
        <span className="vl-my-kq-title">
          <DynamicText text="我的考勤" style={palette.tsb('16,22,1')} />
        </span>
        <AppIcon codePoint={ARROW_GLYPH} size={20} color={palette.blackC_133} />
      </button>
      <div className="vl-me-card-divider" />
      <Body />
    </div>
  );
}
