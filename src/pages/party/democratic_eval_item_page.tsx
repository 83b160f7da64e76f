// "进度跟踪": how far each party branch of a plan has come, as a timeline, and "汇总", which summarises the
// plan's scores and puts the result page in this page's place.
import '@/widgets/widgets.css';
import './democratic_eval_plans.css';
import { mdiCheck } from '@mdi/js';
import { Dialog } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import type { JsonMap } from '@/common/safe_map';
import { debugPrint } from '@/platform/debug';
import { usePageHandle, type PageHandle } from '@/platform/navigator';
import { useTheme } from '@/provider/use_theme';
import { PartyService } from '@/service/party_service';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { ReadMoreText, TrimMode } from '@/widgets2/read_more_text';
import {
  isFinished,
  percentText,
  planIdOf,
  ringFraction,
  valueText,
} from '@/pages/party/democratic_eval_progress';
import { PartyAppBar } from '@/pages/party/party_app_bar';
import { PARTY_RED, PARTY_RED_ACTION } from '@/pages/party/party_red';
import { MaterialColors } from '@/common/material_colors';

export const EVAL_RESULT_ROUTE = 'democraticEvalResult';
export const SUMMARY_TEXT = '汇总成功之后将不可修改， 确定进行结果汇总';

/** A filled circle with a check mark for a finished branch, else a ring showing the rate. */
export function ProgressMarker({ cpl }: { cpl: unknown }) {
  if (isFinished(cpl)) {
    return (
      <span className="vl-eval-marker" style={{ background: PARTY_RED }} data-marker="done">
        <MaterialIcon path={mdiCheck} size={16} color={MaterialColors.white} />
      </span>
    );
  }
  const fraction = ringFraction(cpl);
  const r = 10;
  const length = 2 * Math.PI * r;
  return (
    <span className="vl-eval-marker" data-marker="ring" data-fraction={fraction}>
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={r} fill="none" stroke="var(--vl-black-133)" strokeWidth={3} />
        <circle
          cx={12}
          cy={12}
          r={r}
          fill="none"
          stroke={PARTY_RED}
          strokeWidth={3}
          strokeDasharray={`${length * fraction} ${length}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
    </span>
  );
}

/**
 * The summary dialog of `page`. "去汇总" ignores taps while its summary runs; once both answers are in it
 * closes the dialog if still open and puts the result in the progress page's place if that page is still
 * there. A failed request leaves the dialog and the page as they are.
 */
export function confirmSummary(page: PageHandle, rows: readonly JsonMap[]): void {
  let open = true;
  let running = false;
  const close = () => {
    if (!open) return;
    open = false;
    dialog.close();
  };
  const summarise = async () => {
    if (running) return;
    if (rows.length === 0) {
      close();
      return;
    }
    running = true;
    const planId = planIdOf(rows);
    let fresh: JsonMap[] | null;
    try {
      await PartyService.getDemocraticEvalResult(planId);
      fresh = await PartyService.getDemocraticEvalDetail(planId);
    } catch (error) {
      debugPrint('结果汇总失败', error);
      running = false;
      return;
    }
    close();
    void page.replaceWith(EVAL_RESULT_ROUTE, fresh ?? []);
  };
  const dialog = Dialog.show({
    title: '提示',
    content: SUMMARY_TEXT,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: close },
        { key: 'go', text: '去汇总', style: { color: PARTY_RED_ACTION }, onClick: () => void summarise() },
      ],
    ],
  });
}

function Step({ row }: { row: JsonMap }) {
  const { tsb } = useTheme();
  const title = `${valueText(row['FULLNAME'])}（${percentText(row['CPL'])}%）`;
  return (
    <li className="vl-eval-step" aria-label={valueText(row['FULLNAME'])}>
      <div className="vl-eval-step-rail">
        <ProgressMarker cpl={row['CPL']} />
      </div>
      <div className="vl-eval-step-text">
        <DynamicText text={title} style={tsb('15,33,1')} />
        <ReadMoreText
          text={valueText(row['WCPRY'])}
          mode={TrimMode.Line}
          maxLines={3}
          moreText="查看全部"
          lessText=" 收缩"
          linkColor={PARTY_RED}
          style={tsb('13,66')}
        />
      </div>
    </li>
  );
}

export interface DemocraticEvalItemPageProps {
  rows: JsonMap[];
}

export function DemocraticEvalItemPage({ rows }: DemocraticEvalItemPageProps) {
  const page = usePageHandle();
  const { tsb, white } = useTheme();
  // The dialog outlives renders: it acts through the handle of the page as it stands.
  const handle = useRef(page);
  useEffect(() => {
    handle.current = page;
  });
  const _confirm = () => confirmSummary(handle.current, rows);
  return (
    <PartyAppBar
      title="进度跟踪"
      actions={
        <button type="button" className="vl-icon-button" onClick={_confirm}>
          <DynamicText text="汇总" style={{ ...tsb('15,33'), color: white }} />
        </button>
      }
      body={
        <div className="vl-page-scroll">
          <ol className="vl-eval-timeline">
            {rows.map((row, i) => (
              <Step key={i} row={row} />
            ))}
          </ol>
        </div>
      }
    />
  );
}
