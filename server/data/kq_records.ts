// The demo attendance records: a seeded history of punches for every person (from the first day of the
// previous month up to yesterday, the same on every run for the same day), the punches filed through
// "kq/saveDkData" on top of it, and the day rows, abnormal days and month summaries built from both.
// Every Date here is a wall time of the organisation (org_time.ts), never the host's local time; the rule
// comes from attendance_rules.ts.
import { attendanceRuleOf } from './attendance_rules';
import type { DemoPerson } from './organisation';
import { EMPTY_MONTH, NORMAL_DAY, SCRIPTED_DAYS, SCRIPTED_MONTH, type ScriptedDay } from './kq_scripted';
import { wallTime } from './org_time';
import { Prng } from './prng';

type JsonMap = Record<string, unknown>;

/** Status codes of a half day and their names. 13 (出差) and 18 (公假) are not abnormal. */
export const KQ_STATUS_NAMES: Readonly<Record<string, string>> = {
  '01': '事假',
  '02': '病假',
  '03': '年假',
  '04': '产假',
  '05': '婚假',
  '06': '丧假',
  '07': '哺乳假',
  '08': '其他假',
  '09': '产检假',
  '10': '探亲假',
  '11': '护理假',
  '12': '调休',
  '13': '出差',
  '14': '迟到',
  '15': '早退',
  '16': '迟到且早退',
  '17': '旷工',
  '18': '公假',
};

/** The summary column of each leave code. */
const LEAVE_COLUMNS: Readonly<Record<string, string>> = {
  '01': 'SJDAYS',
  '02': 'BJDAYS',
  '03': 'NJDAYS',
  '04': 'CJDAYS',
  '05': 'HJDAYS',
  '06': 'SAJDAYS',
  '07': 'BRJDAYS',
  '08': 'QTJDAYS',
  '09': 'CJJDAYS',
  '10': 'TQDAYS',
  '11': 'HLJDAYS',
  '12': 'TXDAYS',
};

const isLeave = (code: string): boolean => code in LEAVE_COLUMNS;

/** The four punch slots of a day, by the key of their time in the day's punch text. */
export const SLOTS = ['sStartTime', 'sEndTime', 'xStartTime', 'xEndTime'] as const;
export type Slot = (typeof SLOTS)[number];

export interface Punch {
  /** When the stand-in received it ("yyyy-MM-dd HH:mm:ss"): the time that counts. */
  time: string;
  /** The time the client sent, kept beside it. */
  clientTime: string;
  address: string;
  longitude: string;
  dimension: string;
  remark: string;
}

export interface DayRecord {
  day: string;
  punches: Partial<Record<Slot, Punch>>;
  /** Status codes of the morning and the afternoon; "" for a normal half or one not yet due. */
  forenoon: string;
  afternoon: string;
}

/** Punches filed through the service, by person id and day. Lives in the stand-in's area state. */
export type FiledPunches = Map<string, Map<string, DayRecord>>;

// ---- rule reading (the windows as the app computes them) ----

type Window = [start: number, end: number];

/** A person's rule, reduced to minutes of the day. */
export interface RuleShape {
  kind: 'four' | 'two' | 'flexible';
  checkDays: ReadonlySet<string>;
  /** Standards: on duty, morning out, afternoon in, off duty (minutes); null where the rule has none. */
  start: number | null;
  rest1: number | null;
  rest2: number | null;
  end: number | null;
  onWindow: Window | null;
  outWindow: Window | null;
  inWindow: Window | null;
  offWindow: Window | null;
  address: string;
  /** The scripted demo months (kq_scripted.ts) replace the seeded history of those months. */
  scripted: boolean;
  /** No seeded history: a rule a test chose starts with the days that the test punches. */
  unseeded?: boolean;
}

function minutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function window(start: unknown, end: unknown): Window | null {
  const a = minutes(start);
  const b = minutes(end);
  return a === null || b === null ? null : [a, b];
}

function mapAt(map: unknown, ...keys: string[]): JsonMap {
  let current: unknown = map;
  for (const key of keys) {
    current = typeof current === 'object' && current !== null ? (current as JsonMap)[key] : undefined;
  }
  return typeof current === 'object' && current !== null && !Array.isArray(current)
    ? (current as JsonMap)
    : {};
}

