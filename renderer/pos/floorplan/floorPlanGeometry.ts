import type { TableRecord, TableLayoutUpdate, TableShape } from '../../../contract/backend/tables';

// Floor-plan arithmetic shared by the POS floor view and the layout editor.
// Positions and sizes are fractions of the floor (0..1); the floor is 1.6
// times as wide as high, so a square on screen is w wide and w * 1.6 high.

export const TABLE_HEIGHT_RATIO = 1.6;
export const MIN_TABLE_SIZE = 0.045;
export const MAX_TABLE_SIZE = 0.9;
export const SNAP_STEP = 0.025;
export const ROTATION_STEP = 15;
/** Pixels within which a moved table jumps onto an alignment guide. */
export const GUIDE_THRESHOLD = 7;
export const TABLE_SHAPES: readonly TableShape[] = ['Round', 'Square', 'Rectangle'];

export type PlacementFields = Pick<
  TableRecord,
  'positionX' | 'positionY' | 'width' | 'height' | 'rotation' | 'shape'
>;

/** A placement with every field known, as a gesture works on it. */
export interface TablePlacement {
  positionX: number;
  positionY: number;
  width: number;
  height: number;
  rotation: number;
  shape: TableShape;
}

export interface FloorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DropPreview {
  x: number;
  y: number;
  width: number;
  height: number;
  round?: boolean;
}

export interface AlignmentGuide {
  axis: 'v' | 'h';
  /** x of a vertical guide, y of a horizontal one */
  at: number;
  start: number;
  end: number;
}

export type ChairSide = 'top' | 'bottom' | 'left' | 'right';

