/*
 * Drives a `NIMProvider` from a fake native side: `push` sends a JSON event in, the provider's
 * handlers change its lists, and the tests read those lists, the recorded method calls and the
 * number of notifications. The shared variables are rebuilt before each test, with the start-up
 * requests already sent and wiped from the record, so an expectation sees just what its own test
 * caused. A `flush` must stand between an event and its expectations, because a session list
 * notifies after an awaited plugin call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@/models/user_info';
import { ChannelRegistry } from '@/platform/channel';
import { FakeNativeSide } from '@/platform/channel/fake';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Notifier } from '@/platform/notifier';
import { NIMProvider } from '@/provider/provider_nim';
import { Yunxin } from '@vorlun/yunxin';

/**
 * A zero timeout runs after the promise callbacks already queued, so a handler that awaits an
 * answer from the fake can finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A higher `i` is a later message: `message(3)` is stamped two seconds after `message(1)`.
 */
function message(i: number) {
  return {
    messageId: `m${i}`,
    from: 'a',
    timestamp: 1_700_000_000_000 + i * 1000,
    messageType: 0,
    text: `第${i}条`,
  };
}

const session = (id: string, unreadCount: number) => ({ sessionId: id, sessionType: 0, unreadCount });
const team = (teamId: string, teamName = `群${teamId}`) => ({ teamId, teamName });

let fake: FakeNativeSide;
let user: Notifier<UserInfo | null>;
let nim: NIMProvider;
let notified: number;

function push(eventType: string, data: Record<string, unknown>): void {
  fake.push(JSON.stringify({ eventType, ...data }));
}

beforeEach(async () => {
  setDebugPrintEnabled(false);
  // The fake has to be in place before the provider is built, because the constructor sends its
  // requests at once. `allUnreadCount` needs an answer because the session handler awaits it and
  // skips its notification when it fails.
  fake = new FakeNativeSide('yunxin_method', 'yunxin_event', ChannelRegistry.instance).answer(
    'allUnreadCount',
    0,
  );
  user = new Notifier<UserInfo | null>(new UserInfo({ accid: 'vl0001' }));
  nim = new NIMProvider(Yunxin.instance, user);
  notified = 0;
  nim.subscribe(() => (notified += 1));
  await flush();
  // Drops the calls the constructor made, so `fake.methods` later lists what the test itself set
  // off.
  fake.calls.length = 0;
});

afterEach(() => {
  nim.dispose();
  fake.uninstall();
});

