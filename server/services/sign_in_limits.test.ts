// How often a number is sent SMS codes, how many wrong codes or passwords in a row an account takes before its
// sign-in pauses, and what an unknown name costs; each stand-in here has its limits shortened and a clock that
// only the test moves, so that a slow machine cannot run a window out.
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../scripts/load_settings';
import { startStandIn, type StandIn } from '../app';
import { encipherParam } from '../crypto';
import { loadDemoAccountSettings } from '../data/demo_accounts';
import type { StandInLimits } from '../stand_in_settings';
import { postService } from '../test_support';

/**
 * The cipher key and iv used by passwordSignIn come from these settings.
 */
const settings = loadSettings();
const demo = loadDemoAccountSettings().demo;
const STRANGER = '13999999999';

let server: StandIn | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The stand-in's clock: it stands still between the test's moves. */
let clock = 0;
/**
 * `void` drops the sum, so the arrow returns nothing.
 */
const advance = (ms: number) => void (clock += ms);

/**
 * Sets the clock back to a fixed instant, then starts a server that reads `clock` through a
 * closure, so a later `advance` is seen by the running server at once. Port 0 lets the system pick
 * a free port.
 */
async function start(limits: Partial<StandInLimits>): Promise<StandIn> {
  clock = Date.parse('2026-03-02T09:00:00+08:00');
  server = await startStandIn({ port: 0, staticDir: null, quiet: true, limits, now: () => clock });
  return server;
}

/**
 * Waits in real time, unlike `advance`, which only moves the server's clock.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Goes to 'production' only; a test that needs the other environment calls postService itself.
 */
const call = (map: Record<string, unknown>, token?: string) =>
  postService(server!.url, 'production', map, token).then((r) => r.json);

const askCode = (phone: string) => call({ serviceName: 'user', servicePath: 'userSendFeature', phone });

const codeSignIn = (phone: string, code: string) =>
  call({ serviceName: 'user', servicePath: 'login', type: 'code', id: phone, password: code });

/**
 * Name and password travel together as enciphered JSON in `param`, whereas codeSignIn sends its
 * fields plainly.
 */
const passwordSignIn = (name: string, password: string) =>
  call({
    serviceName: 'user',
    servicePath: 'login',
    param: encipherParam(JSON.stringify({ id: name, password }), settings.cipherKey, settings.cipherIv),
  });

/**
 * Reads the code from the server's log, because sendCode never puts it into an answer. The lines
 * are copied and reversed to find the newest one for the number; a refused request logs no code,
 * so the earlier one is found again. Throws when the number was never sent a code.
 */
function lastCode(phone: string): string {
  const line = [...server!.state.log.lines()]
    .reverse()
    .find((l) => l.startsWith('短信验证码') && l.includes(phone));
  return /: (\d{6})$/.exec(line ?? '')![1]!;
}

/** A six-digit code that is not the live one. */
const wrongCode = (phone: string) => (lastCode(phone) === '000000' ? '000001' : '000000');

describe('sending SMS codes', () => {
  it('sends one code a minute per number, and says how long to wait', async () => {
    await start({ smsIntervalMs: 400 });
    expect(await askCode(demo.phone)).toMatchObject({ status: '1' });
    const early = await askCode(demo.phone);
    expect(early).toMatchObject({ status: '0' });
    expect(early.msgInfo).toMatch(/^验证码已发送，请\d+秒后再获取$/);
    // Another number is not held up, nor is the same number on the other endpoint any freer.
    expect(await askCode(STRANGER)).toMatchObject({ status: '1' });
    // Send times are kept per phone without the environment, so the code sent through 'production'
    // holds this request back too.
    const other = await postService(server!.url, 'test', {
      serviceName: 'user',
      servicePath: 'userSendFeature',
      phone: demo.phone,
    });
    expect(other.json).toMatchObject({ status: '0' });
    // The first send is now 450 ms old, past the 400 ms interval. The refused requests were not
    // counted, so they did not lengthen the wait.
    advance(450);
    expect(await askCode(demo.phone)).toMatchObject({ status: '1' });
  });

  it('sends at most ten codes per number within the day', async () => {
    // With an interval of 0, sends at the same instant pass the interval check (0 < 0 is false),
    // and the window's count alone decides.
    await start({ smsIntervalMs: 0, smsWindowMs: 600 });
    for (let i = 0; i < 10; i++) expect(await askCode(demo.phone)).toMatchObject({ status: '1' });
    expect(await askCode(demo.phone)).toMatchObject({
      status: '0',
      msgInfo: '该手机号获取验证码的次数已达上限，请明天再试',
    });
    // All ten sends are now 650 ms old and fall out of the 600 ms window together.
    advance(650);
    expect(await askCode(demo.phone)).toMatchObject({ status: '1' });
  });
});

