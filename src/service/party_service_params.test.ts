/*
 * Checks the exact text of the filters and request templates that PartyService sends, and how it
 * decodes or rejects answers. The filter tests call _getParam directly and compare the resulting
 * JSON as a string, so the order of keys and conditions counts. The template tests replace
 * NetUtils.servicePost to record what goes out, while the answer tests replace
 * SystemService.batchService or NetUtils.service2 to feed fixed data in. These spies sit on shared
 * objects and must be restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/common/net_utils';
import { SystemService } from '@/service/system_service';
import { partyApi, PartyService, type Selections } from '@/service/party_service';

afterEach(() => {
  // A spy left in place would go on answering the calls of the next test.
  vi.restoreAllMocks();
});

/**
 * Expected at the head of every organisation-list filter, even with no selection. Its key order
 * differs from MEMBER_BASE, and since whole strings are compared, neither may be rearranged.
 */
const ORG_BASE = '{"name":"DZZ_JBXX__STATUS","value":"0","type":"filter","relation":"in"}';
const MEMBER_BASE = '{"name":"DY_JBXX__DZBID","relation":"notnull","value":null,"type":"filter"}';
/**
 * The text is inserted without JSON escaping, so this helper suits only texts free of quotes and
 * backslashes. An empty text gives the pattern "%%".
 */
const memberSearch = (text: string) =>
  `{"name":"RY_JBXX__NAME","type":"search","relation":"like","value":"%${text}%"}`;

/**
 * Starts from empty parameters, so the filter comes from the key and the selections alone. The key
 * picks which list's base condition and search column apply.
 */
const filterOf = (key: string, other: Selections) =>
  PartyService._getParam({}, { key, other })['filter'] as string;

describe('the organisation-list filter', () => {
  // An empty search or an empty list adds no condition here, and "N1,N2" stays one value instead
  // of being split. In the escaping case the expected JSON text holds a\"b\\c, which parses back
  // to the typed a"b\c. The count range 5~null is marked "custom", the preset P2 "sys".
  it.each<[string, Selections, string]>([
    ['no selection', {}, `[${ORG_BASE}]`],
    ['an empty search', { search: '' }, `[${ORG_BASE}]`],
    [
      'a search',
      { search: '第一' },
      `[${ORG_BASE},{"name":"DZZ_JBXX__NAME","type":"search","relation":"like","value":"%第一%"}]`,
    ],
    [
      'a search with a quote and a backslash',
      { search: 'a"b\\c' },
      `[${ORG_BASE},{"name":"DZZ_JBXX__NAME","type":"search","relation":"like","value":"%a\\"b\\\\c%"}]`,
    ],
    [
      'two tree nodes',
      { orgId: 'N1,N2' },
      `[${ORG_BASE},{"name":"DZZ_JBXX__TREECODE","relation":"like","value":"N1,N2","type":"search"}]`,
    ],
    [
      'a typed count range',
      { DZZ_JBXX__DYZS: ['5~null'] },
      `[${ORG_BASE},{"name":"DZZ_JBXX__DYZS","relation":"special","value":"5~null","type":"filter","source":"custom"}]`,
    ],
    [
      'a preset count option',
      { DZZ_JBXX__YBDYZS: ['P2'] },
      `[${ORG_BASE},{"name":"DZZ_JBXX__YBDYZS","relation":"special","value":"P2","type":"filter","source":"sys"}]`,
    ],
    ['an empty count list', { DZZ_JBXX__DYZS: [] }, `[${ORG_BASE}]`],
    [
      'three choices',
      { DZZ_JBXX__CATEGORY: ['1', '2', '3'] },
      `[${ORG_BASE},{"name":"DZZ_JBXX__CATEGORY","relation":"in","value":"1,2,3","type":"filter"}]`,
    ],
    [
      'selections in their insertion order',
      { DZZ_JBXX__CATEGORY: ['1'], search: '党' },
      `[${ORG_BASE},{"name":"DZZ_JBXX__CATEGORY","relation":"in","value":"1","type":"filter"},` +
        `{"name":"DZZ_JBXX__NAME","type":"search","relation":"like","value":"%党%"}]`,
    ],
  ])('with %s', (_, other, expected) => {
    expect(filterOf('partyOrgList', other)).toBe(expected);
  });
});

