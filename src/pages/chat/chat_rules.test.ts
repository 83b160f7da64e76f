/*
 * Checks the chat's rules without rendering a component: notification texts, tile sizes, delivery
 * marks, recorder permissions and the hold-to-talk gestures. The first three are tables of inputs
 * compared directly with what a function returns. The permission cases run against a fake service
 * that also logs the requests it gets. The gesture cases chain the real recogniser, the real
 * recording handlers and a real ChatProvider, with stubs only for the messaging object, and need
 * fake timers in place before a step runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePermissions } from '@/platform/permissions/fake';
import type { DevicePlatform } from '@/platform/device';
import type { AppPermission, PermissionState } from '@/platform/permissions';
import { ChatProvider } from '@/provider/provider_chat';
import {
  TeamMember,
  YunxinMessageDeliveryState as State,
  YunxinMessageObject,
  YunxinTeamOperationType as Op,
  type Yunxin,
} from '@vorlun/yunxin';
import { deliveryMarks } from '@/pages/chat/delivery_marks';
import {
  HoldToTalkGestures,
  PRESS_DELAY_MS,
  type HoldToTalkEvents,
} from '@/pages/chat/hold_to_talk_gestures';
import { mediaTileSize } from '@/pages/chat/media_size';
import { ANDROID_REFUSED, OTHER_REFUSED, recorderPermissionRefusal } from '@/pages/chat/recorder_permission';
import { teamNotificationText } from '@/pages/chat/team_notification_text';
import { voiceRecordingEvents } from '@/pages/chat/voice_recording';

/**
 * The roster is a, b and c, so x in the rows below is an account the team does not know.
 */
const members = ['a', 'b', 'c'].map((id) => new TeamMember(id));
const notice = (operationType: Op | undefined, sourceID: string, targetIDs: string[] = []) =>
  new YunxinMessageObject({ operationType, sourceID, targetIDs });

describe('the line of a team notification', () => {
  // Unknown targets are dropped from the line: x and c leave only c. An empty source gives the
  // bare 通知 even for an invitation, while a source outside the roster, or a lack of targets, still
  // gives a notice that names the operation.
  it.each([
    ['an empty source', notice(Op.Invite, '', ['b']), '通知'],
    ['an invitation of known people', notice(Op.Invite, 'a', ['b', 'c']), 'a 邀请成员 b,c'],
    ['an invitation with one target unknown', notice(Op.Invite, 'a', ['x', 'c']), 'a 邀请成员 c'],
    ['a source that is no member', notice(Op.Kick, 'x', ['b']), '移除成员通知'],
    ['known people without targets', notice(Op.Leave, 'a'), '离开群通知'],
    ['a leave with a target', notice(Op.Leave, 'a', ['b']), 'a 离开群'],
    ['a dissolution', notice(Op.Dismiss, 'a', ['b']), 'a 解散了群'],
    ['an owner transfer', notice(Op.TransferOwner, 'a', ['b']), 'a 群主转移给了 b'],
    ['a mute', notice(Op.Mute, 'a', ['c']), 'a 群内禁言/解禁'],
    ['no operation type', notice(undefined, 'a', ['b']), ''],
  ])('%s', (_, object, text) => {
    expect(teamNotificationText(object, members)).toBe(text);
  });

  // With an empty roster even a and b are unknown, so the line takes the same general form as for
  // a source that is no member.
  it('knows nobody while the members are not fetched', () => {
    expect(teamNotificationText(notice(Op.AddManager, 'a', ['b']), [])).toBe('添加管理员通知');
  });
});

describe('tiles and marks', () => {
  // Only the comparison of the two sides counts: 50 × 50 is not kept at its own size, and 0 × 0
  // takes the same equal-sides branch.
  it.each([
    [300, 200, 140, 105],
    [200, 300, 105, 140],
    [0, 0, 105, 105],
    [50, 50, 105, 105],
  ])('a picture of %i × %i shows at %i × %i', (w, h, width, height) => {
    expect(mediaTileSize(w, h)).toEqual({ width, height });
  });

  // An undefined state differs from every state the two marks exclude, so both of them show.
  it.each([
    [State.Failed, true, false],
    [State.Delivering, false, true],
    [State.Delivered, false, false],
    [undefined, true, true],
  ])('a sent message in state %s: failure mark %s, spinner %s', (state, failureMark, spinner) => {
    expect(deliveryMarks(state)).toEqual({ failureMark, spinner });
  });
});

