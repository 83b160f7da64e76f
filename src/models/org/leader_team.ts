// One leadership term of an organisation (table JG_LEADING).
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

/**
 * Fields, column table and the key count 12 in the record tests change together; adding a field to
 * only one of them breaks those tests.
 */
export class LeaderTeam {
  id: string | null = null;
  orgId: string | null = null;
  bzjc: string | null = null;
  hjyy: string | null = null;
  hjsj: string | null = null;
  /**
   * Held as text, like the next field: a JSON number under this key fails the read with a
   * TypeError.
   */
  ydhrs: string | null = null;
  sdhrs: string | null = null;
  bzcy: string | null = null;
  /** "批准文号" */
  pzwh: string | null = null;
  /** Start of the term line. */
  fromTime: string | null = null;
  /** End of the term line. */
  toTime: string | null = null;
  key: number | null = null;

  /**
   * Only `key` is marked as an integer; the other eleven columns accept a text, null or a missing
   * key.
   */
  static readonly columns: readonly Column<FieldsOf<LeaderTeam>>[] = [
    ['JG_LEADING__ID', 'id'],
    ['JG_LEADING__ORGID', 'orgId'],
    ['JG_LEADING__BZJC', 'bzjc'],
    ['JG_LEADING__HJYY', 'hjyy'],
    ['JG_LEADING__HJSJ', 'hjsj'],
    ['JG_LEADING__YDHRS', 'ydhrs'],
    ['JG_LEADING__SDHRS', 'sdhrs'],
    ['JG_LEADING__BZCY', 'bzcy'],
    ['JG_LEADING__PZWH', 'pzwh'],
    ['JG_LEADING__FROMTIME', 'fromTime'],
    ['JG_LEADING__TOTIME', 'toTime'],
    ['key', 'key', 'integer'],
  ];

  /**
   * Called once per "tbody" row by OrgInfoDetail, without a `this`, hence the class name in the
   * body.
   */
  static fromJson(json: JsonMap): LeaderTeam {
    return readColumns(new LeaderTeam(), LeaderTeam.columns, json, 'LeaderTeam');
  }

  toJson(): JsonMap {
    return writeColumns(this, LeaderTeam.columns);
  }
}
