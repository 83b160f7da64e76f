// The stand-in's own limits: request size and shape, and how often a number may ask for SMS codes and a
// name may try passwords. The defaults are what `npm start` runs with; tests pass shorter times.

export interface StandInLimits {
  /** Entries one "common/batch" call may hold. */
  batchMaxEntries: number;
  /** Maps and lists nested inside one another in a request body, the body itself included. */
  bodyMaxDepth: number;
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

/** A wait in whole minutes, at least 1. */
export const waitMinutes = (ms: number): number => Math.max(1, Math.ceil(ms / MINUTE));
