// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteUtils } from '@/common/route_utils';
import { SessionDetail } from '@/models/yunxin/session_detail';
import type { FakeNativeSide } from '@/platform/channel/fake';
import { setDebugPrintEnabled } from '@/platform/debug';
import { YunxinService } from '@/service/yunxin_service';
import { flush, startMessagingFixture, type MessagingFixture } from '@/testing/messaging';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { MessagePage } from '@/pages/message/message_page';

/**
 * These three are set anew before each test. The fixture carries the messaging holder's events,
 * the fake stands for the plugin and records what was called on it, and the spy replaces the back
 * end's profile lookup.
 */
let messaging: MessagingFixture;
let fake: FakeNativeSide;
let sessionList: ReturnType<typeof vi.spyOn>;

/**
 * The photo defaults apply only to an undefined argument, so passing null really yields a profile
 * without a photo. Rows are labelled with the session's nickname ("昵称a"), not with the profile
 * name given here ("甲"), which keeps the two sources apart in the assertions.
 */
const profile = (name: string, photo: string | null = 'PH1', iconsource = 'file') =>
  new SessionDetail({ name, photo, iconsource, accid: name });

/**
 * The overrides are spread last, so a test can replace any default, such as the unread count, the
 * preview text or the session type.
 */
function session(id: string, fields: Record<string, unknown> = {}) {
  return {
    sessionId: id,
    sessionType: 0,
    unreadCount: 0,
    timestamp: 1_700_000_000_000,
    messageContent: `来自${id}`,
    userInfo: { nickname: `昵称${id}` },
    ...fields,
  };
}

const push = (eventType: string, data: Record<string, unknown>) => messaging.push(eventType, data);

/** Every call answers the profiles of the ids in `known`. */
function answerFrom(known: Record<string, SessionDetail>) {
  // Ids missing from the table are left out of the map instead of being mapped to something empty.
  // An answer can therefore be smaller than the request, which is how a session unknown to the
  // back end is played.
  sessionList.mockImplementation(async (ids: readonly string[]) => {
    const map = new Map<string, SessionDetail>();
    for (const id of ids) if (known[id]) map.set(id, known[id]);
    return map;
  });
}

/**
 * The flush lets the first lookup answer before a test pushes sessions; without it the first push
 * would meet a call still under way.
 */
async function show(): Promise<void> {
  render(messaging.wrap(<MessagePage />));
  await flush();
}

beforeEach(() => {
  setDebugPrintEnabled(false);
  bindTestTheme();
  // Requests made by the avatars never settle, so no network is touched and no late image load
  // disturbs a test. The calls are still recorded, and the icon source test reads their addresses.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  messaging = startMessagingFixture();
  // Opening a chat succeeds by default; the tap test replaces this answer with one it holds back.
  fake = messaging.fake.answer('imStartChat', true);
  sessionList = vi.spyOn(YunxinService, 'sessionList');
  answerFrom({});
});