describe('the permissions before the hold-to-talk area', () => {
  // In order: title, platform, states before the call, states that a request answers with,
  // expected refusal text, and expected requests, with one inner array for each request call.
  type Row = [
    string,
    DevicePlatform,
    Partial<Record<AppPermission, PermissionState>>,
    Partial<Record<AppPermission, PermissionState>>,
    string | undefined,
    AppPermission[][],
  ];
  // The grouping matters: Android asks for storage and then the microphone in two calls, while iOS
  // asks for both in one and judges by the microphone alone.
  it.each<Row>([
    ['Android, both granted', 'android', {}, {}, undefined, []],
    [
      'Android, storage refused and the microphone granted',
      'android',
      { storage: 'denied' },
      { storage: 'denied' },
      ANDROID_REFUSED,
      [['storage']],
    ],
    [
      'Android, both asked and granted',
      'android',
      { storage: 'undetermined', microphone: 'undetermined' },
      { storage: 'granted', microphone: 'granted' },
      undefined,
      [['storage'], ['microphone']],
    ],
    [
      'iOS, the microphone asked with storage and refused',
      'ios',
      { microphone: 'undetermined' },
      { microphone: 'permanentlyDenied' },
      OTHER_REFUSED,
      [['microphone', 'storage']],
    ],
    ['a browser, storage refused does not matter', 'unknow', { storage: 'denied' }, {}, undefined, []],
  ])('%s', async (_, platform, states, onRequest, refusal, requests) => {
    const fake = new FakePermissions();
    // Merged over the fake's own defaults, so a row lists only the permissions it wants changed.
    Object.assign(fake.states, states);
    Object.assign(fake.onRequest, onRequest);
    expect(await recorderPermissionRefusal(platform, fake)).toBe(refusal);
    expect(fake.requests).toEqual(requests);
  });
});

describe('the gestures of a voice recording', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Numbers are pixels below the area's top edge, except for wait, which takes milliseconds. With
  // the top at 500, down 20 is client y 520 and move -40 is 460: 60 pixels of travel, well past
  // the drag threshold, reported as -40.
  type Step = ['down', number] | ['wait', number] | ['move', number] | ['up'];
  const TOP = 500;

  // Plays the steps synchronously and returns the live provider, so a test can also stop in the
  // middle of a gesture.
  function run(steps: Step[]) {
    const events: string[] = [];
    const calls: string[] = [];
    const chat = new ChatProvider(() => 'android');
    const fake = {
      onStartRecording: async () => void calls.push('start'),
      onStopRecording: async () => void calls.push('stop'),
      onCancelRecording: async () => void calls.push('cancel'),
    } as unknown as Yunxin;
    const handlers = voiceRecordingEvents(chat, fake);
    // Each handler is wrapped to log its name before it runs, which records the order of the
    // events. Object.entries sees only own properties and the wrapper passes no receiver, so the
    // handlers must be own functions that do not use this.
    const logged = Object.fromEntries(
      Object.entries(handlers).map(([name, handler]) => [
        name,
        (...args: number[]) => {
          events.push(name);
          (handler as (...a: number[]) => void)(...args);
        },
      ]),
    ) as unknown as HoldToTalkEvents;
    const gestures = new HoldToTalkGestures(logged);
    for (const step of steps) {
      if (step[0] === 'down') gestures.down(TOP + step[1]);
      else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
      else if (step[0] === 'move') gestures.move(TOP + step[1], TOP);
      else gestures.up();
    }
    return { events, calls, chat };
  }

  // The last position decides between stop and cancel: ending at -40 cancels, while -40 followed
  // by 10 stops. In the last row the finger travels from 20 to 5, 15 pixels, before the delay is
  // over, so the press timer is cleared and pressRecognised never comes.
  it.each<[string, Step[], string[], string[]]>([
    [
      'holding still and lifting sends',
      [['down', 20], ['wait', PRESS_DELAY_MS], ['wait', 800], ['up']],
      ['pressRecognised', 'verticalDragGivenUp', 'tapReleased'],
      ['start', 'stop'],
    ],
    [
      'a quick tap records nothing',
      [['down', 20], ['up']],
      ['verticalDragGivenUp', 'pressRecognised', 'tapReleased'],
      [],
    ],
    [
      'lifting above the edge throws the recording away',
      [['down', 20], ['wait', PRESS_DELAY_MS], ['move', -40], ['up']],
      ['pressRecognised', 'verticalDragMoved', 'verticalDragEnded'],
      ['start', 'cancel'],
    ],
    [
      'sliding above the edge and back below it sends',
      [['down', 20], ['wait', PRESS_DELAY_MS], ['move', -40], ['move', 10], ['up']],
      ['pressRecognised', 'verticalDragMoved', 'verticalDragMoved', 'verticalDragEnded'],
      ['start', 'stop'],
    ],
    [
      'a drag before the press stops a recording that never started',
      [['down', 20], ['move', 5], ['up']],
      ['verticalDragMoved', 'verticalDragEnded'],
      ['stop'],
    ],
  ])('%s', async (_, steps, events, calls) => {
    const result = run(steps);
    // Gives continuations waiting on resolved promises a turn before the provider's flags are
    // read.
    await Promise.resolve();
    expect(result.events).toEqual(events);
    expect(result.calls).toEqual(calls);
    expect(result.chat.isRecording).toBe(false);
    expect(result.chat.willCancelRecording).toBe(false);
    expect(result.chat.isQuickTap).toBe(false);
  });

  // There is no up step, so the flags are read while the recording is still running.
  it('shows the cancel state while the finger is above the edge', () => {
    const { chat } = run([
      ['down', 20],
      ['wait', PRESS_DELAY_MS],
      ['move', -40],
    ]);
    expect(chat.isRecording).toBe(true);
    expect(chat.willCancelRecording).toBe(true);
  });
});
