export { AccountingReportsPage } from './AccountingReportsPage';
export { AccountingReportService } from './AccountingReportService';
export { MonthExportPanel } from './MonthExportPanel';
export { CashPositionView } from './CashPositionView';
export { ExpenseBreakdownView } from './ExpenseBreakdownView';
export { PayablesAgingView } from './PayablesAgingView';
export { ProfitLossView } from './ProfitLossView';
export {
  AccountingReportTable,
  ChartCard,
  ChartLegend,
  ChartTooltip,
  ReportSkeleton,
  UnclosedDaysNotice,
} from './reportParts';
export {
  EXPORT_SHEETS,
  REPORT_RANGE_PRESETS,
  REPORT_TABS,
  compactAxisNumber,
  defaultExportFileName,
  exportMonthChoices,
  isRangeTooLarge,
  presetRange,
} from './reportRules';
export type * from './types';
