// The signed-in user's attendance rule, evaluated for one day, parsed from the "kq/personRule" reply.
import { bd09ToGcj02 } from '@/models/kaoqin/place_conversion';
import { isJsonMap, SafeMap } from '@/common/safe_map';
import type { JsonMap } from '@/common/safe_map';
import type { PunchData } from '@/models/kaoqin/punch_data';
import * as windows from '@/models/kaoqin/punch_windows';
import type { PunchWindow } from '@/models/kaoqin/punch_windows';
import type { PunchStage, RuleFields } from '@/models/kaoqin/rule_fields';
import { validate } from '@/models/kaoqin/punch_validation';
import type { RuleCheck } from '@/models/kaoqin/rule_check';
import { formatTime } from '@/models/kaoqin/rule_time';

const DEFAULT_NAME = '考勤规则';
// Where the map centres when the rule has no place.
const DEFAULT_LOCATION: [number, number] = [39.916527, 116.397128];
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function requireMap(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`考勤规则缺少 ${path}`);
  return value;
}

function optionalOf<T>(value: unknown, path: string, kind: string, test: (v: unknown) => v is T): T | null {
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new TypeError(`考勤规则的 ${path} 不是${kind}`);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
// JSON as JavaScript reads it cannot tell 3.0 from 3, so any finite number passes as a real.
const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function requireNumber(value: unknown, path: string): number {
  const n = optionalOf(value, path, '数字', isReal);
  if (n === null) throw new TypeError(`考勤规则缺少 ${path}`);
  return n;
}

export class AttendanceRule implements RuleFields {
  name: string | null = null;
  noPunch: boolean | null = null;
  /** The day the rule is evaluated for; the windows are built on its calendar date. */
  date: Date | null = null;
  /** Radius of the allowed place in metres; 0 without a place. */
  range: number | null = null;
  address: string | null = null;
  /** The allowed place in GCJ-02, latitude first. */
  location: [number, number] | null = null;
  fieldPunch: boolean | null = null;
  /** A morning and an afternoon half, four punches a day; false means two punches a day. */
  twoSessions: boolean | null = null;
  flexible: boolean | null = null;
  allowSupply: boolean | null = null;
  supplyMonTime: number | null = null;
  supplyPeriod: number | null = null;
  workTime: JsonMap | null = null;
  exceptionRule: JsonMap | null = null;
  /** The reply's own punch-rule map, not a copy. */
  punchRule: JsonMap | null = null;
  punchData: PunchData | null = null;

  /**
   * Reads the detail map of "kq/personRule" for the day `date`. Fails on a map of another shape, so that the
   * caller keeps its previous rule. Pads the one-digit hours of the work-time texts in `map` itself.
   */
  static fromJson(map: JsonMap, date: Date): AttendanceRule {
    const rule = new AttendanceRule();
    rule.name =
      optionalOf(SafeMap.val(map, ['KQ_RULE__NAME']), 'KQ_RULE__NAME', '文本', isText) ?? DEFAULT_NAME;
    rule.date = date;
    rule.flexible = SafeMap.val(map, ['workTime', 'content', 'type']) === '1';
    const workTime = requireMap(SafeMap.val(map, ['workTime', 'content']), 'workTime.content');
    rule.workTime = { ...rule._ajustWorkTime(workTime) };
    rule.exceptionRule = {
      ...requireMap(SafeMap.val(map, ['exceptionRule', 'content']), 'exceptionRule.content'),
    };
    const punchRule = requireMap(SafeMap.val(map, ['dkRule', 'content']), 'dkRule.content');
    rule.punchRule = punchRule;

    const places = SafeMap.val(punchRule, ['clockAttr'], []);
    if (!Array.isArray(places)) throw new TypeError('考勤规则的 clockAttr 不是列表');
    if (places.length > 0) {
      const rangeText = optionalOf(
        SafeMap.val(punchRule, ['clockAttr', 0, 'range']),
        'range',
        '文本',
        isText,
      );
      if (rangeText === null || !DECIMAL_TEXT.test(rangeText)) {
        throw new TypeError('考勤规则的 range 不是数字');
      }
      rule.range = Number.parseFloat(rangeText);
      rule.address =
        optionalOf(SafeMap.val(punchRule, ['clockAttr', 0, 'attrDetail']), 'attrDetail', '文本', isText) ??
        '';
      const longitude = requireNumber(SafeMap.val(punchRule, ['clockAttr', 0, 'longitude']), 'longitude');
      const latitude = requireNumber(SafeMap.val(punchRule, ['clockAttr', 0, 'dimension']), 'dimension');
      rule.location = bd09ToGcj02(longitude, latitude);
    } else {
      rule.range = 0;
      rule.address = '';
      rule.location = [...DEFAULT_LOCATION];
    }

    rule.fieldPunch = optionalOf(punchRule['fieldPunch'], 'fieldPunch', '布尔值', isBool) ?? false;
    const ruleType = SafeMap.val(punchRule, ['ruleContent', 'ruleType']);
    // Flexible hours have no half-day windows: two punches a day, whatever the rule type says.
    rule.twoSessions = rule.flexible !== true && ruleType !== '1';
    rule.noPunch = ruleType === '0';
    rule.allowSupply = optionalOf(
      SafeMap.val(map, ['dkRule', 'content', 'allowSupply']),
      'allowSupply',
      '布尔值',
      isBool,
    );
    rule.supplyMonTime = optionalOf(
      SafeMap.val(punchRule, ['supplyRule', 'monTime']),
      'monTime',
      '数字',
      isReal,
    );
    rule.supplyPeriod = optionalOf(
      SafeMap.val(punchRule, ['supplyRule', 'period']),
      'period',
      '数字',
      isReal,
    );
    return rule;
  }

  /**
   * Pads one-digit hours ("8:30" to "08:30") of the work-time texts that `flexible` makes relevant, in place;
   * every handled key is set.
   */
  private _ajustWorkTime(map: JsonMap): JsonMap {
    const keys =
      this.flexible === true
        ? ['startTime1', 'startTime2', 'endTime1', 'endTime2']
        : ['startTime', 'endTime'];
    for (const key of [...keys, 'restTime1', 'restTime2']) {
      const text = optionalOf(map[key], `workTime.${key}`, '文本', isText);
      map[key] = text !== null && text.length === 4 ? `0${text}` : text;
    }
    return map;
  }

  /** The rule has working time: a punch rule and a start of work. */
  get hasWorkTime(): boolean {
    if (this.punchRule === null) return false;
    const startTime = this.workTime?.['startTime'];
    const start =
      startTime !== null && startTime !== undefined ? startTime : (this.workTime?.['startTime1'] ?? '');
    return typeof start === 'string' && start.length > 0;
  }

  get workingRange(): PunchWindow | null {
    return windows.workingRangeOn(this, this.date);
  }

  get workingOutRange(): PunchWindow | null {
    return windows.workingOutRangeOn(this, this.date);
  }

  get workingInRange(): PunchWindow | null {
    return windows.workingInRangeOn(this, this.date);
  }

  get offWorkingRange(): PunchWindow | null {
    return windows.offWorkingRangeOn(this, this.date);
  }

  /** On duty: later is late. */
  get workStandard(): Date | null {
    return windows.standardOf(this, 'startTime');
  }

  /** Morning sign-out: earlier is leaving early. */
  get workOutStandard(): Date | null {
    return windows.standardOf(this, 'restTime1');
  }

  /** Afternoon sign-in: later is late. */
  get workInStandard(): Date | null {
    return windows.standardOf(this, 'restTime2');
  }

  /** Off duty: earlier is leaving early. */
  get offWorkStandard(): Date | null {
    return windows.standardOf(this, 'endTime');
  }

  get workingTimeRange(): string {
    return windows.windowText(this.workingRange);
  }

  get workOutTimeRange(): string {
    return windows.windowText(this.workingOutRange);
  }

  get workInTimeRange(): string {
    return windows.windowText(this.workingInRange);
  }

  get offWorkingTimeRange(): string {
    return windows.windowText(this.offWorkingRange);
  }

  get goToWork(): string {
    if (this.flexible === true) return this.workingTimeRange;
    const standard = this.workStandard;
    return standard === null ? '' : formatTime(standard);
  }

  get offWork(): string {
    if (this.flexible === true) return this.offWorkingTimeRange;
    const standard = this.offWorkStandard;
    return standard === null ? '' : formatTime(standard);
  }

  get startRest(): string {
    return windows.restText(this, 'restTime1');
  }

  get endRest(): string {
    return windows.restText(this, 'restTime2');
  }

  get holiday(): boolean {
    return windows.workTimeFlag(this, 'holiday');
  }

  get lastWorkday(): boolean {
    return windows.workTimeFlag(this, 'lastWorkday');
  }

  get lastWorkDayMinutes(): number {
    return windows.lastWorkDayMinutesOf(this);
  }

  /** The rule's day is the day whose punches are due now. */
  get isNow(): boolean {
    return windows.isDueDay(this, new Date());
  }

  /** The day whose punches are due at `now`: yesterday inside its off-duty window past midnight, else today. */
  dueDay(now: Date = new Date()): Date {
    return windows.dueDay(this, now);
  }

  punchStage(now: Date = new Date()): PunchStage {
    return windows.punchStage(this, now);
  }

  /** The punch button's text of the stage due. */
  getTextByStage(now: Date = new Date()): string {
    return windows.textByStage(this, this.punchStage(now));
  }

  getStatusByStage(stage: number): string {
    return windows.statusByStage(this, stage);
  }

  getStatusByStage2(stage: number): string {
    return windows.statusByStage2(this, stage);
  }

  /** The working hours of a weekday (1 Monday … 7 Sunday), or exactly "休息". */
  getDayTimeRange(weekday: number): string {
    return windows.dayTimeRange(this, weekday);
  }

  /** `time` lies strictly inside some punch window of the rule's day. */
  getInTime(time: Date): boolean {
    return windows.getInTime(this, time);
  }

  /**
   * This rule judged for `day`: a copy that shares every other field, so that a screen can evaluate a day while
   * it draws without moving the day of the shared rule.
   */
  onDay(day: Date): AttendanceRule {
    const copy = Object.assign(new AttendanceRule(), this);
    copy.date = day;
    return copy;
  }

  validate(time: Date, distance: number, checkPunched = true): RuleCheck {
    return validate(this, time, distance, checkPunched);
  }
}
