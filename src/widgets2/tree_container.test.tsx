// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgTreeItem } from '@/models/party/org_tree_item';
import { TreeContainer } from '@/widgets2/tree_container';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';

beforeEach(async () => {
  bindTestTheme();
});
afterEach(() => {
  cleanup();
  unbindTestTheme();
});

/**
 * The raw JSON shape that OrgTreeItem.fromJson reads: `id` becomes the tree id and DZZ_JBXX__NAME
 * the name.
 */
const node = (id: string, name: string, children: unknown[] = []) => ({ id, DZZ_JBXX__NAME: name, children });

/** Two roots; the first with a branch two levels deep. */
const tree = [
  node('T1', '机关党委', [
    node('T11', '第一党支部', [node('T111', '第一党小组')]),
    node('T12', '第二党支部'),
  ]),
  node('T2', '离退休党委'),
].map((json) => OrgTreeItem.fromJson(json));

const names = (path: OrgTreeItem[]) => path.map((n) => n.name);
/**
 * Collects every highlighted name, so an assertion on one name also proves that no second node is
 * selected. A selected node inside a closed branch is not rendered and does not appear.
 */
const selected = () => [...document.querySelectorAll('.vl-tree-name-selected')].map((n) => n.textContent);

describe('TreeContainer', () => {
  // With the default depth of 0 only T1 and T2 are in the open list. T11 is visible as a child of
  // T1 but is itself closed, so T111 is not rendered.
  it('starts with only the roots open', () => {
    render(<TreeContainer treeData={tree} />);
    expect(screen.getByText('第一党支部')).toBeTruthy();
    expect(screen.getByText('第二党支部')).toBeTruthy();
    expect(screen.queryByText('第一党小组')).toBeNull();
    expect(screen.getByRole('button', { name: '展开第一党支部' })).toBeTruthy();
    // Leaves have no expansion control.
    expect(screen.queryByRole('button', { name: /^(展开|收起)离退休党委$/ })).toBeNull();
  });

  it('reports the path from the root at every tap on a name, and an empty list when a tap clears it', () => {
    const onChange = vi.fn();
    render(<TreeContainer treeData={tree} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: '展开第一党支部' }));
    fireEvent.click(screen.getByText('第一党小组'));
    expect(names(onChange.mock.lastCall![0])).toEqual(['机关党委', '第一党支部', '第一党小组']);
    fireEvent.click(screen.getByText('离退休党委'));
    expect(names(onChange.mock.lastCall![0])).toEqual(['离退休党委']);
    expect(selected()).toEqual(['离退休党委']);
    // The second tap on the selected node clears it, which is reported as an empty path rather
    // than as no call.
    fireEvent.click(screen.getByText('离退休党委'));
    expect(onChange.mock.lastCall![0]).toEqual([]);
    expect(selected()).toEqual([]);
  });

  // "T1,T11,T111" selects T111, but the earlier parts do not open their branches. The initial
  // selection is not reported either, so the tap that clears it is the first and only onChange
  // call.
  it('selects the last id of its value at start, hidden until its branch is opened', () => {
    const onChange = vi.fn();
    render(<TreeContainer treeData={tree} value="T1,T11,T111" onChange={onChange} />);
    expect(selected()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '展开第一党支部' }));
    expect(selected()).toEqual(['第一党小组']);
    fireEvent.click(screen.getByText('第一党小组'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith([]);
  });

  // Closing a branch removes its rows from the page, but the selected id lives in the container's
  // state, so the highlight returns when the rows are drawn again.
  it('closes and reopens a branch with its control, keeping the selection', () => {
    render(<TreeContainer treeData={tree} />);
    fireEvent.click(screen.getByText('第二党支部'));
    fireEvent.click(screen.getByRole('button', { name: '收起机关党委' }));
    expect(screen.queryByText('第二党支部')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开机关党委' }));
    expect(selected()).toEqual(['第二党支部']);
  });
});
