/*
 * Pins the stored byte layout of a `Person`, so that records already in a box stay readable.
 * Bodies are made in two ways: by encoding a real person, or by hand with `body` for layouts the
 * adapter itself would not write, such as unknown or repeated field numbers. Decoding is then
 * checked for shorter records, ignored fields and the error type of damaged input.
 */
import { describe, expect, it } from 'vitest';
import { adapterCodec } from '@/testing/adapter_codec';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ValueMark } from '@/platform/box/definitions';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';
import { Person } from '@/models/person/person';
import { PersonAdapter } from '@/models/person/person_adapter';
import { UserInfoAdapter } from '@/models/user_info_adapter';

const adapter = new PersonAdapter();
/**
 * `encode` yields the adapter's bytes alone, starting with the field count; `body` takes a count
 * and the (index, value) pairs.
 */
const { encode, body, decode } = adapterCodec(adapter);

const full = (): Person => {
  const person = new Person({
    id: 'p1',
    name: '张三',
    gender: 'M',
    unit: 'u1',
    unitName: '翎泊总部',
    org: 'o2',
    orgName: '办公室',
    posName: '科员',
    mobile: '13800000000',
    email: 'zs@example.cn',
    nim: 'acc1',
    photo: 'ph1',
  });
  person.initial = 'zhangsan';
  return person;
};

describe('PersonAdapter', () => {
  it('is record type 4 of Person', () => {
    expect(adapter.typeId).toBe(4);
    expect(adapter.type).toBe(Person);
  });

  it('round-trips all 13 fields', () => {
    const person = full();
    expect(decode(encode(person))).toEqual(person);
  });

  // The registry supplies the adapter for both directions, so it must be registered before
  // encoding. Index 5 is where the person inside the one-element list begins.
  it('round-trips as a stored value that begins with the type byte 36', () => {
    const store = new AdapterRegistry();
    store.register(adapter);
    const bytes = encodeValue([full()], store);
    expect(bytes[5]).toBe(36);
    expect(decodeValue(bytes, store)).toEqual([full()]);
  });

  it('keeps an absent initial absent', () => {
    const person = full();
    person.initial = null;
    const read = decode(encode(person));
    expect(read.initial).toBeNull();
    expect(read).toEqual(person);
  });

  // "é" takes two bytes in UTF-8, so the first nine bytes are the count 13, index 0, the text
  // mark, the length 2 in four bytes with the lowest first, and 0xc3 0xa9. The twelve empty fields
  // still take an index and a null mark each.
  it('writes 13, then each index with its value', () => {
    const bytes = encode(new Person({ id: 'é' }));
    expect(bytes.slice(0, 9)).toEqual([13, 0, ValueMark.text, 2, 0, 0, 0, 0xc3, 0xa9]);
    expect(bytes.slice(9)).toEqual(Array.from({ length: 12 }, (_, i) => [i + 1, ValueMark.null]).flat());
  });

  // Cuts off the last pair, photo: 3 letters, 4 length bytes, 1 mark and 1 index, 9 bytes in all.
  // The count must drop to 12 too, or `read` would look for a thirteenth pair past the end.
  it('reads a body of 12 fields (no photo) with photo absent', () => {
    const twelve = encode(full()).slice(0, -('ph1'.length + 4 + 1 + 1));
    twelve[0] = 12;
    const read = decode(twelve);
    expect(read.photo).toBeNull();
    expect(read.nim).toBe('acc1');
  });

  it('ignores indices above 12 and keeps the later of two pairs', () => {
    const read = decode(
      body(3, [
        [0, 'a'],
        [20, 'extra'],
        [0, 'b'],
      ]),
    );
    // Gender stays null here: the "F" default belongs to `Person.fromJson`, and the adapter does
    // not apply it.
    expect(read).toEqual(new Person({ id: 'b' }));
  });

  // Wrong content and missing bytes fail differently: a 5 as the name is a TypeError, running out
  // of bytes a RangeError.
  it.each([
    ['a non-text value', body(1, [[1, 5]]), TypeError],
    ['bytes that end inside a text', body(1, [[1, 'abc']]).slice(0, -1), RangeError],
    ['bytes that end before the count', [], RangeError],
  ])('fails on %s', (_, bytes, error) => {
    expect(() => decode(bytes)).toThrow(error);
  });

  it('compares equal to another PersonAdapter only', () => {
    expect(adapter.equals(new PersonAdapter())).toBe(true);
    expect(adapter.hashCode).toBe(4);
    expect(adapter.equals(new UserInfoAdapter())).toBe(false);
    expect(adapter.equals(undefined)).toBe(false);
  });
});
