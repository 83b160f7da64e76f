// The stand-in's own limits: request size and shape, stored texts, and how often a number or a client may
// ask for SMS codes and a name may try passwords. The defaults are what `npm start` runs with; tests pass
// shorter times.

export interface StandInLimits {
  /** Entries one "common/batch" call may hold. */
  batchMaxEntries: number;
  /** Maps and lists nested inside one another in a request body, the body itself included. */
  bodyMaxDepth: number;
  // Request size, filters, stored texts and SMS codes per client address.
  /** Bytes of one service call's body; a longer one is refused unread. */
  bodyMaxBytes: number;
  /** Conditions of one filter text. */
  filterMaxConditions: number;
  /** Characters of a stored free text (a remark, an opinion). */
  textMaxChars: number;
  /** Characters of a stored address (a punch's place). */
  addressMaxChars: number;
  /** Codes that one client address may have sent within `smsAddressWindowMs`, to whatever numbers. */
  smsPerAddress: number;
  smsAddressWindowMs: number;
  /** Time before a number may be sent another SMS code. */
  smsIntervalMs: number;
  /** Codes one number may be sent within `smsWindowMs`. */
  smsPerWindow: number;
  smsWindowMs: number;
  /** Wrong codes in a row (across codes) after which SMS sign-in of that number stops for `smsLockMs`. */
  smsWrongInARow: number;
  smsLockMs: number;
  /** Wrong passwords in a row after which password sign-in of that account stops for `passwordLockMs`. */
  passwordWrongInARow: number;
  passwordLockMs: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: Readonly<StandInLimits> = {
  batchMaxEntries: 50,
  bodyMaxDepth: 64,
  bodyMaxBytes: 1024 * 1024,
  filterMaxConditions: 100,
  textMaxChars: 2000,
  addressMaxChars: 200,
  smsPerAddress: 20,
  smsAddressWindowMs: 60 * MINUTE,
  smsIntervalMs: MINUTE,
  smsPerWindow: 10,
  smsWindowMs: 24 * 60 * MINUTE,
  smsWrongInARow: 10,
  smsLockMs: 15 * MINUTE,
  passwordWrongInARow: 10,
  passwordLockMs: 15 * MINUTE,
};

export function standInLimits(overrides: Partial<StandInLimits> = {}): StandInLimits {
  return { ...DEFAULT_LIMITS, ...overrides };
}

/** A wait in whole seconds, at least 1, for the texts that tell the user how long to wait. */
export const waitSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));

/** A size in bytes as the refusals write it ("1MB", "64KB", "300字节"). */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024 && bytes % (1024 * 1024) === 0) return `${bytes / (1024 * 1024)}MB`;
  if (bytes >= 1024 && bytes % 1024 === 0) return `${bytes / 1024}KB`;
  return `${bytes}字节`;
}

/** A wait in whole minutes, at least 1. */
export const waitMinutes = (ms: number): number => Math.max(1, Math.ceil(ms / MINUTE));
