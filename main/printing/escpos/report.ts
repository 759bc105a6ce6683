// The end-of-day report on the receipt printer.
import { CMD } from './commands';
import { fold, formatCurrency as money, layoutFor, readAmount, wrapToColumns } from './layout';
import type {
  Arriving,
  CashDrawerOpeningsBlock,
  EndOfDayPrintRecord,
  EndOfDaySection,
  Received,
} from '../../../contract/printing/printRecords';
import { TicketText } from './ticketText';

/**
 * Handed to finish, which puts the beeps just before the cut.
 */
const REPORT_BEEPS = 2;

/**
 * Gives the sections as text to be placed inside a larger ticket, or an empty string when there is
 * no list, so the caller can tell whether it must supply the gap itself. The text opens with one
 * empty line, and each section closes with an empty line, a rule and an empty line, so the next
 * block can start with its title straight away.
 */
export function renderReportSections(
  sections: Arriving<EndOfDaySection[]> | null | undefined,
  paperWidth: unknown,
): string {
  if (!Array.isArray(sections) || sections.length === 0) return '';
  const t = new TicketText(layoutFor(paperWidth));
  t.empty();
  for (const section of sections) {
    // The list comes over the bridge and may hold null entries; they are passed over.
    if (!section) continue;
    t.raw(CMD.ALIGN_LEFT, CMD.BOLD_ON).line(fold(section.title).toUpperCase()).raw(CMD.BOLD_OFF).empty();
    const rows = Array.isArray(section.rows) ? section.rows : [];
    // Tested by type, not truthiness, so a headline of 0 is still printed.
    if (typeof section.headline === 'number') {
      t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON, CMD.SIZE_MEDIUM).line(money(section.headline));
      // Size and alignment must go back before the rows, or they would print centred and in medium
      // size, breaking their columns.
      t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF, CMD.ALIGN_LEFT);
      if (rows.length > 0) t.empty();
    }
    for (const row of rows) {
      if (!row) continue;
      // A caption prints its label alone, without a colon; its amount, indent and emphasis are not
      // used.
      if (row.caption) {
        t.empty().line(fold(row.label));
        continue;
      }
      const amount = money(row.amount);
      // A zero that is "negative" is still zero: no "-0,00 TL".
      const amountText = row.negative && amount !== money(0) ? `-${amount}` : amount;
      const label = `${row.indent ? '  ' : ''}${fold(row.label)}:`;
      if (row.emphasis) t.raw(CMD.BOLD_ON).pad(label, amountText).raw(CMD.BOLD_OFF);
      else t.pad(label, amountText);
    }
    // Notes are folded before the empty ones are dropped, so a list with nothing printable doesn't
    // open a gap.
    const notes = (Array.isArray(section.notes) ? section.notes : [])
      .map((n: unknown) => fold(n))
      .filter((n: string) => n !== '');
    if (notes.length > 0) {
      t.empty();
      for (const note of notes) t.wrapped(note);
    }
    t.empty().rule().empty();
  }
  return t.toString();
}

/**
 * The block needs a numeric total: without one it gives an empty string, while a total of 0 is
 * printed. It stops at its rule with no empty line after it, because whatever follows in the
 * report opens with its own.
 */
export function renderCashDrawerBlock(
  block: Arriving<CashDrawerOpeningsBlock> | null | undefined,
  paperWidth: unknown,
): string {
  if (!block || typeof block.totalCount !== 'number') return '';
  const layout = layoutFor(paperWidth);
  const t = new TicketText(layout);
  t.empty().raw(CMD.ALIGN_LEFT, CMD.BOLD_ON).line(fold(block.title).toUpperCase()).raw(CMD.BOLD_OFF).empty();
  t.pad(`${fold(block.totalLabel)}:`, block.totalCount);
  for (const person of Array.isArray(block.people) ? block.people : []) {
    if (!person) continue;
    t.pad(`  ${fold(person.name)}:`, person.count ?? 0);
    const times = Array.isArray(person.times) ? person.times : [];
    if (times.length > 0) {
      // The wrap width leaves room for the four spaces put before every line: 28 characters on
      // 32-column paper.
      for (const line of wrapToColumns(times.join(', '), layout.columns - 4)) t.line(`    ${line}`);
    }
  }
  return t.empty().rule().toString();
}

