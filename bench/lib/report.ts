/*
 * Turns the measured rounds into a printable text table. summarize groups the measurements by
 * metric and reduces each group to medians and extremes; formatTable then lays those rows out,
 * using formatNumber for the figures. Values that cannot be computed travel as NaN and become
 * 'n/a' only when printed.
 */
import type { Measurement } from '../types.ts';

export interface Summary {
  metric: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  baseMedian: number;
  /** median / base median; NaN when the base is 0 */
  ratio: number;
  baseLabel: string;
}

/**
 * Sorts a copy, with a numeric comparison because the default one orders by text. [3, 1, 2] gives
 * 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** One summary per metric, in the order the metrics first appear. */
export function summarize(rounds: readonly Measurement[][]): Summary[] {
  const byMetric = new Map<string, Measurement[]>();
  for (const round of rounds) {
    for (const m of round) {
      const list = byMetric.get(m.metric) ?? [];
      list.push(m);
      byMetric.set(m.metric, list);
    }
  }
  // The ratio divides two medians and is not a median of per-round ratios: values 10, 20, 30 over
  // bases 5, 10, 40 give 20 / 10 = 2. Unit and base label come from the metric's first
  // measurement, so they must agree across rounds.
  return [...byMetric.entries()].map(([metric, list]) => {
    const values = list.map((m) => m.value);
    const med = median(values);
    const baseMedian = median(list.map((m) => m.base));
    return {
      metric,
      unit: list[0]!.unit,
      median: med,
      min: Math.min(...values),
      max: Math.max(...values),
      baseMedian,
      ratio: baseMedian === 0 ? NaN : med / baseMedian,
      baseLabel: list[0]!.baseLabel,
    };
  });
}

/**
 * Precision falls as size grows: 1.234 gives 1.23, 12.34 gives 12.3, 123.4 gives 123 and 1234.6
 * gives 1,235. Whole numbers get no decimals.
 */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  const abs = Math.abs(value);
  if (Number.isInteger(value) || abs >= 1000) return Math.round(value).toLocaleString('en-US');
  if (abs >= 100) return value.toFixed(0);
  if (abs >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

export function formatTable(rows: readonly Summary[]): string {
  const header = ['metric', 'unit', 'median', 'min', 'max', 'base median', 'ratio', 'base'];
  const body = rows.map((r) => [
    r.metric,
    r.unit,
    formatNumber(r.median),
    formatNumber(r.min),
    formatNumber(r.max),
    formatNumber(r.baseMedian),
    Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : 'n/a',
    r.baseLabel,
  ]);
  const table = [header, ...body];
  // Column positions in header that are right-aligned; keep them in step when a column is added or
  // moved.
  const numeric = new Set([2, 3, 4, 5, 6]);
  const widths = header.map((_, c) => Math.max(...table.map((row) => row[c]!.length)));
  const line = (row: string[]) =>
    row
      .map((cell, c) => (numeric.has(c) ? cell.padStart(widths[c]!) : cell.padEnd(widths[c]!)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
