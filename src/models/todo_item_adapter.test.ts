import { describe, expect, it } from 'vitest';
import { adapterCodec } from '@/testing/adapter_codec';
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ValueMark } from '@/platform/box/definitions';
import { decodeValue, encodeValue } from '@/platform/box/value_codec';
import { PersonAdapter } from '@/models/person/person_adapter';
import { TODO_ITEM_FIELDS, TodoItem, type TodoItemInit } from '@/models/todo_item';
import { TodoItemAdapter } from '@/models/todo_item_adapter';

const adapter = new TodoItemAdapter();
const registry = new AdapterRegistry();
// The registry is shared by the whole suite and filled once, before any test encodes or decodes.
registry.register(adapter);
const { body, decode } = adapterCodec(adapter, registry);

/** Every field set to a text naming its index. */
const full = (): TodoItem =>
  new TodoItem(
    Object.fromEntries(TODO_ITEM_FIELDS.map(([field], i) => [field, `字段${i + 1}`])) as TodoItemInit,
  );

describe('TodoItemAdapter', () => {
  it('is record type 2 of TodoItem', () => {
    expect(adapter.typeId).toBe(2);
    expect(adapter.type).toBe(TodoItem);
    // Equality goes by class and type id, so two separate instances are equal.
    expect(adapter.equals(new TodoItemAdapter())).toBe(true);
    expect(adapter.equals(new PersonAdapter())).toBe(false);
  });

  it('stores a record with only the title "abc" as the 47 bytes of the layout', () => {
    const bytes = [...encodeValue(new TodoItem({ title: 'abc' }), registry)];
    // 2 leading bytes, 18 null fields of 2 bytes each (index, mark) and 9 for the title (index,
    // mark, four length bytes, three letters) make 47. The length is stored low byte first.
    const expected = [34, 19];
    for (let i = 1; i <= 19; i++) {
      expected.push(i);
      if (i === 14) expected.push(ValueMark.text, 3, 0, 0, 0, 0x61, 0x62, 0x63);
      else expected.push(ValueMark.null);
    }
    expect(bytes).toHaveLength(47);
    expect(bytes).toEqual(expected);
  });

  it.each([
    ['all fields set', full()],
    ['every field absent', new TodoItem()],
    [
      'Chinese texts and some absent',
      new TodoItem({ title: '2025年度民主评议党员测评打分', todoType: 'mzcpfa', md5: '' }),
    ],
  ])('round-trips a record with %s, each field under its own index', (_, item) => {
    const read = decodeValue(encodeValue(item, registry), registry);
    expect(read).toBeInstanceOf(TodoItem);
    expect(read).toEqual(item);
  });

  it('reads a body of 18 fields with md5 absent', () => {
    // Indices 1 to 18 leave out the last field, md5. Each value is the field's JSON key, which is
    // why `remark` at index 18 reads 'REMARK'.
    const pairs = TODO_ITEM_FIELDS.slice(0, 18).map(([, key], i): [number, unknown] => [i + 1, key]);
    const read = decode(body(18, pairs));
    expect(read.md5).toBeNull();
    expect(read.remark).toBe('REMARK');
  });

  it.each([
    ['index 20', 20],
    ['index 0', 0],
  ])('reads past an extra pair with %s as if it were not there', (_, index) => {
    const pairs = TODO_ITEM_FIELDS.map(([field], i): [number, unknown] => [i + 1, full()[field]]);
    // The count is 20 because the reader takes exactly as many pairs as it announces; with 19 the
    // extra pair would not be read at all.
    expect(decode(body(20, [...pairs, [index, 'extra']]))).toEqual(full());
  });

  // The reader collects pairs in a map by index, so the second 14 overwrites the first.
  it('keeps the later of two pairs with one index', () => {
    expect(
      decode(
        body(2, [
          [14, 'first'],
          [14, 'second'],
        ]),
      ),
    ).toEqual(new TodoItem({ title: 'second' }));
  });

  // Type errors come from values that decode well but are no text; range errors come from running
  // out of bytes. A count of 2 with one pair makes the reader ask for a second index that is not
  // there, and the slice to 5 bytes stops after two of the four length bytes.
  it.each([
    ['a number at a field index', body(1, [[8, 2]]), TypeError],
    ['a list at a field index', body(1, [[14, ['a']]]), TypeError],
    ['no bytes at all', [], RangeError],
    ['bytes that end before an index byte', body(2, [[1, 'a']]), RangeError],
    ['bytes that end inside a text', body(1, [[14, 'abc']]).slice(0, -1), RangeError],
    ['bytes that end inside a text length', body(1, [[14, 'abc']]).slice(0, 5), RangeError],
  ])('fails on %s', (_, bytes, error) => {
    expect(() => decode(bytes)).toThrow(error);
  });

  it('fails on malformed UTF-8 in a text', () => {
    // The length of 1 matches the single byte that follows, so the failure comes from the byte
    // itself: 0xff cannot occur in UTF-8.
    expect(() => decode([1, 14, ValueMark.text, 1, 0, 0, 0, 0xff])).toThrow();
  });
});