/** The person's own rule, without the scripted months (kq_controls.ts gives the rule a test chose). */
export function ruleShapeOf(person: DemoPerson): RuleShape {
  return shapeOfRule(attendanceRuleOf(person));
}

/** A rule map in the form of the "kq/personRule" answer, reduced. */
export function shapeOfRule(rule: JsonMap): RuleShape {
  const work = mapAt(rule, 'workTime', 'content');
  const dk = mapAt(rule, 'dkRule', 'content');
  const content = mapAt(dk, 'ruleContent');
  const flexible = work['type'] === '1';
  const four = !flexible && content['ruleType'] === '2';
  const checkDay = Array.isArray(work['checkDay']) ? work['checkDay'].map(String) : [];
  const places = Array.isArray(dk['clockAttr']) ? (dk['clockAttr'] as JsonMap[]) : [];
  let offWindow = flexible
    ? window(work['endTime1'], work['endTime2'])
    : four
      ? window(content['afternoonAllowEnd'], content['afternoonEnd'])
      : window(content['allowEnd'], content['end']);
  // An off-duty window ending before noon ends after midnight.
  if (offWindow && offWindow[1] < 12 * 60) offWindow = [offWindow[0], offWindow[1] + 24 * 60];
  return {
    kind: flexible ? 'flexible' : four ? 'four' : 'two',
    checkDays: new Set(checkDay),
    start: flexible ? minutes(work['startTime2']) : minutes(work['startTime']),
    rest1: minutes(work['restTime1']),
    rest2: minutes(work['restTime2']),
    end: flexible ? minutes(work['endTime1']) : minutes(work['endTime']),
    onWindow: flexible
      ? window(work['startTime1'], work['startTime2'])
      : four
        ? window(content['morningAllowStart'], content['morningStart'])
        : window(content['allowStart'], content['start']),
    outWindow: window(content['morningEnd'], content['morningAllowEnd']),
    inWindow: window(content['afternoonStart'], content['afternoonAllowStart']),
    offWindow,
    address:
      typeof places[0]?.['attrDetail'] === 'string' ? places[0]['attrDetail'] : '北京市朝阳区建国路88号',
    scripted: false,
  };
}

// ---- days and times ----

const pad = (n: number): string => String(n).padStart(2, '0');

