// Wrong passwords of an account, counted wherever a password is checked (the sign-in and the password
// change's old password), by the name as it was typed: an unknown name is counted and locked as a known one
// is, so that the answers tell no names apart. One check at a time per name, so that tries sent together
// are counted in turn.
import { ServiceFailure } from '../envelope';
import type { ServiceContext } from '../service_table';
import { waitMinutes } from '../stand_in_settings';
import { KeyedQueue, Strikes } from './strikes';

interface PasswordTries {
  strikes: Strikes;
  queue: KeyedQueue;
}

const passwordTries = (ctx: ServiceContext): PasswordTries =>
  ctx.areaState('user.passwordTries', () => ({ strikes: new Strikes(), queue: new KeyedQueue() }));

export const passwordLocked = (ms: number) =>
  `密码错误次数过多，该账号已暂停登录，请${waitMinutes(ms)}分钟后再试`;

/**
 * Runs `check` of a password for the name `name`, unless the name is locked (refused with the lock's text);
 * a wrong password counts towards the lock (the one that locks is refused with its text too), a right one
 * clears the count. Resolves to whether the password was right.
 */
export function checkPasswordOf(
  ctx: ServiceContext,
  name: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const { strikes, queue } = passwordTries(ctx);
  return queue.run(name, async () => {
    const locked = strikes.lockedFor(name, ctx.now());
    if (locked > 0) throw new ServiceFailure(passwordLocked(locked));
    if (await check()) {
      strikes.right(name);
      return true;
    }
    const { passwordWrongInARow, passwordLockMs } = ctx.limits;
    if (strikes.wrong(name, passwordWrongInARow, passwordLockMs, ctx.now())) {
      ctx.log(`${ctx.env} 账号 ${name} 密码错误次数过多，暂停登录`);
      throw new ServiceFailure(passwordLocked(passwordLockMs));
    }
    return false;
  });
}
