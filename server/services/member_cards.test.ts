import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { accountByLoginName } from '../data/organisation';
import { PARTY_CARD_QUIRKS } from '../data/party_member_cards';
import { postService } from '../test_support';
import { cardTemplateIds } from './member_cards';

/**
 * Each entry is alias, service path and template id. The order counts, because the access test
 * compares the keys of the answer with the aliases in this order.
 */
const PARTY_CARDS = [
  ['basicInfo', 'memberSimpleCardInfo', '5996A7EAE08546AC9C2316AEE3252B10'],
  ['partyMembershipMng', 'memberSimpleCardInfo', 'E1BEF5385F574211915AAF9E8FD4D62A'],
  ['orgRelationship', 'memberSimpleCardInfo', '0DD5F96D17C8483E84BA5067313EED58'],
  ['withdrawalRecord', 'memberSimpleCardInfo', '46CCD608E6EA45668808603028360F96'],
  ['intraPartyTrainList', 'memberMultipleCardInfo', 'D01387A5ED764D5FA8C3D1429D150ECB'],
  ['partyPositionList', 'memberMultipleCardInfo', '2B14A4DB157148DD97853E0306F080AD'],
] as const;
/**
 * These cards describe the personnel file, yet they are served under the same "party" service and
 * paths as the party cards.
 */
const PERSONNEL_CARDS = [
  ['memberDetailInfo', 'memberSimpleCardInfo', 'A7AB6FA1ECFB4AA0BA709D9A319368AB'],
  ['hukouInfo', 'memberSimpleCardInfo', 'D3EAC862EF3A45FBABE76271B47297D8'],
  ['workExperienceList', 'memberMultipleCardInfo', '49D224FAEA1349BAA26FBD65BFC509F9'],
  ['eduExperienceList', 'memberMultipleCardInfo', '79DD0C5F656C47E7AD12338D8FE11300'],
  ['socialRelationshipList', 'memberMultipleCardInfo', '9CF0F2FFAF4F444BBB146E3DF7369881'],
] as const;

type Envelope = Record<string, unknown>;

