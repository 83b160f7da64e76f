// One article of the party news brief ("党务简讯"), as the back end's "DJ_DWJX" rows carry it. Stored as record
// type 3 in the news box; every field is an optional text.

export type JsonMap = Record<string, unknown>;

/** The fields in the order of their stored numbers (0 to 6), each beside the column it is read from. */
export const NEWS_FIELDS = [
  ['title', 'DJ_DWJX__TITLE'],
  ['summary', 'DJ_DWJX__SUMMARY'],
  ['cover', 'DJ_DWJX__COVER'],
  ['fbrq', 'DJ_DWJX__FBRQ'],
  ['content', 'DJ_DWJX__CONTENT'],
  ['source', 'DJ_DWJX__SOURCE'],
  ['toporder', 'DJ_DWJX__TOPORDER'],
] as const;

export type NewsField = (typeof NEWS_FIELDS)[number][0];

export type NewsInit = { [F in NewsField]?: string | null };

/** `toporder` of a row that has none: sorts after every key made of digits. */
export const NO_TOP_ORDER = 'NO';

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : typeof value;
}

export class News {
  title: string | null;
  summary: string | null;
  /** Picture id of the cover, turned into an address by the system service; null without a cover. */
  cover: string | null;
  /** Publish date, in the back end's own text form. */
  fbrq: string | null;
  /** The body as HTML from the back end: sanitise it before showing it. */
  content: string | null;
  source: string | null;
  /** Sort key as text, compared code unit by code unit. */
  toporder: string | null;

  constructor(init: NewsInit = {}) {
    this.title = init.title ?? null;
    this.summary = init.summary ?? null;
    this.cover = init.cover ?? null;
    this.fbrq = init.fbrq ?? null;
    this.content = init.content ?? null;
    this.source = init.source ?? null;
    this.toporder = init.toporder ?? null;
  }

  /**
   * The six text fields from their columns (missing or null leaves a field null, any other kind fails);
   * `toporder` is the text form of its value, "NO" when there is none.
   */
  static fromJson(map: JsonMap): News {
    const init: NewsInit = {};
    for (const [field, key] of NEWS_FIELDS) {
      const value = map[key];
      if (field === 'toporder') {
        init.toporder = topOrderText(value, key);
        continue;
      }
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`News: "${key}" holds ${kindOf(value)}, not a text`);
      init[field] = value;
    }
    return new News(init);
  }
}

/** A number or truth value keeps its text form (3 is "3"); a list or map has none and fails the row. */
function topOrderText(value: unknown, key: string): string {
  if (value === null || value === undefined) return NO_TOP_ORDER;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`News: "${key}" holds ${kindOf(value)}, not a text or number`);
}
