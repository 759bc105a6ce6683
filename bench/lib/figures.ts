// Figures of a benchmark run: medians of several runs, printed with the
// anchor taken in the same run and the ratio between them. The machines are
// shared and noisy, so one absolute time says little on its own.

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
  unit === 'ms' ? `${value.toFixed(value < 10 ? 2 : 0)} ms` : unit === 'KB' ? `${value.toFixed(0)} kB` : `${value.toFixed(2)} ${unit}`;

export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'MB';
  /** What the value is compared with, measured in the same run. */
  anchor?: { name: string; value: number };
  /** The goal the value must meet; `ratio` goals compare with the anchor. */
  goal?: { max: number; of?: 'value' | 'ratio' };
}

/** Prints one line per figure and answers whether every goal was met. */
export function report(title: string, figures: readonly Figure[]): boolean {
  console.log(title);
  let allMet = true;
  for (const f of figures) {
    const ratio = f.anchor ? f.value / f.anchor.value : undefined;
    const parts = [`  ${f.name}: ${fmt(f.value, f.unit)}`];
    if (f.anchor && ratio !== undefined) parts.push(`${ratio.toFixed(2)}× ${f.anchor.name} (${fmt(f.anchor.value, f.unit)})`);
    if (f.goal) {
      const measured = f.goal.of === 'ratio' ? (ratio ?? Number.NaN) : f.value;
      const met = measured <= f.goal.max;
      allMet &&= met;
      parts.push(`goal ≤ ${f.goal.of === 'ratio' ? `${f.goal.max}×` : fmt(f.goal.max, f.unit)}: ${met ? 'met' : 'NOT MET'}`);
    }
    console.log(parts.join(' · '));
  }
  return allMet;
}

/**
 * tsx keeps function names with a helper the page does not have; functions
 * handed to `page.evaluate` from a benchmark need it defined there.
 */
export const KEEP_NAMES_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn)';
