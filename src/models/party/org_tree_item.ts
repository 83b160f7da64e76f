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

  /** Reads a node and, at any depth, its children; a value of the wrong kind fails the whole tree. */
  static fromJson(json: unknown): OrgTreeItem {
    if (!isJsonMap(json)) throw new TypeError('OrgTreeItem: the node is not a map');
    const item = readColumns(new OrgTreeItem(), COLUMNS, json, 'OrgTreeItem');
    const children = json['children'];
    if (children === undefined || children === null) return item;
    if (!Array.isArray(children)) throw new TypeError('OrgTreeItem: "children" is not a list');
    for (const child of children as unknown[]) item.children.push(OrgTreeItem.fromJson(child));
    return item;
  }

  toJson(): JsonMap {
    const json = writeColumns<OrgTreeItem>(this, COLUMNS);
    json['children'] = this.children.map((child) => child.toJson());
    return json;
  }
}
