// The demo party organisations and members: a party committee over one general branch per unit and one
// branch per department that has party members; the members are the staff who are party members, and the
// branch of the head office's general office is filled up to 45 members. A general branch and the committee
// count the members of the branches under them. Derived from the organisation and seeded, so the same on
// every run. A node's tree id is its tree code: selecting it selects it and all below.
import { FEMALE_GIVEN, MALE_GIVEN, SURNAMES } from './chinese_names';
import type { DemoOrganisation, DemoPerson, PartyScale } from './organisation';
import { Prng } from './prng';
import { isPartyMember } from './todo_data';

export type Row = Record<string, string | number | null>;

export interface PartyOrg {
  row: Row;
  partyOrgId: string;
  treeCode: string;
  parentId: string | null;
}

export interface PartyData {
  orgs: PartyOrg[];
  members: Row[];
  praise: Row[];
  leaderTeams: Row[];
  /**
   * The members that the party records hold without a staff record of their own (those that fill the full
   * branch up), as people of their branch's department: their files answer like any colleague's.
   */
  partyOnly: Map<string, DemoPerson>;
}

/** The branch filled up to this many members. */
export const FULL_BRANCH_MEMBERS = 45;
const FULL_BRANCH_DEPARTMENT = 'ORG-U1-D1';

export const CATEGORIES: Readonly<Record<string, string>> = { '1': '党委', '2': '党总支', '3': '党支部' };

const pad = (n: number, width = 3) => String(n).padStart(width, '0');

function orgRow(
  p: { id: string; name: string; fullName: string; category: string; treeCode: string; order: number },
  parent: PartyOrg | null,
  orgId: string,
  orgName: string,
  secretary: string,
  counts: [number, number],
): Row {
  return {
    DZZ_JBXX__ID: `ROW-${p.id}`,
    DZZ_JBXX__PARTYORGID: p.id,
    DZZ_JBXX__NAME: p.name,
    DZZ_JBXX__FULLNAME: p.fullName,
    DZZ_JBXX__PID: parent?.partyOrgId ?? null,
    DZZ_JBXX__PIDNAME: parent ? String(parent.row['DZZ_JBXX__NAME']) : null,
    DZZ_JBXX__CATEGORYNAME: CATEGORIES[p.category]!,
    DZZ_JBXX__CATEGORY: p.category,
    DZZ_JBXX__DZZSJ: `SJ-${p.id}`,
    DZZ_JBXX__DZZSJNAME: secretary,
    DZZ_JBXX__SETTIME: `20${pad(10 + (p.order % 10), 2)}-07-01`,
    DZZ_JBXX__ORGID: orgId,
    DZZ_JBXX__ORGIDNAME: orgName,
    DZZ_JBXX__TREECODE: p.treeCode,
    DZZ_JBXX__ORDERNUM: p.order,
    DZZ_JBXX__GLOBALORDER: p.treeCode,
    DZZ_JBXX__STATUSNAME: '正常',
    DZZ_JBXX__STATUS: '0',
    DZZ_JBXX__DYZS: counts[0],
    DZZ_JBXX__YBDYZS: counts[1],
    DZZ_JBXX__PARTYWORKERS: null,
    DZZ_JBXX__PARTYWORKERSNAME: null,
    DZZ_JBXX__REMARK: null,
    key: p.order,
  };
}

function memberRow(
  id: string,
  name: string,
  personId: string,
  gender: string,
  photo: string,
  branch: PartyOrg,
  joined: string,
  key: number,
): Row {
  return {
    DY_JBXX__ID: id,
    DY_JBXX__PERSONIDNAME: name,
    DY_JBXX__PERSONID: personId,
    DY_JBXX__FZJD: null,
    RY_LABORRELATION__SZDWNAME: String(branch.row['DZZ_JBXX__ORGIDNAME']),
    RY_LABORRELATION__ORGIDNAME: String(branch.row['DZZ_JBXX__ORGIDNAME']),
    DY_JBXX__DZBIDNAME: String(branch.row['DZZ_JBXX__NAME']),
    DY_JBXX__DZBID: branch.partyOrgId,
    DY_JBXX__DXZIDNAME: null,
    DY_JBXX__DXZID: null,
    RY_JBXX__ZZMM: '01',
    RY_JBXX__ZZMMNAME: '中共党员',
    DY_JBXX__REMARK: null,
    DY_JBXX__RDSJ: joined,
    DY_ZZGX__JSSJ: null,
    RY_ZTXX__STATUSNAME: '在岗',
    RY_ZTXX__STATUS: '11',
    RY_JBXX__PHOTO: photo === '' ? null : photo,
    RY_JBXX__GENDER: gender,
    key,
  };
}

/** The member row of one of the staff. */
function staffMemberRow(person: DemoPerson, branch: PartyOrg, joined: string, key: number): Row {
  const gender = person.gender === 'male' ? '1' : '2';
  return memberRow(
    `DY-${person.personId}`,
    person.name,
    person.personId,
    gender,
    person.photoId,
    branch,
    joined,
    key,
  );
}

