// What a test may set of the salary answers: demo accounts that have no salary data (no latest month and an
// empty history), the case of a new employee. Kept in the area state, so a reset brings every sheet back.
import type { ServiceContext } from '../service_table';
import { DEMO_LOGIN_NAMES } from './demo_accounts';
import type { DemoPerson } from './organisation';

const SALARY_CONTROLS_AREA = 'salaryControls';

type AreaStates = Map<string, unknown>;

/** Sign-in names whose salary data a test took away. */
type SalaryControls = Set<string>;

function controlsOf(areaStates: AreaStates): SalaryControls {
  if (!areaStates.has(SALARY_CONTROLS_AREA)) areaStates.set(SALARY_CONTROLS_AREA, new Set<string>());
  return areaStates.get(SALARY_CONTROLS_AREA) as SalaryControls;
}

/** Whether the person's salary data stand as seeded. */
export function salaryKept(ctx: ServiceContext, person: DemoPerson): boolean {
  const controls = ctx.areaState<SalaryControls>(SALARY_CONTROLS_AREA, () => new Set());
  return person.loginName === '' || !controls.has(person.loginName);
}

/**
 * `POST /__test/salaryNone` {"loginName": a demo account}: that account has no salary data until the next
 * reset. An unknown account is refused and changes nothing.
 */
export function setNoSalary(areaStates: AreaStates, body: unknown): string | { loginName: string } {
  const loginName = (typeof body === 'object' && body !== null ? body : {}) as { loginName?: unknown };
  const name = loginName.loginName;
  if (typeof name !== 'string' || !(DEMO_LOGIN_NAMES as readonly string[]).includes(name)) {
    return `loginName must be one of ${DEMO_LOGIN_NAMES.join(', ')}`;
  }
  controlsOf(areaStates).add(name);
  return { loginName: name };
}
