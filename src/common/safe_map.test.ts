/*
 * Pins down how SafeMap.val walks a path and when it falls back to the default. Most rules are
 * rows of one table, run through a single call and a deep comparison. The cases after it need
 * something a row can't express: identity of the result, a default left out, or repeated calls on
 * one map.
 */
import { describe, expect, it } from 'vitest';
import { SafeMap, type PathKey } from '@/common/safe_map';

const nested = { a: { b: 1 } };

describe('SafeMap.val', () => {
  // Each row is name, map, path, default, expected. A miss doesn't end the walk: for ['x', 'b']
  // with default { b: 7 }, x yields the default and b is then read from it, giving 7. With default
  // 0, b meets a number and yields 0 again.
  it.each<[string, unknown, PathKey[], unknown, unknown]>([
    ['finds a nested value', nested, ['a', 'b'], undefined, 1],
    ['misses a nested key', nested, ['a', 'c'], 0, 0],
    ['misses the first key and applies the rest to the default', nested, ['x', 'b'], 0, 0],
    ['continues into a map default', nested, ['x', 'b'], { b: 7 }, 7],
    ['decodes a JSON object text on the way', { a: '{"b": 2}' }, ['a', 'b'], undefined, 2],
    ['gives the default for an undecodable text with both braces', { a: '{b: 2}' }, ['a', 'b'], -1, -1],
    ['does not look into a decoded list', { a: '[{"b": 2}]' }, ['a', 0, 'b'], -1, -1],
    ['gives the default for a plain text', { a: 'plain' }, ['a', 'b'], -1, -1],
    ['reads a list position', { l: [10, 20] }, ['l', 1], undefined, 20],
    ['refuses a text key on a list', { l: [10, 20] }, ['l', '1'], 0, 0],
    ['refuses a position outside the list', { l: [10, 20] }, ['l', 2], 0, 0],
    ['refuses a negative position', { l: [10, 20] }, ['l', -1], 0, 0],
    ['refuses a position of an empty list', { clockAttr: [] }, ['clockAttr', 0], null, null],
    ['refuses a position on a map', { '1': 'one' }, [1], 0, 0],
    ['gives the default for a null entry', { a: null }, ['a'], '', ''],
    ['gives the default for a number met on the way', { a: 5 }, ['a', 'b'], false, false],
    ['keeps a falsy value that is present', { a: { lateCheck: false } }, ['a', 'lateCheck'], true, false],
    ['returns a text at the end of the path undecoded', { a: '{"b": 2}' }, ['a'], undefined, '{"b": 2}'],
    ['does not read inherited properties', {}, ['toString'], 'd', 'd'],
    ['gives the default for a missing map', null, ['a', 'b'], 'd', 'd'],
    ['gives the default for an undefined map', undefined, [], 'd', 'd'],
  ])('%s', (_, map, keys, defaultValue, expected) => {
    expect(SafeMap.val(map, keys, defaultValue)).toEqual(expected);
  });

  it('returns the map itself for an empty path', () => {
    // With no keys the loop never runs, so the very same object comes back, not a copy.
    expect(SafeMap.val(nested, [])).toBe(nested);
  });

  it('returns undefined when no default is given and the path misses', () => {
    expect(SafeMap.val(nested, ['x'])).toBeUndefined();
  });

  it('leaves the map unchanged and decodes again on every call', () => {
    // The step for 'a' returns the text as it is; the step for 'b' parses it into a new object
    // that is never written back, so the second call starts from the same text.
    const map = { a: '{"b": {"c": 3}}' };
    expect(SafeMap.val(map, ['a', 'b', 'c'])).toBe(3);
    expect(SafeMap.val(map, ['a', 'b', 'c'])).toBe(3);
    expect(map).toEqual({ a: '{"b": {"c": 3}}' });
  });
});
