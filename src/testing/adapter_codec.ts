// Test support for the record adapters: a record's body as the adapter writes it, a body built by hand from
// (field number, value) pairs, and the adapter's read of a body.
import { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ByteReader } from '@/platform/box/byte_reader';
import { ByteWriter } from '@/platform/box/byte_writer';
import type { TypeAdapter } from '@/platform/box/definitions';

export interface AdapterCodec<T> {
  /** The record body that the adapter writes. */
  encode(record: T): number[];
  /** A body from (number, value) pairs under the given count. */
  body(count: number, pairs: [number, unknown][]): number[];
  /** The adapter's read of a body. */
  decode(bytes: readonly number[]): T;
}

/** Bodies of `adapter`, with values written and read through `registry` (an empty one when not given). */
export function adapterCodec<T extends object>(
  adapter: TypeAdapter<T>,
  registry: AdapterRegistry = new AdapterRegistry(),
): AdapterCodec<T> {
  return {
    encode(record) {
      const writer = new ByteWriter(registry);
      adapter.write(writer, record);
      return [...writer.toBytes()];
    },
    body(count, pairs) {
      const writer = new ByteWriter(registry);
      writer.writeByte(count);
      for (const [n, value] of pairs) {
        writer.writeByte(n);
        writer.write(value);
      }
      return [...writer.toBytes()];
    },
    decode(bytes) {
      return adapter.read(new ByteReader(Uint8Array.from(bytes), registry));
    },
  };
}
