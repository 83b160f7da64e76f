// Box adapter of `TodoItem` (record type 2): the field count 19, then (index, value) pairs for indices 1 to 19.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box/definitions';
import { TODO_ITEM_FIELDS, TodoItem, type TodoItemInit } from '@/models/todo_item';

export class TodoItemAdapter implements TypeAdapter<TodoItem> {
  readonly typeId = 2;
  readonly type = TodoItem;

  /** Every field is written, absent ones as null, so a body always holds all 19 indices. */
  write(writer: BinaryWriter, record: TodoItem): void {
    writer.writeByte(TODO_ITEM_FIELDS.length);
    TODO_ITEM_FIELDS.forEach(([field], i) => {
      writer.writeByte(i + 1);
      writer.write(record[field]);
    });
  }

  /** Missing indices leave their field null; index 0 and those above 19 are read and dropped; a later pair wins. */
  read(reader: BinaryReader): TodoItem {
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      stored.set(index, reader.read());
    }
    const init: TodoItemInit = {};
    TODO_ITEM_FIELDS.forEach(([field], i) => {
      const value = stored.get(i + 1);
      if (value === null || value === undefined) return;
      if (typeof value !== 'string') {
        throw new TypeError(`TodoItem field ${i + 1} holds ${typeof value}, not a text`);
      }
      init[field] = value;
    });
    return new TodoItem(init);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof TodoItemAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }
}
