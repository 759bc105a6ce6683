// The dayend room: the business day: the end-of-day question and report (paper, screen, PDF), the day-end
// page and closing days, cash accounts and counts, payouts, house accounts.
// It may import the feature rooms below it in the README's order (accounting, catalog, platforms, orders,
// menu, assistant, stock-staff, guests, support), each through its index.ts only, and the layers under the
// features: the shell's services, devices/, ui/, core/ and contract/.
// Never a room above it (settings, reports, pos) nor the composition.
// Other rooms and the composition reach it through this file only.

export {
  BusinessDayRules,
  businessDateAt,
  businessDateOf,
  daySummaryStatus,
  findClosableDay,
  getCurrentBusinessDate,
  getCurrentDaySummary,
  getTakingBusinessDate,
  getTodaySummary,
  isSummaryWindowAligned,
  loadEndOfDayReport,
  type ClosableDay,
  type DaySummaryStatus,
} from './BusinessDayRules';
export * from './endOfDayReportRecord';
export * from './EndOfDayProviderClasses';
export * from './DayFinancialsRows';
export * from './openTablesRows';
export * from './dayTipsRows';
export * from './houseAccountCollectionsRows';
export * from './PaymentsResetLine';
export * from './cashDrawerOpeningsRows';
export type { MoneyFormatter, Translate } from './endOfDayPrintSections';
export { EndOfDayPrompt, type EndOfDayPromptProps } from './EndOfDayPrompt';
export { EndOfDayReportDialog, type EndOfDayReportDialogProps } from './EndOfDayReportDialog';
export {
  printEndOfDayReportAndQuit,
  useDayCloseZReport,
  type EndOfDayReportHooks,
  type QuitAnswer,
  type ZReportResult,
} from './endOfDayReport';
export { HouseAccountService, balanceBand, isOwing, type BalanceBand } from './house-accounts';
export * from './DayFinancialsCards';
export { EndOfDayClosureBanner } from './EndOfDayClosureBanner';
export { PRINT_DAY_FINANCIALS_KEY } from './printDayFinancialsSetting';
export { OnlineFiscalDayBanner } from './OnlineFiscalDayBanner';
export { pickEndOfDayPrinter } from './pickEndOfDayPrinter';
export { isOnOrAfterPreviousDay } from './endOfDayReport';
export { DayCloseMessage } from './DayCloseMessage';
export { DayEndPage } from './DayEndPage';
export { BulkDayCloseDialog, type BulkDayCloseDialogProps } from './BulkDayCloseDialog';
export { acceptsOwnTransfers, transferTargets } from './cash';
export { CashCountService, countVariance, type CashCountQuery } from './cash';
export {
  CashAccountsPage,
  CashAccountsTab,
  CashCountTab,
  CashTransferDialog,
  CountVarianceBanner,
  ManualCashMovementDialog,
  OverdraftConfirmDialog,
  SettlementPayoutDialog,
} from './cash';
export { isUnknownOutcome } from './dayEndRules';
export { runDayCloseZReport } from './endOfDayReport';
export { dayendPages } from './pages';
export { endOfDayDialogs } from './endOfDayDialogs';
