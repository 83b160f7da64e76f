/*
 * Pins how a system notification is decoded: seconds become whole milliseconds, the type number
 * becomes an enum member, and some keys are type-checked without being kept. The time is the one
 * key that must be present, so cases about other keys supply a valid one; otherwise they would end
 * in `MissingValueError`.
 */
import { describe, expect, it } from 'vitest';
import { MissingValueError } from './json_fields';
import { YunxinNotification } from './yunxin_notification';
import { YunxinSystemNotificationType } from './yunxin_system_notification_type';

describe('YunxinNotification.fromJson', () => {
  it('reads every kept key', () => {
    const notification = YunxinNotification.fromJson({
      notificationId: 88,
      timestamp: 1700000000,
      sourceID: 'acc1',
      targetID: '1001',
      postscript: '申请加入',
      read: false,
      handleStatus: 1,
      notifyExt: '',
      attachment: '',
      type: 2,
    });
    // An extra property would fail this comparison, so it also proves that `notificationId`,
    // `read`, `notifyExt` and `attachment` are dropped.
    expect({ ...notification }).toEqual({
      type: YunxinSystemNotificationType.TeamInvite,
      timestamp: 1700000000000,
      sourceID: 'acc1',
      targetID: '1001',
      postscript: '申请加入',
      handleStatus: 1,
    });
  });

  // 2.0005 s is about 2000.5 ms and is cut to 2000, not rounded up.
  it.each([
    [2, 2000],
    [2.5, 2500],
    [2.0005, 2000],
    [1700000000.123, 1700000000123],
  ])('turns "timestamp" %d s into %d ms, dropping a fraction of a millisecond', (seconds, ms) => {
    expect(YunxinNotification.fromJson({ timestamp: seconds }).timestamp).toBe(ms);
  });

  // A null time counts as absent, so it raises the same error as an empty map.
  it.each([[{}], [{ timestamp: null, sourceID: 'a' }]])('cannot be decoded without a time: %j', (json) => {
    expect(() => YunxinNotification.fromJson(json)).toThrow(MissingValueError);
  });

  it('leaves the other keys unset when absent', () => {
    expect({ ...YunxinNotification.fromJson({ timestamp: 1 }) }).toEqual({
      type: undefined,
      timestamp: 1000,
      sourceID: undefined,
      targetID: undefined,
      postscript: undefined,
      handleStatus: undefined,
    });
  });

  // 4 is a gap in the enum and 19 lies just past its end; both leave the type undefined.
  it.each([
    [0, YunxinSystemNotificationType.TeamApply],
    [1, YunxinSystemNotificationType.TeamApplyReject],
    [3, YunxinSystemNotificationType.TeamIviteReject],
    [5, YunxinSystemNotificationType.FriendAdd],
    [15, YunxinSystemNotificationType.SuperTeamApply],
    [18, YunxinSystemNotificationType.SuperTeamIviteReject],
    [4, undefined],
    [19, undefined],
  ])('reads "type" %d as %s', (wire, type) => {
    expect(YunxinNotification.fromJson({ timestamp: 1, type: wire }).type).toBe(type);
  });

  it.each([
    ['timestamp', '1700000000'],
    ['sourceID', 1],
    ['targetID', 1001],
    ['postscript', {}],
    ['read', 'yes'],
    ['handleStatus', 1.5],
    ['notifyExt', 1],
    ['attachment', []],
    ['type', '2'],
  ])('fails when "%s" holds %j', (key, value) => {
    // The row's key comes after the valid time, so the `timestamp` row replaces it with the bad
    // value.
    expect(() => YunxinNotification.fromJson({ timestamp: 1, [key]: value })).toThrow(TypeError);
  });

  it('accepts any value as "notificationId"', () => {
    expect(() => YunxinNotification.fromJson({ timestamp: 1, notificationId: { x: [1] } })).not.toThrow();
  });
});
