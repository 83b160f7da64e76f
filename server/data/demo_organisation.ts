// The demo organisation of `npm start` and the tests: 翎泊集团 with four units, fourteen departments and
// 120 staff, among them the sign-in accounts demo (李明), leader (王建国) and hr (陈静).
import { loadDemoAccountSettings, type DemoAccountSettings } from './demo_accounts';
import type { DemoOrg, DemoOrganisation, DemoPerson } from './organisation';
import {
  buildOrganisation,
  type OrganisationPlan,
  type PinnedPersonPlan,
  type UnitPlan,
} from './organisation_builder';

export const DEMO_SEED = 'vorlun-demo-1';
export const DEMO_STAFF_COUNT = 120;

const dept = (unitId: string, n: number, name: string) => ({
  id: `${unitId}-D${n}`,
  name,
  shortName: name.replace(/部$/, ''),
});

const BRANCH_DEPARTMENTS = ['综合管理部', '市场营销部', '运营服务部'];

export const DEMO_UNITS: UnitPlan[] = [
  {
    id: 'ORG-U1',
    name: '翎泊集团总部',
    shortName: '总部',
    parentId: null,
    phone: '010-65001000',
    address: '北京市朝阳区建国路88号',
    departments: ['总经理办公室', '人力资源部', '财务部', '党群工作部', '信息技术部'].map((n, i) =>
      dept('ORG-U1', i + 1, n),
    ),
  },
  ...(
    [
      ['ORG-U2', '华东分公司', '华东', '021-63002000', '上海市浦东新区世纪大道100号'],
      ['ORG-U3', '华南分公司', '华南', '020-38003000', '广州市天河区珠江新城华夏路16号'],
      ['ORG-U4', '西南分公司', '西南', '028-85004000', '成都市高新区天府大道中段666号'],
    ] as const
  ).map(([id, name, shortName, phone, address]) => ({
    id,
    name,
    shortName,
    parentId: null,
    phone,
    address,
    departments: BRANCH_DEPARTMENTS.map((n, i) => dept(id, i + 1, n)),
  })),
];

export const DEMO_ROOT: OrganisationPlan['root'] = {
  id: 'ORG-ROOT',
  name: '翎泊集团',
  shortName: '翎泊',
  phone: '010-65001000',
  address: '北京市朝阳区建国路88号',
};

/** The people that tests name: the sign-in accounts demo, leader and hr. */
export const DEMO_PINNED: PinnedPersonPlan[] = [
  {
    loginName: 'demo',
    name: '李明',
    spell: 'liming',
    gender: 'male',
    departmentId: 'ORG-U1-D5',
    positionName: '软件工程师',
    postTitle: '技术骨干',
    politicalStatus: '中共党员',
    roles: [],
  },
  {
    loginName: 'leader',
    name: '王建国',
    spell: 'wangjianguo',
    gender: 'male',
    departmentId: 'ORG-U1-D1',
    positionName: '总经理',
    postTitle: '党委书记',
    politicalStatus: '中共党员',
    roles: ['Leader'],
  },
  {
    loginName: 'hr',
    name: '陈静',
    spell: 'chenjing',
    gender: 'female',
    departmentId: 'ORG-U1-D2',
    positionName: '人力资源专员',
    postTitle: '',
    politicalStatus: '中共党员',
    roles: ['HR'],
  },
];

/** A department of the headquarters that has no staff yet: a level with neither sub-organisations nor people. */
export const EMPTY_DEPARTMENT_ID = 'ORG-U1-D6';

/**
 * Colleagues of demo's department whose records lack a part, as real personnel data does: no mobile
 * number, no e-mail address, no position, no pinyin. Set after the build, so the seeded rest stays as it is.
 */
export const INCOMPLETE_COLLEAGUES: Readonly<Record<string, Partial<DemoPerson>>> = {
  P0041: { mobile: '' },
  P0042: { email: '' },
  P0043: { positionName: '' },
  P0044: { spell: '' },
};

function withGaps(data: DemoOrganisation): DemoOrganisation {
  for (const [personId, gaps] of Object.entries(INCOMPLETE_COLLEAGUES)) {
    const person = data.personById.get(personId);
    if (person) Object.assign(person, gaps);
  }
  const hq = data.orgById.get('ORG-U1');
  if (hq && !data.orgById.has(EMPTY_DEPARTMENT_ID)) {
    const sort = data.departments.filter((d) => d.parentId === hq.id).length + 1;
    const empty: DemoOrg = {
      id: EMPTY_DEPARTMENT_ID,
      name: '战略研究室',
      shortName: '战略研究',
      kind: 'department',
      parentId: hq.id,
      unitId: hq.id,
      sort,
      phone: hq.phone,
      address: hq.address,
    };
    const after = data.departments.findLastIndex((d) => d.parentId === hq.id);
    data.departments.splice(after + 1, 0, empty);
    data.orgById.set(empty.id, empty);
  }
  return data;
}

export function buildDemoOrganisation(
  accounts: DemoAccountSettings = loadDemoAccountSettings(),
  seed = DEMO_SEED,
): DemoOrganisation {
  return withGaps(
    buildOrganisation({
      seed,
      root: DEMO_ROOT,
      units: DEMO_UNITS,
      staffCount: DEMO_STAFF_COUNT,
      pinned: DEMO_PINNED,
      accounts,
    }),
  );
}
