// The tile of one workflow: its icon, drawn white on the flow's colour, over its name; a tap opens the form.
// The SVG icon is fetched as network images are (the token only to the back end) and drawn through a CSS mask
// from a local object address, so that nothing in it ever runs or becomes markup of the page.
import '@/pages/workflow/workflow.css';
import { RouteUtils } from '@/common/route_utils';
import { SystemService } from '@/service/system_service';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import { useNetImage } from '@/widgets/use_net_image';
import type { FlowMap } from '@/pages/workflow/model/business';
import { tileColor } from '@/pages/workflow/widget/tile_color';
import { useTheme } from '@/provider/use_theme';

function FlowIcon({ flowMap }: { flowMap: FlowMap }) {
  const theme = useTheme();
  const icon = flowMap['icon'];
  // A map without an icon has no picture to ask for: its address would end in "null".
  const url = typeof icon === 'string' && icon !== '' ? SystemService.svgPhoto(icon) : null;
  const { state } = useNetImage(url);
  const name = typeof flowMap['flowName'] === 'string' ? flowMap['flowName'] : '';
  if (state.status === 'loading') {
    return <span className="vl-flow-spinner" role="progressbar" aria-label="加载中" />;
  }
  if (state.status !== 'loaded') return null;
  const mask = `url("${state.src}") center / contain no-repeat`;
  return (
    <span
      className="vl-flow-icon"
      role="img"
      aria-label={name}
      style={{ background: theme.white, mask, WebkitMask: mask }}
    />
  );
}

export function FlowButton({ flowMap }: { flowMap: FlowMap }) {
  const theme = useTheme();
  const name = typeof flowMap['flowName'] === 'string' ? flowMap['flowName'] : '';
  return (
    <ActiveTap
      className="vl-flow-button"
      color="transparent"
      onTap={() => RouteUtils.gotoFlowInputPage({ ...flowMap })}
      child={
        <div className="vl-flow-button-column">
          <div
            className="vl-flow-square"
            style={{ background: tileColor(flowMap, theme.theme.primaryColor) }}
          >
            <FlowIcon flowMap={flowMap} />
          </div>
          <DynamicText
            className="vl-flow-name"
            text={name}
            style={theme.tsb('12,22')}
            // Two lines, so that a larger font keeps a name like "用印申请单" whole.
            maxLines={2}
            overflow="ellipsis"
          />
        </div>
      }
    />
  );
}

/** Tiles in a grid of four columns, every one of the list. */
export function FlowGrid({ flows, ratio }: { flows: readonly FlowMap[]; ratio: number }) {
  return (
    <div className="vl-flow-grid">
      {flows.map((flow, i) => (
        <div key={i} style={{ aspectRatio: ratio }}>
          <FlowButton flowMap={flow} />
        </div>
      ))}
    </div>
  );
}
