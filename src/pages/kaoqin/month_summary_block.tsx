// The statistics page's month figures: days due and days attended, or "未设置考勤规则" for a month without
// days due; an activity indicator while there is no answer.
import { SpinLoading } from 'antd-mobile';
import { useTheme } from '@/provider/use_theme';
import { isJsonMap } from '@/common/safe_map';
import { DynamicText } from '@/widgets/dynamic_text';
import { dayFigure } from '@/pages/kaoqin/figure_text';

const DUE = 'KQ_MONSUMMARY__YCQDAYS';
const ATTENDED = 'KQ_MONSUMMARY__SCQDAYS';

export type SummaryView =
  { kind: 'loading' } | { kind: 'noRule' } | { kind: 'figures'; due: string; attended: string };

function real(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What the block shows for an answer; undefined (none yet, failed or refused) shows the indicator. */
export function summaryView(answer: unknown): SummaryView {
  if (answer === undefined) return { kind: 'loading' };
  if (!isJsonMap(answer) || Object.keys(answer).length === 0 || real(answer, DUE) === 0)
    return { kind: 'noRule' };
  return { kind: 'figures', due: dayFigure(real(answer, DUE)), attended: dayFigure(real(answer, ATTENDED)) };
}

function Figure({ label, value }: { label: string; value: string }) {
  const palette = useTheme();
  return (
    <div className="vl-kq-figure">
      <DynamicText text={label} style={palette.tsb('12,66')} />
      <DynamicText text={` ${value}`} style={{ fontSize: 24, color: palette.blackC_22 }} />
      <DynamicText text="天" style={palette.tsb('12,22')} />
    </div>
  );
}

export function MonthSummaryBlock({ answer }: { answer: unknown }) {
  const palette = useTheme();
  const view = summaryView(answer);
  return (
    <section className="vl-kq-summary" aria-label="月度汇总">
      {view.kind === 'loading' ? (
        <SpinLoading style={{ '--size': '20px' }} aria-label="加载中" />
      ) : view.kind === 'noRule' ? (
        <DynamicText text="未设置考勤规则" style={{ fontSize: 16, color: palette.blackC_99 }} />
      ) : (
        <>
          <Figure label="应出勤" value={view.due} />
          <Figure label="实际出勤" value={view.attended} />
        </>
      )}
    </section>
  );
}
