// The party lists: the organisation list and tree ("plugin/grid" CC4D…), an organisation's cards (three grids),
// the member list ("party/getPartyMemberListByTab") and the filter definitions of both lists
// ("plugin/queryCondition"). Any signed-in user may read them. Filters are data: each condition's column,
// relation, type and source must be allowed, and values are compared, never spliced into a query.
import type { DemoPerson } from '../data/organisation';
import { buildPartyData, CATEGORIES, type PartyData, type PartyOrg, type Row } from '../data/party_data';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { registerGridTemplate } from './plugin_grid';
import { gridConditions, gridPage } from './grid_query';
import { registerTemplate } from './template_services';

export const PARTY_ORG_TEMPLATE = 'CC4D7205559B4768BDB1FB80EADF9E32';
export const PARTY_MEMBER_TEMPLATE = '4256BBE31D004FB58AAF5D11FBDB4274';
const ORG_BASE_TEMPLATE = 'F1A4CE12B7454A009939FD90D75E4E94';
const PRAISE_TEMPLATE = 'F2D2BBB943F041B1880ED40BC13347FA';
const LEADER_TEAM_TEMPLATE = '98CC10B6471C4E87B68E171DD541CC04';

const RELATIONS: ReadonlySet<string> = new Set(['in', 'like', 'special', 'notnull']);
const TYPES: ReadonlySet<string> = new Set(['filter', 'search', 'partyorgrange']);
const SOURCES: ReadonlySet<string> = new Set(['custom', 'sys']);

interface Condition {
  name: string;
  relation: string;
  value: string | null;
  type: string;
}

export const partyOf = (ctx: ServiceContext): PartyData =>
  ctx.areaState('party', () => buildPartyData(ctx.data));

/** A member kept in the party records only, by the person id the client sent; undefined for anyone else. */
export function partyOnlyPerson(ctx: ServiceContext, personId: unknown): DemoPerson | undefined {
  return typeof personId === 'string' ? partyOf(ctx).partyOnly.get(personId) : undefined;
}

/** The filter text as conditions on the allowed columns; anything else is refused. */
function parseConditions(filter: unknown, columns: ReadonlySet<string>): Condition[] {
  return gridConditions(filter, columns).map(({ name, relation, value, map }) => {
    const { type, source } = map;
    if (!RELATIONS.has(relation)) throw new ServiceFailure('不支持的筛选关系');
    if (typeof type !== 'string' || !TYPES.has(type)) throw new ServiceFailure('不支持的筛选类型');
    if (source !== undefined && (typeof source !== 'string' || !SOURCES.has(source)))
      throw new ServiceFailure('不支持的筛选来源');
    if (value !== null && typeof value !== 'string') throw new ServiceFailure('筛选值格式不正确');
    return { name, relation, value, type };
  });
}

/** The literal piece of a "like" value: one leading and one trailing "%" removed, nothing else special. */
function likePiece(value: string): string {
  let piece = value.startsWith('%') ? value.slice(1) : value;
  if (piece.endsWith('%')) piece = piece.slice(0, -1);
  return piece;
}

const COUNT_PRESETS: Readonly<Record<string, [number, number | null]>> = {
  C1: [0, 9],
  C2: [10, 30],
  C3: [31, null],
};

/** A test of a count against "low~high" (digits or "null") or a preset option id. */
function countTest(value: string): (count: number) => boolean {
  const preset = COUNT_PRESETS[value];
  const bounds =
    preset ??
    /^(\d+|null)~(\d+|null)$/
      .exec(value)
      ?.slice(1)
      .map((b) => (b === 'null' ? null : Number(b)));
  if (!bounds) throw new ServiceFailure('人数范围格式不正确');
  const [low, high] = bounds as [number | null, number | null];
  return (count) => (low === null || count >= low) && (high === null || count <= high);
}

/**
 * A test of whether a tree code lies at or under the chosen node: the value is the path of tree ids from the
 * root to the chosen node, and the last one is the choice.
 */
