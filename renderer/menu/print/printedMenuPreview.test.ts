/*
 * Pins the row count and page width for areas that are wide, narrow, below the minimum or not yet
 * measured; scale is left out of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { previewLayout } from './printedMenuPreview';

describe('previewLayout', () => {
  it.each([
    [1000, 'A4', 3, 2, 488],
    [1000, 'A4', 1, 1, 620],
    [400, 'A4', 2, 1, 400],
    [200, 'A4', 2, 1, 240],
    [700, 'A5', 3, 2, 338],
    [null, 'A5', 3, 1, 480],
  ] as const)(
    'an area of %s px with %s, %s pages: %s per row at %s px',
    (width, paper, pages, perRow, px) => {
      const layout = previewLayout(width, paper, pages);
      expect([layout.perRow, layout.widthPx]).toEqual([perRow, px]);
    },
  );
});
