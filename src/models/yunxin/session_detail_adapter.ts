// Box adapter of `SessionDetail` (record type 5): the count 7, then (field number, value) pairs 0 to 6,
// number 0 an integer and the others texts. Missing numbers read back unset; numbers above 6 are dropped.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box/definitions';
import { SESSION_DETAIL_FIELDS, SessionDetail } from '@/models/yunxin/session_detail';

/**
 * Picks one field out of the collected pairs and checks its type. Absent and null both give null,
 * while 0 and an empty text pass as values; a wrong type throws instead of being converted.
 */
function stored(fields: ReadonlyMap<number, unknown>, index: number, kind: 'integer' | 'text'): unknown {
  const value = fields.get(index);
  if (value === null || value === undefined) return null;
  // `Number.isInteger` is false for anything but a number, so '12' fails here just as 1.5 does.
  const ok = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
  if (!ok)
    throw new TypeError(
      `SessionDetail field ${index} holds ${typeof value}, not ${kind === 'integer' ? 'an integer' : 'a text'}`,
    );
  return value;
}

export class SessionDetailAdapter implements TypeAdapter<SessionDetail> {
  readonly typeId = 5;
  readonly type = SessionDetail;

  write(writer: BinaryWriter, record: SessionDetail): void {
    writer.writeByte(SESSION_DETAIL_FIELDS.length);
    // The position in `SESSION_DETAIL_FIELDS` is the stored number, while `read` names the numbers
    // 0 to 6 itself. Reordering the list without changing `read` would put values into the wrong
    // fields.
    SESSION_DETAIL_FIELDS.forEach((field, index) => {
      writer.writeByte(index);
      writer.write(record[field]);
    });
  }

  read(reader: BinaryReader): SessionDetail {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      // The value is read whatever its number, since skipping it would leave the reader in the
      // middle of a pair. A repeated number overwrites the earlier value, and a number such as 9
      // stays in the map without being picked up.
      fields.set(index, reader.read());
    }
    // Types are checked after the last pair is read, so a value that a later pair replaced is not
    // checked.
    return new SessionDetail({
      empNum: stored(fields, 0, 'integer') as number | null,
      name: stored(fields, 1, 'text') as string | null,
      photo: stored(fields, 2, 'text') as string | null,
      accid: stored(fields, 3, 'text') as string | null,
      visible: stored(fields, 4, 'text') as string | null,
      issystem: stored(fields, 5, 'text') as string | null,
      iconsource: stored(fields, 6, 'text') as string | null,
    });
  }

  get hashCode(): number {
    return this.typeId;
  }

  /**
   * Two separate instances are equal when class and `typeId` agree, and `hashCode` returns that
   * same id, so equal adapters share a hash. Comparing constructors keeps a subclass instance from
   * being equal to a plain one.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof SessionDetailAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }
}
