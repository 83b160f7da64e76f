// One row of an employee's work history; `kssj` and `jssj` are its start and end dates.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Instances start with each field null; `fromJson` fills one and `toJson` writes it back under the
 * same keys.
 */
export class WorkExperience {
  personId: string | null = null;
  kssj: string | null = null;
  jssj: string | null = null;
  dw: string | null = null;
  bm: string | null = null;
  zwgw: string | null = null;
  yglb: string | null = null;
  yglbName: string | null = null;
  sshy: string | null = null;
  /** "所属行业" */
  sshyName: string | null = null;
  gzdd: string | null = null;
  xz: string | null = null;
  lzyy: string | null = null;
  zmr: string | null = null;
  lxdh: string | null = null;
  remark: string | null = null;
  id: string | null = null;
  key: number | null = null;

  /**
   * The type rejects a field name the class lacks, but not a forgotten one: a field without an
   * entry here is neither read nor written. Entries without a third element are read as text, so
   * `key` needs 'integer', or a number under it would throw.
   */
  static readonly columns: readonly Column<FieldsOf<WorkExperience>>[] = [
    ['RY_GZJL__PERSONID', 'personId'],
    ['RY_GZJL__KSSJ', 'kssj'],
    ['RY_GZJL__JSSJ', 'jssj'],
    ['RY_GZJL__DW', 'dw'],
    ['RY_GZJL__BM', 'bm'],
    ['RY_GZJL__ZWGW', 'zwgw'],
    ['RY_GZJL__YGLB', 'yglb'],
    ['RY_GZJL__YGLBNAME', 'yglbName'],
    ['RY_GZJL__SSHY', 'sshy'],
    ['RY_GZJL__SSHYNAME', 'sshyName'],
    ['RY_GZJL__GZDD', 'gzdd'],
    ['RY_GZJL__XZ', 'xz'],
    ['RY_GZJL__LZYY', 'lzyy'],
    ['RY_GZJL__ZMR', 'zmr'],
    ['RY_GZJL__LXDH', 'lxdh'],
    ['RY_GZJL__REMARK', 'remark'],
    ['RY_GZJL__ID', 'id'],
    ['key', 'key', 'integer'],
  ];

  /**
   * A missing or null key gives null; a value of another type throws a TypeError that starts with
   * the record name passed here.
   */
  static fromJson(json: JsonMap): WorkExperience {
    return readColumns(new WorkExperience(), WorkExperience.columns, json, 'WorkExperience');
  }

  toJson(): JsonMap {
    return writeColumns(this, WorkExperience.columns);
  }
}