describe('the member-list filter', () => {
  // Unlike the organisation list, an empty search still adds its "%%" condition here; only a
  // missing search key leaves it out. Tree nodes use relation "in" with type "partyorgrange"
  // instead of "like", and conditions follow the order in which the selections were inserted.
  it.each<[string, Selections, string]>([
    ['an empty search', { search: '' }, `[${MEMBER_BASE},${memberSearch('')}]`],
    ['no selections at all', {}, `[${MEMBER_BASE}]`],
    [
      'a tree node and no search',
      { orgId: 'N1' },
      `[${MEMBER_BASE},{"name":"DY_JBXX__DZBID","relation":"in","value":"N1","type":"partyorgrange"}]`,
    ],
    [
      'a search given after a tree node',
      { orgId: 'N1', search: '王' },
      `[${MEMBER_BASE},{"name":"DY_JBXX__DZBID","relation":"in","value":"N1","type":"partyorgrange"},${memberSearch('王')}]`,
    ],
    ['a search', { search: '王' }, `[${MEMBER_BASE},${memberSearch('王')}]`],
    [
      'two tree nodes',
      { search: '', orgId: 'N1,N2' },
      `[${MEMBER_BASE},${memberSearch('')},{"name":"DY_JBXX__DZBID","relation":"in","value":"N1,N2","type":"partyorgrange"}]`,
    ],
    [
      'a joining date range',
      { search: '', DY_JBXX__RDSJ: '2020-01-01~' },
      `[${MEMBER_BASE},${memberSearch('')},{"name":"DY_JBXX__RDSJ","relation":"in","value":"2020-01-01~","type":"filter","source":"custom"}]`,
    ],
    ['an empty date range', { search: '', DY_JBXX__RDSJ: '' }, `[${MEMBER_BASE},${memberSearch('')}]`],
    [
      'a choice',
      { search: '', RY_JBXX__GENDER: ['1'] },
      `[${MEMBER_BASE},${memberSearch('')},{"name":"RY_JBXX__GENDER","relation":"in","value":"1","type":"filter"}]`,
    ],
  ])('with %s', (_, other, expected) => {
    expect(filterOf('partyMemberList', other)).toBe(expected);
  });

  // Selections of the wrong type must throw instead of being turned into text: a choice has to be
  // a list, while a search and a date range have to be strings.
  it.each<[string, Selections]>([
    ['a choice that is no list', { DZZ_JBXX__CATEGORY: '1' }],
    ['a search that is no text', { search: 3 }],
    ['a date range that is no text', { DY_JBXX__RDSJ: ['2020'] }],
  ])('fails for %s', (_, other) => {
    expect(() => filterOf('partyMemberList', other)).toThrow(TypeError);
  });
});

describe('_getParam', () => {
  it('writes the single condition, sets "pageNum" in its place and leaves other keys alone', () => {
    // _getParam writes into the object it is given, as the check on the copy shows, and the shared
    // template is frozen, so the test passes a copy. Assigning to the existing "pageNum" keeps its
    // position between "templateId" and "entriesPerPage"; the key "none" adds no filter.
    const copy = { ...partyApi['党员列表']! };
    PartyService._getParam(copy, { key: 'none', page: 3 });
    expect(JSON.stringify(copy)).toBe(
      '{"alias":"partyMemberList","serviceName":"party","servicePath":"getPartyMemberListByTab",' +
        '"templateId":"4256BBE31D004FB58AAF5D11FBDB4274","pageNum":3,"entriesPerPage":20,"tabName":"YJSZZGX"}',
    );
    // With name and value in place of a key, the filter holds one condition, written in the order
    // name, value, relation, type.
    expect(PartyService._getParam({}, { name: 'DZZ_BZQK__PARTYORGID', value: 'P1' })['filter']).toBe(
      '[{"name":"DZZ_BZQK__PARTYORGID","value":"P1","relation":"in","type":"filter"}]',
    );
    expect(Object.isFrozen(partyApi['党员列表'])).toBe(true);
  });
});