describe('SMS codes per client address', () => {
  // Six numbers: four fill the address limit, the fifth is refused, and the sixth is tried once
  // the window is over.
  const numbers = Array.from({ length: 6 }, (_, i) => `1380000000${i}`);

  it('sends at most the limit of codes within the hour from one address, to whatever numbers', async () => {
    await start({ smsIntervalMs: 0, smsPerAddress: 4, smsAddressWindowMs: 900 });
    for (const phone of numbers.slice(0, 4)) expect(await askCode(phone)).toMatchObject({ status: '1' });
    // This number has had no code, so only the address count can refuse it.
    const refused = await askCode(numbers[4]!);
    expect(refused).toMatchObject({ status: '0' });
    expect(refused.msgInfo).toMatch(/^获取验证码过于频繁，请\d+分钟后再试$/);
    // Also on the other endpoint, and for a number that had a code before.
    expect(
      (
        await postService(server!.url, 'test', {
          serviceName: 'user',
          servicePath: 'userSendFeature',
          phone: numbers[0],
        })
      ).json,
    ).toMatchObject({ status: '0', msgInfo: refused.msgInfo });
    // A refusal by address writes a log line too, but with another beginning, so just the four
    // sent codes are counted.
    expect(server!.state.log.lines().filter((l) => l.startsWith('短信验证码'))).toHaveLength(4);
    advance(950);
    expect(await askCode(numbers[5]!)).toMatchObject({ status: '1' });
  });
});

describe('SMS sign-in after wrong codes', () => {
  it('pauses for the lock time after ten wrong codes in a row, across codes', async () => {
    // The clock stands still while several codes are asked for, so the interval has to be 0.
    await start({ smsIntervalMs: 0, smsLockMs: 500 });
    // Five wrong tries end a code: ten wrong in a row take two codes.
    for (let i = 0; i < 10; i++) {
      // Sends a code at i = 0 and i = 5, since redeemCode drops a code at its fifth wrong try.
      if (i % 5 === 0) await askCode(demo.phone);
      const answer = await codeSignIn(demo.phone, wrongCode(demo.phone));
      expect(answer.status).toBe('0');
      if (i < 9) expect(answer.msgInfo).toBe('验证码错误或已过期');
      else expect(answer.msgInfo).toMatch(/^验证码错误次数过多，该手机号已暂停验证码登录，请\d+分钟后再试$/);
    }
    // The second code died with the tenth wrong try. A fresh one shows that the refusal comes from
    // the pause and not from a dead code.
    await askCode(demo.phone);
    const refused = await codeSignIn(demo.phone, lastCode(demo.phone));
    expect(refused.msgInfo).toMatch(/^验证码错误次数过多/);
    advance(550);
    // This is the same code that was refused above: a paused sign-in must not use it up, and 550
    // ms is well within its five minutes.
    expect(await codeSignIn(demo.phone, lastCode(demo.phone))).toMatchObject({ status: '1' });
  });

  it('answers and locks a number without an account as it does one with', async () => {
    await start({ smsIntervalMs: 0, smsLockMs: 500 });
    // Makes eleven wrong tries: the tenth locks and the eleventh meets the lock. Codes go out at i
    // = 0, 5 and 10, three in all, which stays under the daily ten. The minutes are blanked so
    // that only the wording is compared.
    const answers = async (phone: string) => {
      const texts: string[] = [];
      for (let i = 0; i < 11; i++) {
        if (i % 5 === 0) await askCode(phone);
        texts.push((await codeSignIn(phone, wrongCode(phone))).msgInfo as string);
      }
      return texts.map((t) => t.replace(/\d+分钟/, 'N分钟'));
    };
    const known = await answers(demo.phone);
    expect(known[0]).toBe('验证码错误或已过期');
    expect(known[10]).toMatch(/^验证码错误次数过多/);
    // Any difference between the two lists would tell a caller which numbers have an account.
    expect(await answers(STRANGER)).toEqual(known);
  });

  it('counts from nothing again after a right code', async () => {
    await start({ smsIntervalMs: 0 });
    // Each round stops at nine wrong codes, one short of the lock. If the right code did not clear
    // the count, the second round would lock at its first wrong try.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 9; i++) {
        // A new code at i = 0, 4 and 8 keeps every code under five wrong tries. With the right one
        // that makes four sends a round, eight in all, within the daily ten.
        if (i % 4 === 0) await askCode(demo.phone);
        expect((await codeSignIn(demo.phone, wrongCode(demo.phone))).msgInfo).toBe('验证码错误或已过期');
      }
      await askCode(demo.phone);
      expect(await codeSignIn(demo.phone, lastCode(demo.phone))).toMatchObject({ status: '1' });
    }
  });
});

