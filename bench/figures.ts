/**
 * The figures of the benchmarks: each printed beside its target as its bench ends, and kept in the
 * file that `npm run bench` names, so that the run ends with every figure of every bench in one
 * table and fails when one misses.
 */
import { appendFileSync } from 'node:fs';

export interface Figure {
  what: string;
  measured: number;
  target: number;
  unit: string;
  /** Shown beside the targets, never failing the run. */
  informational?: boolean;
  /** True when the figure must reach the target rather than stay under it. */
  atLeast?: boolean;
}

/** Where `npm run bench` collects the figures of all benches (one JSON line per figure). */
export const FIGURES_FILE_VARIABLE = 'ZORVIK_BENCH_FIGURES';

export function isMet(figure: Figure): boolean {
  return figure.atLeast ? figure.measured >= figure.target : figure.measured <= figure.target;
}

export function figureRow(figure: Figure) {
  return {
    figure: figure.what,
    measured: `${Number.isFinite(figure.measured) ? figure.measured.toFixed(figure.measured >= 100 ? 0 : 2) : String(figure.measured)} ${figure.unit}`,
    target: `${figure.atLeast ? '≥' : '≤'} ${figure.target} ${figure.unit}`,
    met: figure.informational ? 'for information' : isMet(figure) ? 'yes' : 'NO',
  };
}

/** Prints the figures against their targets, hands them to the run's summary, and fails the bench if one misses. */
export function reportFigures(title: string, figures: readonly Figure[]): void {
  console.log(`\n${title}`);
  console.table(figures.map(figureRow));
  const file = process.env[FIGURES_FILE_VARIABLE];
  // JSON has no infinity: a figure that could not be measured is written as its text.
  const line = (figure: Figure) => JSON.stringify({ title, ...figure, measured: Number.isFinite(figure.measured) ? figure.measured : String(figure.measured) });
  if (file) appendFileSync(file, figures.map((figure) => `${line(figure)}\n`).join(''));
  const missed = figures.filter((figure) => !figure.informational && !isMet(figure));
  if (missed.length > 0) throw new Error(`${title}: missed ${missed.map((figure) => figure.what).join(', ')}`);
}

/** The p-th percentile (0–100) by the nearest-rank rule. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? Number.NaN : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** A bench that runs once, with no warm-up: the page benchmarks time their own steps. */
export const ONCE = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
