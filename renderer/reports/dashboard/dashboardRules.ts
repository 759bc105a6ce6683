// The arithmetic the dashboard cards draw from, kept out of the cards.
import type { FloorOccupancyRow } from './dashboardTypes';

/** Occupied and total tables over all floors, with the rounded share. */
export function occupancyTotals(floors: readonly FloorOccupancyRow[]): {
  occupied: number;
  total: number;
  pct: number;
} {
  const occupied = floors.reduce((sum, f) => sum + (Number.isFinite(f.occupied) ? f.occupied : 0), 0);
  const total = floors.reduce((sum, f) => sum + (Number.isFinite(f.total) ? f.total : 0), 0);
  return { occupied, total, pct: total > 0 ? Math.round((occupied / total) * 100) : 0 };
}

/** A bar's fill, kept within 0 to 100 %. */
export function clampPercent(value: number): number {
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/**
 * Dividers of a two-column report list: a vertical one after each left-column
 * item, a horizontal one under every item not in the last row.
 */
export function reportItemDividers(index: number, count: number): { right: boolean; bottom: boolean } {
  const lastRowStart = count % 2 === 0 ? count - 2 : count - 1;
  return { right: index % 2 === 0, bottom: index < lastRowStart };
}
