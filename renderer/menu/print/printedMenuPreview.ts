// How many preview pages stand in a row and how big, from the area's width.
import { PX_PER_MM, PAPER_SIZES } from './printedMenuLook';
import type { PrintedMenuPaper } from './printedMenuOptions';

export const PREVIEW_GAP_PX = 24;
/**
 * Holds even when the area is narrower: 200 px still gives a page of 240.
 */
export const PREVIEW_MIN_PX = 240;
export const PREVIEW_BOUNDS: Readonly<Record<PrintedMenuPaper, { min: number; max: number }>> = {
  A4: { min: 400, max: 620 },
  A5: { min: 320, max: 480 },
};

export interface PreviewLayout {
  perRow: number;
  widthPx: number;
  scale: number;
}

export function previewLayout(
  areaWidth: number | null,
  paper: PrintedMenuPaper,
  pageCount: number,
): PreviewLayout {
  const bounds = PREVIEW_BOUNDS[paper];
  const available = areaWidth ?? bounds.max;
  // A row of n pages has n - 1 gaps, hence the gap added on both sides: for A4 in 1000 px, 1024 /
  // 424 gives 2, each (1000 - 24) / 2 = 488 wide.
  const perRow = Math.max(
    1,
    Math.min(pageCount, Math.floor((available + PREVIEW_GAP_PX) / (bounds.min + PREVIEW_GAP_PX))),
  );
  const width = Math.min(
    bounds.max,
    Math.max(PREVIEW_MIN_PX, (available - PREVIEW_GAP_PX * (perRow - 1)) / perRow),
  );
  // Relative to the paper's full width in CSS pixels.
  return { perRow, widthPx: width, scale: width / (PAPER_SIZES[paper].widthMm * PX_PER_MM) };
}
