// The demo attendance rules in the form of the "kq/personRule" answer. Three rules, chosen by the person:
// demo (and most staff) fixed hours with four punches at the head office; leader flexible hours with two
// punches; hr fixed hours with two punches and no place. A test may give a demo account another rule of
// `DEMO_RULE_NAMES` (kq_controls.ts). Deterministic, so that tests can name them.
import type { DemoPerson } from './organisation';

type JsonMap = Record<string, unknown>;

const EXCEPTION_RULE: JsonMap = {
  earlyLate: {
    lateCheck: true,
    late: '5',
    earlyLeaveCheck: true,
    earlyLeave: '5',
    lateTimeCheck: true,
    lateTime: '3',
    earlyTimeCheck: false,
    earlyTime: '',
  },
  kg: {
    lateCheck: true,
    late: '60',
    lateKg: '0.5',
    earlyLeaveCheck: true,
    earlyLeave: '60',
    earlyKg: '0.5',
    periodCheck: false,
    perTime: '',
  },
};

/** The head office, in BD-09 as the back end keeps places. */
const HEAD_OFFICE = {
  range: '300',
  attrDetail: '北京市朝阳区建国路88号 翎泊大厦',
  longitude: 116.4716,
  dimension: 39.9139,
};

interface RuleParts {
  name: string;
  bkCount: string;
  workTime: JsonMap;
  punches: JsonMap;
  clockAttr: JsonMap[];
  fieldPunch: boolean;
  /** Present when the rule allows supplementary punches. */
  supplyRule?: { monTime: number; period: number };
}

const WEEKDAYS = ['1', '2', '3', '4', '5'];

/**
 * Fixed hours, the usual way: lunch from 12:00 to 13:00, weekdays, public holidays off, no shorter last
 * working day; `other` changes any of them.
 */
function fixedHours(startTime: string, endTime: string, other: JsonMap = {}): JsonMap {
  return {
    type: '0',
    startTime,
    endTime,
    restTime1: '12:00',
    restTime2: '13:00',
    checkDay: [...WEEKDAYS],
    holiday: true,
    lastWorkday: false,
    lastWorkDayMinutes: '0',
    ...other,
  };
}

/** Two punches a day: the on-duty window from `allowStart` to `start`, the off-duty one from `allowEnd` to `end`. */
function twoPunches(allowStart: string, start: string, allowEnd: string, end: string): JsonMap {
  return { ruleType: '1', allowStart, start, allowEnd, end };
}

/** One rule map; every rule shares the exception rule, each gets its own copy of it. */
function rule({ name, bkCount, workTime, punches, clockAttr, fieldPunch, supplyRule }: RuleParts): JsonMap {
  return {
    KQ_RULE__NAME: name,
    bkCount,
    workTime: { content: workTime },
    exceptionRule: { content: structuredClone(EXCEPTION_RULE) },
    dkRule: {
      content: {
        ruleContent: punches,
        clockAttr,
        fieldPunch,
        allowSupply: supplyRule !== undefined,
        ...(supplyRule ? { supplyRule } : {}),
      },
    },
  };
}

function fourPunchFixed(): JsonMap {
  return rule({
    name: '总部考勤规则',
    bkCount: '0',
    workTime: fixedHours('9:00', '18:00', { restTime2: '13:30' }),
    punches: {
      ruleType: '2',
      morningAllowStart: '07:00',
      morningStart: '09:00',
      morningEnd: '12:00',
      morningAllowEnd: '12:59',
      afternoonStart: '13:00',
      afternoonAllowStart: '13:30',
      afternoonAllowEnd: '18:00',
      afternoonEnd: '23:59',
    },
    clockAttr: [{ ...HEAD_OFFICE }],
    fieldPunch: true,
    supplyRule: { monTime: 3, period: 7 },
  });
}

function twoPunchFlexible(): JsonMap {
  return rule({
    name: '弹性考勤规则',
    bkCount: '0',
    workTime: {
      type: '1',
      startTime1: '8:00',
      startTime2: '10:00',
      endTime1: '17:00',
      endTime2: '19:00',
      restTime1: '12:00',
      restTime2: '13:00',
      checkDay: [...WEEKDAYS],
      holiday: true,
      lastWorkday: true,
      lastWorkDayMinutes: '30',
    },
    punches: twoPunches('06:00', '10:00', '17:00', '23:59'),
    clockAttr: [{ ...HEAD_OFFICE }],
    fieldPunch: true,
    supplyRule: { monTime: 5, period: 10 },
  });
}

