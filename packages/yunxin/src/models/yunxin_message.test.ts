/*
 * Pins how messages and their attachments are decoded from plain JSON maps and how an attachment
 * writes its duration as text. The two helpers turn a table into one test per row: `readsEach`
 * feeds a single key and compares the decoded field, `failsEach` expects a TypeError. Both
 * register tests through `it.each`, so they must be called straight from a `describe` body, not
 * from inside a test.
 */
import { describe, expect, it } from 'vitest';
import { YunxinMessage } from './yunxin_message';
import { YunxinMessageDeliveryState } from './yunxin_message_delivery_state';
import { YunxinMessageObject } from './yunxin_message_object';
import { YunxinMessageType } from './yunxin_message_type';
import { YunxinTeamOperationType } from './yunxin_team_operation_type';

/**
 * Derived from the decoder's own parameter, so the helpers follow any change to its signature.
 */
type Json = Parameters<typeof YunxinMessage.fromJson>[0];

/** Reads each wire value of `key` alone and expects the record's `key` to be the given value. */
function readsEach<T>(fromJson: (json: Json) => T, key: keyof T & string, cases: [number, unknown][]): void {
  // The decoder gets a map with this one key and nothing else, so the helper suits only decoders
  // that require no key.
  it.each(cases)(`reads "${key}" %d as %s`, (wire, expected) => {
    expect(fromJson({ [key]: wire })[key]).toBe(expected);
  });
}

/** Each key holding a value of the wrong type fails the read. */
function failsEach(fromJson: (json: Json) => unknown, cases: [string, unknown][]): void {
  it.each(cases)('fails when "%s" holds %j', (key, value) => {
    // The call is wrapped in a function so that the throw happens inside `expect` and not while
    // its argument is evaluated.
    expect(() => fromJson({ [key]: value })).toThrow(TypeError);
  });
}

describe('YunxinMessage.fromJson', () => {
  it('reads every kept key', () => {
    // `customMessageContent` is type-checked and then dropped, while `unknownKey` passes whatever
    // it holds.
    const message = YunxinMessage.fromJson({
      from: 'acc1',
      messageId: 'm1',
      timestamp: 1700000000123,
      text: '你好',
      isOutgoingMsg: true,
      customMessageContent: 'ignored',
      messageObject: { url: 'https://x/a.jpg', width: 640, height: 480 },
      messageType: 1,
      deliveryState: 2,
      unknownKey: { anything: true },
    });
    // `toMatchObject` compares only the properties listed here. `showTime` is false because
    // `fromJson` passes none and the constructor fills it in.
    expect(message).toMatchObject({
      from: 'acc1',
      messageId: 'm1',
      timestamp: 1700000000123,
      text: '你好',
      isOutgoingMsg: true,
      showTime: false,
      messageType: YunxinMessageType.Image,
      deliveryState: YunxinMessageDeliveryState.Delivered,
    });
    // The input has no duration, so the 0 is the attachment's default.
    expect(message.messageObject).toMatchObject({
      url: 'https://x/a.jpg',
      width: 640,
      height: 480,
      duration: 0,
    });
  });

  it('leaves absent and null keys unset, with a bare attachment whose texts are unset, not ""', () => {
    // With no attachment map, `YunxinMessageObject.fromJson` is skipped and the message
    // constructor builds a bare attachment, which is why its texts stay undefined.
    const message = YunxinMessage.fromJson({ from: null, text: null, messageObject: null });
    expect(message).toMatchObject({
      from: undefined,
      messageId: undefined,
      timestamp: undefined,
      text: undefined,
      isOutgoingMsg: undefined,
      showTime: false,
      messageType: undefined,
      deliveryState: undefined,
    });
    // Spreading copies the stored fields only; the duration getters live on the prototype and stay
    // out of the comparison.
    expect({ ...message.messageObject }).toEqual({
      url: undefined,
      thumbUrl: undefined,
      thumbPath: undefined,
      coverUrl: undefined,
      path: undefined,
      duration: 0,
      isPlayed: undefined,
      width: 0,
      height: 0,
      sourceID: undefined,
      operationType: undefined,
      targetIDs: undefined,
    });
  });

  // 7, 8 and 9 fall in the gap between File = 6 and Tip = 10. An unlisted number reads as
  // undefined instead of failing the message.
  readsEach(YunxinMessage.fromJson, 'messageType', [
    [0, YunxinMessageType.Text],
    [6, YunxinMessageType.File],
    [10, YunxinMessageType.Tip],
    [11, YunxinMessageType.Robot],
    [100, YunxinMessageType.Custom],
    [7, undefined],
    [8, undefined],
    [9, undefined],
    [12, undefined],
    [-1, undefined],
  ]);

  // Wire value 0 is a real state, so the enum lookup must not treat it as missing.
  readsEach(YunxinMessage.fromJson, 'deliveryState', [
    [0, YunxinMessageDeliveryState.Failed],
    [1, YunxinMessageDeliveryState.Delivering],
    [2, YunxinMessageDeliveryState.Delivered],
    [3, undefined],
  ]);

  // Keys that are checked but not kept fail too. A whole number outside an enum is tolerated, but
  // text or 1.5 in its place is not.
  failsEach(YunxinMessage.fromJson, [
    ['from', 1],
    ['messageId', 5],
    ['timestamp', '1700000000000'],
    ['timestamp', 1.5],
    ['text', ['a']],
    ['isOutgoingMsg', 'true'],
    ['customMessageContent', {}],
    ['messageObject', 'x'],
    ['messageObject', []],
    ['messageType', '1'],
    ['deliveryState', 1.5],
  ]);

  it('fails when its attachment fails', () => {
    // The nested error passes through the message decoder, so no message with a half-read
    // attachment comes out.
    expect(() => YunxinMessage.fromJson({ messageObject: { duration: 'long' } })).toThrow(TypeError);
  });
});

