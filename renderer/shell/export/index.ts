export {
  EXPORT_GREY,
  EXPORT_INK,
  buildCsvText,
  buildExportMeta,
  buildPdfHeader,
  buildReportPdf,
  buildSheetRows,
  exportFileName,
  formatExportCell,
  hasReportContent,
  isReportPercent,
  kpisToSummary,
  percentCell,
  reportSections,
  roundToTenth,
  sheetName,
  type ReportCell,
  type ReportExportColumn,
  type ReportExportData,
  type ReportExportMeta,
  type ReportExportSection,
  type ReportPercent,
  type ReportRow,
  type ReportSummaryItem,
  type SheetRow,
} from './reportExportDoc';
export { ReportExportMenu, exportVenueSeam, type ReportExportMenuProps } from './ReportExportMenu';
export { ReportPrintBlock, type ReportPrintBlockProps } from './ReportPrintBlock';
export { printPage, printSeam } from './printPage';
export { REPORT_PRINT_CLASS } from './printSheet';
export { writeReportFile, type ReportFileKind } from './reportFiles';
