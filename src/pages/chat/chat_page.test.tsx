// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio } from '@/platform/audio/fake';
import { setAudioPlatform } from '@/platform/audio';
import type { FakeNativeSide } from '@/platform/channel/fake';
import { setDebugPrintEnabled } from '@/platform/debug';
import { Navigator, navigatorKey } from '@/platform/navigator';
import { flush, startMessagingFixture, type MessagingFixture } from '@/testing/messaging';
import { bindTestTheme, unbindTestTheme } from '@/testing/theme';
import { ChatPage } from '@/pages/chat/chat_page';

/**
 * Runs the chat screen against a fake native side and a fake audio platform, both built anew for
 * each test. Data enters through push, which plays a native event into the providers; results are
 * read from the rendered page, from the method calls the fake recorded and from the fake player. A
 * test opens the page first and pushes afterwards, with flush letting pending answers settle in
 * between.
 */
let messaging: MessagingFixture;
let fake: FakeNativeSide;
let sound: FakeAudio;

const push = (eventType: string, data: Record<string, unknown>) => messaging.push(eventType, data);

/**
 * The defaults make a received message; extra is spread last, so it can override any field, as the
 * delivery test does with deliveryState.
 */
const text = (id: string, body: string, outgoing = false, extra: Record<string, unknown> = {}) => ({
  messageId: id,
  from: outgoing ? 'me' : 'peer',
  timestamp: 1_700_000_000_000,
  messageType: 0,
  text: body,
  isOutgoingMsg: outgoing,
  deliveryState: 2,
  ...extra,
});
/**
 * The url carries the id, so the list of played sources tells which message was played.
 */
const voice = (id: string, played: boolean) => ({
  messageId: id,
  from: 'peer',
  timestamp: 1_700_000_000_000,
  messageType: 2,
  isOutgoingMsg: false,
  messageObject: { url: `http://relay/${id}`, duration: 3000, isPlayed: played },
});
/**
 * Operation type 4 is what ChatScreen has to recognise as YunxinTeamOperationType.Dismiss.
 */
const dismissal = (id: string) => ({
  messageId: id,
  from: 'owner',
  timestamp: 1_700_000_000_000,
  messageType: 5,
  messageObject: { sourceID: 'owner', targetIDs: [], operationType: 4 },
});

/**
 * Pushes the chat over a home page, so that a test can pop it and watch the closing calls.
 */
async function open(name?: string): Promise<void> {
  render(
    messaging.wrap(<Navigator routes={{ home: () => <p>首页</p> }} initialRoute="home" onExit={() => {}} />),
  );
  await act(async () => {
    void navigatorKey.currentState!.pushPage(() => <ChatPage sessionId="peer" name={name} />);
  });
  await flush();
}

/**
 * Counts calls from the start of the test, so the expected numbers add up from step to step.
 */
const memberFetches = () => fake.methods.filter((m) => m === 'fetchTeamMembers').length;
const field = () => screen.getByRole('textbox', { name: '消息' });

// The list draws the rows that fit its box; happy-dom lays nothing out, so every element gets a phone's box.
const sizes = {
  offsetWidth: 375,
  offsetHeight: 600,
  clientWidth: 375,
  clientHeight: 600,
};
beforeEach(() => {
  // These are getters on the prototype, so they cover elements created later; restoreAllMocks
  // removes them after each test.
  for (const [key, value] of Object.entries(sizes)) {
    vi.spyOn(HTMLElement.prototype, key as keyof typeof sizes, 'get').mockReturnValue(value);
  }
});

// antd-mobile's pull-to-refresh measures with a "px tester" that its global CSS places, and reports an error when
// the tester is not placed; tests load no CSS, so the one rule it checks is given here.
beforeAll(() => {
  const style = document.createElement('style');
  style.textContent = '.adm-px-tester { position: fixed; }';
  document.head.append(style);
});

beforeEach(async () => {
  setDebugPrintEnabled(false);
  bindTestTheme();
  // A fetch that never settles keeps the tests off the network and causes no late updates.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  messaging = startMessagingFixture();
  fake = messaging.fake.answer('fetchTeamMembers', JSON.stringify({ members: [{ userId: 'owner' }] }));
  sound = new FakeAudio();
  // Must be in place before open, because ChatScreen creates its player on its first render; that
  // player is sound.players[0].
  setAudioPlatform(sound);
});

