// Box adapter of `Person` (record type 4): a field count, then (field number, value) pairs for numbers 0 to 12.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box/definitions';
import { PERSON_FIELDS, Person } from '@/models/person/person';

/**
 * Null and an absent number give the same result, so a reader cannot tell a field stored empty
 * from one never written.
 */
function storedText(fields: ReadonlyMap<number, unknown>, index: number): string | null {
  const value = fields.get(index);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Person field ${index} holds ${typeof value}, not a text`);
  }
  return value;
}

/**
 * A field's number is its position in `PERSON_FIELDS`. Reordering or removing an entry there would
 * make stored records load into the wrong fields; a new field belongs at the end.
 */
export class PersonAdapter implements TypeAdapter<Person> {
  readonly typeId = 4;
  readonly type = Person;

  /**
   * Null fields are written too, so the count equals the number of pairs that follow.
   */
  write(writer: BinaryWriter, record: Person): void {
    writer.writeByte(PERSON_FIELDS.length);
    PERSON_FIELDS.forEach((field, index) => {
      writer.writeByte(index);
      writer.write(record[field]);
    });
  }

  /** Missing numbers leave their field null; numbers above 12 are read and dropped; a later pair wins. */
  read(reader: BinaryReader): Person {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      // The value is read even for an unknown number, since the next pair starts only after it.
      fields.set(index, reader.read());
    }
    // Matched by position with `PERSON_FIELDS`. All the values have the same type, so the compiler
    // would not notice two swapped names.
    const [id, name, initial, gender, unit, unitName, org, orgName, posName, mobile, email, nim, photo] =
      PERSON_FIELDS.map((_, index) => storedText(fields, index));
    const person = new Person({
      id,
      name,
      gender,
      unit,
      unitName,
      org,
      orgName,
      posName,
      mobile,
      email,
      nim,
      photo,
    });
    person.initial = initial ?? null;
    return person;
  }

  get hashCode(): number {
    return this.typeId;
  }

  /**
   * The constructor check also keeps a subclass with the same type number from being equal.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof PersonAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }
}
