// A large organisation for benchmarks (by default 2,000 units and 20,000 staff, and a party of 2,000
// organisations and 20,000 members), built on demand and never stored: the demo headquarters with its pinned
// accounts, then regional units each with sub-units.
import { loadDemoAccountSettings, type DemoAccountSettings } from './demo_accounts';
import { DEMO_PINNED, DEMO_ROOT, DEMO_UNITS } from './demo_organisation';
import type { DemoOrganisation } from './organisation';
import { buildOrganisation, type UnitPlan } from './organisation_builder';

export interface LargeOrganisationOptions {
  units?: number;
  staff?: number;
  /** Regional units directly under the root; the other units hang under them. */
  regions?: number;
  seed?: string;
  accounts?: DemoAccountSettings;
  /** The party's organisations and members (2,000 and 20,000 by default). */
  partyOrganisations?: number;
  partyMembers?: number;
}

const PROVINCES = [
  '北京',
  '上海',
  '广东',
  '四川',
  '江苏',
  '浙江',
  '山东',
  '湖北',
  '湖南',
  '河南',
  '福建',
  '陕西',
];
const BRANCH_DEPARTMENTS = ['综合管理部', '市场营销部'];

export function buildLargeOrganisation(options: LargeOrganisationOptions = {}): DemoOrganisation {
  const unitCount = options.units ?? 2000;
  const regions = Math.max(1, Math.min(options.regions ?? 20, unitCount - 1));
  const hq = DEMO_UNITS[0]!;
  const units: UnitPlan[] = [hq];
  const regionIds: string[] = [];
  for (let n = 2; n <= unitCount; n++) {
    const id = `ORG-U${n}`;
    const isRegion = n - 1 <= regions;
    const region = isRegion ? null : regionIds[(n - regions - 2) % regionIds.length]!;
    const province = PROVINCES[(n - 2) % PROVINCES.length]!;
    const name = isRegion ? `${province}第${n - 1}区域分公司` : `${province}第${n}营业部`;
    units.push({
      id,
      name,
      shortName: name.slice(0, 8),
      parentId: region,
      phone: `0${10 + (n % 80)}-${String(60000000 + n).slice(0, 8)}`,
      address: `${province}市第${n}号大街${n % 300}号`,
      departments: BRANCH_DEPARTMENTS.map((d, i) => ({
        id: `${id}-D${i + 1}`,
        name: d,
        shortName: d.slice(0, 2),
      })),
    });
    if (isRegion) regionIds.push(id);
  }
  const organisation = buildOrganisation({
    seed: options.seed ?? 'vorlun-large-1',
    root: DEMO_ROOT,
    units,
    staffCount: options.staff ?? 20000,
    pinned: DEMO_PINNED,
    accounts: options.accounts ?? loadDemoAccountSettings(),
  });
  return {
    ...organisation,
    partyScale: { organisations: options.partyOrganisations ?? 2000, members: options.partyMembers ?? 20000 },
  };
}