describe('password sign-in after wrong passwords', () => {
  const LOCKED = /^密码错误次数过多，该账号已暂停登录，请\d+分钟后再试$/;

  it('pauses the account for the lock time after ten wrong passwords in a row; a right one resets the count', async () => {
    await start({ passwordLockMs: 700 });
    for (let i = 0; i < 9; i++)
      expect((await passwordSignIn('demo', 'wrong')).msgInfo).toBe('用户名或密码错误');
    // Without a reset here, the next wrong password would be the tenth and would lock.
    expect(await passwordSignIn('demo', demo.password)).toMatchObject({ status: '1' });
    for (let i = 0; i < 9; i++)
      expect((await passwordSignIn('demo', 'wrong')).msgInfo).toBe('用户名或密码错误');
    // The tenth wrong try in a row is itself answered with the lock message, not just the one
    // after it.
    expect((await passwordSignIn('demo', 'wrong')).msgInfo).toMatch(LOCKED);
    expect((await passwordSignIn('demo', demo.password)).msgInfo).toMatch(LOCKED);
    // Other accounts sign in as before.
    expect(await passwordSignIn('leader', loadDemoAccountSettings().leader.password)).toMatchObject({
      status: '1',
    });
    advance(750);
    expect(await passwordSignIn('demo', demo.password)).toMatchObject({ status: '1' });
  });

  it('answers and locks an unknown name as it does a known one', async () => {
    await start({ passwordLockMs: 700 });
    // Ten wrong passwords, then the right one while locked. An unknown name has no right password,
    // so any text stands in for it.
    const answers = async (name: string, right: string) => {
      const texts: string[] = [];
      for (let i = 0; i < 10; i++) texts.push((await passwordSignIn(name, 'wrong')).msgInfo as string);
      texts.push((await passwordSignIn(name, right)).msgInfo as string);
      return texts;
    };
    const known = await answers('demo', demo.password);
    expect(known.slice(0, 9)).toEqual(Array(9).fill('用户名或密码错误'));
    // Two answers remain: the tenth wrong try and the right password after it.
    expect(known.slice(9).every((t) => LOCKED.test(t))).toBe(true);
    // The texts are compared whole, minutes included, which works because the clock does not move
    // between the two runs.
    expect(await answers('nobody', 'any')).toEqual(known);
    advance(750);
    // The lock put the count back to zero, so this is a first wrong try again.
    expect((await passwordSignIn('nobody', 'wrong')).msgInfo).toBe('用户名或密码错误');
  });

  it('counts wrong old passwords of a password change towards the same lock', async () => {
    await start({ passwordLockMs: 700 });
    // `msgDetail` of a sign-in is itself JSON text, with the session's token inside.
    const token = JSON.parse(String((await passwordSignIn('demo', demo.password)).msgDetail)) as {
      token: string;
    };
    const change = (password: string) =>
      call(
        { serviceName: 'user', servicePath: 'changePw', password, newPassword: 'another-secret' },
        token.token,
      );
    // Five wrong sign-ins and four wrong old passwords make nine; the next wrong change is the
    // tenth and locks, though neither kind reached ten alone.
    for (let i = 0; i < 5; i++)
      expect((await passwordSignIn('demo', 'wrong')).msgInfo).toBe('用户名或密码错误');
    for (let i = 0; i < 4; i++) expect((await change('wrong')).msgInfo).toBe('原密码错误');
    expect((await change('wrong')).msgInfo).toMatch(LOCKED);
    // Locked: neither the right password signs in nor the right old password changes it.
    expect((await passwordSignIn('demo', demo.password)).msgInfo).toMatch(LOCKED);
    expect((await change(demo.password)).msgInfo).toMatch(LOCKED);
    advance(750);
    // The session opened before the lock is still good afterwards.
    expect(await change(demo.password)).toMatchObject({ status: '1', msgDetail: true });
  });

  it('counts tries sent at once one by one', async () => {
    await start({});
    // Nine of the fifteen get the plain answer, the tenth locks and the other five meet the lock,
    // hence 9 and 6. Checked side by side, more tries could get past the lock before the tenth was
    // counted.
    const answers = await Promise.all(Array.from({ length: 15 }, () => passwordSignIn('demo', 'wrong')));
    const texts = answers.map((a) => a.msgInfo as string);
    expect(texts.filter((t) => t === '用户名或密码错误')).toHaveLength(9);
    expect(texts.filter((t) => LOCKED.test(t))).toHaveLength(6);
    expect((await passwordSignIn('demo', demo.password)).msgInfo).toMatch(LOCKED);
  });
});

