export {
  canReportUnpaidOrder,
  useOrderReported,
  useReportUnpaidOrder,
  useUnpaidReportOffer,
  type UnpaidReportOffer,
} from './unpaidReports';
export { UnpaidReportDialog, type UnpaidReportDialogProps } from './UnpaidReportDialog';
export { UNPAID_REPORT_NOTE_MAX_LENGTH, UNPAID_REPORT_WINDOW_MS } from './unpaidReportRules';
export {
  endsUnpaidReportFlow,
  unpaidReportErrorCode,
  unpaidReportErrorMessage,
  type UnpaidReportErrorCode,
} from './unpaidReportErrors';
export {
  NO_REPORT_IN_RESPONSE,
  UnpaidOrderReports,
  unpaidOrderReports,
  type UnpaidOrderReportPage,
  type UnpaidReportResult,
} from './UnpaidOrderReports';
export { UnpaidReportsListDialog, type UnpaidReportsListDialogProps } from './UnpaidReportsListDialog';
export { UnpaidReportCard, type UnpaidReportCardProps } from './UnpaidReportCard';
export { UnpaidReportActionCard, type UnpaidReportActionCardProps } from './UnpaidReportActionCard';
export { formatReportMoment } from './unpaidReportMoment';
