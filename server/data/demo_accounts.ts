// The demo accounts' sign-in settings (development values in demo_accounts.json, or the file named by
// VORLUN_DEMO_ACCOUNTS). Kept out of the code so that no password is built in.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { hashPasswordSync, type PasswordHash } from './password_hash';

/** The three sign-in names the demo organisation pins to its demo people. */
export const DEMO_LOGIN_NAMES = ['demo', 'leader', 'hr'] as const;
export type DemoLoginName = (typeof DEMO_LOGIN_NAMES)[number];

export interface DemoAccountSetting {
  password: string;
  phone: string;
}

export type DemoAccountSettings = Record<DemoLoginName, DemoAccountSetting>;

export function demoAccountsPath(): string {
  return process.env.VORLUN_DEMO_ACCOUNTS ?? fileURLToPath(new URL('./demo_accounts.json', import.meta.url));
}

export function loadDemoAccountSettings(path = demoAccountsPath()): DemoAccountSettings {
  const raw = JSON.parse(readFileSync(path, 'utf8')) as Record<string, Partial<DemoAccountSetting>>;
  const out = {} as DemoAccountSettings;
  for (const name of DEMO_LOGIN_NAMES) {
    const entry = raw[name];
    if (typeof entry?.password !== 'string' || entry.password === '' || typeof entry.phone !== 'string') {
      throw new Error(`${path}: the account "${name}" needs a password and a phone`);
    }
    out[name] = { password: entry.password, phone: entry.phone };
  }
  return out;
}

// Hashing is slow on purpose; a reset of the stand-in rebuilds the data, so keep what was hashed.
const hashed = new Map<string, PasswordHash>();

/** The salted hash of a demo password, the same one on every call in this process. */
export function demoPasswordHash(loginName: string, password: string): PasswordHash {
  const key = `${loginName}\u0000${password}`;
  let entry = hashed.get(key);
  if (!entry) {
    entry = hashPasswordSync(password);
    hashed.set(key, entry);
  }
  return { ...entry };
}
