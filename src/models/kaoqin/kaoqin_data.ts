// The figures of one month-summary row ("KQ_MONSUMMARY__…") as the attendance card shows them. The year and
// month are the device clock's, not the row's: the card always speaks of the current month.
import { isJsonMap } from '@/common/safe_map';

const PREFIX = 'KQ_MONSUMMARY__';
/** Leave kinds counted whole inside the leave total, after the real SJDAYS; TXDAYS also has its own figure. */
const WHOLE_LEAVE_COLUMNS = [
  'TXDAYS',
  'BJDAYS',
  'NJDAYS',
  'CJDAYS',
  'HJDAYS',
  'SAJDAYS',
  'BRJDAYS',
  'QTJDAYS',
  'CJJDAYS',
  'TQDAYS',
  'HLJDAYS',
] as const;

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A column as a real number: a number, or a decimal numeral sent as text ("22.0"); anything else reads 0. */
function real(row: Readonly<Record<string, unknown>>, column: string): number {
  const value = row[PREFIX + column];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim());
  return 0;
}

/** A column as a whole number, truncated toward zero (0.5 counts 0). */
function whole(row: Readonly<Record<string, unknown>>, column: string): number {
  return Math.trunc(real(row, column)) + 0;
}

export class KaoqinData {
  constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly dueDays: number,
    readonly lateTimes: number,
    readonly earlyLeaveTimes: number,
    readonly absentDays: number,
    readonly leaveDays: number,
    readonly compensatoryDays: number,
  ) {}

  /** From a summary row; none, or a row without these columns, gives zero figures. */
  static fromJson(map: unknown, now: Date = new Date()): KaoqinData {
    const row = isJsonMap(map) ? map : {};
    let leaveDays = real(row, 'SJDAYS');
    for (const column of WHOLE_LEAVE_COLUMNS) leaveDays += whole(row, column);
    return new KaoqinData(
      now.getFullYear(),
      now.getMonth() + 1,
      real(row, 'YCQDAYS'),
      whole(row, 'CDTIMES'),
      whole(row, 'ZTTIMES'),
      real(row, 'KGDAYS'),
      leaveDays,
      real(row, 'TXDAYS'),
    );
  }

  /** For example 2020年6月. */
  get title(): string {
    return `${this.year}年${this.month}月`;
  }
}
