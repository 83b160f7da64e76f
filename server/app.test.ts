import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './app';
import { ServiceFailure } from './envelope';
import type { Environment } from './sessions';
import { postService, rawGet } from './test_support';

/**
 * The two environments have their own endpoint paths and their own sessions, so behaviour common
 * to both is checked once for each.
 */
const ENVS: Environment[] = ['production', 'test'];

/**
 * Set in beforeAll, so it can be read inside tests and hooks but not in the it.each tables, which
 * are built earlier.
 */
let standIn: StandIn;
/** Runs of the counting probe, which a refused batch must leave untouched. */
let probeRuns = 0;
/**
 * Root of the temporary tree; the server is given only its dist child.
 */
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vorlun-stand-in-'));
  mkdirSync(join(dir, 'dist', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>翎泊</title>');
  writeFileSync(join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  // Lies one level above the served directory, so a path that climbs out by one step would reach
  // it; the path tests look for this text.
  writeFileSync(join(dir, 'secret.txt'), 'TOP-SECRET');
  // Port 0 makes the server look for two free neighbouring ports, one for the app and one for the
  // web host. The test controls must be on, because beforeEach resets through them.
  standIn = await startStandIn({
    port: 0,
    quiet: true,
    testControls: true,
    staticDir: join(dir, 'dist'),
    registerServices(table) {
      // Echoes the person and environment the server worked out for the call, which lets a test
      // see whose session was used and on which endpoint.
      table.registerService('probe', 'whoami', (ctx) => ({ personId: ctx.person().personId, env: ctx.env }), {
        batchEntry: true,
      });
      // Being public, it answers without a token and so serves as the counterpart to whoami.
      table.registerService('probe', 'open', () => 'open', { public: true, batchEntry: true });
      table.registerService('probe', 'count', () => (probeRuns += 1), { batchEntry: true });
      // Has no batchEntry, so it doubles as the example of a service that a batch must reject.
      table.registerService('probe', 'refuse', () => {
        throw new ServiceFailure('余额不足');
      });
      // A plain Error, unlike the ServiceFailure above: its message must not become the msgInfo.
      table.registerService('probe', 'crash', () => {
        throw new Error('boom');
      });
    },
  });
});

afterAll(async () => {
  // Closing ends the relay and both HTTP servers, so nothing is serving from the directory when it
  // is removed.
  await standIn.close();
  rmSync(dir, { recursive: true, force: true });
});

// This does not touch probeRuns, which lives in the test process; a test that counts runs has to
// zero it itself.
beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
});

/**
 * Creates the session in the server's memory without a sign-in call. The token belongs to the
 * given environment only.
 */
const signIn = (env: Environment, personId = 'P0001') =>
  standIn.state.sessions.of(env).create(personId).token;
const whoami = { serviceName: 'probe', servicePath: 'whoami' };

/**
 * Queues a trigger for a later service call. The response is handed back so that a test can check
 * for a 400; callers that ignore it notice a refused trigger only when a later expectation fails.
 */
async function next(trigger: Record<string, unknown>): Promise<Response> {
  return fetch(`${standIn.url}/__test/next`, { method: 'POST', body: JSON.stringify(trigger) });
}

describe('service envelope', () => {
  // No token is sent, yet the answer names the unknown service instead of "000000": the missing
  // service is reported ahead of the missing session. The HTTP status stays 200, and failure shows
  // only in the envelope.
  it.each(ENVS)('answers an unknown service with a failure envelope (%s)', async (env) => {
    const r = await postService(standIn.url, env, { serviceName: 'nope', servicePath: 'none' });
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/^application\/json/);
    expect(r.json).toEqual({ msgId: '', status: '0', msgInfo: '未知的服务：nope/none', msgDetail: null });
  });

  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['no service name', '{"servicePath":"x"}'],
  ])('answers a failure envelope for a body that is %s', async (_, body) => {
    const r = await postService(standIn.url, 'test', body);
    expect(r.json).toMatchObject({ status: '0', msgDetail: null });
    // The wording is left open here; it only has to be a text.
    expect(typeof r.json.msgInfo).toBe('string');
  });

  // The method is checked before the body is read, and the 405 still carries a failure envelope.
  it('refuses GET on a service endpoint', async () => {
    const res = await fetch(`${standIn.url}/main/api/callService`);
    expect(res.status).toBe(405);
    expect(await res.json()).toMatchObject({ status: '0' });
  });

  it('answers a handler failure with its msgInfo and a crash with a generic text', async () => {
    const token = signIn('test');
    const refused = await postService(
      standIn.url,
      'test',
      { serviceName: 'probe', servicePath: 'refuse' },
      token,
    );
    expect(refused.json).toEqual({ msgId: '', status: '0', msgInfo: '余额不足', msgDetail: null });
    const crashed = await postService(
      standIn.url,
      'test',
      { serviceName: 'probe', servicePath: 'crash' },
      token,
    );
    expect(crashed.json).toMatchObject({ status: '0', msgInfo: '服务器内部错误' });
  });
});

