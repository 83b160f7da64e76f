// How attendance figures print: day figures are real numbers and always show a decimal digit (22.0, 1.5),
// counts are whole numbers and show none. JSON does not tell 22 from 22.0, so the field decides, not the value.

/** A day figure: its shortest decimal text, with ".0" when the value is whole. */
export function dayFigure(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A count: the whole number, a real value truncated toward zero. */
export function countFigure(value: number): string {
  return String(Math.trunc(value) + 0);
}
