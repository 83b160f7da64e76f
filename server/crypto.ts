// The back end's side of the sign-in cipher: triple DES (EDE, three keys) in CBC mode with PKCS#7 padding,
// keys, vector and text taken one byte per character (Latin-1), as the app enciphers them.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const ALGORITHM = 'des-ede3-cbc';

function keyBytes(key: string): Buffer {
  return Buffer.from(key.substring(0, 24).padEnd(24, '0'), 'latin1');
}

function ivBytes(iv: string): Buffer {
  return Buffer.from(iv.substring(0, 8), 'latin1');
}

/** Base64 cipher text → the plain text; fails on a wrong key, vector or padding. */
export function decipherParam(param: string, key: string, iv: string): string {
  const decipher = createDecipheriv(ALGORITHM, keyBytes(key), ivBytes(iv));
  const plain = Buffer.concat([decipher.update(Buffer.from(param, 'base64')), decipher.final()]);
  return plain.toString('latin1');
}

/** The inverse, for tests and tools that sign in as the app does. */
export function encipherParam(text: string, key: string, iv: string): string {
  const cipher = createCipheriv(ALGORITHM, keyBytes(key), ivBytes(iv));
  return Buffer.concat([cipher.update(Buffer.from(text, 'latin1')), cipher.final()]).toString('base64');
}
