/*
 * Follows a day's punches from the raw day row to what the calendar and the punch button ask of
 * them. Status codes are first checked alone, then as part of the four slots that
 * PunchData.fromJson builds, then as the calendar markers that statusColor derives from the
 * on-duty and off-duty slots. The last group checks which slot finishWork reads at a given stage
 * of the rule.
 */
import { describe, expect, it } from 'vitest';
import { PunchData, PunchDataDetail } from '@/models/kaoqin/punch_data';
import { PunchedMode } from '@/models/kaoqin/punched_mode';
import { FOUR_PUNCH, TWO_PUNCH, at, buildRule, punched } from '@/testing/rule_fixtures';

const GREEN = 0xff2fc06d;
const ORANGE = 0xffffa528;
const RED = 0xffff584e;
/**
 * A Tuesday, weekday "2" in statusColor; the cases below rely on the two-punch rule having it as a
 * check day.
 */
const TUESDAY = new Date(2024, 2, 5);
/**
 * A Sunday: getDay() gives 0, which statusColor turns into "7" before it looks in checkDay.
 */
const SUNDAY = new Date(2024, 2, 10);

/**
 * The slots in the order of the day; the expected arrays below rely on this order.
 */
const slots = (data: PunchData) => [data.onDuty, data.morningOut, data.afternoonIn, data.offDuty];

describe('PunchedMode', () => {
  // Codes match as exact two-character text, so "1" is not "01". An unknown, empty or null code
  // gives a blank status instead of failing.
  it.each([
    ['01', '请休假', 0xff53a2ff],
    ['13', '请休假', 0xff53a2ff],
    ['14', '迟到', ORANGE],
    ['15', '早退', ORANGE],
    ['16', '迟到且早退', ORANGE],
    ['17', '旷工', RED],
    ['18', '公假', 0xffe3f2ff],
    ['19', '', null],
    ['00', '', null],
    ['1', '', null],
    ['', '', null],
    [null, '', null],
  ])('code %j is %j', (code, name, color) => {
    expect(PunchedMode.stringToParam(code)).toEqual({ name, color });
  });

  // Marker colours are not the status colours: leave is blue as a status but green as a marker.
  // "toString" guards the lookup by name, since a plain object would find the inherited method
  // under that key.
  it.each([
    ['请休假', GREEN],
    ['迟到', ORANGE],
    ['早退', ORANGE],
    ['迟到且早退', ORANGE],
    ['旷工', RED],
    ['公假', GREEN],
    ['', null],
    ['toString', null],
  ])('marker of %j', (name, color) => {
    expect(PunchedMode.calendarStatusColor(name)).toBe(color);
  });
});

describe('PunchData.fromJson', () => {
  it('without punches gives four empty slots', () => {
    const data = PunchData.fromJson(null);
    for (const slot of slots(data)) {
      expect(slot).toEqual(PunchDataDetail.empty());
      // Null rather than the blank status, because fromJson(null) returns before it reads a code.
      expect(slot.status).toBeNull();
    }
    expect([data.hasAb, data.onLeave, data.markers]).toEqual([false, false, null]);
  });

  it('reads each slot’s time, place and status', () => {
    const json = {
      sStartTime: '2024-03-05 08:52:10',
      sStartTimeDkdd: '总部大楼',
      sEndTime: '2024-03-05 12:01:00',
      sEndTimeDkdd: '食堂',
      xStartTime: '2024-03-05 13:25:00',
      xStartTimeDkdd: '二号楼',
      xEndTime: '2024-03-05T18:03:00',
      xEndTimeDkdd: '三号楼',
    };
    // The row's two codes reach the on-duty and off-duty slots; the middle slots get an empty
    // code, hence their blank names. The last time uses "T" as its separator, which parses like a
    // space.
    const data = PunchData.fromJson(json, { FORENOONKQ: '14', AFTERNOONKQ: '' });
    expect(slots(data).map((s) => [s.punched, s.address, s.dateTime?.getTime(), s.status?.name])).toEqual([
      [true, '总部大楼', new Date(2024, 2, 5, 8, 52, 10).getTime(), '迟到'],
      [true, '食堂', new Date(2024, 2, 5, 12, 1).getTime(), ''],
      [true, '二号楼', new Date(2024, 2, 5, 13, 25).getTime(), ''],
      [true, '三号楼', new Date(2024, 2, 5, 18, 3).getTime(), ''],
    ]);
  });

  it('with only the on-duty time punches only the on-duty slot', () => {
    const data = PunchData.fromJson({ sStartTime: '2024-03-05 08:52:10' });
    expect(slots(data).map((s) => s.punched)).toEqual([true, false, false, false]);
    expect(slots(data).map((s) => s.status)).toEqual(Array(4).fill({ name: '', color: null }));
  });

  it('reads the row’s codes as JSON text too, and an absent row as no status', () => {
    expect(PunchData.fromJson({}, '{"FORENOONKQ":"17"}').onDuty.status?.name).toBe('旷工');
    expect(PunchData.fromJson({}).offDuty.status).toEqual({ name: '', color: null });
  });

  // Bad values must fail loudly instead of reading as "not punched". The slot reader wraps the
  // original error, so the cause has to survive.
  it.each([
    ['an address that is no text', { sStartTimeDkdd: 5 }, undefined],
    ['a time that is no text', { xEndTime: 1709600000000 }, undefined],
    ['a time that does not parse', { sEndTime: '下午三点' }, undefined],
    ['a status code that is no text', {}, { AFTERNOONKQ: 17 }],
  ])('fails on %s, carrying the cause', (_case, json, row) => {
    expect(() => PunchData.fromJson(json, row)).toThrow(
      expect.objectContaining({ cause: expect.anything() }),
    );
  });
});

