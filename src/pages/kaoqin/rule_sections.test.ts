/*
 * Checks the rule page's text and the month summary's view without rendering anything. Fixture
 * fields become a rule, ruleSections turns it into lines, and these are compared word for word, so
 * a change of wording or line order fails here. The working-day names and the summary view are
 * pure functions and get tables of their own inputs.
 */
import { describe, expect, it } from 'vitest';
import { buildRule, FLEXIBLE, FOUR_PUNCH, PLACE, TWO_PUNCH, type RuleFields } from '@/testing/rule_fixtures';
import { ruleSections, workWeeks } from '@/pages/kaoqin/rule_sections';
import { summaryView } from '@/pages/kaoqin/month_summary_block';

/**
 * Keys the lines by section title so that a test can pick one section; the order of the sections
 * is therefore not checked.
 */
const lines = (fields: RuleFields) =>
  Object.fromEntries(ruleSections(buildRule(fields)).map((s) => [s.title, s.lines]));

describe('the rule page’s lines', () => {
  // With two sessions the rest period appears twice: its start and end serve as the morning's end
  // and the afternoon's start, and again as the rest line.
  it('lays out a rule of two halves', () => {
    expect(lines(FOUR_PUNCH)['工作时间']).toEqual([
      '工作制：固定制工作',
      '工作日：周一、周二、周三、周四、周五',
      '上午上班时间：08:30',
      '上午下班时间：12:00',
      '下午上班时间：13:30',
      '下午下班时间：17:30',
      '休息时间：12:00 - 13:30',
    ]);
    expect(lines(FOUR_PUNCH)['打卡规则']).toEqual([
      '打卡次数：1天4次',
      '允许签到时间：07:00 - 09:30',
      '允许签退时间：17:00 - 20:00',
      '打卡地点：总部大楼',
    ]);
  });

  it.each([
    [
      'two punches a day',
      TWO_PUNCH,
      ['上班时间：09:00', '下班时间：18:00', '休息时间：12:00 - 13:30'],
      '打卡次数：1天2次',
    ],
    [
      'flexible hours',
      FLEXIBLE,
      ['上班时间：08:00 - 10:00', '下班时间：17:00 - 19:00', '休息时间： - '],
      '打卡次数：1天2次',
    ],
  ])('lists %s without morning and afternoon lines', (_label, fields, work, count) => {
    // The first two work lines, the work system and the working days, are dropped so that the
    // comparison starts at the hours. The flexible rule has no rest times, which leaves only the
    // separator in "休息时间： - ".
    const { 工作时间: workLines, 打卡规则: punchLines } = lines(fields);
    expect(workLines!.slice(2)).toEqual(work);
    expect(punchLines![0]).toBe(count);
  });

  it('shows no punching, no place, make-up, field punching and the exception settings', () => {
    // Covers the optional lines in one rule. An empty attrDetail reads as no place, and the supply
    // period 7.9 is cut to 7, not rounded to 8. In the kg group earlyKg and perTime are left out
    // on purpose of the expected gaps, as in "记旷工天".
    const rule = lines({
      ...TWO_PUNCH,
      ruleType: '0',
      clockAttr: [{ ...PLACE[0], attrDetail: '' }],
      fieldPunch: true,
      allowSupply: true,
      supplyRule: { monTime: 3.0, period: 7.9 },
      workTime: { ...TWO_PUNCH.workTime, holiday: true, lastWorkday: true, lastWorkDayMinutes: '30' },
      exceptionRule: {
        earlyLate: {
          lateCheck: true,
          late: '5',
          earlyLeaveCheck: 'true',
          earlyLeave: '5',
          lateTimeCheck: true,
          lateTime: 3,
        },
        kg: {
          lateCheck: true,
          late: '60',
          lateKg: '0.5',
          earlyLeaveCheck: true,
          earlyLeave: '60',
          periodCheck: true,
        },
      },
    });
    // Only the last two lines matter here, since the holiday and last-workday lines are added
    // after the hours.
    expect(rule['工作时间']!.slice(-2)).toEqual(['法定节假日自动排休', '每周最后一个工作日早下班30分钟']);
    expect(rule['打卡规则']).toEqual([
      '打卡次数：不用打卡',
      '允许签到时间：',
      '允许签退时间：',
      '打卡地点：无',
      '每个自然月最多提交3次补卡申请',
      '仅可提交7天内的补卡申请',
      '允许外勤打卡',
    ]);
    // A flag sent as the text "true" counts as false; a missing value shows as nothing.
    expect(rule['迟到、早退、旷工规则']).toEqual([
      '迟到5分钟以内不算迟到',
      '每个考勤周期有3次迟到豁免次数',
      '迟到超过60分钟记旷工0.5天',
      '早退超过60分钟记旷工天',
      '一个考勤周期内迟到/早退累计超过次记旷工',
    ]);
  });

  it.each([
    [['1', '3', '5'], '周一、周三、周五'],
    [['5', '1', '3'], '周五、周一、周三'],
    [['7'], '周日'],
    [['0', '9', '2.5', 6], '周六'],
    [[], ''],
  ])('working days %j read %s', (days, text) => {
    // Order is kept, not sorted. In the mixed list "0" and "9" fall outside 1 to 7 and "2.5" is
    // not all digits, so only the number 6 is left, which shows that numbers and digit texts are
    // both accepted.
    expect(workWeeks(days)).toBe(text);
  });
});

describe('the month summary block', () => {
  it.each([
    ['no answer yet, a failure or a refusal', undefined, { kind: 'loading' }],
    ['an empty map', {}, { kind: 'noRule' }],
    ['days due 0', { KQ_MONSUMMARY__YCQDAYS: 0, KQ_MONSUMMARY__SCQDAYS: 0 }, { kind: 'noRule' }],
    ['no days due', { KQ_MONSUMMARY__SCQDAYS: 3 }, { kind: 'noRule' }],
    [
      'integer figures',
      { KQ_MONSUMMARY__YCQDAYS: 22, KQ_MONSUMMARY__SCQDAYS: 20 },
      { kind: 'figures', due: '22.0', attended: '20.0' },
    ],
    [
      'real figures, days attended absent',
      { KQ_MONSUMMARY__YCQDAYS: 21.5 },
      { kind: 'figures', due: '21.5', attended: '0.0' },
    ],
  ])('%s', (_label, answer, view) => {
    // Undefined means still waiting, while an empty map is an answer without a rule. A missing
    // figure counts as 0: for days due that gives noRule even with 3 days attended, for days
    // attended it shows "0.0" beside "21.5".
    expect(summaryView(answer)).toEqual(view);
  });
});