afterEach(() => {
  // Unmounting comes first: closing the chat still stops the player and calls exitChat, which need
  // the fakes that the next lines take away.
  cleanup();
  messaging.dispose();
  setAudioPlatform(undefined);
  unbindTestTheme();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ChatPage', () => {
  it('asks for the newest messages when it opens, makes no read call, and leaves the chat when closed', async () => {
    await open('张三');
    expect(screen.getByRole('heading', { name: '张三' })).toBeTruthy();
    // Index -1 asks for the newest messages; the list's load-more passes 0 instead.
    expect(fake.argumentsOf('imMessages')).toEqual([{ messageIndex: -1 }]);
    expect(fake.methods).not.toContain('markSessionRead');
    await act(async () => navigatorKey.currentState!.pop());
    // The leaving calls are made in the effect's cleanup, once the popped page unmounts.
    await flush();
    expect(fake.methods).toContain('imExitChat');
    expect(sound.players[0]!.stops).toBe(1);
  });

  it('shows an absent name as an empty title', async () => {
    await open(undefined);
    expect(screen.getAllByRole('heading')[0]!.textContent).toBe('');
  });

  it('fetches members once per holder notification with a team, never from an answer', async () => {
    await open('群');
    await push('messages', { messages: [text('m1', '一')] });
    // No team has been named yet, so a rebuild has nothing to fetch.
    expect(memberFetches()).toBe(0);

    await push('recentTeams', { recentTeams: [{ teamId: '61', teamName: '群' }] });
    expect(memberFetches()).toBe(1);
    // The answer redraws the page through its own state, but the holders' versions stay the same,
    // so the effect doesn't run again. If it did, each answer would trigger the next fetch.
    await flush();
    await flush();
    expect(memberFetches()).toBe(1);

    await push('messages', { messages: [text('m1', '一'), text('m2', '二')] });
    // The team hasn't changed; the notification alone brings the second fetch.
    expect(memberFetches()).toBe(2);
    // A later empty team list keeps the team: the fetches go on.
    await push('recentTeams', { recentTeams: [] });
    expect(memberFetches()).toBe(3);
    expect(fake.argumentsOf('fetchTeamMembers').at(-1)).toEqual({ teamId: '61' });
  });

  it('stays dissolved once the newest message dissolved the team', async () => {
    await open('群');
    // The payload puts the newest message last, while ChatScreen looks for the dismissal at index
    // 0 of the holder's list.
    await push('messages', { messages: [text('m1', '一'), dismissal('m2')] });
    expect((field() as HTMLTextAreaElement).disabled).toBe(true);
    expect(field().getAttribute('placeholder')).toBe('群已解散');
    // The dismissal is no longer the newest message here, so only the page's latched flag keeps
    // the field disabled.
    await push('messages', { messages: [text('m1', '一'), dismissal('m2'), text('m3', '三')] });
    expect((field() as HTMLTextAreaElement).disabled).toBe(true);
    // The toggle does nothing; the plus button still opens the panel.
    fireEvent.click(screen.getByRole('button', { name: '语音' }));
    await flush();
    expect(screen.queryByRole('button', { name: '按住 说话' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getByRole('group', { name: '更多功能' })).toBeTruthy();
  });

  it('sends a text as typed, and nothing for an empty field', async () => {
    await open('张三');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(fake.methods).not.toContain('imSendText');
    // Only the empty string is refused; spaces are neither trimmed nor held back.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await flush();
    // A single recorded call also shows that the Enter on the empty field sent nothing.
    expect(fake.argumentsOf('imSendText')).toEqual([{ text: '   ' }]);
    expect((field() as HTMLTextAreaElement).value).toBe('');
  });

  it('shows the send button by the flags of the input state', async () => {
    await open('张三');
    const send = () => document.querySelector('.vl-chat-send')!.getAttribute('data-shown');
    expect(send()).toBe('false');
    fireEvent.change(field(), { target: { value: '你好' } });
    expect(send()).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    // Opening the panel hides the button although the field still holds text.
    expect(send()).toBe('false');
    // A tap on the list hides the panel; the text is still there.
    fireEvent.click(screen.getByTestId('chat-list'));
    expect(send()).toBe('true');
  });

  it('plays a voice message, marks it played once, and stops it on a second tap', async () => {
    await open('张三');
    await push('messages', { messages: [voice('v1', false), voice('v2', true)] });
    // Of the two messages only v1 arrives unplayed, so there is one mark.
    expect(screen.getAllByLabelText('未播放')).toHaveLength(1);
    const [first, second] = screen.getAllByRole('button', { name: /^语音 / });
    const player = sound.players[0]!;

    fireEvent.click(first!);
    await flush();
    // The page sets isPlayed on the message object itself and redraws, without waiting for a new
    // push.
    expect(screen.queryByLabelText('未播放')).toBeNull();
    expect(fake.argumentsOf('imMarkAudioMessageRead')).toEqual([{ messageId: 'v1' }]);
    expect(player.played).toEqual(['http://relay/v1']);
    expect(first!.getAttribute('data-playing')).toBe('true');

    // v2 was already played, so this tap starts it without marking it read.
    fireEvent.click(second!);
    await flush();
    expect(second!.getAttribute('data-playing')).toBe('true');
    expect(first!.getAttribute('data-playing')).toBe('false');

    fireEvent.click(second!);
    await flush();
    // One stop in all: going from v1 to v2 called play directly, and only the second tap on v2
    // stopped the player.
    expect(player.stops).toBe(1);
    expect(second!.getAttribute('data-playing')).toBe('false');
    expect(fake.argumentsOf('imMarkAudioMessageRead')).toHaveLength(1);
  });

  // Each row gives the delivery state, the label that must show, the label that must not, and
  // whether to try resending. State 0 is a failed message and offers the resend button; state 1 is
  // still on its way.
  it.each([
    [0, '发送失败', '发送中', true],
    [1, '发送中', '发送失败', false],
  ])('shows the delivery mark of state %i', async (state, shown, hidden, resend) => {
    await open('张三');
    await push('messages', { messages: [text('m1', '一', true, { deliveryState: state })] });
    expect(screen.getByLabelText(shown)).toBeTruthy();
    expect(screen.queryByLabelText(hidden)).toBeNull();
    if (resend) {
      fireEvent.click(screen.getByRole('button', { name: '重新发送' }));
      await flush();
      expect(fake.argumentsOf('imResendMessage')).toEqual([{ messageId: 'm1' }]);
    }
  });
});
