// Typed reads of the keys of one decoded JSON object. An absent key and a null value are the same thing; a
// present value of another kind than its key's fails the record, and with it the event or answer carrying it.

export type JsonMap = { [key: string]: unknown };

/**
 * The kinds a key may hold. `real` takes any number: JSON cannot tell 3 from 3.0, and refusing whole numbers
 * there would drop valid records.
 */
export type JsonKind = 'text' | 'integer' | 'real' | 'number' | 'boolean' | 'object' | 'list' | 'any';

/** A value that must be there is missing (a notification without its time, an event that is JSON null). */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const accepts: Record<JsonKind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  integer: (v) => Number.isInteger(v),
  real: (v) => typeof v === 'number',
  number: (v) => typeof v === 'number',
  boolean: (v) => typeof v === 'boolean',
  object: isJsonMap,
  list: Array.isArray,
  any: () => true,
};

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** The value under `key`, undefined when absent or null; fails when it is not of `kind`. */
export function readKey(json: JsonMap, key: string, kind: JsonKind): unknown {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!accepts[kind](value)) throw new TypeError(`"${key}" must be ${kind}, not ${kindOf(value)}`);
  return value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  return readKey(json, key, 'text') as string | undefined;
}

export function readInteger(json: JsonMap, key: string): number | undefined {
  return readKey(json, key, 'integer') as number | undefined;
}

export function readNumber(json: JsonMap, key: string): number | undefined {
  return readKey(json, key, 'number') as number | undefined;
}

export function readBoolean(json: JsonMap, key: string): boolean | undefined {
  return readKey(json, key, 'boolean') as boolean | undefined;
}

export function readObject(json: JsonMap, key: string): JsonMap | undefined {
  return readKey(json, key, 'object') as JsonMap | undefined;
}

export function readList(json: JsonMap, key: string): unknown[] | undefined {
  return readKey(json, key, 'list') as unknown[] | undefined;
}

/** Checks the keys a record types but does not keep. */
export function checkKeys(json: JsonMap, kinds: Readonly<Record<string, JsonKind>>): void {
  for (const [key, kind] of Object.entries(kinds)) readKey(json, key, kind);
}

/**
 * Decodes every element of a list, in order; an element that is null or not an object fails the whole list.
 */
export function decodeList<T>(list: unknown[], what: string, decode: (json: JsonMap) => T): T[] {
  return list.map((element) => {
    // Reading a record out of nothing, as the event that is JSON null.
    if (element === null || element === undefined)
      throw new MissingValueError(`an element of ${what} is null`);
    if (!isJsonMap(element))
      throw new TypeError(`an element of ${what} must be object, not ${kindOf(element)}`);
    return decode(element);
  });
}
