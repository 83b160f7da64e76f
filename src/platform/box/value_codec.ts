// One stored value to its bytes and back.
import type { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ByteReader } from '@/platform/box/byte_reader';
import { ByteWriter } from '@/platform/box/byte_writer';

export function encodeValue(value: unknown, registry: AdapterRegistry): Uint8Array<ArrayBuffer> {
  const writer = new ByteWriter(registry);
  writer.write(value);
  return writer.toBytes();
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
