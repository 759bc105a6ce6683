// Writes one export of a report: the workbook, the CSV or the PDF.
import { saveBlobAs } from '../../core/api/presets';
import {
  buildCsvText,
  buildReportPdf,
  buildSheetRows,
  exportFileName,
  sheetCellValue,
  sheetDateRange,
  sheetName,
  type ReportExportData,
  type ReportExportMeta,
} from './reportExportDoc';

export type ReportFileKind = 'pdf' | 'excel' | 'csv';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export async function workbookBlob(data: ReportExportData, meta: ReportExportMeta): Promise<Blob> {
  const { default: ExcelJS } = await import('exceljs');
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName(data.title));
  // Numbers, amounts, quantities, shares and days become numeric or date cells shown as on the
  // page; the rest is text. A range of two days at the end of a row becomes its two days.
  for (const row of buildSheetRows(data, meta)) {
    const range = row.length > 1 ? sheetDateRange(row[row.length - 1], meta.locale) : null;
    const cells = range
      ? [...row.slice(0, -1).map((cell) => sheetCellValue(cell, meta.locale)), ...range]
      : row.map((cell) => sheetCellValue(cell, meta.locale));
    const added = sheet.addRow(cells.map((c) => c.value));
    cells.forEach((c, i) => {
      if (c.numFmt) added.getCell(i + 1).numFmt = c.numFmt;
    });
  }
  const buffer = await workbook.xlsx.writeBuffer();
  return new Blob([buffer], { type: XLSX_TYPE });
}

export function csvBlob(data: ReportExportData, meta: ReportExportMeta): Blob {
  return new Blob([buildCsvText(buildSheetRows(data, meta), meta.locale)], {
    type: 'text/csv;charset=utf-8;',
  });
}

export async function reportPdfBlob(data: ReportExportData, meta: ReportExportMeta): Promise<Blob> {
  const { pdfBlob } = await import('./reportPdfFile');
  return pdfBlob(buildReportPdf(data, meta));
}

const EXTENSIONS: Record<ReportFileKind, string> = { pdf: '.pdf', excel: '.xlsx', csv: '.csv' };

/** Builds and offers the file under the name it answers; a failure is thrown to the caller, nothing is saved. */
export async function writeReportFile(
  kind: ReportFileKind,
  data: ReportExportData,
  meta: ReportExportMeta,
  save: (blob: Blob, fileName: string) => void = saveBlobAs,
  now: Date = new Date(),
): Promise<string> {
  const blob =
    kind === 'pdf'
      ? await reportPdfBlob(data, meta)
      : kind === 'excel'
        ? await workbookBlob(data, meta)
        : csvBlob(data, meta);
  const fileName = `${exportFileName(data.title, now)}${EXTENSIONS[kind]}`;
  save(blob, fileName);
  return fileName;
}
