/*
 * Checks the timelines of the punch page and the punch calendar against a fixed clock on 5 March
 * 2024. Each case builds a rule for one day and its punch data, runs the timeline function and
 * flattens the result to text lines for comparison. Moving the rule's day while the clock stays
 * put is what makes a day past, due or still to come.
 */
import { describe, expect, it } from 'vitest';
import { PunchData } from '@/models/kaoqin/punch_data';
import { PunchedMode } from '@/models/kaoqin/punched_mode';
import { at, buildRule, FOUR_PUNCH, punched, TWO_PUNCH, type RuleFields } from '@/testing/rule_fixtures';
import { calendarTimeline, punchTimeline, type Timeline } from '@/pages/kaoqin/day_timeline';

/** A timeline as lines: "title | punched | tag | place | 重新打卡". */
function lines(timeline: Timeline): string[] {
  // No timeline and a timeline with no rows both come out as an empty list here.
  if (timeline.kind === 'none') return [];
  if (timeline.kind === 'text') return [timeline.text];
  if (timeline.kind === 'noRecord') return [timeline.absent ? '旷工1天 当日无打卡记录' : '当日无打卡记录'];
  // Empty cells at the end are stripped, those in the middle stay. A row with only a title prints
  // as "上班 09:00", while one with a title and a tag keeps the gap, as in "无下班打卡记录 |  | 旷工半天".
  return timeline.rows.map((r) =>
    [r.title, r.punchedText ?? '', r.tag?.text ?? '', r.address ?? '', r.rePunch ? '重新打卡' : '']
      .join(' | ')
      .replace(/( \| )+$/, ''),
  );
}

function withStatus(data: PunchData, morning: string, afternoon: string): PunchData {
  // Sets the statuses of the first and last slot on the object passed in and returns that same
  // object. The expected lines show code 14 as 迟到, 17 as 旷工 and 03 as 请休假.
  data.onDuty.status = PunchedMode.stringToParam(morning);
  data.offDuty.status = PunchedMode.stringToParam(afternoon);
  return data;
}

function placed(data: PunchData): PunchData {
  // Unpunched slots are left without a place, since a row shows an address for a punched slot
  // only.
  for (const slot of [data.onDuty, data.morningOut, data.afternoonIn, data.offDuty]) {
    if (slot.punched) slot.address = '总部大楼';
  }
  return data;
}

/**
 * Spread from the two-punch fields, yet the case for another day expects four labels, which appear
 * only when the rule reports two sessions.
 */
const NO_PUNCH: RuleFields = { ...TWO_PUNCH, ruleType: '0' };
/** Tuesday 2024-03-05 is the rule's day; Saturdays (the 2nd, the 9th) are rest days. */
const ruleOn = (fields: RuleFields, day = 5) => buildRule(fields, new Date(2024, 2, day));

describe('the punch page’s timeline', () => {
  // Columns: label, rule fields, the rule's day in March, punches, time on the clock, expected
  // lines.
  it.each([
    ['before the on-duty window ends: the on-duty row', TWO_PUNCH, 5, {}, '08:50', ['上班 09:00']],
    [
      'punched on duty, inside a window: the punch, its place and "重新打卡"',
      TWO_PUNCH,
      5,
      { onDuty: at('08:52') },
      '09:00',
      ['上班 09:00 | 打卡时间08:52 |  | 总部大楼 | 重新打卡'],
    ],
    [
      'outside every window no row offers "重新打卡"',
      TWO_PUNCH,
      5,
      { onDuty: at('08:52') },
      '12:00',
      ['上班 09:00 | 打卡时间08:52 |  | 总部大楼', '下班 18:00'],
    ],
    [
      'two halves at stage 2: on duty and the morning sign-out',
      FOUR_PUNCH,
      5,
      {},
      '12:00',
      ['上班 08:30', '上午签退 11:30 - 12:30'],
    ],
    [
      'a past day: every slot',
      FOUR_PUNCH,
      4,
      {},
      '10:00',
      ['上班 08:30', '上午签退 11:30 - 12:30', '下午签到 13:00 - 14:00', '下班 17:30'],
    ],
    ['a rest day', TWO_PUNCH, 9, {}, '10:00', ['今天是休息日，不用上班哦']],
    [
      'a rest day with a punch shows its rows',
      TWO_PUNCH,
      9,
      { onDuty: at('10:00', 9) },
      '10:30',
      ['上班 09:00 | 打卡时间10:00 |  | 总部大楼', '下班 18:00'],
    ],
    ['no punching, the day due: nothing', NO_PUNCH, 5, {}, '10:00', []],
    [
      'no punching, another day: the bare labels',
      NO_PUNCH,
      4,
      {},
      '10:00',
      ['上班', '上午签退', '下午签到', '下班'],
    ],
  ] as const)('%s', (_label, fields, day, slots, now, expected) => {
    const data = placed(punched(slots));
    expect(lines(punchTimeline(ruleOn(fields, day), data, at(now)))).toEqual(expected);
  });

  it('tags a punched slot with its status', () => {
    const data = withStatus(placed(punched({ onDuty: at('09:12') })), '14', '');
    const timeline = punchTimeline(ruleOn(TWO_PUNCH), data, at('09:20'));
    expect(lines(timeline)[0]).toBe('上班 09:00 | 打卡时间09:12 | 迟到 | 总部大楼 | 重新打卡');
  });
});

describe('the punch calendar’s timeline', () => {
  // Falls on the 5th, so the 6th is still to come and the 4th is past.
  const now = at('10:00');
  // The data column is a function because `withStatus` changes its argument; the object is built
  // when its case runs.
  it.each([
    ['tomorrow', TWO_PUNCH, 6, () => new PunchData(), ['尚未到期']],
    ['a rest day', TWO_PUNCH, 2, () => new PunchData(), ['今天是休息日，不用上班哦']],
    [
      'a punched day',
      TWO_PUNCH,
      4,
      () => withStatus(placed(punched({ onDuty: at('08:52', 4) })), '', '17'),
      ['上班打卡时间 08:52 |  |  | 总部大楼', '无下班打卡记录 |  | 旷工半天'],
    ],
    [
      'a day of leave without punches',
      TWO_PUNCH,
      4,
      () => {
        // The leave flag is needed besides the statuses: without a punch or the flag, this working
        // day would end as a day without record and show no rows.
        const data = withStatus(new PunchData(), '03', '03');
        data.onLeave = true;
        return data;
      },
      ['无上班打卡记录 |  | 请休假', '无下班打卡记录 |  | 请休假'],
    ],
    [
      'a past day of absence',
      TWO_PUNCH,
      4,
      () => withStatus(new PunchData(), '17', '17'),
      ['旷工1天 当日无打卡记录'],
    ],
    [
      'today without punches: no absence tag',
      TWO_PUNCH,
      5,
      () => withStatus(new PunchData(), '17', '17'),
      ['当日无打卡记录'],
    ],
  ] as const)('%s', (_label, fields, day, data, expected) => {
    // The timeline takes the day separately from the rule, and both have to name the same one.
    // Statuses 17 and 17 read as absence on the 4th but not on the 5th, which is today.
    const date = new Date(2024, 2, day);
    expect(lines(calendarTimeline(ruleOn(fields, day), date, data(), now))).toEqual(expected);
  });
});