function underNode(path: string): (code: string) => boolean {
  const chosen = path
    .split(',')
    .filter((id) => id !== '')
    .at(-1);
  return (code) => chosen !== undefined && code.startsWith(chosen);
}

/** A test of whether a field is one of the comma-separated values. */
function oneOf(value: string): (field: unknown) => boolean {
  const values = new Set(value.split(','));
  return (field) => values.has(String(field ?? ''));
}

type Test<T> = (item: T) => boolean;

/** Each condition is read once into a test, so that a row costs the same whatever the value's length. */
function orgTest(c: Condition): Test<PartyOrg> {
  const value = c.value ?? '';
  const field = (org: PartyOrg) => org.row[c.name];
  if (c.name === 'DZZ_JBXX__TREECODE') {
    const under = underNode(value);
    return (org) => under(org.treeCode);
  }
  if (c.relation === 'like') {
    const piece = likePiece(value);
    return (org) => String(field(org) ?? '').includes(piece);
  }
  if (c.relation === 'special') {
    const inRange = countTest(value);
    return (org) => inRange(Number(field(org) ?? 0));
  }
  if (c.relation === 'notnull') return (org) => field(org) !== null && field(org) !== '';
  const among = oneOf(value);
  return (org) => among(field(org));
}

const orgIndexes = new WeakMap<PartyData, Map<string, PartyOrg>>();

/** The party organisations by id, built once per data set. */
function orgById(data: PartyData): Map<string, PartyOrg> {
  let index = orgIndexes.get(data);
  if (!index) {
    index = new Map(data.orgs.map((org) => [org.partyOrgId, org]));
    orgIndexes.set(data, index);
  }
  return index;
}

function memberTest(data: PartyData, c: Condition): Test<Row> {
  const value = c.value ?? '';
  if (c.relation === 'notnull') return (member) => member[c.name] !== null && member[c.name] !== '';
  if (c.type === 'partyorgrange') {
    const under = underNode(value);
    const orgs = orgById(data);
    return (member) => {
      const branch = orgs.get(String(member['DY_JBXX__DZBID']));
      return branch !== undefined && under(branch.treeCode);
    };
  }
  if (c.name === 'RY_JBXX__NAME') {
    const piece = likePiece(value);
    return (member) => String(member['DY_JBXX__PERSONIDNAME'] ?? '').includes(piece);
  }
  if (c.name === 'DY_JBXX__RDSJ') {
    const [from = '', to = ''] = value.split('~');
    return (member) => {
      const date = String(member[c.name] ?? '');
      return (from === '' || date >= from) && (to === '' || date <= to);
    };
  }
  const among = oneOf(value);
  return (member) => among(member[c.name]);
}

const allOf =
  <T>(tests: Test<T>[]): Test<T> =>
  (item) =>
    tests.every((test) => test(item));

const ORG_COLUMNS: ReadonlySet<string> = new Set([
  'DZZ_JBXX__STATUS',
  'DZZ_JBXX__NAME',
  'DZZ_JBXX__TREECODE',
  'DZZ_JBXX__DYZS',
  'DZZ_JBXX__YBDYZS',
  'DZZ_JBXX__CATEGORY',
]);
const MEMBER_COLUMNS: ReadonlySet<string> = new Set([
  'DY_JBXX__DZBID',
  'RY_JBXX__NAME',
  'DY_JBXX__RDSJ',
  'RY_JBXX__GENDER',
]);

function treeOf(data: PartyData): unknown[] {
  const nodeOf = (org: PartyOrg): Record<string, unknown> => ({
    ...org.row,
    id: org.treeCode,
    children: data.orgs.filter((o) => o.parentId === org.partyOrgId).map(nodeOf),
  });
  return data.orgs.filter((o) => o.parentId === null).map(nodeOf);
}

