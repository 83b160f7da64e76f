// One-time SMS codes of the stand-in. A code is "sent" by writing it to the server's own log (never into an
// answer); it lasts five minutes, is used once, and dies after five wrong tries.
import { randomInt } from 'node:crypto';
import type { ServiceContext } from '../service_table';
import type { Session } from '../sessions';

const LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG = 5;
const PHONE = /^1\d{10}$/;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

interface SmsState {
  /** Keyed by environment and phone. */
  pending: Map<string, PendingCode>;
  /** The number whose code was checked in that session (for the phone change). */
  verified: WeakMap<Session, string>;
}

function smsState(ctx: ServiceContext): SmsState {
  return ctx.areaState('account.sms', () => ({ pending: new Map(), verified: new WeakMap() }));
}

export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE.test(value);
}

/** Makes and "sends" a new code for `phone`, replacing any earlier one. */
export function sendCode(ctx: ServiceContext, phone: string, now = Date.now()): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  smsState(ctx).pending.set(`${ctx.env}:${phone}`, { code, expiresAt: now + LIFETIME_MS, wrong: 0 });
  ctx.log(`短信验证码 ${ctx.env} ${phone}: ${code}`);
}

/** True when `code` is the live code of `phone`; a right code is used up, wrong ones are counted. */
export function redeemCode(ctx: ServiceContext, phone: string, code: unknown, now = Date.now()): boolean {
  const key = `${ctx.env}:${phone}`;
  const pending = smsState(ctx).pending;
  const entry = pending.get(key);
  if (!entry) return false;
  if (now > entry.expiresAt) {
    pending.delete(key);
    return false;
  }
  if (typeof code !== 'string' || code !== entry.code) {
    entry.wrong += 1;
    if (entry.wrong >= MAX_WRONG) pending.delete(key);
    return false;
  }
  pending.delete(key);
  return true;
}

export function markVerified(ctx: ServiceContext, session: Session, phone: string): void {
  smsState(ctx).verified.set(session, phone);
}

/** The number checked in this session, consumed by the call that relies on it. */
export function takeVerified(ctx: ServiceContext, session: Session, phone: string): boolean {
  const verified = smsState(ctx).verified;
  if (verified.get(session) !== phone) return false;
  verified.delete(session);
  return true;
}
