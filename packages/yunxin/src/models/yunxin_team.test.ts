/*
 * Pins the decoding of teams and team members. Both decoders keep very little, an id and name or
 * just an account, yet still reject wrongly typed values in the other keys they know, so most rows
 * here concern data that never reaches the result.
 */
import { describe, expect, it } from 'vitest';
import { TeamMember } from './team_member';
import { YunxinTeam } from './yunxin_team';

describe('YunxinTeam.fromJson', () => {
  it('keeps id and name of a full team object', () => {
    const team = YunxinTeam.fromJson({
      teamId: '1001',
      teamName: '办公室工作群',
      avatarUrl: 'a',
      thumbAvatarUrl: 't',
      owner: 'o',
      intro: 'i',
      announcement: 'n',
      serverCustomInfo: 's',
      clientCustomInfo: 'c',
      memberNumber: 12,
      level: 200,
      inAllMuteMode: false,
      createTime: 1700000000.25,
      typeRawValue: 1,
      joinModeRawValue: 0,
      inviteModeRawValue: 0,
      beInviteModeRawValue: 0,
      updateInfoModeRawValue: 0,
      updateClientCustomModeRawValue: 0,
      notifyStateForNewMsg: 0,
    });
    // `toEqual` would fail on an additional defined property, so this also proves that the
    // remaining keys are not kept.
    expect(team).toEqual(new YunxinTeam('1001', '办公室工作群'));
  });

  it('leaves absent id and name unset', () => {
    expect(YunxinTeam.fromJson({ createTime: 1700000000 })).toEqual(new YunxinTeam());
  });

  // The optional third column says whether decoding should fail and defaults to true. Only the
  // null name sets it to false, because null counts as absent.
  it.each([
    ['teamId', 1001],
    ['teamName', null, false],
    ['owner', 1],
    ['memberNumber', 1.5],
    ['level', '1'],
    ['inAllMuteMode', 0],
    ['createTime', '1700000000'],
    ['notifyStateForNewMsg', true],
  ])('checks "%s" = %j', (key, value, fails = true) => {
    // Decoding is deferred so that both branches can watch the same call for a throw.
    const decode = () => YunxinTeam.fromJson({ [key]: value });
    if (fails) expect(decode).toThrow(TypeError);
    else expect(decode).not.toThrow();
  });
});

describe('TeamMember.fromJson', () => {
  // A valid map shared by the cases below; they spread it into a new object and leave it
  // unchanged.
  const member = {
    teamId: '1001',
    userId: 'acc1',
    invitor: 'acc0',
    type: 0,
    nickname: '李四',
    isMuted: false,
    createTime: 1700000000.5,
    customInfo: '',
  };

  it('keeps the member account', () => {
    expect(TeamMember.fromJson(member)).toEqual(new TeamMember('acc1'));
    // No key is required, not even the account.
    expect(TeamMember.fromJson({})).toEqual(new TeamMember());
  });

  // JSON does not tell 1700000000 from 1700000000.0, so the check must accept a time without a
  // fraction.
  it('reads a whole-number "createTime" as that number, like one with a fraction part', () => {
    expect(TeamMember.fromJson({ ...member, createTime: 1700000000 }).userId).toBe('acc1');
  });

  it.each([
    ['userId', 1],
    ['teamId', 1001],
    ['invitor', {}],
    ['type', '0'],
    ['nickname', 1],
    ['isMuted', 'no'],
    ['createTime', '1700000000.5'],
    ['customInfo', []],
  ])('fails when "%s" holds %j', (key, value) => {
    // The override comes last and replaces one valid value, leaving it as the only possible cause
    // of the error.
    expect(() => TeamMember.fromJson({ ...member, [key]: value })).toThrow(TypeError);
  });
});
