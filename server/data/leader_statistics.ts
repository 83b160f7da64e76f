// The leader dashboard's figures of one unit or department, counted from its staff: the introduction, and
// the age, education and grade of its staff, its leadership (department heads and leaders) and its party
// members. Categories without anyone are left out, except where nobody is counted at all: then every
// category is listed with 0, as the back end does.
import type { DemoOrg, DemoOrganisation, DemoPerson } from './organisation';
import { orgOf } from './org_profile';
import { staffOf } from './organisation';

// The data must not depend on the day it is built: ages count from this year.
const REFERENCE_YEAR = 2026;
const PARTY_MEMBER = '中共党员';

type Item = Record<string, string | number>;

const age = (person: DemoPerson) => REFERENCE_YEAR - Number(person.birthday.slice(0, 4));

function bucketed(
  people: readonly DemoPerson[],
  buckets: readonly (readonly [name: string, upTo: number])[],
): [string, number][] {
  return buckets.map(([name, upTo], i) => {
    const from = i === 0 ? -Infinity : buckets[i - 1]![1];
    return [name, people.filter((p) => age(p) > from && age(p) <= upTo).length];
  });
}

function byValue(people: readonly DemoPerson[], names: readonly string[], of: (p: DemoPerson) => string) {
  return names.map((name): [string, number] => [name, people.filter((p) => of(p) === name).length]);
}

/** Nonzero categories; all of them when every count is 0. */
function listed(counts: [string, number][]): [string, number][] {
  const some = counts.filter(([, n]) => n > 0);
  return some.length > 0 ? some : counts;
}

const STAFF_AGES = [
  ['25岁及以下', 25],
  ['26-30岁', 30],
  ['31-35岁', 35],
  ['36-40岁', 40],
  ['41-45岁', 45],
  ['46-50岁', 50],
  ['51岁及以上', Infinity],
] as const;
const LEADER_AGES = [
  ['35岁及以下', 35],
  ['36-52岁', 52],
  ['53岁及以上', Infinity],
] as const;
const MEMBER_AGES = [
  ['30岁及以下', 30],
  ['31-40岁', 40],
  ['41-50岁', 50],
  ['51岁及以上', Infinity],
] as const;
const EDUCATIONS = ['大专', '本科', '硕士研究生', '博士研究生'];
const GRADES = ['一级', '二级', '三级', '四级', '五级', '六级', '七级', '八级', '九级'];

const isLeader = (p: DemoPerson) => p.roles.includes('Leader') || p.roles.includes('Manager');

export type LeaderStatistic =
  | 'staffAge'
  | 'staffEdu'
  | 'staffLevel'
  | 'leaderAge'
  | 'leaderEdu'
  | 'leaderLevel'
  | 'memberAge'
  | 'memberEdu'
  | 'memberStages';

const named = (counts: [string, number][]): Item[] =>
  listed(counts).map(([name, total]) => ({ name, total }));

export function leaderStatistic(data: DemoOrganisation, org: DemoOrg, which: LeaderStatistic): unknown {
  const staff = staffOf(data, org.id);
  const leaders = staff.filter(isLeader);
  const members = staff.filter((p) => p.politicalStatus === PARTY_MEMBER);
  switch (which) {
    case 'staffAge': {
      const counts = listed(bucketed(staff, STAFF_AGES));
      const sum = counts.reduce((s, [, n]) => s + n, 0);
      return {
        data: counts.map(([name, total]) => ({
          age: name,
          precent: sum === 0 ? 0 : Math.round((total * 10_000) / sum) / 100,
          total,
        })),
      };
    }
    case 'staffEdu':
      return { data: named(byValue(staff, EDUCATIONS, (p) => p.education)) };
    case 'staffLevel':
      return named(byValue(staff, GRADES, (p) => p.posLevelName));
    case 'leaderAge':
      return { data: named(bucketed(leaders, LEADER_AGES)) };
    case 'leaderEdu':
      return { data: named(byValue(leaders, EDUCATIONS, (p) => p.education)) };
    case 'leaderLevel':
      return named(byValue(leaders, GRADES, (p) => p.posLevelName));
    case 'memberAge':
      return { data: listed(bucketed(members, MEMBER_AGES)).map(([name, total]) => ({ age: name, total })) };
    case 'memberEdu':
      return { data: named(byValue(members, EDUCATIONS, (p) => p.education)) };
    case 'memberStages': {
      const league = staff.filter((p) => p.politicalStatus === '共青团员').length;
      const masses = staff.length - league - members.length;
      return named([
        ['入党申请人', Math.floor(masses / 4)],
        ['入党积极分子', Math.floor(league / 2)],
        ['发展对象', Math.floor(league / 4)],
        ['预备党员', Math.floor(members.length / 10)],
        ['正式党员', members.length - Math.floor(members.length / 10)],
      ]);
    }
  }
}

/** The orgs a leader may look at: their own unit and its departments. */
export function leaderScope(data: DemoOrganisation, leader: DemoPerson, orgId: unknown): DemoOrg | undefined {
  if (typeof orgId !== 'string') return undefined;
  const org = orgOf(data, orgId);
  if (!org || org.kind === 'root') return undefined;
  return org.unitId === leader.unitId ? org : undefined;
}
