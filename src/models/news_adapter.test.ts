/*
 * Pins down the byte layout and the failure rules for storing a News. Records go through one
 * shared adapter, directly and once through a registry as part of a stored list. Hand-built bodies
 * add input that the adapter's own write does not produce, such as missing, repeated or unknown
 * field numbers.
 */
import { describe, expect, it } from 'vitest';
import { News } from '@/models/news';
import { NewsAdapter } from '@/models/news_adapter';
import { PersonAdapter } from '@/models/person/person_adapter';
import { adapterCodec } from '@/testing/adapter_codec';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ValueMark } from '@/platform/box/definitions';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';

const adapter = new NewsAdapter();
const { encode, body, decode } = adapterCodec(adapter);

/**
 * Builds a new record on each call, so an expected value is a different object from the one
 * encoded.
 */
const full = (): News =>
  new News({
    title: '主题党日活动',
    summary: '重温入党誓词',
    cover: 'NEWSCOVER02',
    fbrq: '2025-07-01 15:00:00',
    content: '<p>正文<img src="x"></p>',
    source: '第一党支部',
    toporder: '10',
  });

describe('NewsAdapter', () => {
  it('is record type 3 of News, equal only to another NewsAdapter', () => {
    expect(adapter.typeId).toBe(3);
    expect(adapter.type).toBe(News);
    expect(adapter.hashCode).toBe(3);
    expect(adapter.equals(new NewsAdapter())).toBe(true);
    expect(adapter.equals(new PersonAdapter())).toBe(false);
    expect(adapter.equals(null)).toBe(false);
  });

  it.each([
    ['every field set', full()],
    ['no field set', new News()],
    ['no cover and no order', new News({ title: '无封面', content: '<p>正文</p>' })],
  ])('round-trips a News with %s, nulls included', (_, news) => {
    const read = decode(encode(news));
    expect(read).toBeInstanceOf(News);
    expect(read).toEqual(news);
  });

  it('round-trips as a stored value under the record mark 35', () => {
    const store = new AdapterRegistry();
    store.register(adapter);
    const bytes = encodeValue([full()], store);
    // The record sits inside a list, so its mark (32 + 3 = 35) is looked for at any position.
    expect(bytes).toContain(ValueMark.recordOffset + 3);
    expect(decodeValue(bytes, store)).toEqual([full()]);
  });

  it('writes the count 7, then the numbers 0 to 6 each with its value', () => {
    const bytes = encode(new News({ title: 'é' }));
    // Count 7, number 0, the text mark, length 2 in four bytes with the lowest first, then the two
    // UTF-8 bytes of "é"; the length counts bytes, not characters.
    expect(bytes.slice(0, 9)).toEqual([7, 0, ValueMark.text, 2, 0, 0, 0, 0xc3, 0xa9]);
    expect(bytes.slice(9)).toEqual([1, 2, 3, 4, 5, 6].flatMap((n) => [n, ValueMark.null]));
  });

  it('reads a body with fewer numbers, in any order, leaving the missing fields null', () => {
    const read = decode(
      body(2, [
        [6, '1'],
        [0, '标题'],
      ]),
    );
    expect(read).toEqual(new News({ title: '标题', toporder: '1' }));
  });

  it('drops numbers above 6 and keeps the later of two pairs', () => {
    // The count 4 includes the dropped pairs, whose values must still be read to reach the next
    // pair. The 42 under number 9 raises no error, because only fields 0 to 6 are checked for
    // text.
    const read = decode(
      body(4, [
        [2, 'OLD'],
        [7, 'extra'],
        [9, 42],
        [2, 'NEW'],
      ]),
    );
    expect(read).toEqual(new News({ cover: 'NEW' }));
  });

  it.each([
    ['a non-text value', body(1, [[4, 5]]), TypeError],
    ['bytes that end inside a text', body(1, [[0, 'abc']]).slice(0, -1), RangeError],
    ['bytes that end before the count', [], RangeError],
  ])('fails on %s', (_, bytes, error) => {
    expect(() => decode(bytes)).toThrow(error);
  });
});