describe('YunxinMessageObject.fromJson', () => {
  // An attachment that is present but empty gets '' for its texts, an empty target list and
  // `isPlayed` true, unlike the bare attachment of a message that carries none.
  it('fills every default from {}, leaving only the operation unset', () => {
    expect({ ...YunxinMessageObject.fromJson({}) }).toEqual({
      url: '',
      thumbUrl: '',
      thumbPath: '',
      coverUrl: '',
      path: '',
      duration: 0,
      isPlayed: true,
      width: 0,
      height: 0,
      sourceID: '',
      operationType: undefined,
      targetIDs: [],
    });
  });

  it('reads every kept key and copies "targetIDs" in order', () => {
    const targets = ['b', 'a'];
    const object = YunxinMessageObject.fromJson({
      url: 'u',
      thumbUrl: 'tu',
      thumbPath: '/t',
      coverUrl: 'c',
      path: '/p',
      duration: 3000,
      isPlayed: false,
      width: 1,
      height: 2,
      sourceID: 's',
      targetIDs: targets,
      notifyExt: 'n',
      attachment: 'a',
      operationType: 9,
    });
    // Operation 9 becomes AcceptInvitation. `notifyExt` and `attachment` are checked but not kept,
    // and an extra property here would fail the comparison.
    expect({ ...object }).toEqual({
      url: 'u',
      thumbUrl: 'tu',
      thumbPath: '/t',
      coverUrl: 'c',
      path: '/p',
      duration: 3000,
      isPlayed: false,
      width: 1,
      height: 2,
      sourceID: 's',
      operationType: YunxinTeamOperationType.AcceptInvitation,
      targetIDs: ['b', 'a'],
    });
    // The list must be a new array, so that later changes to the input do not reach the decoded
    // object.
    expect(object.targetIDs).not.toBe(targets);
  });

  readsEach(YunxinMessageObject.fromJson, 'operationType', [
    [0, YunxinTeamOperationType.Invite],
    [5, YunxinTeamOperationType.ApplyPass],
    [10, YunxinTeamOperationType.Mute],
    [11, undefined],
  ]);

  // A null element inside `targetIDs` fails, although null as the value of a whole key counts as
  // absent.
  failsEach(YunxinMessageObject.fromJson, [
    ['url', 1],
    ['duration', 1.5],
    ['isPlayed', 0],
    ['width', '640'],
    ['notifyExt', 1],
    ['attachment', {}],
    ['targetIDs', 'a'],
    ['targetIDs', ['a', 2]],
    ['targetIDs', ['a', null]],
    ['operationType', '0'],
  ]);

  // Rounding comes before the split into minutes: 59500 ms is 59.5 s, rounds to 60 and gives 1:00,
  // not 0:60. Minutes run on past an hour.
  it.each([
    [0, '0:00'],
    [9400, '0:09'],
    [9500, '0:10'],
    [59500, '1:00'],
    [65000, '1:05'],
    [600000, '10:00'],
    [3600000, '60:00'],
  ])('writes a video of %d ms as %s', (duration, text) => {
    expect(new YunxinMessageObject({ duration }).videoDurationDesc).toBe(text);
  });

  // Audio rounds up instead: 1 ms already shows as one second, and 1001 ms as two.
  it.each([
    [0, '0"'],
    [1, '1"'],
    [1000, '1"'],
    [1001, '2"'],
    [3000, '3"'],
  ])('writes an audio of %d ms as %s', (duration, text) => {
    expect(new YunxinMessageObject({ duration }).audioDurationDesc).toBe(text);
  });
});
