/*
 * Pins the arithmetic behind the floor plan, from single-number helpers through placements, chairs
 * and alignment guides up to whole gestures. Table positions and sizes are fractions of the floor,
 * chair coordinates are pixels in the table's own frame, and gestures start from pointer pixels
 * that must be converted through the canvas size. The gesture cases build on the earlier rules, so
 * a broken clamp or snap tends to show up there too. Many derived fractions are compared with
 * toBeCloseTo because floating-point sums rarely hit the decimal exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  MIN_TABLE_SIZE,
  chairPositions,
  clamp01,
  clampTableSize,
  defaultDropPlacement,
  fitTableSize,
  gesturePatch,
  gestureStartPlacement,
  hasPlacement,
  layoutChanged,
  normalizeRotation,
  placementRect,
  snapToGuides,
  snapValue,
  tableOccupancy,
  toLayoutUpdate,
  unplacedLayoutUpdate,
  type ChairPosition,
  type GestureStart,
} from './floorPlanGeometry';

describe('small helpers', () => {
  it.each([
    [clamp01, -0.2, 0],
    [clamp01, 1.4, 1],
    [clamp01, 0.3, 0.3],
    [clampTableSize, 0, 0.045],
    [clampTableSize, 2, 0.9],
    [clampTableSize, 0.3, 0.3],
  ] as const)('%o(%s) = %s', (fn, value, expected) => {
    expect(fn(value)).toBe(expected);
  });

  // The cases without a step fit a default of 0.025: 0.512 is nearest to 20 steps, 0.5, and 0.0749
  // to 3 steps, 0.075.
  it.each([
    [0.512, true, undefined, 0.5],
    [0.512, false, undefined, 0.512],
    [0.0749, true, undefined, 0.075],
    [0.33, true, 0.1, 0.3],
  ])('snapValue(%s, %s, step %s) = %s', (value, snap, step, expected) => {
    // Being exact, toBe also demands a clean decimal: 3 * 0.1 is 0.30000000000000004 in floating
    // point, so a bare multiplication by the step would fail the last case.
    expect(snapValue(value, snap, step)).toBe(expected);
  });

  // Results are whole degrees from 0 to 359. The 359.6 case needs the wrap to hold after rounding,
  // since it rounds to 360, which must become 0. Since toBe tells 0 from -0, a negative zero fails
  // as well.
  it.each([
    [-15, 345],
    [359.6, 0],
    [720, 0],
    [360, 0],
    [44.4, 44],
    [-375, 345],
  ])('normalizeRotation(%s) = %s', (degrees, expected) => {
    expect(normalizeRotation(degrees)).toBe(expected);
  });

  it('a table is placed only with all four numbers; zero counts, null does not', () => {
    expect(hasPlacement({ positionX: 0, positionY: 0, width: 0.1, height: 0.1 })).toBe(true);
    expect(hasPlacement({ positionX: 0, positionY: null, width: 0.1, height: 0.1 })).toBe(false);
    expect(hasPlacement({ positionX: 0.1, positionY: 0.1, width: 0.1 })).toBe(false);
    expect(hasPlacement(null)).toBe(false);
  });

  it.each([
    [{ HasActiveOrder: true }, 'occupied'],
    [{ HasActiveOrder: false, isOccupied: true }, 'occupied'],
    [{ HasActiveOrder: false, isOccupied: false }, 'available'],
  ])('tableOccupancy(%o) = %s', (table, expected) => {
    expect(tableOccupancy(table)).toBe(expected);
  });

  it('compares placements field by field, exactly', () => {
    const a = { positionX: 0.1, positionY: 0.2, width: 0.1, height: 0.16, rotation: 0, shape: 'Square' };
    expect(layoutChanged(a, { ...a })).toBe(false);
    expect(layoutChanged(a, { ...a, rotation: 15 })).toBe(true);
    expect(layoutChanged(a, { ...a, shape: 'Round' })).toBe(true);
    // A shift of one ten-millionth counts as a change, so there is no tolerance for rounding
    // noise.
    expect(layoutChanged(a, { ...a, positionX: 0.1000001 })).toBe(true);
  });

  it('reads a rectangle with missing values as 0', () => {
    expect(placementRect({ positionX: 0.2, width: 0.1 })).toEqual({
      left: 0.2,
      top: 0,
      width: 0.1,
      height: 0,
    });
  });
});

describe('sizes and placements', () => {
  // Height is 1.6 times width, and that height limits the size too. The largest square is 0.9 /
  // 1.6 = 0.5625 wide; at y 0.84 only 0.16 is left below, so the width drops to 0.16 / 1.6 = 0.1.
  // At x 0.98 just 0.02 is left, yet the minimum of 0.045 wins and the table passes the edge.
  it.each([
    ['within the floor', 0.1, 0, 0, 0.1],
    ['the largest square', 0.7, 0, 0, 0.5625],
    ['limited by the right edge', 0.3, 0.8, 0, 0.2],
    ['limited by the bottom edge', 0.3, 0, 0.84, 0.1],
    ['never below the minimum, even past the edge', 0.2, 0.98, 0, MIN_TABLE_SIZE],
  ])('fitTableSize %s', (_, width, x, y, expected) => {
    const fitted = fitTableSize(width, x, y);
    expect(fitted.width).toBeCloseTo(expected, 10);
    expect(fitted.height).toBeCloseTo(expected * 1.6, 10);
  });

  // The drop point becomes the table's centre, then the table is pushed back onto the floor. A
  // round table at 0.5 starts at 0.5 - 0.0875 / 2 across and 0.5 - 0.14 / 2 = 0.43 down. A square
  // at 0.99 would start at 0.94625 and is held at 1 - 0.0875.
  it.each([
    ['Square', 0.99, 0.99, { positionX: 1 - 0.0875, positionY: 0.86, width: 0.0875, height: 0.14 }],
    ['Rectangle', 0, 0, { positionX: 0, positionY: 0, width: 0.22, height: 0.12 }],
    ['Round', 0.5, 0.5, { positionX: 0.5 - 0.04375, positionY: 0.43, width: 0.0875, height: 0.14 }],
  ] as const)('defaultDropPlacement of a %s at (%s, %s)', (shape, x, y, expected) => {
    const placed = defaultDropPlacement(shape, x, y);
    expect(placed.shape).toBe(shape);
    expect(placed.rotation).toBe(0);
    for (const [key, value] of Object.entries(expected)) {
      expect(placed[key as keyof typeof expected]).toBeCloseTo(value, 10);
    }
  });

  // Position is limited by the table's size: 0.99 with width 0.2 becomes 0.8, and 1.2 with height
  // 0.3 becomes 0.7. A missing size turns into the minimum on both axes, without the 1.6 ratio
  // that fitTableSize applies.
  it.each([
    [
      'a table without size or position',
      {},
      { positionX: 0, positionY: 0, width: 0.045, height: 0.045, rotation: 0, shape: 'Square' },
    ],
    [
      'a table reaching past the right edge',
      { positionX: 0.99, positionY: 0.1, width: 0.2, height: 0.2, rotation: -15, shape: 'Rectangle' },
      { positionX: 0.8, positionY: 0.1, width: 0.2, height: 0.2, rotation: 345, shape: 'Rectangle' },
    ],
    [
      'a square out of aspect stays so, an unknown shape reads as Square',
      { positionX: 0.1, positionY: 1.2, width: 0.1, height: 0.3, shape: 'Hexagon' },
      { positionX: 0.1, positionY: 0.7, width: 0.1, height: 0.3, rotation: 0, shape: 'Square' },
    ],
  ])('toLayoutUpdate of %s', (_, table, expected) => {
    const update = toLayoutUpdate({ id: 't1', ...table });
    expect(update.tableId).toBe('t1');
    for (const [key, value] of Object.entries(expected)) {
      const got = update[key as keyof typeof update];
      if (typeof value === 'number') expect(got).toBeCloseTo(value, 10);
      else expect(got).toBe(value);
    }
  });

  it('takes a table off the plan with every field but its id null', () => {
    expect(unplacedLayoutUpdate('t9')).toEqual({
      tableId: 't9',
      positionX: null,
      positionY: null,
      width: null,
      height: null,
      rotation: null,
      shape: null,
    });
  });
});

/** Chairs per side, in the order top, bottom, left, right. */
function perSide(chairs: ChairPosition[]) {
  const count = (side: string) => chairs.filter((c) => c.side === side).length;
  return [count('top'), count('bottom'), count('left'), count('right')];
}