function dateIn(rng: Prng): string {
  return `${rng.int(1990, 2024)}-${pad(rng.int(1, 12), 2)}-${pad(rng.int(1, 28), 2)}`;
}

export function buildPartyData(data: DemoOrganisation): PartyData {
  if (data.partyScale) return buildScaledPartyData(data, data.partyScale);
  const rng = new Prng(`party-${data.seed}`);
  const orgs: PartyOrg[] = [];
  const members: Row[] = [];
  const partyOnly = new Map<string, DemoPerson>();
  const add = (org: PartyOrg) => (orgs.push(org), org);
  const rootMembers = data.staff.filter(isPartyMember);
  const root = add({
    partyOrgId: 'DZZ-ROOT',
    treeCode: '001',
    parentId: null,
    row: orgRow(
      {
        id: 'DZZ-ROOT',
        name: `${data.root.name}党委`,
        fullName: `中共${data.root.name}委员会`,
        category: '1',
        treeCode: '001',
        order: 1,
      },
      null,
      data.root.id,
      data.root.name,
      rootMembers[0]?.name ?? '',
      [0, 0],
    ),
  });
  let key = 0;
  data.units.forEach((unit, u) => {
    const unitCode = `${root.treeCode}${pad(u + 1)}`;
    const unitStaff = data.staff.filter((p) => p.unitId === unit.id && isPartyMember(p));
    const general = add({
      partyOrgId: `DZZ-${unit.id}`,
      treeCode: unitCode,
      parentId: root.partyOrgId,
      row: orgRow(
        {
          id: `DZZ-${unit.id}`,
          name: `${unit.shortName}党总支`,
          fullName: `中共${unit.name}总支部委员会`,
          category: '2',
          treeCode: unitCode,
          order: u + 1,
        },
        root,
        unit.id,
        unit.name,
        unitStaff[0]?.name ?? '',
        [0, 0],
      ),
    });
    data.departments
      .filter((d) => d.unitId === unit.id)
      .forEach((department, d) => {
        const staff = data.staff.filter((p) => p.departmentId === department.id && isPartyMember(p));
        if (staff.length === 0) return;
        const code = `${unitCode}${pad(d + 1)}`;
        const extra = department.id === FULL_BRANCH_DEPARTMENT ? FULL_BRANCH_MEMBERS - staff.length : 0;
        const probationary = rng.int(0, 2);
        const branch = add({
          partyOrgId: `DZZ-${department.id}`,
          treeCode: code,
          parentId: general.partyOrgId,
          row: orgRow(
            {
              id: `DZZ-${department.id}`,
              name: `${unit.shortName}${department.name}党支部`,
              fullName: `中共${unit.name}${department.name}支部委员会`,
              category: '3',
              treeCode: code,
              order: d + 1,
            },
            general,
            department.id,
            department.name,
            staff[0]!.name,
            [staff.length + extra - probationary, probationary],
          ),
        });
        for (const person of staff) {
          key += 1;
          members.push(staffMemberRow(person, branch, dateIn(rng), key));
        }
        // Their staff data other than name and gender are those of a colleague without a role.
        const colleague = staff.find((p) => p.roles.length === 0 && p.loginName === '') ?? staff[0]!;
        for (let i = 0; i < extra; i++) {
          const male = rng.next() < 0.5;
          const name = rng.pick(SURNAMES).hanzi + rng.pick(male ? MALE_GIVEN : FEMALE_GIVEN).hanzi;
          key += 1;
          partyOnly.set(`PX${pad(i + 1, 4)}`, {
            ...colleague,
            userId: `AX${pad(i + 1, 4)}`,
            personId: `PX${pad(i + 1, 4)}`,
            employeeId: String(900_001 + i),
            loginName: '',
            name,
            spell: '',
            gender: male ? 'male' : 'female',
            postTitle: '',
            mobile: '',
            email: '',
            photoId: '',
            accid: '',
            roles: [],
          });
          members.push(
            memberRow(
              `DY-X${pad(i + 1)}`,
              name,
              `PX${pad(i + 1, 4)}`,
              male ? '1' : '2',
              '',
              branch,
              dateIn(rng),
              key,
            ),
          );
        }
      });
  });
  // Commendations: none for the committee, one for a general branch, three for the full branch.
  const praise: Row[] = [];
  const praised: [string, number][] = [
    [`DZZ-${data.units[0]!.id}`, 1],
    [`DZZ-${FULL_BRANCH_DEPARTMENT}`, 3],
  ];
  for (const [partyOrgId, count] of praised)
    for (let i = 0; i < count; i++)
      praise.push({
        DZZ_BZQK__ID: `BZ-${partyOrgId}-${i + 1}`,
        DZZ_BZQK__PARTYORGID: partyOrgId,
        DZZ_BZQK__BZQK: ['先进基层党组织', '五好党支部', '党建工作示范点'][i]!,
        DZZ_BZQK__BZRQ: `${2024 - i}-06-28`,
        DZZ_BZQK__PZDW: `${data.root.name}党委`,
        DZZ_BZQK__PZWH: `党发〔${2024 - i}〕${12 + i}号`,
      });
  const leaderTeams: Row[] = orgs.flatMap((org) =>
    [0, 1].map((i) => ({
      DZZ_HJQK__ID: `HJ-${org.partyOrgId}-${i + 1}`,
      DZZ_HJQK__STARTTIME: `${2023 - i * 3}-07-01`,
      DZZ_HJQK__ENDTIME: `${2026 - i * 3}-06-30`,
      DZZ_HJQK__PARTYORGID: org.partyOrgId,
      DZZ_HJQK__BZJC: `第${2 - i}届`,
      DZZ_HJQK__BZCY: String(org.row['DZZ_JBXX__DZZSJNAME']),
      DZZ_HJQK__PZWH: `党组〔${2023 - i * 3}〕${5 + i}号`,
    })),
  );
  countUpTheTree(orgs);
  return { orgs, members, praise, leaderTeams, partyOnly };
}

