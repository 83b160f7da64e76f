/*
 * Checks what the map punch button says and does at a given moment, and the request a punch sends.
 * A table of cases builds a rule from fixture fields, fills in its punched slots and takes it
 * through the label, the sendable check and the confirmation, the last of which works on the check
 * returned before it. The request is tested separately, with a fixed date and position.
 */
import { describe, expect, it } from 'vitest';
import {
  at,
  buildRule,
  FLEXIBLE,
  FOUR_PUNCH,
  punched,
  TWO_PUNCH,
  type RuleFields,
} from '@/testing/rule_fixtures';
import { confirmationKind, legitimateCheck, punchLabel, punchRequest } from '@/pages/kaoqin/map/punch_rules';

const FIELD: RuleFields = { ...TWO_PUNCH, fieldPunch: true };
/**
 * An empty place list together with no field punching is the case where distance must not matter:
 * its row punches from 99999 metres and still expects the plain label.
 */
const NO_PLACE_NO_FIELD: RuleFields = { ...TWO_PUNCH, clockAttr: [] };

describe('the map punch button at a moment', () => {
  it.each([
    // rule, time, metres from the place, punched slots → label, may send, confirmation
    ['on time inside the range', TWO_PUNCH, '08:50', 100, {}, '上班打卡', true, null],
    ['late inside the range', TWO_PUNCH, '09:10', 100, {}, '迟到打卡', true, '迟到'],
    ['early off duty', TWO_PUNCH, '17:30', 100, {}, '早退打卡', true, '早退'],
    ['outside the range, field punching allowed', FIELD, '08:50', 5000, {}, '外勤打卡', true, null],
    ['outside the range, no field punching', TWO_PUNCH, '08:50', 5000, {}, '无法打卡', false, null],
    ['outside every window', TWO_PUNCH, '06:00', 100, {}, '无法打卡', false, null],
    [
      'no place and no field punching: the place is not tested',
      NO_PLACE_NO_FIELD,
      '08:50',
      99999,
      {},
      '上班打卡',
      true,
      null,
    ],
    [
      'already punched, the other checks pass',
      TWO_PUNCH,
      '08:55',
      100,
      { onDuty: at('08:40') },
      '重新打卡',
      true,
      null,
    ],
    [
      'already punched and outside the range',
      TWO_PUNCH,
      '08:55',
      5000,
      { onDuty: at('08:40') },
      '重新打卡',
      false,
      null,
    ],
    ['four punches, the morning sign-out', FOUR_PUNCH, '12:10', 100, {}, '上午签退', true, null],
    [
      'flexible hours, leaving early: sent without confirmation',
      FLEXIBLE,
      '17:10',
      100,
      { onDuty: at('09:30') },
      '早退打卡',
      true,
      null,
    ],
  ] as const)('%s', (_label, fields, time, metres, slots, label, sends, confirm) => {
    const rule = buildRule(fields);
    // The slots have to be in place before the calls below, because the label depends on what is
    // already punched.
    rule.punchData = punched(slots);
    expect(punchLabel(rule, at(time), metres)).toBe(label);
    // This check skips the already-punched test, so label and sending can differ. With a punch at
    // 08:40, the row at 08:55 and 100 metres reads "重新打卡" and may send, while the same row at 5000
    // metres keeps that label but gets null.
    const check = legitimateCheck(rule, at(time), metres);
    expect(check !== null).toBe(sends);
    // Without a check there is nothing to confirm, so the confirmation column is not tested in
    // rows that may not send.
    if (check) expect(confirmationKind(rule, check)).toBe(confirm);
  });
});

describe('the punch request', () => {
  it('keeps the protocol’s key order, one moment for both times and the shortest number texts', () => {
    const request = punchRequest(
      new Date(2024, 2, 5, 8, 50, 7),
      { latitude: 39.90824, longitude: 116.4649921239997, address: '翎泊大厦' },
      '',
    );
    // Comparing entries rather than the object makes the key order part of the test, as toEqual
    // ignores it on plain objects. The month index 2 is March, hence 2024-03-05.
    expect(Object.entries(request)).toEqual([
      ['dkrq', '2024-03-05'],
      ['time', '2024-03-05 08:50:07'],
      ['dkdd', '翎泊大厦'],
      ['longitude', '116.4649921239997'],
      ['dimension', '39.90824'],
      ['REMARK', ''],
    ]);
  });
});
