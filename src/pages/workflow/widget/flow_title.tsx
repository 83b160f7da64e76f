// The header row of one application's card: the business type's square and icon, the name and the start
// time. The type is picked by name: "出差" before "报销", leave for any other.
import '@/pages/workflow/workflow.css';
import { I } from '@/common/icons';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { businessOf, type Business } from '@/pages/workflow/model/business';
import { useTheme } from '@/provider/use_theme';

/** The business type a workflow's name shows. */
export function flowTypeOf(flowName: string): Business {
  if (flowName.includes('出差')) return businessOf('chuchai')!;
  if (flowName.includes('报销')) return businessOf('baoxiao')!;
  return businessOf('qingjia')!;
}

/** The 28 × 28 square of a business type with its icon in white. */
export function BusinessSquare({ business }: { business: Business }) {
  const theme = useTheme();
  return (
    <span className="vl-flow-type" data-type={business.key} style={{ background: business.color }}>
      <AppIcon codePoint={I.of(business.key)!.codePoint} size={22} color={theme.white} />
    </span>
  );
}

export interface FlowTitleProps {
  /** What the type is picked from. */
  flowName: string;
  name: string;
  startTime: string;
}

export function FlowTitle({ flowName, name, startTime }: FlowTitleProps) {
  const theme = useTheme();
  return (
    <div className="vl-flow-title">
      <BusinessSquare business={flowTypeOf(flowName)} />
      <DynamicText className="vl-flow-title-name" text={name} style={theme.tsb('14,22')} />
      <DynamicText text={startTime} style={theme.tsb('14,66')} />
    </div>
  );
}

/** The card's body, empty for now. */
export function FlowContent() {
  return <div className="vl-flow-content" />;
}
