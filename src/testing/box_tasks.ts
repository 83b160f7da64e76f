// Test fixture: a small record with 19 text fields numbered 1 to 19 (none numbered 0), stored as type 2 in the
// layout that the to-do records use, so tests can check whole stored byte strings.
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box/definitions';

export const TASK_FIELD_COUNT = 19;
export const TASK_TITLE = 14;

export class Task {
  /** Field number n is at index n - 1. */
  readonly fields: (string | null)[];

  constructor(fields: Partial<Record<number, string>> = {}) {
    this.fields = Array.from({ length: TASK_FIELD_COUNT }, (_, i) => fields[i + 1] ?? null);
  }

  get title(): string | null {
    return this.fields[TASK_TITLE - 1];
  }
}

export class TaskAdapter implements TypeAdapter<Task> {
  readonly typeId = 2;
  readonly type = Task;

  write(writer: BinaryWriter, task: Task): void {
    writer.writeByte(TASK_FIELD_COUNT);
    task.fields.forEach((value, i) => {
      writer.writeByte(i + 1);
      writer.write(value);
    });
  }

  read(reader: BinaryReader): Task {
    const count = reader.readByte();
    const stored = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      stored.set(number, reader.read());
    }
    const fields: Record<number, string> = {};
    for (let n = 1; n <= TASK_FIELD_COUNT; n++) {
      const value = stored.get(n);
      if (value === null || value === undefined) continue;
      if (typeof value !== 'string') throw new TypeError(`field ${n} is not a text`);
      fields[n] = value;
    }
    return new Task(fields);
  }
}
