// One row of an employee's education; `kssj` and `jssj` are its start and end dates, `byyx` the school.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Holds its column table as a static member and takes the permitted field names from the class
 * itself, so there is no separate union to keep in step. Reading and writing both go through that
 * table.
 */
export class EduExperience {
  personId: string | null = null;
  kssj: string | null = null;
  jssj: string | null = null;
  jylx: string | null = null;
  byyx: string | null = null;
  yxmc: string | null = null;
  zylbName: string | null = null;
  zylb: string | null = null;
  zyhyjfx: string | null = null;
  xl: string | null = null;
  xlsysj: string | null = null;
  xlsydw: string | null = null;
  byzsbh: string | null = null;
  xw: string | null = null;
  xwsysj: string | null = null;
  xwsydw: string | null = null;
  xwzsbh: string | null = null;
  xxfs: string | null = null;
  bjyy: string | null = null;
  zmr: string | null = null;
  zmrdh: string | null = null;
  hwjy: string | null = null;
  zgxl: string | null = null;
  zgxw: string | null = null;
  fj: string | null = null;
  fjName: string | null = null;
  remark: string | null = null;
  id: string | null = null;
  /**
   * The only numeric field; the rest are text, dates included.
   */
  key: number | null = null;

  /**
   * The first key ends in a small-letter "personId" while its neighbours are in capitals. Keys are
   * matched with case, so evening it out would leave the field null. Position matters too, as
   * `toJson` writes in this order.
   */
  static readonly columns: readonly Column<FieldsOf<EduExperience>>[] = [
    ['RY_JYBJ__personId', 'personId'],
    ['RY_JYBJ__KSSJ', 'kssj'],
    ['RY_JYBJ__JSSJ', 'jssj'],
    ['RY_JYBJ__JYLX', 'jylx'],
    ['RY_JYBJ__BYYX', 'byyx'],
    ['RY_JYBJ__YXMC', 'yxmc'],
    ['RY_JYBJ__ZYLBNAME', 'zylbName'],
    ['RY_JYBJ__ZYLB', 'zylb'],
    ['RY_JYBJ__ZYHYJFX', 'zyhyjfx'],
    ['RY_JYBJ__XL', 'xl'],
    ['RY_JYBJ__XLSYSJ', 'xlsysj'],
    ['RY_JYBJ__XLSYDW', 'xlsydw'],
    ['RY_JYBJ__BYZSBH', 'byzsbh'],
    ['RY_JYBJ__XW', 'xw'],
    ['RY_JYBJ__XWSYSJ', 'xwsysj'],
    ['RY_JYBJ__XWSYDW', 'xwsydw'],
    ['RY_JYBJ__XWZSBH', 'xwzsbh'],
    ['RY_JYBJ__XXFS', 'xxfs'],
    ['RY_JYBJ__BJYY', 'bjyy'],
    ['RY_JYBJ__ZMR', 'zmr'],
    ['RY_JYBJ__ZMRDH', 'zmrdh'],
    ['RY_JYBJ__HWJY', 'hwjy'],
    ['RY_JYBJ__ZGXL', 'zgxl'],
    ['RY_JYBJ__ZGXW', 'zgxw'],
    ['RY_JYBJ__FJ', 'fj'],
    ['RY_JYBJ__FJNAME', 'fjName'],
    ['RY_JYBJ__REMARK', 'remark'],
    ['RY_JYBJ__ID', 'id'],
    ['key', 'key', 'integer'],
  ];

  /**
   * Takes a `JsonMap`, so unlike the party records it makes no map check of its own: the caller
   * has to narrow an unknown value first.
   */
  static fromJson(json: JsonMap): EduExperience {
    return readColumns(new EduExperience(), EduExperience.columns, json, 'EduExperience');
  }

  /**
   * Gives one entry for each row of the table, null where the field is unset.
   */
  toJson(): JsonMap {
    return writeColumns(this, EduExperience.columns);
  }
}
