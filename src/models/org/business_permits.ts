// A business licence of an organisation (table JG_YYZZXX).
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Field order matters here: the record tests compare the declared fields with the column table, so
 * a new field needs its column at the same position.
 */
export class BusinessPermits {
  id: string | null = null;
  orgId: string | null = null;
  tyshxydm: string | null = null;
  /** "注册时间" */
  zcsj: string | null = null;
  djjg: string | null = null;
  yyqx: string | null = null;
  /** "发证时间" */
  fzsj: string | null = null;
  fjs: string | null = null;
  /** The attached image under "附件信息". */
  fjsName: string | null = null;
  legaiRepresen: string | null = null;
  legaiRepresenName: string | null = null;
  /** "营业地址" */
  address: string | null = null;
  jyfw: string | null = null;
  /**
   * The one integer column; a text such as "3" under it fails the read instead of being converted.
   */
  key: number | null = null;

  /**
   * Drives reading and writing alike. An entry without a third element is a text column.
   */
  static readonly columns: readonly Column<FieldsOf<BusinessPermits>>[] = [
    ['JG_YYZZXX__ID', 'id'],
    ['JG_YYZZXX__ORGID', 'orgId'],
    ['JG_YYZZXX__TYSHXYDM', 'tyshxydm'],
    ['JG_YYZZXX__ZCSJ', 'zcsj'],
    ['JG_YYZZXX__DJJG', 'djjg'],
    ['JG_YYZZXX__YYQX', 'yyqx'],
    ['JG_YYZZXX__FZSJ', 'fzsj'],
    ['JG_YYZZXX__FJS', 'fjs'],
    ['JG_YYZZXX__FJSNAME', 'fjsName'],
    ['JG_YYZZXX__LEGAIREPRESEN', 'legaiRepresen'],
    ['JG_YYZZXX__LEGAIREPRESENNAME', 'legaiRepresenName'],
    ['JG_YYZZXX__ADDRESS', 'address'],
    ['JG_YYZZXX__JYFW', 'jyfw'],
    ['key', 'key', 'integer'],
  ];

  /**
   * Names the class instead of using `this`, because OrgInfoDetail passes this method on as a bare
   * function.
   */
  static fromJson(json: JsonMap): BusinessPermits {
    return readColumns(new BusinessPermits(), BusinessPermits.columns, json, 'BusinessPermits');
  }

  /**
   * Writes fields that are null as null, so the result has all 14 keys.
   */
  toJson(): JsonMap {
    return writeColumns(this, BusinessPermits.columns);
  }
}
