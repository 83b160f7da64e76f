// Builds a deterministic organisation from a plan: units and departments as given, staff generated from
// the seed, with the pinned demo people (demo, leader, hr) first.
import { FEMALE_GIVEN, MALE_GIVEN, SURNAMES } from './chinese_names';
import { demoPasswordHash, type DemoAccountSettings, type DemoLoginName } from './demo_accounts';
import type { DemoAccount, DemoOrg, DemoOrganisation, DemoPerson, Gender } from './organisation';
import { Prng } from './prng';

export interface DepartmentPlan {
  /**
   * Unit and department ids share one lookup map with the root's id, and on a duplicate the later
   * entry replaces the earlier one, so each id must be unique across the whole plan.
   */
  id: string;
  /**
   * The name also decides which posts the generated staff get (see `postsFor`), so renaming a
   * department can change its people.
   */
  name: string;
  shortName: string;
}

export interface UnitPlan {
  id: string;
  name: string;
  shortName: string;
  /** Parent unit id; null to hang the unit under the root. */
  parentId: string | null;
  /**
   * Copied to the unit's departments as well, and used as the prefix of each person's office
   * phone.
   */
  phone: string;
  address: string;
  departments: DepartmentPlan[];
}

/** A person whose identity tests rely on; generated fields (dates, grade, tokens) still come from the seed. */
export interface PinnedPersonPlan {
  /**
   * Also the key into the plan's `accounts`, which supplies this person's mobile and password.
   */
  loginName: DemoLoginName;
  name: string;
  spell: string;
  gender: Gender;
  /**
   * Must be the id of a department; the id of a unit or of the root makes the build throw.
   */
  departmentId: string;
  positionName: string;
  postTitle: string;
  politicalStatus: string;
  roles: string[];
}

export interface OrganisationPlan {
  seed: string;
  root: { id: string; name: string; shortName: string; phone: string; address: string };
  units: UnitPlan[];
  /** Total staff, the pinned people included. */
  staffCount: number;
  pinned: PinnedPersonPlan[];
  accounts: DemoAccountSettings;
}

const EMAIL_DOMAIN = 'vorlun.example.com';
// The data must not depend on the day it is built: ages and dates count from this day.
const REFERENCE_YEAR = 2026;
/**
 * Indexed by the digit itself, so 零 has to stay in front: grade 5 reads 五级.
 */
const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];
const MOBILE_PREFIXES = [
  '135',
  '136',
  '137',
  '138',
  '139',
  '150',
  '151',
  '152',
  '158',
  '159',
  '186',
  '187',
  '188',
];
const NATIONS = ['回族', '满族', '壮族', '蒙古族', '土家族', '苗族'];

// Posts by the kind of department, matched on the department's name.
const POSTS: readonly [RegExp, readonly string[]][] = [
  [/信息|技术/, ['软件工程师', '系统运维工程师', '测试工程师', '数据分析师', '产品经理']],
  [/财务/, ['会计', '出纳', '财务分析师', '成本会计']],
  [/人力/, ['招聘专员', '薪酬专员', '培训主管', '人事专员']],
  [/党群/, ['党务专员', '宣传干事', '组织干事']],
  [/市场|营销/, ['客户经理', '市场专员', '销售代表', '渠道经理']],
  [/运营|服务/, ['运营专员', '客服主管', '质量专员']],
  [/办公室/, ['秘书', '行政助理', '法务专员']],
  [/综合|管理/, ['行政专员', '后勤主管', '档案管理员']],
];
const GENERIC_POSTS = ['主管', '高级专员', '专员', '业务经理', '助理'];

/**
 * The first matching pattern wins, so the order of `POSTS` matters: 综合办公室 matches 办公室 before 综合
 * and gets the secretary's list. A name that matches nothing gets the generic posts.
 */
function postsFor(departmentName: string): readonly string[] {
  return POSTS.find(([pattern]) => pattern.test(departmentName))?.[1] ?? GENERIC_POSTS;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Counts months from year 0 so that the year carries over: 2024-09-15 plus 6 gives 24302, which is
 * 2025 with remainder 2, hence 2025-03-15. The day is kept as it is, which works because hire
 * dates are drawn no later than day 28.
 */
function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const total = y * 12 + (m - 1) + months;
  return `${Math.floor(total / 12)}-${pad((total % 12) + 1, 2)}-${pad(d, 2)}`;
}

