// The plain form of a sealed batch: many entries of one box, sealed in one call instead of one call each.
// A count, then per entry its key (1 and a 64-bit real for an integer key, 4 and UTF-8 bytes after their
// count for a text key) and its value's bytes after their count; counts are 32-bit, little-endian.
import type { BoxKey } from '@/platform/box/definitions';

const INTEGER_KEY = 1;
const TEXT_KEY = 4;
const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

export interface BatchEntry {
  key: BoxKey;
  bytes: Uint8Array<ArrayBuffer>;
}

export function packBatch(entries: readonly BatchEntry[]): Uint8Array<ArrayBuffer> {
  const keys = entries.map(({ key }) => (typeof key === 'number' ? key : utf8.encode(key)));
  let size = 4;
  entries.forEach(({ bytes }, i) => {
    const key = keys[i]!;
    size += 1 + (typeof key === 'number' ? 8 : 4 + key.length) + 4 + bytes.length;
  });
  const packed = new Uint8Array(size);
  const view = new DataView(packed.buffer);
  let at = 0;
  view.setUint32(at, entries.length, true);
  at += 4;
  entries.forEach(({ bytes }, i) => {
    const key = keys[i]!;
    if (typeof key === 'number') {
      packed[at++] = INTEGER_KEY;
      view.setFloat64(at, key, true);
      at += 8;
    } else {
      packed[at++] = TEXT_KEY;
      view.setUint32(at, key.length, true);
      packed.set(key, at + 4);
      at += 4 + key.length;
    }
    view.setUint32(at, bytes.length, true);
    packed.set(bytes, at + 4);
    at += 4 + bytes.length;
  });
  return packed;
}

/** The entries of a batch; bytes that do not read as one fail (a batch is whole, or it is damaged). */
export function unpackBatch(packed: Uint8Array<ArrayBuffer>): BatchEntry[] {
  const view = new DataView(packed.buffer, packed.byteOffset, packed.byteLength);
  const damaged = () => new RangeError('盒子的批数据已损坏');
  let at = 0;
  const take = (count: number) => {
    if (at + count > packed.length) throw damaged();
    const from = at;
    at += count;
    return from;
  };
  const count = view.getUint32(take(4), true);
  const entries: BatchEntry[] = [];
  for (let i = 0; i < count; i++) {
    const kind = packed[take(1)];
    let key: BoxKey;
    if (kind === INTEGER_KEY) key = view.getFloat64(take(8), true);
    else if (kind === TEXT_KEY) {
      const length = view.getUint32(take(4), true);
      const from = take(length);
      key = fromUtf8.decode(packed.subarray(from, from + length));
    } else throw damaged();
    const length = view.getUint32(take(4), true);
    const from = take(length);
    // Views into the batch, not copies: a box holds all of them as long as the batch.
    entries.push({ key, bytes: packed.subarray(from, from + length) });
  }
  if (at !== packed.length) throw damaged();
  return entries;
}
