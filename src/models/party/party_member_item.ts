// One party member: a row of the member list and of its search suggestions. The back end's columns, one to
// one, in its order; the photo and gender are "" when absent.
import { isJsonMap, readColumns, writeColumns, type Column, type JsonMap } from '@/models/table_columns';

type PartyMemberItemField =
  | 'id'
  | 'personIdName'
  | 'personId'
  | 'fzjd'
  | 'szdwName'
  | 'orgIdName'
  | 'dzbIdName'
  | 'dzbId'
  | 'dxzIdName'
  | 'dxzId'
  | 'zzmm'
  | 'zzmmName'
  | 'remark'
  | 'rdsj'
  | 'jssj'
  | 'statusName'
  | 'status'
  | 'photo'
  | 'gender'
  | 'key';

const PARTYMEMBERITEM_COLUMNS: readonly Column<PartyMemberItemField>[] = [
  ['DY_JBXX__ID', 'id'],
  ['DY_JBXX__PERSONIDNAME', 'personIdName'],
  ['DY_JBXX__PERSONID', 'personId'],
  ['DY_JBXX__FZJD', 'fzjd'],
  ['RY_LABORRELATION__SZDWNAME', 'szdwName'],
  ['RY_LABORRELATION__ORGIDNAME', 'orgIdName'],
  ['DY_JBXX__DZBIDNAME', 'dzbIdName'],
  ['DY_JBXX__DZBID', 'dzbId'],
  ['DY_JBXX__DXZIDNAME', 'dxzIdName'],
  ['DY_JBXX__DXZID', 'dxzId'],
  ['RY_JBXX__ZZMM', 'zzmm'],
  ['RY_JBXX__ZZMMNAME', 'zzmmName'],
  ['DY_JBXX__REMARK', 'remark'],
  ['DY_JBXX__RDSJ', 'rdsj'],
  ['DY_ZZGX__JSSJ', 'jssj'],
  ['RY_ZTXX__STATUSNAME', 'statusName'],
  ['RY_ZTXX__STATUS', 'status'],
  ['RY_JBXX__PHOTO', 'photo', 'textOrEmpty'],
  ['RY_JBXX__GENDER', 'gender', 'textOrEmpty'],
  ['key', 'key', 'integer'],
];

/** One party member of the list. */
export class PartyMemberItem {
  id: string | null = null;
  /** The member's name, shown and searched. */
  personIdName: string | null = null;
  /** The member page is opened with it. */
  personId: string | null = null;
  fzjd: string | null = null;
  szdwName: string | null = null;
  orgIdName: string | null = null;
  /** The party branch. */
  dzbIdName: string | null = null;
  dzbId: string | null = null;
  dxzIdName: string | null = null;
  dxzId: string | null = null;
  zzmm: string | null = null;
  zzmmName: string | null = null;
  remark: string | null = null;
  rdsj: string | null = null;
  jssj: string | null = null;
  statusName: string | null = null;
  status: string | null = null;
  /** The photo reference; "" when absent. */
  photo: string = '';
  /** "1" is male; "" when absent. */
  gender: string = '';
  key: number | null = null;

  static fromJson(json: unknown): PartyMemberItem {
    if (!isJsonMap(json)) throw new TypeError('PartyMemberItem: the row is not a map');
    return readColumns(new PartyMemberItem(), PARTYMEMBERITEM_COLUMNS, json, 'PartyMemberItem');
  }

  toJson(): JsonMap {
    return writeColumns<PartyMemberItem>(this, PARTYMEMBERITEM_COLUMNS);
  }
}
