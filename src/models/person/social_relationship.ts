// One family member or social relation of an employee; `ybrgxName` names the relation.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Holds texts and one integer without any conversion, so a complete row read by `fromJson` comes
 * back unchanged from `toJson`, unlike the master record.
 */
export class SocialRelationship {
  personId: string | null = null;
  xing: string | null = null;
  ming: string | null = null;
  name: string | null = null;
  ybrgx: string | null = null;
  ybrgxName: string | null = null;
  zjlx: string | null = null;
  gj: string | null = null;
  /** "证件号" */
  zjh: string | null = null;
  gender: string | null = null;
  birthday: string | null = null;
  jg: string | null = null;
  mz: string | null = null;
  /** "联系电话" */
  lxdh: string | null = null;
  zzmm: string | null = null;
  /** "工作单位" */
  gzdw: string | null = null;
  xl: string | null = null;
  /** "职务/岗位" */
  drzw: string | null = null;
  byyxjzy: string | null = null;
  id: string | null = null;
  xz: string | null = null;
  xzName: string | null = null;
  sxName: string | null = null;
  sx: string | null = null;
  /**
   * A whole number or null; a text such as "1" makes the read fail.
   */
  key: number | null = null;

  /**
   * Entries follow the order of the fields above, which is also the order of the written keys. The
   * first key ends in a mixed-case "personId" and is matched exactly as spelled.
   */
  static readonly columns: readonly Column<FieldsOf<SocialRelationship>>[] = [
    ['RY_JTCYJSHGX__personId', 'personId'],
    ['RY_JTCYJSHGX__XING', 'xing'],
    ['RY_JTCYJSHGX__MING', 'ming'],
    ['RY_JTCYJSHGX__NAME', 'name'],
    ['RY_JTCYJSHGX__YBRGX', 'ybrgx'],
    ['RY_JTCYJSHGX__YBRGXNAME', 'ybrgxName'],
    ['RY_JTCYJSHGX__ZJLX', 'zjlx'],
    ['RY_JTCYJSHGX__GJ', 'gj'],
    ['RY_JTCYJSHGX__ZJH', 'zjh'],
    ['RY_JTCYJSHGX__GENDER', 'gender'],
    ['RY_JTCYJSHGX__BIRTHDAY', 'birthday'],
    ['RY_JTCYJSHGX__JG', 'jg'],
    ['RY_JTCYJSHGX__MZ', 'mz'],
    ['RY_JTCYJSHGX__LXDH', 'lxdh'],
    ['RY_JTCYJSHGX__ZZMM', 'zzmm'],
    ['RY_JTCYJSHGX__GZDW', 'gzdw'],
    ['RY_JTCYJSHGX__XL', 'xl'],
    ['RY_JTCYJSHGX__DRZW', 'drzw'],
    ['RY_JTCYJSHGX__BYYXJZY', 'byyxjzy'],
    ['RY_JTCYJSHGX__ID', 'id'],
    ['RY_JTCYJSHGX__XZ', 'xz'],
    ['RY_JTCYJSHGX__XZNAME', 'xzName'],
    ['RY_JTCYJSHGX__SXNAME', 'sxName'],
    ['RY_JTCYJSHGX__SX', 'sx'],
    ['key', 'key', 'integer'],
  ];

  /**
   * `PersonalInfo` passes this method on as a bare function, so it must name the class; `this`
   * would be undefined inside it.
   */
  static fromJson(json: JsonMap): SocialRelationship {
    return readColumns(new SocialRelationship(), SocialRelationship.columns, json, 'SocialRelationship');
  }

  /**
   * A field that was missing in the row is written as null rather than left out, so the full set
   * of 25 keys is there.
   */
  toJson(): JsonMap {
    return writeColumns(this, SocialRelationship.columns);
  }
}
