/*
 * Checks the stored form and the JSON form of `SessionDetail`. For the stored form, an in-memory
 * `Body` acts as both writer and reader, so what the adapter writes can be inspected item by item
 * and then read back from the same object. Hand-filled bodies cover missing, unknown and wrongly
 * typed fields. `fromJson` is tested on its own, with absent keys and with values of the wrong
 * type.
 */
import { describe, expect, it } from 'vitest';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { SessionDetailAdapter } from '@/models/yunxin/session_detail_adapter';
import type { BinaryReader, BinaryWriter } from '@/platform/box/definitions';

/** A writer and reader over a plain list of bytes and values, enough for the adapter's body. */
class Body implements BinaryWriter, BinaryReader {
  /**
   * Bytes and values are wrapped under different keys, so the list shows which call wrote an item,
   * and reads must follow the order of the writes.
   */
  items: unknown[] = [];
  /**
   * Position of the next read. Writing does not move it, so a body just written can be read from
   * its start.
   */
  private at = 0;
  writeByte(byte: number): void {
    this.items.push({ byte });
  }
  write(value: unknown): void {
    this.items.push({ value: value ?? null });
  }
  writeReal(value: number): void {
    this.write(value);
  }
  get availableBytes(): number {
    return this.items.length - this.at;
  }
  readByte(): number {
    return (this.items[this.at++] as { byte: number }).byte;
  }
  read(): unknown {
    return (this.items[this.at++] as { value: unknown }).value;
  }
}

describe('SessionDetail', () => {
  it('is written as the count 7 and seven numbered fields, and reads back as it was', () => {
    const adapter = new SessionDetailAdapter();
    const record = new SessionDetail({ empNum: 0, name: '李明', photo: 'PH1', accid: 'vl1', iconsource: '' });
    const body = new Body();
    adapter.write(body, record);
    expect(body.items[0]).toEqual({ byte: 7 });
    // Item 0 is the count, so the field numbers sit at the odd positions 1 to 13 and their values
    // at the even positions 2 to 14.
    expect(body.items.filter((_, i) => i % 2 === 1).map((b) => (b as { byte: number }).byte)).toEqual([
      0, 1, 2, 3, 4, 5, 6,
    ]);
    expect(adapter.read(body)).toEqual(record);
  });

  it('reads missing numbers as unset, drops numbers above 6 and refuses a wrong type', () => {
    const adapter = new SessionDetailAdapter();
    const body = new Body();
    // Three pairs: 1 and 3 are `name` and `accid`, and 9 is beyond the last field. The pair after
    // 9 still has to arrive, which shows that the dropped value was consumed.
    body.items = [
      { byte: 3 },
      { byte: 1 },
      { value: 'n' },
      { byte: 9 },
      { value: 'x' },
      { byte: 3 },
      { value: 'a' },
    ];
    expect(adapter.read(body)).toEqual(new SessionDetail({ name: 'n', accid: 'a' }));
    const wrong = new Body();
    wrong.items = [{ byte: 1 }, { byte: 0 }, { value: 'text' }];
    expect(() => adapter.read(wrong)).toThrow(TypeError);
  });

  it('fromJson takes an integer "empNum" and texts, and fails on anything else', () => {
    expect(SessionDetail.fromJson({ accid: 'a', name: 'n' })).toEqual(
      new SessionDetail({ accid: 'a', name: 'n' }),
    );
    // A numeric text is refused rather than parsed, just as a number is refused for `photo`.
    expect(() => SessionDetail.fromJson({ empNum: '12' })).toThrow(TypeError);
    expect(() => SessionDetail.fromJson({ photo: 3 })).toThrow(TypeError);
  });
});
