// SMS codes, the password change and the phone change. The person is always the session's own; a phone
// change needs a code checked for the new number in the same session. A password change's wrong old
// passwords count towards the account's password lock, and its new password must be a new one that a person
// can type; it ends the account's other sign-ins, and the one that made the change carries on.
import { hashPassword, verifyPassword } from '../data/password_hash';
import { ServiceFailure } from '../envelope';
import type { ServiceTable } from '../service_table';
import { checkPasswordOf } from './password_tries';
import { isPhoneNumber, markVerified, sendCode, takeVerified, redeemCode } from './sms_codes';

const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 64;
const CONTROL_CHARACTER = /\p{Cc}/u;
const ONLY_BLANKS = /^\s+$/u;

/** Why a new password is refused, or null. */
function newPasswordRefusal(newPassword: unknown, oldPassword: string): string | null {
  if (typeof newPassword !== 'string' || newPassword.length > MAX_PASSWORD_LENGTH) return '新密码格式不正确';
  if (newPassword.length < MIN_PASSWORD_LENGTH) return '密码不能少于6位';
  if (CONTROL_CHARACTER.test(newPassword)) return '新密码不能包含控制字符';
  if (ONLY_BLANKS.test(newPassword)) return '新密码不能全是空格';
  if (newPassword === oldPassword) return '新密码不能与原密码相同';
  return null;
}

export function registerAccountServices(table: ServiceTable): void {
  table.registerService(
    'user',
    'userSendFeature',
    (ctx) => {
      const phone = ctx.params['phone'];
      if (!isPhoneNumber(phone)) throw new ServiceFailure('手机号格式不正确');
      sendCode(ctx, phone);
      return true;
    },
    { public: true },
  );

  table.registerService('user', 'checkVcode', (ctx) => {
    ctx.person();
    const { phone, vcode } = ctx.params;
    if (!isPhoneNumber(phone)) return false;
    if (!redeemCode(ctx, phone, vcode)) return false;
    markVerified(ctx, ctx.session!, phone);
    return true;
  });

  table.registerService('user', 'changePw', async (ctx) => {
    const person = ctx.person();
    const { password, newPassword } = ctx.params;
    const account = ctx.data.accounts.find((a) => a.personId === person.personId);
    if (!account) throw new ServiceFailure('该用户没有登录账号');
    const right = await checkPasswordOf(ctx, account.loginName, async () =>
      typeof password === 'string' ? verifyPassword(password, account.password) : false,
    );
    if (!right) throw new ServiceFailure('原密码错误');
    const refusal = newPasswordRefusal(newPassword, password as string);
    if (refusal !== null) throw new ServiceFailure(refusal);
    account.password = await hashPassword(newPassword as string);
    ctx.endOtherSessions();
    ctx.log(`${ctx.env} 修改密码 ${account.loginName}`);
    return true;
  });

  table.registerService('emp', 'updateEmpContactInfo', (ctx) => {
    const person = ctx.person();
    const param = ctx.params['param'];
    if (typeof param !== 'object' || param === null || Array.isArray(param)) {
      throw new ServiceFailure('请求格式错误');
    }
    const { RY_LXFS__SJH: phone, RY_LXFS__PERSONID: personId } = param as Record<string, unknown>;
    if (personId !== person.personId) throw new ServiceFailure('只能修改本人的联系方式');
    if (!isPhoneNumber(phone)) throw new ServiceFailure('手机号格式不正确');
    if (ctx.data.staff.some((p) => p.mobile === phone && p.personId !== person.personId)) {
      throw new ServiceFailure('该手机号已被使用');
    }
    if (!takeVerified(ctx, ctx.session!, phone)) throw new ServiceFailure('请先验证新手机号');
    person.mobile = phone;
    for (const account of ctx.data.accounts) if (account.personId === person.personId) account.phone = phone;
    ctx.log(`${ctx.env} 修改手机号 ${person.personId}`);
    return true;
  });
}
