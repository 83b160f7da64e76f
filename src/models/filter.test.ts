/*
 * Checks the JSON round trip of `Filter` and its options: `served` goes through `fromJson` and
 * comes back from `toJson` unchanged, gaps become null, and wrongly typed fields throw.
 */
import { describe, expect, it } from 'vitest';
import { Filter, FilterTag } from '@/models/filter';

const served = {
  key: '学历',
  conditionId: 'C1',
  multiselect: '1',
  range: '0',
  empty: '0',
  noneEmpty: '0',
  name: 'RY_JBXX__XL',
  special: '0',
  dataType: '6',
  value: [
    { dataId: '11', text: '本科' },
    { dataId: '12', text: '硕士' },
  ],
};

describe('Filter', () => {
  it('reads a served definition and gives it back key for key, in order', () => {
    const filter = Filter.fromJson(served);
    expect(filter.value).toEqual([new FilterTag('11', '本科'), new FilterTag('12', '硕士')]);
    expect(filter.toJson()).toEqual(served);
    // `toEqual` ignores key order, so the order is compared apart: the text keys as `TEXT_KEYS`
    // lists them, then `value`.
    expect(Object.keys(filter.toJson())).toEqual(Object.keys(served));
  });

  it('leaves missing keys none and writes them as null, without "value" when it had none', () => {
    const json = Filter.fromJson({ key: '入党时间', value: null }).toJson();
    expect(json).toEqual({
      key: '入党时间',
      conditionId: null,
      multiselect: null,
      range: null,
      empty: null,
      noneEmpty: null,
      name: null,
      special: null,
      dataType: null,
    });
  });

  // One field is wrong per row and the others still read, so the throw comes from that field;
  // numbers are not turned into text.
  it.each([
    ['a number under a text key', { ...served, range: 1 }],
    ['a list under a text key', { ...served, name: ['x'] }],
    ['options that are no list', { ...served, value: { dataId: '1' } }],
    ['an option that is no map', { ...served, value: ['本科'] }],
    ['an option id that is a number', { ...served, value: [{ dataId: 11, text: '本科' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => Filter.fromJson(json)).toThrow(TypeError);
  });
});
