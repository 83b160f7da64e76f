// The box store: named boxes of keys to typed values, kept on the device.
//
// Every stored value carries a type mark. The marks below 32 are the store's own; a record is written as
// 32 + its adapter's type id, followed by the body that the adapter writes.

/** A box key: a text, or a non-negative integer (the keys that `add` hands out). */
export type BoxKey = string | number;

/** Marks of the store's own value encoding. */
export const ValueMark = {
  null: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  list: 10,
  map: 11,
  /** Records: RECORD_OFFSET + adapter type id. */
  recordOffset: 32,
} as const;

/** Wraps a number that must be stored in the real form even when it is whole (2.0 stays a real). */
export class Real {
  constructor(readonly value: number) {}
}

/** Appends values to a record body. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  /** Writes any storable value with its type mark: null/undefined, boolean, number, text, list, map, record. */
  write(value: unknown): void;
  /** Writes a number in the real form even when it is whole. */
  writeReal(value: number): void;
}

/** Consumes values from a record body. Reading past the end fails with "Not enough bytes available.". */
export interface BinaryReader {
  readonly availableBytes: number;
  readByte(): number;
  /** Reads one value of any mark the store knows; an unknown mark fails. */
  read(): unknown;
}

/** Writes and reads one record type. `type` is the class whose instances the adapter writes. */
export interface TypeAdapter<T extends object = object> {
  readonly typeId: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly type: abstract new (...args: any[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, record: T): void;
}

export interface BoxOpenOptions {
  /** Sealed at rest with AES-GCM under a non-extractable device key. */
  encrypted?: boolean;
}

/**
 * One open box. Reads are synchronous from memory; writes return when they are on disk. Operations on one box
 * run one at a time, in the order they were issued.
 */
export interface Box<T = unknown> {
  readonly name: string;
  readonly isOpen: boolean;
  readonly encrypted: boolean;
  /** Keys in key order: integers ascending first, then texts by UTF-16 code units (the same after a restart). */
  readonly keys: BoxKey[];
  /** Values in key order. */
  readonly values: T[];
  readonly length: number;
  get(key: BoxKey): T | undefined;
  get(key: BoxKey, defaultValue: T): T;
  containsKey(key: BoxKey): boolean;
  put(key: BoxKey, value: T): Promise<void>;
  putAll(entries: ReadonlyMap<BoxKey, T> | Record<string, T>): Promise<void>;
  delete(key: BoxKey): Promise<void>;
  /** Stores under the next integer key (one above the highest integer key so far) and returns it. */
  add(value: T): Promise<number>;
  addAll(values: Iterable<T>): Promise<number[]>;
  /** Removes every entry; returns how many there were. */
  clear(): Promise<number>;
  /** Replaces the whole content with these values under keys 0, 1, 2… as one operation. */
  replaceAllWith(values: Iterable<T>): Promise<void>;
  /**
   * Waits for the writes issued before it, then leaves nothing superseded on disk. Between compactions a batch
   * keeps values written over only while most of its values are current (see the box's write step).
   */
  compact(): Promise<void>;
  close(): Promise<void>;
}

export interface BoxStore {
  /** Starts the store on a directory (in the browser it names the database). Again on the same one: a no-op. */
  init(directory: string): Promise<void>;
  readonly directory: string | undefined;
  /** Synchronous. The same adapter again is a no-op; a different one under a taken id is an error. */
  registerAdapter<T extends object>(adapter: TypeAdapter<T>): void;
  isAdapterRegistered(typeId: number): boolean;
  /** Opening a box that is open or opening gives the same box. */
  openBox<T = unknown>(name: string, options?: BoxOpenOptions): Promise<Box<T>>;
  /**
   * Reads ahead, in one read, the boxes named and every box whose name begins with one of `prefixes`, for
   * openings soon after (the start-up's first box, and the box whose name that one tells). Opening such a
   * box takes what was read instead of reading again; of a prefix's boxes, the first one opened takes its
   * part and the others are dropped. Failures are not reported here: the opening then reads for itself, as
   * it does when the read under a prefix still waits on the backend's listing of its boxes.
   * Settles (never fails) once the read is done.
   */
  readAhead(boxes: readonly string[], prefixes?: readonly string[]): Promise<void>;
  isBoxOpen(name: string): boolean;
  /** The open box of that name; fails when it is not open. */
  box<T = unknown>(name: string): Box<T>;
  deleteBoxFromDisk(name: string): Promise<void>;
  closeAll(): Promise<void>;
}
