// The attendance rule in words: the three sections of the rule page, as lines of text. Each value comes
// from the rule's fields and time getters; a flag counts only when it is true.
import { SafeMap } from '@/common/safe_map';
import { StringUtils } from '@/common/string_utils';
import type { AttendanceRule } from '@/models/kaoqin/attendance_rule';

export interface RuleSection {
  title: string;
  lines: string[];
}

/** The working days: 周一 … 周六 for 1 to 6, 周日 for 7, in the list's order; other values are left out. */
export function workWeeks(days: unknown): string {
  if (!Array.isArray(days)) return '';
  const names: string[] = [];
  for (const day of days) {
    const n =
      typeof day === 'number' ? day : typeof day === 'string' && /^\d+$/.test(day) ? Number(day) : NaN;
    if (!Number.isInteger(n) || n < 1 || n > 7) continue;
    names.push(`周${n === 7 ? '日' : StringUtils.cnNumber[n]}`);
  }
  return names.join('、');
}

/** A number or text as the back end sent it; anything else adds nothing. */
function plain(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

function whole(value: number | null): string {
  return value === null ? '' : String(Math.trunc(value) + 0);
}

export function ruleSections(rule: AttendanceRule): RuleSection[] {
  const two = rule.twoSessions === true;
  const noPunch = rule.noPunch === true;
  const exception = (group: string, key: string): unknown =>
    SafeMap.val(rule.exceptionRule, [group, key], null);
  const flag = (group: string, key: string): boolean => exception(group, key) === true;
  const value = (group: string, key: string): string => plain(exception(group, key));

  const work: string[] = [
    `工作制：${rule.flexible === true ? '弹性制工作' : '固定制工作'}`,
    `工作日：${workWeeks(rule.workTime?.['checkDay'] ?? [])}`,
    `${two ? '上午上班时间' : '上班时间'}：${rule.goToWork}`,
  ];
  if (two) work.push(`上午下班时间：${rule.startRest}`, `下午上班时间：${rule.endRest}`);
  work.push(
    `${two ? '下午下班时间' : '下班时间'}：${rule.offWork}`,
    `休息时间：${rule.startRest} - ${rule.endRest}`,
  );
  if (rule.holiday) work.push('法定节假日自动排休');
  if (rule.lastWorkday) work.push(`每周最后一个工作日早下班${rule.lastWorkDayMinutes}分钟`);

  const punch: string[] = [
    `打卡次数：${noPunch ? '不用打卡' : two ? '1天4次' : '1天2次'}`,
    `允许签到时间：${noPunch ? '' : rule.workingTimeRange}`,
    `允许签退时间：${noPunch ? '' : rule.offWorkingTimeRange}`,
    `打卡地点：${rule.address ? rule.address : '无'}`,
  ];
  if (rule.allowSupply === true) {
    punch.push(`每个自然月最多提交${whole(rule.supplyMonTime)}次补卡申请`);
    punch.push(`仅可提交${whole(rule.supplyPeriod)}天内的补卡申请`);
  }
  if (rule.fieldPunch === true) punch.push('允许外勤打卡');

  const late: string[] = [];
  if (flag('earlyLate', 'lateCheck')) late.push(`迟到${value('earlyLate', 'late')}分钟以内不算迟到`);
  if (flag('earlyLate', 'earlyLeaveCheck'))
    late.push(`早退${value('earlyLate', 'earlyLeave')}分钟以内不算早退`);
  if (flag('earlyLate', 'lateTimeCheck'))
    late.push(`每个考勤周期有${value('earlyLate', 'lateTime')}次迟到豁免次数`);
  if (flag('earlyLate', 'earlyTimeCheck')) {
    late.push(`每个考勤周期有${value('earlyLate', 'earlyTime')}次早退豁免次数`);
  }
  if (flag('kg', 'lateCheck'))
    late.push(`迟到超过${value('kg', 'late')}分钟记旷工${value('kg', 'lateKg')}天`);
  if (flag('kg', 'earlyLeaveCheck')) {
    late.push(`早退超过${value('kg', 'earlyLeave')}分钟记旷工${value('kg', 'earlyKg')}天`);
  }
  if (flag('kg', 'periodCheck'))
    late.push(`一个考勤周期内迟到/早退累计超过${value('kg', 'perTime')}次记旷工`);

  return [
    { title: '工作时间', lines: work },
    { title: '打卡规则', lines: punch },
    { title: '迟到、早退、旷工规则', lines: late },
  ];
}
