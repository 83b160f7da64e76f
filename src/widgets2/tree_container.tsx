// A tree of organisations with expandable branches and one selected node; every tap on a name reports the
// path from the root to the chosen node (or nothing, when the tap cleared the selection).
import './widgets2.css';
import { useState } from 'react';
import { AppIcon } from '@/widgets/app_icon';
import { ActiveTap } from '@/widgets/active_tap';
import { DynamicText } from '@/widgets/dynamic_text';
import { AppColors } from '@/common/app_colors';

/** What the tree draws of a node. */
export interface TreeNode {
  readonly treeId: string | null;
  readonly name: string | null;
  /** Empty for a leaf, never null. */
  readonly children: readonly TreeNode[];
}

export interface TreeContainerProps<T extends TreeNode> {
  treeData: readonly T[];
  /** A comma-separated path of tree ids; its last part is selected at start. */
  value?: string | null;
  /** The nodes from the root to the chosen one; empty when the selection was cleared. */
  onChange?: (path: T[]) => void;
  /** The depth down to which branches start open; 0 opens the roots only. */
  expandDeepLevel?: number;
}

const SELECTED = AppColors.treeSelected;
const EXPAND_GLYPH = 58906;

function idOf(node: TreeNode): string {
  return node.treeId ?? '';
}

/** Every node down to `depth` starts open; deeper ones start closed. */
function openAtStart(roots: readonly TreeNode[], depth: number): string[] {
  const open: string[] = [];
  const visit = (nodes: readonly TreeNode[], level: number) => {
    for (const node of nodes) {
      if (level <= depth) open.push(idOf(node));
      if (level < depth) visit(node.children, level + 1);
    }
  };
  visit(roots, 0);
  return open;
}

export function TreeContainer<T extends TreeNode>({
  treeData,
  value,
  onChange,
  expandDeepLevel = 0,
}: TreeContainerProps<T>) {
  const [expanded, setExpanded] = useState<string[]>(() => openAtStart(treeData, expandDeepLevel));
  const [selected, setSelected] = useState<string>(() => {
    if (value === null || value === undefined || value === '') return '';
    const parts = value.split(',');
    return parts[parts.length - 1]!;
  });

  const toggle = (id: string) =>
    setExpanded((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  const choose = (node: T, path: T[]) => {
    const id = idOf(node);
    const next = selected === id ? '' : id;
    setSelected(next);
    onChange?.(next === '' ? [] : [...path, node]);
  };

  const block = (node: T, path: T[], key: number) => {
    const id = idOf(node);
    const isOpen = expanded.includes(id);
    const children = node.children as readonly T[];
    return (
      <div className="vl-tree-block" key={`${id}-${key}`}>
        <div className="vl-tree-row">
          {children.length > 0 ? (
            <button
              type="button"
              className="vl-tree-toggle"
              aria-label={isOpen ? `收起${node.name ?? ''}` : `展开${node.name ?? ''}`}
              aria-expanded={isOpen}
              onClick={() => toggle(id)}
            >
              <AppIcon
                codePoint={EXPAND_GLYPH}
                size={12}
                style={{ transform: isOpen ? undefined : 'rotate(-90deg)' }}
              />
            </button>
          ) : null}
          <ActiveTap
            color={selected === id ? SELECTED : 'transparent'}
            radius={0}
            className={selected === id ? 'vl-tree-name vl-tree-name-selected' : 'vl-tree-name'}
            onTap={() => choose(node, path)}
            child={<DynamicText text={node.name ?? ''} />}
          />
        </div>
        {isOpen ? (
          <div className="vl-tree-children">
            {children.map((child, i) => block(child, [...path, node], i))}
          </div>
        ) : null}
      </div>
    );
  };

  return <div className="vl-tree">{treeData.map((root, i) => block(root, [], i))}</div>;
}