export function dayText(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

export function dateTimeText(date: Date): string {
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  return `${dayText(date)} ${time}`;
}

/** A "yyyy-MM-dd" text as that day's first moment, or null when it is no such day. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = wallTime(Number(m[1]), Number(m[2]), Number(m[3]));
  return dayText(date) === text ? date : null;
}

const addDays = (day: Date, n: number): Date =>
  wallTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate() + n);
const startOfDay = (date: Date): Date => addDays(date, 0);
const at = (day: Date, minute: number, second = 0): Date =>
  wallTime(day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate(), 0, minute, second);
/** Monday "1" to Sunday "7". */
const weekday = (day: Date): string => String(((day.getUTCDay() + 6) % 7) + 1);

function minuteOf(day: Date, time: Date): number {
  return (time.getTime() - day.getTime()) / 60000;
}

function strictlyInside(w: Window | null, minute: number): boolean {
  return w !== null && minute > w[0] && minute < w[1];
}

/** The day a punch at `now` belongs to: yesterday inside yesterday's off-duty window past midnight. */
export function dueDay(shape: RuleShape, now: Date): Date {
  const today = startOfDay(now);
  const yesterday = addDays(today, -1);
  return strictlyInside(shape.offWindow, minuteOf(yesterday, now)) ? yesterday : today;
}

/** The slot of a punch at `now` on `day` (its due day): the stage the app shows at that moment. */
export function slotAt(shape: RuleShape, day: Date, now: Date): Slot {
  const minute = minuteOf(day, now);
  if (!sameDay(day, now)) return 'xEndTime';
  const afterOn = shape.onWindow !== null && minute > shape.onWindow[1];
  if (shape.kind !== 'four') return afterOn ? 'xEndTime' : 'sStartTime';
  if (shape.inWindow !== null && minute > shape.inWindow[1]) return 'xEndTime';
  if (shape.outWindow !== null && minute > shape.outWindow[1]) return 'xStartTime';
  return afterOn ? 'sEndTime' : 'sStartTime';
}

function sameDay(a: Date, b: Date): boolean {
  return dayText(a) === dayText(b);
}

// ---- status codes ----

function punchMinute(day: Date, punch: Punch | undefined): number | null {
  if (!punch) return null;
  const [d, t] = punch.time.split(' ');
  const date = parseDay(d);
  const hm = minutes(t?.slice(0, 5));
  if (!date || hm === null) return null;
  return (date.getTime() - day.getTime()) / 60000 + hm + Number(t!.slice(6, 8)) / 60;
}

function combine(late: boolean, early: boolean): string {
  return late && early ? '16' : late ? '14' : early ? '15' : '';
}

/**
 * The codes of a day from its punches. A half whose punches are missing is absent once the day is over;
 * until then it has no status yet.
 */
export function codesOf(
  shape: RuleShape,
  day: Date,
  punches: DayRecord['punches'],
  over: boolean,
): [string, string] {
  const m = (slot: Slot) => punchMinute(day, punches[slot]);
  const on = m('sStartTime');
  const off = m('xEndTime');
  const late = (t: number | null, standard: number | null) => t !== null && standard !== null && t > standard;
  const early = (t: number | null, standard: number | null) =>
    t !== null && standard !== null && t < standard;
  if (shape.kind === 'four') {
    const out = m('sEndTime');
    const back = m('xStartTime');
    const morning =
      on === null || out === null
        ? over
          ? '17'
          : ''
        : combine(late(on, shape.start), early(out, shape.rest1));
    const afternoon =
      back === null || off === null
        ? over
          ? '17'
          : ''
        : combine(late(back, shape.rest2), early(off, shape.end));
    return [morning, afternoon];
  }
  const morning = on === null ? (over ? '17' : '') : combine(late(on, shape.start), false);
  const afternoon = off === null ? (over ? '17' : '') : combine(false, early(off, shape.end));
  return [morning, afternoon];
}

// ---- the seeded history ----

function seededPunch(shape: RuleShape, day: Date, minute: number, second: number): Punch {
  const time = dateTimeText(at(day, minute, second));
  return {
    time,
    clientTime: time,
    address: shape.address,
    longitude: '116.4716',
    dimension: '39.9139',
    remark: '',
  };
}

/** The seeded record of a past check day. */
function seededDay(person: DemoPerson, shape: RuleShape, day: Date): DayRecord {
  const text = dayText(day);
  const rng = new Prng(`kq|${person.personId}|${text}`);
  const roll = rng.next();
  if (roll < 0.05) {
    const code = rng.pick(['01', '02', '03', '12']);
    return { day: text, punches: {}, forenoon: code, afternoon: code };
  }
  const start = shape.start ?? 9 * 60;
  const end = shape.end ?? 18 * 60;
  const late = roll >= 0.05 && roll < 0.12;
  const early = roll >= 0.12 && roll < 0.17;
  const absentAfternoon = roll >= 0.17 && roll < 0.2;
  const punches: DayRecord['punches'] = {};
  const onMinute = late ? start + rng.int(6, 45) : start - rng.int(5, 40);
  punches.sStartTime = seededPunch(shape, day, onMinute, rng.int(0, 59));
  if (shape.kind === 'four') {
    punches.sEndTime = seededPunch(shape, day, (shape.rest1 ?? 12 * 60) + rng.int(0, 20), rng.int(0, 59));
    punches.xStartTime = seededPunch(shape, day, (shape.rest2 ?? 13 * 60) - rng.int(1, 25), rng.int(0, 59));
  }
  if (!absentAfternoon) {
    const offMinute = early ? end - rng.int(5, 50) : end + rng.int(0, 70);
    punches.xEndTime = seededPunch(shape, day, offMinute, rng.int(0, 59));
  }
  const [forenoon, afternoon] = codesOf(shape, day, punches, true);
  return { day: text, punches, forenoon, afternoon };
}

function scriptedRecord(shape: RuleShape, day: Date, script: ScriptedDay): DayRecord {
  const punches: DayRecord['punches'] = {};
  for (const slot of SLOTS) {
    const time = script.times[slot];
    if (time === undefined) continue;
    const [h, m, sec] = time.split(':').map(Number) as [number, number, number];
    punches[slot] = seededPunch(shape, day, h * 60 + m, sec);
  }
  return { day: dayText(day), punches, forenoon: script.forenoon, afternoon: script.afternoon };
}

/** The scripted record of a past day of a scripted month; undefined outside those months. */
function scriptedDay(shape: RuleShape, day: Date, today: Date): DayRecord | null | undefined {
  const month = dayText(day).slice(0, 7);
  if (!shape.scripted || (month !== SCRIPTED_MONTH && month !== EMPTY_MONTH)) return undefined;
  if (month === EMPTY_MONTH || day.getTime() >= today.getTime()) return null;
  const script = SCRIPTED_DAYS[dayText(day)] ?? (shape.checkDays.has(weekday(day)) ? NORMAL_DAY : null);
  return script ? scriptedRecord(shape, day, script) : null;
}

/** The first day the seeded history covers: the first day of the month before `now`'s. */
export function historyStart(now: Date): Date {
  const month = now.getUTCMonth() + 1;
  return wallTime(now.getUTCFullYear(), month - 1, 1);
}

/** The person's record of `day`, or null for a day without one (rest days, future days, today unpunched). */
export function dayRecord(
  person: DemoPerson,
  filed: FiledPunches,
  day: Date,
  now: Date,
  shape: RuleShape = ruleShapeOf(person),
): DayRecord | null {
  const text = dayText(day);
  const today = startOfDay(now);
  const own = filed.get(person.personId)?.get(text);
  const scripted = scriptedDay(shape, day, today);
  const seeded =
    scripted !== undefined
      ? scripted
      : shape.unseeded !== true &&
          day.getTime() < today.getTime() &&
          day.getTime() >= historyStart(now).getTime() &&
          shape.checkDays.has(weekday(day))
        ? seededDay(person, shape, day)
        : null;
  if (!own) return seeded;
  const punches = { ...seeded?.punches, ...own.punches };
  const over = day.getTime() < dueDay(shape, now).getTime();
  const [forenoon, afternoon] = codesOf(shape, day, punches, over);
  return { day: text, punches, forenoon, afternoon };
}

/** Files a punch that arrived at `now`; the slot and the day follow the rule. Fails for a slot already punched. */
export function filePunch(
  person: DemoPerson,
  filed: FiledPunches,
  now: Date,
  fields: Omit<Punch, 'time'>,
  shape: RuleShape = ruleShapeOf(person),
): { day: string; slot: Slot } {
  const day = dueDay(shape, now);
  const slot = slotAt(shape, day, now);
  const text = dayText(day);
  let days = filed.get(person.personId);
  if (!days) {
    days = new Map();
    filed.set(person.personId, days);
  }
  const existing = dayRecord(person, filed, day, now, shape);
  // The off-duty punch may be made again (the last one counts); every other slot takes one punch.
  if (slot !== 'xEndTime' && existing?.punches[slot]) throw new Error('本次打卡已完成');
  const own = days.get(text) ?? { day: text, punches: {}, forenoon: '', afternoon: '' };
  own.punches[slot] = { ...fields, time: dateTimeText(now) };
  days.set(text, own);
  return { day: text, slot };
}

// ---- answers ----

/** The day's punch text ("DKDATA"): times under the slot keys, places under the same keys with "Dkdd". */
function punchText(record: DayRecord): string {
  const json: JsonMap = {};
  for (const slot of SLOTS) {
    const punch = record.punches[slot];
    if (!punch) continue;
    json[slot] = punch.time;
    json[`${slot}Dkdd`] = punch.address;
  }
  // A day with a record but no punch (absence, leave) still sends its map, so that its codes are read with it.
  return JSON.stringify(json);
}

/** "2" for a check day without any abnormal half, "1" for one with, "0" for any other day. */
function calStatus(shape: RuleShape, day: Date, record: DayRecord): string {
  if (!shape.checkDays.has(weekday(day))) return '0';
  return record.forenoon === '' && record.afternoon === '' ? '2' : '1';
}

/** The day rows ("kq/kqDetail") from `first` to `last`, both included, in day order. */
export function dayRows(
  person: DemoPerson,
  filed: FiledPunches,
  first: Date,
  last: Date,
  now: Date,
  shape: RuleShape = ruleShapeOf(person),
): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let day = first; day.getTime() <= last.getTime(); day = addDays(day, 1)) {
    const record = dayRecord(person, filed, day, now, shape);
    if (!record) continue;
    rows.push({
      KQDATE: record.day,
      PERSONID: person.personId,
      DKDATA: punchText(record),
      FORENOONKQ: record.forenoon,
      AFTERNOONKQ: record.afternoon,
      CALSTATUS: calStatus(shape, day, record),
    });
  }
  return rows;
}

