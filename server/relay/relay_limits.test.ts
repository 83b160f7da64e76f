// What one account can cost the relay: a connection that stops reading is dropped once its unsent frames pass
// the limit, a silent one at the next ping; sends have a rate and texts a length; a conversation keeps its
// newest messages, an account's media its newest files, and teams have a size and a creation rate.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { accountByLoginName } from '../data/organisation';
import { postService } from '../test_support';
import { relayOf } from '.';
import { MessageKind, P2P } from './protocol';
import { connectRelay, type RelayTestClient } from './relay_test_client';

/**
 * The server is started once for both suites, so sessions, stored media and spent send allowance
 * carry over from one test to the next. A test added here has to allow for what the earlier ones
 * left behind.
 */
let standIn: StandIn;
/** The stand-in's clock: it stands still between the test's moves. */
let clock = Date.parse('2026-03-02T09:00:00+08:00');

/**
 * Small enough to be passed in a few steps, and tied to literals below: 11 characters against 10,
 * eight messages against five, files of 40 and 90 bytes against 100, teams of five against four.
 * Changing a value means reworking those numbers. The ping interval runs in real time, since the
 * ping test does not move `clock`.
 */
const LIMITS = {
  relaySendBufferBytes: 64 * 1024,
  relayPingIntervalMs: 100,
  relaySendsPerSecond: 2,
  relaySendBurst: 3,
  relayTextMaxChars: 10,
  relayMessagesPerConversation: 5,
  mediaBytesPerAccount: 100,
  mediaBytesTotal: 250,
  teamMaxMembers: 4,
  teamsPerWindow: 2,
  teamCreateWindowMs: 60 * 60 * 1000,
};

/**
 * A function, because `standIn` is assigned only in `beforeAll`; a constant would read it while
 * the module loads, before there is a server.
 */
const relay = () => relayOf(standIn.state);

function person(loginName: string) {
  return standIn.state.data.personById.get(accountByLoginName(standIn.state.data, loginName)!.personId)!;
}

/**
 * Opens a session straight in the production store, with no password sign-in. The session carries
 * two tokens: `token` here is the one for the relay, `serviceToken` the one for the service
 * endpoint.
 */
function account(loginName: string) {
  const session = standIn.state.sessions.of('production').create(person(loginName).personId);
  return { accid: person(loginName).accid, token: session.relayToken, serviceToken: session.token };
}

async function signedIn(loginName: string): Promise<RelayTestClient> {
  const client = await connectRelay(standIn.url);
  const { accid, token } = account(loginName);
  expect((await client.request('auth', { accid, token })).result).toMatchObject({ accid });
  return client;
}

/**
 * Shared by the whole file so that no two texts built by `text` have the same message id; the
 * first is `limit-00000001`.
 */
let nextId = 1;
const text = (to: string, body: string) => ({
  sessionId: to,
  sessionType: P2P,
  messageId: `limit-${String(nextId++).padStart(8, '0')}`,
  messageType: MessageKind.text,
  text: body,
});

// Port 0 lets the system choose a free port. `now` is a closure over `clock`, so a later `clock +=
// …` reaches the running server at once.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, staticDir: null, quiet: true, limits: LIMITS, now: () => clock });
});

afterAll(async () => {
  await standIn.close();
});

