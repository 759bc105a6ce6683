// The page's side of the accounting reports: the month workbook as a file, and
// the range a report is asked for.

export interface MonthExportFile {
  blob: Blob;
  fileName: string;
  contentType: string;
}

export interface ReportRange {
  startDate: string;
  endDate: string;
}