/** The abnormal days ("kq/abnAttendDetail") in the range whose morning or afternoon code is one of `codes`. */
export function abnormalRows(
  person: DemoPerson,
  filed: FiledPunches,
  first: Date,
  last: Date,
  codes: ReadonlySet<string>,
  now: Date,
  shape: RuleShape = ruleShapeOf(person),
): JsonMap[] {
  const rows: JsonMap[] = [];
  for (let day = first; day.getTime() <= last.getTime(); day = addDays(day, 1)) {
    const record = dayRecord(person, filed, day, now, shape);
    if (!record || !(codes.has(record.forenoon) || codes.has(record.afternoon))) continue;
    const leave = isLeave(record.forenoon) || isLeave(record.afternoon);
    rows.push({
      KQ_DETAILINFO__KQDATE: record.day,
      KQ_DETAILINFO__PERSONID: person.personId,
      KQ_DETAILINFO__FORENOONKQ: record.forenoon,
      KQ_DETAILINFO__FORENOONKQNAME: KQ_STATUS_NAMES[record.forenoon] ?? '',
      KQ_DETAILINFO__AFTERNOONKQ: record.afternoon,
      KQ_DETAILINFO__AFTERNOONKQNAME: KQ_STATUS_NAMES[record.afternoon] ?? '',
      KQTYPE: leave ? '请休假' : '考勤异常',
    });
  }
  return rows;
}

