/*
 * Checks how the party records turn answers into objects and back, working on small literal maps
 * with no server or shared state. The first group covers single rows: the defaults for missing
 * columns, the refusal of wrong kinds and the key order on writing. The other two cover the page
 * records built from several aliases, where an absent card, an empty list and a malformed value
 * must stay distinct. Failures are checked as TypeError, the one error the readers throw
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { PartyMemberInfo, PartyMembershipMng } from '@/models/party/party_member_info';
import { PartyMemberItem } from '@/models/party/party_member_item';
import { PartyOrgBaseInfo } from '@/models/party/party_org_base_info';
import { PartyOrgInfo } from '@/models/party/party_org_info';

describe('the party list records', () => {
  it('a member without photo or gender has "" there; other missing fields are null', () => {
    // Runs both ways a column can lack a value, a missing key and an explicit null, since both
    // must end as "".
    for (const row of [{}, { RY_JBXX__PHOTO: null, RY_JBXX__GENDER: null }]) {
      const member = PartyMemberItem.fromJson(row);
      expect([member.photo, member.gender, member.personIdName]).toEqual(['', '', null]);
    }
  });

  it('an organisation keeps an absent count apart from 0, and refuses a count sent as text', () => {
    expect(PartyOrgBaseInfo.fromJson({}).dyzs).toBeNull();
    // Guards against a truthiness test in the reader, which would turn a real count of 0 into
    // null.
    expect(PartyOrgBaseInfo.fromJson({ DZZ_JBXX__DYZS: 0 }).dyzs).toBe(0);
    expect(() => PartyOrgBaseInfo.fromJson({ DZZ_JBXX__DYZS: '12' })).toThrow(TypeError);
    expect(() => PartyOrgBaseInfo.fromJson({ DZZ_JBXX__NAME: 3 })).toThrow(TypeError);
  });

  it('toJson writes every key in the table order, a missing one as null', () => {
    const json = PartyOrgBaseInfo.fromJson({ key: 1, DZZ_JBXX__NAME: '第一党支部', other: 'x' }).toJson();
    // 24 is the number of rows in the column table, so this also shows that the unlisted key
    // 'other' was dropped. Adding a column means raising it.
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.keys(json).slice(0, 3)).toEqual(['DZZ_JBXX__ID', 'DZZ_JBXX__PARTYORGID', 'DZZ_JBXX__NAME']);
    expect(json).toMatchObject({ DZZ_JBXX__ID: null, DZZ_JBXX__NAME: '第一党支部', key: 1 });
    expect(Object.keys(PartyMemberItem.fromJson({}).toJson())).toHaveLength(20);
  });
});

describe('a member’s cards', () => {
  const basic = { DY_JBXX__PERSONIDNAME: '王芳' };

  it('leaves a card absent when its alias is missing or a single record is null', () => {
    const info = PartyMemberInfo.fromJson({
      basicInfo: basic,
      withdrawalRecord: null,
      intraPartyTrainList: [{ DY_DNPX__PXZT: null }],
      partyPositionList: [],
    });
    expect(info.basicInfo!.personIdName).toBe('王芳');
    expect(info.withdrawalRecord).toBeUndefined();
    expect(info.orgRelationship).toBeUndefined();
    // One field was sent as null and the other not at all; both read as "".
    expect(info.intraPartyTrainList![0]).toMatchObject({ pxzt: '', endtime: '' });
    expect(info.partyPositionList).toEqual([]);
    // `toEqual` ignores properties that are undefined, so the single records assigned as undefined
    // do not make the two objects differ.
    expect(PartyMemberInfo.fromJson({ msgId: '', status: '0' })).toEqual(new PartyMemberInfo());
  });

  it.each([
    ['a null basic card', { basicInfo: null }],
    ['a list that is null', { partyPositionList: null }],
    ['a single record that is no map', { orgRelationship: 'x' }],
  ])('fails for %s', (_, json) => {
    expect(() => PartyMemberInfo.fromJson(json)).toThrow(TypeError);
  });

  it('writes the leaving type’s name before its code', () => {
    const keys = Object.keys(PartyMembershipMng.fromJson({}).toJson());
    expect(keys).toHaveLength(12);
    // The name lands at index 8 and the code at 9, directly after it.
    expect(keys.indexOf('DY_DJGL__LCDZZLXNAME') + 1).toBe(keys.indexOf('DY_DJGL__LCDZZLX'));
  });
});

describe('an organisation’s cards', () => {
  it('reads each grid result’s "tbody" in order; a missing alias stays absent', () => {
    const info = PartyOrgInfo.fromJson({
      partyOrgBaseInfoList: { tbody: [{ DZZ_JBXX__NAME: '第一党支部' }] },
      praiseInfoList: { tbody: [] },
      leaderTeamList: { tbody: [{ DZZ_HJQK__ID: 'A' }, { DZZ_HJQK__ID: 'B' }] },
    });
    expect(info.partyOrgBaseInfoList![0]!.name).toBe('第一党支部');
    expect(info.praiseInfoList).toEqual([]);
    expect(info.leaderTeamList!.map((t) => t.id)).toEqual(['A', 'B']);
    expect(PartyOrgInfo.fromJson({ msgId: '' })).toEqual(new PartyOrgInfo());
  });

  // The first case fails on the grid result itself; in the second the list is accepted and the row
  // 1 is refused by `PraiseInfo.fromJson`.
  it.each([
    ['no "tbody"', { praiseInfoList: {} }],
    ['a row that is no map', { praiseInfoList: { tbody: [1] } }],
  ])('fails for %s', (_, json) => {
    expect(() => PartyOrgInfo.fromJson(json)).toThrow(TypeError);
  });
});
