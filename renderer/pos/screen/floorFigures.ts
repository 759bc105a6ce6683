// Figures of floors and tables the POS screen shows: open and empty counts,
// the header line and the average-duration text.
import type { FloorRecord, TableRecord } from '../../../contract/backend/tables';
import { finiteOr } from '../../../contract/numbers';

function count(value: unknown): number | undefined {
  return finiteOr(value, undefined);
}

/**
 * Open tables of a floor. A floor that reports neither occupied nor empty
 * tables is counted from the held tables of that floor (0 when none are
 * held), so an empty floor never reads as fully occupied.
 */
export function openCountOf(
  floor: FloorRecord,
  heldTables: TableRecord[] = [],
  tableFloor: Record<string, string> = {},
): number {
  const occupied = count(floor.OccupiedTables);
  const empty = count(floor.EmptyTables);
  const total = count(floor.TotalTables) ?? 0;
  if (occupied !== undefined) return occupied;
  if (empty !== undefined) return Math.max(0, total - empty);
  return heldTables.filter((t) => tableFloor[t.id] === floor.id && t.HasActiveOrder).length;
}

export function emptyCountOf(
  floor: FloorRecord,
  heldTables: TableRecord[] = [],
  tableFloor: Record<string, string> = {},
): number {
  const occupied = count(floor.OccupiedTables);
  const empty = count(floor.EmptyTables);
  const total = count(floor.TotalTables) ?? 0;
  if (empty !== undefined) return empty;
  if (occupied !== undefined) return Math.max(0, total - occupied);
  return Math.max(0, total - openCountOf(floor, heldTables, tableFloor));
}

export function totalTablesOf(floors: FloorRecord[]): number {
  return floors.reduce((sum, f) => sum + (count(f.TotalTables) ?? 0), 0);
}

/** "45m", "2h", "1h 5m"; "—" for a missing or non-positive value. */
export function durationText(minutes: number | null | undefined): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '—';
  const m = Math.round(minutes);
  if (m < 60) return `${m}m`;
  const h = Math.floor(m / 60);
  const r = m % 60;
  return r === 0 ? `${h}h` : `${h}h ${r}m`;
}

/** Status text of a table for cards and the action sheet. */
export function tableStatusOf(
  table: Pick<TableRecord, 'isOccupied' | 'occupancyStatus' | 'HasActiveOrder'>,
): string {
  if (typeof table.isOccupied === 'boolean') return table.isOccupied ? 'occupied' : 'available';
  if (typeof table.occupancyStatus === 'string') return table.occupancyStatus.toLowerCase();
  return table.HasActiveOrder ? 'occupied' : 'available';
}