describe('the cost of a password check', () => {
  /** Median milliseconds of `runs` sign-ins one after another. */
  async function medianMs(runs: number, name: string): Promise<number> {
    // Measured with `performance.now`, as the server's clock stands still. The median of seven
    // runs is the fourth in order, so a single slow run does not move it.
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      expect((await passwordSignIn(name, `wrong${i}`)).status).toBe('0');
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  }

  it('is the same for an unknown name as for a wrong password', async () => {
    // A locked account would also answer '0' and spoil the timing unnoticed, so the limit is set
    // far above the tries made here.
    await start({ passwordWrongInARow: 1000 });
    // Takes the one-time costs of a first sign-in out of the measured runs.
    await passwordSignIn('nobody', 'warm-up');
    const known = await medianMs(7, 'demo');
    const unknown = await medianMs(7, 'nobody');
    // A check costs tens of milliseconds; skipping it would cost about one.
    expect(unknown).toBeGreaterThan(known * 0.3);
  });

  it('lets other calls through while sign-ins are checked', async () => {
    await start({ passwordWrongInARow: 1000 });
    const order: string[] = [];
    // Twelve tries share the name 'demo' and twelve use a different unknown name each, so both
    // repeated and separate keys are under way.
    const signIns = Array.from({ length: 24 }, (_, i) =>
      passwordSignIn(i % 2 === 0 ? 'demo' : `nobody${i}`, 'wrong').then(() => order.push('sign-in')),
    );
    // Gives the sign-ins a head start, so that the plain call arrives while they are being
    // checked.
    await sleep(5);
    const plain = call({ serviceName: 'mobile', servicePath: 'queryVersion' }).then(() =>
      order.push('plain'),
    );
    await Promise.all([...signIns, plain]);
    // `order` ends with 25 entries, so 'plain' must stand at index 16 or lower: at least eight
    // sign-ins finish after it.
    expect(order.indexOf('plain')).toBeLessThan(order.length - 8);
  });
});
