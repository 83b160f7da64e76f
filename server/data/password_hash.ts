// Passwords are held only as salted scrypt hashes and compared in constant time. Checks run scrypt on the
// thread pool, so that sign-ins never hold the server's one thread.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface PasswordHash {
  salt: string;
  hash: string;
}

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 1 << 14, r: 8, p: 1 };

const newSalt = () => randomBytes(16).toString('hex');

function scryptAsync(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, COST, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** For building the seeded data, which happens once, before the server takes requests. */
export function hashPasswordSync(password: string, salt = newSalt()): PasswordHash {
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH, COST).toString('hex') };
}

export async function hashPassword(password: string, salt = newSalt()): Promise<PasswordHash> {
  return { salt, hash: (await scryptAsync(password, salt)).toString('hex') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await scryptAsync(password, stored.salt);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

let dummy: Promise<PasswordHash> | undefined;

/**
 * The same work as a check against a real hash, for a name that has no account, so that the answer's time
 * does not tell which names exist. Always false.
 */
export async function verifyAgainstNothing(password: string): Promise<false> {
  dummy ??= hashPassword(newSalt());
  await verifyPassword(password, await dummy);
  return false;
}
