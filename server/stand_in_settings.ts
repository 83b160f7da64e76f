// The stand-in's own limits: request size and shape, stored texts, how often a number or a client may ask for
// SMS codes and a name may try passwords, and what one account may hold of the messaging relay; beside them the
// organisation's time zone. The defaults are what `npm start` runs with; tests pass shorter times and smaller sizes.
import { checkedTimeZone } from './data/org_time';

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
  /** The zone (an IANA name) the organisation keeps its attendance times, days and months in. */
  organisationTimeZone: string;

  // --- Messaging relay, its media store and teams ---
  /** Bytes a relay connection may have waiting to go out; past it the connection is dropped (it reloads). */
  relaySendBufferBytes: number;
  /** Time between the relay's pings; a connection that has not answered the last one by the next is ended. */
  relayPingIntervalMs: number;
  /** Messages one account may send per second, on average, and at once after a pause. */
  relaySendsPerSecond: number;
  relaySendBurst: number;
  /** Characters of one text message. */
  relayTextMaxChars: number;
  /** Messages a conversation keeps; the oldest go first. */
  relayMessagesPerConversation: number;
  /** Bytes of media one account may hold; its oldest files go first to make room. */
  mediaBytesPerAccount: number;
  /** Bytes of media the relay holds for everyone; the oldest files go first to make room. */
  mediaBytesTotal: number;
  /** Members of one team, its owner included. */
  teamMaxMembers: number;
  /** Teams one account may create within `teamCreateWindowMs`. */
  teamsPerWindow: number;
  teamCreateWindowMs: number;
}

const MINUTE = 60 * 1000;
const MIB = 1024 * 1024;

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
  organisationTimeZone: 'Asia/Shanghai',

  // --- Messaging relay, its media store and teams ---
  relaySendBufferBytes: MIB,
  relayPingIntervalMs: 30 * 1000,
  relaySendsPerSecond: 20,
  relaySendBurst: 40,
  relayTextMaxChars: 5000,
  relayMessagesPerConversation: 2000,
  mediaBytesPerAccount: 64 * MIB,
  mediaBytesTotal: 256 * MIB,
  teamMaxMembers: 200,
  teamsPerWindow: 10,
  teamCreateWindowMs: 60 * MINUTE,
};

/** The limits with `overrides`; a time zone that the runtime does not know fails at once. */
export function standInLimits(overrides: Partial<StandInLimits> = {}): StandInLimits {
  const limits = { ...DEFAULT_LIMITS, ...overrides };
  checkedTimeZone(limits.organisationTimeZone);
  return limits;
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
