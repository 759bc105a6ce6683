// The month workbook an accountant receives: the month's summary, its days'
// sales, its expenses (purchase invoices, staff payments and quick expenses)
// with their lines, payments, cash movements and the expenses by category, the
// sheets the back end's workbook has. Amounts are numbers and dates are dates,
// so the sheets can be summed and sorted.
import type ExcelJS from 'exceljs';
import { workbooks } from '../workbooks';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { monthFiguresOf } from '../dayend/accountingPeriods';
import { DEFAULT_ZONE, closureOf, currentBusinessDate, isClosed, summaryOf } from '../dayend/businessDays';
import { expenseCategoryNameOf } from '../dayend/dayExpenses';
import type { Store } from '../store';
import { DEFAULT_CATEGORY_NAMES, Ledger, lira, type StoredInvoice } from './ledger';
import { methodWord, movementWord, unitWord } from './workbookWords';
import type { MonthWorkbookSheet } from '../../../contract/backend/accounting';

/** Each sheet's name in the accountant's file. */
export const MONTH_SHEET_NAMES: Readonly<Record<MonthWorkbookSheet, string>> = {
  summary: 'Özet',
  sales: 'Satışlar',
  purchaseInvoices: 'Alış faturaları',
  invoiceLines: 'Fatura kalemleri',
  payments: 'Ödemeler',
  cashTransactions: 'Kasa hareketleri',
  categoryBreakdown: 'Kategoriye göre giderler',
};

// The file is the accountant's, in Turkish: the ledger's codes by the names the back office shows.
const STAFF_PAYMENT_NAMES: Record<string, string> = {
  Salary: 'Maaş',
  Advance: 'Avans',
  Bonus: 'Prim',
  Overtime: 'Fazla mesai',
  Severance: 'Tazminat',
  Other: 'Diğer',
};
/**
 * An empty, null or missing code gives an empty cell, and a code the table lacks is shown as it
 * is: 'Bonus' becomes 'Prim', while an unlisted 'Gift' stays 'Gift'.
 */
const named = (names: Record<string, string>, code: string | null | undefined) =>
  code ? (names[code] ?? code) : '';

// venueDayOf calls tz, which dayjs has only once these plugins are in place; the timezone plugin
// builds on the utc one.
dayjs.extend(utc);
dayjs.extend(timezone);

/**
 * Display formats only: the cell still holds a number or a date, which is what lets the sheets be
 * summed and sorted.
 */
const MONEY = '#,##0.00';
const DATE = 'dd.mm.yyyy';
/**
 * Takes a venue day, or text starting with one, and puts it at UTC midnight, because ExcelJS turns
 * a Date into a sheet date by its UTC value; local midnight in a zone ahead of UTC would show as
 * the day before. A moment has to go through venueDayOf first, since slicing its text would take
 * the UTC day.
 */
const dateOf = (day: string) => new Date(`${day.slice(0, 10)}T00:00:00Z`);
/** The venue's calendar day of a moment (a bare day stays as it is). */
const venueDayOf = (at: string) => (at.length === 10 ? at : dayjs(at).tz(DEFAULT_ZONE).format('YYYY-MM-DD'));

/**
 * What had been paid on each invoice at the end of a month, kuruş: its paid amount less what
 * later payments added, plus what later voids took back from payments made by then.
 */
function paidAtMonthEndOf(
  ledger: Ledger,
  placeId: string,
  lastDay: string,
): (invoice: StoredInvoice) => number {
  // Net kuruş per invoice that events after the month's end added (positive) or took away
  // (negative). Subtracting it from today's paid amount winds the invoice back: 100000 paid now
  // with 60000 of it paid later gives 40000 at the month's end.
  const later = new Map<string, number>();
  const move = (invoiceId: string, kurus: number) =>
    later.set(invoiceId, (later.get(invoiceId) ?? 0) + kurus);
  for (const p of ledger.payments(placeId)) {
    // Both sides are YYYY-MM-DD text, so comparing them as text compares the dates; the last day
    // itself still belongs to the month.
    const paidLater = venueDayOf(p.paidAt) > lastDay;
    const voidedLater = p.isVoided && !!p.voidedAt && venueDayOf(p.voidedAt) > lastDay;
    for (const a of p.allocations) {
      // A payment made by the month's end and voided later counted then but is gone from today's
      // figure, so its amount goes in as a negative: 0 now less -60000 gives 60000. A payment both
      // made and voided later, or both by the month's end, needs no correction, and neither branch
      // takes it.
      if (!p.isVoided && paidLater) move(a.purchaseInvoiceId, a.amountKurus);
      else if (voidedLater && !paidLater) move(a.purchaseInvoiceId, -a.amountKurus);
    }
  }
  // Held between zero and the invoice's total, so the remaining amount worked out from it is
  // neither negative nor above the total.
  return (invoice) =>
    Math.max(0, Math.min(invoice.totalKurus, invoice.paidKurus - (later.get(invoice.id) ?? 0)));
}