describe('the relay under one account’s load', () => {
  it('drops a connection that stops reading once its unsent frames pass the limit', async () => {
    const reader = await signedIn('hr');
    const hung = await signedIn('hr');
    hung.pause();
    const to = person('hr').accid;
    const from = person('leader').accid;
    // Far more than the socket's own buffers hold, a message a turn so that the reading connection keeps up.
    for (let i = 0; i < 1000 && relay().connectionCount(to) === 2; i++) {
      // 4900 characters of three UTF-8 bytes are 14,700 bytes, so five unsent messages (73,500)
      // pass the 65,536 limit once the socket's own buffers are full. Seeding is used because a
      // client's send would be held to 10 characters and to the send rate.
      relay().seed([{ sessionType: P2P, from, to, messageType: MessageKind.text, text: '满'.repeat(4900) }]);
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(relay().connectionCount(to)).toBe(1);
    // A paused client does not see that its connection is gone; it has to read again before
    // `closed` can resolve. The code 1006 means that no close frame came: the relay cut the
    // connection.
    hung.resume();
    expect(await hung.closed).toBe(1006);
    // The other connection reads on and is kept.
    expect(await reader.request('unreadTotal')).toMatchObject({ ok: true });
    reader.close();
  });

  it('ends a connection that does not answer a ping by the next one', async () => {
    const silent = await signedIn('demo');
    // The `ws` client answers pings by itself while it reads, so pausing it is what keeps the pong
    // back.
    silent.pause();
    await vi.waitFor(() => expect(relay().connectionCount(person('demo').accid)).toBe(0));
    silent.resume();
    expect(await silent.closed).toBe(1006);
    // One that answers stays, ping after ping.
    const live = await signedIn('demo');
    // Four intervals, about 400 ms, are longer than a silent connection is allowed, so a live one
    // treated the same way would be gone by the count below.
    await new Promise<void>((resolve) => {
      let pings = 0;
      const timer = setInterval(() => {
        if (++pings === 4) {
          clearInterval(timer);
          resolve();
        }
      }, LIMITS.relayPingIntervalMs);
    });
    expect(relay().connectionCount(person('demo').accid)).toBe(1);
    live.close();
  });

  it('takes a burst of sends, then one per refill, and texts up to the length limit', async () => {
    const leader = await signedIn('leader');
    const to = person('demo').accid;
    const send = (body = '你好') => leader.request('send', text(to, body));
    // Eleven characters against a limit of ten. The refusal uses up none of the allowance: the
    // full burst of three is still accepted after it.
    expect(await send('一'.repeat(11))).toMatchObject({ ok: false, error: '"text" is too long' });
    for (let i = 0; i < LIMITS.relaySendBurst; i++)
      expect(await send('十个字以内的消息')).toMatchObject({ ok: true });
    expect(await send()).toMatchObject({ ok: false, error: expect.stringContaining('too many messages') });
    // Half a second at two sends a second gives back one send, so the first of the next two passes
    // and the second does not.
    clock += 500;
    expect(await send()).toMatchObject({ ok: true });
    expect(await send()).toMatchObject({ ok: false });
    clock += 10_000;
    leader.close();
  });

  it('keeps the newest messages of a conversation, and an older page of a dropped one is empty', async () => {
    const demo = await signedIn('demo');
    const from = person('leader').accid;
    const to = person('demo').accid;
    const first = Array.from({ length: 8 }, (_, i) => `第${i + 1}条`);
    // Eight go in and five stay, `第4条` to `第8条`, which is `first.slice(3)`. The length check also
    // shows that the texts the previous test sent in this conversation are gone.
    relay().seed(first.map((t) => ({ sessionType: P2P, from, to, messageType: MessageKind.text, text: t })));
    const history = await demo.request('history', { sessionId: from, sessionType: P2P, limit: 20 });
    const kept = history.result as { text: string; messageId: string }[];
    expect(kept.map((m) => m.text).slice(-5)).toEqual(first.slice(3));
    expect(kept).toHaveLength(5);
    // Pages backwards from the oldest message still held. Its predecessors are dropped, and the
    // relay answers that with an empty list, not an error.
    const older = await demo.request('history', {
      sessionId: from,
      sessionType: P2P,
      limit: 20,
      before: kept[0]!.messageId,
    });
    expect(older).toMatchObject({ ok: true, result: [] });
    demo.close();
  });

  it('lets an account hold its share of media: its oldest files go, never another account’s uploads', async () => {
    const upload = (loginName: string, size: number) => {
      const { accid, token } = account(loginName);
      return fetch(`${standIn.url}/im/media`, {
        method: 'POST',
        headers: { 'Content-Type': 'image/gif', 'X-Im-Accid': accid, 'X-Im-Token': token },
        body: 'G'.repeat(size),
      }).then(async (r) => ({ status: r.status, path: ((await r.json()) as { path: string }).path }));
    };
    const stored = async (path: string) => (await fetch(standIn.url + path)).status;
    const demo = [await upload('demo', 40), await upload('demo', 40)];
    // Two files make 80 bytes and a third would make 120 against a share of 100: the first goes,
    // and 80 remain.
    const third = await upload('demo', 40);
    expect(third.status).toBe(200);
    expect([await stored(demo[0]!.path), await stored(demo[1]!.path), await stored(third.path)]).toEqual([
      404, 200, 200,
    ]);

    // Another account uploads whatever demo holds; past the whole store the oldest files of all go.
    const hr = [await upload('hr', 90), await upload('hr', 90)];
    // The second 90 would bring hr to 180 bytes against 100, so hr's first file makes room and the
    // upload is still answered with 200.
    expect(hr.map((u) => u.status)).toEqual([200, 200]);
    expect(await stored(hr[0]!.path)).toBe(404);
    expect(await stored(hr[1]!.path)).toBe(200);
  });
});

describe('teams', () => {
  const createTeam = (serviceToken: string, personIdList: string[]) =>
    postService(
      standIn.url,
      'production',
      { personIdList, serviceName: 'yunxin', servicePath: 'createCustomTeam' },
      serviceToken,
    ).then((r) => r.json);
  const staff = () => standIn.state.data.staff.filter((p) => p.accid !== '');

  it('holds at most its size, its creator included, and an account creates a few an hour', async () => {
    const creator = staff()[10]!;
    const token = standIn.state.sessions.of('production').create(creator.personId).token;
    const others = staff()
      .filter((p) => p !== creator)
      .map((p) => p.personId);
    // Four others and the creator make five. This refusal does not count as a creation: the two
    // teams after it are both allowed by a limit of two.
    expect(await createTeam(token, others.slice(0, 4))).toMatchObject({
      status: '0',
      msgInfo: '一个群最多4人，请减少所选人员',
    });
    expect(await createTeam(token, others.slice(0, 3))).toMatchObject({ status: '1' });
    expect(await createTeam(token, others.slice(0, 1))).toMatchObject({ status: '1' });
    expect(await createTeam(token, others.slice(0, 1))).toMatchObject({
      status: '0',
      msgInfo: '创建群过于频繁，请60分钟后再试',
    });
    clock += LIMITS.teamCreateWindowMs;
    expect(await createTeam(token, others.slice(0, 1))).toMatchObject({ status: '1' });
  });

  it('lets nobody join a full team, by invitation or by application', async () => {
    const data = relay().data;
    const owner = staff()[20]!.accid;
    const [a, b, c, d] = staff()
      .slice(21, 25)
      .map((p) => p.accid) as [string, string, string, string];
    // This form only invites: the team starts with its owner, and three acceptances fill it to
    // four.
    const teamId = relay().createTeam(owner, '满员组', [a, b, c, d]);
    for (const invitee of [a, b, c]) expect(data.acceptInvite(invitee, teamId, owner)).toBe(true);
    // The fourth invitation stays open, and an application is not let in either.
    expect(data.acceptInvite(d, teamId, owner)).toBe(false);
    // Applying to a full team still works; it is the owner's approval that is refused.
    expect(relay().applyToTeam(d, teamId)).toBe(true);
    expect(data.passApply(owner, teamId, d)).toBe(false);
    expect(data.members(teamId)).toHaveLength(4);
  });

  it('tells of a team message by its one session, however many the members have', async () => {
    const [owner, reader, ...rest] = staff().slice(30, 34);
    const members = [owner!, reader!, ...rest].map((p) => p.accid);
    // Five sessions for the same people, so that a push built by listing a member's sessions would
    // show in the spy below.
    const teams = Array.from({ length: 5 }, (_, i) =>
      relay().createTeamWithMembers(owner!.accid, `第${i}组`, members),
    );
    const connect = async (who: typeof owner) => {
      const client = await connectRelay(standIn.url);
      const token = standIn.state.sessions.of('production').create(who!.personId).relayToken;
      await client.request('auth', { accid: who!.accid, token });
      return client;
    };
    const sender = await connect(owner);
    const listener = await connect(reader);
    const lists = vi.spyOn(relay().data, 'recentSessions');
    clock += 10_000;
    expect(await sender.request('send', { ...text(teams[2]!, '大家好'), sessionType: 1 })).toMatchObject({
      ok: true,
    });
    // Waiting for both pushes first matters: checked earlier, the spy could be uncalled merely
    // because the message was still on its way.
    await vi.waitFor(() => expect(listener.pushes.map((p) => p.push)).toEqual(['message', 'session']));
    expect(listener.pushes[1]).toMatchObject({
      session: { sessionId: teams[2], unreadCount: 1, messageContent: '大家好' },
    });
    expect(lists).not.toHaveBeenCalled();
    lists.mockRestore();
    sender.close();
    listener.close();
  });
});
