// The base information of an organisation (table JG_JBXX): names, place in the hierarchy, head, contact.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Several facts come as a pair of columns, a plain one and one ending in "Name", such as
 * `orgLevel` and `orgLevelName`. Both are read independently, so one can be null while the other
 * is set.
 */
export class OrgBaseInfo {
  id: string | null = null;
  orgId: string | null = null;
  /** "机构简称" */
  name: string | null = null;
  /** "机构全称" */
  fullName: string | null = null;
  /**
   * The labelled text that goes with this value is in `pIdName`, filled from its own column.
   */
  pId: string | null = null;
  /** "主管机构" */
  pIdName: string | null = null;
  orgLevel: string | null = null;
  /** "机构层级" */
  orgLevelName: string | null = null;
  orgPosition: string | null = null;
  /** "机构定位" */
  orgPositionName: string | null = null;
  /** "机构负责人" */
  chargeByName: string | null = null;
  chargeBy: string | null = null;
  /** "运营资金" */
  yyzj: string | null = null;
  /** "邮政编码" */
  yzbm: string | null = null;
  szdq: string | null = null;
  /** "机构地址" */
  jgdz: string | null = null;
  /** "电话号码" */
  tel: string | null = null;
  /** "传真号码" */
  czhm: string | null = null;
  /** "机构职责" */
  jgzz: string | null = null;
  remark: string | null = null;
  /** "机构代码" */
  orgCode: string | null = null;
  classify: string | null = null;
  classifyName: string | null = null;
  /**
   * The only number in the record; even `yyzj` and `tel` are texts.
   */
  key: number | null = null;

  /**
   * The 24 entries follow the order of the fields above, which the record tests check. The mapping
   * is spelled out because the names differ by more than case, as in JG_JBXX__PID and `pId`.
   */
  static readonly columns: readonly Column<FieldsOf<OrgBaseInfo>>[] = [
    ['JG_JBXX__ID', 'id'],
    ['JG_JBXX__ORGID', 'orgId'],
    ['JG_JBXX__NAME', 'name'],
    ['JG_JBXX__FULLNAME', 'fullName'],
    ['JG_JBXX__PID', 'pId'],
    ['JG_JBXX__PIDNAME', 'pIdName'],
    ['JG_JBXX__ORGLEVEL', 'orgLevel'],
    ['JG_JBXX__ORGLEVELNAME', 'orgLevelName'],
    ['JG_JBXX__ORGPOSITION', 'orgPosition'],
    ['JG_JBXX__ORGPOSITIONNAME', 'orgPositionName'],
    ['JG_JBXX__CHARGEBYNAME', 'chargeByName'],
    ['JG_JBXX__CHARGEBY', 'chargeBy'],
    ['JG_JBXX__YYZJ', 'yyzj'],
    ['JG_JBXX__YZBM', 'yzbm'],
    ['JG_JBXX__SZDQ', 'szdq'],
    ['JG_JBXX__JGDZ', 'jgdz'],
    ['JG_JBXX__TEL', 'tel'],
    ['JG_JBXX__CZHM', 'czhm'],
    ['JG_JBXX__JGZZ', 'jgzz'],
    ['JG_JBXX__REMARK', 'remark'],
    ['JG_JBXX__ORGCODE', 'orgCode'],
    ['JG_JBXX__CLASSIFY', 'classify'],
    ['JG_JBXX__CLASSIFYNAME', 'classifyName'],
    ['key', 'key', 'integer'],
  ];

  /**
   * A partial row is fine: one with only JG_JBXX__PIDNAME and key 3 gives a record with those two
   * fields set and the other 22 null. A value of the wrong type throws a TypeError.
   */
  static fromJson(json: JsonMap): OrgBaseInfo {
    return readColumns(new OrgBaseInfo(), OrgBaseInfo.columns, json, 'OrgBaseInfo');
  }

  /**
   * Reverses fromJson through the same table, so a full row comes back with equal values and key
   * order.
   */
  toJson(): JsonMap {
    return writeColumns(this, OrgBaseInfo.columns);
  }
}
