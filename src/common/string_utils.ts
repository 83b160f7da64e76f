// Texts of values for display, with the "暂无数据" placeholder, and amounts in Chinese words.

export interface StringDataOptions {
  after?: string;
  before?: string;
  /** Shown instead of the placeholder when the value's text is empty ("" included). */
  replaceText?: string;
}

export interface StrOptions {
  /** After the text. */
  a?: string;
  /** Before the text. */
  b?: string;
  /** Shown instead of the placeholder when the value's text is empty. */
  rpt?: string;
}

const PLACEHOLDER = '暂无数据';
const OVER_LIMIT = '超出最大限额';
/** Positions (counted from the hundredths) of 圆, 万, 亿 and 兆. */
const GROUP_POSITIONS = new Set([2, 6, 10, 14]);
const YUAN_POSITION = 2;

export class StringUtils {
  private constructor() {}

  static readonly cnNumber: readonly string[] = Object.freeze([
    '零',
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
    '七',
    '八',
    '九',
  ]);

  /** Unit words by decimal position counted from the hundredths. */
  static readonly cnMonetrayUnit: readonly string[] = Object.freeze([
    '分',
    '角',
    '圆',
    '十',
    '百',
    '千',
    '万',
    '十',
    '百',
    '千',
    '亿',
    '十',
    '百',
    '千',
    '兆',
    '十',
    '百',
    '千',
  ]);

  static readonly cnFull = '整';
  static readonly cnZeorFull = `零${StringUtils.cnFull}`;
  static readonly cnNegative = '负';

  static isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }

  /** before + the value's text + after, or the placeholder (without prefix and suffix) when that text is empty. */
  static getStringData(
    value: unknown,
    { after = '', before = '', replaceText }: StringDataOptions = {},
  ): string {
    const text = value === null || value === undefined ? '' : String(value);
    if (text.length > 0) return before + text + after;
    return replaceText ?? PLACEHOLDER;
  }

  static getStr(value: unknown, { a = '', b = '', rpt }: StrOptions = {}): string {
    return StringUtils.getStringData(value, { after: a, before: b, replaceText: rpt });
  }

  /**
   * The amount in Chinese words, down to 角 and 分: 3207 → 三千二百零七圆, 100000001 → 一亿零一圆, 0 → 零整.
   * Amounts of more than 15 characters (minus sign counted) give "超出最大限额".
   */
  static numToChinese(n: number): string {
    if (n === 0) return StringUtils.cnZeorFull;
    if (!Number.isFinite(n)) return OVER_LIMIT;
    const whole = Math.sign(n) * Math.round(Math.abs(n));
    if (whole >= 1e15 || whole <= -1e14) return OVER_LIMIT;

    // A whole number is scaled exactly (its ×100 double would lose the lowest digits past 2^53).
    const hundredths = Number.isInteger(n)
      ? BigInt(Math.abs(n)) * 100n
      : BigInt(Math.round(Math.abs(n * 100)));
    // Below half a 分 there is nothing to write.
    if (hundredths === 0n) return StringUtils.cnZeorFull;
    const digits = [...hundredths.toString()].reverse().map(Number);
    const digitAt = (k: number): number => digits[k] ?? 0;

    let result = '';
    let digitWritten = false;
    let groupUnitForZero = false;
    let zerosSkipped = false;
    // Lowest (分) first.
    for (let k = 0; k < digits.length; k++) {
      const d = digitAt(k);
      if (d !== 0) {
        if (zerosSkipped && !groupUnitForZero && digitWritten) result = StringUtils.cnNumber[0] + result;
        result = StringUtils.cnNumber[d] + StringUtils.cnMonetrayUnit[k] + result;
        digitWritten = true;
        groupUnitForZero = false;
        zerosSkipped = false;
      } else if (GROUP_POSITIONS.has(k) && (k === YUAN_POSITION || !isGroupZero(digitAt, k))) {
        if (zerosSkipped && digitWritten) result = StringUtils.cnNumber[0] + result;
        result = StringUtils.cnMonetrayUnit[k] + result;
        groupUnitForZero = true;
        zerosSkipped = false;
      } else {
        // A zero digit, or a 万/亿/兆 whose whole group is zero: no word, but a 零 may be due later.
        zerosSkipped = true;
      }
    }
    return n < 0 ? StringUtils.cnNegative + result : result;
  }
}

/** True when the group unit at `k` and the three digits above it are all zero. */
function isGroupZero(digitAt: (k: number) => number, k: number): boolean {
  return [0, 1, 2, 3].every((offset) => digitAt(k + offset) === 0);
}
