/*
 * Checks how a decoded conversation record treats the wire: present keys are converted to records
 * and enum members, null or absent ones stay unset, and a value of the wrong kind fails the whole
 * record. Each case feeds a plain object to fromJson, so no channel is involved.
 */
import { describe, expect, it } from 'vitest';
import { RecentSession } from './recent_session';
import { YunxinMessageType } from './yunxin_message_type';
import { YunxinSessionType } from './yunxin_session_type';
import { YunxinUser } from './yunxin_user';

describe('RecentSession.fromJson', () => {
  it('reads every kept key, with the peer and the last message as records', () => {
    const session = RecentSession.fromJson({
      sessionId: 'team-7',
      messageContent: '[图片]',
      unreadCount: 3,
      timestamp: 1700000000000,
      localExt: { any: ['thing'] },
      serverExt: '{"a":1}',
      sessionType: 1,
      userInfo: { avatarUrl: 'a', userExt: 'e', nickname: '张三' },
      lastMessage: { messageId: 'm9', messageType: 1 },
    });
    expect(session).toMatchObject({
      sessionId: 'team-7',
      messageContent: '[图片]',
      unreadCount: 3,
      timestamp: 1700000000000,
      sessionType: YunxinSessionType.Team,
    });
    // The avatarUrl and userExt sent above do not show up in the expected user, which is built
    // from the nickname alone.
    expect(session.userInfo).toEqual(new YunxinUser('张三'));
    // The message JSON carries no showTime, so false is the default it gets in decoding.
    expect(session.lastMessage).toMatchObject({
      messageId: 'm9',
      messageType: YunxinMessageType.Image,
      showTime: false,
    });
  });

  it('leaves a missing peer and last message unset and decodes the rest', () => {
    const session = RecentSession.fromJson({ sessionId: 'acc2', userInfo: null });
    expect(session).toMatchObject({ sessionId: 'acc2', userInfo: undefined, lastMessage: undefined });
  });

  // Codes run 0 to 3 and then 5. The gap at 4, the unknown 6 and null all decode to undefined,
  // which typeToInt sends back as -1, so an unknown code does not survive a round trip.
  it.each([
    [0, YunxinSessionType.P2P, 0],
    [1, YunxinSessionType.Team, 1],
    [2, YunxinSessionType.Chatroom, 2],
    [3, YunxinSessionType.YSF, 3],
    [5, YunxinSessionType.SuperTeam, 5],
    [4, undefined, -1],
    [6, undefined, -1],
    [null, undefined, -1],
  ])('reads "sessionType" %s as %s, sent back as %d', (wire, type, back) => {
    const session = RecentSession.fromJson({ sessionType: wire });
    expect(session.sessionType).toBe(type);
    expect(session.typeToInt()).toBe(back);
  });

  // A fractional timestamp fails although it is a number, and a nested record's bad key fails the
  // outer one; avatarUrl is type-checked even though it is not kept.
  it.each([
    ['sessionId', 1],
    ['messageContent', true],
    ['unreadCount', '3'],
    ['timestamp', 1.25],
    ['serverExt', { a: 1 }],
    ['sessionType', '0'],
    ['userInfo', 'name'],
    ['userInfo', { nickname: 7 }],
    ['userInfo', { avatarUrl: 7 }],
    ['lastMessage', []],
    ['lastMessage', { timestamp: 'now' }],
  ])('fails when "%s" holds %j', (key, value) => {
    expect(() => RecentSession.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
