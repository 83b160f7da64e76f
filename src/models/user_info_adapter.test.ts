/*
 * Runs a shared `UserInfoAdapter` through the `encode`, `body` and `decode` helpers, which work on
 * plain lists of bytes. Whole records are encoded and decoded again, while hand-made bodies
 * exercise counts, field numbers and values that `write` would not produce. One test goes through
 * a registry and the value codec instead, where the record's type shows in the first byte. The
 * last test covers the equality and hash code of the adapter itself.
 */
import { describe, expect, it } from 'vitest';
import { adapterCodec } from '@/testing/adapter_codec';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ValueMark } from '@/platform/box/definitions';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';
import { UserInfo } from '@/models/user_info';
import { UserInfoAdapter } from '@/models/user_info_adapter';
import { PersonAdapter } from '@/models/person/person_adapter';

const adapter = new UserInfoAdapter();
const { encode, body, decode } = adapterCodec(adapter);

describe('UserInfoAdapter', () => {
  it('is record type 1 of UserInfo', () => {
    expect(adapter.typeId).toBe(1);
    expect(adapter.type).toBe(UserInfo);
  });

  it('round-trips a record field by field, unset fields and roles included', () => {
    const record = UserInfo.fromJson({ id: 'u1', personId: 'p1', name: '张三', logintimes: '7', ryfl: '1' });
    record.nl = null;
    record.roles = ['Manager', 'HR'];
    expect(decode(encode(record))).toEqual(record);
    // Zero and a negative number are values, not gaps: `read` leaves a field unset for null or a
    // missing number, so `gl` must come back as 0 and `key` as -5.
    const sparse = new UserInfo({ token: 't', gl: 0, key: -5 });
    expect(decode(encode(sparse))).toEqual(sparse);
  });

  it('round-trips as a stored value of record type 1', () => {
    const store = new AdapterRegistry();
    store.register(adapter);
    const record = new UserInfo({ id: 'u1', roles: ['Leader'], loginTimes: 3 });
    const bytes = encodeValue(record, store);
    // The leading byte of a stored record is the offset plus the adapter's `typeId`, here 1, which
    // is how decoding can find the adapter in the registry.
    expect(bytes[0]).toBe(ValueMark.recordOffset + 1);
    const read = decodeValue(bytes, store);
    expect(read).toBeInstanceOf(UserInfo);
    expect(read).toEqual(record);
  });

  it('writes the empty record as 66 and 66 pairs of a number and null', () => {
    const bytes = encode(new UserInfo());
    const expected = [66];
    // Unset fields are written too, so the body has a fixed size: 1 count byte plus 66 × 2 bytes,
    // 133 in all.
    for (let n = 0; n < 66; n++) expected.push(n, ValueMark.null);
    expect(bytes).toEqual(expected);
    expect(decode(bytes)).toEqual(new UserInfo());
  });

  it('reads a body of count 0 as an empty record', () => {
    expect(decode([0])).toEqual(new UserInfo());
  });

  it('takes known numbers, drops unknown ones and leaves missing ones unset', () => {
    // The count covers the unknown pair as well. The value under 99 still has to be read to get
    // past it, and is then dropped because 99 is not below 66.
    const user = decode(
      body(2, [
        [13, 'u1'],
        [99, 'whatever'],
      ]),
    );
    expect(user).toEqual(new UserInfo({ id: 'u1' }));
    expect(user.roles).toBeNull();
  });

  it('keeps the later of two values under one number', () => {
    expect(
      decode(
        body(2, [
          [13, 'a'],
          [13, 'b'],
        ]),
      ).id,
    ).toBe('b');
  });

  it.each<[string, [number, unknown]]>([
    ['a text under number 4', [4, '12']],
    ['an integer under a text number', [13, 5]],
    ['a text under roles', [41, 'Manager']],
  ])('fails on %s', (_, pair) => {
    // Values are not converted: '12' stays a text although it looks like a number, and a single
    // role name is not wrapped into a list.
    expect(() => decode(body(1, [pair]))).toThrow(TypeError);
  });

  it.each([
    ['before the count', []],
    ['before a field number', [1]],
    ['inside a text', body(1, [[13, 'abc']]).slice(0, -1)],
  ])('fails with a range error when the bytes end %s', (_, bytes) => {
    // The three inputs stop at different reads: the count, the number of the first pair, and the
    // last byte of a text whose announced length no longer fits.
    expect(() => decode(bytes)).toThrow('Not enough bytes available.');
  });

  it('compares equal to another UserInfoAdapter only', () => {
    const other = new UserInfoAdapter();
    expect(adapter.equals(adapter)).toBe(true);
    expect(adapter.equals(other)).toBe(true);
    expect([adapter.hashCode, other.hashCode]).toEqual([1, 1]);
    expect(adapter.equals(new PersonAdapter())).toBe(false);
    expect(adapter.equals(null)).toBe(false);
    expect(adapter.equals({ typeId: 1 })).toBe(false);
  });
});
