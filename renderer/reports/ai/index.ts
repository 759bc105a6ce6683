export { AiSummaryDialog, type AiSummaryDialogProps } from './AiSummaryDialog';
export { ReportAiSummaryButton } from './ReportAiSummaryButton';
export {
  buildSummaryPdf,
  cleanPdfText,
  lineRuns,
  summaryPdfFileName,
  summaryPdfTitle,
  summaryToPdfBlocks,
} from './summaryPdf';
export {
  CLOSED_SUMMARY,
  buildSummaryRequest,
  canExportSummary,
  summaryReducer,
  type ReportAiSummaryConfig,
  type SummaryState,
} from './summaryRequest';
export { summarySeam, useReportAiSummary, type ReportAiSummaryInput } from './useReportAiSummary';
