// Small rule replies for the attendance tests: a few fields in, a whole "kq/personRule" map out.
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import type { JsonMap } from '@/common/safe_map';
import { PunchData, PunchDataDetail } from '@/models/kaoqin/punch_data';

export interface RuleFields {
  name?: unknown;
  ruleType?: unknown;
  workTime?: JsonMap;
  ruleContent?: JsonMap;
  clockAttr?: unknown;
  fieldPunch?: unknown;
  allowSupply?: unknown;
  supplyRule?: JsonMap;
  exceptionRule?: JsonMap;
}

export const WEEKDAYS = ['1', '2', '3', '4', '5'];

/** The place of the head office: 300 m around BD-09 116.404, 39.915. */
export const PLACE = [{ range: '300', attrDetail: '总部大楼', longitude: 116.404, dimension: 39.915 }];

export function ruleMap(fields: RuleFields = {}): JsonMap {
  const content: JsonMap = { ruleContent: { ruleType: fields.ruleType ?? '1', ...fields.ruleContent } };
  if (fields.clockAttr !== undefined) content['clockAttr'] = fields.clockAttr;
  if (fields.fieldPunch !== undefined) content['fieldPunch'] = fields.fieldPunch;
  if (fields.allowSupply !== undefined) content['allowSupply'] = fields.allowSupply;
  if (fields.supplyRule !== undefined) content['supplyRule'] = fields.supplyRule;
  const map: JsonMap = {
    workTime: { content: { checkDay: WEEKDAYS, ...fields.workTime } },
    exceptionRule: { content: fields.exceptionRule ?? { earlyLate: { lateCheck: true, late: '5' } } },
    dkRule: { content },
  };
  if (fields.name !== undefined) map['KQ_RULE__NAME'] = fields.name;
  return map;
}

/** Two punches a day: work 09:00 - 18:00, windows 07:00 - 09:30 and 17:00 - 20:00. */
export const TWO_PUNCH: RuleFields = {
  ruleType: '1',
  workTime: { startTime: '9:00', endTime: '18:00', restTime1: '12:00', restTime2: '13:30' },
  ruleContent: { allowStart: '07:00', start: '09:30', allowEnd: '17:00', end: '20:00' },
  clockAttr: PLACE,
};

/** Two halves: 08:30 - 12:00 and 13:30 - 17:30; windows 07:00-09:30, 11:30-12:30, 13:00-14:00, 17:00-20:00. */
export const FOUR_PUNCH: RuleFields = {
  ruleType: '2',
  workTime: { startTime: '08:30', endTime: '17:30', restTime1: '12:00', restTime2: '13:30' },
  ruleContent: {
    morningAllowStart: '07:00',
    morningStart: '09:30',
    morningEnd: '11:30',
    morningAllowEnd: '12:30',
    afternoonStart: '13:00',
    afternoonAllowStart: '14:00',
    afternoonAllowEnd: '17:00',
    afternoonEnd: '20:00',
  },
  clockAttr: PLACE,
};

/** Flexible hours: start 08:00 - 10:00, end 17:00 - 19:00, two punches a day. */
export const FLEXIBLE: RuleFields = {
  ruleType: '1',
  workTime: { type: '1', startTime1: '08:00', startTime2: '10:00', endTime1: '17:00', endTime2: '19:00' },
  ruleContent: {},
  clockAttr: PLACE,
};

/** Tuesday 2024-03-05, the day most cases are evaluated for. */
export const DAY = new Date(2024, 2, 5, 8, 0);

/** A moment "HH:mm[:ss[.SSS]]" on 2024-03-05, or on another day of March 2024. */
export function at(time: string, dayOfMonth = 5): Date {
  const [hm, ms = '0'] = time.split('.');
  const [h = 0, m = 0, s = 0] = (hm ?? '').split(':').map(Number);
  return new Date(2024, 2, dayOfMonth, h, m, s, Number(ms));
}

export function buildRule(fields: RuleFields, date: Date = DAY): AttendanceRule {
  return AttendanceRule.fromJson(ruleMap(fields), date);
}

export type Slot = 'onDuty' | 'morningOut' | 'afternoonIn' | 'offDuty';

/** Punch data with the given slots punched at the given moments. */
export function punched(slots: Partial<Record<Slot, Date>>): PunchData {
  const data = new PunchData();
  for (const [slot, time] of Object.entries(slots) as [Slot, Date][]) {
    const detail = new PunchDataDetail();
    detail.punched = true;
    detail.dateTime = time;
    data[slot] = detail;
  }
  return data;
}
