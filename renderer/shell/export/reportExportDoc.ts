// One plain description of a report and the rules that turn it into sheet
// rows, a PDF document and a file name; the menu writes the files from these.
import type { Content, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { appI18n } from '../../core/i18n';
import { REPORT_PRINT_COLORS } from '../../ui/tokens';

/** One headline figure of a report, as the screen and the exports show it. */
export interface ReportKpi {
  label: string;
  value: string;
  delta?: string;
  positive?: boolean;
  hint?: string;
}

export const EXPORT_INK = REPORT_PRINT_COLORS.ink;
export const EXPORT_GREY = REPORT_PRINT_COLORS.grey;
const HEADER_FILL = REPORT_PRINT_COLORS.headerFill;
const RULE = REPORT_PRINT_COLORS.rule;

/**
 * A percentage in percent units (12.5 is 12,5 %): the workbook holds it as a
 * number shown as a percent, the CSV as a plain number, the PDF and the print
 * as the page writes it. `signed` shows a plus before a rise, as a change does.
 */
export interface ReportPercent {
  percent: number;
  signed?: boolean;
}

export type ReportCell = string | number | ReportPercent | null | undefined;

export const isReportPercent = (cell: unknown): cell is ReportPercent =>
  typeof cell === 'object' && cell !== null && typeof (cell as ReportPercent).percent === 'number';

/** A percentage cell of an export, rounded to one decimal; a missing value is 0. */
export function percentCell(value: unknown, signed = false): ReportPercent {
  return signed ? { percent: roundToTenth(value), signed: true } : { percent: roundToTenth(value) };
}
export type ReportRow = Record<string, ReportCell>;

export interface ReportExportColumn {
  key: string;
  label: string;
  align?: 'left' | 'right';
}

export interface ReportExportSection {
  title?: string;
  columns: ReportExportColumn[];
  rows: ReportRow[];
}

export interface ReportSummaryItem {
  label: string;
  value: string;
  note?: string;
}

export interface ReportExportData {
  title: string;
  summary?: ReportSummaryItem[];
  filters?: Array<{ label: string; value: string }>;
  tableTitle?: string;
  columns: ReportExportColumn[];
  rows: ReportRow[];
  sections?: ReportExportSection[];
  note?: string;
}

export interface ReportExportMeta {
  venueName?: string;
  periodHeading: string;
  periodLabel?: string;
  generatedAt: string;
  summaryHeading: string;
  emptyLabel: string;
  locale: string;
}

export type SheetRow = Array<string | number | ReportPercent>;

export function reportSections(data: ReportExportData): ReportExportSection[] {
  return [{ title: data.tableTitle, columns: data.columns, rows: data.rows }, ...(data.sections ?? [])];
}

export function hasReportContent(data: ReportExportData | null | undefined): data is ReportExportData {
  if (!data) return false;
  if ((data.summary?.length ?? 0) > 0) return true;
  return reportSections(data).some((table) => table.rows.length > 0);
}

export function kpisToSummary(items: ReportKpi[]): ReportSummaryItem[] {
  return items.map((kpi) => {
    const note = [kpi.delta, kpi.hint].filter((part) => !!part).join(' · ');
    return note ? { label: kpi.label, value: kpi.value, note } : { label: kpi.label, value: kpi.value };
  });
}

export function roundToTenth(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  // The epsilon keeps 0.05-style halves from falling below by binary error.
  return Math.round((value + Math.sign(value) * Number.EPSILON) * 10) / 10;
}

export function formatExportCell(value: ReportCell, locale: string): string {
  if (value === null || value === undefined) return '';
  if (isReportPercent(value)) {
    if (!Number.isFinite(value.percent)) return '';
    return new Intl.NumberFormat(locale, {
      style: 'percent',
      minimumFractionDigits: 1,
      maximumFractionDigits: 1,
      signDisplay: value.signed ? 'exceptZero' : 'auto',
    }).format(value.percent / 100);
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '';
    return new Intl.NumberFormat(locale, { maximumFractionDigits: 2, useGrouping: true }).format(value);
  }
  return String(value);
}

function sheetCell(value: ReportCell): string | number | ReportPercent {
  if (value === null || value === undefined) return '';
  if (isReportPercent(value)) return Number.isFinite(value.percent) ? value : '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  return String(value);
}

export function buildSheetRows(data: ReportExportData, meta: ReportExportMeta): SheetRow[] {
  const rows: SheetRow[] = [[data.title]];
  if (meta.venueName) rows.push([meta.venueName]);
  if (meta.periodLabel) rows.push([`${meta.periodHeading}: ${meta.periodLabel}`]);
  for (const filter of data.filters ?? []) rows.push([`${filter.label}: ${filter.value}`]);
  rows.push([]);
  const summary = data.summary ?? [];
  if (summary.length > 0) {
    rows.push([meta.summaryHeading]);
    for (const item of summary)
      rows.push(item.note ? [item.label, item.value, item.note] : [item.label, item.value]);
    rows.push([]);
  }
  reportSections(data).forEach((table, index) => {
    if (index > 0) rows.push([]);
    if (table.title) rows.push([table.title]);
    rows.push(table.columns.map((column) => column.label));
    for (const record of table.rows) rows.push(table.columns.map((column) => sheetCell(record[column.key])));
  });
  if (data.note) rows.push([], [data.note]);
  return rows;
}

const MONEY_FORMAT = '#,##0.00 "₺"';

/** Quantity units as the pages write them, with the sheet's number format. */
const QUANTITY_UNITS: Readonly<Record<string, string>> = {
  kg: '#,##0.### "kg"',
  g: '#,##0.### "g"',
  gr: '#,##0.### "gr"',
  l: '#,##0.### "L"',
  lt: '#,##0.### "lt"',
  ml: '#,##0.### "ml"',
  adet: '#,##0.### "adet"',
  pcs: '#,##0.### "pcs"',
  porsiyon: '#,##0.### "porsiyon"',
  portion: '#,##0.### "portion"',
};

/** A number written with the locale's separators, or null: "29.820,00" in Turkish, "9,176.00" in English. */
function localeNumber(text: string, locale: string): number | null {
  const decimal = locale.toLowerCase().startsWith('tr') ? ',' : '.';
  const group = decimal === ',' ? '.' : ',';
  const grouped =
    decimal === ','
      ? /^-?\d{1,3}(\.\d{3})*(,\d+)?$|^-?\d+(,\d+)?$/
      : /^-?\d{1,3}(,\d{3})*(\.\d+)?$|^-?\d+(\.\d+)?$/;
  if (!grouped.test(text)) return null;
  const value = Number(text.split(group).join('').replace(decimal, '.'));
  return Number.isFinite(value) ? value : null;
}

export interface SheetCellValue {
  value: string | number | Date;
  numFmt?: string;
}

const COUNT_FORMAT = '#,##0';

/** A percent cell's format: its decimals, and a plus before a rise when the figure is a change. */
function percentFormat(decimals: number, signed: boolean): string {
  const plain = decimals > 0 ? `0.${'0'.repeat(Math.min(decimals, 4))}%` : '0%';
  return signed ? `+${plain};-${plain};${plain}` : plain;
}
const DATE_FORMATS: Readonly<Record<'tr' | 'en', { day: string; minute: string; shortMinute: string }>> = {
  tr: { day: 'dd.mm.yyyy', minute: 'dd.mm.yyyy hh:mm', shortMinute: 'dd.mm.yy hh:mm' },
  en: { day: 'yyyy-mm-dd', minute: 'yyyy-mm-dd hh:mm', shortMinute: 'mm/dd/yy, hh:mm AM/PM' },
};

/** A calendar day (and time) as the sheet's own date: written as is, in no zone. */
function sheetDate(year: string, month: string, day: string, hour?: string, minute?: string): Date | null {
  const [y, m, d, h, mi] = [year, month, day, hour ?? '0', minute ?? '0'].map(Number);
  const date = new Date(Date.UTC(y, m - 1, d, h, mi));
  return date.getUTCFullYear() === y &&
    date.getUTCMonth() === m - 1 &&
    date.getUTCDate() === d &&
    h < 24 &&
    mi < 60
    ? date
    : null;
}

/**
 * A moment shown with a two-digit year, as a log's time is ("01.01.27 16:39",
 * "01/01/27, 04:39 PM"): the wall time on the page, so the cell reads the same.
 */
function shortMoment(text: string, english: boolean): SheetCellValue | null {
  const formats = DATE_FORMATS[english ? 'en' : 'tr'];
  const dotted = /^(\d{2})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (dotted) {
    const date = sheetDate(`20${dotted[3]}`, dotted[2], dotted[1], dotted[4], dotted[5]);
    return date ? { value: date, numFmt: DATE_FORMATS.tr.shortMinute } : null;
  }
  const us = english ? /^(\d{2})\/(\d{2})\/(\d{2}),? (\d{2}):(\d{2}) ?(AM|PM)$/i.exec(text) : null;
  if (!us) return null;
  const hour12 = Number(us[4]);
  if (hour12 < 1 || hour12 > 12) return null;
  const hour = (hour12 % 12) + (us[6].toUpperCase() === 'PM' ? 12 : 0);
  const date = sheetDate(`20${us[3]}`, us[1], us[2], String(hour), us[5]);
  return date ? { value: date, numFmt: formats.shortMinute } : null;
}

/** "2026-12-23", "23.12.2026" or either with " 14:05" after it, as a date cell; else null. */
export function sheetDateValue(text: string, locale: string): SheetCellValue | null {
  const english = !locale.toLowerCase().startsWith('tr');
  const formats = DATE_FORMATS[english ? 'en' : 'tr'];
  const iso = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?$/.exec(text);
  const dotted = iso ? null : /^(\d{2})\.(\d{2})\.(\d{4})(?: (\d{2}):(\d{2}))?$/.exec(text);
  const parts = iso
    ? [iso[1], iso[2], iso[3], iso[4], iso[5]]
    : dotted
      ? [dotted[3], dotted[2], dotted[1], dotted[4], dotted[5]]
      : null;
  if (!parts) return shortMoment(text.replace(/\u202f/g, ' '), english);
  const date = sheetDate(parts[0], parts[1], parts[2], parts[3], parts[4]);
  return date ? { value: date, numFmt: parts[3] ? formats.minute : formats.day } : null;
}

/**
 * A workbook cell of a report value: an amount ("₺29.820,00", "155,00 ₺"),
 * a quantity with its unit ("50 kg"), a count ("12", "1.250"), a share
 * ("%12,5", "12,5%") or a day ("2026-12-23", "23.12.2026") becomes a number
 * or a date shown in the same way, so the column can be summed and sorted;
 * any other value stays as it is.
 */
/** A share in percent units as the workbook's fraction, with no float tail (70.7 → 0.707, not 0.7070000000000001). */
const fractionOf = (percent: number, decimals: number): number =>
  Number((percent / 100).toFixed(Math.min(20, decimals + 2)));

export function sheetCellValue(cell: string | number | ReportPercent, locale: string): SheetCellValue {
  if (typeof cell === 'number') return { value: cell };
  if (isReportPercent(cell))
    return { value: fractionOf(cell.percent, 1), numFmt: percentFormat(1, !!cell.signed) };
  const text = cell.replace(/\u00a0/g, ' ').trim();
  const money = /^(-)?\s*(?:₺|TL)\s*(-)?\s*([\d.,]+)$|^(-)?\s*([\d.,]+)\s*(?:₺|TL)$/.exec(text);
  if (money) {
    const digits = money[3] ?? money[5];
    const amount = localeNumber(digits, locale);
    if (amount !== null)
      return { value: money[1] || money[2] || money[4] ? -amount : amount, numFmt: MONEY_FORMAT };
  }
  const quantity = /^(-?[\d.,]+)\s*([A-Za-zçğıöşüÇĞİÖŞÜ]+)$/.exec(text);
  if (quantity) {
    const format = QUANTITY_UNITS[quantity[2].toLocaleLowerCase('tr')];
    const amount = format ? localeNumber(quantity[1], locale) : null;
    if (format && amount !== null) return { value: amount, numFmt: format };
  }
  // "%12,5", "12.5%", and a change's "+%29,4", "−%1,5", "-1.5%"
  const share = /^([+\-\u2212])?\s*%\s*([+\-\u2212])?\s*([\d.,]+)$|^([+\-\u2212])?\s*([\d.,]+)\s*%$/.exec(
    text,
  );
  if (share) {
    const sign = share[1] ?? share[2] ?? share[4];
    const digits = share[3] ?? share[5];
    const amount = localeNumber(digits, locale);
    const decimals = digits.split(locale.toLowerCase().startsWith('tr') ? ',' : '.')[1]?.length ?? 0;
    if (amount !== null)
      return {
        value: fractionOf(sign && sign !== '+' ? -amount : amount, decimals),
        numFmt: percentFormat(decimals, !!sign),
      };
  }
  // Whole counts only: a leading zero (a code, a phone number) stays text.
  if (/^-?(?:0|[1-9][\d.,]*)$/.test(text)) {
    const count = localeNumber(text, locale);
    if (count !== null && Number.isInteger(count) && Math.abs(count) < 1e12)
      return { value: count, numFmt: COUNT_FORMAT };
  }
  return sheetDateValue(text, locale) ?? { value: cell };
}

/** "2026-12-23 → 2026-12-29" (or with "–"): the two days of a range, else null. */
export function sheetDateRange(
  cell: string | number | ReportPercent,
  locale: string,
): [SheetCellValue, SheetCellValue] | null {
  if (typeof cell !== 'string') return null;
  const parts = cell.split(/\s+[→–-]\s+/);
  if (parts.length !== 2) return null;
  const from = sheetDateValue(parts[0].trim(), locale);
  const to = sheetDateValue(parts[1].trim(), locale);
  return from && to ? [from, to] : null;
}

/** Sheet names may not hold \ / ? * [ ] : and are at most 31 characters. */
export function sheetName(title: string): string {
  return (title || 'Rapor').replace(/[\\/?*[\]:]/g, '').slice(0, 31) || 'Rapor';
}

// A text cell starting like a formula would run as one when the CSV is opened
// in a spreadsheet; product names, reasons and staff names come from outside.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A figure in plain decimal form, percentages in percent units (12.5 for 12,5 %). */
const plainNumber = (value: number) => String(Math.round(value * 1e6) / 1e6);

function csvField(cell: string | number | ReportPercent, locale?: string): string {
  if (typeof cell === 'number') return String(cell);
  if (isReportPercent(cell)) return plainNumber(cell.percent);
  if (locale) {
    // one number form in the whole file: an amount, a quantity, a count or a share written as on the page goes as a plain number too
    const read = sheetCellValue(cell, locale);
    if (typeof read.value === 'number')
      return plainNumber(read.numFmt?.includes('%') ? read.value * 100 : read.value);
  }
  const text = FORMULA_START.test(cell) ? `'${cell}` : cell;
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The CSV file text, byte-order mark first; with the report's locale, every figure in plain decimal form. */
export function buildCsvText(rows: SheetRow[], locale?: string): string {
  return `\uFEFF${rows.map((row) => row.map((cell) => csvField(cell, locale)).join(',')).join('\n')}`;
}

const TURKISH_FOLD: Record<string, string> = { ı: 'i', İ: 'I' };

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function exportFileName(title: string, date: Date = new Date()): string {
  // Dotless and dotted i by hand; every other accented letter (ğ, ü, ş, ö, ç, â, î, û) loses its mark.
  const folded = title
    .replace(/[ıİ]/g, (letter) => TURKISH_FOLD[letter])
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
  const base =
    folded
      .replace(/[^A-Za-z0-9_-]+/g, '_')
      .replace(/_+/g, '_')
      .replace(/^_|_$/g, '')
      .slice(0, 60) || 'Rapor';
  return `${base}_${localDay(date)}`;
}

export function buildExportMeta(input: {
  venueName?: string | null;
  periodHeading: string;
  periodLabel?: string | null;
  locale?: string | null;
  now?: Date;
}): ReportExportMeta {
  const locale = input.locale || 'tr';
  const date = new Intl.DateTimeFormat(locale, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(input.now ?? new Date());
  return {
    ...(input.venueName ? { venueName: input.venueName } : {}),
    periodHeading: input.periodHeading,
    ...(input.periodLabel ? { periodLabel: input.periodLabel } : {}),
    generatedAt: appI18n.t('reports.screen.shell.generatedAt', { date, lng: locale }),
    summaryHeading: appI18n.t('reports.screen.shell.summary', { lng: locale }),
    emptyLabel: appI18n.t('reports.screen.shell.noRows', { lng: locale }),
    locale,
  };
}

export function buildPdfHeader(title: string, meta: ReportExportMeta, extraLines: string[] = []): Content[] {
  const blocks: Content[] = [];
  if (meta.venueName)
    blocks.push({ text: meta.venueName, fontSize: 9, color: EXPORT_GREY, margin: [0, 0, 0, 2] });
  blocks.push({ text: title, fontSize: 16, bold: true, margin: [0, 0, 0, 4] });
  if (meta.periodLabel) blocks.push({ text: `${meta.periodHeading}: ${meta.periodLabel}`, fontSize: 10 });
  for (const line of extraLines) blocks.push({ text: line, fontSize: 10 });
  blocks.push({ text: meta.generatedAt, fontSize: 8.5, color: EXPORT_GREY, margin: [0, 2, 0, 14] });
  return blocks;
}

function summaryGrid(items: ReportSummaryItem[]): Content {
  const body: TableCell[][] = [];
  for (let i = 0; i < items.length; i += 4) {
    const row: TableCell[] = items.slice(i, i + 4).map((item) => ({
      stack: [
        { text: item.label, fontSize: 8, color: EXPORT_GREY },
        { text: item.value, fontSize: 12, bold: true, margin: [0, 2, 0, 0] },
        ...(item.note
          ? [
              {
                text: item.note,
                fontSize: 7.5,
                color: EXPORT_GREY,
                margin: [0, 1, 0, 0] as [number, number, number, number],
              },
            ]
          : []),
      ],
      margin: [0, 4, 0, 4],
    }));
    while (row.length < 4) row.push({ text: '' });
    body.push(row);
  }
  return { table: { widths: ['*', '*', '*', '*'], body }, layout: 'noBorders', margin: [0, 0, 0, 4] };
}

function tableBlocks(table: ReportExportSection, meta: ReportExportMeta): Content[] {
  const blocks: Content[] = [];
  if (table.title) blocks.push({ text: table.title, fontSize: 11, bold: true, margin: [0, 12, 0, 6] });
  if (table.rows.length === 0) {
    blocks.push({ text: meta.emptyLabel, italics: true, color: EXPORT_GREY, margin: [0, 2, 0, 0] });
    return blocks;
  }
  const alignment = (column: ReportExportColumn) => (column.align === 'right' ? 'right' : 'left');
  const header: TableCell[] = table.columns.map((column) => ({
    text: column.label,
    bold: true,
    fillColor: HEADER_FILL,
    alignment: alignment(column),
  }));
  const body: TableCell[][] = table.rows.map((record) =>
    table.columns.map((column) => ({
      text: formatExportCell(record[column.key], meta.locale),
      alignment: alignment(column),
    })),
  );
  blocks.push({
    table: {
      headerRows: 1,
      widths: table.columns.map((column) => (column.align === 'right' ? 'auto' : '*')),
      body: [header, ...body],
    },
    layout: {
      hLineWidth: (i: number, node) => (i === 0 || i === node.table.body.length ? 0 : 0.5),
      vLineWidth: () => 0,
      hLineColor: () => RULE,
    },
  });
  return blocks;
}

export function buildReportPdf(data: ReportExportData, meta: ReportExportMeta): TDocumentDefinitions {
  const tables = reportSections(data);
  const widest = Math.max(0, ...tables.map((table) => table.columns.length));
  const content: Content[] = buildPdfHeader(
    data.title,
    meta,
    (data.filters ?? []).map((filter) => `${filter.label}: ${filter.value}`),
  );
  if ((data.summary?.length ?? 0) > 0) content.push(summaryGrid(data.summary ?? []));
  for (const table of tables) content.push(...tableBlocks(table, meta));
  if (data.note) content.push({ text: data.note, fontSize: 8.5, color: EXPORT_GREY, margin: [0, 12, 0, 0] });
  return {
    pageSize: 'A4',
    pageOrientation: widest > 5 ? 'landscape' : 'portrait',
    pageMargins: [30, 40, 30, 30],
    defaultStyle: { fontSize: 9, color: EXPORT_INK },
    content,
  };
}
