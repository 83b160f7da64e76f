// The party lists' filters as data: each condition is read once, and a member's branch is found by its id,
// so that the answers stay those of the conditions whatever their number or length.
import { describe, expect, it } from 'vitest';
import { postService, standInForFile } from '../test_support';
import { PARTY_MEMBER_TEMPLATE, PARTY_ORG_TEMPLATE } from './party';

const server = standInForFile();

/**
 * Starts the member queries below: it keeps members that have a branch. "notnull" needs no value,
 * so null is allowed here.
 */
const BASE = { name: 'DY_JBXX__DZBID', relation: 'notnull', value: null, type: 'filter' };
/**
 * The type "partyorgrange" makes the value a path of tree codes, tested against the code of the
 * member's branch instead of the branch id.
 */
const inOrg = (path: string) => ({
  name: 'DY_JBXX__DZBID',
  relation: 'in',
  value: path,
  type: 'partyorgrange',
});
/**
 * One "%" is taken off each end before matching, so named('') sends "%%" and matches every name.
 */
const named = (text: string) => ({
  name: 'RY_JBXX__NAME',
  type: 'search',
  relation: 'like',
  value: `%${text}%`,
});

function token(): string {
  const person = server.state.data.staff[0]!;
  return server.state.sessions.of('production').create(person.personId).token;
}

/**
 * The total counts all matches, while the names cover one page of at most 100, the largest size
 * the service is set to accept.
 */
async function members(filter: unknown[], pageNum = 1): Promise<{ total: number; names: string[] }> {
  const answer = await postService(
    server.url,
    'production',
    {
      serviceName: 'party',
      servicePath: 'getPartyMemberListByTab',
      templateId: PARTY_MEMBER_TEMPLATE,
      pageNum,
      entriesPerPage: 100,
      filter: JSON.stringify(filter),
    },
    token(),
  );
  // A refused filter stops here, before its missing detail is read.
  expect(answer.json['status']).toBe('1');
  const detail = answer.json['msgDetail'] as { total: number; tbody: Record<string, unknown>[] };
  return { total: detail.total, names: detail.tbody.map((row) => String(row['DY_JBXX__PERSONIDNAME'])) };
}

async function orgCount(filter: unknown[]): Promise<number> {
  const answer = await postService(
    server.url,
    'production',
    {
      serviceName: 'plugin',
      servicePath: 'grid',
      type: 'body',
      templateId: PARTY_ORG_TEMPLATE,
      filter: JSON.stringify(filter),
    },
    token(),
  );
  return (answer.json['msgDetail'] as { total: number }).total;
}

describe('the member list by organisation', () => {
  it('lists the members at and under the chosen node, the last of the path', async () => {
    const all = await members([BASE]);
    // The code 001 belongs to the top node, and the codes below begin with it, so nobody is left
    // out.
    const committee = await members([BASE, inOrg('001')]);
    expect(committee.total).toBe(all.total);
    // The full branch of the head office's general office.
    expect((await members([BASE, inOrg('001,001001,001001001')])).total).toBe(45);
    // Only the last id decides. The valid nodes before it do not widen the choice, and no code
    // begins with "nowhere".
    expect((await members([BASE, inOrg('001,001001,nowhere')])).total).toBe(0);
    // An empty path chooses no node and so matches nobody, rather than everybody.
    expect((await members([BASE, inOrg('')])).total).toBe(0);
  });

  it('answers the same for a condition given once or a hundred times', async () => {
    const once = await members([BASE, inOrg('001,001001'), named('')]);
    // With the base and name conditions, the 98 repeats make 100.
    const many = await members([BASE, ...Array.from({ length: 98 }, () => inOrg('001,001001')), named('')]);
    expect(many).toEqual(once);
    // Rules out two empty answers passing as equal.
    expect(once.total).toBeGreaterThan(0);
  });
});

describe('the organisation list', () => {
  it('reads counts, tree codes and choices once per condition', async () => {
    const all = await orgCount([]);
    expect(
      await orgCount([{ name: 'DZZ_JBXX__TREECODE', relation: 'like', value: '001', type: 'search' }]),
    ).toBe(all);
    expect(
      await orgCount([{ name: 'DZZ_JBXX__CATEGORY', relation: 'in', value: '1,2,3', type: 'filter' }]),
    ).toBe(all);
    // "0~null" means at least 0 with no upper limit, so no organisation drops out.
    expect(
      await orgCount([
        { name: 'DZZ_JBXX__DYZS', relation: 'special', value: '0~null', type: 'filter', source: 'custom' },
      ]),
    ).toBe(all);
    // A single category must narrow the list, which shows that the choices above really filter.
    expect(await orgCount([{ name: 'DZZ_JBXX__CATEGORY', relation: 'in', value: '1', type: 'filter' }])).toBe(
      1,
    );
  });
});
