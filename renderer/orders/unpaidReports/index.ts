export {
  UnpaidReportDialog,
  canReportUnpaidOrder,
  useOrderReported,
  useReportUnpaidOrder,
  useUnpaidReportOffer,
  type UnpaidReportDialogProps,
} from './unpaidReports';
