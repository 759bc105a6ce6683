// The pos room: the till: floors and tables, the order rail and the table actions, tableless orders, the
// ordering and payment dialogs, the bill, discounts, voice orders, waiter calls, the customer-display feed,
// the manual cash drawer.
// It may import the feature rooms below it in the README's order (dayend, accounting, catalog, platforms,
// orders, menu, assistant, stock-staff, guests, support), each through its index.ts only, and the layers under
// the features: the shell's services, devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports) nor the composition.
// Other rooms and the composition reach it through this file only.
//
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
export { CUSTOMER_DISPLAY_KEY, readCustomerDisplay } from './customerDisplayFeed';
export { CloudTerminalService, clearCloudTerminalCache } from './payment/cloud';
export { isMealCardOffDevice, setMealCardOffDevice } from './payment';
export { WaiterCallService, waiterCallErrorCode, waiterCallErrorText } from './waiter-calls';
export type { CustomerDisplayView } from './customerDisplayFeed';
export type { CloudTerminalServiceApi } from './payment/cloud';
export { posPages } from './pages';
