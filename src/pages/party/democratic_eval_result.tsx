// "结果汇总": each party branch's completion and average score. Editable, it ends with "完成并归档", and its
// back button (like the archive) replaces itself and the plan list below it with a fresh plan list;
// read-only, it has no button and its back button closes it alone.
import '@/widgets/widgets.css';
import './democratic_eval_plans.css';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/common/safe_map';
import { debugPrint } from '@/platform/debug';
import { usePageHandle, type PageHandle } from '@/platform/navigator';
import { hideToast, showLoading, showToast } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { PartyService } from '@/service/party_service';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { BaseCard } from '@/widgets/base_card';
import { DynamicText } from '@/widgets/dynamic_text';
import { Tag } from '@/widgets/tag';
import { Hairline } from '@/widgets/hairline';
import { percentText, planIdOf, valueText } from '@/pages/party/democratic_eval_progress';
import { PartyAppBar } from '@/pages/party/party_app_bar';
import { PARTY_RED } from '@/pages/party/party_red';

export const EVAL_LIST_ROUTE = 'democraticEvalList';
/** How long "归档成功" shows before the fresh plan list opens. */
export const ARCHIVE_CLOSE_MS = 1500;

/** Closes `page` and the page below it and opens a fresh plan list, when `page` is the one shown. */
function reopenList(page: PageHandle): void {
  if (!page.isCurrent) return;
  // From the top: this page and the plan list go, whatever lies below stays.
  let seen = 0;
  void page.navigator.pushAndRemoveUntil(EVAL_LIST_ROUTE, () => ++seen > 2);
}

function ResultCard({ row }: { row: JsonMap }) {
  const { tsb } = useTheme();
  return (
    <BaseCard marginBottom={false}>
      <div className="vl-eval-result-card" role="listitem" aria-label={valueText(row['FULLNAME'])}>
        <div className="vl-eval-result-left">
          <DynamicText text={valueText(row['FULLNAME'])} style={tsb('15,33,1')} />
          <Tag text={`测评完成率 ${percentText(row['CPL'])}%`} color={PARTY_RED} verticalPadding={2} />
        </div>
        <div className="vl-eval-result-right">
          <DynamicText text={valueText(row['DF'])} style={{ ...tsb('24,33,1'), color: PARTY_RED }} />
          <DynamicText text="平均分" style={tsb('12,99')} />
        </div>
      </div>
    </BaseCard>
  );
}

export interface DemocraticEvalResultProps {
  rows: JsonMap[];
  editable: boolean;
}

export function DemocraticEvalResult({ rows, editable }: DemocraticEvalResultProps) {
  const page = usePageHandle();
  const { white, tsb } = useTheme();
  // The handle as it stands now and whether the page is still mounted, for the step 1.5 s after the archive.
  const handle = useRef(page);
  const mounted = useRef(true);
  const [archiving, setArchiving] = useState(false);
  const busy = useRef(false);
  useEffect(() => {
    handle.current = page;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const back = () => (editable ? reopenList(handle.current) : page.close());

  const archive = async () => {
    if (busy.current || rows.length === 0) return;
    busy.current = true;
    setArchiving(true);
    const closeLoading = showLoading();
    try {
      await PartyService.getDemocraticEvalArchive(planIdOf(rows));
    } catch (error) {
      debugPrint('归档失败', error);
      closeLoading();
      busy.current = false;
      if (mounted.current) setArchiving(false);
      return;
    }
    closeLoading();
    hideToast();
    showToast('归档成功');
    setTimeout(() => {
      if (mounted.current) reopenList(handle.current);
    }, ARCHIVE_CLOSE_MS);
  };

  const body = (
    <div className="vl-page-scroll" role="list">
      <div className="vl-eval-result-gap" />
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <Hairline className="vl-eval-result-divider" /> : null}
          <ResultCard row={row} />
        </Fragment>
      ))}
      {rows.length > 0 ? <Hairline className="vl-eval-result-divider" /> : null}
      {editable ? (
        <div className="vl-eval-archive">
          <button
            type="button"
            className="vl-eval-archive-button"
            style={{ background: PARTY_RED }}
            disabled={rows.length === 0 || archiving}
            onClick={() => void archive()}
          >
            <DynamicText text="完成并归档" style={{ ...tsb('16,33'), color: white }} />
          </button>
        </div>
      ) : null}
    </div>
  );

  return (
    <PartyAppBar
      title="结果汇总"
      leading={<DefaultAppBarLeading color={white} onPress={back} />}
      body={body}
    />
  );
}
