import { describe, expect, it } from 'vitest';
import { TODO_ITEM_FIELDS, TodoItem } from '@/models/todo_item';

const KEYS = TODO_ITEM_FIELDS.map(([, key]) => key);

/** A full server row: each key holds a text naming it. */
const fullRow = (): Record<string, unknown> => Object.fromEntries(KEYS.map((key) => [key, `v-${key}`]));

describe('TodoItem.fromJson', () => {
  it('reads every field from its key', () => {
    const item = TodoItem.fromJson(fullRow());
    for (const [field, key] of TODO_ITEM_FIELDS) expect(item[field]).toBe(`v-${key}`);
  });

  it('gives null for missing keys and null values', () => {
    const item = TodoItem.fromJson({ TODOTYPE: 'mzcpfa', TITLE: null, CREATETIME: '2025-06-01 09:00:00' });
    expect(item.todoType).toBe('mzcpfa');
    expect(item.template).toBeNull();
    expect(item.title).toBeNull();
    expect(item.createTime).toBe('2025-06-01 09:00:00');
    // An empty map must equal a record built without arguments, so absence has one form, null.
    expect(TodoItem.fromJson({})).toEqual(new TodoItem());
  });

  it.each([
    ['STATUS', 2],
    ['TITLE', ['a']],
    ['TEMPLATE', { id: 'x' }],
    ['MD5', true],
  ])('fails when %s holds %j instead of a text', (key, value) => {
    // The rest of the row is valid text, so only the overridden key can cause the error.
    expect(() => TodoItem.fromJson({ ...fullRow(), [key]: value })).toThrow(TypeError);
  });

  it('ignores keys it does not know', () => {
    expect(TodoItem.fromJson({ TITLE: 't', EXTRA: 5 })).toEqual(new TodoItem({ title: 't' }));
  });
});

describe('TodoItem.toJson', () => {
  it('holds exactly the 19 keys in order, with the row’s values and null for what it lacked', () => {
    const row = { TITLE: '李明的请假申请', STATUS: '2', APP: 'qingjia' };
    const json = TodoItem.fromJson(row).toJson();
    // Comparing arrays checks the order; the object comparison below ignores key order and checks
    // only the values.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(Object.fromEntries(KEYS.map((key) => [key, row[key as keyof typeof row] ?? null])));
  });

  it('round-trips a full row', () => {
    expect(TodoItem.fromJson(fullRow()).toJson()).toEqual(fullRow());
  });
});
