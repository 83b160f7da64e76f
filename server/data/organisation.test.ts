/*
 * Builds the demo and the large organisation and checks their links, sign-in accounts, department
 * heads and party counts. Both go through expectConsistent, and both feed buildPartyData, whose
 * stored totals are compared with the members it lists.
 */
import { describe, expect, it } from 'vitest';
import { buildDemoOrganisation, DEMO_STAFF_COUNT, INCOMPLETE_COLLEAGUES } from './demo_organisation';
import { loadDemoAccountSettings } from './demo_accounts';
import { buildLargeOrganisation } from './large_organisation';
import { buildPartyData } from './party_data';
import { accountByLoginName, childOrgs, type DemoOrganisation } from './organisation';
import { verifyPassword } from './password_hash';

/**
 * Shared by the tests below, so a test that changed it would affect later ones. expectConsistent
 * also compares against this very object to decide whether the deliberate gaps apply.
 */
const demo = buildDemoOrganisation();

function expectConsistent(data: DemoOrganisation) {
  // Counts distinct values. A missing value counts as one value too, so two people without a
  // mobile would already fail the uniqueness check.
  const ids = (list: { [k: string]: unknown }[], key: string) => new Set(list.map((x) => x[key])).size;
  for (const key of ['personId', 'userId', 'mobile', 'email', 'accid', 'name'] as const) {
    expect(ids(data.staff as unknown as { [k: string]: unknown }[], key), key).toBe(data.staff.length);
  }
  for (const person of data.staff) {
    const department = data.orgById.get(person.departmentId);
    expect(department?.kind).toBe('department');
    expect(department?.unitId).toBe(person.unitId);
    expect(data.orgById.get(person.unitId)?.name).toBe(person.unitName);
    // The demo's colleagues with a part missing on purpose keep the rest.
    const gaps = data === demo ? INCOMPLETE_COLLEAGUES[person.personId] : undefined;
    // A gap given as an empty string still counts as a gap; only undefined keeps the format check
    // on.
    if (gaps?.spell === undefined) expect(person.spell).toMatch(/^[a-z]+$/);
    if (gaps?.mobile === undefined) expect(person.mobile).toMatch(/^1\d{10}$/);
  }
  // A null parent fails here as well, because orgById is keyed by string ids.
  for (const org of [...data.units, ...data.departments]) expect(data.orgById.has(org.parentId!)).toBe(true);
}

describe('demo organisation', () => {
  it('is the same on every build', () => {
    // Comparing the text makes the order of people and of their fields count, not just the values.
    expect(JSON.stringify(buildDemoOrganisation().staff)).toBe(JSON.stringify(demo.staff));
    expect(buildDemoOrganisation().units).toEqual(demo.units);
  });

  it('has its units, departments and staff, consistently linked', () => {
    expect(demo.units.length).toBeGreaterThanOrEqual(3);
    expect(demo.departments.length).toBeGreaterThanOrEqual(12);
    expect(demo.staff).toHaveLength(DEMO_STAFF_COUNT);
    // Equality shows that the demo's units hang directly under the root, that no department does,
    // and that the stored order agrees with the sort numbers.
    expect(childOrgs(demo, demo.root.id).map((o) => o.id)).toEqual(demo.units.map((u) => u.id));
    expectConsistent(demo);
  });

  it.each([
    ['demo', '李明', []],
    ['leader', '王建国', ['Leader']],
    ['hr', '陈静', ['HR']],
  ])('signs %s in as %s with roles %j and the configured password and phone', async (login, name, roles) => {
    const settings = loadDemoAccountSettings()[login as 'demo'];
    const account = accountByLoginName(demo, login)!;
    const person = demo.personById.get(account.personId)!;
    expect(person).toMatchObject({ name, roles, loginName: login, mobile: settings.phone });
    expect(await verifyPassword(settings.password, account.password)).toBe(true);
    expect(await verifyPassword(`${settings.password}x`, account.password)).toBe(false);
    expect(JSON.stringify(account)).not.toContain(settings.password);
  });

  it('gives each department one head with the role Manager', () => {
    for (const department of demo.departments) {
      // A department without staff has no head, so it would fail the count of one.
      if (!demo.staff.some((p) => p.departmentId === department.id)) continue;
      const heads = demo.staff.filter((p) => p.departmentId === department.id && p.roles.includes('Manager'));
      expect(heads, department.name).toHaveLength(1);
    }
  });
});

describe('demo party', () => {
  it('counts members up the tree: each organisation holds its own members and those of its branches', () => {
    const { orgs, members } = buildPartyData(demo);
    const own = (id: string) => members.filter((m) => m['DY_JBXX__DZBID'] === id).length;
    // The count is split over two columns, and only their sum can be compared with the members.
    const total = (org: (typeof orgs)[number]) =>
      Number(org.row['DZZ_JBXX__DYZS']) + Number(org.row['DZZ_JBXX__YBDYZS']);
    for (const org of orgs) {
      const children = orgs.filter((o) => o.parentId === org.partyOrgId);
      // Compares stored totals one level at a time: 5 own members and branches holding 12 and 8
      // require 25. Doing so at each node covers the whole tree.
      expect(total(org), String(org.row['DZZ_JBXX__NAME'])).toBe(
        own(org.partyOrgId) + children.reduce((sum, c) => sum + total(c), 0),
      );
    }
    // The first entry is the top of the tree, so nobody may be left outside it.
    expect(total(orgs[0]!)).toBe(members.length);
    const full = orgs.find((o) => o.row['DZZ_JBXX__NAME'] === '总部总经理办公室党支部')!;
    const general = orgs.find((o) => o.partyOrgId === full.parentId)!;
    expect(total(full)).toBe(45);
    expect(total(general)).toBeGreaterThanOrEqual(45);
  });
});

describe('large organisation', () => {
  it('has 2,000 units and 20,000 staff, the demo accounts among them', () => {
    const large = buildLargeOrganisation();
    expect(large.units).toHaveLength(2000);
    expect(large.staff).toHaveLength(20000);
    // By default units 2 to 21 are the 20 regions, which leaves units 22 to 2,000, that is 1,979,
    // under a region.
    expect(large.units.filter((u) => u.parentId !== large.root.id).length).toBeGreaterThan(1900);
    expect(accountByLoginName(large, 'leader')).toBeDefined();
    expectConsistent(large);
  });

  it('has a party of 2,000 organisations in three levels and 20,000 members, counted up the tree', () => {
    const { orgs, members } = buildPartyData(buildLargeOrganisation());
    expect(orgs).toHaveLength(2000);
    expect(members).toHaveLength(20000);
    expect(new Set(orgs.map((o) => o.treeCode)).size).toBe(2000);
    const byId = new Map(orgs.map((o) => [o.partyOrgId, o]));
    // Skips the first entry, the top, which has no parent to look up.
    for (const org of orgs.slice(1))
      expect(org.treeCode.startsWith(byId.get(org.parentId!)!.treeCode)).toBe(true);
    // A member whose organisation id is unknown yields undefined and fails too.
    expect(
      members.every((m) => byId.get(String(m['DY_JBXX__DZBID']))?.row['DZZ_JBXX__CATEGORY'] === '3'),
    ).toBe(true);
    // toBe is strict, so the column must hold a number here, not its text.
    expect(orgs[0]!.row['DZZ_JBXX__DYZS']).toBe(20000);
  });
});