/**
 * Builds the whole report from top to bottom in one ticket. Bold, size and alignment are printer
 * state that lasts until changed, so each block turns off what it turned on before the next
 * begins.
 */
export function buildEndOfDayData(data: Received<EndOfDayPrintRecord>): string {
  const t = new TicketText(layoutFor(data.paperWidth));
  // The fallback name also stands in when the place name folds to nothing.
  t.raw(CMD.INIT, CMD.ALIGN_CENTER, CMD.BOLD_ON).wrapped(fold(data.placeName) || 'QUELVO POS');
  t.raw(CMD.BOLD_OFF).rule();
  t.raw(CMD.BOLD_ON)
    .line('GUN SONU RAPORU')
    .raw(CMD.BOLD_OFF)
    .line(String(data.date ?? ''))
    .rule()
    .empty();

  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON)
    .line('TOPLAM HASILAT')
    .raw(CMD.SIZE_MEDIUM)
    .line(money(data.totalBalance));
  t.raw(CMD.SIZE_NORMAL, CMD.BOLD_OFF);
  // Printed after the size is back to normal, because the wrapping counts normal-width columns;
  // the centring of the total still applies.
  if (fold(data.frozenOpenTablesNote) !== '') t.wrapped(fold(data.frozenOpenTablesNote));
  t.empty().rule().empty();

  t.raw(CMD.ALIGN_LEFT, CMD.BOLD_ON).line('ODEME YONTEMLERI').raw(CMD.BOLD_OFF).empty();
  t.pad('Nakit:', money(data.cashBalance))
    .pad('Kart:', money(data.cardBalance))
    .pad('Online:', money(data.onlineBalance));
  // The parts hang on the total: with other takings at zero, any part rows are left out as well.
  if (readAmount(data.otherBalance) !== 0) {
    t.pad('Diger:', money(data.otherBalance));
    for (const row of Array.isArray(data.otherBalanceRows) ? data.otherBalanceRows : []) {
      if (row) t.pad(`  ${fold(row.label)}:`, money(row.amount));
    }
  }
  t.empty().rule();

  // Spreading a missing list would throw, so anything that isn't an array counts as empty. The
  // three lists are joined first, which gives them a single opening empty line.
  const listed = (value: unknown) => (Array.isArray(value) ? value : []);
  const sections = renderReportSections(
    [...listed(data.openTablesSections), ...listed(data.tipSections), ...listed(data.houseAccountSections)],
    data.paperWidth,
  );
  // The sections end with an empty line. Without them this one takes its place, so the discount
  // title has the same gap above it either way.
  if (sections) t.raw(sections);
  else t.empty();

  t.raw(CMD.BOLD_ON).line('INDIRIM BILGISI').raw(CMD.BOLD_OFF).empty();
  t.pad('Toplam Indirim:', money(data.totalDiscount)).empty().rule().empty();

  t.raw(CMD.BOLD_ON).line('SIPARIS BILGILERI').raw(CMD.BOLD_OFF).empty();
  t.pad('Siparis Sayisi:', data.orderCount ?? 0)
    .empty()
    .rule()
    .empty();

  t.raw(CMD.BOLD_ON).line('IPTAL EDILEN ISLEMLER').raw(CMD.BOLD_OFF).empty();
  t.pad('Iptal Adedi:', data.cancellations?.totalCount ?? 0);
  t.pad('Iptal Tutari:', money(data.cancellations?.totalAmount));
  // Shown when at least one payment was deleted; the count decides, not the amount.
  if (readAmount(data.paymentsReset?.totalCount) > 0) {
    t.pad('Silinen Odeme:', data.paymentsReset?.totalCount);
    t.pad('Silinen Odeme Tutari:', money(data.paymentsReset?.totalAmount));
  }
  t.empty().rule();

  // Both calls may return an empty string, which adds nothing, so no fallback gap is needed here.
  t.raw(renderCashDrawerBlock(data.cashDrawerBlock, data.paperWidth));
  t.raw(renderReportSections(data.dayFinancialsSections, data.paperWidth));
  t.raw(CMD.ALIGN_CENTER, CMD.BOLD_ON).empty().line('Tesekkur Ederiz!').raw(CMD.BOLD_OFF);
  return t.finish(REPORT_BEEPS);
}
