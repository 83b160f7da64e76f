import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugPrintEnabled } from '@/platform/debug';
import { orgApi, orgService, OrgService, ROOT_ORG_ID } from '@/service/org_service';
import { CoreFixture } from '@/testing/core_fixture';
import { UserInfoStore } from '@/store/user_info';

const fx = CoreFixture.forFile();

/** Runs `body` with debug output on and returns the first argument of every line printed. */
async function printed(body: () => Promise<void>): Promise<unknown[]> {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setDebugPrintEnabled(true);
  try {
    await body();
    // The list is built before the finally block runs, so restoring the spy cannot empty it.
    return log.mock.calls.map((args) => args[0]);
  } finally {
    // Runs even when the body throws; debug output left on would print during later cases.
    setDebugPrintEnabled(false);
    log.mockRestore();
  }
}

const ids = (orgs: { orgId: string }[]) => orgs.map((o) => o.orgId);

beforeEach(async () => {
  await fx.freshDevice();
  // Nodes and the root id would otherwise carry over from the case before, and the checks for an
  // empty cache would fail.
  OrgService.resetForTests();
  // 李明 of 信息技术部 (ORG-U1-D5) in 翎泊集团总部 (ORG-U1).
  await fx.signIn();
  fx.toasts.clear();
});

describe('init', () => {
  it('asks "org/orgTree" with "noRight" "1" and caches every node with its parent', async () => {
    await orgService.init();
    const call = await fx.lastCall();
    expect(Object.keys(call.body)).toEqual(['noRight', 'serviceName', 'servicePath']);
    expect(call.body).toMatchObject({ noRight: '1', serviceName: 'org', servicePath: 'orgTree' });

    // One root, 4 units and 15 departments: 20 nodes.
    expect(orgService.cache.size).toBe(1 + 4 + 15);
    const department = orgService.get('ORG-U1-D5')!;
    expect(department).toMatchObject({ orgId: 'ORG-U1-D5', name: '信息技术部', empCount: 0 });
    // toBe asks for the very same object: a parent is the cached node itself, not a copy, so a
    // walk upwards stays inside the cache.
    expect(department.parent).toBe(orgService.get('ORG-U1'));
    expect(department.parent!.parent).toBe(orgService.get('ORG-ROOT'));
    expect(orgService.get('ORG-ROOT')!.parent).toBeNull();
    expect(orgService.rootId).toBe('ORG-ROOT');
    // The argument is only a fallback for when no root id is known. Here one is known, so it is
    // ignored; after a failed first load the argument itself comes back.
    expect(orgService.getRootId('fallback')).toBe('ORG-ROOT');
  });

  it.each([['unknown'], [''], [null], [undefined]])('gives null for the id %j', async (id) => {
    await orgService.init();
    expect(orgService.get(id)).toBeNull();
  });

  it.each<[string, { kind: 'failure' | 'httpError' | 'notJson' }]>([
    ['a refused call', { kind: 'failure' }],
    ['an HTTP error', { kind: 'httpError' }],
    ['an answer that is not JSON', { kind: 'notJson' }],
  ])('never fails on %s: it prints "组织初始化失败！" and caches nothing', async (_label, trigger) => {
    // The service name and path aim the trigger at the tree call.
    await fx.next({ ...trigger, serviceName: 'org', servicePath: 'orgTree' });
    const lines = await printed(() => orgService.init());
    expect(lines).toContain('组织初始化失败！');
    expect(orgService.cache.size).toBe(0);
    expect(orgService.getRootId('x')).toBe('x');
  });

  it('the start-up’s init waits for the application store’s load; a later init loads again', async () => {
    const trees = async () => (await fx.calls()).filter((c) => c.body['servicePath'] === 'orgTree').length;
    await orgService.start();
    await orgService.init();
    expect(await trees()).toBe(1);
    // Two runs started together add one request between them: 1 + 1 = 2.
    await Promise.all([orgService.init(), orgService.init()]);
    expect(await trees()).toBe(2);
  });

  it('keeps what an earlier run cached when a later run fails', async () => {
    await orgService.init();
    const node = orgService.get('ORG-U3-D2');
    // An HTTP error rather than a refusal, because after the first success a refused call would be
    // answered from the response cache, as the next case shows.
    await fx.next({ kind: 'httpError', serviceName: 'org', servicePath: 'orgTree' });
    const lines = await printed(() => orgService.init());
    expect(lines).toContain('组织初始化失败！');
    // The same object as before, so the failed run neither emptied the cache nor rebuilt it.
    expect(orgService.get('ORG-U3-D2')).toBe(node);
    expect(orgService.rootId).toBe('ORG-ROOT');
  });

  it('treats a refused call answered from the response cache like a fresh answer', async () => {
    await orgService.init();
    // Gives the first answer time to reach the response cache before the refusal is queued.
    await fx.settle();
    // Drops the service's own nodes but leaves the response cache alone, so a node found
    // afterwards can only have come from the cached answer.
    OrgService.resetForTests();
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙', serviceName: 'org', servicePath: 'orgTree' });
    const lines = await printed(() => orgService.init());
    expect(lines).not.toContain('组织初始化失败！');
    expect(orgService.get('ORG-U4-D3')!.parent!.orgId).toBe('ORG-U4');
    // The refusal is hidden from the user as well: with a cached answer to give, no toast is
    // shown.
    expect(fx.toasts.texts).toEqual([]);
  });

  it('prints no token with its failure', async () => {
    await fx.next({ kind: 'httpError', status: 500, serviceName: 'org', servicePath: 'orgTree' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setDebugPrintEnabled(true);
    try {
      await orgService.init();
      // Takes in all arguments of every line, where the printed helper keeps just the first, so a
      // token passed as a second argument would be found too.
      const output = JSON.stringify(log.mock.calls);
      // Proves that the failure was really printed; without this the missing token would say
      // nothing.
      expect(output).toContain('组织初始化失败！');
      expect(output).not.toContain(UserInfoStore.instance.userInfo.value!.token!);
    } finally {
      setDebugPrintEnabled(false);
      log.mockRestore();
    }
  });
});

describe('the tree answer, node by node', () => {
  const service = () => OrgService.instance;

  it('keeps the node and parent of the last occurrence of an id', () => {
    // X sits under both A and B. The later one replaces the earlier in name and parent alike,
    // while the root id is taken from the first root, A.
    service()._cacheTree([
      { orgId: 'A', name: '甲', children: [{ orgId: 'X', name: '旧' }] },
      { orgId: 'B', name: '乙', children: [{ orgId: 'X', name: '新' }] },
    ]);
    expect(service().get('X')).toMatchObject({ name: '新', parent: { orgId: 'B' } });
    expect(service().rootId).toBe('A');
  });

  // An empty list is accepted, not an error. Before any root is stored the fallback x comes back;
  // after A is stored, a second empty list leaves A in place.
  it('with no roots leaves the root id and the cache as they were', () => {
    service()._cacheTree([]);
    expect(service().getRootId('x')).toBe('x');
    service()._cacheTree([{ orgId: 'A', name: '甲' }]);
    service()._cacheTree([]);
    expect(service().getRootId('x')).toBe('A');
    expect(service().get('A')).not.toBeNull();
  });

  it('goes depth first in the answer’s order, and takes null children as none', () => {
    service()._cacheTree([
      {
        orgId: 'R',
        name: '根',
        children: [
          { orgId: 'A', name: '甲', children: [{ orgId: 'A1', name: '甲一', children: null }] },
          { orgId: 'B', name: '乙', children: [] },
        ],
      },
    ]);
    // A Map iterates in the order of first insertion, so its keys show the order of the walk: A1,
    // the child of A, comes before B.
    expect([...service().cache.keys()]).toEqual(['R', 'A', 'A1', 'B']);
  });

  // In each answer the fault comes after R and A can be stored. In the last one it is A's own
  // children that are wrong, so a node must be stored before its children are looked at.
  it.each<[string, unknown]>([
    ['a node that is not a map', [{ orgId: 'R', name: '根', children: [{ orgId: 'A', name: '甲' }, 'B'] }]],
    [
      'a numeric id',
      [
        {
          orgId: 'R',
          name: '根',
          children: [
            { orgId: 'A', name: '甲' },
            { orgId: 2, name: '乙' },
          ],
        },
      ],
    ],
    ['a missing name', [{ orgId: 'R', name: '根', children: [{ orgId: 'A', name: '甲' }, { orgId: 'B' }] }]],
    [
      'children that are not a list',
      [{ orgId: 'R', name: '根', children: [{ orgId: 'A', name: '甲', children: {} }] }],
    ],
  ])('fails on %s, keeping the nodes stored before it and the root id', (_label, answer) => {
    service()._cacheTree([{ orgId: 'OLD', name: '旧根' }]);
    expect(() => service()._cacheTree(answer)).toThrow(TypeError);
    expect(ids([service().get('R')!, service().get('A')!])).toEqual(['R', 'A']);
    // R is in the cache by now, yet the root id is still OLD: it must not move until the whole
    // answer has been walked.
    expect(service().rootId).toBe('OLD');
  });

  it.each<[string, unknown]>([
    ['a map', { orgId: 'R' }],
    ['a failure envelope', { msgId: '', status: '0', msgInfo: '服务繁忙', msgDetail: null }],
    ['null', null],
  ])('fails on an answer that is %s', (_label, answer) => {
    // Fails before any node is stored, so the cache stays empty. The kind of error is left open
    // here, unlike in the cases above.
    expect(() => service()._cacheTree(answer)).toThrow();
    expect(service().cache.size).toBe(0);
  });
});

describe('getPath', () => {
  beforeEach(async () => {
    await orgService.init();
  });

  // A path holds the ancestors, nearest first, without the node itself. It ends at the signed-in
  // user's unit, ORG-U1, if it meets it, else at the root: ORG-U1-D5 gives just ORG-U1, while
  // ORG-U2-D1 gives ORG-U2 and then ORG-ROOT.
  it.each<[string, string, string[]]>([
    ['the user’s own unit', 'ORG-U1', []],
    ['a department of the unit', 'ORG-U1-D5', ['ORG-U1']],
    ['a department beside the unit', 'ORG-U2-D1', ['ORG-U2', 'ORG-ROOT']],
    ['a unit beside it', 'ORG-U3', ['ORG-ROOT']],
    ['the root above it', 'ORG-ROOT', []],
    ['an id that is not cached', 'nowhere', []],
  ])('of %s runs up to the unit or the root', (_label, orgId, expected) => {
    expect(ids(orgService.getPath(orgId))).toEqual(expected);
  });

  it('of a node of a loaded level finds its ancestors through the cached node of its id', async () => {
    const level = await orgService.loadData('ORG-U2');
    const node = level.orgs.find((o) => o.orgId === 'ORG-U2-D3')!;
    // A node from loadData has no parent link of its own, which is why getPath takes an id and
    // looks up the cached node.
    expect(node.parent).toBeNull();
    expect(ids(orgService.getPath(node.orgId))).toEqual(['ORG-U2', 'ORG-ROOT']);
  });

  it('without a signed-in user runs up to the root', () => {
    // With no user there is no unit to stop at, so the walk from ORG-U1-D5 goes on past ORG-U1 to
    // the root.
    UserInfoStore.instance.userInfo.value = null;
    expect(ids(orgService.getPath('ORG-U1-D5'))).toEqual(['ORG-U1', 'ORG-ROOT']);
  });
});

describe('loadData', () => {
  it('asks one level with staff and totals, and splits it into organisations and people', async () => {
    const level = await orgService.loadData('ORG-U1');
    const call = await fx.lastCall();
    expect(Object.keys(call.body)).toEqual([
      'parentId',
      'showEmp',
      'showTotal',
      'serviceName',
      'servicePath',
    ]);
    expect(call.body).toMatchObject({
      parentId: 'ORG-U1',
      showEmp: '1',
      showTotal: '1',
      servicePath: 'orgTree',
    });
    // init uses the same path, orgTree, but on the "org" service, so the path alone does not tell
    // the two calls apart.
    expect(call.body['serviceName']).toBe('plugin');
    expect(ids(level.orgs)).toEqual([
      'ORG-U1-D1',
      'ORG-U1-D2',
      'ORG-U1-D3',
      'ORG-U1-D4',
      'ORG-U1-D5',
      'ORG-U1-D6',
    ]);
    // The last department has no staff yet: its count is 0.
    expect(level.orgs.map((o) => o.empCount > 0)).toEqual([true, true, true, true, true, false]);
    expect(level.orgs.every((o) => o.parent === null)).toBe(true);
    expect(level.persons).toEqual([]);
    // A loaded level is handed to the caller only; it never enters the tree cache that get and
    // getPath read.
    expect(orgService.cache.size).toBe(0);
  });

  it('counts every person of a subtree', async () => {
    const top = await orgService.loadData('ORG-ROOT');
    // Each count covers the whole subtree, so the units under the root add up to all 120 people,
    // and the departments of ORG-U4 add up to the count shown for ORG-U4 itself.
    expect(top.orgs.reduce((sum, o) => sum + o.empCount, 0)).toBe(120);
    const units = await orgService.loadData('ORG-U4');
    expect(units.orgs.reduce((sum, o) => sum + o.empCount, 0)).toBe(
      top.orgs.find((o) => o.orgId === 'ORG-U4')!.empCount,
    );
  });

  it('turns the staff of a department into people, in the answer’s order', async () => {
    const level = await orgService.loadData('ORG-U1-D5');
    expect(level.orgs).toEqual([]);
    const me = level.persons.find((p) => p.name === '李明')!;
    expect(me).toMatchObject({
      id: expect.stringMatching(/^P/),
      gender: 'M',
      posName: '软件工程师',
      org: 'ORG-U1-D5',
    });
    expect(me.photo).toBeTruthy();
    const names = level.persons.map((p) => p.name);
    // A Set drops repeats, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(level.persons.every((p) => /^[\u4e00-\u9fa5]{2,4}$/.test(p.name!))).toBe(true);
  });

  // Unlike init, which prints its failure and carries on, loadData rejects and leaves the caller
  // to deal with it. A refusal carries the server's words; for the HTTP error no particular text
  // is expected.
  it('fails on a refused call, and on a lost answer', async () => {
    await fx.next({ kind: 'failure', msgInfo: '组织不存在', serviceName: 'plugin', servicePath: 'orgTree' });
    await expect(orgService.loadData('ORG-U1')).rejects.toThrow('组织不存在');
    await fx.next({ kind: 'httpError', serviceName: 'plugin', servicePath: 'orgTree' });
    await expect(orgService.loadData('ORG-U1')).rejects.toThrow();
  });

  // An unknown id is not a failure: the answer is simply a level with nothing in it.
  it('gives an empty level for an id the back end does not know', async () => {
    const level = await orgService.loadData('ORG-NONE');
    expect([level.orgs, level.persons]).toEqual([[], []]);
  });
});

describe('OrgService.orgTree', () => {
  it('asks the tree with no fields of its own and hands it on raw', async () => {
    const tree = await OrgService.orgTree();
    // No noRight here, unlike init; the two fields that remain are those the service call adds.
    expect(Object.keys((await fx.lastCall()).body)).toEqual(['serviceName', 'servicePath']);
    expect(tree).toHaveLength(1);
    expect(tree[0]).toMatchObject({ orgId: 'ORG-ROOT', name: '翎泊集团', unit: true });
    const units = tree[0]!['children'] as Record<string, unknown>[];
    expect(units.map((u) => u['name'])).toEqual(['翎泊集团总部', '华东分公司', '华南分公司', '西南分公司']);
    // A department comes as sent, with three fields and neither a children list nor a parent link.
    expect(units[0]!['children']).toContainEqual({ orgId: 'ORG-U1-D5', name: '信息技术部', unit: false });
  });

  it('fails on a refused call instead of handing on the envelope', async () => {
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙', serviceName: 'org', servicePath: 'orgTree' });
    await expect(OrgService.orgTree()).rejects.toThrow('服务繁忙');
  });
});

describe('OrgService.getOrgInfoDetail', () => {
  // Builds the exact filter text, since the comparison is between strings: the keys must come as
  // name, value, relation, type.
  const filter = (column: string) =>
    `[{"name":"${column}","value":"${ROOT_ORG_ID}","relation":"in","type":"filter"}]`;

  it('sends the five requests of the profile, each filled for the id, in one batch', async () => {
    await OrgService.getOrgInfoDetail(ROOT_ORG_ID);
    const call = await fx.lastCall();
    expect(call.body).toMatchObject({ serviceName: 'common', servicePath: 'batch' });
    const params = call.body['params'] as Record<string, unknown>[];
    // The first request carries the id in a field of its own, the other four inside a filter. The
    // filter comes last because the table entries have none and it is added when they are filled.
    expect(params.map((p) => Object.keys(p))).toEqual([
      ['alias', 'orgId', 'serviceName', 'servicePath'],
      ...Array(4).fill(['alias', 'serviceName', 'servicePath', 'templateId', 'type', 'filter']),
    ]);
    expect(params[0]).toEqual({
      alias: 'orgPersonCount',
      orgId: ROOT_ORG_ID,
      serviceName: 'org',
      servicePath: 'getOrgInfo',
    });
    // Each filter names the ORGID column of its own table, so a mix-up between two requests would
    // show here.
    expect(params.slice(1).map((p) => [p['alias'], p['filter']])).toEqual([
      ['orgBaseInfoList', filter('JG_JBXX__ORGID')],
      ['financialLicenseList', filter('JG_JRXKZXX__ORGID')],
      ['businessPermitsList', filter('JG_YYZZXX__ORGID')],
      ['leaderTeamList', filter('JG_LEADING__ORGID')],
    ]);
  });

  it('reads the profile of the whole organisation', async () => {
    const detail = await OrgService.getOrgInfoDetail(ROOT_ORG_ID);
    // The 19 organisations match the 4 units and 15 departments below the root, without the root
    // itself.
    expect(detail.orgPersonCount).toMatchObject({ fullName: '翎泊集团', orgCount: 19, personCount: 120 });
    expect(detail.orgBaseInfoList).toHaveLength(1);
    expect(detail.orgBaseInfoList![0]).toMatchObject({ fullName: '翎泊集团', chargeByName: '王建国' });
    expect(detail.financialLicenseList).toHaveLength(1);
    // The whole organisation holds two business licences.
    expect(detail.businessPermitsList).toHaveLength(2);
    expect(detail.leaderTeamList!.map((t) => t.fromTime)).toEqual(['2020-01-01', '2023-01-01']);
  });

  it('fills copies: two calls for different ids each send their own, and the table stays blank', async () => {
    // Both calls start before either is answered. If they filled the shared table in place, one id
    // could end up in the other's request.
    await Promise.all([OrgService.getOrgInfoDetail('ORG-U2'), OrgService.getOrgInfoDetail('ORG-U3')]);
    const batches = (await fx.calls()).filter((c) => c.body['servicePath'] === 'batch');
    // Reduces each request to the part that holds the id: orgId for the first, the filter text for
    // the rest.
    const sent = batches.map((c) =>
      (c.body['params'] as Record<string, unknown>[]).map((p) => p['orgId'] ?? p['filter']),
    );
    // Batches are matched by the id in their first request, so the order in which they were
    // recorded does not matter.
    for (const [id, requests] of [
      ['ORG-U2', sent.find((s) => s[0] === 'ORG-U2')!],
      ['ORG-U3', sent.find((s) => s[0] === 'ORG-U3')!],
    ] as const) {
      expect(requests.slice(1).every((f) => (f as string).includes(`"value":"${id}"`))).toBe(true);
    }
    // The table still has its blank orgId and no filter after both calls, so the next call starts
    // from the same templates.
    expect(orgApi['人员数量']!['orgId']).toBe('');
    expect(Object.keys(orgApi['基本信息']!)).not.toContain('filter');
  });

  it('fails on a refused batch instead of giving an empty profile', async () => {
    await fx.next({ kind: 'failure', msgInfo: '服务繁忙', serviceName: 'common', servicePath: 'batch' });
    await expect(OrgService.getOrgInfoDetail(ROOT_ORG_ID)).rejects.toThrow('服务繁忙');
  });
});

describe('orgService', () => {
  it('is one instance, made on first use', async () => {
    await orgService.init();
    expect(orgService.get('ORG-U1')).toBe(OrgService.instance.get('ORG-U1'));
    OrgService.resetForTests();
    // The orgService imported at the top shows the emptied state straight away, so code that holds
    // it need not fetch it again after a reset.
    expect(orgService.cache.size).toBe(0);
    expect(orgService.rootId).toBe('');
  });
});
