// The household registration (户口) of one employee's personnel file.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

export class HukouInfo {
  personId: string | null = null;
  /** "户口所在地" */
  hjszd: string | null = null;
  /** "户口性质" */
  hkxz: string | null = null;
  csd: string | null = null;
  sspcs: string | null = null;
  cym: string | null = null;
  id: string | null = null;
  key: number | null = null;

  static readonly columns: readonly Column<FieldsOf<HukouInfo>>[] = [
    ['RY_HKXX__PERSONID', 'personId'],
    ['RY_HKXX__HJSZD', 'hjszd'],
    ['RY_HKXX__HKXZ', 'hkxz'],
    ['RY_HKXX__CSD', 'csd'],
    ['RY_HKXX__SSPCS', 'sspcs'],
    ['RY_HKXX__CYM', 'cym'],
    ['RY_HKXX__ID', 'id'],
    ['key', 'key', 'integer'],
  ];

  /** A null map gives a record whose fields are all null. */
  static fromJson(json: JsonMap | null): HukouInfo {
    return readColumns(new HukouInfo(), HukouInfo.columns, json ?? {}, 'HukouInfo');
  }

  toJson(): JsonMap {
    return writeColumns(this, HukouInfo.columns);
  }
}
