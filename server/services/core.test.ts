/*
 * Posts service calls over HTTP to one running server and checks the answers, from sign-in to
 * pictures. The server is shared by the tests, but its state is reset before each one, so every
 * test signs in for itself and carries its own tokens. SMS codes are read from the server's log,
 * since the answers do not contain them. A few checks look straight into the server's state or
 * data instead of going through a call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { loadSettings } from '../../scripts/load_settings';
import { startStandIn, type StandIn } from '../app';
import { encipherParam } from '../crypto';
import { attendanceRuleOf } from '../data/attendance_rules';
import { postService } from '../test_support';

let server: StandIn;
const settings = loadSettings();

beforeAll(async () => {
  // Two sessions here check codes for one number in turn: no wait between codes (the limits have tests of
  // their own).
  server = await startStandIn({
    port: 0,
    staticDir: null,
    testControls: true,
    quiet: true,
    limits: { smsIntervalMs: 0 },
  });
});
afterAll(async () => {
  await server.close();
});
// The phone change alters a person's record and SMS codes live until a reset, so this keeps one
// test from affecting the next.
beforeEach(async () => {
  await fetch(`${server.url}/__test/reset`, { method: 'POST' });
});

const param = (id: string, password: string) =>
  encipherParam(JSON.stringify({ id, password }), settings.cipherKey, settings.cipherIv);

/**
 * The status is checked before parsing, so a refused sign-in fails here with a clear message and
 * not later on a missing token.
 */
async function signIn(name: string, password: string, env: 'production' | 'test' = 'production') {
  const res = await postService(server.url, env, {
    serviceName: 'user',
    servicePath: 'login',
    param: param(name, password),
  });
  expect(res.json['status']).toBe('1');
  return JSON.parse(res.json['msgDetail'] as string) as Record<string, unknown>;
}

/**
 * Searches from the newest line back, because a test may request several codes for one number and
 * only the latest is wanted. Call it right after the code is sent: the line found must end in a
 * colon, a space and six digits, otherwise the match is null and this throws.
 */
function codeFromLog(phone: string): string {
  const line = [...server.state.log.lines()].reverse().find((l) => l.includes(phone));
  return /: (\d{6})$/.exec(line ?? '')![1]!;
}

describe('user/login', () => {
  // Both rows expect the same text, so the answer does not tell whether the name or the password
  // was wrong.
  it.each([
    ['an unknown name', 'nobody', 'demo123'],
    ['a wrong password', 'demo', 'demo124'],
  ])('refuses %s with one message', async (_l, name, password) => {
    const res = await postService(server.url, 'production', {
      serviceName: 'user',
      servicePath: 'login',
      param: param(name, password),
    });
    expect(res.json).toMatchObject({ status: '0', msgInfo: '用户名或密码错误' });
  });

  it('refuses a "param" that does not decipher', async () => {
    const res = await postService(server.url, 'production', {
      serviceName: 'user',
      servicePath: 'login',
      param: 'AAAA',
    });
    expect(res.json).toMatchObject({ status: '0', msgInfo: '登录参数错误' });
  });

  it('issues a token per environment: one is unknown on the other endpoint', async () => {
    const user = await signIn('leader', 'leader123');
    expect(user).toMatchObject({ loginname: 'leader', roles: ['Leader'] });
    // Shows first that the token works where it was issued, so the "000000" from the other
    // endpoint can only come from the change of environment.
    const here = await postService(
      server.url,
      'production',
      { serviceName: 'user', servicePath: 'loginInfo' },
      user['token'] as string,
    );
    expect(here.json['status']).toBe('1');
    const there = await postService(
      server.url,
      'test',
      { serviceName: 'user', servicePath: 'loginInfo' },
      user['token'] as string,
    );
    expect(there.json['msgId']).toBe('000000');
  });

  it('by SMS code: the code is only in the server’s log, used once, and only for a number with an account', async () => {
    const sent = await postService(server.url, 'production', {
      serviceName: 'user',
      servicePath: 'userSendFeature',
      phone: '13800000003',
    });
    const code = codeFromLog('13800000003');
    expect(sent.text).not.toContain(code);
    const login = {
      serviceName: 'user',
      servicePath: 'login',
      type: 'code',
      id: '13800000003',
      password: code,
    };
    const ok = await postService(server.url, 'production', login);
    expect(JSON.parse(ok.json['msgDetail'] as string)).toMatchObject({ loginname: 'hr' });
    // The very same login is posted again; the code was used up by the first one.
    expect((await postService(server.url, 'production', login)).json['status']).toBe('0');

    await postService(server.url, 'production', {
      serviceName: 'user',
      servicePath: 'userSendFeature',
      phone: '13999999999',
    });
    // The code is the right one for this number, so the refusal comes from the number having no
    // account.
    const stranger = { ...login, id: '13999999999', password: codeFromLog('13999999999') };
    expect((await postService(server.url, 'production', stranger)).json['status']).toBe('0');
  });
});

