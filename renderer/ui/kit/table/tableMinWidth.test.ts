/*
 * Checks the least row width computed from CSS column templates, building the expected sums from
 * the same gap and floor constants the code uses.
 */
import { describe, expect, it } from 'vitest';
import { FR_FLOOR, tableMinWidth } from './tableMinWidth';
import { TABLE_COLUMN_GAP } from './tableColumnGap';

/**
 * Gaps between tracks plus 36 for both side paddings: three tracks give 18 * 2 + 36 = 72, so the
 * first case expects 266 + 72 = 338.
 */
const frame = (tracks: number) => TABLE_COLUMN_GAP * (tracks - 1) + 36;

describe("a table row's least width", () => {
  it.each([
    ['fixed tracks as given', '110px 120px 36px', 266 + frame(3)],
    ['fr tracks at their floor, a zero minimum included', 'minmax(0, 1.6fr) 1fr', 2.6 * FR_FLOOR + frame(2)],
    ['a minimum above the floor kept', 'minmax(160px, 1fr) 24px', 184 + frame(2)],
    [
      'repeat expanded',
      'minmax(0, 1.6fr) repeat(5, minmax(0, 1fr)) 70px 150px',
      6.6 * FR_FLOOR + 220 + frame(8),
    ],
    ['a track of unknown width counted as nothing', 'auto 100px', 100 + frame(2)],
  ])('%s', (_, columns, width) => {
    expect(tableMinWidth(columns)).toBe(Math.round(width));
  });

  // Without tracks the padding isn't counted either.
  it('is nothing for no columns', () => {
    expect(tableMinWidth('')).toBe(0);
  });
});
