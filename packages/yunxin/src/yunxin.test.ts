/*
 * Drives the plugin object from both ends against a fake native side. Operations go out over the
 * method channel and are checked through the calls the fake records and the answers it was told to
 * give; events go in as JSON text and are checked on the streams they come out of. Failures end in
 * one of two sinks, the printed lines or the reportError mock, and the tests pin down which.
 * Stream delivery is deferred, so a test that pushes an event must await settle before it looks at
 * the results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Channel from '@/platform/channel';
import type { ChannelValue } from '@/platform/channel';
import type { FakeNativeSide } from '@/platform/channel/fake';
import type * as YunxinModule from './index';
import type { Yunxin, YunxinMessage } from './index';

/**
 * The imports from the plugin and channel modules are type-only and vanish at run time. A normal
 * import here would load a module graph before the per-test reset, and its classes would differ
 * from the ones under test.
 */
type Api = typeof YunxinModule;
type Plugin = Yunxin;

/**
 * Reassigned before each test. Classes for instanceof checks and thrown errors must be taken from
 * these variables, because a class from an earlier module graph is a different object even when
 * its name is the same.
 */
let api: Api;
let channel: typeof Channel;
let fake: FakeNativeSide;
let printed: string[];
let reportError: ReturnType<typeof vi.fn<(error: unknown) => void>>;

/** Lets every pending delivery run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// A fresh module graph per test: a fresh registry, plugin instance and diagnostics.
beforeEach(async () => {
  // Has to come before the imports below: they would otherwise return cached modules, with the
  // plugin instance of the previous test still in them. The fake is imported after the reset too,
  // so that it and the plugin work on the same channel module.
  vi.resetModules();
  channel = await import('@/platform/channel');
  const { FakeNativeSide } = await import('@/platform/channel/fake');
  api = await import('./index');
  fake = new FakeNativeSide('yunxin_method', 'yunxin_event');
  printed = [];
  reportError = vi.fn<(error: unknown) => void>();
  // Set before a test first touches the plugin, so that lines and errors from its very first event
  // already land in these two sinks.
  api.setYunxinDiagnostics({ print: (line) => printed.push(line), reportError });
});

/**
 * Reads the instance at call time, which matters because the first read creates the plugin and
 * subscribes it to events. Tests that push events therefore call this first.
 */
function plugin(): Plugin {
  return api.Yunxin.instance;
}

/** Everything the nine streams publish, in delivery order, as [stream, value]. */
function recordStreams(yunxin: Plugin): [string, unknown][] {
  // The caller gets this same array back while it is still empty, and later deliveries append to
  // it. Compare it after settle, not straight after a push.
  const seen: [string, unknown][] = [];
  const streams = [
    'recentSessionsResponse',
    'messagesResponse',
    'notificationsResponse',
    'notificationsNumberResponse',
    'teamsResponse',
    'teamAddResponse',
    'teamRemoveResponse',
    'teamUpdateResponse',
    'kickReasonResponse',
  ] as const;
  for (const name of streams) {
    // The streams carry different value types; the cast gives them one listen signature that
    // accepts unknown, so a single loop can subscribe to them.
    (yunxin[name] as { listen(f: (v: unknown) => void): unknown }).listen((v) => seen.push([name, v]));
  }
  return seen;
}

/**
 * Wraps the event as JSON text, the form the plugin expects. Tests of malformed input call
 * fake.push directly, since this helper can produce nothing but valid JSON.
 */
function push(event: Record<string, unknown>): void {
  fake.push(JSON.stringify(event));
}

describe('Yunxin.instance', () => {
  // A second read must return the same object without adding a subscription, otherwise an event
  // would be handled twice.
  it('is one object with one event subscription, on the two named channels', () => {
    const first = plugin();
    expect(plugin()).toBe(first);
    expect(fake.listenerCount).toBe(1);
    expect(first.methodChannel.name).toBe('yunxin_method');
    expect(first.eventChannel.name).toBe('yunxin_event');
  });

  // The setup has already loaded the module and set the diagnostics by now, so this shows that
  // neither step creates the instance.
  it('is not created, and does not listen, before first use', () => {
    expect(fake.listenerCount).toBe(0);
  });
});

