// The organisation tree in the back end's forms, and the organisation profiles (base information, licences,
// leadership terms). Derived from the organisation on first use and kept beside it; nothing is stored.
import type { DemoOrg, DemoOrganisation, DemoPerson } from './organisation';

/** The back end's fixed id of the whole organisation: the profile page always asks for it. */
export const BACKEND_ROOT_ORG_ID = '00000000000000000000000000000001';

export interface OrgIndex {
  /** Sub-units and departments of each node, in their order. */
  children: Map<string, DemoOrg[]>;
  /** Staff placed directly in each department, in person-id order. */
  staffIn: Map<string, DemoPerson[]>;
  /** Staff of each node's whole subtree. */
  staffTotal: Map<string, number>;
  /** Organisations of each node's whole subtree, the node itself not counted. */
  orgTotal: Map<string, number>;
}

const indexes = new WeakMap<DemoOrganisation, OrgIndex>();

export function orgIndex(data: DemoOrganisation): OrgIndex {
  let index = indexes.get(data);
  if (index) return index;
  const children = new Map<string, DemoOrg[]>();
  for (const org of [...data.units, ...data.departments]) {
    if (org.parentId === null) continue;
    const list = children.get(org.parentId) ?? [];
    list.push(org);
    children.set(org.parentId, list);
  }
  for (const list of children.values()) list.sort((a, b) => a.sort - b.sort);

  const staffIn = new Map<string, DemoPerson[]>();
  const staffTotal = new Map<string, number>();
  const orgTotal = new Map<string, number>();
  const ancestors = (org: DemoOrg | undefined): DemoOrg[] => {
    const found: DemoOrg[] = [];
    for (let o = org; o; o = o.parentId === null ? undefined : data.orgById.get(o.parentId)) found.push(o);
    return found;
  };
  for (const person of data.staff) {
    const list = staffIn.get(person.departmentId) ?? [];
    list.push(person);
    staffIn.set(person.departmentId, list);
  }
  for (const [departmentId, list] of staffIn) {
    for (const org of ancestors(data.orgById.get(departmentId))) {
      staffTotal.set(org.id, (staffTotal.get(org.id) ?? 0) + list.length);
    }
  }
  for (const org of [...data.units, ...data.departments]) {
    for (const above of ancestors(org).slice(1)) orgTotal.set(above.id, (orgTotal.get(above.id) ?? 0) + 1);
  }
  index = { children, staffIn, staffTotal, orgTotal };
  indexes.set(data, index);
  return index;
}

/** The node of an id, the back end's fixed root id naming the organisation's root. */
export function orgOf(data: DemoOrganisation, orgId: string): DemoOrg | undefined {
  return orgId === BACKEND_ROOT_ORG_ID ? data.root : data.orgById.get(orgId);
}

export interface TreeNode {
  orgId: string;
  name: string;
  /** True for the root and the units, false for departments. */
  unit: boolean;
  children?: TreeNode[];
}

/** The whole tree as "org/orgTree" answers it: one root, leaves without "children". */
export function orgTree(data: DemoOrganisation): TreeNode[] {
  const { children } = orgIndex(data);
  const build = (org: DemoOrg): TreeNode => {
    const node: TreeNode = { orgId: org.id, name: org.name, unit: org.kind !== 'department' };
    const below = children.get(org.id);
    if (below && below.length > 0) node.children = below.map(build);
    return node;
  };
  return [build(data.root)];
}

