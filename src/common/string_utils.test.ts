/*
 * Pins the exact display texts: the non-empty check, the placeholder and affix rules for arbitrary
 * values, and amounts in Chinese words. The cases are mostly tables of input and expected text run
 * against static methods that keep no state, so they need no setup and no order. The amount tables
 * concentrate on where 零 is written, on rounding to the hundredth and on the size limits.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from '@/common/string_utils';

describe('StringUtils.isNotNullOrEmpty', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
    ['a', true],
  ])('%j → %s', (text, expected) => {
    expect(StringUtils.isNotNullOrEmpty(text)).toBe(expected);
  });
});

describe('StringUtils.getStringData', () => {
  // 0 and false keep their text because emptiness is judged after conversion to a string, not by
  // truthiness.
  it.each<[unknown, Parameters<typeof StringUtils.getStringData>[1], string]>([
    [null, {}, '暂无数据'],
    [undefined, {}, '暂无数据'],
    ['', {}, '暂无数据'],
    ['', { replaceText: '' }, ''],
    ['', { replaceText: '无', before: '<', after: '>' }, '无'],
    [null, { before: '<', after: '>' }, '暂无数据'],
    [0, {}, '0'],
    [12.5, {}, '12.5'],
    [false, {}, 'false'],
    ['张三', { before: ' | ' }, ' | 张三'],
    ['3', { before: '共', after: '人' }, '共3人'],
  ])('%j with %j → %j', (value, options, expected) => {
    expect(StringUtils.getStringData(value, options)).toBe(expected);
  });
});

describe('StringUtils.getStr', () => {
  it.each([
    ['1990-01-01', '出生于1990-01-01，'],
    ['', ''],
    [null, ''],
  ])('birthday %j → %j', (birthday, expected) => {
    expect(StringUtils.getStr(birthday, { b: '出生于', a: '，', rpt: '' })).toBe(expected);
  });

  it('falls back on the placeholder without rpt', () => {
    expect(StringUtils.getStr('', { a: '，' })).toBe('暂无数据');
  });
});

describe('StringUtils tables', () => {
  it('spells the digits and the units', () => {
    expect(StringUtils.cnNumber.join('')).toBe('零一二三四五六七八九');
    expect(StringUtils.cnMonetrayUnit.join('')).toBe('分角圆十百千万十百千亿十百千兆十百千');
    expect(StringUtils.cnZeorFull).toBe('零整');
    expect(Object.isFrozen(StringUtils.cnNumber)).toBe(true);
  });
});

// In 100000001 the zeros run through the empty 万 group, which gets no unit, and give a single 零.
// In 1000001 that group holds a digit, so 万 is written with 零 below it and none above.
describe('StringUtils.numToChinese', () => {
  it.each([
    [0, '零整'],
    [1, '一圆'],
    [-1, '负一圆'],
    [5, '五圆'],
    [10, '一十圆'],
    [1005, '一千零五圆'],
    [3207, '三千二百零七圆'],
    [-25, '负二十五圆'],
    [10000, '一万圆'],
    [10010, '一万零一十圆'],
    [1000000, '一百万圆'],
    [1000001, '一百万零一圆'],
    [100000000, '一亿圆'],
    [100000001, '一亿零一圆'],
    [100010000, '一亿零一万圆'],
    [120000000, '一亿二千万圆'],
    [1000000000000, '一兆圆'],
    [1000000000001, '一兆零一圆'],
    [999999999999999, '九百九十九兆九千九百九十九亿九千九百九十九万九千九百九十九圆'],
  ])('%d → %s', (n, expected) => {
    expect(StringUtils.numToChinese(n)).toBe(expected);
  });

  // 1.05 becomes 105 hundredths: 五分, a skipped zero, then 一圆 with 零 between. 0.001 rounds to 0
  // hundredths.
  it.each([
    [12.34, '一十二圆三角四分'],
    [1.05, '一圆零五分'],
    [0.5, '五角'],
    [0.001, '零整'],
  ])('reads 角 and 分 of %d as %s', (n, expected) => {
    expect(StringUtils.numToChinese(n)).toBe(expected);
  });

  it.each([1e15, 1234567890123456, -1e14, -999999999999999, Number.POSITIVE_INFINITY, Number.NaN, 1e21])(
    '%d is over the limit',
    (n) => {
      expect(StringUtils.numToChinese(n)).toBe('超出最大限额');
    },
  );

  // -99999999999999 is the last whole number above the -1e14 bound, which itself is refused.
  it('reads a negative 14-digit number (15 characters)', () => {
    expect(StringUtils.numToChinese(-10000000000000)).toBe('负一十兆圆');
    expect(StringUtils.numToChinese(-99999999999999)).toBe(
      '负九十九兆九千九百九十九亿九千九百九十九万九千九百九十九圆',
    );
  });
});