/**
 * One instance serves the whole build. The `unique...` helpers add what they hand out to these
 * sets, so a value is reserved as soon as it is returned.
 */
interface Uniques {
  names: Set<string>;
  mobiles: Set<string>;
  emails: Set<string>;
}

/**
 * Redraws until the name is free. A given name has one or two parts; after attempt 20 it always
 * has two, because the longer names leave far more combinations when the short ones run out.
 * Uniqueness is by the characters, so two people may still share a `spell`.
 */
function uniqueName(rng: Prng, gender: Gender, taken: Set<string>): { name: string; spell: string } {
  const given = gender === 'male' ? MALE_GIVEN : FEMALE_GIVEN;
  for (let attempt = 0; ; attempt++) {
    const parts = [rng.pick(SURNAMES), rng.pick(given)];
    if (attempt > 20 || rng.chance(0.7)) parts.push(rng.pick(given));
    const name = parts.map((p) => p.hanzi).join('');
    if (!taken.has(name)) {
      taken.add(name);
      return { name, spell: parts.map((p) => p.pinyin).join('') };
    }
  }
}

function uniqueMobile(rng: Prng, taken: Set<string>): string {
  for (;;) {
    const mobile = rng.pick(MOBILE_PREFIXES) + rng.digits(8);
    if (!taken.has(mobile)) {
      taken.add(mobile);
      return mobile;
    }
  }
}

/**
 * Different names can have the same spelling, so later holders get a number: `zhangwei`, then
 * `zhangwei2`, then `zhangwei3`. It draws nothing from the generator.
 */
function uniqueEmail(spell: string, taken: Set<string>): string {
  for (let n = 1; ; n++) {
    const email = `${spell}${n === 1 ? '' : n}@${EMAIL_DOMAIN}`;
    if (!taken.has(email)) {
      taken.add(email);
      return email;
    }
  }
}

/**
 * What differs between pinned and generated people. `makePerson` draws everything else itself, so
 * both kinds go through the same sequence of draws.
 */
interface PersonSeed {
  number: number;
  idWidth: number;
  unit: DemoOrg;
  department: DemoOrg;
  rootOrgId: string;
  gender: Gender;
  name: string;
  spell: string;
  loginName: string;
  mobile: string;
  /**
   * Forms the position id together with the department: 0 is for pinned people, 1 for the manager,
   * 2 for the deputy, and 3 upwards for the department's list of posts. Colleagues with the same
   * post share a position id.
   */
  positionIndex: number;
  positionName: string;
  postTitle: string;
  politicalStatus: string;
  roles: string[];
  withPhoto: boolean;
}

/**
 * The order of the draws is part of the result: adding, removing or moving one changes this
 * person's later fields and everybody generated afterwards.
 */
