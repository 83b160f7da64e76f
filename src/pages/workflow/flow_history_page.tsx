// "申请历史": the applications the user started, as the application-history store holds them; the page asks
// nothing itself and follows the store.
import '@/widgets/widgets.css';
import './workflow.css';
import { useNotifier } from '@/platform/notifier';
import { ApplyStore } from '@/store/applys';
import { DynamicText } from '@/widgets/dynamic_text';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { flowStatusOf } from '@/pages/workflow/model/flow_status';
import { FLOW_NAME, rowText, START_TIME, STATUS, STATUS_NAME } from '@/pages/workflow/model/history_row';
import { FlowContent, FlowTitle } from '@/pages/workflow/widget/flow_title';
import { useTheme } from '@/provider/use_theme';

export function FlowHistoryPage() {
  const theme = useTheme();
  // Subscribes to the store's list, so a new value there renders the page again. Cards follow the
  // order of the list and are keyed by position; an empty list leaves just the bar.
  const rows = useNotifier(ApplyStore.instance.historyVN);
  return (
    <WhiteAppBar
      title="申请历史"
      padding={0}
      child={
        <div className="vl-flow-history">
          {rows.map((row, i) => {
            // Serves as the card's label and as both names of its title; "" when the row has none.
            const name = rowText(row, FLOW_NAME);
            // The raw value is looked up, not its rowText, so a code that is no text finds no
            // status. Only the colour depends on this: the label comes from the row's own
            // STATUS_NAME, so a row with code '9' still shows its text, in the theme's colour.
            const status = flowStatusOf(row[STATUS]);
            return (
              <article key={i} className="vl-flow-history-card" aria-label={name}>
                <FlowTitle flowName={name} name={name} startTime={rowText(row, START_TIME)} />
                <FlowContent />
                <div className="vl-flow-history-status">
                  <DynamicText
                    text={rowText(row, STATUS_NAME)}
                    style={{ ...theme.tsb('14,22'), ...(status ? { color: status.color } : {}) }}
                  />
                </div>
              </article>
            );
          })}
        </div>
      }
    />
  );
}