/**
 * Adds one sheet to the book; each row's values find their column by key, so a value whose key has
 * no column is left out. The worksheet is returned for callers that must adjust single cells
 * afterwards.
 */
function sheet(
  book: ExcelJS.Workbook,
  name: MonthWorkbookSheet,
  columns: Array<{ header: string; key: string; width?: number; money?: boolean; date?: boolean }>,
  rows: Array<Record<string, unknown>>,
) {
  const ws = book.addWorksheet(MONTH_SHEET_NAMES[name]);
  // Columns have to be set before rows are added: they write the header into row 1, give addRow
  // its keys and pass their number format to the new cells. A column marked both money and date
  // takes the money format.
  ws.columns = columns.map((c) => ({
    header: c.header,
    key: c.key,
    width: c.width ?? 16,
    style: c.money ? { numFmt: MONEY } : c.date ? { numFmt: DATE } : {},
  }));
  ws.getRow(1).font = { bold: true };
  for (const row of rows) ws.addRow(row);
  return ws;
}

/**
 * Builds the whole file in memory, with the sheets in the order they are added here. The month
 * runs from 1 to 12, and the one moment passed in serves the figures, the ledger's clock and the
 * business date, so the sheets agree on what "now" is.
 */
export async function monthWorkbook(
  store: Store,
  placeId: string,
  year: number,
  month: number,
  now: number,
): Promise<Buffer> {
  const ctx = { store, placeId, now };
  const ledger = new Ledger(store, () => now);
  // Padded because it is compared with the first seven characters of venue days: March must be
  // '2024-03', as '2024-3' would match no payment or cash line.
  const prefix = `${year}-${String(month).padStart(2, '0')}`;
  const figures = monthFiguresOf(ctx, year, month);
  const today = currentBusinessDate(store, placeId, now, DEFAULT_ZONE);
  const book = new (await workbooks()).Workbook();
  book.created = new Date(now);

  // The count of unclosed days has to stay the last row, because the format change below finds its
  // cell by the sheet's row count.
  const summary = sheet(
    book,
    'summary',
    [
      { header: 'Kalem', key: 'label', width: 28 },
      { header: 'Tutar', key: 'amount', money: true },
    ],
    [
      { label: 'Ciro (kapanmış günler)', amount: lira(figures.revenueKurus) },
      { label: 'Giderler', amount: lira(figures.expenseKurus) },
      { label: 'Personel giderleri', amount: lira(figures.staffKurus) },
      { label: 'Diğer gelirler', amount: lira(figures.otherIncomeKurus) },
      { label: 'Net sonuç', amount: lira(figures.netKurus) },
      { label: 'Kapanmamış gün sayısı', amount: figures.unclosedDates.length },
    ],
  );
  // a count, not money
  summary.getRow(summary.rowCount).getCell('amount').numFmt = '0';

  // One row per day from the first until the month changes or the current business date is passed,
  // so a running month stops at today and a future one leaves only the header. dayjs counts months
  // from 0, hence the + 1, and starting at noon keeps each step clear of clock changes around
  // midnight.
  const days: Array<Record<string, unknown>> = [];
  for (
    let d = dayjs(`${prefix}-01T12:00:00`);
    d.month() + 1 === month && d.format('YYYY-MM-DD') <= today;
    d = d.add(1, 'day')
  ) {
    const day = d.format('YYYY-MM-DD');
    // The day's totals are already in lira, unlike the ledger's kuruş, so they go into the row
    // without lira().
    const s = summaryOf({ store, placeId, now, zone: DEFAULT_ZONE }, day);
    // the other payments apart from the meal cards and house accounts they hold, so a row adds up to its total
    const rest = Math.round((s.otherTotal - s.mealCardTotal - s.houseAccountTotal) * 100) / 100;
    // Days not yet closed are listed too, marked 'Hayır', whereas the summary's revenue row is
    // labelled as covering closed days.
    days.push({
      date: dateOf(day),
      closed: isClosed(closureOf(store, placeId, day)) ? 'Evet' : 'Hayır',
      orders: s.orderCount,
      cash: s.cashTotal,
      card: s.cardTotal,
      mealCard: s.mealCardTotal,
      online: s.onlineNetTotal,
      houseAccount: s.houseAccountTotal,
      other: rest,
      total: s.totalRevenue,
    });
  }
  sheet(
    book,
    'sales',
    [
      { header: 'Tarih', key: 'date', date: true, width: 12 },
      { header: 'Kapandı', key: 'closed', width: 9 },
      { header: 'Sipariş', key: 'orders', width: 9 },
      { header: 'Nakit', key: 'cash', money: true },
      { header: 'Kart', key: 'card', money: true },
      { header: 'Yemek kartı', key: 'mealCard', money: true },
      { header: 'Online', key: 'online', money: true },
      { header: 'Cari hesap', key: 'houseAccount', money: true },
      { header: 'Diğer', key: 'other', money: true },
      { header: 'Toplam', key: 'total', money: true },
    ],
    days,
  );

  const categories = new Map(ledger.categories(placeId).map((c) => [c.id, c.name]));
  // Serves the invoice lines sheet only; staff payments do appear in the expenses sheet, which
  // takes the full list.
  const invoices = figures.invoices.filter((i) => !i.staff);
  // The file shows the month as it stood at its end: a later payment is the later month's.
  const paidOf = paidAtMonthEndOf(
    ledger,
    placeId,
    dayjs(`${prefix}-01T12:00:00Z`).endOf('month').format('YYYY-MM-DD'),
  );
  const kindName = (kind: string) => DEFAULT_CATEGORY_NAMES[kind] ?? kind;
  // Staff payments are expenses of the month like the invoices, named by whom and what they paid.
  const expenses = figures.invoices;
  // A staff payment is filed under the payroll category with its type after it: 'Advance' reads
  // 'Personel · Avans'.
  const staffCategory = (staff: NonNullable<StoredInvoice['staff']>) =>
    `${kindName('Payroll')} · ${named(STAFF_PAYMENT_NAMES, staff.type)}`;
  // An invoice without a stored subtotal gets its net from total less VAT: 120000 kuruş with 20000
  // VAT shows 1.000,00 net. With neither stored, net equals the total and VAT is 0. Paid and
  // remaining both come from paidOf, so they add up to the total as of the month's end, whatever
  // has been paid since. A missing due date stays null and leaves the cell blank.
  sheet(
    book,
    'purchaseInvoices',
    [
      { header: 'Tarih', key: 'date', date: true, width: 12 },
      { header: 'Belge no', key: 'number' },
      { header: 'Tedarikçi / alıcı', key: 'payee', width: 26 },
      { header: 'Kategori', key: 'category', width: 20 },
      { header: 'Vade', key: 'due', date: true, width: 12 },
      { header: 'KDV hariç', key: 'net', money: true },
      { header: 'KDV', key: 'vat', money: true },
      { header: 'Toplam', key: 'total', money: true },
      { header: 'Ödenen', key: 'paid', money: true },
      { header: 'Kalan', key: 'open', money: true },
    ],
    expenses.map((i) => ({
      date: dateOf(i.invoiceDate),
      number: i.documentNumber ?? '',
      payee: ledger.payeeNameOf(placeId, i) ?? '',
      category: i.staff ? staffCategory(i.staff) : expenseCategoryNameOf(ledger, placeId, i),
      due: i.dueDate ? dateOf(i.dueDate) : null,
      net: lira(i.subtotalKurus ?? i.totalKurus - (i.vatKurus ?? 0)),
      vat: lira(i.vatKurus ?? 0),
      total: lira(i.totalKurus),
      paid: lira(paidOf(i)),
      open: lira(i.totalKurus - paidOf(i)),
    })),
  );

  // One row per invoice line, dated and numbered by its invoice; an invoice with no lines adds
  // none. Unit price and line total are stored as plain amounts, not kuruş, so they are written
  // unconverted.
  sheet(
    book,
    'invoiceLines',
    [
      { header: 'Fatura tarihi', key: 'date', date: true, width: 12 },
      { header: 'Belge no', key: 'number' },
      { header: 'Açıklama', key: 'description', width: 26 },
      { header: 'Miktar', key: 'quantity', width: 10 },
      { header: 'Birim', key: 'unit', width: 10 },
      { header: 'Birim fiyat', key: 'unitPrice', money: true },
      { header: 'KDV %', key: 'vatRate', width: 8 },
      { header: 'Tutar', key: 'lineTotal', money: true },
      { header: 'Stok', key: 'stock', width: 18 },
    ],
    invoices.flatMap((i) =>
      (i.lines ?? []).map((l) => ({
        date: dateOf(i.invoiceDate),
        number: i.documentNumber ?? '',
        description: l.description,
        quantity: l.quantity,
        unit: unitWord(l.unit),
        unitPrice: l.unitPrice,
        vatRate: l.vatRate,
        lineTotal: l.lineTotal,
        stock: l.stockName ?? '',
      })),
    ),
  );

  // Account names by id, shared by the payments and cash sheets; an id not found leaves the name
  // blank.
  const accounts = new Map(ledger.cashAccounts(placeId).map((a) => [a.id, a.name]));
  // A voided payment still stands in this month if the void fell in a later one: paid on 28 March
  // and voided on 2 April, it stays in March's file, matching what paidAtMonthEndOf counts. Voided
  // on 30 March, or voided with no date, it is left out.
  const standing = (p: { isVoided: boolean; voidedAt: string | null }) =>
    !p.isVoided || (!!p.voidedAt && venueDayOf(p.voidedAt).slice(0, 7) > prefix);
  // The month is judged by the venue's day, so a payment close to midnight can belong to a
  // different month than its UTC text suggests. filter returns a new array, so the sort leaves the
  // ledger's own list in its order.
  const payments = ledger
    .payments(placeId)
    .filter((p) => standing(p) && venueDayOf(p.paidAt).slice(0, 7) === prefix)
    .sort((a, b) => a.paidAt.localeCompare(b.paidAt));
  sheet(
    book,
    'payments',
    [
      { header: 'Tarih', key: 'date', date: true, width: 12 },
      { header: 'Tedarikçi', key: 'supplier', width: 26 },
      { header: 'Hesap', key: 'account', width: 18 },
      { header: 'Yöntem', key: 'method', width: 14 },
      { header: 'Referans', key: 'reference' },
      { header: 'Tutar', key: 'amount', money: true },
    ],
    payments.map((p) => ({
      date: dateOf(venueDayOf(p.paidAt)),
      supplier: ledger.paymentPayeeOf(placeId, p) ?? '',
      account: accounts.get(p.cashAccountId) ?? '',
      method: methodWord(p.method),
      reference: p.reference ?? '',
      amount: lira(p.amountKurus),
    })),
  );

  // in the order they happened, each with the running balance its account's ledger page shows
  const lines = ledger
    .runningLines(placeId)
    .filter((l) => venueDayOf(l.occurredAtUtc).slice(0, 7) === prefix);
  // Amounts keep their sign, so money going out is negative. The balance is each line's own and
  // not a sum over this sheet; with several accounts mixed in the rows, neighbouring balances need
  // not follow from one another.
  sheet(
    book,
    'cashTransactions',
    [
      { header: 'Tarih', key: 'date', date: true, width: 12 },
      { header: 'Hesap', key: 'account', width: 20 },
      { header: 'Hareket', key: 'type', width: 18 },
      { header: 'Açıklama', key: 'description', width: 26 },
      { header: 'Tutar', key: 'amount', money: true },
      { header: 'Bakiye', key: 'balance', money: true },
    ],
    lines.map((l) => ({
      date: dateOf(venueDayOf(l.occurredAtUtc)),
      account: accounts.get(l.cashAccountId) ?? '',
      type: movementWord(l.movementType),
      description: l.description ?? '',
      amount: lira(l.signedKurus),
      balance: lira(l.balanceAfterKurus),
    })),
  );

  // A category goes by its current name in the ledger, and by the name that came with the figures
  // when its id is no longer found there.
  sheet(
    book,
    'categoryBreakdown',
    [
      { header: 'Kategori', key: 'name', width: 26 },
      { header: 'Belge', key: 'count', width: 8 },
      { header: 'Tutar', key: 'amount', money: true },
    ],
    figures.books.expenses.byCategory.map((c) => ({
      name: categories.get(c.categoryId) ?? c.categoryName,
      count: c.documentCount,
      amount: lira(c.kurus),
    })),
  );

  // Has to come last, since only sheets already added are written; a failure while writing rejects
  // the promise the caller holds.
  return Buffer.from(await book.xlsx.writeBuffer());
}
