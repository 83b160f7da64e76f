/*
 * Checks reading and writing of a nested organisation tree. Small literal trees cover field
 * mapping, child order and wrong types, while generated chains test the depth limit on both sides.
 * The helpers use loops instead of recursion, so a very deep chain can be built without exhausting
 * the call stack in the test itself.
 */
import { describe, expect, it } from 'vitest';
import { MAX_TREE_DEPTH, OrgTreeItem } from '@/models/party/org_tree_item';

/** A chain of `levels` nodes, each the only child of the one above. */
function chain(levels: number): Record<string, unknown> {
  // Nodes carry only an id, from N1 at the root to N plus the level number at the bottom.
  const root: Record<string, unknown> = { id: 'N1' };
  let node = root;
  for (let i = 2; i <= levels; i++) {
    const child = { id: `N${i}` };
    node['children'] = [child];
    node = child;
  }
  return root;
}

/** The number of levels of a read tree, counted without recursion. */
function levelsOf(item: OrgTreeItem): number {
  // Starts at 1 for the root and follows first children only, which is enough for a chain.
  let levels = 1;
  for (let node = item; node.children.length > 0; node = node.children[0]!) levels++;
  return levels;
}

describe('OrgTreeItem', () => {
  it('builds the children at any depth, in answer order, and yields the node id as treeId', () => {
    const root = OrgTreeItem.fromJson({
      DZZ_JBXX__ID: 'ROW-1',
      id: 'NODE-1',
      DZZ_JBXX__NAME: '机关党委',
      DZZ_JBXX__DYZS: 0,
      children: [
        { id: 'NODE-2', DZZ_JBXX__NAME: '第一支部', children: [{ id: 'NODE-4', DZZ_JBXX__NAME: '一组' }] },
        { id: 'NODE-3', DZZ_JBXX__NAME: '第二支部', children: [{ id: 'NODE-5', DZZ_JBXX__NAME: '二组' }] },
      ],
    });
    // The two ids must not be mixed up: DZZ_JBXX__ID becomes `id`, while the plain "id" key
    // becomes `treeId`. A count of 0 stays 0, and a missing count is null.
    expect(root).toMatchObject({ id: 'ROW-1', treeId: 'NODE-1', name: '机关党委', dyzs: 0, ybdyzs: null });
    expect(root.children.map((c) => c.name)).toEqual(['第一支部', '第二支部']);
    expect(root.children.map((c) => c.children[0]!.treeId)).toEqual(['NODE-4', 'NODE-5']);
    expect(root.children[0]!.children[0]!.children).toEqual([]);
  });

  it('writes every key in table order, null where missing, then the children', () => {
    const json = OrgTreeItem.fromJson({ id: 'N', children: null }).toJson();
    const keys = Object.keys(json);
    expect(keys[0]).toBe('DZZ_JBXX__ID');
    expect(keys.slice(-3)).toEqual(['key', 'id', 'children']);
    // The 21 keys include "children", which is written as an empty list even though the input held
    // null.
    expect(keys).toHaveLength(21);
    expect(json['DZZ_JBXX__NAME']).toBeNull();
    expect(json['children']).toEqual([]);
  });

  it.each([
    ['a count sent as text', { DZZ_JBXX__DYZS: '3' }],
    ['a number where text is expected', { DZZ_JBXX__NAME: 7 }],
    ['children that are no list', { children: { id: 'x' } }],
    ['a child that is no map', { children: ['x'] }],
  ])('fails on %s', (_label, json) => {
    expect(() => OrgTreeItem.fromJson(json)).toThrow(TypeError);
  });

  it('reads and writes a tree of 64 levels', () => {
    const root = OrgTreeItem.fromJson(chain(MAX_TREE_DEPTH));
    expect(levelsOf(root)).toBe(64);
    let json = root.toJson();
    // Takes 63 steps down from the root, which ends at N64, the last level.
    for (let i = 1; i < 64; i++) json = (json['children'] as Record<string, unknown>[])[0]!;
    expect(json).toMatchObject({ id: 'N64', children: [] });
  });

  // 65 is one level past the limit. With 20,000 levels, unchecked recursion could overflow the
  // stack and raise a RangeError, so expecting a TypeError shows that the depth is checked in
  // time.
  it.each([65, 20_000])('fails on a tree of %i levels as on a value of the wrong kind', (levels) => {
    expect(() => OrgTreeItem.fromJson(chain(levels))).toThrow(TypeError);
  });

  it('keeps the answer order of children at every level', () => {
    // The first child is a chain N1, N2, N3 and the second has two children, so order is checked
    // at two levels.
    const json = { id: 'R', children: [chain(3), { id: 'B', children: [{ id: 'B1' }, { id: 'B2' }] }] };
    const root = OrgTreeItem.fromJson(json);
    expect(root.children.map((c) => c.treeId)).toEqual(['N1', 'B']);
    expect(root.children[1]!.children.map((c) => c.treeId)).toEqual(['B1', 'B2']);
    // Reading the written form and writing it again must change nothing.
    expect(root.toJson()).toEqual(OrgTreeItem.fromJson(root.toJson()).toJson());
  });
});
