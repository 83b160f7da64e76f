// One node of the party-organisation tree, as the party lists' tree filter draws it. The node's own id ("id")
// is what a selection yields; the row id of its table is a separate field.
import { isJsonMap, readColumns, writeColumns, type Column, type JsonMap } from '@/models/table_columns';

type OrgTreeItemField =
  | 'id'
  | 'partyOrgId'
  | 'fullName'
  | 'name'
  | 'dzzsj'
  | 'dzzsjName'
  | 'categoryName'
  | 'category'
  | 'orgIdName'
  | 'orgId'
  | 'pIdName'
  | 'pId'
  | 'treeCode'
  | 'orderNum'
  | 'status'
  | 'statusName'
  | 'dyzs'
  | 'ybdyzs'
  | 'key'
  | 'treeId';

/** Levels a tree may have, the root counted; a deeper one fails as a value of the wrong kind does. */
export const MAX_TREE_DEPTH = 64;

/** The columns in the back end's order; "children" follows them. */
const COLUMNS: readonly Column<OrgTreeItemField>[] = [
  ['DZZ_JBXX__ID', 'id'],
  ['DZZ_JBXX__PARTYORGID', 'partyOrgId'],
  ['DZZ_JBXX__FULLNAME', 'fullName'],
  ['DZZ_JBXX__NAME', 'name'],
  ['DZZ_JBXX__DZZSJ', 'dzzsj'],
  ['DZZ_JBXX__DZZSJNAME', 'dzzsjName'],
  ['DZZ_JBXX__CATEGORYNAME', 'categoryName'],
  ['DZZ_JBXX__CATEGORY', 'category'],
  ['DZZ_JBXX__ORGIDNAME', 'orgIdName'],
  ['DZZ_JBXX__ORGID', 'orgId'],
  ['DZZ_JBXX__PIDNAME', 'pIdName'],
  ['DZZ_JBXX__PID', 'pId'],
  ['DZZ_JBXX__TREECODE', 'treeCode'],
  ['DZZ_JBXX__ORDERNUM', 'orderNum', 'integer'],
  ['DZZ_JBXX__STATUS', 'status'],
  ['DZZ_JBXX__STATUSNAME', 'statusName'],
  ['DZZ_JBXX__DYZS', 'dyzs', 'integer'],
  ['DZZ_JBXX__YBDYZS', 'ybdyzs', 'integer'],
  ['key', 'key', 'integer'],
  ['id', 'treeId'],
];

export class OrgTreeItem {
  id: string | null = null;
  partyOrgId: string | null = null;
  fullName: string | null = null;
  /** The node's label. */
  name: string | null = null;
  dzzsj: string | null = null;
  dzzsjName: string | null = null;
  categoryName: string | null = null;
  category: string | null = null;
  orgIdName: string | null = null;
  orgId: string | null = null;
  pIdName: string | null = null;
  pId: string | null = null;
  treeCode: string | null = null;
  orderNum: number | null = null;
  status: string | null = null;
  statusName: string | null = null;
  /** Full party members. */
  dyzs: number | null = null;
  /** Probationary party members. */
  ybdyzs: number | null = null;
  key: number | null = null;
  /** The node id: the value a selection of this node yields. */
  treeId: string | null = null;
  /** In answer order; empty for a leaf, never null. */
  children: OrgTreeItem[] = [];

  /**
   * Reads a node and its children down to `MAX_TREE_DEPTH` levels, without recursion; a value of the wrong
   * kind, or a deeper tree, fails the whole tree.
   */
  static fromJson(json: unknown): OrgTreeItem {
    const root = OrgTreeItem._node(json);
    const pending: { json: JsonMap; item: OrgTreeItem; depth: number }[] = [
      { json: root.json, item: root.item, depth: 1 },
    ];
    for (let next = pending.pop(); next; next = pending.pop()) {
      const children = next.json['children'];
      if (children === undefined || children === null) continue;
      if (!Array.isArray(children)) throw new TypeError('OrgTreeItem: "children" is not a list');
      if (children.length > 0 && next.depth >= MAX_TREE_DEPTH) {
        throw new TypeError(`OrgTreeItem: the tree is deeper than ${MAX_TREE_DEPTH} levels`);
      }
      for (const child of children as unknown[]) {
        const read = OrgTreeItem._node(child);
        next.item.children.push(read.item);
        pending.push({ json: read.json, item: read.item, depth: next.depth + 1 });
      }
    }
    return root.item;
  }

  private static _node(json: unknown): { json: JsonMap; item: OrgTreeItem } {
    if (!isJsonMap(json)) throw new TypeError('OrgTreeItem: the node is not a map');
    return { json, item: readColumns(new OrgTreeItem(), COLUMNS, json, 'OrgTreeItem') };
  }

  /** Writes the node and its children, without recursion. */
  toJson(): JsonMap {
    const root = writeColumns<OrgTreeItem>(this, COLUMNS);
    const pending: [OrgTreeItem, JsonMap][] = [[this, root]];
    for (let next = pending.pop(); next; next = pending.pop()) {
      const [item, json] = next;
      const children = item.children.map((child) => {
        const written = writeColumns<OrgTreeItem>(child, COLUMNS);
        pending.push([child, written]);
        return written;
      });
      json['children'] = children;
    }
    return root;
  }
}