describe('chairPositions', () => {
  // The ellipse lies one chair size outside the table: its centre is (50, 30) and its radii are 50
  // + 10 and 30 + 10, so the first chair lands at y 30 - 40 = -10.
  it('puts the chairs of a round table on an ellipse, the first at the top, clockwise', () => {
    const chairs = chairPositions('Round', 100, 60, 4, 10);
    const rounded = chairs.map(({ x, y }) => [Math.round(x), Math.round(y)]);
    // top, right, bottom, left
    expect(rounded).toEqual([
      [50, -10],
      [110, 30],
      [50, 70],
      [-10, 30],
    ]);
  });

  // Leftover chairs go to the top before the bottom and to the left before the right. A 90 × 80
  // rectangle is still seated like a square. A long one fills its long sides first: at 200 × 80,
  // seven seats leave both ends empty, while ten put one at each end. A tall table follows the
  // same pattern with the sides swapped.
  it.each([
    ['Square', 80, 80, 5, [2, 1, 1, 1]],
    ['Square', 80, 80, 6, [2, 2, 1, 1]],
    ['Square', 80, 80, 7, [2, 2, 2, 1]],
    ['Rectangle', 90, 80, 4, [1, 1, 1, 1]],
    ['Rectangle', 200, 80, 10, [4, 4, 1, 1]],
    ['Rectangle', 200, 80, 14, [5, 5, 2, 2]],
    ['Rectangle', 200, 80, 7, [4, 3, 0, 0]],
    ['Rectangle', 80, 200, 8, [1, 1, 3, 3]],
    ['Rectangle', 80, 200, 3, [0, 0, 2, 1]],
  ])('%s %s × %s with %s seats: per side %o', (shape, w, h, count, expected) => {
    expect(perSide(chairPositions(shape, w, h, count, 8))).toEqual(expected);
  });

  // Two chairs cut the 90 px side into three equal parts, at 30 and 60, and a single one sits at
  // 45. Negative coordinates lie above or left of the table; 102 is 90 + 12 on the far sides.
  it('spreads a side evenly, one chair size outside the edge', () => {
    const chairs = chairPositions('Square', 90, 90, 6, 12);
    expect(chairs.filter((c) => c.side === 'top')).toEqual([
      { x: 30, y: -12, side: 'top' },
      { x: 60, y: -12, side: 'top' },
    ]);
    expect(chairs.filter((c) => c.side === 'bottom').map((c) => c.y)).toEqual([102, 102]);
    expect(chairs.filter((c) => c.side === 'left')).toEqual([{ x: -12, y: 45, side: 'left' }]);
    expect(chairs.filter((c) => c.side === 'right')).toEqual([{ x: 102, y: 45, side: 'right' }]);
  });

  it.each([0, -2])('gives no chairs for %s seats', (count) => {
    expect(chairPositions('Round', 80, 80, count, 8)).toEqual([]);
    expect(chairPositions('Square', 80, 80, count, 8)).toEqual([]);
  });
});

