// The relay's rules: a connection acts only as the account its token signed in, and only in its own
// conversations; media uploads need the same sign-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { accountByLoginName } from '../data/organisation';
import { relayOf } from '.';
import { connectRelay, type RelayTestClient } from './relay_test_client';

let standIn: StandIn;

type Client = RelayTestClient;

/**
 * Each call creates a new session, so the token differs from call to call while `accid` stays the
 * same for a login name.
 */
function account(loginName: string) {
  const person = standIn.state.data.personById.get(
    accountByLoginName(standIn.state.data, loginName)!.personId,
  )!;
  // The messaging token of a sign-in of that person.
  const session = standIn.state.sessions.of('production').create(person.personId);
  return { accid: person.accid, token: session.relayToken };
}

const connect = () => connectRelay(standIn.url);

/**
 * Checks the `auth` answer as well, so a failed sign-in shows up here and not as a puzzling
 * refusal later in the test.
 */
async function signedIn(loginName: string): Promise<Client> {
  const client = await connect();
  const { accid, token } = account(loginName);
  expect((await client.request('auth', { accid, token })).result).toMatchObject({ accid });
  return client;
}

/**
 * The default body is just six bytes of text; the media route takes the type from the Content-Type
 * header and doesn't inspect the content.
 */
function upload(accid: string, token: string, body = 'GIF89a') {
  return fetch(`${standIn.url}/im/media`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/gif', 'X-Im-Accid': accid, 'X-Im-Token': token },
    body,
  });
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: null, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

describe('the messaging relay', () => {
  it('serves nobody before a sign-in, and refuses a wrong token', async () => {
    const client = await connect();
    expect(await client.request('sessions')).toMatchObject({ ok: false, error: 'not signed in' });
    const { accid } = account('demo');
    // A wrong token is an answered request with `result: false`, not an error, and one failure is
    // below the limit at which the relay closes the connection. The next request shows that the
    // connection stays unsigned.
    expect(await client.request('auth', { accid, token: 'f'.repeat(32) })).toMatchObject({
      ok: true,
      result: false,
    });
    expect(await client.request('sessions')).toMatchObject({ ok: false });
    client.close();
  });

  it('keeps a connection out of teams it does not belong to and off invitations sent to others', async () => {
    const demo = account('demo');
    const hr = await signedIn('hr');
    // `hr` is neither the owner nor invited, so each request below comes from an outsider. The
    // refusals differ in form: `open` and `acceptInvite` answer false, `teamMembers` answers an
    // empty list, and `history` and `send` fail with `ok: false`.
    const teamId = relayOf(standIn.state).createTeam(account('leader').accid, '领导小组', [demo.accid]);
    const args = { sessionId: teamId, sessionType: 1 };
    expect(await hr.request('open', args)).toMatchObject({ ok: true, result: false });
    expect(await hr.request('history', { ...args, limit: 20 })).toMatchObject({ ok: false });
    // The id has ten characters, within the 8 to 64 the relay accepts, so the request gets past
    // the format check and is refused for the conversation.
    expect(
      await hr.request('send', { ...args, messageId: 'a1b2c3d4e5', messageType: 0, text: '冒充' }),
    ).toMatchObject({ ok: false });
    expect(await hr.request('teamMembers', { teamId })).toMatchObject({ result: [] });
    expect(await hr.request('acceptInvite', { teamId, invitorId: account('leader').accid })).toMatchObject({
      result: false,
    });
    // The sender of a message is always the signed-in account, whatever the request says.
    const sent = await hr.request('send', {
      sessionId: demo.accid,
      sessionType: 0,
      messageId: 'f0e1d2c3b4',
      messageType: 0,
      text: '你好',
      from: demo.accid,
    });
    expect(sent.result).toMatchObject({ from: account('hr').accid, isOutgoing: true });
    hr.close();
  });

  it('takes media only from a signed-in account, and only its own files into its messages', async () => {
    const demo = account('demo');
    const leader = account('leader');
    // Both halves are valid but belong to different people: the token's session must be of the
    // same person as the account.
    expect((await upload(demo.accid, leader.token)).status).toBe(401);
    const answer = await upload(demo.accid, demo.token);
    const { id, path } = (await answer.json()) as { id: string; path: string };
    // Loaded without sign-in headers, as the random id in the address is all the download route
    // asks for.
    const served = await fetch(standIn.url + path);
    expect(served.headers.get('content-type')).toBe('image/gif');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    expect(await served.text()).toBe('GIF89a');

    const client = await signedIn('leader');
    const image = { sessionId: demo.accid, sessionType: 0, messageType: 1, media: { mediaId: id } };
    // The conversation is open to `leader`, but the file was uploaded by `demo`, and an attachment
    // must be owned by the sender.
    expect(await client.request('send', { ...image, messageId: 'abcdef0123' })).toMatchObject({ ok: false });
    client.close();
  });

  it('ends a kicked account’s connections with the reason', async () => {
    const client = await signedIn('leader');
    // The 3 travels in the push frame, while the socket closes with 4001 whatever the reason. The
    // frame is sent before the close, so it has arrived once `closed` resolves.
    relayOf(standIn.state).kick(account('leader').accid, 3);
    expect(await client.closed).toBe(4001);
    expect(client.pushes).toContainEqual({ push: 'kick', code: 3 });
  });
});
