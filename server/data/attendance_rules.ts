// The demo attendance rules in the form of the "kq/personRule" answer. Three rules, chosen by the person:
// demo (and most staff) fixed hours with four punches at the head office; leader flexible hours with two
// punches; hr fixed hours with two punches and no place. Deterministic, so that tests can name them.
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
    workTime: {
      type: '0',
      startTime: '9:00',
      endTime: '18:00',
      restTime1: '12:00',
      restTime2: '13:30',
      checkDay: ['1', '2', '3', '4', '5'],
      holiday: true,
      lastWorkday: false,
      lastWorkDayMinutes: '0',
    },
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
      checkDay: ['1', '2', '3', '4', '5'],
      holiday: true,
      lastWorkday: true,
      lastWorkDayMinutes: '30',
    },
    punches: { ruleType: '1', allowStart: '06:00', start: '10:00', allowEnd: '17:00', end: '23:59' },
    clockAttr: [{ ...HEAD_OFFICE }],
    fieldPunch: true,
    supplyRule: { monTime: 5, period: 10 },
  });
}

function twoPunchFixedNoPlace(): JsonMap {
  return rule({
    name: '人力资源部考勤规则',
    bkCount: '1',
    workTime: {
      type: '0',
      startTime: '08:30',
      endTime: '17:30',
      restTime1: '12:00',
      restTime2: '13:00',
      checkDay: ['1', '2', '3', '4', '5', '6'],
      holiday: true,
      lastWorkday: false,
      lastWorkDayMinutes: '0',
    },
    punches: { ruleType: '1', allowStart: '06:30', start: '08:30', allowEnd: '17:30', end: '23:00' },
    clockAttr: [],
    fieldPunch: false,
  });
}

/** A fresh copy of the person's rule map. */
export function attendanceRuleOf(person: DemoPerson): JsonMap {
  if (person.loginName === 'leader') return twoPunchFlexible();
  if (person.loginName === 'hr') return twoPunchFixedNoPlace();
  return fourPunchFixed();
}
