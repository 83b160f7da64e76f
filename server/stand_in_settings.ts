// The stand-in's own limits: request size and shape, and how often a number may ask for SMS codes and a
// name may try passwords; beside them the organisation's time zone. The defaults are what `npm start` runs
// with; tests pass shorter times.
import { checkedTimeZone } from './data/org_time';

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
  /** The zone (an IANA name) the organisation keeps its attendance times, days and months in. */
  organisationTimeZone: string;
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
  organisationTimeZone: 'Asia/Shanghai',
};

/** The limits with `overrides`; a time zone that the runtime does not know fails at once. */
export function standInLimits(overrides: Partial<StandInLimits> = {}): StandInLimits {
  const limits = { ...DEFAULT_LIMITS, ...overrides };
  checkedTimeZone(limits.organisationTimeZone);
  return limits;
}

/** A wait in whole seconds, at least 1, for the texts that tell the user how long to wait. */
export const waitSeconds = (ms: number): number => Math.max(1, Math.ceil(ms / 1000));

/** A wait in whole minutes, at least 1. */
export const waitMinutes = (ms: number): number => Math.max(1, Math.ceil(ms / MINUTE));
