// The party lists against the stand-in: what the client sends is what the stand-in reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FULL_BRANCH_MEMBERS } from '../../server/data/party_data';
import { postService } from '../../server/test_support';
import { PartyService } from '@/service/party_service';
import { CoreFixture } from '@/testing/core_fixture';
import { UserInfoStore } from '@/store/user_info';

let fx: CoreFixture;

beforeAll(async () => {
  fx = await CoreFixture.start();
});
afterAll(async () => {
  await fx.close();
});
// The sign-in follows the fresh device, so each test has a session of its own; the last suite
// reads its token from `UserInfoStore`.
beforeEach(async () => {
  await fx.freshDevice();
  await fx.signIn('leader', 'leader123', { openCache: false });
});

describe('the party organisations', () => {
  it('form a tree of three levels under the committee', async () => {
    // The rest pattern catches any second root. An empty answer would also leave `others` empty,
    // but then `root` is undefined and the next expectation throws.
    const [root, ...others] = await PartyService.getPartyOrgTree();
    expect(others).toEqual([]);
    expect(root!.children).toHaveLength(4);
    expect(root!.children[0]!.children.length).toBeGreaterThan(0);
    // Counts a node and everything below it: a leaf gives 1, and a root with four childless
    // children 5, so reaching 12 takes at least seven nodes on deeper levels.
    const count = (n: typeof root): number => 1 + n!.children.reduce((s, c) => s + count(c), 0);
    expect(count(root)).toBeGreaterThanOrEqual(12);
  });

  it('are found by name, by tree node, by category and by count', async () => {
    const byName = await PartyService.getPartyOrgList({ search: '总部' });
    expect(byName.length).toBeGreaterThan(0);
    // `every` also holds for an empty list, which is why the length is checked first.
    expect(byName.every((o) => o.name!.includes('总部'))).toBe(true);
    const [root] = await PartyService.getPartyOrgTree();
    const unit = root!.children[0]!;
    // The tree id is sent as it is in a "like" condition on the tree code. The answer must hold
    // the unit itself and its direct children, nothing else; both sides are sorted, so the order
    // of rows is left open.
    const under = await PartyService.getPartyOrgList({ orgId: unit.treeId });
    expect(under.map((o) => o.partyOrgId).sort()).toEqual(
      [unit, ...unit.children].map((n) => n.partyOrgId).sort(),
    );
    const branches = await PartyService.getPartyOrgList({ DZZ_JBXX__CATEGORY: ['3'] });
    expect(branches.every((o) => o.categoryName === '党支部')).toBe(true);
    // A count filter sends only the first element of its list. The "~" in it makes the source
    // "custom" rather than "sys", and "null" stands where an upper bound would be. A row without a
    // count is taken as 0 and would fail.
    const large = await PartyService.getPartyOrgList({ DZZ_JBXX__DYZS: ['40~null'] });
    expect(large.every((o) => (o.dyzs ?? 0) >= 40)).toBe(true);
  });

  // Each text means something to JSON, to a "like" pattern or to SQL. The service wraps it as
  // `%text%` and `JSON.stringify` escapes its quotes, so the last one stays a single value instead
  // of adding a second condition. For "%" the value sent is "%%%", and an empty result shows that
  // the inner sign is not read as a wildcard.
  it.each(['"}]', '%', '_', '\\', "' OR '1'='1", '"},{"name":"DZZ_JBXX__STATUS","relation":"in","value":"0'])(
    'a search text %j matches names only literally',
    async (text) => {
      expect(await PartyService.getPartyOrgList({ search: text })).toEqual([]);
      expect(await PartyService.getPartyMemberList(1, { search: text })).toEqual([]);
    },
  );

  it('hand an organisation’s cards: none, one or three commendations, and its terms', async () => {
    const full = await PartyService.getPartyOrgInfo('DZZ-ORG-U1-D1');
    expect(full.partyOrgBaseInfoList).toHaveLength(1);
    expect(full.praiseInfoList).toHaveLength(3);
    expect(full.leaderTeamList!.length).toBeGreaterThan(1);
    expect((await PartyService.getPartyOrgInfo('DZZ-ROOT')).praiseInfoList).toEqual([]);
    expect((await PartyService.getPartyOrgInfo('DZZ-ORG-U1')).praiseInfoList).toHaveLength(1);
  });
});