function twoPunchFixedNoPlace(): JsonMap {
  return rule({
    name: '人力资源部考勤规则',
    bkCount: '1',
    // The days kept out of order, as the back end may send them.
    workTime: fixedHours('08:30', '17:30', { checkDay: ['6', '1', '3', '2', '4', '5'] }),
    punches: twoPunches('06:30', '08:30', '17:30', '23:00'),
    clockAttr: [],
    fieldPunch: false,
  });
}

function twoPunchFixedWithPlace(): JsonMap {
  return rule({
    name: '门店考勤规则',
    bkCount: '0',
    workTime: fixedHours('09:00', '18:00', { holiday: false }),
    // The on-duty window stays open to 09:30, past the 09:00 start: a punch in between is late.
    punches: twoPunches('07:00', '09:30', '17:00', '23:59'),
    clockAttr: [{ ...HEAD_OFFICE }],
    fieldPunch: false,
  });
}

function nightShift(): JsonMap {
  return rule({
    name: '夜班考勤规则',
    bkCount: '0',
    workTime: fixedHours('15:00', '23:30', {
      restTime1: '18:00',
      restTime2: '18:30',
      checkDay: [...WEEKDAYS, '6', '7'],
      holiday: false,
    }),
    // The off-duty window runs past midnight, to 01:00 of the next day.
    punches: twoPunches('13:00', '15:30', '23:00', '01:00'),
    clockAttr: [{ ...HEAD_OFFICE }],
    fieldPunch: false,
  });
}

function fieldWorkNoPlace(): JsonMap {
  return rule({
    name: '外勤考勤规则',
    bkCount: '0',
    workTime: fixedHours('09:00', '18:00'),
    punches: twoPunches('07:00', '09:00', '17:00', '23:59'),
    clockAttr: [],
    fieldPunch: true,
  });
}

function withoutPunching(): JsonMap {
  return rule({
    name: '免打卡规则',
    bkCount: '0',
    workTime: fixedHours('09:00', '18:00'),
    punches: { ruleType: '0' },
    clockAttr: [],
    fieldPunch: false,
  });
}

/** A person without an attendance rule: the contents are there, but empty. */
function noRule(): JsonMap {
  return { workTime: { content: {} }, exceptionRule: { content: {} }, dkRule: { content: {} } };
}

const RULES = {
  /** demo's own: four punches a day at the head office, field punching allowed. */
  fourPunches: fourPunchFixed,
  /** leader's own: flexible hours, two punches a day. */
  flexible: twoPunchFlexible,
  /** hr's own: two punches a day, no place, no field punching. */
  twoNoPlace: twoPunchFixedNoPlace,
  /** Two punches a day at the head office, no field punching, on duty open to 09:30 past a 09:00 start. */
  twoWithPlace: twoPunchFixedWithPlace,
  /** Two punches a day, the off-duty window ending at 01:00 of the next day. */
  pastMidnight: nightShift,
  /** No place, field punching allowed. */
  fieldNoPlace: fieldWorkNoPlace,
  /** Punch rule type "0": no punching required. */
  noPunch: withoutPunching,
  none: noRule,
} as const satisfies Record<string, () => JsonMap>;

export type DemoRuleName = keyof typeof RULES;
export const DEMO_RULE_NAMES = Object.keys(RULES) as DemoRuleName[];

export function isDemoRuleName(name: unknown): name is DemoRuleName {
  return typeof name === 'string' && Object.hasOwn(RULES, name);
}

/** The rule a person has unless a test chose another. */
export function defaultRuleName(person: DemoPerson): DemoRuleName {
  if (person.loginName === 'leader') return 'flexible';
  if (person.loginName === 'hr') return 'twoNoPlace';
  return 'fourPunches';
}

/** A fresh copy of the person's rule map, or of the rule `chosen` in its place. */
export function attendanceRuleOf(person: DemoPerson, chosen?: DemoRuleName): JsonMap {
  return RULES[chosen ?? defaultRuleName(person)]();
}
