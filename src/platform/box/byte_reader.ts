// Consumes values in the box store's encoding (the counterpart of ByteWriter).
import type { AdapterRegistry } from '@/platform/box/adapter_registry';
import { ValueMark, type BinaryReader } from '@/platform/box/definitions';

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

const TWO_32 = 0x1_0000_0000;
const SAFE_HIGH = 0x20_0000;
/** Texts up to this many bytes are tried as ASCII first. */
const SHORT_TEXT = 64;

// fatal: malformed UTF-8 fails the read instead of turning into U+FFFD.
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Sets a key as an own property, so a stored "__proto__" stays data and never reaches the prototype. */
function defineEntry(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

export class ByteReader implements BinaryReader {
  private readonly _view: DataView;
  private _offset = 0;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _registry: AdapterRegistry,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get availableBytes(): number {
    return this._bytes.length - this._offset;
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._offset++];
  }

  read(): unknown {
    const mark = this.readByte();
    switch (mark) {
      case ValueMark.null:
        return null;
      case ValueMark.boolean:
        return this.readByte() !== 0;
      case ValueMark.integer:
        return this._readInteger();
      case ValueMark.real: {
        this._need(8);
        const value = this._view.getFloat64(this._offset, true);
        this._offset += 8;
        return value;
      }
      case ValueMark.text:
        return this._readText();
      case ValueMark.list: {
        const count = this._readCount();
        const list: unknown[] = new Array(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        return list;
      }
      case ValueMark.map:
        return this._readMap();
      default:
        return this._readRecord(mark);
    }
  }

  private _readRecord(mark: number): unknown {
    const adapter =
      mark >= ValueMark.recordOffset ? this._registry.byTypeId(mark - ValueMark.recordOffset) : undefined;
    if (!adapter) throw new Error(`未知的值类型标记：${mark}`);
    return adapter.read(this);
  }

  private _readInteger(): number {
    this._need(8);
    const low = this._view.getUint32(this._offset, true);
    const high = this._view.getInt32(this._offset + 4, true);
    // Safe integers are those of at most 53 bits: the high half within ±2^21, and not -2^53 itself.
    if (high >= SAFE_HIGH || high < -SAFE_HIGH || (high === -SAFE_HIGH && low === 0)) {
      const value = this._view.getBigInt64(this._offset, true);
      throw new RangeError(`存储的整数 ${value} 超出安全范围`);
    }
    this._offset += 8;
    return high * TWO_32 + low;
  }

  private _readText(): string {
    const length = this._readUint32();
    this._need(length);
    const start = this._offset;
    this._offset += length;
    if (length <= SHORT_TEXT) {
      // Short ASCII (most keys and ids) is read without a decoder call.
      let text = '';
      for (let i = start; i < start + length; i++) {
        const byte = this._bytes[i];
        if (byte >= 0x80) return utf8.decode(this._bytes.subarray(start, start + length));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return utf8.decode(this._bytes.subarray(start, start + length));
  }

  /** Texts as keys give a plain object (as JSON has it); any other key gives a Map. */
  private _readMap(): Record<string, unknown> | Map<unknown, unknown> {
    const count = this._readCount();
    const pairs: [unknown, unknown][] = new Array(count);
    let textKeys = true;
    for (let i = 0; i < count; i++) {
      const key = this.read();
      if (typeof key !== 'string') textKeys = false;
      pairs[i] = [key, this.read()];
    }
    if (!textKeys) return new Map(pairs);
    const map: Record<string, unknown> = {};
    for (const [key, value] of pairs) defineEntry(map, key as string, value);
    return map;
  }

  /** A list or map length; each element takes at least one byte, so a larger count cannot be real. */
  private _readCount(): number {
    const count = this._readUint32();
    this._need(count);
    return count;
  }

  private _readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  private _need(count: number): void {
    if (this._offset + count > this._bytes.length) throw new RangeError(NOT_ENOUGH_BYTES);
  }
}
