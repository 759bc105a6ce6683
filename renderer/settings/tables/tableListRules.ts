// Pure rules of the tables and floors tabs: filters, figures, selection and
// the grouping of the order saves.
import type { FloorRecord, ReorderFloorsBody, ReorderTablesBody } from '../../../contract/backend/tables';
import { type EditorTable } from './tableEditorRules';
import { floorNameOf } from '../../core/tables';

export const ALL_FLOORS = 'all';

/** Lower-casing that ignores the UI language, so "I" and "ı" are not confused by a Turkish rule. */
const fold = (text: string | null | undefined) => (text ?? '').toLowerCase();

export function hasQr(table: { qrPayloadUrl?: string | null }): boolean {
  return typeof table.qrPayloadUrl === 'string' && table.qrPayloadUrl.trim() !== '';
}

export function filterTables(
  tables: readonly EditorTable[],
  search: string,
  floorFilter: string,
): EditorTable[] {
  const needle = fold(search.trim());
  return tables.filter(
    (t) =>
      (floorFilter === ALL_FLOORS || t.floorId === floorFilter) &&
      (!needle || fold(t.TableName).includes(needle) || fold(t.floorName).includes(needle)),
  );
}

/** Dragging needs one floor chosen and a blank search. */
export function tableDraggingOn(search: string, floorFilter: string): boolean {
  return floorFilter !== ALL_FLOORS && search.trim() === '';
}

/** The filter button's floor: none while "all", or when the chosen floor is gone or has no name. */
export function filterFloorName(floors: readonly FloorRecord[], floorFilter: string): string | null {
  if (floorFilter === ALL_FLOORS) return null;
  const name = floorNameOf(floors.find((f) => f.id === floorFilter));
  return name || null;
}

export function tableFigures(tables: readonly EditorTable[]) {
  const withQr = tables.filter(hasQr).length;
  return {
    total: tables.length,
    capacity: tables.reduce((sum, t) => sum + (Number(t.TableCapacity) > 0 ? Number(t.TableCapacity) : 0), 0),
    withQr,
    withoutQr: tables.length - withQr,
  };
}

export interface SelectAllState {
  checked: boolean;
  indeterminate: boolean;
  disabled: boolean;
}

export function selectAllState(
  shownIds: readonly string[],
  selected: ReadonlySet<string>,
  loading: boolean,
): SelectAllState {
  const picked = shownIds.filter((id) => selected.has(id)).length;
  return {
    checked: shownIds.length > 0 && picked === shownIds.length,
    indeterminate: picked > 0 && picked < shownIds.length,
    disabled: loading || shownIds.length === 0,
  };
}

/** All shown selected: they leave the selection; otherwise they all join it. Rows not shown keep their state. */
export function toggleSelectAll(shownIds: readonly string[], selected: ReadonlySet<string>): Set<string> {
  const next = new Set(selected);
  const all = shownIds.length > 0 && shownIds.every((id) => selected.has(id));
  for (const id of shownIds) {
    if (all) next.delete(id);
    else next.add(id);
  }
  return next;
}

/** Drops the ids of tables no longer in the list; the same set when nothing goes. */
export function pruneSelection(
  selected: ReadonlySet<string>,
  tables: readonly { id: string }[],
): ReadonlySet<string> {
  const present = new Set(tables.map((t) => t.id));
  const kept = [...selected].filter((id) => present.has(id));
  return kept.length === selected.size ? selected : new Set(kept);
}

/** Moves one item to another's position, the ones between shifting by one. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  if (from < 0 || to < 0 || from >= next.length || to >= next.length) return next;
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

/** A floor's tables put back in a new order where the first of them stood; every other table keeps its place. */
export function withFloorOrder(
  tables: readonly EditorTable[],
  floorId: string,
  orderedIds: readonly string[],
): EditorTable[] {
  const byId = new Map(tables.filter((t) => t.floorId === floorId).map((t) => [t.id, t]));
  const ordered = orderedIds.map((id) => byId.get(id)).filter((t): t is EditorTable => t !== undefined);
  const first = tables.findIndex((t) => t.floorId === floorId);
  if (first < 0) return tables.slice();
  const others = tables.filter((t) => t.floorId !== floorId);
  const before = tables.slice(0, first).filter((t) => t.floorId !== floorId).length;
  return [...others.slice(0, before), ...ordered, ...others.slice(before)];
}

function groupIds(tables: readonly EditorTable[]): Map<string, string[]> {
  const groups = new Map<string, string[]>();
  for (const t of tables) {
    const ids = groups.get(t.floorId);
    if (ids) ids.push(t.id);
    else groups.set(t.floorId, [t.id]);
  }
  return groups;
}

/** One reorder body per floor whose order differs, in the order the floors first appear in the working list. */
export function tableOrderSaves(
  working: readonly EditorTable[],
  saved: readonly EditorTable[],
): ReorderTablesBody[] {
  const now = groupIds(working);
  const before = groupIds(saved);
  const bodies: ReorderTablesBody[] = [];
  for (const [floorId, ids] of now) {
    const was = before.get(floorId) ?? [];
    const differs = ids.length !== was.length || ids.some((id, i) => was[i] !== id);
    if (differs) bodies.push({ floorId, tables: ids.map((tableId, i) => ({ tableId, newOrder: i + 1 })) });
  }
  return bodies;
}

/** Every floor, in working order, counting from 1. */
export function floorOrderBody(floors: readonly { id: string }[]): ReorderFloorsBody {
  return { floorPlans: floors.map((f, i) => ({ floorPlanId: f.id, newOrder: i + 1 })) };
}

export function filterFloors(floors: readonly FloorRecord[], search: string): FloorRecord[] {
  const needle = fold(search.trim());
  return needle ? floors.filter((f) => fold(floorNameOf(f)).includes(needle)) : floors.slice();
}

export function floorFigures(floors: readonly FloorRecord[]) {
  const counts = floors.map((f) => (Number(f.TotalTables) > 0 ? Number(f.TotalTables) : 0));
  return {
    total: floors.length,
    active: counts.filter((n) => n > 0).length,
    tables: counts.reduce((a, b) => a + b, 0),
  };
}
