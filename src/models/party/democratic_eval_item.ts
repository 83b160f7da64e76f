// One scoring indicator of a democratic evaluation as the back end hands it to the scoring member. The scoring
// pages replace a record by a copy with its new `dydf` and `remark`; `toJson` is exactly one element of the
// saved "DFMXLIST".

export type JsonMap = Record<string, unknown>;

type Kind = 'text' | 'integer';

/** Fields in order, with their JSON keys and kinds. */
export const DEMOCRATIC_EVAL_FIELDS = [
  ['personId', 'PERSONID', 'text'],
  ['ydfs', 'YDFS', 'integer'],
  ['status', 'STATUS', 'text'],
  ['faid', 'FAID', 'text'],
  ['dydf', 'DYDF', 'integer'],
  ['zbjs', 'ZBJS', 'text'],
  ['zbName', 'ZBNAME', 'text'],
  ['id', 'ID', 'text'],
  ['faName', 'FANAME', 'text'],
  ['remark', 'REMARK', 'text'],
  ['yjhjy', 'YJHJY', 'text'],
  ['partyOrgIdName', 'PARTYORGIDNAME', 'text'],
] as const satisfies readonly (readonly [string, string, Kind])[];

export interface DemocraticEvalItemInit {
  personId?: string | null;
  ydfs?: number | null;
  status?: string | null;
  faid?: string | null;
  dydf?: number | null;
  zbjs?: string | null;
  zbName?: string | null;
  id?: string | null;
  faName?: string | null;
  remark?: string | null;
  yjhjy?: string | null;
  partyOrgIdName?: string | null;
}

function checked(map: JsonMap, key: string, kind: Kind): string | number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (kind === 'text' ? typeof value === 'string' : Number.isInteger(value)) return value as string | number;
  const found = Array.isArray(value) ? 'a list' : typeof value;
  throw new TypeError(
    `DemocraticEvalItem: "${key}" holds ${found}, not ${kind === 'text' ? 'a text' : 'an integer'}`,
  );
}

export class DemocraticEvalItem {
  personId: string | null;
  /** Full score of the indicator. */
  ydfs: number | null;
  status: string | null;
  /** The evaluation plan id. */
  faid: string | null;
  /** The member's score; null while not scored. */
  dydf: number | null;
  /** Explanation of the indicator. */
  zbjs: string | null;
  zbName: string | null;
  id: string | null;
  faName: string | null;
  /** The member's remark on this indicator. */
  remark: string | null;
  /** Opinions and suggestions as they came with the row. */
  yjhjy: string | null;
  /** Name of the party branch under evaluation. */
  partyOrgIdName: string | null;

  constructor(init: DemocraticEvalItemInit = {}) {
    this.personId = init.personId ?? null;
    this.ydfs = init.ydfs ?? null;
    this.status = init.status ?? null;
    this.faid = init.faid ?? null;
    this.dydf = init.dydf ?? null;
    this.zbjs = init.zbjs ?? null;
    this.zbName = init.zbName ?? null;
    this.id = init.id ?? null;
    this.faName = init.faName ?? null;
    this.remark = init.remark ?? null;
    this.yjhjy = init.yjhjy ?? null;
    this.partyOrgIdName = init.partyOrgIdName ?? null;
  }

  /** This record with another score and remark; the record itself stays as it is. */
  scored(dydf: number | null, remark: string | null): DemocraticEvalItem {
    return new DemocraticEvalItem({ ...this, dydf, remark });
  }

  /** The plan id under the name the to-do page reads it by. */
  get faId(): string | null {
    return this.faid;
  }

  /** "YDFS" and "DYDF" take a JSON integer, the rest a text; missing or null leaves a field null. */
  static fromJson(map: JsonMap): DemocraticEvalItem {
    const init: Record<string, string | number | null> = {};
    for (const [field, key, kind] of DEMOCRATIC_EVAL_FIELDS) init[field] = checked(map, key, kind);
    return new DemocraticEvalItem(init as DemocraticEvalItemInit);
  }

  /** All 12 keys in order, absent fields as null. */
  toJson(): JsonMap {
    const map: JsonMap = {};
    for (const [field, key] of DEMOCRATIC_EVAL_FIELDS) map[key] = this[field];
    return map;
  }
}
