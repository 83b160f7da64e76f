// Two accounts through the stand-in's messaging relay: "demo" through the plugin and its state holder, "leader"
// through a native side of its own on a separate channel registry.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket as WsWebSocket } from 'ws';
import { startStandIn, type StandIn } from '../../server/app';
import { accountByLoginName } from '../../server/data/organisation';
import { relayOf } from '../../server/relay';
import { UserInfo } from '@/models/user_info';
import { ChannelRegistry, EventChannel, MethodChannel, type ChannelValue } from '@/platform/channel';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { installYunxinNativeSide, type RelaySocketConstructor } from '@vorlun/yunxin/native';
import { NIMProvider } from '@/provider/provider_nim';
import { Yunxin, YunxinSessionType, YunxinSystemNotificationType } from '@vorlun/yunxin';

/**
 * Set in `beforeAll`; the helpers below read it when called, so they work only inside a test or a
 * later hook.
 */
let standIn: StandIn;

function messagingAccount(loginName: string) {
  const account = accountByLoginName(standIn.state.data, loginName)!;
  const person = standIn.state.data.personById.get(account.personId)!;
  // The messaging token of a sign-in of that person.
  const session = standIn.state.sessions.of('production').create(person.personId);
  return { accid: person.accid, token: session.relayToken };
}

/**
 * Binds a native side to the given registry. Two registries keep the two accounts apart in one
 * process, although both use the same channel names.
 */
function nativeSide(registry: ChannelRegistry) {
  return installYunxinNativeSide({
    registry,
    httpBase: standIn.url,
    WebSocket: WsWebSocket as unknown as RelaySocketConstructor,
  });
}

beforeAll(async () => {
  setDebugPrintEnabled(false);
  // Port 0 lets the system pick a free port, so the address is known only from `standIn.url` once
  // this has resolved.
  standIn = await startStandIn({ port: 0, staticDir: null, quiet: true });
});

afterAll(async () => {
  await standIn.close();
});

describe('messaging through the relay', () => {
  it('brings a text into the peer’s recent sessions with its unread count, and a team invitation as a notification', async () => {
    const demo = messagingAccount('demo');
    const leader = messagingAccount('leader');

    nativeSide(ChannelRegistry.instance);
    const yunxin = Yunxin.instance;
    await yunxin.init({
      appKey: 'test-key',
      imAccount: demo.accid,
      imToken: demo.token,
      apnsCername: 'zmibpdQnr',
      apnsCernameDevelop: 'omvbtcNdmQnf',
    });

    const leaderRegistry = new ChannelRegistry();
    nativeSide(leaderRegistry);
    const leaderCalls = new MethodChannel('yunxin_method', leaderRegistry);
    const leaderEvents: { eventType: string; [key: string]: unknown }[] = [];
    // Listening starts before the login, so that session events caused by the login are collected
    // as well. Each event arrives as JSON text and is parsed here.
    new EventChannel('yunxin_event', leaderRegistry)
      .receiveBroadcastStream()
      .listen((event: ChannelValue) => leaderEvents.push(JSON.parse(event as string)));
    expect(
      await leaderCalls.invokeMethod('imLogin', { imAccount: leader.accid, imToken: leader.token }),
    ).toBe(true);

    const user = new Notifier<UserInfo | null>(new UserInfo({ accid: demo.accid }));
    // Built after `init`, because its constructor sends the requests for sessions, notifications
    // and teams immediately.
    const nim = new NIMProvider(yunxin, user);
    // `recentSessions` starts out empty, so the check below would pass before anything had
    // arrived; waiting on `version` first gives it meaning.
    await vi.waitFor(() => expect(nim.version).toBeGreaterThanOrEqual(3));
    expect(nim.recentSessions).toEqual([]);

    // The leader writes to demo.
    expect(await leaderCalls.invokeMethod('imStartChat', { sessionId: demo.accid, sessionType: 0 })).toBe(
      true,
    );
    // The call names no recipient: the text goes to the chat that `imStartChat` opened just
    // before, so the two calls must keep this order.
    await leaderCalls.invokeMethod('imSendText', { text: '下午三点开会' });
    await vi.waitFor(() => expect(nim.recentSessions).toHaveLength(1));
    expect(nim.recentSessions[0]).toMatchObject({
      sessionId: leader.accid,
      sessionType: YunxinSessionType.P2P,
      unreadCount: 1,
      messageContent: '下午三点开会',
    });
    expect(nim.unreadTotal).toBe(1);
    // The sender's own list shows the conversation with nothing unread.
    const leaderSessions = leaderEvents.filter((e) => e.eventType === 'recentSessions').at(-1);
    // `at(-1)` picks the latest session event, since earlier ones may show the list before the
    // message was sent.
    expect(leaderSessions?.recentSessions).toMatchObject([{ sessionId: demo.accid, unreadCount: 0 }]);

    // Opening the chat reads it and shows the message.
    expect(await yunxin.startChat(leader.accid)).toBe(true);
    await yunxin.loadMessages(-1);
    // `loadMessages` does not return the messages; they reach the holder as a separate event,
    // hence the wait.
    await vi.waitFor(() => expect(nim.messages).toHaveLength(1));
    expect(nim.messages[0]).toMatchObject({ from: leader.accid, text: '下午三点开会', isOutgoingMsg: false });
    // One message is not a multiple of the page size of 20 (1 % 20 is 1), so no older ones are
    // expected.
    expect(nim.hasMore).toBe(false);
    // The total is summed from the held sessions, so it can fall to 0 only when a fresh session
    // list reaches the holder.
    await vi.waitFor(() => expect(nim.unreadTotal).toBe(0));
    await yunxin.exitChat();

    // The leader forms a team and invites demo.
    const teamId = relayOf(standIn.state).createTeam(leader.accid, '项目协调组', [demo.accid], '欢迎加入');
    await vi.waitFor(() => expect(nim.notifications).toHaveLength(1));
    expect(nim.notifications[0]).toMatchObject({
      type: YunxinSystemNotificationType.TeamInvite,
      sourceID: leader.accid,
      targetID: teamId,
      postscript: '欢迎加入',
      handleStatus: 0,
    });

    // Accepting adds the team, answers the notification and posts the join notice in the team.
    expect(await yunxin.acceptInviteWithTeam(teamId, leader.accid)).toBe(true);
    // The new team and the changed notification arrive as separate events, so each has its own
    // wait and neither order is assumed.
    await vi.waitFor(() => expect(nim.teams.map((t) => t.teamId)).toEqual([teamId]));
    await vi.waitFor(() => expect(nim.notifications[0]?.handleStatus).toBe(1));
    // The invitation is already answered, so accepting it again yields false instead of joining
    // twice.
    expect(await yunxin.acceptInviteWithTeam(teamId, leader.accid)).toBe(false);
    // The join notice is newer than the leader's text, so the team stands ahead of the chat with
    // the leader.
    await vi.waitFor(() =>
      expect(nim.recentSessions.map((s) => s.sessionId)).toEqual([teamId, leader.accid]),
    );
    expect((await yunxin.getTeamInfoById(teamId)).teamName).toBe('项目协调组');

    // The holder stops listening before the logouts, so events they cause cannot change it any
    // more.
    nim.dispose();
    yunxin.logout();
    await leaderCalls.invokeMethod('imLogout');
  });
});
