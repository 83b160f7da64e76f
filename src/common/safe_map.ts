// Reading nested values of the back end's loosely typed answers along a path, with a default for every miss.

/** One step of a path: a map key or a list position. */
export type PathKey = string | number;

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Some answers carry a nested object as JSON text; such a text is decoded where the path meets it. */
function decodeIfObjectText(value: unknown): unknown {
  if (typeof value === 'string' && value.includes('{') && value.includes('}')) {
    return JSON.parse(value) as unknown;
  }
  return value;
}

function step(current: unknown, key: PathKey, defaultValue: unknown): unknown {
  let container = current;
  if (!isJsonMap(container) && !Array.isArray(container)) {
    try {
      container = decodeIfObjectText(container);
    } catch {
      return defaultValue;
    }
    // A decoded list is not looked into: only a map continues the path here.
    if (!isJsonMap(container)) return defaultValue;
  }
  let found: unknown;
  if (Array.isArray(container)) {
    if (typeof key !== 'number' || !Number.isInteger(key)) return defaultValue;
    found = key >= 0 && key < container.length ? container[key] : undefined;
  } else {
    // Back-end maps have text keys only; a position never finds a map entry.
    if (typeof key !== 'string' || !Object.hasOwn(container, key)) return defaultValue;
    found = container[key];
  }
  return found ?? defaultValue;
}

export const SafeMap = {
  /**
   * The value at the end of `keys` inside `map`, or `defaultValue` wherever the path misses (a missing or null
   * entry, a value that is neither a map nor a list, a list read by a non-position, an undecodable JSON text,
   * a position outside the list). Later keys apply to the default itself. Nothing is changed.
   */
  val(map: unknown, keys: readonly PathKey[], defaultValue?: unknown): unknown {
    if (map === null || map === undefined) return defaultValue;
    let current: unknown = map;
    for (const key of keys) current = step(current, key, defaultValue);
    return current;
  },
} as const;
