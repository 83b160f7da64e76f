// The stand-in's account additions: the password change's minimum length, the privacy page, and the test
// control that turns an account's pushes off.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../scripts/load_settings';
import { startStandIn, type StandIn } from '../app';
import { encipherParam } from '../crypto';
import demoAccounts from '../data/demo_accounts.json' with { type: 'json' };
import { postService } from '../test_support';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from standIn.url.
  standIn = await startStandIn({ port: 0, quiet: true, testControls: true, staticDir: null });
});
afterAll(async () => {
  await standIn.close();
});

/**
 * The login answer's msgDetail is itself JSON text, hence the second parse to reach the token.
 */
async function signIn(): Promise<string> {
  const { cipherKey, cipherIv } = loadSettings();
  const param = encipherParam(
    JSON.stringify({ id: 'demo', password: demoAccounts.demo.password }),
    cipherKey,
    cipherIv,
  );
  const answer = await postService(standIn.url, 'production', {
    serviceName: 'user',
    servicePath: 'login',
    param,
  });
  return (JSON.parse(String(answer.json.msgDetail)) as { token: string }).token;
}

describe('account services of the stand-in', () => {
  // The rows follow the order of the checks. Six blanks pass the minimum length and fail as
  // blanks; U+3000 counts as whitespace too. Six NULs or a trailing newline are caught as control
  // characters. Spaces among letters are fine, and "123456" sits exactly on the minimum of 6.
  it.each([
    ['12345', '密码不能少于6位'],
    ['      ', '新密码不能全是空格'],
    ['\u3000\u3000\u3000\u3000\u3000\u3000', '新密码不能全是空格'],
    ['\0\0\0\0\0\0', '新密码不能包含控制字符'],
    ['abc\tdef', '新密码不能包含控制字符'],
    ['secret\n', '新密码不能包含控制字符'],
    [demoAccounts.demo.password, '新密码不能与原密码相同'],
    [' a b c ', undefined],
    ['123456', undefined],
  ])('a new password %j: refused with %j', async (newPassword, refusal) => {
    // An accepted row really changes the password, so without a reset the next row could not sign
    // in with the original one.
    await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
    const token = await signIn();
    const answer = await postService(
      standIn.url,
      'production',
      { serviceName: 'user', servicePath: 'changePw', password: demoAccounts.demo.password, newPassword },
      token,
    );
    // Rows with an undefined refusal expect success.
    if (refusal) expect(answer.json.msgInfo).toBe(refusal);
    else expect(answer.json.msgDetail).toBe(true);
  });

  it('serves the privacy policy page', async () => {
    const page = await fetch(`${standIn.webUrl}/mobile/privacyPolicy.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('翎泊隐私政策');
  });

  it('turns an account’s pushes off; an unknown account is refused', async () => {
    const post = (account: string) =>
      fetch(`${standIn.url}/__test/im/pushOff`, { method: 'POST', body: JSON.stringify({ account }) });
    expect((await post('demo')).status).toBe(200);
    expect((await post('nobody')).status).toBe(400);
  });
});