describe('sessions', () => {
  it('answers "000000" to a call that needs a session when the token is missing or unknown', async () => {
    for (const token of [undefined, 'made-up-token']) {
      const r = await postService(standIn.url, 'test', whoami, token);
      expect(r.json).toMatchObject({ msgId: '000000', status: '0' });
    }
    // Same lack of a token, but a public service, so the refusals above come from the need for a
    // session.
    const open = await postService(standIn.url, 'test', { serviceName: 'probe', servicePath: 'open' });
    expect(open.json).toMatchObject({ status: '1', msgDetail: 'open' });
  });

  // The body claims P0002 while the token belongs to P0001; the answer must follow the token.
  it('takes the person from the token, never from ids in the request', async () => {
    const token = signIn('test', 'P0001');
    const r = await postService(standIn.url, 'test', { personId: 'P0002', ...whoami }, token);
    expect(r.json).toMatchObject({ status: '1', msgDetail: { personId: 'P0001', env: 'test' } });
  });

  it.each([
    ['production', 'test'],
    ['test', 'production'],
  ] as const)('a %s token is unknown on the %s endpoint', async (issued, other) => {
    const token = signIn(issued);
    // Proves the token works where it was issued, so the "000000" on the next line is due to the
    // endpoint and not to a bad token.
    expect((await postService(standIn.url, issued, whoami, token)).json.status).toBe('1');
    expect((await postService(standIn.url, other, whoami, token)).json.msgId).toBe('000000');
  });

  it('renews a marked session: "000001" with the new token and the posted map as it came', async () => {
    const token = signIn('test');
    standIn.state.sessions.test.markForRenewal(token);
    // Posted as raw text because key order matters. Parsing and re-serialising in JavaScript would
    // move the integer-like key first, giving {"2":"x","b":1,...}, and the comparison below would
    // then fail.
    const posted = '{"b":1,"2":"x","serviceName":"probe","servicePath":"whoami"}';
    const r = await postService(standIn.url, 'test', posted, token);
    expect(r.json.msgId).toBe('000001');
    // Compared on the response text, since comparing parsed objects would not notice a changed key
    // order.
    expect(r.text).toContain(`"params":${posted}`);
    const renewed = (r.json.msgDetail as { token: string }).token;
    expect(renewed).not.toBe(token);
    expect((await postService(standIn.url, 'test', posted, renewed)).json.status).toBe('1');
    // A request still carrying the old token is told to renew to the current one.
    const late = await postService(standIn.url, 'test', posted, token);
    expect(late.json).toMatchObject({ msgId: '000001', msgDetail: { token: renewed } });
  });
});

