// Where the hourly revenue chart puts things, in its own 720 × 220 units.
// Pure, so the drawing's arithmetic is tested without a browser.

export const CHART_WIDTH = 720;
export const CHART_HEIGHT = 220;
export const PLOT_LEFT = 48;
export const PLOT_RIGHT = 704;
export const PLOT_WIDTH = PLOT_RIGHT - PLOT_LEFT;
export const PLOT_TOP = 16;
export const PLOT_BOTTOM = 192;
export const PLOT_HEIGHT = PLOT_BOTTOM - PLOT_TOP;
export const TOOLTIP_WIDTH = 130;

export interface HourPoint {
  /** "04:00" */
  h: string;
  /** Revenue of the hour in lira. */
  v: number;
}

const value = (v: number) => (Number.isFinite(v) ? v : 0);

/** The top of the scale: a multiple of 500 at least the largest value, and at least 500. */
export function scaleMax(values: readonly number[]): number {
  const largest = Math.max(1, ...values.map(value));
  return Math.max(500, Math.ceil(largest / 500) * 500);
}

export function pointX(index: number, count: number): number {
  if (count <= 1) return PLOT_LEFT + PLOT_WIDTH / 2;
  return PLOT_LEFT + (index / (count - 1)) * PLOT_WIDTH;
}

export function valueY(v: number, max: number): number {
  return PLOT_BOTTOM - (value(v) / max) * PLOT_HEIGHT;
}

/** The five grid values, bottom to top. */
export function gridValues(max: number): number[] {
  return [0, max / 4, max / 2, (3 * max) / 4, max];
}

/** Every k-th hour is labelled, starting with the first. */
export function labelStride(count: number): number {
  if (count > 18) return 3;
  if (count > 10) return 2;
  return 1;
}

/** The largest hour; the earliest of equal ones. */
export function peakIndex(values: readonly number[]): number {
  let best = 0;
  values.forEach((v, i) => {
    if (value(v) > value(values[best])) best = i;
  });
  return best;
}

/** The point under the pointer (x in drawing units), or null outside the plot. */
export function hoveredIndex(x: number, count: number): number | null {
  if (count < 1 || !(x >= PLOT_LEFT && x <= PLOT_RIGHT)) return null;
  if (count === 1) return 0;
  const index = Math.round(((x - PLOT_LEFT) / PLOT_WIDTH) * (count - 1));
  return Math.min(count - 1, Math.max(0, index));
}

/** The tooltip's box, in screen pixels, kept inside the chart's width. */
export function tooltipPosition(
  pointXPx: number,
  pointYPx: number,
  chartWidthPx: number,
): { left: number; top: number } {
  const left = Math.max(0, Math.min(pointXPx - TOOLTIP_WIDTH / 2, chartWidthPx - TOOLTIP_WIDTH));
  return { left, top: Math.max(0, pointYPx - 56) };
}

export function hourLabel(h: string): string {
  return h.replace(/:00$/, '');
}
