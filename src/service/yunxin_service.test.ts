import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import { SessionDetail } from '@/models/yunxin/session_detail';
import { YunxinService } from '@/service/yunxin_service';
import { CoreFixture } from '@/testing/core_fixture';
import { accountByLoginName } from '../../server/data/organisation';
import { relayOf } from '../../server/relay';

const fx = CoreFixture.forFile();

beforeEach(async () => {
  await fx.freshDevice();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function person(loginName: string) {
  const data = fx.standIn.state.data;
  return data.personById.get(accountByLoginName(data, loginName)!.personId)!;
}

describe('YunxinService against the stand-in', () => {
  it('gives profiles of colleagues and of own teams only, in the posted order', async () => {
    await fx.signIn('demo', 'demo123', { openCache: false });
    const leader = person('leader');
    const hr = person('hr');
    const relay = relayOf(fx.standIn.state);
    // The signed-in user takes part in the first team only; the second joins two other people.
    // Both must exist before the call, as their ids are part of the question.
    const mine = relay.createTeamWithMembers(person('demo').accid, '项目组', [leader.accid]);
    const notMine = relay.createTeamWithMembers(leader.accid, '别人的组', [hr.accid]);

    const profiles = await YunxinService.sessionList([mine, 'nobody', leader.accid, notMine]);

    // Comparing the keys as an array checks their order as well as their presence: of four ids
    // posted, 'nobody' and the foreign team drop out and two remain.
    expect([...profiles.keys()]).toEqual([mine, leader.accid]);
    expect(profiles.get(leader.accid)).toEqual(
      new SessionDetail({
        empNum: 1,
        name: leader.name,
        photo: leader.photoId,
        accid: leader.accid,
        visible: '1',
        issystem: '0',
        iconsource: 'file',
      }),
    );
    expect(profiles.get(mine)).toMatchObject({ name: '项目组', iconsource: 'resource' });
    // Comparing strings also fixes the order of the keys in the body, which `toEqual` would
    // ignore. All four ids were posted, so the filtering happens in the back end and not in the
    // service.
    expect(JSON.stringify((await fx.lastCall()).body)).toBe(
      JSON.stringify({
        idList: [mine, 'nobody', leader.accid, notMine],
        serviceName: 'yunxin',
        servicePath: 'messageList',
      }),
    );
  });

  it('asks with an empty id list too, and answers an empty map', async () => {
    await fx.signIn('demo', 'demo123', { openCache: false });
    expect((await YunxinService.sessionList([])).size).toBe(0);
    expect((await fx.lastCall()).body).toMatchObject({ idList: [] });
  });

  it('creates a work group whose members join at once and lists it as theirs', async () => {
    await fx.signIn('leader', 'leader123', { openCache: false });
    expect(await YunxinService.teamList()).toEqual([]);
    const demo = person('demo');
    const hr = person('hr');

    // The creator is not in the list passed, yet must come out as the team's owner below.
    const answer = await YunxinService.createJobGroup([demo.personId, hr.personId]);

    const relay = relayOf(fx.standIn.state).data;
    const teamId = String(answer['TID']);
    expect(relay.isMember(demo.accid, teamId) && relay.isMember(hr.accid, teamId)).toBe(true);
    expect(relay.team(teamId)!.owner).toBe(person('leader').accid);
    const history = relay.history(demo.accid, 1, teamId, 20);
    // The exact array means one message in the history, naming both invited people in the order
    // they were passed.
    expect(history.map((m) => m.attachment)).toEqual([
      { sourceID: person('leader').accid, targetIDs: [demo.accid, hr.accid], operationType: 0 },
    ]);
    const teams = await YunxinService.teamList();
    expect(teams).toEqual([
      { TID: teamId, name: answer['name'], iconsource: 'resource', photo: `TEAM${teamId}` },
    ]);
  });

  it.each([
    ['an empty list', () => []],
    ['an unknown person', () => ['no-such-person']],
  ])(
    'refuses a creation with %s: the call fails, the toast of the back end is the only message',
    async (_, ids) => {
      await fx.signIn('leader', 'leader123');
      await expect(YunxinService.createJobGroup(ids())).rejects.toThrow();
      // Counted after the first refusal only: one toast in all shows that the service adds no
      // message of its own.
      expect(fx.toasts.texts).toHaveLength(1);
      // Never answered from the response cache.
      await expect(YunxinService.createJobGroup(ids())).rejects.toThrow();
    },
  );

  it('answers the account of a person', async () => {
    await fx.signIn('demo', 'demo123', { openCache: false });
    expect(await YunxinService.getYunxindByPersonId(person('hr').personId)).toBe(person('hr').accid);
  });
});

describe('YunxinService on answers of another shape', () => {
  // The mock resolves with this refusal instead of rejecting, so the failure must come from the
  // service's envelope check, with `msgInfo` as its words.
  const envelope = { msgId: '', status: '0', msgInfo: '失败了', msgDetail: null };

  it.each([
    ['sessionList', () => YunxinService.sessionList(['a'])],
    ['teamList', () => YunxinService.teamList()],
    ['getYunxindByPersonId', () => YunxinService.getYunxindByPersonId('p')],
    ['createJobGroup', () => YunxinService.createJobGroup(['p'])],
  ])('%s fails on a failure envelope', async (_, call) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(envelope);
    await expect(call()).rejects.toThrow('失败了');
  });

  // `getYunxindByPersonId` is absent here because null is a valid result for it, as the next test
  // shows.
  it.each([
    ['sessionList', () => YunxinService.sessionList(['a'])],
    ['teamList', () => YunxinService.teamList()],
    ['createJobGroup', () => YunxinService.createJobGroup(['p'])],
  ])('%s fails on an answer without detail', async (_, call) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(null);
    await expect(call()).rejects.toThrow();
  });

  it('gives no account for an answer without detail', async () => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(null);
    await expect(YunxinService.getYunxindByPersonId('p')).resolves.toBeNull();
  });

  // Both values are maps, so the failure comes from `SessionDetail.fromJson`, where 'b' has the
  // string '3' for a number. The profile of 'a' is lost with it.
  it('fails the whole profile map when one profile does not read', async () => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue({ a: { name: '甲' }, b: { empNum: '3' } });
    await expect(YunxinService.sessionList(['a', 'b'])).rejects.toThrow(TypeError);
  });

  // Empty and missing differ: `[]` passes the null check in `teamList`, while null makes it throw.
  it('gives an empty list for an empty team answer', async () => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue([]);
    await expect(YunxinService.teamList()).resolves.toEqual([]);
  });
});
