// Appends values in the box store's encoding: each value is one type mark followed by its bytes, numbers and
// lengths little-endian.
import type { AdapterRegistry } from '@/platform/box/adapter_registry';
import { Real, ValueMark, type BinaryWriter } from '@/platform/box/definitions';

const utf8 = new TextEncoder();
const MAX_UINT32 = 0xffffffff;
const TWO_32 = 0x1_0000_0000;

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name ?? 'object';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class ByteWriter implements BinaryWriter {
  private _buffer = new Uint8Array(256);
  private _view = new DataView(this._buffer.buffer);
  private _length = 0;

  constructor(private readonly _registry: AdapterRegistry) {}

  /** The bytes written so far (a copy). */
  toBytes(): Uint8Array<ArrayBuffer> {
    return this._buffer.slice(0, this._length);
  }

  /** Starts again at no bytes, keeping the buffer: one writer serves many values in turn. */
  reset(): void {
    this._length = 0;
  }

  writeByte(byte: number): void {
    if (!Number.isInteger(byte) || byte < 0 || byte > 255) {
      throw new RangeError(`字节须为 0 到 255 的整数，而不是 ${String(byte)}`);
    }
    this._reserve(1);
    this._buffer[this._length++] = byte;
  }

  writeReal(value: number): void {
    this.writeByte(ValueMark.real);
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueMark.null);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueMark.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'number') {
      this._writeNumber(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueMark.text);
      this._writeText(value);
    } else if (typeof value === 'object') {
      this._writeObject(value);
    } else {
      throw new TypeError(`无法存储此类型的值：${describe(value)}`);
    }
  }

  private _writeNumber(value: number): void {
    // Whole numbers beyond the safe range, and -0, keep their exact value only as reals.
    if (!Number.isSafeInteger(value) || Object.is(value, -0)) {
      this.writeReal(value);
      return;
    }
    this.writeByte(ValueMark.integer);
    this._reserve(8);
    // A 64-bit two's complement integer as its two halves: the low one unsigned, the high one signed.
    const high = Math.floor(value / TWO_32);
    this._view.setUint32(this._length, value - high * TWO_32, true);
    this._view.setInt32(this._length + 4, high, true);
    this._length += 8;
  }

  private _writeObject(value: object): void {
    if (value instanceof Real) {
      this.writeReal(value.value);
      return;
    }
    const adapter = this._registry.forValue(value);
    if (adapter) {
      this.writeByte(ValueMark.recordOffset + adapter.typeId);
      adapter.write(this, value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueMark.list);
      this._writeUint32(value.length);
      for (const element of value) this.write(element);
    } else if (value instanceof Map) {
      this.writeByte(ValueMark.map);
      this._writeUint32(value.size);
      for (const [key, element] of value) {
        this.write(key);
        this.write(element);
      }
    } else if (isPlainObject(value)) {
      const keys = Object.keys(value);
      this.writeByte(ValueMark.map);
      this._writeUint32(keys.length);
      for (const key of keys) {
        this.write(key);
        this.write(value[key]);
      }
    } else {
      throw new TypeError(`无法存储此类型的值：${describe(value)}（未注册适配器）`);
    }
  }

  /** The UTF-8 bytes after their count; ASCII (most keys and ids) is copied as it is, without an encoder call. */
  private _writeText(text: string): void {
    const length = text.length;
    // Room for the count and the longest encoding: three bytes per UTF-16 unit.
    this._reserve(4 + length * 3);
    const start = this._length + 4;
    let ascii = true;
    for (let i = 0; i < length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) {
        ascii = false;
        break;
      }
      this._buffer[start + i] = unit;
    }
    const written = ascii ? length : utf8.encodeInto(text, this._buffer.subarray(start)).written;
    this._writeUint32(written);
    this._length += written;
  }

  private _writeUint32(value: number): void {
    if (value > MAX_UINT32) throw new RangeError('值过长，无法存储');
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._buffer.length) return;
    let size = this._buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._buffer.subarray(0, this._length));
    this._buffer = grown;
    this._view = new DataView(grown.buffer);
  }
}
