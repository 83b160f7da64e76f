/*
 * Compares the triple-DES tool with an independent implementation, Node's own cipher, and with the
 * back end's decipher routine. Fixed texts go through `des` and `btoa` and must equal the
 * reference byte for byte; `encrypt` is then tested with the key and vector of the build settings,
 * so the outcome there depends on them too.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '@/common/build_settings';
import { CipherInputError, EncryptionTool } from '@/common/encryption_tool';
import { decipherParam } from '../../server/crypto';

const KEY = 'ABCDEFGHIJKLMNOPQRSTUVWX';
const IV = '12345678';

/** A standard three-key 3DES-CBC/PKCS#7 encryption by Node's own OpenSSL. */
function reference(key: string, iv: string, text: string): string {
  // One byte per character, as `des` reads its input: "é" enters as the single byte E9, where
  // UTF-8 would give two bytes and another cipher text. Node pads with PKCS#7 by default.
  const cipher = createCipheriv('des-ede3-cbc', Buffer.from(key, 'latin1'), Buffer.from(iv, 'latin1'));
  return Buffer.concat([cipher.update(Buffer.from(text, 'latin1')), cipher.final()]).toString('base64');
}

describe('EncryptionTool', () => {
  // PKCS#7 adds 1 to 8 bytes, so a full block grows by another: 7 characters give 8 bytes and 12
  // Base64 characters, 8 give 16 bytes and 24, 16 give 24 bytes and 32.
  it.each([
    ['', 12],
    ['1234567', 12],
    ['12345678', 24],
    ['0123456789abcdef', 32],
    ['{"id":"demo","password":"Pass word!é"}', 4 * Math.ceil((8 * (Math.floor(37 / 8) + 1)) / 3)],
  ])('matches a standard triple-DES CBC encryption of %j', (text, length) => {
    const out = EncryptionTool.btoa(EncryptionTool.des(KEY, text, 1, 1, IV, 1));
    expect(out).toBe(reference(KEY, IV, text));
    expect(out).toHaveLength(length);
  });

  it('pads to whole blocks with PKCS#7 and keeps trailing zero bytes', () => {
    const empty = Buffer.from(EncryptionTool.btoa(EncryptionTool.des(KEY, '', 1, 1, IV, 1)), 'base64');
    expect(empty).toHaveLength(8);
    // The Base64 ending shows the byte count modulo 3: 8 bytes leave two over ("="), 16 leave one
    // ("=="), 24 leave none.
    expect(EncryptionTool.btoa(EncryptionTool.des(KEY, '', 1, 1, IV, 1))).toMatch(/^[A-Za-z0-9+/]{11}=$/);
    expect(EncryptionTool.btoa(EncryptionTool.des(KEY, '12345678', 1, 1, IV, 1))).toMatch(/==$/);
    expect(EncryptionTool.btoa(EncryptionTool.des(KEY, '0123456789abcdef', 1, 1, IV, 1))).not.toContain('=');
  });

  it('encrypt uses the shared key and vector, deterministically, and the back end reads it back', () => {
    const text = '{"id":"demo","password":"123456"}';
    const once = EncryptionTool.encrypt(EncryptionTool.enKey, text);
    expect(EncryptionTool.encrypt(EncryptionTool.enKey, text)).toBe(once);
    // Node refuses a 3DES key that is not 24 bytes or a vector that is not 8, while `encrypt` cuts
    // or pads the key, so this line needs build settings of exactly those lengths.
    expect(once).toBe(reference(buildSettings.cipherKey, buildSettings.cipherIv, text));
    expect(decipherParam(once, buildSettings.cipherKey, buildSettings.cipherIv)).toBe(text);
  });

  it.each([
    ['short keys are padded with "0"', 'ABCDEFGH', 'ABCDEFGH0000000000000000'],
    ['longer keys are cut to 24', `${KEY}YZ`, KEY],
    ['24 characters stay as they are', KEY, KEY],
  ])('genkey: %s', (_label, key, prepared) => {
    // Without the padding, `des` would run single DES on an 8-character key.
    expect(EncryptionTool.genkey(key, 0, 24).key).toBe(prepared);
    expect(
      EncryptionTool.btoa(EncryptionTool.des(EncryptionTool.genkey(key, 0, 24).key, 'abc', 1, 1, IV, 1)),
    ).toBe(reference(prepared, IV, 'abc'));
  });

  it('refuses characters above U+00FF instead of mangling them', () => {
    expect(() => EncryptionTool.encrypt(KEY, '{"password":"密码"}')).toThrow(CipherInputError);
  });
});