const option = (dataId: string, text: string) => ({ dataId, text });
const choice = (
  key: string,
  name: string,
  multiselect: string,
  options: { dataId: string; text: string }[],
) => ({
  key,
  conditionId: name,
  multiselect,
  range: '0',
  empty: '0',
  noneEmpty: '0',
  name,
  special: '0',
  dataType: '6',
  value: options,
});
const countRange = (key: string, name: string) => ({
  key,
  conditionId: name,
  multiselect: '0',
  range: '1',
  empty: '0',
  noneEmpty: '0',
  name,
  special: '1',
  dataType: '2',
  value: [option('C1', '10人以下'), option('C2', '10-30人'), option('C3', '30人以上')],
});

const ORG_DEFINITIONS = [
  choice(
    '党组织类别',
    'DZZ_JBXX__CATEGORY',
    '1',
    Object.entries(CATEGORIES).map(([id, text]) => option(id, text)),
  ),
  countRange('正式党员人数', 'DZZ_JBXX__DYZS'),
  countRange('预备党员人数', 'DZZ_JBXX__YBDYZS'),
];
const MEMBER_DEFINITIONS = [
  choice('性别', 'RY_JBXX__GENDER', '0', [option('1', '男'), option('2', '女')]),
  {
    key: '入党时间',
    conditionId: 'DY_JBXX__RDSJ',
    multiselect: '0',
    range: '1',
    empty: '0',
    noneEmpty: '0',
    name: 'DY_JBXX__RDSJ',
    special: '0',
    dataType: '5',
  },
];

/** The rows of a card grid for one organisation (its single condition on `column`). */
function cardRows(ctx: ServiceContext, rows: (data: PartyData) => Row[], column: string) {
  const conditions = parseConditions(ctx.params['filter'], new Set([column]));
  const wanted = conditions.find((c) => c.relation === 'in')?.value ?? null;
  return { tbody: structuredClone(rows(partyOf(ctx)).filter((row) => row[column] === wanted)) };
}

export function registerPartyServices(table: ServiceTable): void {
  registerGridTemplate(table, PARTY_ORG_TEMPLATE, (ctx) => {
    ctx.person();
    const data = partyOf(ctx);
    const conditions = parseConditions(ctx.params['filter'], ORG_COLUMNS);
    const rows = data.orgs.filter(allOf(conditions.map(orgTest)));
    if (ctx.params['type'] === 'partyOrgtree') return { data: treeOf({ ...data, orgs: rows }) };
    if (ctx.params['type'] !== 'body') throw new ServiceFailure('不支持的表格查询');
    return { tbody: structuredClone(rows.map((org) => org.row)), total: rows.length };
  });

  registerGridTemplate(table, ORG_BASE_TEMPLATE, (ctx) => {
    ctx.person();
    return cardRows(ctx, (d) => d.orgs.map((o) => o.row), 'DZZ_JBXX__PARTYORGID');
  });
  registerGridTemplate(table, PRAISE_TEMPLATE, (ctx) => {
    ctx.person();
    return cardRows(ctx, (d) => d.praise, 'DZZ_BZQK__PARTYORGID');
  });
  registerGridTemplate(table, LEADER_TEAM_TEMPLATE, (ctx) => {
    ctx.person();
    return cardRows(ctx, (d) => d.leaderTeams, 'DZZ_HJQK__PARTYORGID');
  });

  registerTemplate(table, 'party', 'getPartyMemberListByTab', PARTY_MEMBER_TEMPLATE, (ctx) => {
    ctx.person();
    const data = partyOf(ctx);
    const conditions = parseConditions(ctx.params['filter'], MEMBER_COLUMNS);
    const rows = data.members.filter(allOf(conditions.map((c) => memberTest(data, c))));
    const page = gridPage(rows, ctx.params, { size: 20, maxSize: 100, maxPage: 10_000 });
    return { tbody: structuredClone(page), total: rows.length };
  });

  registerTemplate(table, 'plugin', 'queryCondition', PARTY_ORG_TEMPLATE, (ctx) => {
    ctx.person();
    return JSON.stringify(ORG_DEFINITIONS);
  });
  registerTemplate(table, 'plugin', 'queryCondition', PARTY_MEMBER_TEMPLATE, (ctx) => {
    ctx.person();
    return JSON.stringify(MEMBER_DEFINITIONS);
  });
}
