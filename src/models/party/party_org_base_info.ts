// One party organisation: a card of the organisation list, and the head of an organisation's page. The
// columns of table DZZ_JBXX, one to one, in the table's order.
import { isJsonMap, readColumns, writeColumns, type Column, type JsonMap } from '@/models/table_columns';

type PartyOrgBaseInfoField =
  | 'id'
  | 'partyOrgId'
  | 'name'
  | 'fullName'
  | 'pId'
  | 'pIdName'
  | 'categoryName'
  | 'category'
  | 'dzzsj'
  | 'dzzsjName'
  | 'setTime'
  | 'orgId'
  | 'orgIdName'
  | 'treeCode'
  | 'orderNum'
  | 'globalOrder'
  | 'statusName'
  | 'status'
  | 'dyzs'
  | 'ybdyzs'
  | 'partyWorkers'
  | 'partyWorkersName'
  | 'remark'
  | 'key';

/**
 * The first entry is the key in the answer, the second the field. Rows marked 'integer' accept a
 * number and refuse text such as '12'; the others accept text and refuse a number such as 3. The
 * order is also the key order of `toJson`, and 'key' is the one column without the table's prefix.
 */
const PARTYORGBASEINFO_COLUMNS: readonly Column<PartyOrgBaseInfoField>[] = [
  ['DZZ_JBXX__ID', 'id'],
  ['DZZ_JBXX__PARTYORGID', 'partyOrgId'],
  ['DZZ_JBXX__NAME', 'name'],
  ['DZZ_JBXX__FULLNAME', 'fullName'],
  ['DZZ_JBXX__PID', 'pId'],
  ['DZZ_JBXX__PIDNAME', 'pIdName'],
  ['DZZ_JBXX__CATEGORYNAME', 'categoryName'],
  ['DZZ_JBXX__CATEGORY', 'category'],
  ['DZZ_JBXX__DZZSJ', 'dzzsj'],
  ['DZZ_JBXX__DZZSJNAME', 'dzzsjName'],
  ['DZZ_JBXX__SETTIME', 'setTime'],
  ['DZZ_JBXX__ORGID', 'orgId'],
  ['DZZ_JBXX__ORGIDNAME', 'orgIdName'],
  ['DZZ_JBXX__TREECODE', 'treeCode'],
  ['DZZ_JBXX__ORDERNUM', 'orderNum', 'integer'],
  ['DZZ_JBXX__GLOBALORDER', 'globalOrder'],
  ['DZZ_JBXX__STATUSNAME', 'statusName'],
  ['DZZ_JBXX__STATUS', 'status'],
  ['DZZ_JBXX__DYZS', 'dyzs', 'integer'],
  ['DZZ_JBXX__YBDYZS', 'ybdyzs', 'integer'],
  ['DZZ_JBXX__PARTYWORKERS', 'partyWorkers'],
  ['DZZ_JBXX__PARTYWORKERSNAME', 'partyWorkersName'],
  ['DZZ_JBXX__REMARK', 'remark'],
  ['key', 'key', 'integer'],
];

/** One party organisation. */
export class PartyOrgBaseInfo {
  id: string | null = null;
  /** The organisation page is opened with it. */
  partyOrgId: string | null = null;
  /** Short name: the title of the list card. */
  name: string | null = null;
  fullName: string | null = null;
  pId: string | null = null;
  pIdName: string | null = null;
  categoryName: string | null = null;
  category: string | null = null;
  dzzsj: string | null = null;
  /** The secretary. */
  dzzsjName: string | null = null;
  setTime: string | null = null;
  orgId: string | null = null;
  orgIdName: string | null = null;
  treeCode: string | null = null;
  /**
   * Null when the column is missing, which is not the same as 0.
   */
  orderNum: number | null = null;
  /**
   * Text, unlike `orderNum`: compared as strings, '10' sorts before '9', so a numeric sort has to
   * convert it first.
   */
  globalOrder: string | null = null;
  statusName: string | null = null;
  status: string | null = null;
  /** Full party members. */
  dyzs: number | null = null;
  /** Probationary party members. */
  ybdyzs: number | null = null;
  partyWorkers: string | null = null;
  partyWorkersName: string | null = null;
  remark: string | null = null;
  key: number | null = null;

  /**
   * Also handed over as a bare function by `PartyOrgInfo` for the rows of its base list, so it
   * must not rely on `this`. Keys outside the table are ignored.
   */
  static fromJson(json: unknown): PartyOrgBaseInfo {
    if (!isJsonMap(json)) throw new TypeError('PartyOrgBaseInfo: the row is not a map');
    return readColumns(new PartyOrgBaseInfo(), PARTYORGBASEINFO_COLUMNS, json, 'PartyOrgBaseInfo');
  }

  /**
   * Writes all 24 keys even for an organisation read from an empty map, with null for each unset
   * field.
   */
  toJson(): JsonMap {
    return writeColumns<PartyOrgBaseInfo>(this, PARTYORGBASEINFO_COLUMNS);
  }
}