describe('test triggers', () => {
  it('renewal: renews the session of the next call and answers the posted map', async () => {
    const token = signIn('test');
    await next({ kind: 'renewal' });
    const r = await postService(standIn.url, 'test', whoami, token);
    expect(r.json).toMatchObject({ msgId: '000001', msgDetail: { params: whoami } });
    const renewed = (r.json.msgDetail as { token: string }).token;
    expect((await postService(standIn.url, 'test', whoami, renewed)).json.status).toBe('1');
  });

  it('sessionLost: answers "000000" and ends the session', async () => {
    const token = signIn('test');
    await next({ kind: 'sessionLost' });
    expect((await postService(standIn.url, 'test', whoami, token)).json.msgId).toBe('000000');
    // The trigger was spent on the first call, so this second "000000" shows that the session
    // itself is gone.
    expect((await postService(standIn.url, 'test', whoami, token)).json.msgId).toBe('000000');
  });

  it.each([
    ['failure with msgInfo', { kind: 'failure', msgInfo: '系统繁忙' }, { status: '0', msgInfo: '系统繁忙' }],
    ['failure without msgInfo', { kind: 'failure' }, { status: '0' }],
    ['msgInfo not a text', { kind: 'badMsgInfo' }, { status: '0', msgInfo: 500 }],
    [
      'given msgInfo not a text',
      { kind: 'badMsgInfo', msgInfo: { code: 7 } },
      { status: '0', msgInfo: { code: 7 } },
    ],
  ])('%s', async (_, trigger, expected) => {
    const token = signIn('test');
    await next(trigger);
    const r = await postService(standIn.url, 'test', whoami, token);
    // toEqual also rejects extra keys, so for the failure without msgInfo the key must be absent
    // from the envelope; a null would not pass.
    expect(r.json).toEqual({ msgId: '', msgDetail: null, ...expected });
    // One trigger changes one answer and leaves the session usable.
    expect((await postService(standIn.url, 'test', whoami, token)).json.status).toBe('1');
  });

  it('notJson: a text/plain body', async () => {
    await next({ kind: 'notJson' });
    // Sent without a token: the trigger takes effect before the session is checked, otherwise this
    // would be a JSON "000000" envelope.
    const r = await postService(standIn.url, 'test', whoami);
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/^text\/plain/);
    expect(() => JSON.parse(r.text) as unknown).toThrow();
  });

  it.each([401, 500])('httpError: HTTP status %i', async (status) => {
    await next({ kind: 'httpError', status });
    expect((await postService(standIn.url, 'production', whoami)).status).toBe(status);
    // The 200 shows only that the trigger is spent. With no token the envelope itself is still a
    // refusal.
    expect((await postService(standIn.url, 'production', whoami)).status).toBe(200);
  });

  it('applies only to the named service and path, as many times as asked', async () => {
    const token = signIn('test');
    await next({
      kind: 'failure',
      msgInfo: '只对 whoami',
      serviceName: 'probe',
      servicePath: 'whoami',
      times: 2,
    });
    const open = { serviceName: 'probe', servicePath: 'open' };
    // Matches the trigger's service but not its path, so it must pass and must not use up one of
    // the two times.
    expect((await postService(standIn.url, 'test', open, token)).json.status).toBe('1');
    for (let i = 0; i < 2; i++) {
      expect((await postService(standIn.url, 'test', whoami, token)).json.msgInfo).toBe('只对 whoami');
    }
    // With times 2, whoami calls one and two fail and this third one goes through.
    expect((await postService(standIn.url, 'test', whoami, token)).json.status).toBe('1');
  });

  // Each row breaks one rule: an unknown kind, a success code as an error status, a msgInfo that
  // is not a text, a text where a non-text is wanted, and a count of zero. A refused trigger is
  // never queued.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'httpError', status: 200 }],
    [{ kind: 'failure', msgInfo: 3 }],
    [{ kind: 'badMsgInfo', msgInfo: 'text' }],
    [{ kind: 'failure', times: 0 }],
  ])('refuses a malformed trigger %j', async (trigger) => {
    expect((await next(trigger)).status).toBe(400);
  });

  it('reset forgets pending triggers and sessions', async () => {
    const token = signIn('test');
    await next({ kind: 'httpError' });
    await fetch(`${standIn.url}/__test/reset`, { method: 'POST' });
    // One call checks both halves: HTTP 200 means the pending httpError is gone, and "000000"
    // means the session is gone.
    const r = await postService(standIn.url, 'test', whoami, token);
    expect(r.status).toBe(200);
    expect(r.json.msgId).toBe('000000');
  });

  it('records the requests with their headers and bodies, and the log lines', async () => {
    const token = signIn('production');
    await postService(standIn.url, 'production', { personId: 'P0001', ...whoami }, token);
    const { requests } = (await (await fetch(`${standIn.url}/__test/requests`)).json()) as {
      requests: { path: string; headers: Record<string, string>; body: unknown }[];
    };
    // Exactly one, because calls under /__test/ are answered before anything is recorded and the
    // reset dropped what earlier tests sent.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      path: '/main/api/callService',
      headers: { 'authorization-token': token },
      body: { personId: 'P0001', ...whoami },
    });
    const { lines } = (await (await fetch(`${standIn.url}/__test/log`)).json()) as { lines: string[] };
    expect(lines.some((l) => l.includes('probe/whoami'))).toBe(true);
    // The recorded requests keep the token in their headers, but the log must not show it.
    expect(lines.join('\n')).not.toContain(token);
  });

  it('are absent when test controls are off', async () => {
    // A second server of its own, as the shared one has its controls on. The finally block closes
    // it even when an expectation fails.
    const plain = await startStandIn({ port: 0, quiet: true, staticDir: null });
    try {
      expect(
        (await fetch(`${plain.url}/__test/next`, { method: 'POST', body: '{"kind":"httpError"}' })).status,
      ).toBe(404);
      const r = await postService(plain.url, 'test', { serviceName: 'nope', servicePath: 'none' });
      expect(r.status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('batch call', () => {
  // The keys of msgDetail are the aliases chosen by the caller, not the service names.
  it('answers each entry under its alias with the caller’s session', async () => {
    const token = signIn('test', 'P0003');
    const r = await postService(
      standIn.url,
      'test',
      {
        serviceName: 'common',
        servicePath: 'batch',
        params: [
          { alias: 'me', serviceName: 'probe', servicePath: 'whoami' },
          { alias: 'other', serviceName: 'probe', servicePath: 'open' },
        ],
      },
      token,
    );
    expect(r.json).toMatchObject({ status: '1', msgDetail: { me: { personId: 'P0003' }, other: 'open' } });
  });

  it('fails as a whole when an entry names an unknown service', async () => {
    const token = signIn('test');
    const r = await postService(
      standIn.url,
      'test',
      {
        serviceName: 'common',
        servicePath: 'batch',
        params: [{ alias: 'x', serviceName: 'no', servicePath: 'pe' }],
      },
      token,
    );
    expect(r.json).toMatchObject({ status: '0', msgInfo: '未知的服务：no/pe' });
  });

  // Each bad entry stands between two counting entries. If entries ran in order until one failed,
  // the first would leave probeRuns at 1; zero shows that the whole list is checked before
  // anything runs.
  it.each([
    [
      'a template no grid serves',
      { serviceName: 'plugin', servicePath: 'grid', templateId: 'F'.repeat(32) },
      '未知的表格模板',
    ],
    [
      'a templated service without a template',
      { serviceName: 'plugin', servicePath: 'grid' },
      '未知的表格模板',
    ],
    [
      'a service that is no batch entry',
      { serviceName: 'probe', servicePath: 'refuse' },
      '批量请求不支持该查询：probe/refuse',
    ],
    [
      'a template on a service that takes none',
      { serviceName: 'probe', servicePath: 'count', templateId: 'X' },
      '批量请求不支持该查询：probe/count',
    ],
  ])('runs none of its entries when one names %s', async (_, bad, message) => {
    const token = signIn('test');
    probeRuns = 0;
    const r = await postService(
      standIn.url,
      'test',
      {
        serviceName: 'common',
        servicePath: 'batch',
        params: [
          { alias: 'first', serviceName: 'probe', servicePath: 'count' },
          { alias: 'bad', ...bad },
          { alias: 'last', serviceName: 'probe', servicePath: 'count' },
        ],
      },
      token,
    );
    expect(r.json).toMatchObject({ status: '0', msgInfo: message });
    expect(probeRuns).toBe(0);
  });
});

describe('static files', () => {
  it('serves files with their content types and the app for unknown routes', async () => {
    const index = await fetch(`${standIn.url}/`);
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await index.text()).toContain('翎泊');
    const script = await fetch(`${standIn.url}/assets/app.js`);
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    const route = await fetch(`${standIn.url}/some/app/route`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('翎泊');
    // A missing asset gets a 404, while the unknown route above gets the app's page with 200.
    expect((await fetch(`${standIn.url}/assets/missing.js`)).status).toBe(404);
  });

  // These climb out of the directory with plain, encoded and backslash forms, or carry a null byte
  // or a cut-off percent escape. For example, /assets/..%2f..%2fsecret.txt decodes to
  // /assets/../../secret.txt, which is the file beside dist.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses the path %s', async (target) => {
    // fetch would resolve the dot segments, including %2e%2e, before sending, so the server would
    // never see these paths as written.
    const r = await rawGet(standIn.port, target);
    expect(r.status).toBe(400);
    expect(r.body).not.toContain('TOP-SECRET');
  });
});

describe('the web host', () => {
  it('serves the back end’s pages and the service endpoints on the next port, and nothing else', async () => {
    expect(standIn.webUrl).toBe(`http://127.0.0.1:${standIn.port + 1}`);
    const form = await fetch(`${standIn.webUrl}/mobile/mobile.html`);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('流程表单');
    for (const env of ENVS) {
      // The session is created in the shared state, so the same token is good on both ports.
      const answer = await postService(standIn.webUrl, env, whoami, signIn(env));
      expect(answer.json['msgDetail']).toEqual({ personId: 'P0001', env });
    }
    // The app, its assets, the photos and the test controls stay on the app's origin.
    for (const path of ['/', '/assets/app.js', '/__test/log', '/some/app/route'])
      expect((await fetch(`${standIn.webUrl}${path}`)).status, path).toBe(404);
  });

  // The prefix is refused on the app's origin before routes and static files are tried, so these
  // paths do not fall back to the app's page as unknown routes do.
  it('is the only origin of the back end’s pages: the app’s origin serves none of them', async () => {
    for (const path of ['/mobile/mobile.html', '/mobile/mobile.js', '/mobile/privacyPolicy.html'])
      expect((await fetch(`${standIn.url}${path}`)).status, path).toBe(404);
  });
});
