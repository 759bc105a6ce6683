// Pure rules of the floor-plan editor: the working copies, what changed,
// the per-floor save bodies, dropping from the pool and the property edits.
import type { TableLayoutBody, TableShape } from '../../../contract/backend/tables';
import {
  SNAP_STEP,
  clamp01,
  defaultDropPlacement,
  fitTableSize,
  hasPlacement,
  keepsSquareAspect,
  layoutChanged,
  snapValue,
  toLayoutUpdate,
  unplacedLayoutUpdate,
  type DropPreview,
  type TablePlacement,
} from '../../pos';
import type { EditorTable } from './tableEditorRules';

/** A table dropped from the pool is a Square of this footprint (0.14 / 1.6 wide). */
export const DROP_WIDTH = 0.0875;
export const DROP_HEIGHT = 0.14;
export const SAVED_NOTICE_MS = 2200;
export const SIZE_SLIDER_STEP = 0.005;

/** Field-by-field copies, so edits never touch the page's records. */
export function copyTables(tables: readonly EditorTable[]): EditorTable[] {
  return tables.map((table) => ({ ...table }));
}

export function changedTables(
  working: readonly EditorTable[],
  baseline: readonly EditorTable[],
): EditorTable[] {
  const before = new Map(baseline.map((t) => [t.id, t]));
  return working.filter((t) => {
    const was = before.get(t.id);
    return was !== undefined && layoutChanged(t, was);
  });
}

/** One body per floor with changed tables, floors in the order their first changed table comes. */
export function layoutSaves(changed: readonly EditorTable[]): TableLayoutBody[] {
  const byFloor = new Map<string, TableLayoutBody>();
  for (const table of changed) {
    const body = byFloor.get(table.floorId) ?? { floorId: table.floorId, tables: [] };
    body.tables.push(hasPlacement(table) ? toLayoutUpdate(table) : unplacedLayoutUpdate(table.id));
    byFloor.set(table.floorId, body);
  }
  return [...byFloor.values()];
}

/** A screen point on the plan in fractions, or none outside its box. */
export function planPoint(
  clientX: number,
  clientY: number,
  box: { left: number; top: number; width: number; height: number } | null,
): { x: number; y: number } | null {
  if (!box || box.width <= 0 || box.height <= 0) return null;
  if (
    clientX < box.left ||
    clientX > box.left + box.width ||
    clientY < box.top ||
    clientY > box.top + box.height
  )
    return null;
  return { x: clamp01((clientX - box.left) / box.width), y: clamp01((clientY - box.top) / box.height) };
}

/** The dashed outline under the pointer: the drop footprint on the unsnapped point, kept on the plan. */
export function dropPreviewAt(point: { x: number; y: number }): DropPreview {
  return {
    x: Math.min(clamp01(point.x - DROP_WIDTH / 2), 1 - DROP_WIDTH),
    y: Math.min(clamp01(point.y - DROP_HEIGHT / 2), 1 - DROP_HEIGHT),
    width: DROP_WIDTH,
    height: DROP_HEIGHT,
    round: false,
  };
}

/** Where a table released at the point lands: a Square on the (snapped) point. */
export function dropPlacement(point: { x: number; y: number }, snap: boolean): TablePlacement {
  return defaultDropPlacement(
    'Square',
    snapValue(point.x, snap, SNAP_STEP),
    snapValue(point.y, snap, SNAP_STEP),
  );
}

type Placement = Pick<EditorTable, 'positionX' | 'positionY' | 'width' | 'height' | 'rotation' | 'shape'>;

/** Round and Square are refitted to their aspect from the corner; Rectangle keeps its size. */
export function withShape(table: Placement, shape: TableShape): Partial<Placement> {
  if (!keepsSquareAspect(shape)) return { shape };
  return { shape, ...fitTableSize(table.width ?? 0, table.positionX ?? 0, table.positionY ?? 0) };
}

/** The Size slider of Round and Square tables: fitted from the corner. */
export function withSize(table: Placement, value: number): Partial<Placement> {
  return fitTableSize(value, table.positionX ?? 0, table.positionY ?? 0);
}

/** Off the plan: the shape stays in the working copy. */
export const OFF_PLAN: Partial<Placement> = {
  positionX: null,
  positionY: null,
  width: null,
  height: null,
  rotation: null,
};

export function percentText(value: number | null | undefined): string {
  return `${Math.round(100 * (value ?? 0))}%`;
}
