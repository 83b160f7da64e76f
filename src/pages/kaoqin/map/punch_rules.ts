// What the map page's punch button says and does at a moment: the label from the check with the
// already-punched test, the action from the check without it, so that "重新打卡" is enabled whenever the other
// checks pass and sends a new punch.
import dayjs from 'dayjs';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import { PUNCHED_MESSAGE } from '@/models/kaoqin/punch_validation';
import { PunchState, type RuleCheck } from '@/models/kaoqin/rule_check';

/** The button's label for a punch at `time`. */
export function punchLabel(rule: AttendanceRule, time: Date, distance: number): string {
  const check = rule.validate(time, distance);
  if (!check.ok) return check.message === PUNCHED_MESSAGE ? '重新打卡' : '无法打卡';
  if (check.states.includes(PunchState.Late)) return '迟到打卡';
  if (check.states.includes(PunchState.LeaveEarly)) return '早退打卡';
  if (check.states.includes(PunchState.Fieldwork)) return '外勤打卡';
  return rule.getTextByStage(time);
}

/** The check a punch at `time` is sent with, or null when none may be sent. */
export function legitimateCheck(rule: AttendanceRule, time: Date, distance: number): RuleCheck | null {
  const check = rule.validate(time, distance, false);
  return check.ok ? check : null;
}

/** Which confirmation a punch needs: none under flexible hours, else "迟到" or "早退" as the check found. */
export function confirmationKind(rule: AttendanceRule, check: RuleCheck): '迟到' | '早退' | null {
  if (rule.flexible === true) return null;
  if (check.states.includes(PunchState.Late)) return '迟到';
  if (check.states.includes(PunchState.LeaveEarly)) return '早退';
  return null;
}

export interface PunchPosition {
  latitude: number;
  longitude: number;
  address: string;
}

/** The punch request, in the protocol's key order; both times are of the one moment `time`. */
export function punchRequest(time: Date, position: PunchPosition, remark: string): Record<string, string> {
  return {
    dkrq: dayjs(time).format('YYYY-MM-DD'),
    time: dayjs(time).format('YYYY-MM-DD HH:mm:ss'),
    dkdd: position.address,
    // JavaScript's own shortest text that reads back to the same number.
    longitude: String(position.longitude),
    dimension: String(position.latitude),
    REMARK: remark,
  };
}
