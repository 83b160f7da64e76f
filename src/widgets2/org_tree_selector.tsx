// The content of a bottom sheet that picks an organisation: the branch of one unit from the organisation
// tree, where a tap on a row both opens (or closes) it and selects it; "确定" hands the selection over.
import './widgets2.css';
import { SpinLoading } from 'antd-mobile';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { OrgService, type OrgTreeNode } from '@/service/org_service';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialColors } from '@/common/material_colors';

export interface OrgTreeSelectorProps {
  /** The unit whose branch is shown, selected at start. */
  orgId: string;
  onSelect?: (orgId: string) => void;
  /** Closes the sheet the selector is shown in; called by "取消" and by "确定" before `onSelect`. */
  onClose?: () => void;
  /** Units only: children whose "unit" is false are left out, and only units get an arrow. */
  unitsOnly?: boolean;
}

type Answer = { kind: 'waiting' } | { kind: 'tree'; tree: OrgTreeNode[] } | { kind: 'error'; error: unknown };

function text(node: OrgTreeNode, key: string): string {
  const value = node[key];
  return typeof value === 'string' ? value : '';
}

function childrenOf(node: OrgTreeNode): OrgTreeNode[] | null {
  const children = node['children'];
  return Array.isArray(children) ? (children as OrgTreeNode[]) : null;
}

/** Depth first: a direct match at each level is taken at once, otherwise the subtrees in order. */
export function findOrgNode(nodes: readonly OrgTreeNode[], orgId: string): OrgTreeNode | null {
  const direct = nodes.find((node) => text(node, 'orgId') === orgId);
  if (direct) return direct;
  for (const node of nodes) {
    const found = findOrgNode(childrenOf(node) ?? [], orgId);
    if (found) return found;
  }
  return null;
}

/** The bare message, as the sheet shows it (the shared `errorText` adds the error's name). */
function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function OrgTreeSelector({ orgId, onSelect, onClose, unitsOnly = false }: OrgTreeSelectorProps) {
  const { theme, tsb } = useTheme();
  const [selected, setSelected] = useState(orgId);
  const [expanded, setExpanded] = useState<string[]>([]);
  const [answer, setAnswer] = useState<Answer>({ kind: 'waiting' });

  // Asked once per opening of the sheet.
  useEffect(() => {
    let live = true;
    OrgService.orgTree().then(
      (tree) => live && setAnswer({ kind: 'tree', tree }),
      (error: unknown) => live && setAnswer({ kind: 'error', error }),
    );
    return () => {
      live = false;
    };
  }, []);

  const unit = answer.kind === 'tree' ? findOrgNode(answer.tree, orgId) : null;
  // The unit starts open, and opens again whenever the user closes the last open row.
  const open = unit && expanded.length === 0 ? [text(unit, 'orgId')] : expanded;

  const tap = (id: string) => {
    setExpanded(() => {
      const at = open.indexOf(id);
      return at === -1 ? [...open, id] : open.filter((_, i) => i !== at);
    });
    setSelected(id);
  };

  const shown = (node: OrgTreeNode) => !unitsOnly || node['unit'] !== false;
  const hasArrow = (node: OrgTreeNode) => {
    const children = childrenOf(node) ?? [];
    return unitsOnly ? children.some((child) => child['unit'] === undefined) : children.length > 0;
  };

  const row = (node: OrgTreeNode): ReactNode => {
    const id = text(node, 'orgId');
    const isSelected = id === selected;
    const arrow = hasArrow(node) ? (
      open.includes(id) ? (
        <DownOutline fontSize={30} color={MaterialColors.black54} className="vl-org-tree-arrow" />
      ) : (
        <RightOutline fontSize={30} color={MaterialColors.black54} className="vl-org-tree-arrow" />
      )
    ) : null;
    return (
      <div className="vl-org-tree-row" role="button" tabIndex={0} onClick={() => tap(id)}>
        {arrow}
        <span
          className={isSelected ? 'vl-org-tree-name vl-org-tree-name-selected' : 'vl-org-tree-name'}
          style={isSelected ? { background: theme.accentColor } : undefined}
        >
          <DynamicText text={text(node, 'name')} style={{ fontSize: 16 }} maxLines={1} overflow="ellipsis" />
        </span>
      </div>
    );
  };

  const branch = (node: OrgTreeNode, key: string | number): ReactNode => {
    const id = text(node, 'orgId');
    return (
      <div className="vl-org-tree-branch" key={`${id}-${key}`}>
        {row(node)}
        <div style={{ height: 15 }} />
        {open.includes(id) ? childrenBranch(node) : null}
      </div>
    );
  };

  const childrenBranch = (node: OrgTreeNode): ReactNode => {
    const children = childrenOf(node);
    if (!children) return null;
    return (
      <div className="vl-org-tree-children">
        {children.map((child, i) => (shown(child) ? branch(child, i) : null))}
      </div>
    );
  };

  const sheetHeight = ScreenUtil.h(667) * (2 / 3);
  let body: ReactNode;
  if (answer.kind === 'waiting') {
    body = (
      <div className="vl-org-tree-center">
        <SpinLoading color="primary" style={{ '--size': '36px' }} aria-label="加载中" />
      </div>
    );
  } else if (answer.kind === 'error') {
    body = <DynamicText text={`Error: ${failureMessage(answer.error)}`} />;
  } else {
    body = (
      <>
        <div className="vl-org-tree-actions">
          <button type="button" className="vl-org-tree-action" onClick={() => onClose?.()}>
            <DynamicText text="取消" style={tsb('16,66')} />
          </button>
          <button
            type="button"
            className="vl-org-tree-action"
            onClick={() => {
              onClose?.();
              onSelect?.(selected);
            }}
          >
            <DynamicText text="确定" style={{ fontSize: 16, color: theme.accentColor }} />
          </button>
        </div>
        <div className="vl-org-tree-divider" />
        <div style={{ height: 10 }} />
        <div className="vl-org-tree-scroll" style={{ height: sheetHeight - 90 }}>
          {unit ? (
            <div className="vl-org-tree-children">{branch(unit, 'unit')}</div>
          ) : (
            <DynamicText text="未找到所在单位" style={tsb('14,99')} />
          )}
        </div>
      </>
    );
  }

  return (
    <div className="vl-org-tree-selector" style={{ height: sheetHeight }}>
      {body}
    </div>
  );
}
