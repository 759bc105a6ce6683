/*
 * Checks the pixel geometry of a booking block at midnight, in shared lanes and at its smallest
 * height.
 */
import { describe, expect, it } from 'vitest';
import { blockGeometry, bodyHeightFor } from './timeGridGeometry';

describe('blockGeometry', () => {
  it('draws a 23:30 booking 30 minutes tall in the short layout', () => {
    // Only 30 minutes are left: 30 × 64 / 60 = 32 px, less 3 for the inset.
    const g = blockGeometry(23 * 60 + 30, 0, 1, 200, false);
    expect([g.slotHeight, g.height, g.tall]).toEqual([32, 29, false]);
  });

  it.each([false, true])('lets a 23:00 booking reach the bottom of the body exactly (touch %s)', (touch) => {
    const g = blockGeometry(23 * 60, 0, 1, 200, touch);
    expect(g.slotTop + g.slotHeight).toBe(bodyHeightFor(touch));
    expect(g.tall).toBe(true);
  });

  it('splits a column into lanes with 2 px at each edge and marks narrow lanes', () => {
    // Two lanes are 100 px each; three are about 67, under the 76 px mark.
    expect(blockGeometry(1080, 1, 2, 200, false)).toMatchObject({ left: 102, width: 96, narrow: false });
    expect(blockGeometry(1080, 1, 3, 200, false)).toMatchObject({ narrow: true });
  });

  it('never draws a block under 20 px', () => {
    expect(blockGeometry(1440 - 5, 0, 1, 200, false).height).toBe(20);
  });
});