// The last two arguments are the snap distances for x and y, given apart because one pixel is a
// different fraction of the floor's width than of its height.
describe('snapToGuides', () => {
  const other = { left: 0.5, top: 0.1, width: 0.2, height: 0.2 }; // centre line at x 0.6

  it('puts a left edge near another centre line onto it, with a guide over both', () => {
    // The left edge at 0.605 is 0.005 from the centre line at 0.6. The right edges, 0.705 and 0.7,
    // are just as close, yet one guide is expected, at 0.6. It runs from the other table's top,
    // 0.1, to the moving table's bottom, 0.6 + 0.15 = 0.75.
    const moving = { left: 0.605, top: 0.6, width: 0.1, height: 0.15 };
    const result = snapToGuides(moving, [other], 0.007, 0.007);
    expect(result.x).toBeCloseTo(0.6, 10);
    expect(result.y).toBeUndefined();
    expect(result.guides).toEqual([{ axis: 'v', at: 0.6, start: 0.1, end: 0.75 }]);
  });

  it('takes the closest pair and keeps the first of two equally close', () => {
    const a = { left: 0.3, top: 0.3, width: 0.1, height: 0.1 };
    const b = { left: 0.304, top: 0.6, width: 0.1, height: 0.1 };
    // Its left edge lies 0.002 from both a and b, so the order of the list decides. The third
    // check puts a table only 0.0005 away, which wins although it comes second.
    const moving = { left: 0.302, top: 0.9, width: 0.05, height: 0.05 };
    expect(snapToGuides(moving, [a, b], 0.01, 0.001).x).toBeCloseTo(0.3, 10);
    expect(snapToGuides(moving, [b, a], 0.01, 0.001).x).toBeCloseTo(0.304, 10);
    const closer = { left: 0.3015, top: 0.6, width: 0.1, height: 0.1 };
    expect(snapToGuides(moving, [a, closer], 0.01, 0.001).x).toBeCloseTo(0.3015, 10);
  });

  it('aligns both axes and stretches each guide over every table on its line', () => {
    const c = { left: 0.1, top: 0.1, width: 0.1, height: 0.1 };
    const d = { left: 0.1, top: 0.5, width: 0.1, height: 0.1 };
    // Both guides must be measured from the snapped position. The vertical one ends at 0.8 + 0.06
    // = 0.86, not at the unsnapped 0.857, and the horizontal one starts at 0.1, not 0.103.
    const moving = { left: 0.103, top: 0.797, width: 0.08, height: 0.06 };
    const e = { left: 0.6, top: 0.8, width: 0.1, height: 0.1 };
    const result = snapToGuides(moving, [c, d, e], 0.005, 0.005);
    expect(result.x).toBeCloseTo(0.1, 10);
    expect(result.y).toBeCloseTo(0.8, 10);
    const v = result.guides.find((g) => g.axis === 'v')!;
    const h = result.guides.find((g) => g.axis === 'h')!;
    expect([v.at, v.start, v.end].map((n) => Number(n.toFixed(6)))).toEqual([0.1, 0.1, 0.86]);
    expect([h.at, h.start, h.end].map((n) => Number(n.toFixed(6)))).toEqual([0.8, 0.1, 0.7]);
  });

  it('finds nothing beyond the threshold', () => {
    expect(snapToGuides({ left: 0.62, top: 0.7, width: 0.05, height: 0.05 }, [other], 0.007, 0.007)).toEqual({
      guides: [],
    });
  });
});

