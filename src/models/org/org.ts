// One node of the organisation tree: a unit or a department. Nodes of the start-up cache know their parent;
// nodes of a loaded level carry their head count instead.
import { isJsonMap, type JsonMap } from '@/models/table_columns';

function requireText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Org: "${key}" is not a text`);
  return value;
}

/** A head-count text: a decimal integer, or 0 when it is empty or not a number. */
function countOf(json: JsonMap): number {
  const value = json['empCount'];
  // A level node always carries its count; one without it is no node of that answer.
  if (typeof value !== 'string') throw new TypeError('Org: "empCount" is not a text');
  const text = value.trim();
  const count = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(count) ? count : 0;
}

export class Org {
  constructor(
    readonly orgId: string,
    readonly name: string,
    /** Staff in the node's subtree as a loaded level counts them; 0 for nodes of the cache. */
    readonly empCount = 0,
    /** Set only for nodes of the cache; null for roots and for nodes of a loaded level. */
    readonly parent: Org | null = null,
  ) {}

  /** A node map of the level answer ("orgId", "name", "empCount"); fails on a node it cannot read. */
  static fromJson(json: unknown): Org {
    if (!isJsonMap(json)) throw new TypeError('Org: the node is not a map');
    return new Org(requireText(json, 'orgId'), requireText(json, 'name'), countOf(json));
  }
}