/**
 * Adds each organisation's formal and probationary members to its parent's. Children stand after their
 * parent in `orgs`, so walking it backwards finishes every total before it is added upwards.
 */
function countUpTheTree(orgs: readonly PartyOrg[]): void {
  const byId = new Map(orgs.map((o) => [o.partyOrgId, o]));
  for (const org of [...orgs].reverse()) {
    const parent = org.parentId === null ? undefined : byId.get(org.parentId);
    if (!parent) continue;
    for (const key of ['DZZ_JBXX__DYZS', 'DZZ_JBXX__YBDYZS'])
      parent.row[key] = Number(parent.row[key]) + Number(org.row[key]);
  }
}

/**
 * The committee, a general branch for each unit under the root and a branch for each unit below those, until
 * there are `scale.organisations`; the first `scale.members` of the staff are members, each of their unit's
 * branch or, in a unit without one, of a branch in turn. Built in one pass over units and staff.
 */
function buildScaledPartyData(data: DemoOrganisation, scale: PartyScale): PartyData {
  const rng = new Prng(`party-${data.seed}`);
  const orgs: PartyOrg[] = [];
  const org = (
    id: string,
    name: string,
    category: string,
    treeCode: string,
    order: number,
    parent: PartyOrg | null,
    unit: { id: string; name: string },
  ): PartyOrg => {
    const row = orgRow(
      { id, name, fullName: `中共${name}`, category, treeCode, order },
      parent,
      unit.id,
      unit.name,
      '',
      [0, 0],
    );
    const made = { partyOrgId: id, treeCode, parentId: parent?.partyOrgId ?? null, row };
    orgs.push(made);
    return made;
  };
  const root = org('DZZ-ROOT', `${data.root.name}党委`, '1', '001', 1, null, data.root);
  const generalOf = new Map<string, PartyOrg>();
  const branchOf = new Map<string, PartyOrg>();
  const branchesUnder = new Map<string, number>();
  for (const unit of data.units) {
    if (orgs.length >= scale.organisations) break;
    if (unit.parentId === data.root.id) {
      const code = `${root.treeCode}${pad(generalOf.size + 1)}`;
      generalOf.set(
        unit.id,
        org(`DZZ-${unit.id}`, `${unit.name}党总支`, '2', code, generalOf.size + 1, root, unit),
      );
      continue;
    }
    const general = unit.parentId === null ? undefined : generalOf.get(unit.parentId);
    if (!general) continue;
    const n = (branchesUnder.get(general.partyOrgId) ?? 0) + 1;
    branchesUnder.set(general.partyOrgId, n);
    const code = `${general.treeCode}${pad(n)}`;
    branchOf.set(unit.id, org(`DZZ-${unit.id}`, `${unit.name}党支部`, '3', code, n, general, unit));
  }
  const branches = [...branchOf.values()];
  const members: Row[] = [];
  const counts = new Map<PartyOrg, number>();
  if (branches.length > 0) {
    for (const person of data.staff.slice(0, scale.members)) {
      const branch = branchOf.get(person.unitId) ?? branches[members.length % branches.length]!;
      members.push(staffMemberRow(person, branch, dateIn(rng), members.length + 1));
      counts.set(branch, (counts.get(branch) ?? 0) + 1);
      if (branch.row['DZZ_JBXX__DZZSJNAME'] === '') branch.row['DZZ_JBXX__DZZSJNAME'] = person.name;
    }
  }
  // A general branch and the committee count the members of the branches under them.
  const byId = new Map(orgs.map((o) => [o.partyOrgId, o]));
  for (const [branch, count] of counts) {
    for (let at: PartyOrg | undefined = branch; at; at = at.parentId ? byId.get(at.parentId) : undefined) {
      at.row['DZZ_JBXX__DYZS'] = Number(at.row['DZZ_JBXX__DYZS']) + count;
    }
  }
  return { orgs, members, praise: [], leaderTeams: [], partyOnly: new Map() };
}
