// One sub-organisation row of the organisation browser and the member selector: its name, its head count
// when it has one, and a forward arrow. A tap switches the listening view to that organisation.
import './org.css';
import type { Org } from '@/models/org/org';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { useOrgNotificationDispatch } from '@/pages/org/org_notification';

const FORWARD_GLYPH = 58913;

export function OrgItem({ org }: { org: Org }) {
  const { tsb, blackC_133 } = useTheme();
  const dispatch = useOrgNotificationDispatch();
  return (
    <div className="vl-org-item" role="button" tabIndex={0} onClick={() => dispatch(org)}>
      <div className="vl-org-item-name">
        <DynamicText text={org.name} style={tsb('16,22')} maxLines={1} overflow="ellipsis" />
        {org.empCount !== 0 ? <DynamicText text={`（${org.empCount}）`} style={tsb('16,99')} /> : null}
      </div>
      <AppIcon codePoint={FORWARD_GLYPH} size={14} color={blackC_133} />
    </div>
  );
}
