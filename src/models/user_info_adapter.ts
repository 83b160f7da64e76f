// Box adapter of `UserInfo` (record type 1): a field count, then (field number, value) pairs for numbers 0 to 65.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box/definitions';
import { USER_INFO_FIELDS, UserInfo, type UserInfoReadRule } from '@/models/user_info';

type StoredType = 'text' | 'integer' | 'list';

function storedType(read: UserInfoReadRule): StoredType {
  return read === 'integer' || read === 'list' ? read : 'text';
}

/** The stored value checked against the field's type; null and a missing number both leave the field unset. */
function checked(value: unknown, type: StoredType, index: number): unknown {
  if (value === null || value === undefined) return null;
  const ok =
    type === 'text'
      ? typeof value === 'string'
      : type === 'integer'
        ? typeof value === 'number' && Number.isInteger(value)
        : Array.isArray(value);
  if (!ok) throw new TypeError(`UserInfo field ${index} holds ${typeof value}, not ${type}`);
  return value;
}

const FIELD_TYPES: readonly StoredType[] = USER_INFO_FIELDS.map(({ read }) => storedType(read));

export class UserInfoAdapter implements TypeAdapter<UserInfo> {
  readonly typeId = 1;
  readonly type = UserInfo;

  /** Every field is written, unset ones as null. */
  write(writer: BinaryWriter, record: UserInfo): void {
    writer.writeByte(USER_INFO_FIELDS.length);
    USER_INFO_FIELDS.forEach(({ name }, index) => {
      writer.writeByte(index);
      writer.write(record[name]);
    });
  }

  /**
   * Nothing is defaulted: a missing number leaves its field unset (an earlier, shorter form of the record), numbers
   * above 65 are read and dropped, and a later pair of the same number wins.
   */
  read(reader: BinaryReader): UserInfo {
    const count = reader.readByte();
    const stored: unknown[] = new Array<unknown>(USER_INFO_FIELDS.length).fill(null);
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      const value = reader.read();
      if (index < stored.length) stored[index] = value;
    }
    // Set on an empty record (every field declared, so the record keeps one shape) rather than built from a
    // map of 66 names: that is most of the time of reading a box of users.
    const user = new UserInfo();
    const fields = user as unknown as Record<string, unknown>;
    for (let index = 0; index < stored.length; index++) {
      const value = checked(stored[index], FIELD_TYPES[index]!, index);
      if (value !== null) fields[USER_INFO_FIELDS[index]!.name] = value;
    }
    return user;
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof UserInfoAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }
}
