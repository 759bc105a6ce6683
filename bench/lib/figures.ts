// Figures of a benchmark run: medians of several runs, printed with the
// anchor taken in the same run and the ratio between them. The machines are
// shared and noisy, so one absolute time says little on its own: a time's goal
// is a ratio to its anchor, and the time itself is printed, never judged.
import { loadavg } from 'node:os';

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function timesOf(runs: number, run: () => unknown | Promise<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    out.push(performance.now() - start);
  }
  return out;
}

const fmt = (value: number, unit: string) =>
  unit === 'ms'
    ? `${value.toFixed(value < 10 ? 2 : 0)} ms`
    : unit === 'KB'
      ? `${value.toFixed(0)} kB`
      : unit === '/s'
        ? `${value.toFixed(0)}/s`
        : unit === 'count'
          ? value.toFixed(0)
          : `${value.toFixed(2)} ${unit}`;

export interface Figure {
  name: string;
  value: number;
  /** `/s` is a rate, where more is better; a goal of one says `min`. */
  unit: 'ms' | 'KB' | 'MB' | '/s' | 'count';
  /** What the value is compared with, measured in the same run. */
  anchor?: { name: string; value: number };
  /**
   * The ratio to the anchor where it is taken round by round (the median of each round's value over
   * its own anchor) rather than as the value over the anchor printed.
   */
  ratio?: number;
  /** The goal the value must meet (at most `max`, at least `min`); `ratio` goals compare with the anchor. */
  goal?: { max?: number; min?: number; of?: 'value' | 'ratio' };
  /**
   * The rounds behind the figure (each round's ratio where `ratio` is round by round, else each
   * round's value), printed as their spread: a verdict near its goal with a wide spread is one a
   * busier machine could turn.
   */
  rounds?: readonly number[];
}

/** The value below which the given share (0 to 1) of the values lie, by nearest rank. */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** Prints one line per figure and answers whether every goal was met. */
export function report(title: string, figures: readonly Figure[]): boolean {
  console.log(title);
  let allMet = true;
  for (const f of figures) {
    const ratio = f.ratio ?? (f.anchor ? f.value / f.anchor.value : undefined);
    const parts = [`  ${f.name}: ${fmt(f.value, f.unit)}`];
    if (f.anchor && ratio !== undefined)
      parts.push(
        `${ratio.toFixed(2)}× ${f.anchor.name} (${fmt(f.anchor.value, f.unit)})${f.ratio !== undefined ? ', round by round' : ''}`,
      );
    if (f.rounds?.length) {
      const [low, high] = [percentile(f.rounds, 0.1), percentile(f.rounds, 0.9)];
      const show = (v: number) => (f.ratio !== undefined ? `${v.toFixed(2)}×` : fmt(v, f.unit));
      parts.push(`p10–p90 of ${f.rounds.length} rounds ${show(low)}–${show(high)}`);
    }
    if (f.goal) {
      const measured = f.goal.of === 'ratio' ? (ratio ?? Number.NaN) : f.value;
      // NaN meets no goal.
      const met =
        (f.goal.max === undefined || measured <= f.goal.max) &&
        (f.goal.min === undefined || measured >= f.goal.min);
      allMet &&= met;
      const bound = (sign: string, limit: number) =>
        `${sign} ${f.goal?.of === 'ratio' ? `${limit}×` : fmt(limit, f.unit)}`;
      const wanted = [
        f.goal.min !== undefined ? bound('≥', f.goal.min) : '',
        f.goal.max !== undefined ? bound('≤', f.goal.max) : '',
      ]
        .filter(Boolean)
        .join(' and ');
      parts.push(`goal ${wanted}: ${met ? 'met' : 'NOT MET'}`);
    }
    console.log(parts.join(' · '));
  }
  return allMet;
}

/** The machine's load average over 1, 5 and 15 minutes, printed beside the figures of a run. */
export function loadLine(): string {
  return `  load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')}`;
}

/** The median of each round's value over its own anchor. */
export function medianRatio(values: readonly number[], anchors: readonly number[]): number {
  return median(values.map((v, i) => v / anchors[i]));
}

/**
 * tsx keeps function names with a helper the page does not have; functions
 * handed to `page.evaluate` from a benchmark need it defined there.
 */
export const KEEP_NAMES_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn)';
