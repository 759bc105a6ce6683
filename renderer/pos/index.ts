// The POS module's shared rules, texts, constants and pieces, used by the
// POS screen, the ordering and payment dialogs and the platform panes.
export * from './rules';
export * from './voice';
// The bill pieces; the totals component is reached through './bill' because the
// rules already name their fetched figures BillTotals.
export {
  BillSummary,
  BillLineList,
  BillLineRow,
  BillDiscountRow,
  BillTotalsRow,
  BillSectionLabel,
  QuickAddToggle,
  QuickAddHelpers,
  lineRounds,
  type BillFigures,
} from './bill';
export * from './tables';
export {
  FloorPlanCanvas,
  FloorPlanGeometry,
  FloorPlanTableShape,
  MergeLabels,
  isQrOrderingEnabled,
  type FloorPlanCanvasProps,
  type DropPreview,
  type TablePlacement,
} from './floorplan';
export * from './ordering';
