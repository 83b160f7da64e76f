// Service "user": sign-in by password (the enciphered "param") or by SMS code, and the signed-in user's record.
// Wrong passwords or codes in a row stop that name's or number's sign-in for a while (stand_in_settings);
// an unknown name costs the same work, and gets the same answers and lock, as a known one, so that neither
// the answer nor its time tells names apart.
import { loadSettings } from '../../scripts/load_settings';
import { decipherParam } from '../crypto';
import { accountByLoginName } from '../data/organisation';
import { verifyAgainstNothing, verifyPassword } from '../data/password_hash';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { waitMinutes } from '../stand_in_settings';
import { checkPasswordOf } from './password_tries';
import { codeSignInStrikes, isPhoneNumber, redeemCode } from './sms_codes';
import { userRecord } from './user_record';

const WRONG_CREDENTIALS = '用户名或密码错误';
const WRONG_CODE = '验证码错误或已过期';

const codeLocked = (ms: number) =>
  `验证码错误次数过多，该手机号已暂停验证码登录，请${waitMinutes(ms)}分钟后再试`;

let cipher: { key: string; iv: string } | undefined;

function cipherSettings(): { key: string; iv: string } {
  if (!cipher) {
    const settings = loadSettings();
    cipher = { key: settings.cipherKey, iv: settings.cipherIv };
  }
  return cipher;
}

function readCredentials(param: unknown): { id: string; password: string } {
  if (typeof param !== 'string' || param === '') throw new ServiceFailure('登录参数错误');
  let parsed: unknown;
  try {
    const { key, iv } = cipherSettings();
    parsed = JSON.parse(decipherParam(param, key, iv));
  } catch {
    throw new ServiceFailure('登录参数错误');
  }
  const { id, password } = (parsed ?? {}) as Record<string, unknown>;
  if (typeof id !== 'string' || typeof password !== 'string') throw new ServiceFailure('登录参数错误');
  return { id, password };
}

/** Opens a session for the person and answers the user record as JSON text, as the back end does. */
function signIn(ctx: ServiceContext, personId: string): string {
  const person = ctx.data.personById.get(personId);
  if (!person) throw new ServiceFailure(WRONG_CREDENTIALS);
  const session = ctx.sessions.create(personId);
  ctx.log(`${ctx.env} 登录 ${person.loginName || person.mobile}`);
  return JSON.stringify(userRecord(ctx.data, person, session));
}

async function passwordLogin(ctx: ServiceContext): Promise<string> {
  const { id, password } = readCredentials(ctx.params['param']);
  const account = accountByLoginName(ctx.data, id);
  const right = await checkPasswordOf(ctx, id, () =>
    account ? verifyPassword(password, account.password) : verifyAgainstNothing(password),
  );
  if (!right || !account) throw new ServiceFailure(WRONG_CREDENTIALS);
  return signIn(ctx, account.personId);
}

function codeLogin(ctx: ServiceContext): string {
  const { id: phone, password: code } = ctx.params;
  if (!isPhoneNumber(phone)) throw new ServiceFailure('手机号格式不正确');
  const account = ctx.data.accounts.find((a) => a.phone === phone);
  // An unknown number is counted and locked as a known one is; a code is used up only by a number that can
  // sign in.
  const strikes = codeSignInStrikes(ctx);
  const locked = strikes.lockedFor(phone, ctx.now());
  if (locked > 0) throw new ServiceFailure(codeLocked(locked));
  if (!account || !redeemCode(ctx, phone, code)) {
    const { smsWrongInARow, smsLockMs } = ctx.limits;
    if (strikes.wrong(phone, smsWrongInARow, smsLockMs, ctx.now())) {
      ctx.log(`${ctx.env} 手机号 ${phone} 验证码错误次数过多，暂停验证码登录`);
      throw new ServiceFailure(codeLocked(smsLockMs));
    }
    throw new ServiceFailure(WRONG_CODE);
  }
  strikes.right(phone);
  return signIn(ctx, account.personId);
}

export function registerUserServices(table: ServiceTable): void {
  table.registerService(
    'user',
    'login',
    (ctx) => (ctx.params['type'] === 'code' ? codeLogin(ctx) : passwordLogin(ctx)),
    { public: true },
  );

  table.registerService('user', 'loginInfo', (ctx) => {
    const person = ctx.person();
    return JSON.stringify(userRecord(ctx.data, person, ctx.session!));
  });
}
