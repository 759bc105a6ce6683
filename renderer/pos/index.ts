// The POS module's shared rules, texts, constants and pieces, used by the
// POS screen, the ordering and payment dialogs and the platform panes.
export * from './rules';
export * from './platforms';
export * from './voice';
export * from './vocabulary';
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
  MAX_TABLE_SIZE,
  MIN_TABLE_SIZE,
  SNAP_STEP,
  TABLE_SHAPES,
  clamp01,
  defaultDropPlacement,
  fitTableSize,
  hasPlacement,
  keepsSquareAspect,
  layoutChanged,
  shapeOf,
  snapValue,
  tableOccupancy,
  toLayoutUpdate,
  unplacedLayoutUpdate,
  type FloorPlanCanvasProps,
  type DropPreview,
  type TablePlacement,
} from './floorplan';
export * from './ordering';
export { renderQrSlipRaster, type QrSlipContent } from './dialogs/billQr/qrSlipRaster';
export { CUSTOMER_DISPLAY_KEY, readCustomerDisplay } from './customerDisplayFeed';
export { CloudTerminalService, clearCloudTerminalCache } from './payment/cloud';
export { isMealCardOffDevice, setMealCardOffDevice } from './payment';
export { WaiterCallService, waiterCallErrorCode, waiterCallErrorText } from './waiterCalls';
export type { CustomerDisplayView } from './customerDisplayFeed';
export type { CloudTerminal, CloudTerminalServiceApi, DiscoveredCloudTerminal } from './payment/cloud';
export type { WaiterCallRecipientRule, WaiterCallRecipients, WaiterCallStaffMember } from './waiterCalls';
export { posPages } from './pages';
