export {
  TransferProductsDialog,
  type TransferProductsDialogProps,
  type TransferResult,
} from './TransferProductsDialog';
export { TransferLineRow, TransferStepIndicator, TransferTargetTableTile } from './TransferParts';
export {
  movesWholeOrder,
  paidLinesLeftOut,
  selectableLines,
  submitLineTransfer,
  transferGroups,
  transferList,
  type TransferOutcome,
  type TransferSelection,
} from './transferRules';
