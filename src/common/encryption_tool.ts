// The cipher of the password sign-in: triple DES (three keys, EDE) in CBC mode with PKCS#7 padding, as Base64.
// Key, vector and message go in one byte per UTF-16 code unit; the key and vector are shared with the back end
// through the build settings and are never logged or shown.
import forge from 'node-forge/lib/forge.js';
import 'node-forge/lib/des.js';
import { buildSettings } from '@/common/build_settings';
import { isByteText } from '@/common/byte_text';

export { isByteText };

const KEY_LENGTH = 24;

/** A text that cannot enter the cipher: one of its characters does not fit in one byte. */
export class CipherInputError extends Error {
  constructor(message = '含有无法加密的字符') {
    super(message);
    this.name = 'CipherInputError';
  }
}

function requireByteText(text: string): string {
  if (!isByteText(text)) throw new CipherInputError();
  return text;
}

export class EncryptionTool {
  private constructor() {}

  static get enKey(): string {
    return buildSettings.cipherKey;
  }

  static get des3iv(): string {
    return buildSettings.cipherIv;
  }

  /** Enciphers `message` under `key` (cut or padded to 24 characters) with the shared vector. */
  static encrypt(key: string, message: string): string {
    const prepared = EncryptionTool.genkey(key, 0, KEY_LENGTH).key;
    return EncryptionTool.btoa(EncryptionTool.des(prepared, message, 1, 1, EncryptionTool.des3iv, 1));
  }

  static genkey(key: string, start: number, end: number): { key: string; vector: number } {
    return { key: EncryptionTool.pad(key.substring(start, end)), vector: 1 };
  }

  static pad(text: string): string {
    return text.length >= KEY_LENGTH ? text : text.padEnd(KEY_LENGTH, '0');
  }

  /**
   * The block routine: a key of 8 characters runs single DES, one of 24 or more triple DES over its first 24.
   * Only encryption (1) with PKCS#7 padding (1) is offered; mode 1 is CBC under `iv`, 0 is ECB. Returns the
   * cipher bytes as byte-valued characters.
   */
  static des(
    key: string,
    message: string,
    encrypt: number,
    mode: number,
    iv: string,
    padding: number,
  ): string {
    if (encrypt !== 1 || padding !== 1 || (mode !== 0 && mode !== 1)) {
      throw new Error('EncryptionTool.des: only PKCS#7 encryption in ECB or CBC mode is supported');
    }
    requireByteText(key);
    requireByteText(iv);
    requireByteText(message);
    const triple = key.length >= KEY_LENGTH;
    const algorithm = `${triple ? '3DES' : 'DES'}-${mode === 1 ? 'CBC' : 'ECB'}` as const;
    const cipher = forge.cipher.createCipher(
      algorithm,
      triple ? key.substring(0, KEY_LENGTH) : key.substring(0, 8),
    );
    cipher.start(mode === 1 ? { iv: iv.substring(0, 8) } : {});
    cipher.update(forge.util.createBuffer(message, 'raw'));
    cipher.finish();
    return cipher.output.getBytes();
  }

  /** Base64 (standard alphabet, "=" padding, no line breaks) of byte-valued characters. */
  static btoa(text: string): string {
    return forge.util.encode64(requireByteText(text));
  }
}
