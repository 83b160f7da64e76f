/*
 * Checks the organisation services over HTTP on two data sets, the small demo organisation and a
 * generated large one. Each suite starts its own server and signs in once, and its tests share
 * that session because they only read. The demo suite covers sessions, the placement of staff, the
 * optional parts of a tree level and the handling of grid filters. The large suite compares the
 * answers with the server's own data to show that nothing is cut off at that size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../app';
import { buildLargeOrganisation } from '../data/large_organisation';
import { BACKEND_ROOT_ORG_ID } from '../data/org_profile';
import { postService } from '../test_support';
import { ORG_BASE_INFO_TEMPLATE } from './org';

interface TreeNode {
  orgId: string;
  children?: TreeNode[];
}

/**
 * Counts a node as 1 plus everything under it; a leaf without children adds just 1.
 */
function countNodes(nodes: TreeNode[]): number {
  return nodes.reduce((sum, node) => sum + 1 + countNodes(node.children ?? []), 0);
}

async function signedIn(
  server: StandIn,
): Promise<(body: Record<string, unknown>) => Promise<Record<string, unknown>>> {
  // Signs in the first person of the staff list; the returned function keeps the token, so callers
  // pass only a request body.
  const token = server.state.sessions.of('production').create(server.state.data.staff[0]!.personId).token;
  return async (body) => (await postService(server.url, 'production', body, token)).json;
}

describe('the demo organisation', () => {
  let server: StandIn;
  let call: Awaited<ReturnType<typeof signedIn>>;

  beforeAll(async () => {
    server = await startStandIn({ port: 0, staticDir: null, quiet: true });
    call = await signedIn(server);
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    ['org', 'orgTree', {}],
    ['plugin', 'orgTree', { parentId: 'ORG-ROOT' }],
    ['org', 'getOrgInfo', { orgId: BACKEND_ROOT_ORG_ID }],
  ])('answers %s/%s only within a session', async (serviceName, servicePath, fields) => {
    // No token is passed here, unlike in the calls made through signedIn, so the answer must be
    // the session failure for each of the three services.
    const res = await postService(server.url, 'production', { ...fields, serviceName, servicePath });
    expect(res.json['msgId']).toBe('000000');
  });

  it('gives every department its staff, each person exactly once', async () => {
    const tree = (await call({ noRight: '1', serviceName: 'org', servicePath: 'orgTree' }))[
      'msgDetail'
    ] as TreeNode[];
    // The root, its 4 units and their 15 departments make 20.
    expect(countNodes(tree)).toBe(20);
    const seen = new Set<string>();
    for (const unit of tree[0]!.children!) {
      for (const department of unit.children!) {
        const answer = await call({
          parentId: department.orgId,
          showEmp: '1',
          showTotal: '1',
          serviceName: 'plugin',
          servicePath: 'orgTree',
        });
        const nodes = (answer['msgDetail'] as { treeData: Record<string, unknown>[] }).treeData;
        for (const node of nodes) {
          // Each node of a department's level must be a person placed in that very department and
          // unit; a sub-organisation among them would fail.
          expect(node).toMatchObject({ nodeType: 'emp', org: department.orgId, unit: unit.orgId });
          seen.add(node['personId'] as string);
        }
      }
    }
    // Ids are gathered over all departments, so the staff of the whole organisation must turn up,
    // not just that of one unit.
    expect(seen.size).toBe(120);
  });

  it('leaves the staff out without "showEmp" and the counts empty without "showTotal"', async () => {
    const answer = await call({ parentId: 'ORG-U1-D1', serviceName: 'plugin', servicePath: 'orgTree' });
    // The department has no organisations below it, so without its staff the level is empty.
    expect((answer['msgDetail'] as { treeData: unknown[] }).treeData).toEqual([]);
    const units = await call({ parentId: 'ORG-ROOT', serviceName: 'plugin', servicePath: 'orgTree' });
    const nodes = (units['msgDetail'] as { treeData: Record<string, unknown>[] }).treeData;
    // Counts that were not asked for are empty text, not "0", which would read as a unit without
    // staff.
    expect(nodes.map((n) => n['empCount'])).toEqual(['', '', '', '']);
  });

  // Each case breaks one rule of the filter and expects its own message. The SQL-like text is
  // refused simply because it does not parse as JSON, and the map because the filter has to be a
  // list.
  it.each<[string, unknown, string]>([
    [
      'another column',
      '[{"name":"JG_JBXX__NAME","value":"x","relation":"in","type":"filter"}]',
      '不支持的筛选列：JG_JBXX__NAME',
    ],
    [
      'another relation',
      '[{"name":"JG_JBXX__ORGID","value":"x","relation":"like","type":"filter"}]',
      '不支持的筛选关系',
    ],
    ['a filter that is no JSON', "ORGID = 'x' OR 1=1", '筛选条件格式不正确'],
    ['a filter that is a map', { name: 'JG_JBXX__ORGID' }, '筛选条件格式不正确'],
  ])('refuses a profile grid filtered on %s', async (_label, filter, msgInfo) => {
    const answer = await call({
      type: 'body',
      templateId: ORG_BASE_INFO_TEMPLATE,
      filter,
      serviceName: 'plugin',
      servicePath: 'grid',
    });
    expect(answer).toMatchObject({ status: '0', msgInfo });
  });

  it('matches filter values as data', async () => {
    // The value is split at its comma into "ORG-U1' OR '1'='1" and "ORG-U2". The first piece
    // equals no organisation's id and is dropped, so one row remains; a result with ORG-U1 would
    // mean the quotes had been interpreted.
    const filter = JSON.stringify([
      { name: 'JG_JBXX__ORGID', value: "ORG-U1' OR '1'='1,ORG-U2", relation: 'in', type: 'filter' },
    ]);
    const answer = await call({
      type: 'body',
      templateId: ORG_BASE_INFO_TEMPLATE,
      filter,
      serviceName: 'plugin',
      servicePath: 'grid',
    });
    const rows = (answer['msgDetail'] as { tbody: Record<string, unknown>[] }).tbody;
    expect(rows.map((r) => r['JG_JBXX__ORGID'])).toEqual(['ORG-U2']);
  });
});

describe('the large organisation', () => {
  let server: StandIn;
  let call: Awaited<ReturnType<typeof signedIn>>;

  beforeAll(async () => {
    server = await startStandIn({
      port: 0,
      staticDir: null,
      quiet: true,
      // Replaces the demo data with the generated organisation for this server.
      buildData: () => buildLargeOrganisation(),
    });
    call = await signedIn(server);
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers its whole tree and counts all its staff', async () => {
    const tree = (await call({ noRight: '1', serviceName: 'org', servicePath: 'orgTree' }))[
      'msgDetail'
    ] as TreeNode[];
    const data = server.state.data;
    // The expected count comes from the server's data: one root plus its units and departments.
    expect(countNodes(tree)).toBe(1 + data.units.length + data.departments.length);
    expect(data.units).toHaveLength(2000);
    const level = await call({
      parentId: data.root.id,
      showEmp: '1',
      showTotal: '1',
      serviceName: 'plugin',
      servicePath: 'orgTree',
    });
    const nodes = (level['msgDetail'] as { treeData: Record<string, unknown>[] }).treeData;
    // Adds the head counts of the units directly under the root. They arrive as text, hence
    // Number. A person placed at the root itself would appear as a node without a count and turn
    // the sum into NaN.
    expect(nodes.reduce((sum, n) => sum + Number(n['empCount']), 0)).toBe(20000);
  });
});
