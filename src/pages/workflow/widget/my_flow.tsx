// The self-service card of the personal page: the frequently used workflows as tiles, the latest progress of
// the user's applications, and the ways to every workflow ("bizAll") and to the history ("flowHistory").
import '@/pages/workflow/workflow.css';
import { RouteUtils } from '@/common/route_utils';
import { useNotifier } from '@/platform/notifier';
import { PersonService } from '@/service/person_service';
import { ApplyStore } from '@/store/applys';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { businessOf } from '@/pages/workflow/model/business';
import { flowsOf } from '@/pages/workflow/model/flow_lists';
import { FLOW_NAME, rowText, START_TIME, STATUS_NAME } from '@/pages/workflow/model/history_row';
import { FlowGrid } from '@/pages/workflow/widget/flow_button';
import { BusinessSquare } from '@/pages/workflow/widget/flow_title';
import { useTheme } from '@/provider/use_theme';
import { MaterialColors } from '@/common/material_colors';

const ARROW = 58913;
/**
 * Kept outside the component so that each render of the card hands CustomFutureBuilder the same
 * function; an arrow written inline would be a new one at every render.
 */
const getUsed = () => PersonService.myApplyUsed();
// The latest-progress box's own fills, lighter and darker than the card.

function LatestProgress() {
  const theme = useTheme();
  const rows = useNotifier(ApplyStore.instance.historyVN);
  // Leaves only after both hooks have run, because React needs the same hooks in the same order on
  // every render, whether the history is empty or not. With no rows the whole box goes, its link
  // to "flowHistory" included.
  if (rows.length === 0) return null;
  const leave = businessOf('qingjia')!;
  // At most two rows are drawn, the first two as the store holds them, with no sorting here: of
  // five applications the rows at index 0 and 1 show. The divider is a top border from the second
  // row on, so a single row has none.
  return (
    <section className="vl-my-flow-progress" aria-label="最新进度" style={{ background: theme.progressBand }}>
      <div className="vl-my-flow-progress-head">
        <DynamicText text="最新进度" style={theme.tsb('10,66')} />
        <ActiveTap
          color="transparent"
          onTap={() => void RouteUtils.gotoPage('flowHistory')}
          child={
            <span className="vl-my-flow-link">
              <DynamicText text="申请历史" style={theme.tsb('10,66')} />
              <AppIcon codePoint={ARROW} size={14} color={MaterialColors.grey500} />
            </span>
          }
        />
      </div>
      {rows.slice(0, 2).map((row, i) => (
        <div
          key={i}
          className="vl-my-flow-row"
          style={i > 0 ? { borderTop: `1px solid ${theme.theme.dividerColor}` } : undefined}
        >
          <BusinessSquare business={leave} />
          <div className="vl-my-flow-row-texts">
            <DynamicText text={rowText(row, FLOW_NAME)} style={theme.tsb('14,22')} />
            <DynamicText text={rowText(row, STATUS_NAME)} style={theme.tsb('10,66')} />
          </div>
          <DynamicText text={rowText(row, START_TIME)} style={theme.tsb('10,66')} />
        </div>
      ))}
    </section>
  );
}

export interface MyFlowProps {
  /** The shared person service (its calls are static); `PersonService.shared` by default. */
  service?: PersonService;
}

/**
 * Two sources fill the card independently: the tiles come from the reply to getUsed, the progress
 * box from ApplyStore's notifier. A change in the history therefore redraws LatestProgress without
 * asking for the tiles again, and either part can be absent while the other shows.
 */
export function MyFlow(_props: MyFlowProps) {
  const theme = useTheme();
  return (
    <section className="vl-my-flow" aria-label="自助申请">
      <ActiveTap
        color="transparent"
        onTap={() => void RouteUtils.gotoPage('bizAll')}
        child={
          <div className="vl-my-flow-head">
            <DynamicText text="自助申请" style={theme.tsb('16,22,1')} />
            <AppIcon codePoint={ARROW} size={20} color={theme.blackC_133} />
          </div>
        }
      />
      <div className="vl-my-flow-body">
        <CustomFutureBuilder
          futureFunc={getUsed}
          builder={(reply) => {
            // An empty list gives null, so that no empty grid element stands in the body. The
            // ratio is width over height and holds for each cell: a tile 100 px wide becomes 80 px
            // high.
            const flows = flowsOf(reply['list']);
            return flows.length > 0 ? <FlowGrid flows={flows} ratio={1.25} /> : null;
          }}
        />
        <LatestProgress />
      </div>
    </section>
  );
}