describe('status of a day', () => {
  const rule = buildRule(TWO_PUNCH);
  // Passes an empty map, not null: with null, fromJson would return early and ignore both codes.
  const dayOf = (forenoon: string, afternoon: string) =>
    PunchData.fromJson({}, { FORENOONKQ: forenoon, AFTERNOONKQ: afternoon });

  // Equal colours merge into one marker, so late (14) and early (15) give a single orange.
  // Different colours keep morning before afternoon and drop a null, while two nulls leave one
  // blank marker. CALSTATUS "1" keeps the check-day green out of these results.
  it.each([
    ['leave and absence', '03', '17', [GREEN, RED], true, true],
    ['late and early', '14', '15', [ORANGE], false, false],
    ['public leave', '18', '', [GREEN], false, false],
    ['normal morning, absent afternoon', '', '17', [RED], false, true],
    ['no status', '', '', [null], false, false],
  ])('%s', (_case, forenoon, afternoon, markers, onLeave, hasAb) => {
    const data = dayOf(forenoon, afternoon);
    data.statusColor(TUESDAY, { CALSTATUS: '1' }, rule);
    expect([data.markers, data.onLeave, data.hasAb]).toEqual([markers, onLeave, hasAb]);
  });

  // The check-day green is appended after the status markers, so a day without statuses shows
  // [null, GREEN]. It needs both a check day and a calendar status of 2 or 3.
  it.each([
    ['"3" on a check day', TUESDAY, '3', [null, GREEN]],
    ['"2" on a check day', TUESDAY, '2', [null, GREEN]],
    ['"1" on a check day', TUESDAY, '1', [null]],
    ['"x" on a check day', TUESDAY, 'x', [null]],
    ['"3" on a rest day', SUNDAY, '3', [null]],
  ])('calendar status %s', (_case, day, calStatus, markers) => {
    const data = PunchData.fromJson(null);
    data.statusColor(day, { CALSTATUS: calStatus }, rule);
    expect(data.markers).toEqual(markers);
  });

  it('a rule without work time has no check days', () => {
    const data = PunchData.fromJson(null);
    data.statusColor(TUESDAY, { CALSTATUS: '3' }, buildRule({ workTime: { checkDay: undefined } }));
    expect(data.markers).toEqual([null]);
  });
});

describe('finishWork', () => {
  const all = {
    onDuty: at('08:50'),
    morningOut: at('12:05'),
    afternoonIn: at('13:20'),
    offDuty: at('18:00'),
  };

  it.each([
    ['two punches, stage 1', TWO_PUNCH, '08:00', 'onDuty'],
    ['two punches, stage 2 reads the off-duty slot', TWO_PUNCH, '18:00', 'offDuty'],
    ['two halves, stage 2', FOUR_PUNCH, '12:00', 'morningOut'],
    ['two halves, stage 3', FOUR_PUNCH, '13:10', 'afternoonIn'],
    ['two halves, stage 4', FOUR_PUNCH, '18:00', 'offDuty'],
  ] as const)('%s', (_case, fields, time, slot) => {
    const rule = buildRule(fields);
    expect(punched({ [slot]: all[slot] }).finishWork(rule, at(time))).toBe(true);
    // The reverse test: with the other three slots punched the answer must turn false, which
    // proves that finishWork reads the due slot and no other.
    const others = Object.fromEntries(Object.entries(all).filter(([key]) => key !== slot));
    expect(punched(others).finishWork(rule, at(time))).toBe(false);
  });

  it('is false at every stage without punches', () => {
    const rule = buildRule(FOUR_PUNCH);
    for (const time of ['08:00', '12:00', '13:10', '18:00']) {
      expect(PunchData.fromJson(null).finishWork(rule, at(time))).toBe(false);
    }
  });
});