export interface ChairPosition {
  x: number;
  y: number;
  /** none for the chairs around a round table */
  side?: ChairSide;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

export function clampTableSize(value: number): number {
  return Math.min(MAX_TABLE_SIZE, Math.max(MIN_TABLE_SIZE, value));
}

export function snapValue(value: number, snap: boolean, step: number = SNAP_STEP): number {
  if (!snap || !(step > 0)) return value;
  // toFixed drops the binary tail of the multiplication (0.025 * 3 = 0.07500000000000001)
  return Number((Math.round(value / step) * step).toFixed(10));
}

export function normalizeRotation(degrees: number): number {
  const whole = Math.round(degrees);
  return ((whole % 360) + 360) % 360;
}

const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

export function hasPlacement(table: PlacementFields | null | undefined): boolean {
  return (
    !!table &&
    present(table.positionX) &&
    present(table.positionY) &&
    present(table.width) &&
    present(table.height)
  );
}

export function tableOccupancy(
  table: Pick<TableRecord, 'HasActiveOrder' | 'isOccupied'>,
): 'occupied' | 'available' {
  return table.HasActiveOrder === true || table.isOccupied === true ? 'occupied' : 'available';
}

export function keepsSquareAspect(shape: string | null | undefined): boolean {
  return shape !== 'Rectangle';
}

/** A known shape, "Square" for a missing or unknown one. */
export function shapeOf(shape: string | null | undefined): TableShape {
  return (TABLE_SHAPES as readonly string[]).includes(shape ?? '') ? (shape as TableShape) : 'Square';
}

/** The largest square-aspect size up to `width` that stays on the floor (never below the minimum). */
export function fitTableSize(
  width: number,
  positionX: number,
  positionY: number,
): { width: number; height: number } {
  const fitted = Math.max(
    MIN_TABLE_SIZE,
    Math.min(width, 1 - positionX, (1 - positionY) / TABLE_HEIGHT_RATIO, MAX_TABLE_SIZE / TABLE_HEIGHT_RATIO),
  );
  return { width: fitted, height: fitted * TABLE_HEIGHT_RATIO };
}

/** A new table centred on the drop point, kept on the floor. */
export function defaultDropPlacement(shape: TableShape, x: number, y: number): TablePlacement {
  const height = shape === 'Rectangle' ? 0.12 : 0.14;
  const width = shape === 'Rectangle' ? 0.22 : 0.14 / TABLE_HEIGHT_RATIO;
  return {
    positionX: Math.min(clamp01(x - width / 2), 1 - width),
    positionY: Math.min(clamp01(y - height / 2), 1 - height),
    width,
    height,
    rotation: 0,
    shape,
  };
}

/** The placement as the editor saves it: clamped onto the floor, aspect left as it is. */
export function toLayoutUpdate(table: PlacementFields & { id: string }): TableLayoutUpdate {
  const width = clampTableSize(table.width ?? 0);
  const height = clampTableSize(table.height ?? 0);
  return {
    tableId: table.id,
    positionX: Math.min(clamp01(table.positionX ?? 0), 1 - width),
    positionY: Math.min(clamp01(table.positionY ?? 0), 1 - height),
    width,
    height,
    rotation: normalizeRotation(table.rotation ?? 0),
    shape: shapeOf(table.shape),
  };
}

/** Takes the table off the plan. */
export function unplacedLayoutUpdate(tableId: string): TableLayoutUpdate {
  return {
    tableId,
    positionX: null,
    positionY: null,
    width: null,
    height: null,
    rotation: null,
    shape: null,
  };
}

const PLACEMENT_KEYS = ['positionX', 'positionY', 'width', 'height', 'rotation', 'shape'] as const;

export function layoutChanged(a: PlacementFields, b: PlacementFields): boolean {
  return PLACEMENT_KEYS.some((key) => a[key] !== b[key]);
}

export function placementRect(table: PlacementFields): FloorRect {
  return {
    left: table.positionX ?? 0,
    top: table.positionY ?? 0,
    width: table.width ?? 0,
    height: table.height ?? 0,
  };
}

function sideShares(
  shape: string | null | undefined,
  w: number,
  h: number,
  count: number,
): Record<ChairSide, number> {
  const ratio = Math.max(w, h) / Math.max(1, Math.min(w, h));
  if (ratio < 1.25) {
    const base = Math.floor(count / 4);
    const rest = count % 4;
    const [top, bottom, left, right] = [0, 1, 2, 3].map((i) => base + (i < rest ? 1 : 0));
    return { top, bottom, left, right };
  }
  const ends = count < 8 ? 0 : count < 14 ? 1 : 2;
  const rest = Math.max(0, count - 2 * ends);
  const first = Math.ceil(rest / 2);
  const second = Math.floor(rest / 2);
  return w >= h
    ? { top: first, bottom: second, left: ends, right: ends }
    : { left: first, right: second, top: ends, bottom: ends };
}

/** Chair centres around a table, in its own unrotated pixel frame (origin at its top-left corner). */
export function chairPositions(
  shape: string | null | undefined,
  w: number,
  h: number,
  count: number,
  distance: number,
): ChairPosition[] {
  if (!(count > 0)) return [];
  const seats = Math.floor(count);
  if (shape === 'Round') {
    return Array.from({ length: seats }, (_, k) => {
      const angle = ((360 * k) / seats - 90) * (Math.PI / 180);
      return {
        x: w / 2 + (w / 2 + distance) * Math.cos(angle),
        y: h / 2 + (h / 2 + distance) * Math.sin(angle),
      };
    });
  }
  const shares = sideShares(shape, w, h, seats);
  const chairs: ChairPosition[] = [];
  const spread = (side: ChairSide, length: number, place: (along: number) => { x: number; y: number }) => {
    const s = shares[side];
    for (let i = 0; i < s; i += 1) chairs.push({ ...place((length * (i + 1)) / (s + 1)), side });
  };
  spread('top', w, (x) => ({ x, y: -distance }));
  spread('bottom', w, (x) => ({ x, y: h + distance }));
  spread('left', h, (y) => ({ x: -distance, y }));
  spread('right', h, (y) => ({ x: w + distance, y }));
  return chairs;
}

interface AxisMatch {
  distance: number;
  at: number;
  offset: number;
}

function matchAxis(
  start: number,
  size: number,
  others: [number, number][],
  threshold: number,
): AxisMatch | null {
  let best: AxisMatch | null = null;
  for (const [otherStart, otherSize] of others) {
    for (const offset of [0, size / 2, size]) {
      for (const at of [otherStart, otherStart + otherSize / 2, otherStart + otherSize]) {
        const distance = Math.abs(start + offset - at);
        if (distance <= threshold && (!best || distance < best.distance)) best = { distance, at, offset };
      }
    }
  }
  return best;
}

const EPSILON = 0.0001;
const anchorsOf = (start: number, size: number) => [start, start + size / 2, start + size];

/**
 * Aligns a moving rectangle to the edges and centre lines of the others.
 * `x`/`y` are the new left/top edges when a guide was found within the threshold.
 */
export function snapToGuides(
  moving: FloorRect,
  others: FloorRect[],
  thresholdX: number,
  thresholdY: number,
): { x?: number; y?: number; guides: AlignmentGuide[] } {
  const mx = matchAxis(
    moving.left,
    moving.width,
    others.map((o) => [o.left, o.width]),
    thresholdX,
  );
  const my = matchAxis(
    moving.top,
    moving.height,
    others.map((o) => [o.top, o.height]),
    thresholdY,
  );
  const x = mx ? mx.at - mx.offset : undefined;
  const y = my ? my.at - my.offset : undefined;
  const left = x ?? moving.left;
  const top = y ?? moving.top;
  const guides: AlignmentGuide[] = [];
  if (mx) {
    let start = top;
    let end = top + moving.height;
    for (const o of others) {
      if (anchorsOf(o.left, o.width).some((a) => Math.abs(a - mx.at) <= EPSILON)) {
        start = Math.min(start, o.top);
        end = Math.max(end, o.top + o.height);
      }
    }
    guides.push({ axis: 'v', at: mx.at, start, end });
  }
  if (my) {
    let start = left;
    let end = left + moving.width;
    for (const o of others) {
      if (anchorsOf(o.top, o.height).some((a) => Math.abs(a - my.at) <= EPSILON)) {
        start = Math.min(start, o.left);
        end = Math.max(end, o.left + o.width);
      }
    }
    guides.push({ axis: 'h', at: my.at, start, end });
  }
  return { ...(x !== undefined ? { x } : {}), ...(y !== undefined ? { y } : {}), guides };
}

export type GestureMode = 'move' | 'resize' | 'rotate';

/** What the canvas records when a gesture starts; every patch is computed from it. */
export interface GestureStart {
  mode: GestureMode;
  /** pointer position in page pixels */
  pointerX: number;
  pointerY: number;
  placement: TablePlacement;
  /** the canvas's bounding rectangle in page pixels (a zero measure counts as 1) */
  canvas: { left: number; top: number; width: number; height: number };
  others: FloorRect[];
}

/** The start placement of a gesture: missing position 0, size the minimum, rotation 0, shape "Square". */
export function gestureStartPlacement(table: PlacementFields): TablePlacement {
  return {
    positionX: table.positionX ?? 0,
    positionY: table.positionY ?? 0,
    width: table.width ?? MIN_TABLE_SIZE,
    height: table.height ?? MIN_TABLE_SIZE,
    rotation: table.rotation ?? 0,
    shape: shapeOf(table.shape),
  };
}

export interface GestureStep {
  patch: Partial<TablePlacement>;
  guides: AlignmentGuide[];
}

/** The patch for the pointer at (x, y), from the gesture's start and the whole displacement since. */
export function gesturePatch(
  gesture: GestureStart,
  pointerX: number,
  pointerY: number,
  snap: boolean,
): GestureStep {
  const { placement: start, canvas } = gesture;
  const W = canvas.width || 1;
  const H = canvas.height || 1;
  const dx = pointerX - gesture.pointerX;
  const dy = pointerY - gesture.pointerY;
  if (gesture.mode === 'move') {
    let x = snapValue(clamp01(start.positionX + dx / W), snap);
    let y = snapValue(clamp01(start.positionY + dy / H), snap);
    const aligned = snapToGuides(
      { left: x, top: y, width: start.width, height: start.height },
      gesture.others,
      GUIDE_THRESHOLD / W,
      GUIDE_THRESHOLD / H,
    );
    x = aligned.x ?? x;
    y = aligned.y ?? y;
    return {
      patch: {
        positionX: Math.min(Math.max(x, 0), 1 - start.width),
        positionY: Math.min(Math.max(y, 0), 1 - start.height),
      },
      guides: aligned.guides,
    };
  }
  if (gesture.mode === 'resize') {
    const theta = (start.rotation * Math.PI) / 180;
    const u = dx * Math.cos(theta) + dy * Math.sin(theta);
    const v = -dx * Math.sin(theta) + dy * Math.cos(theta);
    if (keepsSquareAspect(start.shape)) {
      const width = snapValue(start.width + (u / W + v / H / TABLE_HEIGHT_RATIO) / 2, snap);
      return {
        patch: fitTableSize(Math.max(MIN_TABLE_SIZE, width), start.positionX, start.positionY),
        guides: [],
      };
    }
    return {
      patch: {
        width: Math.min(clampTableSize(snapValue(start.width + u / W, snap)), 1 - start.positionX),
        height: Math.min(clampTableSize(snapValue(start.height + v / H, snap)), 1 - start.positionY),
      },
      guides: [],
    };
  }
  const centreX = canvas.left + (start.positionX + start.width / 2) * W;
  const centreY = canvas.top + (start.positionY + start.height / 2) * H;
  let angle = (Math.atan2(pointerY - centreY, pointerX - centreX) * 180) / Math.PI + 90;
  if (snap) angle = Math.round(angle / ROTATION_STEP) * ROTATION_STEP;
  return { patch: { rotation: normalizeRotation(angle) }, guides: [] };
}
