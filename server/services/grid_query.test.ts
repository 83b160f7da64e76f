/*
 * Checks the two halves of a grid query without a server: reading a filter text into conditions,
 * and cutting the asked page out of the rows. Both are called directly, so a refusal shows as a
 * thrown error, not as an answer with a status.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_FORMAT_ERROR, gridConditions, gridPage } from './grid_query';

const COLUMNS = ['A__ID', 'A__NAME'];
const text = (conditions: unknown) => JSON.stringify(conditions);

describe('gridConditions', () => {
  // The `type` member shows up only under `map`, and a null value stays null instead of becoming a
  // text.
  it('reads every condition on an allowed column, with its value as it came', () => {
    const map = { name: 'A__ID', relation: 'in', value: '1,2', type: 'filter' };
    expect(gridConditions(text([map, { name: 'A__NAME', relation: 'like', value: null }]), COLUMNS)).toEqual([
      { name: 'A__ID', relation: 'in', value: '1,2', map },
      {
        name: 'A__NAME',
        relation: 'like',
        value: null,
        map: { name: 'A__NAME', relation: 'like', value: null },
      },
    ]);
    for (const none of [undefined, null, '']) expect(gridConditions(none, COLUMNS)).toEqual([]);
  });

  // The cases stop at different steps: the map is refused before parsing because it is no string,
  // the list of texts once its first element proves to be no object, and the foreign column only
  // at the allow-list.
  it.each<[string, unknown, string]>([
    [
      'a column outside the list',
      text([{ name: 'A__ID) OR (1=1', relation: 'in', value: 'x' }]),
      '不支持的筛选列：A__ID) OR (1=1',
    ],
    ['a condition without a column', text([{ relation: 'in', value: 'x' }]), FILTER_FORMAT_ERROR],
    ['a condition without a relation', text([{ name: 'A__ID', value: 'x' }]), FILTER_FORMAT_ERROR],
    ['a text that is no JSON', "A__ID = 'x' OR 1=1", FILTER_FORMAT_ERROR],
    ['a map in place of the list', { name: 'A__ID' }, FILTER_FORMAT_ERROR],
    ['a list of texts', text(['A__ID']), FILTER_FORMAT_ERROR],
  ])('refuses %s', (_label, filter, message) => {
    expect(() => gridConditions(filter, COLUMNS)).toThrow(message);
  });
});

describe('gridPage', () => {
  // Each row equals its 1-based position, so page 3 of 20 starts at index 40 and holds 41 to 45.
  const rows = Array.from({ length: 45 }, (_, i) => i + 1);
  // Invalid numbers fall back, while too large ones are capped: page -1 becomes page 1, but page 7
  // with `maxPage` 2 becomes page 2, which is rows 6 to 10.
  it.each<[string, Record<string, unknown>, Parameters<typeof gridPage>[2], number[]]>([
    ['page 2 of 20', { pageNum: 2, entriesPerPage: 20 }, {}, rows.slice(20, 40)],
    ['the last, short page', { pageNum: 3, entriesPerPage: 20 }, {}, rows.slice(40)],
    ['a page past the end', { pageNum: 9, entriesPerPage: 20 }, {}, []],
    ['no size: every row', { pageNum: 1 }, {}, rows],
    ['no size: the query’s own', {}, { size: 10 }, rows.slice(0, 10)],
    ['a size above the largest', { entriesPerPage: 500 }, { maxSize: 30 }, rows.slice(0, 30)],
    ['a page number that is no positive integer', { pageNum: -1, entriesPerPage: 5 }, {}, rows.slice(0, 5)],
    ['a page number above the largest', { pageNum: 7, entriesPerPage: 5 }, { maxPage: 2 }, rows.slice(5, 10)],
  ])('%s', (_label, params, limits, expected) => {
    expect(gridPage(rows, params, limits)).toEqual(expected);
  });
});
