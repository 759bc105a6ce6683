// The pieces a printed page is made of, and what one page shows. The paging
// makes the plans; the sheet draws them.

export type PrintedMenuBlock =
  | { kind: 'heading'; section: number; continued: boolean }
  | { kind: 'item'; section: number; item: number }
  | { kind: 'closing' };

export interface PlannedBlock {
  block: PrintedMenuBlock;
  /** Space left above the block, in layout pixels. */
  gapPx: number;
}

export interface PrintedMenuPagePlan {
  cover: boolean;
  columns: PlannedBlock[][];
  /** Filled height of the tallest column. */
  filledPx: number;
}
