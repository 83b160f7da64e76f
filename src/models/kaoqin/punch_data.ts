// One day's punch record: the four slots of the day, built from the day row's punch text and status codes.
import { SafeMap } from '@/common/safe_map';
import type { JsonMap } from '@/common/safe_map';
import { PunchedMode } from '@/models/kaoqin/punched_mode';
import type { PunchStatus } from '@/models/kaoqin/punched_mode';
import type { RuleFields } from '@/models/kaoqin/rule_fields';

// A counted check day of the calendar (its "CALSTATUS" is 2 or 3) ends its markers with green.
const CHECK_DAY_MARKER = 0xff2fc06d;

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/** Reads the back end's date-time text; a text without a zone is local time. */
function parseDateTime(text: string): Date {
  const m = LOCAL_DATE_TIME.exec(text);
  let parsed: Date;
  if (m !== null) {
    const ms = m[7] === undefined ? 0 : Math.trunc(Number(m[7].padEnd(6, '0')) / 1000);
    parsed = new Date(
      Number(m[1]),
      Number(m[2]) - 1,
      Number(m[3]),
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
      ms,
    );
  } else if (ZONED_DATE_TIME.test(text)) {
    parsed = new Date(text.replace(' ', 'T'));
  } else {
    throw new Error(`无效的打卡时间: ${text}`);
  }
  if (Number.isNaN(parsed.getTime())) throw new Error(`无效的打卡时间: ${text}`);
  return parsed;
}

function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} 不是文本`);
  return value;
}

/** One punch slot of a day. */
export class PunchDataDetail {
  punched = false;
  address: string | null = null;
  dateTime: Date | null = null;
  status: PunchStatus | null = null;

  /** An empty slot: not punched, nothing known. */
  static empty(): PunchDataDetail {
    return new PunchDataDetail();
  }

  /** A slot from a map of "status" (code text), "address" and "dateTime" (text); a value that does not read fails. */
  static fromJson(map: JsonMap): PunchDataDetail {
    try {
      const detail = new PunchDataDetail();
      detail.address = optionalText(map, 'address');
      detail.status = PunchedMode.stringToParam(optionalText(map, 'status'));
      const dateTime = optionalText(map, 'dateTime');
      if (dateTime !== null) {
        detail.dateTime = parseDateTime(dateTime);
        detail.punched = true;
      }
      return detail;
    } catch (error) {
      throw new Error(`打卡记录无法读取: ${String(error)}`, { cause: error });
    }
  }

  /** The slot counts as absence ("旷工"). */
  get isAb(): boolean {
    return this.status !== null && this.status.name === '旷工';
  }
}

/** One day's punches: on duty, morning sign-out, afternoon sign-in, off duty. */
export class PunchData {
  onDuty: PunchDataDetail;
  morningOut: PunchDataDetail;
  afternoonIn: PunchDataDetail;
  offDuty: PunchDataDetail;
  markers: (number | null)[] | null = null;
  onLeave = false;

  constructor(
    onDuty: PunchDataDetail = PunchDataDetail.empty(),
    morningOut: PunchDataDetail = PunchDataDetail.empty(),
    afternoonIn: PunchDataDetail = PunchDataDetail.empty(),
    offDuty: PunchDataDetail = PunchDataDetail.empty(),
  ) {
    this.onDuty = onDuty;
    this.morningOut = morningOut;
    this.afternoonIn = afternoonIn;
    this.offDuty = offDuty;
  }

  /**
   * `json`: the decoded "DKDATA" of a day row, or none for a day without punches; `row`: the day row, whose
   * "FORENOONKQ" and "AFTERNOONKQ" are the status codes of the morning (on duty) and afternoon (off duty).
   */
  static fromJson(json: JsonMap | null, row?: unknown): PunchData {
    if (json === null || json === undefined) return new PunchData();
    const forenoon = SafeMap.val(row, ['FORENOONKQ'], '');
    const afternoon = SafeMap.val(row, ['AFTERNOONKQ'], '');
    const slot = (status: unknown, addressKey: string, timeKey: string): PunchDataDetail =>
      PunchDataDetail.fromJson({ status, address: json[addressKey], dateTime: json[timeKey] });
    return new PunchData(
      slot(forenoon, 'sStartTimeDkdd', 'sStartTime'),
      slot('', 'sEndTimeDkdd', 'sEndTime'),
      slot('', 'xStartTimeDkdd', 'xStartTime'),
      slot(afternoon, 'xEndTimeDkdd', 'xEndTime'),
    );
  }

  /** Absent in either half of the day. */
  get hasAb(): boolean {
    return this.onDuty.isAb || this.offDuty.isAb;
  }

  /**
   * Whether the punch now due by `rule` (the user's shared rule) is already recorded. On a day of two punches
   * the second punch is the off-duty one, which such a day keeps in `offDuty`.
   */
  finishWork(rule: RuleFields, now: Date = new Date()): boolean {
    switch (rule.punchStage(now)) {
      case 1:
        return this.onDuty.punched;
      case 2:
        return rule.twoSessions === true ? this.morningOut.punched : this.offDuty.punched;
      case 3:
        return this.afternoonIn.punched;
      case 4:
        return this.offDuty.punched;
      default:
        return false;
    }
  }

  /**
   * Fills `markers` and `onLeave` for the calendar day `date` (its local date) with its day `row`; the weekdays
   * with work come from the user's `rule`.
   */
  statusColor(date: Date, row: unknown, rule: RuleFields): void {
    const checkDay = SafeMap.val(rule.workTime, ['checkDay'], []);
    const weekday = String(date.getDay() === 0 ? 7 : date.getDay());
    const isCheckDay = Array.isArray(checkDay) && checkDay.includes(weekday);
    const calStatus = readInteger(SafeMap.val(row, ['CALSTATUS']));
    const counts = calStatus === 2 || calStatus === 3;

    const morningName = this.onDuty.status?.name ?? null;
    const afternoonName = this.offDuty.status?.name ?? null;
    this.onLeave = morningName === '请休假' || afternoonName === '请休假';

    const a = PunchedMode.calendarStatusColor(morningName);
    const b = PunchedMode.calendarStatusColor(afternoonName);
    const markers: (number | null)[] = [];
    if (a === b) {
      // Also when both are none: one blank marker.
      markers.push(a);
    } else {
      if (a !== null) markers.push(a);
      if (b !== null) markers.push(b);
    }
    if (isCheckDay && counts) markers.push(CHECK_DAY_MARKER);
    this.markers = markers;
  }
}

function readInteger(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return 0;
}
