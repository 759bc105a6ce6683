/*
 * Checks the chart arithmetic with plain numbers and without rendering anything. The expected
 * values follow from the plot's box, x from 48 to 704 and y from 192 up to 16, so moving an edge
 * of the plot changes them. The tables concentrate on limits: empty input, a single point, ties
 * and the exact edges.
 */
import { describe, expect, it } from 'vitest';
import {
  gridValues,
  hourLabel,
  hoveredIndex,
  labelStride,
  peakIndex,
  pointX,
  scaleMax,
  tooltipPosition,
  valueY,
} from './hourlyChartGeometry';

describe('hourly chart geometry', () => {
  it.each([
    [[], 500],
    [[0, 0, 0], 500],
    [[120, 500], 500],
    [[501], 1000],
    [[2000, 10], 2000],
    [[12340], 12500],
  ])('scale of %j tops at %d', (values, top) => {
    // 12340 / 500 = 24.68, rounded up to 25 steps, gives 12500; an exact multiple such as 2000 is
    // not raised.
    expect(scaleMax(values)).toBe(top);
  });

  it('places points across the plot, a single one in the middle', () => {
    expect([pointX(0, 24), pointX(23, 24), pointX(1, 3)]).toEqual([48, 704, 376]);
    expect(pointX(0, 1)).toBe(376);
    expect([valueY(0, 500), valueY(500, 500), valueY(250, 500)]).toEqual([192, 16, 104]);
    expect(gridValues(2000)).toEqual([0, 500, 1000, 1500, 2000]);
  });

  it.each([
    [24, 3],
    [19, 3],
    [18, 2],
    [12, 2],
    [11, 2],
    [10, 1],
    [1, 1],
  ])('%d points label every %d', (count, stride) => {
    expect(labelStride(count)).toBe(stride);
  });

  it.each([
    [[1, 5, 5, 2], 1],
    [[0, 0, 0], 0],
    [[3], 0],
    [[1, 2, 9], 2],
  ])('the peak of %j is at %d', (values, index) => {
    expect(peakIndex(values)).toBe(index);
  });

  // With 24 points the step is 656 / 23, about 28.5 units, so the pick changes from 0 to 1 half a
  // step after the first point. Both edges of the plot still count as inside.
  it.each([
    [47.9, 24, null],
    [704.1, 24, null],
    [48, 24, 0],
    [704, 24, 23],
    [48 + 656 / 23 / 2 - 0.1, 24, 0],
    [48 + 656 / 23 / 2 + 0.1, 24, 1],
    [60, 1, 0],
    [700, 1, 0],
    [30, 1, null],
    [100, 0, null],
  ])('pointer at x %d over %d points picks %s', (x, count, index) => {
    expect(hoveredIndex(x, count)).toBe(index);
  });

  // At x 710 the centred box would start at 645, so it is held at 720 - 130 = 590.
  it.each([
    [360, 100, 720, { left: 295, top: 44 }],
    [20, 30, 720, { left: 0, top: 0 }],
    [710, 100, 720, { left: 590, top: 44 }],
  ])('tooltip for a point at (%d, %d) in a %d px chart stays inside', (x, y, width, box) => {
    expect(tooltipPosition(x, y, width)).toEqual(box);
  });

  it('drops the minutes from hour labels', () => {
    expect([hourLabel('04:00'), hourLabel('23:00')]).toEqual(['04', '23']);
  });
});
