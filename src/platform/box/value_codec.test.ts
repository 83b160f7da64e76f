/*
 * Pins the stored form of a value as exact bytes. Values go through `encode` to a plain number
 * array and through `decode` back: the layout cases compare bytes, the round trips compare values,
 * and the rest feed in handwritten bytes or unstorable values and mostly expect a certain error. A
 * value starts with a mark byte for its type; numbers and lengths follow, lowest byte first.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ByteReader } from '@/platform/box/byte_reader';
import { Real } from '@/platform/box/definitions';
import { Task, TaskAdapter } from '@/testing/box_tasks';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(new TaskAdapter());
  return r;
}

/**
 * A new registry per call also means a new writer, since `encodeValue` keeps one per registry, so
 * no case reuses another's buffer.
 */
const encode = (value: unknown) => [...encodeValue(value, registry())];
const decode = (bytes: number[]) => decodeValue(new Uint8Array(bytes), registry());

/** Field number n followed by the null value, for n in from..to. */
const nullPairs = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => [from + i, 0]).flat();

describe('value layouts', () => {
  // The mark 34 is 32 plus 2, and 19 is the field count. Unset fields take two bytes each: 2 for
  // the head, 26 for fields 1 to 13, 9 for the title and 10 for fields 15 to 19 make 47.
  it('stores a task with only the title "abc" as the 47 bytes of the to-do layout', () => {
    const bytes = encode(new Task({ 14: 'abc' }));
    expect(bytes).toEqual([34, 19, ...nullPairs(1, 13), 14, 4, 3, 0, 0, 0, 97, 98, 99, ...nullPairs(15, 19)]);
    expect(bytes).toHaveLength(47);
  });

  it.each([
    ['null', null, [0]],
    ['undefined as null', undefined, [0]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['an integer', 258, [1, 2, 1, 0, 0, 0, 0, 0, 0]],
    ['a negative integer', -1, [1, 255, 255, 255, 255, 255, 255, 255, 255]],
    ['a real', 0.5, [2, 0, 0, 0, 0, 0, 0, 224, 63]],
    ['a whole number forced real', new Real(2), [2, 0, 0, 0, 0, 0, 0, 0, 64]],
    ['a text in UTF-8', '翎', [4, 3, 0, 0, 0, 0xe7, 0xbf, 0x8e]],
    ['an empty text', '', [4, 0, 0, 0, 0]],
    ['a list', ['a', null], [10, 2, 0, 0, 0, 4, 1, 0, 0, 0, 97, 0]],
    ['a map', { k: true }, [11, 1, 0, 0, 0, 4, 1, 0, 0, 0, 107, 3, 1]],
  ])('writes %s', (_, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
  });

  // A 64-bit integer has no negative zero, and 2 ** 60 lies above the largest safe integer, 2 **
  // 53 - 1, so both take mark 2 instead of mark 1.
  it('keeps -0 and unsafe whole numbers exact by writing them as reals', () => {
    expect(encode(-0)[0]).toBe(2);
    expect(encode(2 ** 60)[0]).toBe(2);
    expect(Object.is(decode(encode(-0)), -0)).toBe(true);
    expect(decode(encode(2 ** 60))).toBe(2 ** 60);
  });
});

describe('round trips', () => {
  it.each([
    ['text with Chinese and emoji', '翎泊 📍 考勤'],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a real', 3.25],
    ['a nested JSON answer', { list: [1, 'a', { b: null }], ok: true, n: 1.5 }],
    ['a list of tasks', [new Task({ 1: 'x' }), null]],
  ])('%s', (_, value) => {
    expect(decode(encode(value))).toEqual(value);
  });

  it('reads a whole-number real back as that number', () => {
    expect(decode(encode(new Real(2)))).toBe(2);
  });

  it('reads a map with non-text keys as a Map and text keys as a plain object', () => {
    const mixed = new Map<unknown, unknown>([
      [1, 'one'],
      ['two', 2],
    ]);
    expect(decode(encode(mixed))).toEqual(mixed);
    expect(decode(encode(new Map([['a', 1]])))).toEqual({ a: 1 });
  });

  it('keeps a stored "__proto__" key as data, never as the prototype', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype.
    // A decoder that plainly assigned the key would set it too.
    const value = decode(encode(JSON.parse('{"__proto__":{"polluted":true}}'))) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('record bodies of other forms', () => {
  const title = [14, 4, 3, 0, 0, 0, 97, 98, 99];

  it('reads an earlier, shorter body with the missing fields unset', () => {
    const task = decode([34, 18, ...nullPairs(1, 13), ...title, ...nullPairs(15, 18)]) as Task;
    expect(task.title).toBe('abc');
    // `fields` counts from 0, so index 18 is field 19, which the 18 pairs of this body never
    // reach.
    expect(task.fields[18]).toBeNull();
  });

  it('ignores extra numbers (0 and above 19) and lets a later pair win', () => {
    // Four pairs: field 0 with "x", field 20 with the integer 7, field 14 with "z", then field 14
    // with "abc". Values under ignored numbers must still be read through, or the next field
    // number would be taken from their bytes.
    const body = [0, 4, 1, 0, 0, 0, 120, 20, 1, 7, 0, 0, 0, 0, 0, 0, 0, 14, 4, 1, 0, 0, 0, 122, ...title];
    const task = decode([34, 4, ...body]) as Task;
    expect(task.title).toBe('abc');
    expect(task.fields.filter((f) => f !== null)).toEqual(['abc']);
  });

  it('fails a body with a non-text value under a text field', () => {
    expect(() => decode([34, 1, 14, 3, 1])).toThrow(TypeError);
  });
});

describe('bad bytes', () => {
  it.each([
    ['nothing at all', []],
    ['a cut integer', [1, 0, 0]],
    ['a cut real', [2, 0, 0, 0, 0]],
    ['a text shorter than its length', [4, 5, 0, 0, 0, 97]],
    ['a cut text length', [4, 5, 0]],
    ['a list longer than the bytes', [10, 255, 255, 255, 255]],
    ['a record body that ends before its field count', [34]],
    ['a record body that ends before a value', [34, 19, 1]],
  ])('fails on %s with "Not enough bytes available."', (_, bytes) => {
    expect(() => decode(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it.each([
    ['a mark the store does not use', 7],
    ['a record type nobody registered', 32 + 9],
  ])('fails on %s', (_, mark) => {
    expect(() => decode([mark, 0])).toThrow(`未知的值类型标记：${mark}`);
  });

  it('fails on malformed UTF-8', () => {
    // 0xc3 opens a two-byte character, but 0x28 cannot continue one; the text must fail instead of
    // coming back with a replacement character.
    expect(() => decode([4, 2, 0, 0, 0, 0xc3, 0x28])).toThrow(TypeError);
  });

  it('fails on bytes left over after the value', () => {
    expect(() => decode([0, 0])).toThrow('多余的字节');
  });

  it('fails on an integer outside the safe range', () => {
    // The highest byte 0x40 makes this 2 ** 62, which a number could not tell from its neighbours.
    expect(() => decode([1, 0, 0, 0, 0, 0, 0, 0, 0x40])).toThrow(RangeError);
  });

  it('reports the bytes left to an adapter', () => {
    const reader = new ByteReader(new Uint8Array([5, 6]), registry());
    reader.readByte();
    expect(reader.availableBytes).toBe(1);
  });
});

describe('values that cannot be stored', () => {
  class Unregistered {}

  it.each([
    ['an instance of a class without adapter', new Unregistered()],
    ['a date', new Date(0)],
    ['a function', () => 1],
    ['a bigint', 1n],
  ])('rejects %s', (_, value) => {
    expect(() => encode(value)).toThrow(TypeError);
  });

  it('rejects a byte outside 0..255 from an adapter', () => {
    const r = new AdapterRegistry();
    class Odd {}
    // A byte array would silently store 256 as 0, so the writer has to check the range itself.
    r.register({ typeId: 3, type: Odd, read: () => new Odd(), write: (w) => w.writeByte(256) });
    expect(() => encodeValue(new Odd(), r)).toThrow(RangeError);
  });

  it('writes a subclass with its parent class adapter', () => {
    class SpecialTask extends Task {}
    expect(encode(new SpecialTask({ 14: 'abc' }))).toHaveLength(47);
  });
});