describe('operations: method names and argument maps', () => {
  // Goes through fromJson so that the cases cover both directions of the session type: 1 and 5 are
  // decoded and sent back unchanged, while the unknown 4 is sent as -1.
  const session = (sessionType: number | null) =>
    api.RecentSession.fromJson({ sessionId: 'acc9', sessionType, unreadCount: 2 });

  // A row holds the title, the operation, the expected native method name and the expected
  // arguments, where null means a call without arguments. The operation is a function because this
  // table is built before the setup has run, when there is no plugin yet.
  const cases: [string, (y: Plugin) => Promise<unknown>, string, ChannelValue][] = [
    [
      'init',
      (y) =>
        y.init({
          appKey: 'k'.repeat(32),
          imAccount: 'acc1',
          imToken: 'tok',
          apnsCername: 'zmibpdQnr',
          apnsCernameDevelop: 'omvbtcNdmQnf',
        }),
      'imInit',
      {
        appKey: 'k'.repeat(32),
        imAccount: 'acc1',
        imToken: 'tok',
        apnsCername: 'zmibpdQnr',
        apnsCernameDevelop: 'omvbtcNdmQnf',
        xmAppId: '',
        xmAppKey: '',
        xmCertificateName: '',
        hwCertificateName: '',
        vivoCertificateName: '',
      },
    ],
    [
      'init with every setting, given out of order',
      (y) =>
        y.init({
          vivoCertificateName: 'v',
          hwCertificateName: 'h',
          xmCertificateName: 'xc',
          xmAppKey: 'xk',
          xmAppId: 'xi',
          apnsCernameDevelop: 'd',
          apnsCername: 'p',
          imToken: 't',
          imAccount: 'a',
          appKey: 'k',
        }),
      'imInit',
      {
        appKey: 'k',
        imAccount: 'a',
        imToken: 't',
        apnsCername: 'p',
        apnsCernameDevelop: 'd',
        xmAppId: 'xi',
        xmAppKey: 'xk',
        xmCertificateName: 'xc',
        hwCertificateName: 'h',
        vivoCertificateName: 'v',
      },
    ],
    [
      'init without an account',
      (y) => y.init({ appKey: 'k', apnsCername: 'p', apnsCernameDevelop: 'd' }),
      'imInit',
      {
        appKey: 'k',
        imAccount: '',
        imToken: '',
        apnsCername: 'p',
        apnsCernameDevelop: 'd',
        xmAppId: '',
        xmAppKey: '',
        xmCertificateName: '',
        hwCertificateName: '',
        vivoCertificateName: '',
      },
    ],
    ['login', (y) => y.login('acc1', 'tok'), 'imLogin', { imAccount: 'acc1', imToken: 'tok' }],
    ['loadRecentSessions', (y) => y.loadRecentSessions(), 'imRecentSessions', null],
    ['imRecentTeam', (y) => y.imRecentTeam(), 'imRecentTeam', null],
    ['fetchSystemNotifications', (y) => y.fetchSystemNotifications(), 'fetchSystemNotifications', null],
    ['allUnreadCount', (y) => y.allUnreadCount(), 'allUnreadCount', null],
    ['markNotifications', (y) => y.markNotifications(), 'markAllNotificationsAsRead', null],
    ['startChat', (y) => y.startChat('acc2'), 'imStartChat', { sessionId: 'acc2', sessionType: 0 }],
    [
      'startChat of a team',
      (y) => y.startChat('1001', 1),
      'imStartChat',
      { sessionId: '1001', sessionType: 1 },
    ],
    ['exitChat', (y) => y.exitChat(), 'imExitChat', null],
    ['loadMessages newest', (y) => y.loadMessages(-1), 'imMessages', { messageIndex: -1 }],
    ['loadMessages older', (y) => y.loadMessages(0), 'imMessages', { messageIndex: 0 }],
    ['sendText', (y) => y.sendText('你好'), 'imSendText', { text: '你好' }],
    ['sendImage', (y) => y.sendImage('/tmp/a.jpg'), 'imSendImage', { imagePath: '/tmp/a.jpg' }],
    ['sendVideo', (y) => y.sendVideo('/tmp/v.mp4'), 'imSendVideo', { videoPath: '/tmp/v.mp4' }],
    ['resendMessage', (y) => y.resendMessage('m1'), 'imResendMessage', { messageId: 'm1' }],
    ['resendMessage without an id', (y) => y.resendMessage(undefined), 'imResendMessage', { messageId: '' }],
    [
      'markAudioMessageRead',
      (y) => y.markAudioMessageRead('m2'),
      'imMarkAudioMessageRead',
      { messageId: 'm2' },
    ],
    ['onStartRecording', (y) => y.onStartRecording(), 'onStartRecording', null],
    ['onStopRecording', (y) => y.onStopRecording(), 'onStopRecording', null],
    ['onCancelRecording', (y) => y.onCancelRecording(), 'onCancelRecording', null],
    [
      'markSessionRead of a team session',
      (y) => y.markSessionRead(session(1)),
      'markSessionRead',
      { sessionId: 'acc9', sessionType: 1 },
    ],
    [
      'markSessionRead of a super team',
      (y) => y.markSessionRead(session(5)),
      'markSessionRead',
      { sessionId: 'acc9', sessionType: 5 },
    ],
    [
      'markSessionRead of an unknown type',
      (y) => y.markSessionRead(session(4)),
      'markSessionRead',
      { sessionId: 'acc9', sessionType: -1 },
    ],
    [
      'deleteRecentSession',
      (y) => y.deleteRecentSession('acc3'),
      'imDeleteRecentSession',
      { sessionId: 'acc3' },
    ],
    ['fetchTeamMembers', (y) => y.fetchTeamMembers('1001'), 'fetchTeamMembers', { teamId: '1001' }],
    ['getTeamInfoById', (y) => y.getTeamInfoById('1001'), 'getTeamInfoById', { id: '1001' }],
    [
      'passApplyToTeam',
      (y) => y.passApplyToTeam('1001', 'acc4'),
      'passApplyToTeam',
      { teamId: '1001', userId: 'acc4' },
    ],
    [
      'rejectApplyToTeam',
      (y) => y.rejectApplyToTeam('1001', 'acc4', '人数已满'),
      'rejectApplyToTeam',
      { teamId: '1001', userId: 'acc4', rejectReason: '人数已满' },
    ],
    [
      'acceptInviteWithTeam',
      (y) => y.acceptInviteWithTeam('1001', 'acc5'),
      'acceptInviteWithTeam',
      { teamId: '1001', invitorId: 'acc5' },
    ],
    [
      'rejectInviteWithTeam',
      (y) => y.rejectInviteWithTeam('1001', 'acc5', '不参加'),
      'rejectInviteWithTeam',
      { teamId: '1001', invitorId: 'acc5', rejectReason: '不参加' },
    ],
    ['setPushStatus', (y) => y.setPushStatus(false), 'enablePush', { enable: false }],
    ['fetchPushStatus', (y) => y.fetchPushStatus(), 'pushIsEnable', null],
  ];

  // Runs after the outer setup, which creates the fake. The operations listed here check the type
  // of their answer and would reject without a fitting one, before the test reaches its assertions
  // about the recorded call.
  beforeEach(() => {
    for (const method of [
      'imLogin',
      'imStartChat',
      'passApplyToTeam',
      'rejectApplyToTeam',
      'acceptInviteWithTeam',
      'rejectInviteWithTeam',
      'enablePush',
      'pushIsEnable',
    ]) {
      fake.answer(method, true);
    }
    fake.answer('allUnreadCount', 0);
    fake.answer('fetchTeamMembers', '{"members":[]}');
    // One team is needed here, because getTeamInfoById rejects an empty list. The empty member
    // list above is a valid answer.
    fake.answer('getTeamInfoById', '{"recentTeams":[{"teamId":"1001"}]}');
  });

  it.each(cases)('%s', async (_, operation, method, args) => {
    await operation(plugin());
    // Guards against extra traffic: an operation must result in exactly one native call.
    expect(fake.calls).toHaveLength(1);
    expect(fake.calls[0].method).toBe(method);
    // toEqual disregards the order of keys, so the order is compared separately below. The init
    // case with its settings given out of order depends on that second check: the sent map must
    // follow the fixed order, not the caller's.
    expect(fake.calls[0].arguments).toEqual(args);
    // Key order is part of the protocol.
    if (args !== null) expect(Object.keys(fake.calls[0].arguments as object)).toEqual(Object.keys(args));
  });

  // The native answer is held back until the end, which proves that logout does not wait for it.
  // The check for undefined also rules out a returned promise, which a caller might otherwise be
  // expected to handle.
  it('logout sends "imLogout" without arguments and returns at once', async () => {
    let answer!: (value: unknown) => void;
    // The resolver is stored when the fake runs this handler, so it may be called only after
    // settle has let the call through.
    fake.answer('imLogout', () => new Promise((resolve) => (answer = resolve)));
    expect(plugin().logout()).toBeUndefined();
    await settle();
    expect(fake.calls).toEqual([{ method: 'imLogout', arguments: null }]);
    answer(true);
  });
});