afterEach(() => {
  // Unmounting comes first, so that the page's effect cleanups run while the fixture and the theme
  // are still there.
  cleanup();
  messaging.dispose();
  unbindTestTheme();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const row = (title: string) => screen.getByRole('button', { name: title });

describe('MessagePage', () => {
  it('shows "暂无会话" without sessions, and also when the back end knows none of them', async () => {
    await show();
    // The list draws nothing at all while its profiles are undefined. Seeing this text therefore
    // also proves that an answer was delivered for the empty list.
    expect(screen.getByText('暂无会话')).toBeTruthy();
    await push('recentSessions', { recentSessions: [session('a')] });
    // Now there is one session but the answer is an empty map, and a map of size zero leads to the
    // same text.
    expect(screen.getByText('暂无会话')).toBeTruthy();
    expect(sessionList).toHaveBeenLastCalledWith(['a']);
  });

  it('draws rows only for the sessions the answer knows, and a new one only once its answer came', async () => {
    answerFrom({ a: profile('甲'), b: profile('乙') });
    await show();
    await push('recentSessions', { recentSessions: [session('a'), session('x'), session('b')] });
    // The order is that of the pushed list, with "x" dropped because its lookup in the answer
    // finds nothing.
    expect(screen.getAllByRole('button', { name: /^昵称/ }).map((b) => b.getAttribute('aria-label'))).toEqual(
      ['昵称a', '昵称b'],
    );

    // The profiles of that answer were new: their storing made one more call, which has answered.
    await flush();
    let answer!: (map: Map<string, SessionDetail>) => void;
    // Only the next call is held open; later ones fall back to the standing implementation.
    sessionList.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await push('recentSessions', { recentSessions: [session('c'), session('a'), session('b')] });
    // The previous answer stands against the new list.
    expect(screen.queryByRole('button', { name: '昵称c' })).toBeNull();
    // "a" is in both the old answer and the new list, so its row stays while the call is pending.
    expect(row('昵称a')).toBeTruthy();
    // The standing table must know "c" before the held call is resolved. Storing the new profiles
    // rebuilds the tab, and a further call answered from the old table would take the row away
    // again.
    answerFrom({ a: profile('甲'), b: profile('乙'), c: profile('丙') });
    await act(async () =>
      answer(
        new Map([
          ['c', profile('丙')],
          ['a', profile('甲')],
          ['b', profile('乙')],
        ]),
      ),
    );
    await flush();
    expect(row('昵称c')).toBeTruthy();
  });

  it('makes no call while one is under way; when it returns, one more for the ids that changed', async () => {
    await show();
    // Opening the page may already have made calls, so the expectations below count from here.
    const calls = sessionList.mock.calls.length;
    const answers: ((map: Map<string, SessionDetail>) => void)[] = [];
    // Each call adds its own resolver, so the test decides when the first and the second call
    // return.
    sessionList.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await push('recentSessions', { recentSessions: [session('a')] });
    await push('recentSessions', { recentSessions: [session('b')] });
    await push('recentSessions', { recentSessions: [session('c'), session('b')] });
    // Three lists were pushed, but only the first went out. The lists wanted meanwhile wait for
    // the call to return.
    expect(sessionList.mock.calls.slice(calls)).toEqual([[['a']]]);
    await act(async () => answers[0]!(new Map([['a', profile('甲')]])));
    await flush();
    // The answer stands against the list of now until the call for that list answers.
    expect(sessionList.mock.calls.slice(calls)).toEqual([[['a']], [['c', 'b']]]);
    await act(async () =>
      answers[1]!(
        new Map([
          ['c', profile('丙')],
          ['b', profile('乙')],
        ]),
      ),
    );
    await flush();
    expect(row('昵称c')).toBeTruthy();
    expect(row('昵称b')).toBeTruthy();
    // Its new profiles, once stored, rebuild the tab; the same ids within the second ask nothing.
    expect(sessionList.mock.calls.length).toBe(calls + 2);
  });

  it('answers the same ids within a second from the last answer, and asks again after it', async () => {
    // The clock is moved by hand, so the one-second limit can be tested at its exact edge.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    answerFrom({ a: profile('甲') });
    await show();
    await push('recentSessions', { recentSessions: [session('a')] });
    const calls = sessionList.mock.calls.length;
    // Each of these events rebuilds the tab with the same ids while the clock stands still, so
    // none may cause a call.
    for (let i = 0; i < 5; i++) await push('systemNotificationCount', { count: i });
    // At 999 ms the last answer still serves. One more millisecond makes it 1000, and the next
    // rebuild asks again.
    now += 999;
    await push('recentSessions', { recentSessions: [session('a', { unreadCount: 1 })] });
    expect(sessionList.mock.calls.length).toBe(calls);
    // The badge comes from the session, not from the profile, so it changes even though nothing
    // was asked.
    expect(screen.getByLabelText('1条未读')).toBeTruthy();
    now += 1;
    await push('systemNotificationCount', { count: 9 });
    expect(sessionList.mock.calls.length).toBe(calls + 1);
    expect(sessionList).toHaveBeenLastCalledWith(['a']);
  });

  it('empties the tab after a failed call and asks again at the next rebuild', async () => {
    answerFrom({ a: profile('甲') });
    await show();
    await push('recentSessions', { recentSessions: [session('a')] });
    expect(row('昵称a')).toBeTruthy();
    sessionList.mockRejectedValueOnce(new Error('断网'));
    // Five seconds ahead is well past the reuse of the last answer, so the next rebuild has to
    // call and meets the rejection.
    let now = Date.now() + 5_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    await push('systemNotificationCount', { count: 1 });
    expect(screen.queryByRole('button', { name: '昵称a' })).toBeNull();
    // A failure sets the profiles to undefined, which draws neither rows nor the empty text. That
    // differs from an answer that knows nobody.
    expect(screen.queryByText('暂无会话')).toBeNull();
    // Only 10 ms pass, far less than a second: a failure is not kept as an answer, so the next
    // rebuild asks at once.
    now += 10;
    await push('systemNotificationCount', { count: 2 });
    expect(row('昵称a')).toBeTruthy();
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '...'],
  ])('an unread count of %i shows %s', async (count, text) => {
    answerFrom({ a: profile('甲') });
    await show();
    await push('recentSessions', { recentSessions: [session('a', { unreadCount: count })] });
    // The label keeps the exact number even where the badge is shortened: for 100 it reads
    // "100条未读" while the text is "...". For 0 there is no badge, and the missing element becomes
    // null.
    const badge = screen.queryByLabelText(`${count}条未读`);
    expect(badge?.textContent ?? null).toBe(text);
  });

  it.each([
    ['a team notification with a source', 5, 'a', 0, '[ 邀请成员通知 ]'],
    ['a notification type outside the table', 5, 'a', 42, '[  ]'],
    ['a team notification without a source', 5, '', 0, '来自a 的预览'],
    ['a text', 0, 'a', undefined, '来自a 的预览'],
  ])('%s shows its line', async (_, messageType, sourceID, operationType, line) => {
    answerFrom({ a: profile('甲') });
    await show();
    const lastMessage = { messageType, messageObject: { sourceID, operationType } };
    await push('recentSessions', {
      recentSessions: [session('a', { messageContent: '  来自a 的预览  ', lastMessage })],
    });
    // The default normalizer trims and collapses spaces. Turned off, it lets the test see both
    // that the preview was trimmed and that an unknown operation leaves two spaces, as in "[  ]".
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  it('opens a chat with the id in lower case for the plugin and unchanged for the page, once per tap', async () => {
    answerFrom({ AbC: profile('甲') });
    const gotoChat = vi.spyOn(RouteUtils, 'gotoChatPage').mockResolvedValue(undefined);
    let answer!: (open: boolean) => void;
    // The plugin's answer is held back so that the second tap falls while the first is still
    // pending.
    fake.answer('imStartChat', () => new Promise((resolve) => (answer = resolve)));
    await show();
    await push('recentSessions', { recentSessions: [session('AbC', { sessionType: 1 })] });
    fireEvent.click(row('昵称AbC'));
    fireEvent.click(row('昵称AbC'));
    await flush();
    await act(async () => answer(true));
    await flush();
    // Two taps give one call, with "AbC" lowered to "abc". The page below still receives "AbC",
    // since only the plugin's argument is changed.
    expect(fake.argumentsOf('imStartChat')).toEqual([{ sessionId: 'abc', sessionType: 1 }]);
    expect(gotoChat).toHaveBeenCalledExactlyOnceWith('AbC', '昵称AbC');
  });

  it.each([
    ['file', 'PHF', '/service/rest/api/show/PHF'],
    ['resource', 'PHR', '/service/rest/api/ns/vfs/resource/PHR'],
  ])('an icon source "%s" loads the photo %s from its address', async (iconsource, photo, path) => {
    answerFrom({ a: profile('甲', photo, iconsource) });
    await show();
    await push('recentSessions', { recentSessions: [session('a')] });
    const fetched = (fetch as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => String(c[0]));
    // Only the end of the address is compared, so the configured host does not matter, and other
    // requests may be among the calls.
    expect(fetched.some((url) => url.endsWith(path))).toBe(true);
  });

  it('a profile without a photo shows the default avatar', async () => {
    answerFrom({ a: profile('甲', null) });
    await show();
    await push('recentSessions', { recentSessions: [session('a')] });
    expect(screen.getByRole('img', { name: '默认头像' })).toBeTruthy();
  });

  it('offers "标为已读" only with unread messages; each choice calls the plugin', async () => {
    answerFrom({ a: profile('甲'), b: profile('乙') });
    await show();
    await push('recentSessions', {
      recentSessions: [session('a', { unreadCount: 2 }), session('b')],
    });
    // "b" has no unread messages, so its menu lacks the first choice but still offers the
    // deletion.
    fireEvent.contextMenu(row('昵称b'));
    expect(screen.queryByRole('menuitem', { name: '标为已读' })).toBeNull();
    fireEvent.click(screen.getByRole('menuitem', { name: '删除对话' }));
    fireEvent.contextMenu(row('昵称a'));
    fireEvent.click(screen.getByRole('menuitem', { name: '标为已读' }));
    await flush();
    expect(fake.argumentsOf('imDeleteRecentSession')).toEqual([{ sessionId: 'b' }]);
    expect(fake.methods).toContain('markSessionRead');
  });
});