describe('the member cards', () => {
  let server: StandIn;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must take their address from
    // server.url.
    server = await startStandIn({ port: 0, staticDir: null, quiet: true, testControls: true });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    // Undoes what the previous test changed; without it, an account emptied by the salary test
    // could affect a later one.
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
  });

  // Opens a session directly in the server's state, without a login request. Each call creates a
  // new one, and a login name without an account throws here, before any request is sent.
  const tokenOf = (loginName: string) =>
    server.state.sessions.of('production').create(accountByLoginName(server.state.data, loginName)!.personId)
      .token;

  async function batch(
    loginName: string,
    cards: readonly (readonly [string, string, string])[],
    personId: string,
  ): Promise<Envelope> {
    // Each card asks for the same person, so one access decision applies to the whole batch.
    const params = cards.map(([alias, servicePath, templateId]) => ({
      alias,
      serviceName: 'party',
      servicePath,
      templateId,
      personId,
    }));
    const body = { params, serviceName: 'common', servicePath: 'batch' };
    return (await postService(server.url, 'production', body, tokenOf(loginName))).json;
  }

  it('registers the six party cards and the five personnel cards on their paths', () => {
    // Picks the expected ids of one path from both tables: six for single records and five for
    // lists.
    const ids = (path: 'memberSimpleCardInfo' | 'memberMultipleCardInfo') =>
      [...PARTY_CARDS, ...PERSONNEL_CARDS].filter(([, p]) => p === path).map(([, , id]) => id);
    for (const path of ['memberSimpleCardInfo', 'memberMultipleCardInfo'] as const) {
      // Comparing sets ignores the order of registration but still demands the exact ids, so a
      // card added on either path must also be added to the tables above.
      expect(new Set(cardTemplateIds(server.state.services, path))).toEqual(new Set(ids(path)));
    }
  });

  // A null refusal means that the cards must be answered; otherwise it is the exact message
  // expected. P9999 differs from P0046 in that no such person exists, which is reported before any
  // question of rights.
  it.each([
    ['leader, a colleague of the unit', 'leader', PARTY_CARD_QUIRKS.complete, null],
    ['leader, a member kept in the party records only', 'leader', 'PX0001', null],
    ['demo, their own record', 'demo', 'P0001', null],
    ['demo, a colleague', 'demo', PARTY_CARD_QUIRKS.complete, '无权查看该人员的资料'],
    ['hr, someone of the unit', 'hr', 'P0001', null],
    ['leader, someone of another unit', 'leader', 'P0046', '无权查看该人员的资料'],
    ['leader, nobody', 'leader', 'P9999', '人员不存在'],
  ])('%s', async (_case, loginName, personId, refusal) => {
    // Both groups go through the same access check, so each case has to hold for the personnel
    // file as well as for the party records.
    for (const cards of [PARTY_CARDS, PERSONNEL_CARDS]) {
      const answer = await batch(loginName, cards, personId);
      if (refusal === null) {
        expect(answer['status']).toBe('1');
        // The keys must come back in the order of the request, not merely be present.
        expect(Object.keys(answer['msgDetail'] as Envelope)).toEqual(cards.map(([alias]) => alias));
      } else {
        expect(answer).toMatchObject({ status: '0', msgInfo: refusal });
        // One refused card fails the batch as a whole, with no partial detail. The detail may be
        // null or absent; both pass.
        expect(answer['msgDetail'] ?? null).toBeNull();
      }
    }
  });

  it('answers every card for the complete member and the name alone for the bare one', async () => {
    const complete = (await batch('leader', PARTY_CARDS, PARTY_CARD_QUIRKS.complete))[
      'msgDetail'
    ] as Envelope;
    // An empty list would also pass this check, so the two list cards have their lengths checked
    // separately.
    for (const [alias] of PARTY_CARDS) expect(complete[alias]).not.toBeNull();
    expect(complete['intraPartyTrainList']).toHaveLength(3);
    expect(complete['partyPositionList']).toHaveLength(3);
    // A training still running and the position held now have no end.
    expect((complete['intraPartyTrainList'] as Envelope[])[2]).not.toHaveProperty('DY_DNPX__ENDTIME');
    // The current position is the first row, while the running training is the last of three. The
    // key itself must be missing; an end of null would fail.
    expect((complete['partyPositionList'] as Envelope[])[0]).not.toHaveProperty('RY_ZWXX__JSSJ');

    const bare = (await batch('leader', PARTY_CARDS, PARTY_CARD_QUIRKS.nameOnly))['msgDetail'] as Envelope;
    // A card without data answers null when it holds a single record and an empty list when it
    // holds rows. The comparison is exact, so an additional filled field in basicInfo would fail.
    expect(bare).toEqual({
      basicInfo: {
        DY_JBXX__ID: `DY-${PARTY_CARD_QUIRKS.nameOnly}`,
        DY_JBXX__PERSONID: PARTY_CARD_QUIRKS.nameOnly,
        DY_JBXX__PERSONIDNAME: expect.any(String) as string,
      },
      partyMembershipMng: null,
      orgRelationship: null,
      withdrawalRecord: null,
      intraPartyTrainList: [],
      partyPositionList: [],
    });
  });

  it('gives family entries with all, some and none of the birth-line parts', async () => {
    const file = (await batch('leader', PERSONNEL_CARDS, 'P0005'))['msgDetail'] as Envelope;
    const family = file['socialRelationshipList'] as Envelope[];
    // Keeps the names of the parts that a row actually has, so an absent key is told apart from
    // one with an empty value.
    const parts = family.map((row) =>
      ['RY_JTCYJSHGX__BIRTHDAY', 'RY_JTCYJSHGX__SXNAME', 'RY_JTCYJSHGX__XZNAME'].filter((k) => k in row),
    );
    // The rows' order counts too: the first relative has all three parts, the second one, the
    // third none.
    expect(parts.map((p) => p.length)).toEqual([3, 1, 0]);
  });

  it('refuses a template that no card path serves', async () => {
    // The id has the usual length but is registered nowhere. The leader may read P0005, as the
    // test above shows, so the refusal comes from the template and not from the person.
    const answer = await batch('leader', [['other', 'memberSimpleCardInfo', 'F'.repeat(32)]], 'P0005');
    expect(answer).toMatchObject({ status: '0', msgInfo: '未知的表格模板' });
  });

  it('takes an account’s salary data away until the next reset', async () => {
    // Calls one salary service directly, outside a batch. The service names are spread last, so
    // the given fields cannot replace them.
    const salary = async (servicePath: string, fields: Envelope) =>
      (
        await postService(
          server.url,
          'production',
          { ...fields, serviceName: 'salary', servicePath },
          tokenOf('demo'),
        )
      ).json['msgDetail'];
    const history = { pageNum: 1, entriesPerPage: 20, filter: '', personId: 'P0001', month: '' };
    // Establishes that there is data at first, so that the null further down is the effect of the
    // control.
    expect(await salary('personFxtf', { personId: 'P0001' })).toBe('2025-12');
    const set = await fetch(`${server.url}/__test/salaryNone`, {
      method: 'POST',
      body: JSON.stringify({ loginName: 'demo' }),
    });
    expect(set.status).toBe(200);
    expect(await salary('personFxtf', { personId: 'P0001' })).toBeNull();
    // The two empty shapes differ: without a month the answer is an empty object, with a month it
    // is an empty table with a total of 0.
    expect(await salary('gzt', history)).toEqual({});
    expect(await salary('gzt', { ...history, month: '2025-12' })).toEqual({ tbody: [], total: 0 });
    const unknown = await fetch(`${server.url}/__test/salaryNone`, {
      method: 'POST',
      body: JSON.stringify({ loginName: 'nobody' }),
    });
    // A login name without an account is rejected instead of being accepted with no effect.
    expect(unknown.status).toBe(400);
    await fetch(`${server.url}/__test/reset`, { method: 'POST' });
    // Each salary call opens its own session, so this check does not depend on a session surviving
    // the reset.
    expect(await salary('personFxtf', { personId: 'P0001' })).toBe('2025-12');
  });
});