describe('operations: results', () => {
  // The answer must be a real boolean. The text 'true', the number 1 and null are refused with a
  // TypeError instead of being converted, so a caller can't mistake a malformed answer for success
  // or failure. Setting a new answer replaces the previous one, which lets one test go through
  // several.
  it.each([
    ['login', (y: Plugin) => y.login('a', 't'), 'imLogin'],
    ['startChat', (y: Plugin) => y.startChat('a'), 'imStartChat'],
    ['passApplyToTeam', (y: Plugin) => y.passApplyToTeam('t', 'u'), 'passApplyToTeam'],
    ['rejectApplyToTeam', (y: Plugin) => y.rejectApplyToTeam('t', 'u', 'r'), 'rejectApplyToTeam'],
    ['acceptInviteWithTeam', (y: Plugin) => y.acceptInviteWithTeam('t', 'i'), 'acceptInviteWithTeam'],
    ['rejectInviteWithTeam', (y: Plugin) => y.rejectInviteWithTeam('t', 'i', 'r'), 'rejectInviteWithTeam'],
    ['setPushStatus', (y: Plugin) => y.setPushStatus(true), 'enablePush'],
    ['fetchPushStatus', (y: Plugin) => y.fetchPushStatus(), 'pushIsEnable'],
  ])('%s yields the native boolean and fails on any other answer', async (_, operation, method) => {
    fake.answer(method, false);
    await expect(operation(plugin())).resolves.toBe(false);
    fake.answer(method, true);
    await expect(operation(plugin())).resolves.toBe(true);
    for (const bad of ['true', 1, null]) {
      fake.answer(method, bad);
      await expect(operation(plugin())).rejects.toThrow(TypeError);
    }
  });

  it('allUnreadCount yields the native integer and fails on any other answer', async () => {
    fake.answer('allUnreadCount', 12);
    await expect(plugin().allUnreadCount()).resolves.toBe(12);
    // 1.5 is a number but not an integer, so a plain typeof check in the plugin would not be
    // enough.
    for (const bad of [1.5, '12', null]) {
      fake.answer('allUnreadCount', bad);
      await expect(plugin().allUnreadCount()).rejects.toThrow(TypeError);
    }
  });

  // The answers are deliberately of unrelated shapes, a map and a text. Both calls still resolve
  // to undefined, so a native side may answer these operations with whatever it likes.
  it('drops the answer of the operations whose answer is ignored', async () => {
    fake.answer('imInit', { whatever: 1 }).answer('imSendText', 'x');
    await expect(
      plugin().init({ appKey: 'k', apnsCername: 'p', apnsCernameDevelop: 'd' }),
    ).resolves.toBeUndefined();
    await expect(plugin().sendText('hi')).resolves.toBeUndefined();
  });

  // The ids arrive as b, a and must not be sorted. An empty object is a valid member whose fields
  // stay undefined, and createTime may be whole or fractional.
  it('fetchTeamMembers decodes the members in the order received', async () => {
    fake.answer(
      'fetchTeamMembers',
      JSON.stringify({
        members: [{ userId: 'b', createTime: 1700000000 }, { userId: 'a', createTime: 1.5 }, {}],
      }),
    );
    const members = await plugin().fetchTeamMembers('1001');
    expect(members.map((m) => m.userId)).toEqual(['b', 'a', undefined]);
    expect(members[0]).toBeInstanceOf(api.TeamMember);
  });

  // The answer is a list even though one team was asked for; the first entry is returned and the
  // second is dropped.
  it('getTeamInfoById yields the first team', async () => {
    fake.answer(
      'getTeamInfoById',
      JSON.stringify({ recentTeams: [{ teamId: '7', teamName: '党建群' }, { teamId: '8' }] }),
    );
    await expect(plugin().getTeamInfoById('7')).resolves.toEqual(new api.YunxinTeam('7', '党建群'));
  });

  // A row holds the title, then the bad answer for fetchTeamMembers, then the one for
  // getTeamInfoById. The last row differs between the two: an empty list is an error for the team
  // call only, so the member call gets an undecodable createTime there instead.
  it.each([
    ['an answer that is not text', { members: [] }, { recentTeams: [{}] }],
    ['an answer that is not JSON', 'members', 'teams'],
    ['a JSON answer that is no object', '[]', 'null'],
    ['an answer without the list', '{}', '{"recentTeams":null}'],
    ['a list that is no list', '{"members":{}}', '{"recentTeams":"x"}'],
    ['an element that is not an object', '{"members":["a"]}', '{"recentTeams":[1]}'],
    ['an element that does not decode', '{"members":[{"userId":1}]}', '{"recentTeams":[{"teamName":2}]}'],
    ['an empty team list', '{"members":[{"createTime":"x"}]}', '{"recentTeams":[]}'],
  ])('the two data calls fail on %s', async (_, members, teams) => {
    fake.answer('fetchTeamMembers', members).answer('getTeamInfoById', teams);
    await expect(plugin().fetchTeamMembers('1')).rejects.toThrow();
    await expect(plugin().getTeamInfoById('1')).rejects.toThrow();
  });

  // Counterpart to the failures above: a list that is present but empty is a result, while an
  // absent list is an error.
  it('an empty member list is an empty result', async () => {
    fake.answer('fetchTeamMembers', '{"members":[]}');
    await expect(plugin().fetchTeamMembers('1')).resolves.toEqual([]);
  });

  // Code and message must survive the way through the plugin, since they are what a caller can use
  // to tell a wrong password from other failures.
  it('passes a native error on to the caller', async () => {
    fake.answer('imLogin', () => {
      throw new channel.PlatformException('LOGIN_FAILED', '帐号或密码错误');
    });
    await expect(plugin().login('a', 't')).rejects.toMatchObject({
      code: 'LOGIN_FAILED',
      message: '帐号或密码错误',
    });
  });

  it('fails every call without a native side, and never shows the token in the error', async () => {
    fake.uninstall();
    // The rejection is turned into a value so that its text can be examined. Had init resolved,
    // the value would be undefined and the class check below would fail. The token is an argument
    // of the failing call, so it is looked for in the error's string form, in its message and in
    // the printed lines.
    const error = await plugin()
      .init({
        appKey: 'k',
        imAccount: 'acc1',
        imToken: 'secret-token',
        apnsCername: 'p',
        apnsCernameDevelop: 'd',
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(channel.MissingPluginException);
    expect(String(error)).not.toContain('secret-token');
    expect((error as Error).message).not.toContain('secret-token');
    expect(printed.join('\n')).not.toContain('secret-token');
  });

  // logout returns nothing, so a caller has no promise on which to see the failure. The original
  // error object goes to reportError instead, and it arrives after logout has returned, hence the
  // settle.
  it('logout reports a failed sign-out instead of throwing', async () => {
    const failure = new channel.PlatformException('E', 'offline');
    fake.answer('imLogout', () => Promise.reject(failure));
    plugin().logout();
    await settle();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

describe('startChat', () => {
  // The second column is a handler function that the fake runs when the call arrives; the third is
  // what startChat must resolve to. The empty list is published in both cases, so it does not
  // depend on the chat being opened.
  it.each([
    ['answers true', () => true, true],
    ['answers false', () => false, false],
  ])('publishes an empty list before the call when the native side %s', async (_, answer, result) => {
    const yunxin = plugin();
    const seen = recordStreams(yunxin);
    // Starts at -1 so that a listener that did not run can be told apart from one that ran before
    // the first call, which stores 0.
    let callsAtPublish = -1;
    // Reads the number of recorded calls at the moment of delivery. A 0 means that listeners had
    // the empty list before the native call was made, not merely that it was queued first.
    yunxin.messagesResponse.listen(() => (callsAtPublish = fake.calls.length));
    fake.answer('imStartChat', answer);
    await expect(yunxin.startChat('acc2')).resolves.toBe(result);
    expect(seen).toEqual([['messagesResponse', []]]);
    expect(callsAtPublish).toBe(0);
  });

  // The list goes out before the outcome is known, so a rejected call leaves listeners with an
  // empty list and no further value.
  it('publishes the empty list also when the call fails', async () => {
    const yunxin = plugin();
    const seen = recordStreams(yunxin);
    fake.answer('imStartChat', () => Promise.reject(new channel.PlatformException('E')));
    await expect(yunxin.startChat('acc2')).rejects.toBeInstanceOf(channel.PlatformException);
    await settle();
    expect(seen).toEqual([['messagesResponse', []]]);
  });

  it('delivers the empty list before messages the native side pushes while opening', async () => {
    const yunxin = plugin();
    const seen = recordStreams(yunxin);
    // Pushes from inside the handler, so the messages event arrives while startChat is still
    // waiting. If the empty list were published after the answer, it would wipe the messages just
    // received.
    fake.answer('imStartChat', () => {
      push({ eventType: 'messages', messages: [{ messageId: 'm1', timestamp: 1 }] });
      return true;
    });
    await yunxin.startChat('acc2');
    await settle();
    // Reduces each delivered list to its message ids: the clearing list gives [], the pushed one
    // gives ['m1'].
    expect(seen.map(([, v]) => (v as { messageId?: string }[]).map((m) => m.messageId))).toEqual([
      [],
      ['m1'],
    ]);
  });
});

describe('events', () => {
  // Carries more than the decoded team keeps: the onTeam cases below expect just the id and the
  // name, so memberNumber and createTime must be dropped without an error.
  const team = { teamId: '1001', teamName: '办公室', memberNumber: 3, createTime: 1700000000.5 };

  // A row holds the title, the payload, the stream, a function that picks the part to compare, and
  // the expected value. The notification row also shows a change of unit: a timestamp of 2.5 comes
  // out as 2500.
  it.each([
    [
      'recentSessions',
      {
        recentSessions: [
          { sessionId: 'a', sessionType: 0 },
          { sessionId: 'b', sessionType: 1 },
        ],
      },
      'recentSessionsResponse',
      (v: unknown) => (v as { sessionId: string }[]).map((s) => s.sessionId),
      ['a', 'b'],
    ],
    [
      'systemNotification',
      { notification: [{ timestamp: 2.5, sourceID: 's', type: 0 }] },
      'notificationsResponse',
      (v: unknown) => (v as { timestamp: number; sourceID: string }[]).map((n) => [n.timestamp, n.sourceID]),
      [[2500, 's']],
    ],
    ['systemNotificationCount', { count: 4 }, 'notificationsNumberResponse', (v: unknown) => v, 4],
    ['systemNotificationCount of zero', { count: 0 }, 'notificationsNumberResponse', (v: unknown) => v, 0],
    [
      'recentTeams',
      { recentTeams: [team, { teamId: '1002' }] },
      'teamsResponse',
      (v: unknown) => (v as { teamId: string }[]).map((t) => t.teamId),
      ['1001', '1002'],
    ],
    ['recentTeams, empty', { recentTeams: [] }, 'teamsResponse', (v: unknown) => v, []],
    [
      'onTeamAdded',
      { onTeamAdded: team },
      'teamAddResponse',
      (v: unknown) => v,
      { teamId: '1001', teamName: '办公室' },
    ],
    [
      'onTeamRemoved',
      { onTeamRemoved: team },
      'teamRemoveResponse',
      (v: unknown) => v,
      { teamId: '1001', teamName: '办公室' },
    ],
    [
      'onTeamUpdated',
      { onTeamUpdated: team },
      'teamUpdateResponse',
      (v: unknown) => v,
      { teamId: '1001', teamName: '办公室' },
    ],
    ['messages, empty', { messages: [] }, 'messagesResponse', (v: unknown) => v, []],
  ])('"%s" publishes on its stream only', async (eventType, data, stream, view, expected) => {
    const seen = recordStreams(plugin());
    // The title doubles as the event type, cut at the first blank or comma: 'recentTeams, empty'
    // is pushed as recentTeams, and 'systemNotificationCount of zero' as systemNotificationCount.
    push({ eventType: eventType.split(/[ ,]/)[0], ...data });
    await settle();
    // Comparing the full list of stream names catches a second delivery as well as one on the
    // wrong stream.
    expect(seen.map(([name]) => name)).toEqual([stream]);
    expect(view(seen[0][1])).toEqual(expected);
  });

  // Shows that the time line flags are already set when the list reaches a listener. m1 has them
  // by being first, m2 follows by exactly 300000 and stays unflagged, m3 follows by 300001 and is
  // flagged.
  it('"messages" decodes the list in order and flags the time lines', async () => {
    const seen = recordStreams(plugin());
    push({
      eventType: 'messages',
      messages: [
        { messageId: 'm1', timestamp: 0, messageType: 0 },
        { messageId: 'm2', timestamp: 300000, messageType: 2, messageObject: { duration: 3000 } },
        { messageId: 'm3', timestamp: 600001, messageType: 100 },
      ],
    });
    await settle();
    const [[, list]] = seen as [[string, YunxinMessage[]]];
    expect(list.map((m) => [m.messageId, m.showTime, m.messageType])).toEqual([
      ['m1', true, api.YunxinMessageType.Text],
      ['m2', false, api.YunxinMessageType.Audio],
      ['m3', true, api.YunxinMessageType.Custom],
    ]);
    // The duration of 3000 is shown as 3 seconds, so the raw value is in milliseconds.
    expect(list[1].messageObject.audioDurationDesc).toBe('3"');
  });

  it.each([
    [1, 'KickReason.byClient'],
    [2, 'KickReason.byServer'],
    [3, 'KickReason.byClientManually'],
  ])('"kickCode" %d publishes %s', async (kickCode, reason) => {
    const seen = recordStreams(plugin());
    push({ eventType: 'kickCode', kickCode });
    await settle();
    expect(seen).toEqual([['kickReasonResponse', reason]]);
    expect(`${seen[0][1] as string}`).toBe(reason);
  });

  // A payload that is absent or null, or a kick code outside 1 to 3, is dropped without a trace,
  // unlike a payload of the wrong type, which is reported. The row with a systemNotification key
  // shows that this event's list is read from the key notification, not from one named after the
  // event.
  it.each([
    ['kickCode', { kickCode: 4 }],
    ['kickCode', { kickCode: 0 }],
    ['kickCode', {}],
    ['messages', {}],
    ['messages', { messages: null }],
    ['recentSessions', {}],
    ['onTeamAdded', {}],
    ['onTeamRemoved', { onTeamRemoved: null }],
    ['onTeamUpdated', {}],
    ['recentTeams', {}],
    ['systemNotification', {}],
    ['systemNotification', { systemNotification: [] }],
    ['systemNotificationCount', {}],
  ])('"%s" with %j publishes nothing', async (eventType, data) => {
    const seen = recordStreams(plugin());
    push({ eventType, ...data });
    await settle();
    expect(seen).toEqual([]);
    expect(printed).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each(['teamMemberNumberChange', 'systemNotificationCall'])(
    '"%s" only prints a to-do line',
    async (eventType) => {
      const seen = recordStreams(plugin());
      push({ eventType, count: 3 });
      await settle();
      expect(seen).toEqual([]);
      // The colon is the full-width character, so an ASCII colon in the printed line would fail
      // here.
      expect(printed).toEqual([`TODO：${eventType}`]);
    },
  );

  // Routing goes by eventType alone: a messages list in the payload does not make an event a
  // messages event. Unknown types stay silent, so a native side may send new ones without causing
  // errors.
  it.each([
    ['an unknown type', { eventType: 'somethingNew', messages: [] }],
    ['no type', { messages: [] }],
    ['a type that is not text', { eventType: 1 }],
  ])('an event with %s does nothing and prints nothing', async (_, event) => {
    const seen = recordStreams(plugin());
    push(event);
    await settle();
    expect(seen).toEqual([]);
    expect(printed).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // A null event is skipped before any parsing. The JSON text 'null' is a different case and does
  // print lines.
  it('ignores a null event', async () => {
    const seen = recordStreams(plugin());
    fake.push(null);
    await settle();
    expect(seen).toEqual([]);
    expect(printed).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  // The first line is fixed text. The second is checked only for the word JSON, which leaves the
  // rest of its wording open.
  it('prints two lines for a text that is not JSON', async () => {
    const seen = recordStreams(plugin());
    fake.push('{eventType:');
    await settle();
    expect(seen).toEqual([]);
    expect(printed).toHaveLength(2);
    expect(printed[0]).toBe("Yunxin - That string didn't look like Json.");
    expect(printed[1]).toMatch(/JSON/);
    expect(reportError).not.toHaveBeenCalled();
  });

  // These inputs lack a value that is required, which is printed rather than reported. One
  // incomplete entry discards the whole list: the notification with timestamp 1 is valid but is
  // not published either. In the session row the empty object is acceptable and the null beside it
  // is what fails.
  it.each([
    ['the JSON text null', 'null'],
    [
      'a notification list with one entry lacking its time',
      JSON.stringify({
        eventType: 'systemNotification',
        notification: [{ timestamp: 1 }, { sourceID: 's' }],
      }),
    ],
    ['a list element that is null', '{"eventType":"recentSessions","recentSessions":[{},null]}'],
    ['a message that is null', '{"eventType":"messages","messages":[null]}'],
  ])('prints the null message for %s and publishes nothing', async (_, text) => {
    const seen = recordStreams(plugin());
    fake.push(text);
    await settle();
    expect(seen).toEqual([]);
    expect(printed).toHaveLength(2);
    expect(printed[0]).toBe('Yunxin - That string was null!');
    expect(printed[1]).toMatch(/MissingValueError/);
    expect(reportError).not.toHaveBeenCalled();
  });

  // A value of the wrong type is treated as a programming error: it goes to reportError once, as a
  // TypeError, and nothing is printed. As with missing values, one bad element stops the whole
  // list, so listeners don't receive a partial one.
  it.each([
    ['an event that is not text', 42],
    ['an event that is a map, not its JSON text', { eventType: 'recentSessions', recentSessions: [] }],
    ['a JSON number', '3'],
    ['a JSON list', '[{"eventType":"messages"}]'],
    ['a list where an object belongs', '{"eventType":"onTeamAdded","onTeamAdded":[]}'],
    ['an object where a list belongs', '{"eventType":"messages","messages":{}}'],
    [
      'a list element that is not an object',
      '{"eventType":"recentTeams","recentTeams":[{"teamId":"1"},"2"]}',
    ],
    [
      'one bad message among good ones',
      '{"eventType":"messages","messages":[{"timestamp":1},{"timestamp":"2"}]}',
    ],
    ['a bad nested record', '{"eventType":"recentSessions","recentSessions":[{"lastMessage":{"from":1}}]}'],
    ['a kick code that is text', '{"eventType":"kickCode","kickCode":"1"}'],
    ['a count that is not an integer', '{"eventType":"systemNotificationCount","count":1.5}'],
  ])('reports %s as an unhandled error and publishes nothing', async (_, event) => {
    const seen = recordStreams(plugin());
    fake.push(event as ChannelValue);
    await settle();
    expect(seen).toEqual([]);
    expect(printed).toEqual([]);
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError.mock.calls[0][0]).toBeInstanceOf(TypeError);
  });

  // Sends three kinds of failure in a row: unparsable text, a payload of the wrong type and an
  // error from the channel itself. The valid count that follows must still arrive, over the same
  // single subscription.
  it('keeps listening after a bad event and after an error of the channel', async () => {
    const seen = recordStreams(plugin());
    fake.push('not json');
    fake.push('{"eventType":"messages","messages":"x"}');
    fake.pushError('NIM_ERROR', 'sdk trouble');
    push({ eventType: 'systemNotificationCount', count: 1 });
    await settle();
    expect(seen).toEqual([['notificationsNumberResponse', 1]]);
    // The channel error is the last of the three to print, so its line is at the end; the null in
    // it is the position of the error's details.
    expect(printed.at(-1)).toBe('Yunxin - PlatformException(NIM_ERROR, sdk trouble, null)');
    expect(fake.listenerCount).toBe(1);
  });
});

describe('stream delivery', () => {
  it('delivers after the event was handled, in arrival order across streams', async () => {
    const seen = recordStreams(plugin());
    push({ eventType: 'systemNotificationCount', count: 1 });
    push({ eventType: 'recentTeams', recentTeams: [] });
    push({ eventType: 'systemNotificationCount', count: 2 });
    push({ eventType: 'kickCode', kickCode: 2 });
    // Nothing has arrived yet although four events were pushed: delivery waits until the current
    // code has finished, so a listener can't run in the middle of event handling.
    expect(seen).toEqual([]);
    await settle();
    // The order holds across streams, not just within one: the team list stays between the two
    // counts, as it was pushed.
    expect(seen).toEqual([
      ['notificationsNumberResponse', 1],
      ['teamsResponse', []],
      ['notificationsNumberResponse', 2],
      ['kickReasonResponse', 'KickReason.byServer'],
    ]);
  });

  // The recipients of an event are settled when it is pushed, not when it is delivered. All
  // deliveries happen in the settle below, when both listeners exist, and yet the first event
  // reaches neither, the second reaches only the early one and the third reaches both.
  it('gives nothing to a listener that subscribes after an event was sent', async () => {
    const yunxin = plugin();
    push({ eventType: 'systemNotificationCount', count: 1 });
    const early: number[] = [];
    yunxin.notificationsNumberResponse.listen((n) => early.push(n));
    push({ eventType: 'systemNotificationCount', count: 2 });
    const late: number[] = [];
    yunxin.notificationsNumberResponse.listen((n) => late.push(n));
    push({ eventType: 'systemNotificationCount', count: 3 });
    await settle();
    expect(early).toEqual([2, 3]);
    expect(late).toEqual([3]);
  });

  it('stops at cancel and serves the other listeners', async () => {
    const yunxin = plugin();
    const a: number[] = [];
    const b: number[] = [];
    const subscription = yunxin.notificationsNumberResponse.listen((n) => a.push(n));
    yunxin.notificationsNumberResponse.listen((n) => b.push(n));
    push({ eventType: 'systemNotificationCount', count: 1 });
    // Lets the first event reach both listeners before one of them cancels, so that a holds
    // exactly [1] and b goes on to receive 2.
    await settle();
    subscription.cancel();
    push({ eventType: 'systemNotificationCount', count: 2 });
    await settle();
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
  });
});