function makePerson(rng: Prng, seed: PersonSeed, uniques: Uniques): DemoPerson {
  const birthYear = rng.int(REFERENCE_YEAR - 58, REFERENCE_YEAR - 23);
  const birthday = `${birthYear}-${pad(rng.int(1, 12), 2)}-${pad(rng.int(1, 28), 2)}`;
  // Nobody starts before the year they turn 22, nor before 1995. For the youngest birth year,
  // 2003, both bounds are 2025, so the range never turns inside out.
  const hireYear = rng.int(Math.max(birthYear + 22, 1995), REFERENCE_YEAR - 1);
  const hireDate = `${hireYear}-${pad(rng.int(1, 12), 2)}-${pad(rng.int(1, 28), 2)}`;
  const grade = rng.int(1, 9);
  // Drawn once and then compared with rising thresholds, which gives shares of 15, 55, 25 and 5
  // percent. A fresh draw in each comparison would distort them.
  const educationRoll = rng.next();
  const categoryRoll = rng.next();
  // Person 5 at width 4 becomes 0005, giving `A0005`, `P0005` and employee id `100005`.
  const id = pad(seed.number, seed.idWidth);
  const person: DemoPerson = {
    userId: `A${id}`,
    personId: `P${id}`,
    employeeId: `1${pad(seed.number, Math.max(5, seed.idWidth))}`,
    loginName: seed.loginName,
    name: seed.name,
    spell: seed.spell,
    gender: seed.gender,
    birthday,
    nation: rng.chance(0.9) ? '汉族' : rng.pick(NATIONS),
    politicalStatus: seed.politicalStatus,
    education:
      educationRoll < 0.15
        ? '大专'
        : educationRoll < 0.7
          ? '本科'
          : educationRoll < 0.95
            ? '硕士研究生'
            : '博士研究生',
    rootOrgId: seed.rootOrgId,
    unitId: seed.unit.id,
    unitName: seed.unit.name,
    departmentId: seed.department.id,
    departmentName: seed.department.name,
    positionId: `${seed.department.id}-POS${seed.positionIndex}`,
    positionName: seed.positionName,
    postTitle: seed.postTitle,
    posLevel: String(grade),
    posLevelName: `${CHINESE_DIGITS[grade]}级`,
    workingStatus: '1',
    employmentCategory: categoryRoll < 0.88 ? '正式员工' : categoryRoll < 0.96 ? '劳务派遣' : '实习生',
    hireDate,
    regularDate: addMonths(hireDate, 6),
    mobile: seed.mobile,
    email: uniqueEmail(seed.spell, uniques.emails),
    officePhone: `${seed.unit.phone}-${rng.int(1000, 8999)}`,
    photoId: seed.withPhoto ? `PH${id}` : '',
    accid: `vl${id}`,
    roles: seed.roles,
  };
  // Messaging tokens are random per sign-in (sessions.ts), never seeded. This draw keeps its place in the
  // seeded sequence, so that the people generated after it do not change.
  rng.hex(32);
  return person;
}

function randomPoliticalStatus(rng: Prng): string {
  const roll = rng.next();
  return roll < 0.4 ? '中共党员' : roll < 0.55 ? '共青团员' : '群众';
}

/**
 * The generator is used in a fixed order: first the shuffle of departments, then the pinned
 * people, then the rest department by department. Changing an earlier stage therefore changes the
 * people of the later ones.
 */
