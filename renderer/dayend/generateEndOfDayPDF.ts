// The end-of-day report as an A4 PDF download. Loaded on the first "PDF"
// press only: the PDF builder and its fonts are large. Headings are the
// ticket's fixed Turkish ones; other labels follow the UI language.
import pdfMake from 'pdfmake/build/pdfmake';
import pdfFonts from 'pdfmake/build/vfs_fonts';
import type { Content, ContentTable, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { saveBlobAs } from '../core/api/presets';
import { appI18n } from '../core/i18n';
import {
  cashExpenseOutHint,
  cashRows,
  cashScopeNote,
  expenseDocumentsText,
  expenseRows,
  hasCashCount,
  netIncludesUnpaidNote,
  netScopeNote,
  upperCaseHeading,
  varianceLabel,
} from './DayFinancialsRows';
import { dayTipRow, dayTipsHeading, dayTipsNote } from './dayTipsRows';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import type { Translate } from './endOfDayPrintSections';
import {
  houseAccountCollectionRows,
  houseAccountCollectionsHeading,
  houseAccountCollectionsNote,
} from './houseAccountCollectionsRows';
import {
  hasOpenOrders,
  openOrdersFrozenHint,
  openOrdersFrozenNote,
  openTablesHeading,
  openTablesNote,
  openTablesRows,
} from './openTablesRows';
import { paymentsResetLine } from './PaymentsResetLine';
import { formatReportMoney as money } from './reportMoney';
import { DAY_END_PDF_COLORS } from '../ui/tokens';

// Runs once when the module loads. The fonts must be registered before the first createPdf call,
// because the document's default font, Roboto, is looked up in this virtual file system.
pdfMake.addVirtualFileSystem(pdfFonts);

export const PDF_COLOURS = DAY_END_PDF_COLORS;

/**
 * One line of an amount table, label on the left and value on the right. The defaults are
 * opposite: a value is bold unless switched off, a label is plain unless switched on.
 */
interface AmountRow {
  label: string;
  value: string;
  /** The value is bold unless this says false. */
  valueBold?: boolean;
  labelBold?: boolean;
  indent?: boolean;
  valueColor?: string;
}

/**
 * Turns rows into a two-column table: the label column takes the width that is left and the value
 * column is as wide as its longest amount. Optional colours and margins are spread in only when
 * set, so the named styles apply otherwise.
 */
function amountTable(rows: AmountRow[]): ContentTable {
  const body: TableCell[][] = rows.map((row) => [
    {
      text: row.label,
      style: 'tableLabel',
      bold: row.labelBold === true,
      ...(row.indent
        ? { color: PDF_COLOURS.muted, margin: [12, 0, 0, 0] as [number, number, number, number] }
        : {}),
    },
    {
      text: row.value,
      style: 'tableValue',
      alignment: 'right',
      bold: row.valueBold !== false,
      ...(row.valueColor ? { color: row.valueColor } : {}),
    },
  ]);
  return {
    table: { widths: ['*', 'auto'], body },
    layout: {
      // Line i lies above row i, and the last index is the bottom edge. With 3 rows the indexes
      // run from 0 to 3: 0 and 3 get no line, 1 and 2 get a thin rule, so rules appear only
      // between rows.
      hLineWidth: (i: number, node) => (i === 0 || i === node.table.body.length ? 0 : 0.5),
      vLineWidth: () => 0,
      hLineColor: () => PDF_COLOURS.rule,
      paddingLeft: () => 0,
      paddingRight: () => 0,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  };
}

const section = (text: string): Content => ({ text, style: 'sectionTitle' });
/**
 * The top gap is 6 unless the caller passes a smaller one to tie the note to the text above it.
 */
const note = (text: string, top = 6): Content => ({ text, style: 'note', margin: [0, top, 0, 0] });
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses local time, with the month raised by one because getMonth starts at 0. 7 March 2026,
 * 09:05:03 gives gun-sonu-2026-03-07-09-05-03.pdf. Two reports made within the same second get the
 * same name.
 */
export function endOfDayFileName(at: Date): string {
  return `gun-sonu-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}-${pad(at.getHours())}-${pad(at.getMinutes())}-${pad(at.getSeconds())}.pdf`;
}

/**
 * Exactly 0 is neither gain nor loss and keeps the normal ink colour.
 */
const netColour = (amount: number) =>
  amount < 0 ? PDF_COLOURS.negative : amount > 0 ? PDF_COLOURS.positive : PDF_COLOURS.ink;

/**
 * Builds the expense, net result and cash blocks in that order. Each depends only on its own data
 * being there, so a report may print one without the others, and a report with none yields an
 * empty list.
 */
function dayFinancials(report: EndOfDayReport, t: Translate): Content[] {
  const out: Content[] = [];
  const { expenses, cash } = report;
  if (expenses) {
    out.push(
      section(t('dayFinancials.expense.heading')),
      amountTable([
        { label: t('dayFinancials.expense.total'), value: money(expenses.total), labelBold: true },
        ...expenseRows(expenses, t).map((row) => ({
          label: row.hint ? `${row.label} (${row.hint})` : row.label,
          value: money(row.amount),
        })),
      ]),
    );
    // A missing list and an empty one are treated alike: no subtitle and no table.
    const categories = expenses.byCategory ?? [];
    if (categories.length > 0) {
      out.push(
        { text: t('dayFinancials.expense.categories'), style: 'subTitle', margin: [0, 8, 0, 4] },
        amountTable(
          categories.map((c) => ({
            label: `${c.categoryName} (${t('dayFinancials.expense.categoryDocuments', { count: c.documentCount ?? 0 })})`,
            value: money(c.amount),
          })),
        ),
      );
    }
    out.push(note(`${expenseDocumentsText(expenses, t)} · ${t('dayFinancials.expense.dateHint')}`));
  }
  // Tests for a number rather than for truth, so a net result of 0 is still printed while a
  // missing one drops the whole block.
  if (typeof report.netResult === 'number') {
    const unpaid = netIncludesUnpaidNote(expenses, t, money);
    out.push(
      section(t('dayFinancials.net.heading')),
      {
        text: money(report.netResult),
        style: 'totalAmount',
        color: netColour(report.netResult),
        margin: [0, 0, 0, 2],
      },
      note(unpaid ? `${t('dayFinancials.net.sub')} · ${unpaid}` : t('dayFinancials.net.sub'), 0),
      note(netScopeNote(t), 2),
    );
  }
  if (cash) {
    out.push(
      section(t('dayFinancials.cash.heading')),
      { text: cashScopeNote(t), style: 'note', margin: [0, 0, 0, 6] },
      amountTable(
        cashRows(cash, t).map((row) => {
          // Inside this callback out is a flag that hides the outer list of the same name. An
          // outgoing 250 prints as "− ₺250,00" in the negative colour; an outgoing 0 stays plain,
          // without a minus.
          const out = row.outgoing && row.amount !== 0;
          return {
            label: row.label,
            value: out ? `− ${money(row.amount)}` : money(row.amount),
            ...(out ? { valueColor: PDF_COLOURS.negative } : {}),
            ...(row.total ? { labelBold: true } : {}),
          };
        }),
      ),
    );
    if (hasCashCount(cash)) {
      // A missing variance counts as 0. Only a shortage, a value below 0, gets the negative colour
      // below; an exact count and a surplus share the positive one.
      const variance = cash.countedVariance ?? 0;
      out.push(
        amountTable([
          { label: t('dayFinancials.cash.counted'), value: money(cash.countedBalance ?? 0) },
          {
            label: varianceLabel(variance, t),
            value: money(variance),
            valueColor: variance < 0 ? PDF_COLOURS.negative : PDF_COLOURS.positive,
          },
        ]),
        note(t('dayFinancials.cash.varianceHint')),
      );
    }
    // One of the two notes is always printed with the cash block, depending on whether the sales
    // are posted; the hints after it appear only when they apply.
    out.push(note(t(cash.salesPosted ? 'dayFinancials.cash.posted' : 'dayFinancials.cash.projection')));
    const hint = cashExpenseOutHint(cash, t);
    if (hint) out.push(note(hint, 4));
    if (!cash.hasDrawer)
      out.push(note(`${t('dayFinancials.cash.noDrawerTitle')} — ${t('dayFinancials.cash.noDrawerHint')}`, 4));
  }
  return out;
}

/** The document definition; `at` names the generation time in the footer. */
export function buildEndOfDayDocument(
  report: EndOfDayReport,
  options: { includeDayFinancials?: boolean },
  t: Translate,
  at: Date,
): TDocumentDefinitions {
  // Blocks are appended in printing order, so moving a push moves the block on paper. An optional
  // block adds its heading together with its rows, which leaves no bare heading when the data is
  // missing.
  const content: Content[] = [];
  if (report.placeName) content.push({ text: report.placeName, style: 'venueName' });
  content.push(
    { text: 'GÜN SONU RAPORU', style: 'header', margin: [0, 2, 0, 2] },
    { text: report.date, style: 'date' },
  );
  // Without closure data nothing is said about the state of the day; with it, the line says
  // finalized or open.
  if (report.closure) {
    content.push(
      note(
        t(
          report.closure.isFinalized
            ? 'preAccounting.dayEnd.closure.finalizedTitle'
            : 'preAccounting.dayEnd.closure.openTitle',
        ),
      ),
    );
  }
  content.push(
    { text: 'TOPLAM HASILAT', style: 'sectionTitle', margin: [0, 18, 0, 2] },
    { text: money(report.totalBalance), style: 'totalAmount' },
  );
  // The frozen-orders text stands directly under the turnover in bold ink, and its hint follows
  // with no gap, so the two read as one remark.
  const frozen = openOrdersFrozenNote(report, t, money);
  if (frozen)
    content.push(
      { text: frozen, style: 'note', bold: true, color: PDF_COLOURS.ink, margin: [0, 4, 0, 0] },
      note(openOrdersFrozenHint(report, t), 0),
    );

  const methods: AmountRow[] = [
    { label: 'Nakit', value: money(report.cashBalance) },
    { label: 'Kart', value: money(report.cardBalance) },
    { label: 'Online', value: money(report.onlineBalance) },
  ];
  // The loose comparison drops both null and undefined but lets 0 through, so a balance of 0 still
  // gets its row.
  if (report.otherBalance != null) methods.push({ label: 'Diğer', value: money(report.otherBalance) });
  content.push(section('ÖDEME YÖNTEMLERİ'), amountTable(methods));

  if (hasOpenOrders(report.openOrders)) {
    // Each row takes the first matching case: a total gets a bold label, an indented row is muted
    // with a plain value, and the rest use the defaults. A row marked as both is shown as a total.
    content.push(
      section(upperCaseHeading(openTablesHeading(report.openOrders, t))),
      amountTable(
        openTablesRows(report, t).map((row) =>
          row.total
            ? { label: row.label, value: money(row.amount), labelBold: true }
            : row.indent
              ? { label: row.label, value: money(row.amount), indent: true, valueBold: false }
              : { label: row.label, value: money(row.amount) },
        ),
      ),
    );
    const openNote = openTablesNote(report, t);
    if (openNote) content.push(note(openNote));
  }
  const tip = dayTipRow(report, t);
  if (tip) {
    content.push(
      section(upperCaseHeading(dayTipsHeading(t))),
      amountTable([{ label: tip.label, value: money(tip.amount) }]),
    );
    const tipNote = dayTipsNote(report, t);
    if (tipNote) content.push(note(tipNote));
  }
  // An empty list, not null, means there were no collections to show; heading, table and note are
  // then all left out.
  const house = houseAccountCollectionRows(report, t);
  if (house.length > 0) {
    content.push(
      section(upperCaseHeading(houseAccountCollectionsHeading(t))),
      amountTable(house.map((row) => ({ label: row.label, value: money(row.amount), labelBold: row.total }))),
      note(houseAccountCollectionsNote(t)),
    );
  }
  content.push(
    section('SİPARİŞ VE İNDİRİM'),
    amountTable([
      { label: 'Sipariş sayısı', value: String(report.orderCount ?? 0) },
      { label: 'Toplam indirim', value: money(report.totalDiscount) },
    ]),
  );
  // Worked out before the table because it is used twice: as an extra red-toned row in the
  // cancellation table and as the note below it.
  const reset = paymentsResetLine(report, t, money);
  content.push(
    section('İPTAL EDİLEN İŞLEMLER'),
    amountTable([
      { label: 'İptal adedi', value: String(report.cancellations?.totalCount ?? 0) },
      { label: 'İptal tutarı', value: money(report.cancellations?.totalAmount) },
      ...(reset ? [{ label: reset.label, value: reset.value, valueColor: PDF_COLOURS.negative }] : []),
    ]),
  );
  if (reset) content.push(note(reset.note));
  // Only an explicit false leaves the financials out; an option that is not given includes them.
  if (options.includeDayFinancials !== false) content.push(...dayFinancials(report, t));

  // Formatted once, outside the footer function, so the pages share one and the same time.
  const stamp = at.toLocaleString('tr-TR');
  return {
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 44],
    defaultStyle: { font: 'Roboto', color: PDF_COLOURS.ink },
    info: { title: 'Gün Sonu Raporu' },
    content,
    // pdfmake calls this per page with the page number and the total. The side margins repeat the
    // 40 of the page, which lines the footer up with the content, and the bottom page margin of 44
    // is the room it has.
    footer: (page: number, pages: number) => ({
      margin: [40, 12, 40, 0],
      columns: [
        { text: `Quelvo POS · ${stamp}`, style: 'note' },
        { text: `${page} / ${pages}`, style: 'note', alignment: 'right' },
      ],
    }),
    styles: {
      venueName: { fontSize: 12, bold: true, color: PDF_COLOURS.muted },
      header: { fontSize: 20, bold: true, color: PDF_COLOURS.ink },
      date: { fontSize: 10, color: PDF_COLOURS.muted },
      sectionTitle: { fontSize: 11, bold: true, color: PDF_COLOURS.ink, margin: [0, 14, 0, 6] },
      subTitle: { fontSize: 10, bold: true, color: PDF_COLOURS.muted },
      totalAmount: { fontSize: 20, bold: true, color: PDF_COLOURS.ink },
      tableLabel: { fontSize: 10, color: PDF_COLOURS.ink },
      tableValue: { fontSize: 10, color: PDF_COLOURS.ink },
      note: { fontSize: 8.5, color: PDF_COLOURS.muted, lineHeight: 1.35 },
    },
  };
}

/** Builds the document and hands it over as a download; a failure to build rejects. */
export async function generateEndOfDayPDF(
  report: EndOfDayReport,
  options: { includeDayFinancials?: boolean } = {},
): Promise<void> {
  // One moment serves both the footer and the file name, so the two cannot disagree by a second.
  const at = new Date();
  const t: Translate = (key, values) => appI18n.t(key, values);
  // The blob is awaited first, so a failed build never reaches saveBlobAs. Nothing is caught here:
  // an error from the build or from the hand-over rejects the promise, and the caller has to deal
  // with it.
  const blob = await pdfMake.createPdf(buildEndOfDayDocument(report, options, t, at)).getBlob();
  saveBlobAs(blob, endOfDayFileName(at));
}
