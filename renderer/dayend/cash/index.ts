// The venue's cash ledger on the page: accounts, their dialogs, counts and the page.
export * from './CashCountService';
export * from './transferTargets';
export { CashTransferDialog, type CashTransferDialogProps } from './CashTransferDialog';
export { SettlementPayoutDialog, type SettlementPayoutDialogProps } from './SettlementPayoutDialog';
export { ManualCashMovementDialog, type ManualCashMovementDialogProps } from './ManualCashMovementDialog';
export { OverdraftConfirmDialog, type OverdraftConfirmDialogProps } from './OverdraftConfirmDialog';
export { CountVarianceBanner } from './CountVarianceBanner';
export { CashCountTab } from './CashCountTab';
export { CashAccountsPage, CashAccountsTab } from './CashAccountsPage';