describe('gesturePatch', () => {
  // The 800 × 500 canvas has the ratio 1.6, which is why a table of 0.1 × 0.16 is a square of 80 ×
  // 80 px. The offsets 100 and 50 matter for rotation, which needs the table's centre in page
  // coordinates.
  const canvas = { left: 100, top: 50, width: 800, height: 500 };
  // Each gesture begins with the pointer at (400, 300), so the cases write pointer positions as
  // 400 or 300 plus the distance dragged.
  const start = (
    mode: GestureStart['mode'],
    table: Parameters<typeof gestureStartPlacement>[0],
    others = [],
  ) => ({
    mode,
    pointerX: 400,
    pointerY: 300,
    placement: gestureStartPlacement(table),
    canvas,
    others,
  });

  it('reads a gesture start with defaults for what is missing', () => {
    expect(gestureStartPlacement({})).toEqual({
      positionX: 0,
      positionY: 0,
      width: MIN_TABLE_SIZE,
      height: MIN_TABLE_SIZE,
      rotation: 0,
      shape: 'Square',
    });
  });

  // 81 px of 800 moves the table from 0.2 to 0.30125 and 49 px of 500 to 0.298; both snap to 0.3.
  // The huge drag stops at 1 - 0.1 and 1 - 0.16, keeping the whole table on the floor.
  it('moves from the start by the whole displacement, snapped, and keeps the table on the floor', () => {
    const g = start('move', { positionX: 0.2, positionY: 0.2, width: 0.1, height: 0.16 });
    const step = gesturePatch(g, 400 + 81, 300 + 49, true);
    expect(step.patch).toEqual({ positionX: 0.3, positionY: 0.3 });
    // many small moves do not drift: only the last pointer position counts
    expect(gesturePatch(g, 400 + 3, 300, true).patch).toEqual({ positionX: 0.2, positionY: 0.2 });
    expect(gesturePatch(g, 400 + 3, 300, false).patch.positionX).toBeCloseTo(0.20375, 10);
    expect(gesturePatch(g, 400 + 5000, 300 + 5000, false).patch).toEqual({ positionX: 0.9, positionY: 0.84 });
  });

  it('a move jumps onto a guide found within 7 px', () => {
    const others = [{ left: 0.5, top: 0.1, width: 0.2, height: 0.2 }];
    // Grid snapping is off in this case, so guides work independently of it. At 334 px the left
    // edge is at 0.6175, 14 px from the line, and no guide is found.
    const g = start('move', { positionX: 0.2, positionY: 0.6, width: 0.1, height: 0.15 }, others as never);
    // 0.2 + 326/800 = 0.6075: 6 px right of the other's centre line at 0.6
    const step = gesturePatch(g, 400 + 326, 300, false);
    expect(step.patch.positionX).toBeCloseTo(0.6, 10);
    expect(step.guides).toHaveLength(1);
    expect(gesturePatch(g, 400 + 334, 300, false).guides).toEqual([]);
  });

  // Dragging 80 px both ways grows the 80 px square to 160 px, which is 0.2 of the width and 0.32
  // of the height. The patch leaves out positionX because the position doesn't change. Dragging
  // far back stops at the minimum instead of going negative.
  it('resizes a square-aspect table on the mean of both axes, keeping its aspect and corner', () => {
    const g = start('resize', { positionX: 0.1, positionY: 0.1, width: 0.1, height: 0.16 });
    const step = gesturePatch(g, 400 + 80, 300 + 80, false);
    expect(step.patch.width).toBeCloseTo(0.2, 10);
    expect(step.patch.height).toBeCloseTo(0.32, 10);
    expect(step.patch).not.toHaveProperty('positionX');
    const shrunk = gesturePatch(g, 0, 0, false);
    expect(shrunk.patch.width).toBeCloseTo(MIN_TABLE_SIZE, 10);
  });

  it('resizes a rotated rectangle along its own axes', () => {
    // rotated 90°: its own width axis points down the screen
    const g = start('resize', {
      positionX: 0.3,
      positionY: 0.3,
      width: 0.2,
      height: 0.1,
      rotation: 90,
      shape: 'Rectangle',
    });
    // The 80 px downward drag counts fully as width, converted by the canvas width: 80 / 800 = 0.1
    // on top of 0.2. Dividing by the canvas height would add 0.16.
    const step = gesturePatch(g, 400, 300 + 80, false);
    expect(step.patch.width).toBeCloseTo(0.3, 10);
    expect(step.patch.height).toBeCloseTo(0.1, 10);
    const capped = gesturePatch(g, 400, 300 + 5000, false);
    // The cap is the room left from the table's position, 1 - 0.3 = 0.7, and not the general
    // maximum of 0.9.
    expect(capped.patch.width).toBeCloseTo(0.7, 10);
  });

  // Angles run clockwise from straight up, taken from the table's centre to the pointer. An offset
  // of (100, -8) lies about 4.6° above the horizontal, so it reads 85 when free and 90 when
  // snapped.
  it.each([
    ['straight up', 0, -100, false, 0],
    ['to the right', 100, 0, false, 90],
    ['down', 0, 100, false, 180],
    ['to the left', -100, 0, false, 270],
    ['slightly off, snapped', 100, -8, true, 90],
    ['slightly off, free', 100, -8, false, 85],
  ])('rotates towards the pointer %s', (_, offX, offY, snap, expected) => {
    // the table's centre on the page: 100 + 0.45 * 800 = 460, 50 + 0.5 * 500 = 300
    const g = start('rotate', { positionX: 0.4, positionY: 0.4, width: 0.1, height: 0.2 });
    expect(gesturePatch(g, 460 + offX, 300 + offY, snap).patch).toEqual({ rotation: expected });
  });
});
