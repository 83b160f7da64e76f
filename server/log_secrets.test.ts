// The stand-in's log names what happened, never a secret: no session or messaging token and no password a
// client posts. (The start-up lines with the demo accounts and the development SMS codes are shown on purpose.)
import { expect, it } from 'vitest';
import { loadSettings } from '../scripts/load_settings';
import { encipherParam } from './crypto';
import demoAccounts from './data/demo_accounts.json' with { type: 'json' };
import { postService, standInForFile } from './test_support';

const standIn = standInForFile();

/**
 * Builds the enciphered `param` of a password sign-in, under the same settings the rest of the
 * program loads.
 */
function passwordParam(id: string, password: string): string {
  const { cipherKey, cipherIv } = loadSettings();
  return encipherParam(JSON.stringify({ id, password }), cipherKey, cipherIv);
}

const userMap = (text: unknown) => JSON.parse(String(text)) as { token: string; acctoken: string };

it('holds no token and no posted password after sign-ins, a renewal and a password change', async () => {
  const { password, phone } = demoAccounts.demo;
  const login = (param: string) =>
    postService(standIn.url, 'production', { serviceName: 'user', servicePath: 'login', param });
  // Collects whatever must stay out of the log: the three passwords now, then each token as it is
  // issued. The rejected password counts too, since a failed sign-in could be logged with its
  // input.
  const secrets: string[] = [password, 'wrong-password-9', 'new-password-7'];

  await login(passwordParam('demo', 'wrong-password-9'));
  const signedIn = userMap((await login(passwordParam('demo', password))).json.msgDetail);
  secrets.push(signedIn.token, signedIn.acctoken);

  await postService(standIn.url, 'production', {
    serviceName: 'user',
    servicePath: 'userSendFeature',
    phone,
  });
  // The code is read from the log itself, which shows it on purpose; without such a line the `!`
  // lets the test fail here with a TypeError.
  const code = /短信验证码 \S+ \d+: (\d{6})/.exec(standIn.state.log.lines().join('\n'))![1]!;
  const byCode = await postService(standIn.url, 'production', {
    serviceName: 'user',
    servicePath: 'login',
    type: 'code',
    id: phone,
    password: code,
  });
  secrets.push(userMap(byCode.json.msgDetail).token);

  // Makes the next service call answer with a renewal, so `loginInfo` below brings a new token in
  // `msgDetail.token`.
  await fetch(`${standIn.url}/__test/next`, { method: 'POST', body: JSON.stringify({ kind: 'renewal' }) });
  const renewed = await postService(
    standIn.url,
    'production',
    { serviceName: 'user', servicePath: 'loginInfo' },
    signedIn.token,
  );
  secrets.push(String((renewed.json.msgDetail as { token: string }).token));

  // Goes out under the renewed token, and posts the old and the new password unenciphered, the
  // likeliest way for them to reach a log line.
  const changed = await postService(
    standIn.url,
    'production',
    { serviceName: 'user', servicePath: 'changePw', password, newPassword: 'new-password-7' },
    (renewed.json.msgDetail as { token: string }).token,
  );
  expect(changed.json.msgDetail).toBe(true);

  const log = standIn.state.log.lines().join('\n');
  // Shows that the log did record the password change; on an empty log the checks below would pass
  // without proving anything.
  expect(log).toContain('修改密码 demo');
  for (const secret of secrets) expect(log).not.toContain(secret);
});
