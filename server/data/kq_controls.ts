// What a test may set of the attendance answers: the stand-in's clock (read by every "kq" answer and by
// filing) and the rule of a demo account. Both live in the area state, so a reset brings the defaults back.
import { DEMO_LOGIN_NAMES } from './demo_accounts';
import { attendanceRuleOf, isDemoRuleName, DEMO_RULE_NAMES, type DemoRuleName } from './attendance_rules';
import { shapeOfRule, type RuleShape } from './kq_records';
import type { DemoPerson } from './organisation';
import { wallTimeOf } from './org_time';
import type { ServiceContext } from '../service_table';

/** The area-state key of the controls. */
export const KQ_CONTROLS_AREA = 'kqControls';

export interface KqControls {
  /** Milliseconds added to the real clock; 0 until a test sets the clock. */
  clockOffset: number;
  /** Rules chosen by sign-in name. */
  rules: Map<string, DemoRuleName>;
  /** Days ("yyyy-MM-dd") whose punch text is sent as text that is not JSON. */
  brokenDays: Set<string>;
}

type AreaStates = Map<string, unknown>;

export function newKqControls(): KqControls {
  return { clockOffset: 0, rules: new Map(), brokenDays: new Set() };
}

export function kqControlsOf(areaStates: AreaStates): KqControls {
  if (!areaStates.has(KQ_CONTROLS_AREA)) areaStates.set(KQ_CONTROLS_AREA, newKqControls());
  return areaStates.get(KQ_CONTROLS_AREA) as KqControls;
}

/** The controls as a service reads them. */
export function kqControlsIn(ctx: ServiceContext): KqControls {
  return ctx.areaState(KQ_CONTROLS_AREA, newKqControls);
}

/** The stand-in's clock for attendance: the real one, moved by the test's setting; it keeps running. */
function kqInstant(controls: KqControls): number {
  return Date.now() + controls.clockOffset;
}

/** The stand-in's time for attendance, as the organisation's wall time in `zone` (org_time.ts). */
export function kqNow(controls: KqControls, zone: string): Date {
  return wallTimeOf(kqInstant(controls), zone);
}

/** The person's rule map as the stand-in answers it now. */
export function ruleMapOf(controls: KqControls, person: DemoPerson): Record<string, unknown> {
  return attendanceRuleOf(person, controls.rules.get(person.loginName));
}

/** Whether the person has the rule a test chose in place of their own. */
export function hasChosenRule(controls: KqControls, person: DemoPerson): boolean {
  return controls.rules.has(person.loginName);
}

/**
 * `POST /__test/kqClock` {"time": an ISO date-time, or null for the real clock}. The clock runs on from the
 * time set. A text error when the body is malformed.
 */
export function setKqClock(areaStates: AreaStates, body: unknown): string | { now: string } {
  const time = (body as { time?: unknown } | null)?.time;
  const controls = kqControlsOf(areaStates);
  if (time === null) {
    controls.clockOffset = 0;
  } else {
    const at = typeof time === 'string' ? Date.parse(time) : Number.NaN;
    if (Number.isNaN(at)) return 'time must be an ISO date-time or null';
    controls.clockOffset = at - Date.now();
  }
  return { now: new Date(kqInstant(controls)).toISOString() };
}

/**
 * `POST /__test/kqRule` {"loginName": a demo account, "rule": one of `DEMO_RULE_NAMES`}. An unknown account
 * or rule is refused and changes nothing.
 */
export function setKqRule(areaStates: AreaStates, body: unknown): string | { rule: DemoRuleName } {
  const { loginName, rule } = (typeof body === 'object' && body !== null ? body : {}) as Record<
    string,
    unknown
  >;
  if (typeof loginName !== 'string' || !(DEMO_LOGIN_NAMES as readonly string[]).includes(loginName)) {
    return `loginName must be one of ${DEMO_LOGIN_NAMES.join(', ')}`;
  }
  if (!isDemoRuleName(rule)) return `rule must be one of ${DEMO_RULE_NAMES.join(', ')}`;
  kqControlsOf(areaStates).rules.set(loginName, rule);
  return { rule };
}

/** The person's rule as the records read it; the scripted demo months belong to demo's own rule only. */
export function ruleShapeFor(controls: KqControls, person: DemoPerson): RuleShape {
  const shape = shapeOfRule(ruleMapOf(controls, person));
  const chosen = hasChosenRule(controls, person);
  return { ...shape, scripted: person.loginName === 'demo' && !chosen, unseeded: chosen };
}

/** `POST /__test/kqBrokenDay` {"day": "yyyy-MM-dd"}: that day's punch text becomes text that is not JSON. */
export function breakKqDay(areaStates: AreaStates, body: unknown): string | { day: string } {
  const day = (body as { day?: unknown } | null)?.day;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return 'day must be "yyyy-MM-dd"';
  kqControlsOf(areaStates).brokenDays.add(day);
  return { day };
}
