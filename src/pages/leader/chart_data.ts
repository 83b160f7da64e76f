// The dashboard's chart data: one datum per category, read from a statistics list, and the texts the bars,
// slices and legend show. A pie whose counts sum to 0 still draws: equal slices of 0.01, each "0人".
import type { JsonMap } from '@/common/safe_map';
import { CHART_PIE_COLORS } from '@/common/app_colors';

export class ChartData {
  constructor(
    readonly name: string,
    /** (so spelt) the slice's share in percent; 0 for bars. */
    readonly precent: number,
    readonly total: number,
  ) {}
}

/** Slice i takes colour i modulo 6. */
export const pieColors = CHART_PIE_COLORS;

export const pieColor = (i: number): string => pieColors[i % pieColors.length]!;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The items of a statistics answer: the answer itself when it is a list, else its "data"; null without one. */
export function statisticsList(answer: unknown, fromData: boolean): JsonMap[] | null {
  const list = fromData
    ? answer !== null && typeof answer === 'object' && !Array.isArray(answer)
      ? (answer as JsonMap)['data']
      : undefined
    : answer;
  if (!Array.isArray(list)) return null;
  return list.filter(
    (item): item is JsonMap => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

export const sumOf = (list: readonly JsonMap[]): number =>
  list.reduce((sum, item) => sum + count(item['total']), 0);

export function barData(list: readonly JsonMap[]): ChartData[] {
  return list.map((item) => new ChartData(text(item['name']), 0, count(item['total'])));
}

/** Card 1: the back end's percentages, the category under "age". */
export function serverPieData(list: readonly JsonMap[]): ChartData[] {
  const sum = sumOf(list);
  return list.map((item) =>
    sum === 0
      ? new ChartData(text(item['age']), 0, 1)
      : new ChartData(text(item['age']), count(item['precent']), count(item['total'])),
  );
}

/** Cards 4 and 7: each share computed from the counts, unrounded. */
export function computedPieData(list: readonly JsonMap[], key: 'name' | 'age'): ChartData[] {
  const sum = sumOf(list);
  return list.map((item) =>
    sum === 0
      ? new ChartData(text(item[key]), 0, 1)
      : new ChartData(text(item[key]), (count(item['total']) * 100) / sum, count(item['total'])),
  );
}

export interface PieSlice {
  name: string;
  measure: number;
  color: string;
  label: string;
}

export function pieSlices(data: readonly ChartData[], sum: number): PieSlice[] {
  return data.map((d, i) => ({
    name: d.name,
    measure: sum === 0 ? 0.01 : d.precent,
    color: pieColor(i),
    label: sum === 0 ? '0人' : `${d.total}人`,
  }));
}

/** A measure as a real number with at least one decimal place, then "%": 50 → 50.0%, 0.01 → 0.01%. */
export function legendText(measure: number | null | undefined): string {
  if (measure === null || measure === undefined || Number.isNaN(measure)) return '-';
  return `${Number.isInteger(measure) ? measure.toFixed(1) : String(measure)}%`;
}