export function buildOrganisation(plan: OrganisationPlan): DemoOrganisation {
  const rng = new Prng(plan.seed);
  const root: DemoOrg = { ...plan.root, kind: 'root', parentId: null, unitId: plan.root.id, sort: 1 };
  const units: DemoOrg[] = [];
  const departments: DemoOrg[] = [];
  const siblings = new Map<string, number>();
  // Numbers siblings from 1 in plan order. Departments and child units of the same parent share
  // the counter: a unit with two departments gives its first child unit, listed after it, sort 3.
  const nextSort = (parentId: string) => {
    const n = (siblings.get(parentId) ?? 0) + 1;
    siblings.set(parentId, n);
    return n;
  };
  for (const u of plan.units) {
    const parentId = u.parentId ?? root.id;
    const unit: DemoOrg = {
      id: u.id,
      name: u.name,
      shortName: u.shortName,
      kind: 'unit',
      parentId,
      unitId: u.id,
      sort: nextSort(parentId),
      phone: u.phone,
      address: u.address,
    };
    units.push(unit);
    for (const d of u.departments) {
      departments.push({
        ...d,
        kind: 'department',
        parentId: unit.id,
        unitId: unit.id,
        sort: nextSort(unit.id),
        phone: u.phone,
        address: u.address,
      });
    }
  }
  // Holds the same objects as the lists, not copies. It is built after both loops, so the lookups
  // below do not depend on the order of units in the plan.
  const orgById = new Map<string, DemoOrg>([root, ...units, ...departments].map((o) => [o.id, o]));
  if (departments.length === 0) throw new Error('an organisation needs at least one department');

  // Head count per department: an even share, the remainder to departments picked by the seed.
  const counts = departments.map(() => Math.floor(plan.staffCount / departments.length));
  const order = departments.map((_, i) => i);
  // A shuffle from the end of the list. It runs even when no remainder is left, and its draws
  // count in the sequence.
  for (let i = order.length - 1; i > 0; i--) {
    const j = rng.int(0, i);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  // With 10 staff and 3 departments each gets 3, and the one left over goes to the first
  // department in the shuffled order.
  for (let r = 0; r < plan.staffCount % departments.length; r++) counts[order[r]!]! += 1;

  // Pinned names and all account phones are reserved before anything is drawn, so no generated
  // colleague can take them. Emails start empty because pinned people get theirs through
  // `uniqueEmail` too.
  const uniques: Uniques = {
    names: new Set(plan.pinned.map((p) => p.name)),
    mobiles: new Set(Object.values(plan.accounts).map((a) => a.phone)),
    emails: new Set(),
  };
  // At least four digits, and five from 10000 staff. party_member_cards.ts compares whole ids such
  // as `P0005`, so another width stops those matches.
  const idWidth = Math.max(4, String(plan.staffCount).length);
  const staff: DemoPerson[] = [];
  const accounts: DemoAccount[] = [];
  const filled = new Map<string, number>();

  // Pinned people come first and so take the lowest numbers, in plan order. Inserting one shifts
  // the ids of all who follow.
  for (const pin of plan.pinned) {
    const department = orgById.get(pin.departmentId);
    // The map also holds the root and the units, so finding an entry is not enough; its kind has
    // to be checked.
    if (department?.kind !== 'department') throw new Error(`unknown department ${pin.departmentId}`);
    const setting = plan.accounts[pin.loginName];
    const person = makePerson(
      rng,
      {
        number: staff.length + 1,
        idWidth,
        unit: orgById.get(department.unitId)!,
        department,
        rootOrgId: root.id,
        gender: pin.gender,
        name: pin.name,
        spell: pin.spell,
        loginName: pin.loginName,
        mobile: setting.phone,
        positionIndex: 0,
        positionName: pin.positionName,
        postTitle: pin.postTitle,
        politicalStatus: pin.politicalStatus,
        roles: [...pin.roles],
        withPhoto: true,
      },
      uniques,
    );
    staff.push(person);
    // Remembered so that pinned people count towards their department's share below.
    filled.set(department.id, (filled.get(department.id) ?? 0) + 1);
    accounts.push({
      loginName: pin.loginName,
      personId: person.personId,
      phone: setting.phone,
      password: demoPasswordHash(pin.loginName, setting.password),
    });
  }

  departments.forEach((department, index) => {
    const unit = orgById.get(department.unitId)!;
    const posts = postsFor(department.name);
    // Zero or negative when pinned people already fill the share; the loop then generates nobody.
    const toMake = counts[index]! - (filled.get(department.id) ?? 0);
    for (let k = 0; k < toMake; k++) {
      const gender: Gender = rng.chance(0.55) ? 'male' : 'female';
      const { name, spell } = uniqueName(rng, gender, uniques.names);
      // The first of each department leads it, the second deputises.
      const postIndex = k === 0 ? 1 : k === 1 ? 2 : 3 + rng.int(0, posts.length - 1);
      // The number is read before the push, so it is the next free one. The draws inside the
      // literal run from top to bottom, which makes the order of its properties matter.
      staff.push(
        makePerson(
          rng,
          {
            number: staff.length + 1,
            idWidth,
            unit,
            department,
            rootOrgId: root.id,
            gender,
            name,
            spell,
            loginName: '',
            mobile: uniqueMobile(rng, uniques.mobiles),
            positionIndex: postIndex,
            positionName: k === 0 ? '部门经理' : k === 1 ? '副经理' : posts[postIndex - 3]!,
            postTitle: k === 0 ? '部门负责人' : rng.chance(0.2) ? '业务骨干' : '',
            politicalStatus: randomPoliticalStatus(rng),
            roles: k === 0 ? ['Manager'] : [],
            withPhoto: !rng.chance(0.1),
          },
          uniques,
        ),
      );
    }
  });

  return {
    seed: plan.seed,
    root,
    units,
    departments,
    staff,
    accounts,
    orgById,
    personById: new Map(staff.map((p) => [p.personId, p])),
  };
}
