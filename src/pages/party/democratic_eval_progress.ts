// How the evaluation pages read a progress row: its completion rate as a percentage text and a marker, its
// plan id, and the route argument of the result page.
import { isJsonMap, type JsonMap } from '@/common/safe_map';

/** The rate as a number; anything else counts 0. */
function rateOf(cpl: unknown): number {
  return typeof cpl === 'number' && Number.isFinite(cpl) ? cpl : 0;
}

/**
 * The rate multiplied by 100 as text: an integer gives an integer ("100" for 1), a real number its own
 * shortest decimal digits with the point moved two places and always a decimal part ("29.0" for 0.29, "12.5"
 * for 0.125), free of the noise that multiplying in binary would add.
 */
export function percentText(cpl: unknown): string {
  const rate = rateOf(cpl);
  if (Number.isInteger(rate)) return String(rate * 100);
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(rate)));
  if (!match) return String(rate * 100);
  const [, whole = '', fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent) + 2;
  const padded = point < 0 ? '0'.repeat(-point) + digits : digits.padEnd(point, '0');
  const at = Math.max(point, 0);
  const integer = padded.slice(0, at).replace(/^0+(?=\d)/, '') || '0';
  const decimals = padded.slice(at).replace(/0+$/, '') || '0';
  return `${rate < 0 ? '-' : ''}${integer}.${decimals}`;
}

/** The branch has finished: the rate cut to an integer is 1. */
export function isFinished(cpl: unknown): boolean {
  return Math.trunc(rateOf(cpl)) === 1;
}

/** The share a progress ring shows, held between 0 and 1. */
export function ringFraction(cpl: unknown): number {
  return Math.min(1, Math.max(0, rateOf(cpl)));
}

/** The plan id of a set of progress rows: the first row's "FAID"; null without rows. */
export function planIdOf(rows: readonly JsonMap[]): string | null {
  const faid = rows[0]?.['FAID'];
  return typeof faid === 'string' ? faid : null;
}

/** A text of a row's value: "" for an absent one. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The rows of a progress list; anything that is not a map is refused. */
export function progressRows(value: unknown, route: string): JsonMap[] {
  if (Array.isArray(value) && value.every(isJsonMap)) return value;
  throw new TypeError(`“${route}”的参数须为测评进度的列表`);
}

/**
 * The result page's argument: [rows, flag] when the list has more than one element and its second is a truth
 * value; any other list is the rows, editable.
 */
export function resultArgument(args: unknown): { rows: JsonMap[]; editable: boolean } {
  if (Array.isArray(args) && args.length > 1 && typeof args[1] === 'boolean') {
    return { rows: progressRows(args[0], 'democraticEvalResult'), editable: args[1] };
  }
  return { rows: progressRows(args, 'democraticEvalResult'), editable: true };
}