describe('the party members', () => {
  // The page size comes from the member template and only the page number changes. A constant of
  // 45 would expect 20, 20, 5 and 0; the last page shows that asking past the end gives an empty
  // list, not an error.
  it(`come 20 to a page: ${FULL_BRANCH_MEMBERS} in the full branch`, async () => {
    const filters = { search: '', orgId: '001001001' };
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await PartyService.getPartyMemberList(page, filters)).length);
    expect(pages).toEqual([20, 20, FULL_BRANCH_MEMBERS - 40, 0]);
  });

  it('are found by name and by joining date', async () => {
    // An empty search still sends the name condition, as "%%", which matches every name. Taking
    // the name from the first row keeps the test free of a fixed person.
    const [first] = await PartyService.getPartyMemberList(1, { search: '' });
    const found = await PartyService.getPartyMemberList(1, { search: first!.personIdName! });
    expect(found.map((m) => m.personIdName)).toContain(first!.personIdName);
    // The joining date is passed as a text, not a list: the service throws a TypeError for any
    // other type under this key. Nothing after the "~" leaves the range open at its end.
    const recent = await PartyService.getPartyMemberList(1, { search: '', DY_JBXX__RDSJ: '2020-01-01~' });
    // This compares texts, which orders dates written year first correctly.
    expect(recent.every((m) => m.rdsj! >= '2020-01-01')).toBe(true);
  });

  it('have their filter definitions, as the organisations do', async () => {
    expect((await PartyService.getMemberFilter()).map((f) => f.name)).toEqual([
      'RY_JBXX__GENDER',
      'DY_JBXX__RDSJ',
    ]);
    // The order counts too. The last two names are the ones the service treats as count filters;
    // the first goes out as a plain choice.
    expect((await PartyService.getOrgFilter()).map((f) => f.name)).toEqual([
      'DZZ_JBXX__CATEGORY',
      'DZZ_JBXX__DYZS',
      'DZZ_JBXX__YBDYZS',
    ]);
  });
});

describe('the stand-in refuses', () => {
  // A function, because the table below is built before any sign-in has run; the token exists only
  // once `beforeEach` is done.
  const token = () => UserInfoStore.instance.userInfo.value!.token!;
  // These requests bypass `PartyService`, whose builders write fixed relations, types and sources
  // and so could not send an unknown one.
  it.each([
    [
      'an unknown column',
      [{ name: 'DZZ_JBXX__SECRET', relation: 'in', value: '1', type: 'filter' }],
      '不支持的筛选列',
    ],
    [
      'an unknown relation',
      [{ name: 'DZZ_JBXX__STATUS', relation: '=', value: '0', type: 'filter' }],
      '不支持的筛选关系',
    ],
    [
      'an unknown type',
      [{ name: 'DZZ_JBXX__STATUS', relation: 'in', value: '0', type: 'sql' }],
      '不支持的筛选类型',
    ],
    [
      'an unknown source',
      [{ name: 'DZZ_JBXX__DYZS', relation: 'special', value: '1~2', type: 'filter', source: 'sql' }],
      '不支持的筛选来源',
    ],
    ['a filter that is not JSON', "DZZ_JBXX__STATUS = '0'", '格式不正确'],
    ['a filter that is no list of conditions', '{"name":"DZZ_JBXX__STATUS"}', '格式不正确'],
  ])('%s', async (_, filter, message) => {
    // A text filter is posted untouched and a list is turned into JSON. So the last two rows
    // arrive as text that does not parse and as valid JSON that is an object, and both must get
    // the same message.
    const answer = await postService(
      fx.standIn.url,
      'production',
      {
        alias: 'partyOrgList',
        type: 'body',
        templateId: 'CC4D7205559B4768BDB1FB80EADF9E32',
        filter: typeof filter === 'string' ? filter : JSON.stringify(filter),
        serviceName: 'plugin',
        servicePath: 'grid',
      },
      token(),
    );
    expect(answer.json).toMatchObject({ status: '0' });
    expect(answer.json['msgInfo']).toContain(message);
  });

  // Each path has to refuse the template by itself, with the same words, rather than answer with
  // an empty table.
  it.each([
    ['plugin', 'grid'],
    ['plugin', 'queryCondition'],
    ['party', 'getPartyMemberListByTab'],
  ])('an unknown template of %s/%s', async (serviceName, servicePath) => {
    const answer = await postService(
      fx.standIn.url,
      'production',
      { templateId: '0'.repeat(32), serviceName, servicePath },
      token(),
    );
    expect(answer.json).toMatchObject({ status: '0', msgInfo: '未知的表格模板' });
  });
});
