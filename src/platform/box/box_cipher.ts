// Seals stored values with AES-GCM under the device key. Each value gets a fresh 12-byte IV, kept in front of
// the ciphertext; the box name and entry key are bound in as additional data, so a sealed value moved to
// another key or box fails to open instead of reading as that key's value.
import type { BoxKey } from '@/platform/box/definitions';

const IV_LENGTH = 12;
const utf8 = new TextEncoder();

/** A new non-extractable AES-256-GCM key: it can be stored and used, never read out. */
export function createDeviceKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

function boundData(box: string, key: BoxKey): Uint8Array<ArrayBuffer> {
  return utf8.encode(JSON.stringify([box, key]));
}

/** A batch binds its box and number, in a form no single entry's data can take. */
function batchData(box: string, batch: number): Uint8Array<ArrayBuffer> {
  return utf8.encode(JSON.stringify(['batch', box, batch]));
}

export class BoxCipher {
  constructor(private readonly _key: CryptoKey) {}

  seal(box: string, key: BoxKey, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return this._seal(boundData(box, key), plain);
  }

  open(box: string, key: BoxKey, bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return this._open(boundData(box, key), bytes, `盒子“${box}”中键 ${String(key)} 的`);
  }

  /** Seals many values at once, in one call (see `packBatch`). */
  sealBatch(box: string, batch: number, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return this._seal(batchData(box, batch), plain);
  }

  openBatch(box: string, batch: number, bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    return this._open(batchData(box, batch), bytes, `盒子“${box}”中第 ${batch} 批`);
  }

  private async _seal(
    additionalData: Uint8Array<ArrayBuffer>,
    plain: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_LENGTH));
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      this._key,
      plain,
    );
    const bytes = new Uint8Array(IV_LENGTH + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), IV_LENGTH);
    return bytes;
  }

  private async _open(
    additionalData: Uint8Array<ArrayBuffer>,
    bytes: Uint8Array<ArrayBuffer>,
    what: string,
  ): Promise<Uint8Array<ArrayBuffer>> {
    if (bytes.length < IV_LENGTH) throw new Error(`${what}密文不完整`);
    try {
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_LENGTH), additionalData },
        this._key,
        bytes.subarray(IV_LENGTH),
      );
      return new Uint8Array(plain);
    } catch (error) {
      throw new Error(`${what}值无法解密（设备密钥不符或数据已损坏）`, { cause: error });
    }
  }
}