describe('NIMProvider', () => {
  it('asks for sessions, notifications and teams when created', async () => {
    const other = new FakeNativeSide('yunxin_method', undefined, ChannelRegistry.instance);
    // Disposing straight away does not take the requests back: the constructor has already issued
    // them, in the order expected below.
    new NIMProvider(Yunxin.instance, user).dispose();
    await flush();
    expect(other.methods).toEqual(['imRecentSessions', 'fetchSystemNotifications', 'imRecentTeam']);
  });

  it.each([
    [0, true],
    [19, false],
    [20, true],
    [21, false],
    [40, true],
  ])('with %i messages sets more-to-load to %s', async (count, hasMore) => {
    // The flag is `count % 20 === 0`: 19 and 21 leave a remainder and give false, 20 and 40 give
    // true. An empty list has remainder 0 too, so it also reports more to load.
    push('messages', { messages: Array.from({ length: count }, (_, i) => message(i)) });
    await flush();
    expect(nim.hasMore).toBe(hasMore);
    expect(nim.messages).toHaveLength(count);
  });

  it('keeps the messages newest first', async () => {
    push('messages', { messages: [message(1), message(2), message(3)] });
    await flush();
    expect(nim.messages.map((m) => m.messageId)).toEqual(['m3', 'm2', 'm1']);
  });

  it('replaces the sessions, adds up their unread counts and notifies once the unread count has answered', async () => {
    push('recentSessions', { recentSessions: [session('a', 2), session('b', 0), session('c', 5)] });
    await flush();
    expect(nim.recentSessions.map((s) => s.sessionId)).toEqual(['a', 'b', 'c']);
    // 2 + 0 + 5, summed from the sessions held by the provider and not taken from the answer to
    // `allUnreadCount`, which is 0 here.
    expect(nim.unreadTotal).toBe(7);
    expect(fake.methods).toEqual(['allUnreadCount']);
    expect(notified).toBe(1);
  });

  it('keeps a session list whose unread count fails, without notifying', async () => {
    // The handler stores the list before it awaits the count, and returns from its catch block
    // before notifying. So the new list is readable although no listener was told.
    fake.answer('allUnreadCount', () => {
      throw new Error('native trouble');
    });
    push('recentSessions', { recentSessions: [session('a', 1)] });
    await flush();
    expect(nim.recentSessions).toHaveLength(1);
    expect(notified).toBe(0);
  });

  // Columns: event, its team, the team ids left, the notifications sent. Adding a known id and
  // updating an unknown one return early and stay silent, while removing an unknown id still
  // notifies because the filter runs regardless.
  it.each([
    ['onTeamAdded', team('2'), ['1', '2'], 1],
    ['onTeamAdded', team('1', '新名字'), ['1'], 0],
    ['onTeamRemoved', team('1'), [], 1],
    ['onTeamRemoved', team('9'), ['1'], 1],
    ['onTeamUpdated', team('1', '新名字'), ['1'], 1],
    ['onTeamUpdated', team('9'), ['1'], 0],
  ])('applies %s of %o to the teams', async (eventType, event, ids, notifies) => {
    push('recentTeams', { recentTeams: [team('1')] });
    await flush();
    // Seeding the team list has notified once already; the count starts over so that it covers the
    // second event alone.
    notified = 0;
    push(eventType, { [eventType]: event });
    await flush();
    expect(nim.teams.map((t) => t.teamId)).toEqual(ids);
    expect(notified).toBe(notifies);
    // An update leaves the ids as they were, so the new name is what proves that the entry was
    // replaced.
    if (eventType === 'onTeamUpdated' && notifies) expect(nim.teams[0]?.teamName).toBe('新名字');
  });

  it('notifies on a notification count without changing anything', async () => {
    push('systemNotificationCount', { count: 3 });
    await flush();
    expect(notified).toBe(1);
  });

  it('clears everything on sign-out, and after a sign-in as another user asks again with the first session list', async () => {
    push('recentSessions', { recentSessions: [session('a', 1)] });
    push('systemNotification', {
      notification: [{ type: 2, timestamp: 1_700_000_000, sourceID: 'a', targetID: 't' }],
    });
    push('recentTeams', { recentTeams: [team('1')] });
    push('messages', { messages: [message(1)] });
    await flush();
    expect(nim.notifications).toHaveLength(1);

    // The provider reacts inside this assignment, so the cleared lists can be checked without a
    // flush.
    user.value = null;
    expect(nim).toMatchObject({
      recentSessions: [],
      notifications: [],
      teams: [],
      messages: [],
      hasMore: false,
    });
    user.value = new UserInfo({ accid: 'vl0002' });
    // Signing in sends no request by itself; it sets a flag that the next session list consumes.
    // Emptying the record here also drops the unread count call of the first user's list.
    fake.calls.length = 0;

    push('recentSessions', { recentSessions: [session('b', 0)] });
    await flush();
    expect(fake.methods).toEqual(['fetchSystemNotifications', 'imRecentTeam', 'allUnreadCount']);
    push('recentSessions', { recentSessions: [session('b', 0)] });
    await flush();
    // The first list after the sign-in reset the flag, so a second one asks for the unread count
    // and nothing else.
    expect(fake.methods.slice(3)).toEqual(['allUnreadCount']);
  });

  it('keeps its lists when the same user’s record is written again', async () => {
    push('recentTeams', { recentTeams: [team('1')] });
    await flush();
    // The provider compares the `accid` and not the record, so a new object with the same account
    // returns early and clears nothing.
    user.value = new UserInfo({ accid: 'vl0001', name: '新' });
    expect(nim.teams).toHaveLength(1);
  });

  it('hears nothing after dispose', async () => {
    // `afterEach` disposes the same provider again, so `dispose` has to bear a second call.
    nim.dispose();
    const listener = vi.fn();
    nim.subscribe(listener);
    push('recentTeams', { recentTeams: [team('1')] });
    user.value = null;
    await flush();
    expect(nim.teams).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});
