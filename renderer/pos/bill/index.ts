export { BillSummary } from '../../core/money';
export type { BillFigures } from '../../core/money';
export { BillLineList, billRows } from './BillLineList';
export type { BillLineListProps, BillQuickAddInput, PriceEditRequest } from './BillLineList';
export { BillLineRow, type BillLineRowProps } from './BillLineRow';
export { BillTotals, BillDiscountRow, BillTotalsRow } from './BillTotals';
export type { BillTotalsProps, BillDiscountRowProps, BillTotalsRowProps } from './BillTotals';
export { BillSectionLabel, QuickAddToggle, type QuickAddToggleProps } from './BillWidgets';
export { lineRounds } from './lineRounds';
export {
  QuickAddHelpers,
  isReorderableLine,
  quickAddTotal,
  sameLineKey,
  toOfflineItems,
  toOrderProductRequests,
  type PendingQuickAdd,
} from './QuickAddHelpers';
