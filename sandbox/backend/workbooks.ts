// The spreadsheet library, loaded the first time a workbook is written or read: it is a good part of
// what the back end loads, and its start (and the till's, beside it) never needs it.
import type ExcelJS from 'exceljs';

let loading: Promise<typeof ExcelJS> | null = null;

/** The library's `Workbook` and friends, loaded once. */
export function workbooks(): Promise<typeof ExcelJS> {
  loading ??= import('exceljs').then(
    (loaded) => (loaded as { default?: typeof ExcelJS }).default ?? (loaded as unknown as typeof ExcelJS),
  );
  return loading;
}
