// A filter definition as the back end serves it for a list, with its options; and the selections map in
// which the filter container records the user's choices and from which the party service builds its query.
import { isJsonMap, type JsonMap } from '@/models/table_columns';

/**
 * The user's choices, keyed by a filter's `name`:
 * - option chips and number ranges: a list of option ids; a typed number range is the one element
 *   "start~end", a side not typed yet being the text "null";
 * - date ranges: one text "yyyy-MM-dd~yyyy-MM-dd", either side possibly empty, always with one "~".
 * The page owns the object; the filter container edits it in place.
 */
export type FilterSelections = Record<string, string | string[] | null | undefined>;

function optionalText(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" is not a text`);
  return value;
}

/** One option of a filter. */
export class FilterTag {
  constructor(
    /** Written into the selections map when the option is chosen. */
    public dataId: string | null = null,
    /** The chip's label. */
    public text: string | null = null,
  ) {}

  static fromJson(json: unknown): FilterTag {
    if (!isJsonMap(json)) throw new TypeError('FilterTag: the option is not a map');
    return new FilterTag(optionalText(json, 'dataId', 'FilterTag'), optionalText(json, 'text', 'FilterTag'));
  }

  toJson(): JsonMap {
    return { dataId: this.dataId, text: this.text };
  }
}

/** The text fields in the order of their JSON form. */
const TEXT_KEYS = [
  'key',
  'conditionId',
  'multiselect',
  'range',
  'empty',
  'noneEmpty',
  'name',
  'special',
  'dataType',
] as const;

type FilterTextField = (typeof TEXT_KEYS)[number];

export class Filter {
  /** The section title. */
  key: string | null = null;
  conditionId: string | null = null;
  /** "1": several options at once. */
  multiselect: string | null = null;
  /** "1": a date or number range. */
  range: string | null = null;
  empty: string | null = null;
  noneEmpty: string | null = null;
  /** The key of the choice in the selections map. */
  name: string | null = null;
  /** "1" with `range` "1": a number range. */
  special: string | null = null;
  /** "6": option chips; "5" with `range` "1": a date range. */
  dataType: string | null = null;
  /** Null when the JSON has no options. */
  value: FilterTag[] | null = null;

  constructor(init: Partial<Pick<Filter, FilterTextField | 'value'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Filter {
    if (!isJsonMap(json)) throw new TypeError('Filter: the definition is not a map');
    const filter = new Filter();
    for (const key of TEXT_KEYS) filter[key] = optionalText(json, key, 'Filter');
    const options = json['value'];
    if (options !== undefined && options !== null) {
      if (!Array.isArray(options)) throw new TypeError('Filter: "value" is not a list');
      filter.value = (options as unknown[]).map((option) => FilterTag.fromJson(option));
    }
    return filter;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of TEXT_KEYS) json[key] = this[key];
    if (this.value !== null) json['value'] = this.value.map((tag) => tag.toJson());
    return json;
  }
}
