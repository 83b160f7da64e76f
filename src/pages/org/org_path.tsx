// The breadcrumb of an organisation: its cached ancestors, outermost first, each a way up, then its own name.
import './org.css';
import { MaterialColors } from '@/common/material_colors';
import type { Org } from '@/models/org/org';
import { orgService } from '@/service/org_service';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { useOrgNotificationDispatch } from '@/pages/org/org_notification';

const SEPARATOR_GLYPH = 58913;
const ANCESTOR_BLUE = MaterialColors.blue500;

/**
 * A tap on an ancestor goes to the nearest `OrgNotificationListener` above, so the breadcrumb has
 * to be drawn inside one; with none around it the tap does nothing.
 */
export function OrgPath({ org }: { org: Org }) {
  const { containerColor, blackC_99, tsb } = useTheme();
  const dispatch = useOrgNotificationDispatch();
  // The path comes nearest ancestor first and is turned round here. `reverse()` works in place, so
  // this relies on `getPath` returning a new array at each call; a shared one would change
  // direction at every render.
  const ancestors = orgService.getPath(org.orgId).reverse();
  return (
    <nav className="vl-org-path" aria-label="组织路径" style={{ background: containerColor }}>
      {ancestors.map((ancestor) => (
        <span className="vl-org-path-step" key={ancestor.orgId}>
          <span role="link" tabIndex={0} onClick={() => dispatch(ancestor)}>
            <DynamicText text={ancestor.name} style={{ fontSize: 14, color: ANCESTOR_BLUE }} />
          </span>
          <AppIcon codePoint={SEPARATOR_GLYPH} size={16} color={blackC_99} />
        </span>
      ))}
      <DynamicText text={org.name} style={tsb('14,66')} dynamic={false} />
    </nav>
  );
}
