/*
 * Pins down how a reply map becomes an `AttendanceRule`: which fields get defaults, which texts
 * are padded and which shapes are refused. Many tests give `buildRule` a fixture with a few fields
 * replaced; those that need the map itself take it from `ruleMap` and look at or change it around
 * `fromJson`, which also shows what the rule shares with the reply. The last group judges another
 * day on a copy.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceRule } from '@/models/kaoqin/attendance_rule';
import type { JsonMap } from '@/common/safe_map';
import { DAY, FLEXIBLE, PLACE, TWO_PUNCH, buildRule, punched, ruleMap } from '@/testing/rule_fixtures';

describe('AttendanceRule()', () => {
  it('is empty: every field none, no working time', () => {
    const rule = new AttendanceRule();
    // `Object.values` lists own fields only; the getters sit on the prototype and are not run
    // here, so `hasWorkTime` is asked for by itself.
    expect(Object.values(rule).every((v) => v === null)).toBe(true);
    expect(rule.punchRule).toBeNull();
    expect(rule.hasWorkTime).toBe(false);
  });
});

describe('AttendanceRule.fromJson', () => {
  it('reads a whole reply', () => {
    const rule = buildRule({
      ...TWO_PUNCH,
      name: '总部考勤',
      fieldPunch: true,
      allowSupply: true,
      supplyRule: { monTime: 3.0, period: 7.5 },
    });
    expect(rule).toMatchObject({
      name: '总部考勤',
      date: DAY,
      flexible: false,
      twoSessions: false,
      noPunch: false,
      range: 300,
      address: '总部大楼',
      fieldPunch: true,
      allowSupply: true,
      supplyMonTime: 3,
      supplyPeriod: 7.5,
      punchData: null,
    });
    expect(rule.workTime).toMatchObject({ startTime: '09:00', endTime: '18:00' });
    expect(rule.exceptionRule).toEqual({ earlyLate: { lateCheck: true, late: '5' } });
  });

  // The default comes in through `??`, so only a missing or null name is replaced and an empty
  // text is kept.
  it.each([
    ['missing', undefined, '考勤规则'],
    ['given', '弹性考勤', '弹性考勤'],
    ['empty text', '', ''],
  ])('takes the name when %s', (_case, name, expected) => {
    expect(buildRule({ ...TWO_PUNCH, name }).name).toBe(expected);
  });

  // On fixed hours only '1' gives two punches a day; any other type, even none, counts as two
  // sessions. The two flags are worked out apart, so '0' sets both.
  it.each([
    ['1', false, false],
    ['0', true, true],
    ['2', true, false],
    [undefined, true, false],
  ])('rule type %s gives twoSessions %s, noPunch %s', (ruleType, twoSessions, noPunch) => {
    const map = ruleMap(TWO_PUNCH);
    const content = (map['dkRule'] as JsonMap)['content'] as JsonMap;
    content['ruleContent'] = ruleType === undefined ? {} : { ruleType };
    const rule = AttendanceRule.fromJson(map, DAY);
    expect([rule.twoSessions, rule.noPunch]).toEqual([twoSessions, noPunch]);
  });

  // On fixed hours type '2' and a missing type would both give two sessions; flexible hours
  // override that. At 10:00 the on-duty window, ending 09:30, is over, so the stage due is off
  // duty, and both the message and the button text must point to it.
  it('gives a flexible rule, typed as four punches or untyped, two punches a day, each with its window and text', () => {
    // On duty 08:00 - 09:30, off duty 17:00 - 19:00.
    const fields = { ...FLEXIBLE, workTime: { ...FLEXIBLE.workTime, startTime2: '09:30' } };
    const rule = buildRule({ ...fields, ruleType: '2' });
    const map = ruleMap(fields);
    ((map['dkRule'] as JsonMap)['content'] as JsonMap)['ruleContent'] = {};
    const untyped = AttendanceRule.fromJson(map, DAY);
    for (const r of [rule, untyped]) {
      expect(r.twoSessions).toBe(false);
      const ten = new Date(2024, 2, 5, 10, 0);
      expect(r.validate(ten, 0).message).toBe('允许打卡时间 17:00 - 19:00');
      expect(r.getTextByStage(ten)).toBe('下班打卡');
      r.punchData = punched({ offDuty: new Date(2024, 2, 5, 17, 30) });
      expect(r.punchData.finishWork(r, new Date(2024, 2, 5, 17, 40))).toBe(true);
    }
    // "0" still means no punching.
    expect(buildRule({ ...FLEXIBLE, ruleType: '0' }).noPunch).toBe(true);
  });

  it.each([
    ['1', true],
    [1, false],
    [undefined, false],
    ['2', false],
  ])('work-time type %j is flexible: %s', (type, flexible) => {
    expect(buildRule({ ...FLEXIBLE, workTime: { ...FLEXIBLE.workTime, type } }).flexible).toBe(flexible);
  });

  // Padding goes by length alone: '9:00' has four characters and gets a '0' in front, while '900'
  // with three and '09:00' with five pass through. The text is not checked to be a time.
  it.each([
    ['9:00', '09:00'],
    ['09:00', '09:00'],
    ['900', '900'],
    [null, null],
  ])('pads the work-time text %j to %j', (text, expected) => {
    const rule = buildRule({ ...TWO_PUNCH, workTime: { startTime: text, endTime: '18:00' } });
    expect(rule.workTime?.['startTime']).toBe(expected);
  });

  // Padding writes into the reply's map before the rule copies it, so '8:00' turns into '08:00' in
  // both. A handled key the reply lacks is stored as null, but `startTime`, which belongs to fixed
  // hours, is not added at all.
  it('adjusts the handled keys of its kind of hours, in the reply too, and sets each of them', () => {
    const map = ruleMap({
      ...FLEXIBLE,
      workTime: { ...FLEXIBLE.workTime, startTime1: '8:00', restTime1: '9:45' },
    });
    const rule = AttendanceRule.fromJson(map, DAY);
    const content = (map['workTime'] as JsonMap)['content'] as JsonMap;
    expect(content['startTime1']).toBe('08:00');
    expect(content['restTime1']).toBe('09:45');
    expect('restTime2' in content && content['restTime2'] === null).toBe(true);
    expect(rule.workTime).not.toHaveProperty('startTime');
  });

  it.each([
    ['fixed', TWO_PUNCH, 'startTime1', '8:00'],
    ['flexible', FLEXIBLE, 'startTime', '8:00'],
  ])('leaves the keys of the other kind of hours unpadded on %s hours', (_kind, fields, key, text) => {
    const rule = buildRule({ ...fields, workTime: { ...fields.workTime, [key]: text } });
    expect(rule.workTime?.[key]).toBe(text);
  });

  // A JSON text is opened only while the path goes on below it; `workTime.content`, being the end
  // of its path, has to be a map already, as the refusal cases show.
  it('reads maps held as JSON text on the way down', () => {
    const map = ruleMap(TWO_PUNCH);
    map['workTime'] = JSON.stringify(map['workTime']);
    const rule = AttendanceRule.fromJson(map, DAY);
    expect(rule.workTime?.['startTime']).toBe('09:00');
  });

  // The copies are one level deep: replacing an entry in the reply's map does not reach the rule,
  // though values nested inside the copied maps remain shared.
  it('keeps own copies of the work-time and exception maps but the reply’s own punch rule', () => {
    const map = ruleMap(TWO_PUNCH);
    const rule = AttendanceRule.fromJson(map, DAY);
    ((map['workTime'] as JsonMap)['content'] as JsonMap)['startTime'] = '10:00';
    ((map['exceptionRule'] as JsonMap)['content'] as JsonMap)['kg'] = {};
    expect(rule.workTime?.['startTime']).toBe('09:00');
    expect(rule.exceptionRule).not.toHaveProperty('kg');
    expect(rule.punchRule).toBe((map['dkRule'] as JsonMap)['content']);
  });

  describe('place', () => {
    it.each([
      ['empty', []],
      ['missing', undefined],
    ])('without places (%s) has no radius and the default centre', (_case, clockAttr) => {
      const rule = buildRule({ ...TWO_PUNCH, clockAttr });
      expect([rule.range, rule.address, rule.location]).toEqual([0, '', [39.916527, 116.397128]]);
    });

    // Only the first entry counts. `dimension` carries the latitude, and the result has latitude
    // first although the conversion takes longitude first. Five digits means within 0.000005
    // degrees, at most about half a metre.
    it('converts the first place from BD-09 to GCJ-02', () => {
      const second = { range: '50', attrDetail: '分部', longitude: 120, dimension: 30 };
      const rule = buildRule({ ...TWO_PUNCH, clockAttr: [...PLACE, second] });
      expect(rule.address).toBe('总部大楼');
      expect(rule.location?.[0]).toBeCloseTo(39.90866, 5);
      expect(rule.location?.[1]).toBeCloseTo(116.39763, 5);
    });

    it.each([
      ['300', 300],
      ['300.5', 300.5],
      ['0.0', 0],
    ])('reads the radius text %j', (range, expected) => {
      expect(buildRule({ ...TWO_PUNCH, clockAttr: [{ ...PLACE[0], range }] }).range).toBe(expected);
    });

    it('reads a place without description as an empty address', () => {
      const rule = buildRule({ ...TWO_PUNCH, clockAttr: [{ ...PLACE[0], attrDetail: undefined }] });
      expect(rule.address).toBe('');
    });
  });

  // Missing values differ by field: `fieldPunch` falls back to false, while `allowSupply` and the
  // supply numbers stay null. `as const` keeps the field names literal, so that `[field]` can
  // index the rule.
  it.each([
    ['fieldPunch', undefined, 'fieldPunch', false],
    ['fieldPunch', true, 'fieldPunch', true],
    ['allowSupply', undefined, 'allowSupply', null],
    ['allowSupply', false, 'allowSupply', false],
    ['supplyRule', { monTime: 3 }, 'supplyMonTime', 3],
    ['supplyRule', {}, 'supplyPeriod', null],
  ] as const)('reads %s = %j as %s %j', (key, value, field, expected) => {
    expect(buildRule({ ...TWO_PUNCH, [key]: value })[field]).toBe(expected);
  });

  describe('refuses a reply of another shape', () => {
    const place = PLACE[0];
    // Each row is a function, so its map is built when its test runs. The radius texts 'abc' and
    // 'NaN' need the pattern check: `parseFloat` would return NaN for them without failing.
    it.each<[string, () => JsonMap]>([
      ['without workTime.content', () => ({ ...ruleMap(TWO_PUNCH), workTime: {} })],
      ['with workTime.content a list', () => ({ ...ruleMap(TWO_PUNCH), workTime: { content: [] } })],
      ['with workTime.content as text', () => ({ ...ruleMap(TWO_PUNCH), workTime: { content: '{"a":1}' } })],
      ['without exceptionRule.content', () => ({ ...ruleMap(TWO_PUNCH), exceptionRule: null })],
      ['without dkRule.content', () => ({ ...ruleMap(TWO_PUNCH), dkRule: { content: 'x' } })],
      ['with a name that is no text', () => ruleMap({ ...TWO_PUNCH, name: 5 })],
      ['with a work-time number', () => ruleMap({ ...TWO_PUNCH, workTime: { startTime: 900 } })],
      ['with a rest-time number', () => ruleMap({ ...TWO_PUNCH, workTime: { restTime2: 13.5 } })],
      ['with clockAttr a map', () => ruleMap({ ...TWO_PUNCH, clockAttr: place })],
      ['with a radius number', () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, range: 300 }] })],
      [
        'with a radius text of no number',
        () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, range: 'abc' }] }),
      ],
      ['with a radius "NaN"', () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, range: 'NaN' }] })],
      ['without a radius', () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, range: undefined }] })],
      [
        'with a description number',
        () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, attrDetail: 1 }] }),
      ],
      ['without longitude', () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, longitude: undefined }] })],
      ['with latitude text', () => ruleMap({ ...TWO_PUNCH, clockAttr: [{ ...place, dimension: '39.9' }] })],
      ['with fieldPunch text', () => ruleMap({ ...TWO_PUNCH, fieldPunch: 'true' })],
      ['with allowSupply text', () => ruleMap({ ...TWO_PUNCH, allowSupply: '1' })],
      ['with monTime text', () => ruleMap({ ...TWO_PUNCH, supplyRule: { monTime: '3' } })],
      ['with period a flag', () => ruleMap({ ...TWO_PUNCH, supplyRule: { period: true } })],
    ])('%s', (_case, map) => {
      expect(() => AttendanceRule.fromJson(map(), DAY)).toThrow();
    });
  });

  // With only `startTime1` given and no type, the hours are fixed and `startTime` is set to null,
  // so the getter goes on to `startTime1`. An empty `startTime` is not null: it is taken as it is
  // and means no working time.
  it.each([
    ['a fixed start', { startTime: '09:00' }, true],
    ['a flexible start only', { startTime1: '08:00' }, true],
    ['an empty start', { startTime: '' }, false],
    ['no start at all', {}, false],
  ])('hasWorkTime with %s: %s', (_case, workTime, expected) => {
    const rule = AttendanceRule.fromJson(ruleMap({ workTime }), DAY);
    expect(rule.hasWorkTime).toBe(expected);
  });
});

describe('AttendanceRule.onDay', () => {
  // `onDay` copies the fields shallowly and moves only `date`. The windows are getters built from
  // `date`, so the copy's follow tomorrow while the rule's stay; the punch rule remains one object
  // for both.
  it('judges another day on a copy and leaves the rule and its day as they were', () => {
    const rule = buildRule(TWO_PUNCH);
    const before = rule.date;
    const tomorrow = new Date(rule.date!.getTime() + 24 * 3600 * 1000);
    const copy = rule.onDay(tomorrow);
    expect(copy).toBeInstanceOf(AttendanceRule);
    expect(copy.date).toBe(tomorrow);
    expect(rule.date).toBe(before);
    expect(copy.workingRange![0].getDate()).toBe(tomorrow.getDate());
    expect(rule.workingRange![0].getDate()).toBe(before!.getDate());
    expect(copy.punchRule).toBe(rule.punchRule);
  });
});
