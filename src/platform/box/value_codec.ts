// One stored value to its bytes and back.
import type { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ByteReader } from '@/platform/box/byte_reader';
import { ByteWriter } from '@/platform/box/byte_writer';

const KEPT_WRITER_BYTES = 64 * 1024;

/** One writer per registry, reused value after value (writing is synchronous, so values never overlap). */
const writers = new WeakMap<AdapterRegistry, ByteWriter>();

export function encodeValue(value: unknown, registry: AdapterRegistry): Uint8Array<ArrayBuffer> {
  let writer = writers.get(registry);
  if (!writer) writers.set(registry, (writer = new ByteWriter(registry)));
  writer.reset();
  writer.write(value);
  const bytes = writer.toBytes();
  // A writer grown for one large value is not kept.
  if (bytes.length > KEPT_WRITER_BYTES) writers.delete(registry);
  return bytes;
}

/** Fails when the bytes hold more than one value: left-over bytes mean the entry is not what was written. */
export function decodeValue(bytes: Uint8Array, registry: AdapterRegistry): unknown {
  const reader = new ByteReader(bytes, registry);
  const value = reader.read();
  if (reader.availableBytes > 0) {
    throw new RangeError(`存储的值后还有 ${reader.availableBytes} 个多余的字节`);
  }
  return value;
}
