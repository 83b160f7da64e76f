import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';
import { startStandIn, type StandIn } from '../../../../server/app';
import { accountByLoginName } from '../../../../server/data/organisation';
import { relayOf } from '../../../../server/relay';
import { MissingPluginException, type ChannelValue } from '@/platform/channel';
import type { RelaySocketConstructor } from './definitions';
import { YunxinNativeSide } from './yunxin_native_side';

type Event = { eventType: string; [key: string]: unknown };
type WireMessage = {
  messageId: string;
  from: string;
  deliveryState: number;
  messageObject?: Record<string, unknown>;
};

let standIn: StandIn;

/**
 * Each call creates another session for the person, so the `accid` stays the same while the token
 * belongs to that new session. An unknown login name throws here, before any connection is made.
 */
function account(loginName: string) {
  const person = standIn.state.data.personById.get(
    accountByLoginName(standIn.state.data, loginName)!.personId,
  )!;
  // The messaging token of a sign-in of that person.
  const session = standIn.state.sessions.of('production').create(person.personId);
  return { accid: person.accid, token: session.relayToken };
}

/** A native side of its own (on the given socket class), with the events it pushed. */
function nativeSide(options: { WebSocket?: RelaySocketConstructor; fetch?: typeof fetch } = {}) {
  const events: Event[] = [];
  const side = new YunxinNativeSide({
    relayUrl: `${standIn.url.replace('http', 'ws')}/im`,
    httpBase: standIn.url,
    WebSocket: options.WebSocket ?? (WsWebSocket as unknown as RelaySocketConstructor),
    sink: { success: (e: ChannelValue) => events.push(JSON.parse(e as string)), error: () => {} },
    fetch: options.fetch,
  });
  const call = (method: string, args: { [key: string]: ChannelValue } | null = {}) =>
    side.handle({ method, arguments: args });
  return { side, call, events };
}

/** A native side signed in as `loginName`, with the events it pushed. */
async function device(loginName: string, fetcher?: typeof fetch) {
  const { side, call, events } = nativeSide({ fetch: fetcher });
  const { accid, token } = account(loginName);
  expect(await call('imLogin', { imAccount: accid, imToken: token })).toBe(true);
  // The newest event of a type. Since message and session events carry whole lists, this one alone
  // shows the current state.
  const last = (type: string) => events.filter((e) => e.eventType === type).at(-1);
  const messages = () => (last('messages')?.messages ?? []) as WireMessage[];
  return { side, call, events, accid, last, messages };
}

// Port 0 lets the system pick a free port; the tests take the address from `standIn.url`.
beforeAll(async () => {
  // The suites send faster than a person does: the send rate is not what they test.
  standIn = await startStandIn({ port: 0, staticDir: null, quiet: true, limits: { relaySendBurst: 1000 } });
});

afterAll(async () => {
  await standIn.close();
});

