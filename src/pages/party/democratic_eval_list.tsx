// "民主测评": the evaluation plans in the back end's order, each with its stage. A tap asks for the plan's
// progress, then opens by stage: under way the progress page, summarised the result page with "完成并归档",
// archived the result read-only; any other stage opens nothing. The plans are asked for once per opening.
import '@/widgets/widgets.css';
import './democratic_eval_plans.css';
import { Fragment } from 'react';
import { RouteUtils } from '@/common/route_utils';
import type { JsonMap } from '@/common/safe_map';
import { debugPrint } from '@/platform/debug';
import { useTheme } from '@/provider/use_theme';
import { PartyService } from '@/service/party_service';
import { ActiveTap } from '@/widgets/active_tap';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { EmptyData } from '@/widgets/empty_data';
import { Tag } from '@/widgets/tag';
import { Hairline } from '@/widgets/hairline';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { valueText } from '@/pages/party/democratic_eval_progress';
import { PartyAppBar } from '@/pages/party/party_app_bar';
import { PARTY_RED } from '@/pages/party/party_red';

export const EVAL_LIST_ROUTE = 'democraticEvalList';
export const EVAL_ITEM_ROUTE = 'democraticEvalItem';
export const EVAL_RESULT_ROUTE = 'democraticEvalResult';
const PLAN_ICON = 58935;
const ROW_ARROW = 58913;
const ARCHIVED = '6';

// The same function on every draw: the loader asks once per opening. An answer without plans says so.
const loadPlans = async (): Promise<JsonMap[]> => (await PartyService.getDemocraticEvalList()) ?? [];

/** Asks for the plan's progress, then opens the page its stage calls for. */
export async function openPlan(plan: JsonMap): Promise<void> {
  const id = plan['DY_MZCPFA__ID'];
  let rows: JsonMap[] | null;
  try {
    rows = await PartyService.getDemocraticEvalDetail(typeof id === 'string' ? id : null);
  } catch (error) {
    debugPrint('获取测评进度失败', error);
    return;
  }
  const list = rows ?? [];
  switch (plan['DY_MZCPFA__CPJD']) {
    case '4':
      void RouteUtils.gotoPage(EVAL_ITEM_ROUTE, list).then((value) => debugPrint('进度跟踪返回', value));
      return;
    case '5':
      void RouteUtils.gotoPage(EVAL_RESULT_ROUTE, list);
      return;
    case ARCHIVED:
      void RouteUtils.gotoPage(EVAL_RESULT_ROUTE, [list, false]);
      return;
    default:
      return;
  }
}

function PlanRow({ plan }: { plan: JsonMap }) {
  const { tsb } = useTheme();
  const name = valueText(plan['DY_MZCPFA__NAME']);
  return (
    <ActiveTap
      color="var(--vl-card-bg)"
      onTap={() => void openPlan(plan)}
      child={
        <div className="vl-eval-plan" role="listitem" aria-label={name}>
          <AppIcon codePoint={PLAN_ICON} size={20} color={PARTY_RED} />
          <DynamicText className="vl-eval-plan-name" text={name} style={tsb('15,33')} />
          {plan['DY_MZCPFA__CPJD'] !== ARCHIVED ? (
            <Tag text={valueText(plan['DY_MZCPFA__CPJDNAME'])} color={PARTY_RED} verticalPadding={2} />
          ) : null}
          <AppIcon codePoint={ROW_ARROW} size={16} color="var(--vl-black-99)" />
        </div>
      }
    />
  );
}

function PlanList({ plans }: { plans: JsonMap[] }) {
  if (plans.length === 0) return <EmptyData text="暂无数据" scale={1} top={50} />;
  return (
    <div className="vl-eval-plans" role="list">
      {plans.map((plan, i) => (
        <Fragment key={i}>
          {i > 0 ? <Hairline className="vl-eval-plan-divider" /> : null}
          <PlanRow plan={plan} />
        </Fragment>
      ))}
    </div>
  );
}

export function DemocraticEvalList() {
  return (
    <PartyAppBar
      title="民主测评"
      body={
        <div className="vl-page-scroll">
          <CustomFutureBuilder futureFunc={loadPlans} builder={(plans) => <PlanList plans={plans} />} />
        </div>
      }
    />
  );
}
