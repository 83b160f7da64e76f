// One-time SMS codes of the stand-in. A code is "sent" by writing it to the server's own log (never into an
// answer); it lasts five minutes, is used once, and dies after five wrong tries. A number is sent at most one
// code a minute and ten a day, a client address twenty codes an hour to whatever numbers, and wrong codes in a
// row stop a number's SMS sign-in for a while (stand_in_settings).
import { randomInt } from 'node:crypto';
import { ServiceFailure } from '../envelope';
import type { ServiceContext } from '../service_table';
import type { Session } from '../sessions';
import { waitMinutes, waitSeconds } from '../stand_in_settings';
import { Strikes } from './strikes';

const LIFETIME_MS = 5 * 60 * 1000;
const MAX_WRONG = 5;
const PHONE = /^1\d{10}$/;
/** Numbers remembered for the sending limits before old ones are let go. */
const SENT_KEPT = 10_000;

interface PendingCode {
  code: string;
  expiresAt: number;
  wrong: number;
}

interface SmsState {
  /** Keyed by environment and phone. */
  pending: Map<string, PendingCode>;
  /** When codes were sent, per phone (both environments together), oldest first. */
  sent: Map<string, number[]>;
  /** When codes were sent, per client address, oldest first. */
  sentByAddress: Map<string, number[]>;
  /** Wrong codes in a row of SMS sign-ins, per phone. */
  signInStrikes: Strikes;
  /** The number whose code was checked in that session (for the phone change). */
  verified: WeakMap<Session, string>;
}

function smsState(ctx: ServiceContext): SmsState {
  return ctx.areaState('account.sms', () => ({
    pending: new Map(),
    sent: new Map(),
    sentByAddress: new Map(),
    signInStrikes: new Strikes(),
    verified: new WeakMap(),
  }));
}

export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && PHONE.test(value);
}

/** Wrong codes in a row of SMS sign-ins, per phone. */
export const codeSignInStrikes = (ctx: ServiceContext): Strikes => smsState(ctx).signInStrikes;

/** Counts a send at `now` for `key`, keeping the least recently used keys within bounds. */
function countSent(
  sent: Map<string, number[]>,
  key: string,
  times: number[],
  now: number,
  windowMs: number,
): void {
  times.push(now);
  sent.delete(key);
  sent.set(key, times);
  // The least recently sent keys go first; any of them still limited is at most a window's worth.
  for (const [other, list] of sent) {
    if (sent.size <= SENT_KEPT) break;
    if (now - list.at(-1)! >= windowMs || sent.size > 2 * SENT_KEPT) sent.delete(other);
    else break;
  }
}

/** Refuses a code that the sending limits do not allow yet; else counts it as sent. */
function allowSending(ctx: ServiceContext, phone: string, now: number): void {
  const { smsIntervalMs, smsPerWindow, smsWindowMs, smsPerAddress, smsAddressWindowMs } = ctx.limits;
  const { sent, sentByAddress } = smsState(ctx);
  const times = (sent.get(phone) ?? []).filter((at) => now - at < smsWindowMs);
  const last = times.at(-1);
  if (last !== undefined && now - last < smsIntervalMs) {
    throw new ServiceFailure(`验证码已发送，请${waitSeconds(smsIntervalMs - (now - last))}秒后再获取`);
  }
  if (times.length >= smsPerWindow) throw new ServiceFailure('该手机号获取验证码的次数已达上限，请明天再试');
  const address = ctx.req.socket.remoteAddress ?? '';
  const fromAddress = (sentByAddress.get(address) ?? []).filter((at) => now - at < smsAddressWindowMs);
  if (fromAddress.length >= smsPerAddress) {
    const wait = smsAddressWindowMs - (now - fromAddress[0]!);
    ctx.log(`${ctx.env} 地址 ${address} 获取验证码过于频繁`);
    throw new ServiceFailure(`获取验证码过于频繁，请${waitMinutes(wait)}分钟后再试`);
  }
  countSent(sent, phone, times, now, smsWindowMs);
  countSent(sentByAddress, address, fromAddress, now, smsAddressWindowMs);
}

/** Makes and "sends" a new code for `phone`, replacing any earlier one, within the sending limits. */
export function sendCode(ctx: ServiceContext, phone: string, now = ctx.now()): void {
  allowSending(ctx, phone, now);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  smsState(ctx).pending.set(`${ctx.env}:${phone}`, { code, expiresAt: now + LIFETIME_MS, wrong: 0 });
  ctx.log(`短信验证码 ${ctx.env} ${phone}: ${code}`);
}

/** True when `code` is the live code of `phone`; a right code is used up, wrong ones are counted. */
export function redeemCode(ctx: ServiceContext, phone: string, code: unknown, now = ctx.now()): boolean {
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
