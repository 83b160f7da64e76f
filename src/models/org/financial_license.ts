// A financial licence of an organisation (table JG_JRXKZXX).
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Every field starts as null, which makes it an own property of a new record; the record tests
 * rely on that when they compare the fields with the columns.
 */
export class FinancialLicense {
  id: string | null = null;
  orgId: string | null = null;
  xkzbm: string | null = null;
  /** "注册时间" */
  zcsj: string | null = null;
  /** "注册地址" */
  zcdz: string | null = null;
  fzdw: string | null = null;
  /** "发证时间" */
  fzsj: string | null = null;
  /** The attached image under "附件信息". */
  fjsName: string | null = null;
  /**
   * Its JSON key has no table prefix, unlike the other eight.
   */
  key: number | null = null;

  /**
   * Keep the entries in field order, since toJson writes the keys in this order.
   */
  static readonly columns: readonly Column<FieldsOf<FinancialLicense>>[] = [
    ['JG_JRXKZXX__ID', 'id'],
    ['JG_JRXKZXX__ORGID', 'orgId'],
    ['JG_JRXKZXX__XKZBM', 'xkzbm'],
    ['JG_JRXKZXX__ZCSJ', 'zcsj'],
    ['JG_JRXKZXX__ZCDZ', 'zcdz'],
    ['JG_JRXKZXX__FZDW', 'fzdw'],
    ['JG_JRXKZXX__FZSJ', 'fzsj'],
    ['JG_JRXKZXX__FJSNAME', 'fjsName'],
    ['key', 'key', 'integer'],
  ];

  /**
   * Must work without `this`: OrgInfoDetail hands it to its row reader unbound.
   */
  static fromJson(json: JsonMap): FinancialLicense {
    return readColumns(new FinancialLicense(), FinancialLicense.columns, json, 'FinancialLicense');
  }

  toJson(): JsonMap {
    return writeColumns(this, FinancialLicense.columns);
  }
}