/**
 * The month summary row ("kq/personMonthKq") of the month that `monthFirst` starts; {} for a month the
 * history does not cover (before it, or after the current month).
 */
export function monthSummary(
  person: DemoPerson,
  filed: FiledPunches,
  monthFirst: Date,
  now: Date,
  shape: RuleShape = ruleShapeOf(person),
): JsonMap {
  if (monthFirst.getTime() < historyStart(now).getTime() || monthFirst.getTime() > now.getTime()) return {};
  const empty = shape.scripted && dayText(monthFirst).startsWith(EMPTY_MONTH);
  const sums: Record<string, number> = { YCQDAYS: 0, SCQDAYS: 0, CDTIMES: 0, ZTTIMES: 0, KGDAYS: 0 };
  for (const column of Object.values(LEAVE_COLUMNS)) sums[column] = 0;
  const next = wallTime(monthFirst.getUTCFullYear(), monthFirst.getUTCMonth() + 2, 1);
  for (let day = monthFirst; day.getTime() < next.getTime(); day = addDays(day, 1)) {
    const checkDay = !empty && shape.checkDays.has(weekday(day));
    if (checkDay) sums['YCQDAYS']! += 1;
    const record = dayRecord(person, filed, day, now, shape);
    if (!record) continue;
    for (const code of [record.forenoon, record.afternoon]) {
      if (code === '14' || code === '16') sums['CDTIMES']! += 1;
      if (code === '15' || code === '16') sums['ZTTIMES']! += 1;
      if (code === '17') sums['KGDAYS']! += 0.5;
      const leave = LEAVE_COLUMNS[code];
      if (leave) sums[leave]! += 0.5;
      if (checkDay && code !== '17' && !leave) sums['SCQDAYS']! += 0.5;
    }
  }
  const row: JsonMap = {
    KQ_MONSUMMARY__KQMON: dayText(monthFirst),
    KQ_MONSUMMARY__PERSONID: person.personId,
  };
  for (const [column, value] of Object.entries(sums)) row[`KQ_MONSUMMARY__${column}`] = value;
  return row;
}
