// Messaging tokens: random for each sign-in, given only in the person's own answers, never to be found from
// the seeded data; and a password change, which ends the account's other sign-ins with their relay connections.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from '../../scripts/load_settings';
import { startStandIn, type StandIn } from '../app';
import { encipherParam } from '../crypto';
import { buildDemoOrganisation } from '../data/demo_organisation';
import { loadDemoAccountSettings } from '../data/demo_accounts';
import { Prng } from '../data/prng';
import type { Environment } from '../sessions';
import { postService } from '../test_support';
import { relayOf } from '.';
import { connectRelay, type RelayTestClient } from './relay_test_client';

const settings = loadSettings();
const passwords = loadDemoAccountSettings();

/**
 * One server for the whole file. The last test changes hr's password on it, so a test placed after
 * that has to sign in as hr with the new one.
 */
let server: StandIn;
beforeAll(async () => {
  server = await startStandIn({ port: 0, staticDir: null, quiet: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * `token` opens the service endpoint, `acctoken` the relay.
 */
type UserRecord = Record<string, unknown> & { token: string; accid: string; acctoken: string };

/**
 * Credentials travel as enciphered JSON, and the record comes back as JSON text within the JSON
 * answer, hence the second parse. A refused sign-in fails at the status check.
 */
async function signIn(on: StandIn, name: string, password: string, env: Environment = 'production') {
  const res = await postService(on.url, env, {
    serviceName: 'user',
    servicePath: 'login',
    param: encipherParam(JSON.stringify({ id: name, password }), settings.cipherKey, settings.cipherIv),
  });
  expect(res.json['status']).toBe('1');
  return JSON.parse(res.json['msgDetail'] as string) as UserRecord;
}

type RelayClient = RelayTestClient & { signedIn: boolean };

/** A relay connection that has tried to sign in as `accid` with `token`. */
async function relay(on: StandIn, accid: string, token: string): Promise<RelayClient> {
  const client = await connectRelay(on.url);
  const auth = await client.request('auth', { accid, token });
  // A refused sign-in does not reject: the relay answers with the result `false`. Assigning onto
  // the same client keeps its `pushes` and `closed` live for the test.
  return Object.assign(client, { signedIn: auth.result !== false });
}

const signedIn = (client: RelayClient) => client.signedIn;

describe('messaging tokens', () => {
  it('differ between two fresh stand-ins, between accounts and between sign-ins', async () => {
    const other = await startStandIn({ port: 0, staticDir: null, quiet: true });
    try {
      const here = await signIn(server, 'demo', passwords.demo.password);
      const there = await signIn(other, 'demo', passwords.demo.password);
      const leader = await signIn(server, 'leader', passwords.leader.password);
      const again = await signIn(server, 'demo', passwords.demo.password);
      // The account is the same on both servers, so tokens that differ cannot be put down to
      // different people.
      expect(here.accid).toBe(there.accid);
      // 32 bytes in unpadded base64url take 43 characters: 256 bits at 6 a character, rounded up.
      expect(here.acctoken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(new Set([here.acctoken, there.acctoken, leader.acctoken, again.acctoken]).size).toBe(4);
      // Each is taken where it was given, for its own account only.
      expect(signedIn(await relay(server, here.accid, here.acctoken))).toBe(true);
      // The account is the same and the token real, but given by the other server: a token counts
      // only where it was issued. The next line tries a token of this server with the wrong
      // account.
      expect(signedIn(await relay(server, here.accid, there.acctoken))).toBe(false);
      expect(signedIn(await relay(server, here.accid, leader.acctoken))).toBe(false);
    } finally {
      await other.close();
    }
  });

  it('cannot be worked out from the seeded data', async () => {
    // Every value the seeded generator draws while it builds the organisation, in the forms a token takes.
    const drawn: string[] = [];
    const originalHex = Prng.prototype.hex;
    // `function`, not an arrow, since the original needs the generator as `this`. The value is
    // handed on unchanged, so the organisation is built as it would be without the recorder.
    Prng.prototype.hex = function (length: number) {
      const value = originalHex.call(this, length);
      drawn.push(value, value.toLowerCase());
      return value;
    };
    let text: string;
    try {
      text = JSON.stringify(buildDemoOrganisation());
    } finally {
      // Put back even if the build throws, or later draws in this process would go on being
      // recorded.
      Prng.prototype.hex = originalHex;
    }
    const demo = await signIn(server, 'demo', passwords.demo.password);
    // Without this, a recorder that caught nothing would let the loop below pass with no candidate
    // tried. A draw adds two entries.
    expect(drawn.length).toBeGreaterThan(100);
    expect(text).not.toContain(demo.acctoken);
    // Asks the relay's own lookup directly, so that all candidates can be tried without a
    // connection for each; the three after it go through a real sign-in.
    for (const candidate of drawn)
      expect(relayOf(server.state).signInOf(demo.accid, candidate)).toBeUndefined();
    const derived = drawn.filter((v) => v.length === 32 && v === v.toLowerCase()).slice(0, 3);
    for (const token of derived) expect(signedIn(await relay(server, demo.accid, token))).toBe(false);
  });

  it('are given only in the person’s own answers', async () => {
    const demo = await signIn(server, 'demo', passwords.demo.password);
    const leader = await signIn(server, 'leader', passwords.leader.password);
    const own = await postService(
      server.url,
      'production',
      { serviceName: 'user', servicePath: 'loginInfo' },
      demo.token,
    );
    expect(JSON.parse(own.json['msgDetail'] as string)).toMatchObject({ acctoken: demo.acctoken });
    // What demo may ask about colleagues never holds their messaging token.
    const lists = await Promise.all(
      [
        { serviceName: 'emp', servicePath: 'personInfoBySearch', search: String(leader['name']) },
        { serviceName: 'mobile', servicePath: 'empInfo', personId: leader['personid'] },
        { serviceName: 'user', servicePath: 'loginInfo' },
      ].map((map) => postService(server.url, 'production', map, demo.token)),
    );
    // The status comes first, since an error answer would hold no token either. The search runs
    // over the whole text, so the token would be found in any field.
    for (const answer of lists) {
      expect(answer.json['status']).toBe('1');
      expect(answer.text).not.toContain(leader.acctoken);
    }
  });
});

describe('a password change', () => {
  it('ends the account’s other sign-ins and their relay connections; the changing one carries on', async () => {
    const { password } = passwords.hr;
    const changing = await signIn(server, 'hr', password);
    const other = await signIn(server, 'hr', password);
    // Signed in to the other environment, to show that the change reaches beyond the one it is
    // made in.
    const onTest = await signIn(server, 'hr', password, 'test');
    const colleague = await signIn(server, 'demo', passwords.demo.password);
    const changingRelay = await relay(server, changing.accid, changing.acctoken);
    const otherRelay = await relay(server, other.accid, other.acctoken);
    const colleagueRelay = await relay(server, colleague.accid, colleague.acctoken);

    const newPassword = `${password}-new`;
    const change = await postService(
      server.url,
      'production',
      { serviceName: 'user', servicePath: 'changePw', password, newPassword },
      changing.token,
    );
    expect(change.json).toMatchObject({ status: '1' });

    const loginInfo = { serviceName: 'user', servicePath: 'loginInfo' };
    // The other sign-in, and then the one on `test`, get this `msgId`; the changing one and the
    // colleague still get status 1.
    expect((await postService(server.url, 'production', loginInfo, other.token)).json['msgId']).toBe(
      '000000',
    );
    expect((await postService(server.url, 'test', loginInfo, onTest.token)).json['msgId']).toBe('000000');
    expect((await postService(server.url, 'production', loginInfo, changing.token)).json['status']).toBe('1');
    expect((await postService(server.url, 'production', loginInfo, colleague.token)).json['status']).toBe(
      '1',
    );

    // Awaiting the close first makes sure that the kick has arrived, as frames come in order and a
    // push cannot follow the close. 4001 lies in the range WebSocket leaves to applications.
    expect(await otherRelay.closed).toBe(4001);
    expect(otherRelay.pushes).toContainEqual({ push: 'kick', code: 2 });
    expect(signedIn(await relay(server, other.accid, other.acctoken))).toBe(false);
    expect((await changingRelay.request('sessions')).ok).toBe(true);
    expect((await colleagueRelay.request('sessions')).ok).toBe(true);

    // The next sign-in has a messaging token of its own; the changing sign-in keeps its connection.
    const next = await signIn(server, 'hr', newPassword);
    expect(next.acctoken).not.toBe(changing.acctoken);
    expect(signedIn(await relay(server, next.accid, next.acctoken))).toBe(true);
    expect((await changingRelay.request('unreadTotal')).ok).toBe(true);
    changingRelay.close();
    colleagueRelay.close();
  });
});
