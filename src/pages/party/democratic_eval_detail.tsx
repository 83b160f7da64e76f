// The indicator page of the scoring page: the indicator's plan and explanation, a remark, and a slider from
// 0 to the full score. Opening an unscored indicator gives it its full score at once; "确定" puts the
// slider's score and the remark into the scoring page's list, the back button puts neither. Its texts keep their sizes
// whatever the font-size adjustment.
import '@/widgets/widgets.css';
import './democratic_eval.css';
import { mdiPencilOutline } from '@mdi/js';
import { Slider, TextArea } from 'antd-mobile';
import { type CSSProperties, useState } from 'react';
import type { DemocraticEvalItem } from '@/models/party/democratic_eval_item';
import { usePageHandle } from '@/platform/navigator';
import type { Notifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { Hairline } from '@/widgets/hairline';
import { CustomSliderThumbRect } from '@/widgets2/custom_slider_thumb_rect';
import { PartyAppBar } from '@/pages/party/party_app_bar';
import { PARTY_GRADIENT, PARTY_RED } from '@/pages/party/party_red';

export interface DemocraticEvalDetailProps {
  itemsNotifier: Notifier<DemocraticEvalItem[]>;
  currentItem: Notifier<DemocraticEvalItem | null>;
}

/** Puts `next` in the place of `record` in the page's list: a new list, the old records untouched. */
export function replaceRecord(
  items: Notifier<DemocraticEvalItem[]>,
  record: DemocraticEvalItem,
  next: DemocraticEvalItem,
): void {
  items.set(items.value.map((held) => (held === record ? next : held)));
}

export function DemocraticEvalDetail({ itemsNotifier, currentItem }: DemocraticEvalDetailProps) {
  const page = usePageHandle();
  const { tsb, white } = useTheme();
  // The record is the one the row tap chose (scored already when it was not); "确定" empties `currentItem`,
  // the page keeps its record.
  const [item] = useState(() => currentItem.value);
  const [score, setScore] = useState(() => item?.dydf ?? 0);
  const [remark, setRemark] = useState(() => item?.remark ?? '');
  const full = item?.ydfs ?? 0;
  const [thumb] = useState(
    () => new CustomSliderThumbRect({ thumbRadius: 30, thumbHeight: 50, max: full, unit: ' 分' }),
  );

  const confirm = () => {
    if (item) replaceRecord(itemsNotifier, item, item.scored(Math.trunc(score), remark));
    currentItem.set(null);
    page.close();
  };

  const plain = (text: string, textStyle: string) => (
    <DynamicText text={text} style={tsb(textStyle)} dynamic={false} />
  );

  const body = (
    <div className="vl-page-scroll">
      <div className="vl-eval-block">
        {plain('测试指标', '14,99')}
        {plain(item?.faName ?? '', '15,33')}
      </div>
      <Hairline className="vl-eval-block-divider" />
      <div className="vl-eval-block">
        {plain('指标解释', '14,99')}
        {plain(item?.zbjs ?? '', '15,33')}
      </div>
      <Hairline className="vl-eval-block-divider" />
      <div className="vl-eval-block">
        <div className="vl-eval-field">
          <MaterialIcon path={mdiPencilOutline} size={20} color="var(--vl-black-99)" />
          <TextArea
            placeholder="备注说明"
            autoSize={{ minRows: 1, maxRows: 5 }}
            value={remark}
            onChange={setRemark}
            style={{ '--font-size': '15px' } as CSSProperties}
          />
        </div>
      </div>
      <Hairline className="vl-eval-block-divider" />
      <div className="vl-eval-band" style={{ background: PARTY_GRADIENT }}>
        <DynamicText text="0" style={{ ...tsb('15,33'), color: white }} dynamic={false} />
        {full > 0 ? (
          <Slider
            aria-label="打分"
            min={0}
            max={full}
            step={1}
            value={score}
            icon={thumb.thumb(score / full, PARTY_RED)}
            onChange={(value) => setScore(typeof value === 'number' ? value : value[1])}
          />
        ) : (
          <div style={{ flex: '1 1 auto' }} />
        )}
        <DynamicText text={String(full)} style={{ ...tsb('15,33'), color: white }} dynamic={false} />
      </div>
    </div>
  );

  const bottom = (
    <div className="vl-eval-bottom">
      <div>
        <DynamicText
          text={`${Math.trunc(score)}分`}
          style={{ ...tsb('16,33'), color: PARTY_RED }}
          dynamic={false}
        />
      </div>
      <button type="button" style={{ background: PARTY_RED }} onClick={confirm}>
        <DynamicText text="确定" style={{ ...tsb('16,33'), color: white }} dynamic={false} />
      </button>
    </div>
  );

  return <PartyAppBar title={item?.zbName ?? ''} body={body} bottomNavigationBar={bottom} />;
}