/** The head of a node: a department's manager; for a unit the manager of its first department; the leader for the root and headquarters. */
function headOf(data: DemoOrganisation, org: DemoOrg): DemoPerson | undefined {
  const index = orgIndex(data);
  const leader = data.staff.find((p) => p.roles.includes('Leader'));
  if (org.kind === 'root' || (leader && leader.unitId === org.id)) return leader;
  const department =
    org.kind === 'department' ? org : index.children.get(org.id)?.find((o) => o.kind === 'department');
  if (!department) return undefined;
  const staff = index.staffIn.get(department.id) ?? [];
  return staff.find((p) => p.roles.includes('Manager')) ?? staff[0];
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

const POSTCODES: readonly [string, string][] = [
  ['北京', '100020'],
  ['上海', '200120'],
  ['广州', '510623'],
  ['广东', '510000'],
  ['成都', '610041'],
  ['四川', '610000'],
];

function postcodeOf(address: string): string {
  return POSTCODES.find(([place]) => address.startsWith(place))?.[1] ?? '100000';
}

function regionOf(address: string): string {
  const end = address.indexOf('市');
  return end > 0 ? address.slice(0, end + 1) : address;
}

function levelOf(data: DemoOrganisation, org: DemoOrg): [code: string, name: string] {
  if (org.kind === 'root') return ['1', '集团'];
  if (org.kind === 'department') return ['4', '部门'];
  return org.parentId === data.root.id ? ['2', '一级机构'] : ['3', '二级机构'];
}

/** A licence date: a fixed day of a year derived from the id, so that every run shows the same. */
function dateOf(org: DemoOrg, salt: string, fromYear: number, years: number): string {
  const h = hash(org.id + salt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${fromYear + (h % years)}-${pad((h % 12) + 1)}-${pad((h % 28) + 1)}`;
}

/** An 18-character code in the form of a unified social credit code. */
function creditCode(org: DemoOrg): string {
  return `91${String(hash(org.id)).padStart(10, '0').slice(0, 10)}${String(hash(`${org.id}#`))
    .slice(0, 6)
    .padEnd(6, '0')}`;
}

const DUTIES: Record<DemoOrg['kind'], string> = {
  root: '负责集团整体战略规划、经营管理与监督考核，统筹各分支机构的业务发展。',
  unit: '负责本区域的经营管理、市场拓展与客户服务，落实集团各项制度与工作部署。',
  department: '负责本部门职责范围内的日常管理与业务办理，配合机构完成年度工作目标。',
};

export type ProfileRow = Record<string, string | number>;

/** The head counts of "org/getOrgInfo". */
export function orgPersonCount(data: DemoOrganisation, org: DemoOrg): ProfileRow {
  const index = orgIndex(data);
  const [property, propertyName] = org.kind === 'department' ? ['2', '内设部门'] : ['1', '法人机构'];
  return {
    ORGID: org.id,
    STATUSNAME: '正常',
    MEDIAID: '',
    STATUS: '1',
    PROPERTYNAME: propertyName,
    PROPERTY: property,
    TREECODE: treeCode(data, org),
    ID: org.id,
    orgCount: index.orgTotal.get(org.id) ?? 0,
    FULLNAME: org.name,
    NAME: org.shortName,
    personCount: index.staffTotal.get(org.id) ?? 0,
  };
}

export function treeCode(data: DemoOrganisation, org: DemoOrg): string {
  const parts: string[] = [];
  for (
    let o: DemoOrg | undefined = org;
    o;
    o = o.parentId === null ? undefined : data.orgById.get(o.parentId)
  ) {
    parts.unshift(String(o.sort).padStart(3, '0'));
  }
  return parts.join('');
}

/** The base-information row (JG_JBXX). */
export function baseInfoRow(data: DemoOrganisation, org: DemoOrg): ProfileRow {
  const parent = org.parentId === null ? undefined : data.orgById.get(org.parentId);
  const head = headOf(data, org);
  const [level, levelName] = levelOf(data, org);
  const [position, positionName] =
    org.kind === 'root' ? ['01', '管理总部'] : org.kind === 'unit' ? ['02', '经营机构'] : ['03', '职能部门'];
  const [classify, classifyName] = org.kind === 'department' ? ['2', '内设部门'] : ['1', '法人机构'];
  return {
    JG_JBXX__ID: `JBXX-${org.id}`,
    JG_JBXX__ORGID: org.id,
    JG_JBXX__NAME: org.shortName,
    JG_JBXX__FULLNAME: org.name,
    JG_JBXX__PID: parent?.id ?? '',
    JG_JBXX__PIDNAME: parent?.name ?? '',
    JG_JBXX__ORGLEVEL: level,
    JG_JBXX__ORGLEVELNAME: levelName,
    JG_JBXX__ORGPOSITION: position,
    JG_JBXX__ORGPOSITIONNAME: positionName,
    JG_JBXX__CHARGEBYNAME: head?.name ?? '',
    JG_JBXX__CHARGEBY: head?.personId ?? '',
    JG_JBXX__YYZJ:
      org.kind === 'department' ? '' : `${org.kind === 'root' ? 50000 : 2000 + (hash(org.id) % 9) * 500}万元`,
    JG_JBXX__YZBM: postcodeOf(org.address),
    JG_JBXX__SZDQ: regionOf(org.address),
    JG_JBXX__JGDZ: org.address,
    JG_JBXX__TEL: org.phone,
    JG_JBXX__CZHM: `${org.phone.slice(0, -1)}9`,
    JG_JBXX__JGZZ: DUTIES[org.kind],
    JG_JBXX__REMARK: '',
    JG_JBXX__ORGCODE: creditCode(org),
    JG_JBXX__CLASSIFY: classify,
    JG_JBXX__CLASSIFYNAME: classifyName,
    key: 1,
  };
}

/** The financial licences (JG_JRXKZXX): one for the root and each unit, none for departments. */
export function financialLicenseRows(org: DemoOrg): ProfileRow[] {
  if (org.kind === 'department') return [];
  return [
    {
      JG_JRXKZXX__ID: `JRXKZ-${org.id}`,
      JG_JRXKZXX__ORGID: org.id,
      JG_JRXKZXX__XKZBM: `B${String(hash(`${org.id}/fin`))
        .padStart(10, '0')
        .slice(0, 10)}`,
      JG_JRXKZXX__ZCSJ: dateOf(org, 'reg', 2005, 10),
      JG_JRXKZXX__ZCDZ: org.address,
      JG_JRXKZXX__FZDW: `${regionOf(org.address)}金融监督管理局`,
      JG_JRXKZXX__FZSJ: dateOf(org, 'fin', 2016, 8),
      JG_JRXKZXX__FJSNAME: `LIC-${org.id}-FIN`,
      key: 1,
    },
  ];
}

/** The business licences (JG_YYZZXX): one for the root and each unit, none for departments. */
export function businessPermitRows(data: DemoOrganisation, org: DemoOrg): ProfileRow[] {
  if (org.kind === 'department') return [];
  const head = headOf(data, org);
  return [
    {
      JG_YYZZXX__ID: `YYZZ-${org.id}`,
      JG_YYZZXX__ORGID: org.id,
      JG_YYZZXX__TYSHXYDM: creditCode(org),
      JG_YYZZXX__ZCSJ: dateOf(org, 'reg', 2005, 10),
      JG_YYZZXX__DJJG: `${regionOf(org.address)}市场监督管理局`,
      JG_YYZZXX__YYQX: '长期',
      JG_YYZZXX__FZSJ: dateOf(org, 'biz', 2016, 8),
      JG_YYZZXX__FJS: `LIC-${org.id}-BIZ`,
      JG_YYZZXX__FJSNAME: `LIC-${org.id}-BIZ`,
      JG_YYZZXX__LEGAIREPRESEN: head?.personId ?? '',
      JG_YYZZXX__LEGAIREPRESENNAME: head?.name ?? '',
      JG_YYZZXX__ADDRESS: org.address,
      JG_YYZZXX__JYFW:
        '企业管理咨询；信息技术服务；市场营销策划；客户服务（依法须经批准的项目，经相关部门批准后方可开展经营活动）。',
      key: 1,
    },
    // The whole organisation also holds the licence of its service branch.
    ...(org.kind === 'root'
      ? [
          {
            JG_YYZZXX__ID: `YYZZ-${org.id}-2`,
            JG_YYZZXX__ORGID: org.id,
            JG_YYZZXX__TYSHXYDM: creditCode({ ...org, id: `${org.id}-2` }),
            JG_YYZZXX__ZCSJ: dateOf(org, 'reg2', 2012, 6),
            JG_YYZZXX__DJJG: `${regionOf(org.address)}市场监督管理局`,
            JG_YYZZXX__YYQX: '长期',
            JG_YYZZXX__FZSJ: dateOf(org, 'biz2', 2018, 6),
            JG_YYZZXX__FJS: `LIC-${org.id}-BIZ2`,
            JG_YYZZXX__FJSNAME: `LIC-${org.id}-BIZ2`,
            JG_YYZZXX__LEGAIREPRESEN: head?.personId ?? '',
            JG_YYZZXX__LEGAIREPRESENNAME: head?.name ?? '',
            JG_YYZZXX__ADDRESS: `${org.address}B座`,
            JG_YYZZXX__JYFW: '客户服务；培训服务（依法须经批准的项目，经相关部门批准后方可开展经营活动）。',
            key: 2,
          },
        ]
      : []),
  ];
}

/** The leadership terms (JG_LEADING): the last and the current one, for the root and each unit. */
export function leaderTeamRows(org: DemoOrg): ProfileRow[] {
  if (org.kind === 'department') return [];
  const terms: [from: string, to: string, reason: string, n: number][] = [
    ['2020-01-01', '2022-12-31', '任期届满', 1],
    ['2023-01-01', '2025-12-31', '任期届满换届', 2],
  ];
  return terms.map(([from, to, reason, n]) => ({
    JG_LEADING__ID: `LEAD-${org.id}-${n}`,
    JG_LEADING__ORGID: org.id,
    JG_LEADING__BZJC: `第${['一', '二', '三'][n - 1]}届`,
    JG_LEADING__HJYY: reason,
    JG_LEADING__HJSJ: from,
    JG_LEADING__YDHRS: '7',
    JG_LEADING__SDHRS: n === 1 ? '7' : '6',
    JG_LEADING__BZCY: '',
    JG_LEADING__PZWH: `翎泊党〔${from.slice(0, 4)}〕${(hash(org.id) % 40) + 1}号`,
    JG_LEADING__FROMTIME: from,
    JG_LEADING__TOTIME: to,
    key: n,
  }));
}