describe('the templates as sent', () => {
  function capture(): unknown[][] {
    const sent: unknown[][] = [];
    vi.spyOn(NetUtils, 'servicePost').mockImplementation(async (map) => {
      // The JSON round trip takes a snapshot at the moment of the call, so later changes to the
      // same parameter objects cannot alter what was recorded.
      sent.push(JSON.parse(JSON.stringify(map['params'])) as unknown[]);
      return { data: {} } as never;
    });
    return sent;
  }

  it('keeps every template’s key order and adds "filter" and "personId" after its own keys', async () => {
    const sent = capture();
    // Only the requests matter here, so allSettled tolerates calls that reject on the empty
    // answer. The order of the calls fixes the indexes used on the recorded list below.
    await Promise.allSettled([
      PartyService.getPartyOrgList({}),
      PartyService.getPartyMemberList(2, { search: '' }),
      PartyService.getOrgFilter(),
      PartyService.getMemberFilter(),
      PartyService.getPartyOrgTree(),
      PartyService.getPartyOrgInfo('P1'),
      PartyService.getPartyMemberInfo('M1'),
    ]);
    // Each inner list stands for one request and each string for one template within it. The
    // organisation info call therefore sends three templates in one request, and the member info
    // call six.
    const keys = sent.map((entries) => entries.map((entry) => Object.keys(entry as object).join(',')));
    const card = 'alias,serviceName,servicePath,templateId,personId';
    expect(keys).toEqual([
      ['alias,serviceName,servicePath,type,templateId,filter'],
      ['alias,serviceName,servicePath,templateId,pageNum,entriesPerPage,tabName,filter'],
      ['alias,serviceName,servicePath,templateId'],
      ['alias,serviceName,servicePath,templateId'],
      ['alias,serviceName,servicePath,type,templateId,filter'],
      [
        'alias,serviceName,servicePath,templateId,type,filter',
        'entriesPerPage,pageNum,alias,serviceName,servicePath,templateId,type,filter',
        'entriesPerPage,pageNum,alias,serviceName,servicePath,templateId,type,filter',
      ],
      [card, card, card, card, card, card],
    ]);
    expect((sent[1]![0] as Record<string, unknown>)['pageNum']).toBe(2);
    expect((sent[4]![0] as Record<string, unknown>)['filter']).toBe(
      '[{"name":"DZZ_JBXX__STATUS","value":"0","type":"filter","relation":"in"}]',
    );
    // The person id went into the outgoing entries only. Were it written to the shared template,
    // it would carry over to the next person's request.
    expect(Object.keys(partyApi['基础信息']!)).not.toContain('personId');
  });

  it('overlapping member-list calls each send their own page', async () => {
    const sent = capture();
    // Both calls start before either has been awaited, so a page number kept in shared state could
    // show up in the wrong request.
    await Promise.allSettled([
      PartyService.getPartyMemberList(3, {}),
      PartyService.getPartyMemberList(1, {}),
    ]);
    expect(sent.map((entries) => (entries[0] as Record<string, unknown>)['pageNum'])).toEqual([3, 1]);
  });
});

describe('the answers', () => {
  const answer = (data: unknown) => vi.spyOn(SystemService, 'batchService').mockResolvedValue(data as never);

  // Each broken shape has to reject with a TypeError, so that a malformed answer is not mistaken
  // for an empty organisation list.
  it.each([
    ['the alias missing', {}],
    ['"tbody" missing', { partyOrgList: {} }],
    ['"tbody" not a list', { partyOrgList: { tbody: {} } }],
  ])('a list fails with %s', async (_, data) => {
    answer(data);
    await expect(PartyService.getPartyOrgList({})).rejects.toThrow(TypeError);
  });

  it('decodes the filter definitions from their JSON text, and fails on anything else', async () => {
    answer({ partyOrgFilter: JSON.stringify([{ name: 'DZZ_JBXX__CATEGORY', value: [] }]) });
    expect((await PartyService.getOrgFilter()).map((f) => f.name)).toEqual(['DZZ_JBXX__CATEGORY']);
    // The definitions must arrive as JSON text: an array that is already decoded fails, and so
    // does the text below, which parses to an object instead of a list.
    answer({ partyOrgFilter: [{ name: 'x' }] });
    await expect(PartyService.getOrgFilter()).rejects.toThrow();
    answer({ partyOrgFilter: '{"name":"x"}' });
    await expect(PartyService.getOrgFilter()).rejects.toThrow();
  });

  it('reads the tree under "data", children included', async () => {
    // The child carries only an id, so a node without a name or children of its own must still
    // decode.
    answer({ partyOrgTree: { data: [{ id: 'R', DZZ_JBXX__NAME: '党委', children: [{ id: 'C' }] }] } });
    const [root] = await PartyService.getPartyOrgTree();
    expect([root!.treeId, root!.children.map((c) => c.treeId)]).toEqual(['R', ['C']]);
  });

  // Here a null or missing "tbody" resolves to null, whereas the organisation list throws when it
  // is missing.
  it.each([
    ['null "tbody"', { tbody: null }, null],
    ['no "tbody"', {}, null],
    ['rows', { tbody: [{ DY_MZCPFA__ID: 'F' }] }, [{ DY_MZCPFA__ID: 'F' }]],
  ])('the plan list gives %s as %j', async (_, data, expected) => {
    vi.spyOn(NetUtils, 'service2').mockResolvedValue(data);
    await expect(PartyService.getDemocraticEvalList()).resolves.toEqual(expected);
  });

  it.each([
    ['getDemocraticEvalResult', () => PartyService.getDemocraticEvalResult('F')],
    ['getDemocraticEvalArchive', () => PartyService.getDemocraticEvalArchive('F')],
  ])('%s fails on a refusal', async (_, call) => {
    // The refusal arrives as an ordinary resolved answer with status "0". The service has to turn
    // it into an error whose message carries the msgInfo text.
    vi.spyOn(NetUtils, 'service2').mockResolvedValue({ msgId: '', status: '0', msgInfo: '不在汇总阶段' });
    await expect(call()).rejects.toThrow('不在汇总阶段');
  });
});
