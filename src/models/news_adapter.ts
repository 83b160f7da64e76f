// Box adapter of `News` (record type 3): the field count 7, then (field number, value) pairs for numbers 0 to 6.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box/definitions';
import { NEWS_FIELDS, News, type NewsInit } from '@/models/news';

export class NewsAdapter implements TypeAdapter<News> {
  readonly typeId = 3;
  readonly type = News;

  /** Every field is written, absent ones as null, so a body always holds all seven numbers. */
  write(writer: BinaryWriter, record: News): void {
    writer.writeByte(NEWS_FIELDS.length);
    NEWS_FIELDS.forEach(([field], index) => {
      writer.writeByte(index);
      writer.write(record[field]);
    });
  }

  /** Missing numbers leave their field null; numbers above 6 are read and dropped; a later pair wins. */
  read(reader: BinaryReader): News {
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      stored.set(index, reader.read());
    }
    const init: NewsInit = {};
    NEWS_FIELDS.forEach(([field], index) => {
      const value = stored.get(index);
      if (value === null || value === undefined) return;
      if (typeof value !== 'string') {
        throw new TypeError(`News field ${index} holds ${typeof value}, not a text`);
      }
      init[field] = value;
    });
    return new News(init);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof NewsAdapter && other.constructor === this.constructor && other.typeId === this.typeId)
    );
  }
}