describe('emp/updateEmpContactInfo', () => {
  // Both calls carry the same token because a checked number is recorded for the session that
  // checked it, and the phone change looks it up there.
  async function verify(token: string, phone: string): Promise<void> {
    await postService(
      server.url,
      'production',
      { serviceName: 'user', servicePath: 'userSendFeature', phone },
      token,
    );
    const res = await postService(
      server.url,
      'production',
      { serviceName: 'user', servicePath: 'checkVcode', phone, vcode: codeFromLog(phone) },
      token,
    );
    expect(res.json['msgDetail']).toBe(true);
  }

  // Unlike the login's enciphered text, this "param" is a plain map.
  const update = (phone: string, personId: unknown) => ({
    serviceName: 'emp',
    servicePath: 'updateEmpContactInfo',
    param: { RY_LXFS__SJH: phone, RY_LXFS__PERSONID: personId },
  });

  it('changes only the session’s own person, after a code checked for that number in that session', async () => {
    const demo = await signIn('demo', 'demo123');
    const hr = await signIn('hr', 'hr123456');
    const token = demo['token'] as string;

    // The number is checked in one session and used in another; the refusal shows that a check
    // belongs to its session, not to the number alone.
    await verify(hr['token'] as string, '13911112222');
    const unchecked = await postService(
      server.url,
      'production',
      update('13911112222', demo['personid']),
      token,
    );
    expect(unchecked.json).toMatchObject({ status: '0', msgInfo: '请先验证新手机号' });

    await verify(token, '13911112222');
    // The person id is compared before the verification is taken, so this refused call does not
    // use it up and the next one can still succeed.
    const other = await postService(server.url, 'production', update('13911112222', hr['personid']), token);
    expect(other.json).toMatchObject({ status: '0', msgInfo: '只能修改本人的联系方式' });
    const own = await postService(server.url, 'production', update('13911112222', demo['personid']), token);
    expect(own.json).toMatchObject({ status: '1', msgDetail: true });
    expect(server.state.data.personById.get(demo['personid'] as string)!.mobile).toBe('13911112222');

    // The number is now the person's own, so the "already in use" rule does not apply; the refusal
    // comes from the verification having been spent by the first change.
    const again = await postService(server.url, 'production', update('13911112222', demo['personid']), token);
    expect(again.json['status']).toBe('0');
  });
});

describe('rules and salary', () => {
  it('answer for the session’s person whatever person id the request names', async () => {
    const hr = await signIn('hr', 'hr123456');
    const demo = await signIn('demo', 'demo123');
    // The body names one person and the token belongs to another; the rule that comes back must be
    // the token's.
    const rule = await postService(
      server.url,
      'production',
      { personId: demo['personid'], serviceName: 'kq', servicePath: 'personRule' },
      hr['token'] as string,
    );
    expect(rule.json['msgDetail']).toMatchObject({ KQ_RULE__NAME: '人力资源部考勤规则' });
  });

  it.each(['demo', 'leader', 'hr'])('the rule of %s reads as an attendance rule', (loginName) => {
    // Looked up inside the test, because the server does not exist yet when the table of rows is
    // read.
    const person = server.state.data.staff.find((p) => p.loginName === loginName)!;
    // Months count from 0 in Date, so this is 3 June 2025, 09:00 local time.
    const rule = AttendanceRule.fromJson(attendanceRuleOf(person), new Date(2025, 5, 3, 9));
    expect(rule.punchRule).not.toBeNull();
    expect(rule.name).toMatch(/考勤规则$/);
  });

  it('serves the latest month, that month’s sheet, the history and the template', async () => {
    const token = (await signIn('demo', 'demo123'))['token'] as string;
    const call = (body: Record<string, unknown>) => postService(server.url, 'production', body, token);
    expect(
      (await call({ personId: 'x', serviceName: 'salary', servicePath: 'personFxtf' })).json['msgDetail'],
    ).toBe('2025-12');
    const sheet = (await call({ month: '2025-12', serviceName: 'salary', servicePath: 'gzt' })).json[
      'msgDetail'
    ] as {
      tbody: Record<string, string>[];
    };
    expect(sheet.tbody).toHaveLength(1);
    // Amounts are text with exactly two decimals: "8000.00" matches, while "8000" and "8,000.00"
    // do not.
    expect(sheet.tbody[0]!['XC_RYXZXX__SFGZ']).toMatch(/^\d+\.\d{2}$/);
    const none = (await call({ month: '2019-01', serviceName: 'salary', servicePath: 'gzt' })).json[
      'msgDetail'
    ];
    // A month without a sheet is an empty list, not a failure.
    expect(none).toMatchObject({ tbody: [] });
    const history = (await call({ month: '', serviceName: 'salary', servicePath: 'gzt' })).json['msgDetail'];
    // Keys such as "2025年" are not integer-like, so the object keeps them in insertion order and
    // this also checks that the newest year comes first.
    expect(Object.keys(history as object)).toEqual(['2025年', '2024年']);
    const template = await call({
      type: 'multiHead',
      templateId: '2F4FF8AFAC274C98B15E26AF209F2B0D',
      serviceName: 'plugin',
      servicePath: 'grid',
    });
    expect((template.json['msgDetail'] as { columnsTitle: unknown[] }).columnsTitle.length).toBeGreaterThan(
      0,
    );
  });
});

describe('photos and resources', () => {
  it('need a live session and give a placeholder picture for a well-formed id', async () => {
    const demo = await signIn('demo', 'demo123');
    const photo = `${server.url}/service/rest/api/show/${demo['photo'] as string}`;
    // Without a token this path answers with an HTTP status, not with a session-lost envelope as
    // the service calls do.
    expect((await fetch(photo)).status).toBe(401);
    const res = await fetch(photo, { headers: { 'Authorization-Token': demo['token'] as string } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('李明'.slice(-2));
    const resource = await fetch(`${server.url}/service/rest/api/ns/vfs/resource/R1`, {
      headers: { 'Authorization-Token': demo['token'] as string },
    });
    expect(resource.status).toBe(200);
    // Sent with a live token, so the 404 is about the form of the id and not about the session.
    // Encoding keeps the angle brackets inside a single path segment.
    const bad = await fetch(`${server.url}/service/rest/api/show/${encodeURIComponent('<x>')}`, {
      headers: { 'Authorization-Token': demo['token'] as string },
    });
    expect(bad.status).toBe(404);
  });
});