describe('YunxinNativeSide', () => {
  describe('bringing a sign-in back at init', () => {
    /** A native side of its own, with the sockets it opened and the events it pushed. */
    function freshSide() {
      const sockets: WsWebSocket[] = [];
      class TrackedSocket extends WsWebSocket {
        /**
         * Sockets are noted as they are constructed, so a connection that is given up before its
         * sign-in ends is counted too.
         */
        constructor(...args: ConstructorParameters<typeof WsWebSocket>) {
          super(...args);
          sockets.push(this);
        }
      }
      const { side, call, events } = nativeSide({
        WebSocket: TrackedSocket as unknown as RelaySocketConstructor,
      });
      const init = (accid: string, token: string) =>
        call('imInit', { appKey: 'k', imAccount: accid, imToken: token });
      return {
        side,
        // Passes null where a call has no arguments, which the native side must read as an empty
        // set.
        call: (method: string, args: { [key: string]: ChannelValue } | null = null) => call(method, args),
        init,
        sockets,
        events,
      };
    }

    it('answers at once and signs in behind it; calls made meanwhile wait for the sign-in', async () => {
      const hr = await device('hr');
      const { accid, token } = account('demo');
      await hr.call('imStartChat', { sessionId: accid, sessionType: 0 });
      await hr.call('imSendText', { text: '早上好' });

      const { side, call, init, events } = freshSide();
      await init(accid, token);
      // The start-up does not wait for the connection and the relay's answer.
      expect(side.account).toBeUndefined();
      // This call is not one of the sign-in methods, so it waits for the restored sign-in first;
      // the account is therefore known as soon as it returns.
      await call('imRecentSessions');
      expect(side.account).toBe(accid);
      expect(events.filter((e) => e.eventType === 'recentSessions').at(-1)?.recentSessions).toMatchObject([
        { sessionId: hr.accid },
      ]);
      expect(await call('allUnreadCount')).toBeGreaterThan(0);
      // The suites after this one start from demo's list without it.
      await call('imDeleteRecentSession', { sessionId: hr.accid });
      for (const c of [call, hr.call]) await c('imLogout');
    });

    it('refuses a wrong token: the calls after it find nobody signed in', async () => {
      const { accid } = account('hr');
      const { side, call, init } = freshSide();
      // The explicit sign-in reports the refusal as its answer, whereas `imInit` answers before
      // the relay has decided. The calls below wait for that second refusal and then find no
      // client, hence 0 and not an error.
      expect(await call('imLogin', { imAccount: accid, imToken: 'x' })).toBe(false);
      await init(accid, 'x');
      expect(await call('allUnreadCount')).toBe(0);
      expect(side.account).toBeUndefined();
      await expect(call('imSomethingElse')).rejects.toBeInstanceOf(MissingPluginException);
    });

    // The third column is the account that signs in meanwhile; a sign-out has none. Another
    // account replaces the held credentials, so the first connection closes itself when its answer
    // comes. The same account joins the sign-in under way.
    it.each([
      ['a sign-out', 'imLogout', undefined],
      ['a sign-in as another account', 'imLogin', 'leader'],
      ['a sign-in as the same account', 'imLogin', 'hr'],
    ] as const)('gives way to %s made while it is under way', async (_, method, loginName) => {
      const restored = account('hr');
      const { side, call, init, sockets } = freshSide();
      await init(restored.accid, restored.token);
      // For "hr" the very same token must be reused: joining needs both account and token to
      // match, and `account` would create another session.
      const other = loginName === 'hr' ? restored : loginName ? account(loginName) : undefined;
      const answer = await call(method, other ? { imAccount: other.accid, imToken: other.token } : null);
      if (other) expect(answer).toBe(true);
      // Whatever the restored sign-in's own connection does after that, it does not take over.
      await vi.waitFor(() =>
        expect(sockets.filter((s) => s.readyState !== WsWebSocket.CLOSED)).toHaveLength(other ? 1 : 0),
      );
      expect(side.account).toBe(other?.accid);
      expect(await call('allUnreadCount')).toEqual(other ? expect.any(Number) : 0);
      await call('imLogout');
    });
  });

  it('loads a conversation in pages of 20, oldest first, holding everything loaded so far', async () => {
    const leader = await device('leader');
    const demo = await device('demo');
    await leader.call('imStartChat', { sessionId: demo.accid, sessionType: 0 });
    for (let i = 1; i <= 25; i++) await leader.call('imSendText', { text: `第${i}条` });
    // `toMatchObject` also compares array lengths, so this holds only while demo's list has this
    // one conversation.
    await vi.waitFor(() =>
      expect(demo.last('recentSessions')?.recentSessions).toMatchObject([{ unreadCount: 25 }]),
    );

    expect(await demo.call('imStartChat', { sessionId: leader.accid, sessionType: 0 })).toBe(true);
    await demo.call('imMessages', { messageIndex: -1 });
    // The newest page holds 20 of the 25 messages: numbers 6 to 25, hence `i + 6`.
    expect(demo.messages().map((m) => (m as { text?: string }).text)).toEqual(
      Array.from({ length: 20 }, (_, i) => `第${i + 6}条`),
    );
    // Any index other than -1 asks for the page before the oldest message loaded, number 6. That
    // brings 1 to 5, and the event holds all 25.
    await demo.call('imMessages', { messageIndex: 0 });
    expect(demo.messages()).toHaveLength(25);
    expect((demo.messages()[0] as { text?: string }).text).toBe('第1条');
    await vi.waitFor(() =>
      expect(demo.last('recentSessions')?.recentSessions).toMatchObject([{ unreadCount: 0 }]),
    );

    // A message for the open conversation arrives as the whole list again, and stays read.
    await leader.call('imSendText', { text: '最后一条' });
    // The pushed message is held for the push window before its event goes out, so it is polled
    // for.
    await vi.waitFor(() => expect(demo.messages()).toHaveLength(26));
    expect(await demo.call('allUnreadCount')).toBe(0);
    await demo.call('imLogout');
    await leader.call('imLogout');
  });

  it('turns a burst of pushes into a few events, the last holding every message in order', async () => {
    const leader = await device('leader');
    const demo = await device('demo');
    await leader.call('imStartChat', { sessionId: demo.accid, sessionType: 0 });
    await demo.call('imStartChat', { sessionId: leader.accid, sessionType: 0 });
    await demo.call('imMessages', { messageIndex: -1 });
    const count = (type: string) => demo.events.filter((e) => e.eventType === type).length;
    // Opening the chat and loading it have already emitted events; counting from here leaves them
    // out.
    const [messagesBefore, sessionsBefore] = [count('messages'), count('recentSessions')];

    await Promise.all(
      Array.from({ length: 200 }, (_, i) => leader.call('imSendText', { text: `第${i + 1}条` })),
    );
    const texts = () => demo.messages().map((m) => (m as { text?: string }).text);
    await vi.waitFor(() => expect(texts().at(-1)).toBe('第200条'));
    // The first page loaded messages of the test before, so the burst is compared with the last
    // 200 entries and not with the whole list.
    expect(texts().slice(-200)).toEqual(Array.from({ length: 200 }, (_, i) => `第${i + 1}条`));
    await vi.waitFor(() => expect(count('recentSessions') - sessionsBefore).toBeGreaterThan(0));
    // Each window of `PUSH_WINDOW_MS` gives one event of a type at most, so 200 pushes must end up
    // far below 200 events.
    expect(count('messages') - messagesBefore).toBeLessThan(20);
    expect(count('recentSessions') - sessionsBefore).toBeLessThan(20);
    await demo.call('imLogout');
    await leader.call('imLogout');
  });

  it('shows a picture as sending, uploads it, and marks it failed and sent again on resend', async () => {
    let refuse = true;
    const uploads: (RequestInit | undefined)[] = [];
    const flaky: typeof fetch = (input, init) => {
      // Only reading the picked file fails, not the upload: while `refuse` is set, the `data:`
      // address rejects and the message has no file to upload.
      if (String(input).startsWith('data:') && refuse) return Promise.reject(new Error('file gone'));
      if (String(input).endsWith('/im/media')) uploads.push(init);
      return fetch(input, init);
    };
    const demo = await device('demo', flaky);
    const leader = await device('leader');
    await demo.call('imStartChat', { sessionId: leader.accid, sessionType: 0 });
    await leader.call('imStartChat', { sessionId: demo.accid, sessionType: 0 });
    await leader.call('imMessages', { messageIndex: -1 });
    const picture = `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`;

    await demo.call('imSendImage', { imagePath: picture });
    // Each event was parsed from its own JSON when it arrived, so the earlier state is still there
    // to read. The picture is the newest message and therefore last in each list: first delivering
    // (1), then failed (0).
    const states = demo.events
      .filter((e) => e.eventType === 'messages')
      .map((e) => (e.messages as WireMessage[]).at(-1)?.deliveryState);
    expect(states.slice(-2)).toEqual([1, 0]);
    const failed = demo.messages().at(-1)!;

    refuse = false;
    // The failed message is still in the outbox with its path but no file, so the file is read
    // again. It keeps its id, and the stored message takes its place in the list.
    await demo.call('imResendMessage', { messageId: failed.messageId });
    const sent = demo.messages().at(-1)!;
    expect(sent).toMatchObject({ messageId: failed.messageId, deliveryState: 2 });
    expect(sent.messageObject).toMatchObject({ path: picture });
    // The upload carries the messaging token, so it never follows a redirect.
    expect(uploads).toEqual([expect.objectContaining({ redirect: 'error' })]);

    await vi.waitFor(() => expect(leader.messages().at(-1)?.messageId).toBe(failed.messageId));
    const received = leader.messages().at(-1)!.messageObject!;
    // The relay gives a path; the receiving side has made it absolute on the back end's origin.
    expect(received.url).toMatch(new RegExp(`^${standIn.url}/im/media/[a-f0-9]{32}$`));
    expect(await (await fetch(received.url as string)).text()).toBe('PNGDATA');
    await demo.call('imLogout');
    await leader.call('imLogout');
  });

  it('keeps the whole recent list when a message changes one session of it', async () => {
    const demo = await device('demo');
    const leader = await device('leader');
    const hr = await device('hr');
    await demo.call('imRecentSessions');
    const before = (demo.last('recentSessions')?.recentSessions as unknown[]).length;
    await leader.call('imStartChat', { sessionId: demo.accid, sessionType: 0 });
    await hr.call('imStartChat', { sessionId: demo.accid, sessionType: 0 });
    await leader.call('imSendText', { text: '甲' });
    await hr.call('imSendText', { text: '乙' });
    await leader.call('imSendText', { text: '丙' });
    // Leader wrote last, so that conversation comes before hr's although both changed.
    await vi.waitFor(() =>
      expect(
        (demo.last('recentSessions')?.recentSessions as { sessionId: string }[]).slice(0, 2),
      ).toMatchObject([{ sessionId: leader.accid }, { sessionId: hr.accid }]),
    );
    // In a full run demo's list starts with leader's conversation alone, as hr's was deleted in
    // the first test: `before` is 1 and hr's message makes it 2.
    expect((demo.last('recentSessions')?.recentSessions as unknown[]).length).toBe(Math.max(before, 2));
    for (const d of [demo, leader, hr]) await d.call('imLogout');
  });

  it('reads what it missed when the relay dropped its connection: a short gap joined, a long one afresh', async () => {
    const leader = await device('leader');
    const hr = await device('hr');
    await leader.call('imStartChat', { sessionId: hr.accid, sessionType: 0 });
    await leader.call('imSendText', { text: '断线前' });
    expect(await hr.call('imStartChat', { sessionId: leader.accid, sessionType: 0 })).toBe(true);
    await hr.call('imMessages', { messageIndex: -1 });
    const texts = () => hr.messages().map((m) => (m as { text?: string }).text);
    expect(texts()).toEqual(['断线前']);

    const relay = relayOf(standIn.state);
    // The open conversation outlives a dropped connection, which is how the side knows what to
    // read again afterwards.
    relay.dropConnectionsOf(hr.accid);
    for (const text of ['断线时一', '断线时二']) await leader.call('imSendText', { text });
    // The first retry comes a second after the drop, about as long as `vi.waitFor` waits by
    // default, hence the longer timeout. The page read then still contains the message from before
    // the drop, so the two are joined.
    await vi.waitFor(() => expect(texts()).toEqual(['断线前', '断线时一', '断线时二']), { timeout: 5000 });
    // Read while open: nothing stays unread.
    await vi.waitFor(() =>
      expect(hr.last('recentSessions')?.recentSessions).toContainEqual(
        expect.objectContaining({ sessionId: leader.accid, unreadCount: 0 }),
      ),
    );

    relay.dropConnectionsOf(hr.accid);
    for (let i = 1; i <= 25; i++) await leader.call('imSendText', { text: `补${i}` });
    await vi.waitFor(() => expect(texts().at(-1)).toBe('补25'), { timeout: 5000 });
    // The 25 missed messages exceed a page of 20. The page starts at number 6 and does not reach
    // the last message loaded, so it replaces the list; joining them would hide the gap of 1 to 5.
    expect(texts()).toEqual(Array.from({ length: 20 }, (_, i) => `补${i + 6}`));
    await hr.call('imLogout');
    await leader.call('imLogout');
  });

  it('puts the open team first in the team list, and reports a kick', async () => {
    const demo = await device('demo');
    const relay = relayOf(standIn.state);
    const first = relay.createTeam(demo.accid, '第一组', []);
    const second = relay.createTeam(demo.accid, '第二组', []);
    await vi.waitFor(() => expect(demo.events.filter((e) => e.eventType === 'onTeamAdded')).toHaveLength(2));
    expect(await demo.call('imStartChat', { sessionId: second, sessionType: 1 })).toBe(true);
    // Opening a team chat emits the team list before it answers, so the event is already there.
    // The open team moves to the front and the others keep their order.
    const teams = (demo.last('recentTeams')?.recentTeams as { teamId: string }[]).map((t) => t.teamId);
    expect(teams.slice(0, 2)).toEqual([second, first]);

    relay.kick(demo.accid, 2);
    await vi.waitFor(() => expect(demo.last('kickCode')).toEqual({ eventType: 'kickCode', kickCode: 2 }));
    // The side signs out before it emits the kick, so the account is already gone when the event
    // is seen. The credentials went with it, and no reconnect is tried.
    expect(demo.side.account).toBeUndefined();
    expect(await demo.call('imStartChat', { sessionId: second, sessionType: 1 })).toBe(false);
  });
});
