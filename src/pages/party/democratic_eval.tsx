// "democraticEval": a member scores the indicators of one evaluation plan. The page shows the plan, the branch
// under evaluation, the full and the given sums and one row per indicator; a row opens the indicator page,
// which writes its score and remark into the very record listed here. "保存" and "提交" send every record.
import '@/widgets/widgets.css';
import './democratic_eval.css';
import { mdiPencilOutline } from '@mdi/js';
import { TextArea } from 'antd-mobile';
import { Fragment, type CSSProperties, useRef, useState } from 'react';
import type { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { debugPrint } from '@/platform/debug';
import { usePageHandle } from '@/platform/navigator';
import { Notifier, useNotifier } from '@/platform/notifier';
import { showToast } from '@/platform/toast';
import { useTheme } from '@/provider/use_theme';
import { TodoService } from '@/service/todo_service';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCard } from '@/widgets/base_card';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { Hairline } from '@/widgets/hairline';
import { DemocraticEvalDetail, replaceRecord } from '@/pages/party/democratic_eval_detail';
import { PartyAppBar } from '@/pages/party/party_app_bar';
import { PARTY_RED } from '@/pages/party/party_red';

/** What the page closes with after a save or a submission. */
export const EVAL_REFRESH = 'refresh';
/** How long the success toast shows before the page closes. */
export const CLOSE_DELAY_MS = 1000;
const ROW_ARROW = 58913;

/** The integer sum of a field over the records, an empty value counting 0. */
export function scoreSum(items: readonly DemocraticEvalItem[], field: 'ydfs' | 'dydf'): number {
  return items.reduce((sum, item) => sum + (item[field] ?? 0), 0);
}

/** The text at a row's right end: the score, or "未评", followed by "分". */
export function scoreText(item: DemocraticEvalItem): string {
  return `${item.dydf ?? '未评'}分`;
}

export interface DemocraticEvalProps {
  items: DemocraticEvalItem[];
}

export function DemocraticEval({ items }: DemocraticEvalProps) {
  const page = usePageHandle();
  const { tsb, white, fontSizeAdjust } = useTheme();
  const [itemsNotifier] = useState(() => new Notifier(items));
  const [currentItem] = useState(() => new Notifier<DemocraticEvalItem | null>(null));
  // The content is drawn from the records as they are now; these make it redraw.
  const records = useNotifier(itemsNotifier);
  useNotifier(currentItem);
  const [comment, setComment] = useState(() => items[0]?.yjhjy ?? '');
  // From a tap until the page has closed, or until the save fails, both buttons ignore taps.
  const saving = useRef(false);

  const first = records[0];

  const openIndicator = (item: DemocraticEvalItem) => {
    // Opening an unscored indicator gives it its full score: the row and the sum show it even after the
    // back button.
    const opened = item.dydf === null ? item.scored(item.ydfs ?? 0, item.remark) : item;
    if (opened !== item) replaceRecord(itemsNotifier, item, opened);
    currentItem.set(opened);
    void page.navigator
      .pushPage(() => <DemocraticEvalDetail itemsNotifier={itemsNotifier} currentItem={currentItem} />)
      .then(() => currentItem.set(null));
  };

  const save = async (submit: boolean) => {
    if (saving.current) return;
    saving.current = true;
    const dfmxlist = records.map((item) => item.toJson());
    try {
      await TodoService.save(dfmxlist, comment, submit ? '1' : '0');
    } catch (error) {
      // The service call has shown the back end's words where it had any; the page stays as it is.
      debugPrint('保存测评打分失败', error);
      saving.current = false;
      return;
    }
    showToast(submit ? '提交成功' : '保存成功');
    setTimeout(() => page.close(EVAL_REFRESH), CLOSE_DELAY_MS);
  };

  const body = (
    <div className="vl-page-scroll vl-eval-scroll">
      <BaseCard>
        <div className="vl-eval-branch">
          <DynamicText text="被测评支部" style={tsb('15,66')} />
          <DynamicText text={first?.partyOrgIdName ?? ''} style={tsb('15,33')} textAlign="right" />
        </div>
      </BaseCard>
      <BaseCard>
        <div className="vl-eval-sums">
          <div className="vl-eval-sum">
            <DynamicText text="应得分数" style={tsb('14,66')} />
            <DynamicText text={String(scoreSum(records, 'ydfs'))} style={tsb('22,33,1')} />
          </div>
          <div className="vl-eval-sum">
            <DynamicText text="党员打分" style={tsb('14,66')} />
            <DynamicText
              text={String(scoreSum(records, 'dydf'))}
              style={{ ...tsb('22,33,1'), color: PARTY_RED }}
            />
          </div>
        </div>
      </BaseCard>
      {records.length > 0 ? (
        <div className="vl-eval-rows" role="list">
          {records.map((item, i) => (
            <Fragment key={i}>
              {i > 0 ? <Hairline className="vl-eval-divider" /> : null}
              <ActiveTap
                color="transparent"
                onTap={() => openIndicator(item)}
                child={
                  <div className="vl-eval-row" role="listitem" aria-label={item.zbName ?? ''}>
                    <DynamicText
                      className="vl-eval-row-name"
                      text={`${item.zbName ?? ''}（${item.ydfs ?? ''}）`}
                      style={tsb('15,33')}
                    />
                    <DynamicText text={scoreText(item)} style={{ ...tsb('15,33'), color: PARTY_RED }} />
                    <AppIcon codePoint={ROW_ARROW} size={16} color="var(--vl-black-99)" />
                  </div>
                }
              />
            </Fragment>
          ))}
        </div>
      ) : null}
      <BaseCard>
        <div className="vl-eval-field">
          <MaterialIcon path={mdiPencilOutline} size={20} color="var(--vl-black-99)" />
          <TextArea
            placeholder="意见和建议"
            autoSize={{ minRows: 1, maxRows: 5 }}
            value={comment}
            onChange={setComment}
            style={{ '--font-size': `${15 + fontSizeAdjust}px` } as CSSProperties}
          />
        </div>
      </BaseCard>
    </div>
  );

  const bottom = (
    <div className="vl-eval-bottom">
      <button type="button" onClick={() => void save(false)}>
        <DynamicText text="保存" style={tsb('16,33')} />
      </button>
      <button type="button" style={{ background: PARTY_RED }} onClick={() => void save(true)}>
        <DynamicText text="提交" style={{ ...tsb('16,33'), color: white }} />
      </button>
    </div>
  );

  return <PartyAppBar title={first?.faName ?? ''} body={body} bottomNavigationBar={bottom} />;
}
