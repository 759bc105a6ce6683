// Accounting reports of the ledger: profit and loss by month, expenses by
// category, supplier and VAT rate, payables aging and the cash position, and
// the month workbook. The demo venue's history (written with the rest of the
// seed, never on a read) gives the screens something to show: earlier months'
// sales and expenses over seven categories, one of them without a supplier.
import dayjs from 'dayjs';
import type { FastifyRequest } from 'fastify';
import { CONTROL_PREFIX } from './control';
import { monthWorkbook } from '../ledger/monthWorkbook';
import { placeIdOf, type RouteModule } from '../context';
import type { Store } from '../store';
import { SandboxError, langOf, type Text } from '../envelope';
import { cashPositionOf } from '../ledger/cashPosition';
import {
  DEFAULT_CATEGORY_NAMES_EN,
  LEDGER,
  Ledger,
  accountNameIn,
  categoryNameIn,
  lira,
  type StoredInvoice,
} from '../ledger/ledger';
import {
  DAY_CLOSURES,
  DAY_HISTORY,
  DEFAULT_ZONE,
  currentBusinessDate,
  windowOf,
  type DayClosure,
} from '../dayend/businessDays';
import { booksOf, expensesOf } from '../dayend/books';
import { SETTLEMENT_FEES_CATEGORY_ID, SETTLEMENT_FEES_NAMES } from '../dayend/dayExpenses';
import type {
  AgingFigures,
  CashPositionAccount,
  CashPositionReport,
  ExpenseBreakdownReport,
  PayablesAgingReport,
  ProfitLossMonth,
  ProfitLossReport,
} from '../../../contract/backend/accounting';
import {
  CASH_POSITION_REPORT,
  EXPENSE_BREAKDOWN_REPORT,
  EXPORT_ACCOUNTING_MONTH,
  PAYABLES_AGING_REPORT,
  PROFIT_LOSS_REPORT,
} from '../../../contract/backend/accounting';
import { serveOperation } from '../operationRoute';

/**
 * Answers the accounting report requests from the stored books and, separately, writes the demo
 * history they read. Each handler takes the place from the request, validates its dates, gathers
 * amounts in whole kurus and converts them with lira only while building the answer, so rounding
 * does not pile up across sums. Profit and loss and the breakdown draw on the day books, the aging
 * and cash position on the Ledger. The export hands its month to the workbook builder and obeys a
 * mode that the control route at the end stores. The history has to be seeded beforehand, because
 * no handler here writes ledger data.
 */
const TEXT = {
  invalid: { tr: 'Tarih aralığı geçersiz.', en: 'The date range is not valid.' },
  tooLarge: { tr: 'Tarih aralığı çok geniş.', en: 'The date range is too large.' },
  failed: { tr: 'Dosya hazırlanamadı.', en: 'The file could not be prepared.' },
} satisfies Record<string, Text>;

/** Test switches of the month workbook: answered without a file name, or failing. */
export const EXPORT_MODE_META = 'accountingExportMode';
/** Longest range answered, both ends counted. */
const MAX_RANGE_DAYS = 731;

/**
 * Turkish names by category kind. The seed also uses them for payees, so Rent becomes "Kira
 * gideri".
 */
const KIND_NAMES: Record<string, string> = {
  Food: 'Gıda',
  Beverage: 'İçecek',
  Rent: 'Kira',
  Payroll: 'Personel',
  Utilities: 'Faturalar',
  Maintenance: 'Bakım',
  Cleaning: 'Temizlik',
  Marketing: 'Pazarlama',
  Tax: 'Vergi',
  Equipment: 'Ekipman',
  Software: 'Yazılım',
  Other: 'Diğer',
};
/**
 * A kind without an entry in the chosen table is shown by its own code, so the name is never
 * undefined.
 */
const kindName = (kind: string, lang: 'tr' | 'en') =>
  (lang === 'en' ? DEFAULT_CATEGORY_NAMES_EN[kind] : KIND_NAMES[kind]) ?? kind;

/**
 * The fixed width with leading zeros is what lets dates be compared as plain strings elsewhere:
 * "2026-02-28" < "2026-03-01" holds both as text and in time.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
const sumOf = <T>(list: T[], of: (item: T) => number) => list.reduce((s, item) => s + of(item), 0);
/**
 * One decimal place: 1 of 3 gives 333 / 10 = 33.3. A whole of zero or less gives 0, so a range
 * without revenue does not yield NaN or Infinity.
 */
const percent = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0);

/**
 * The demo venue's earlier months, written once with the seed so that reading a report never adds to
 * what is held: last month's expenses, and with `totals` their sales as totals alone, every day closed
 * without a close's record (without it, seededPast.ts rings up their orders and closes them).
 */
export function seedReportHistory(
  store: Store,
  placeId: string,
  now: number = Date.now(),
  { totals = true }: { totals?: boolean } = {},
): void {
  // The venue's business date, not the calendar date, decides which month is the current one.
  const today = currentBusinessDate(store, placeId, now, DEFAULT_ZONE);
  const start = dayjs(today).startOf('month');
  // two earlier months of sales, one day a week, where no day was recorded
  for (let back = 1; back <= 2 && totals; back += 1) {
    const month = start.subtract(back, 'month');
    // Visits days 3, 10, 17 and 24. On the 3rd of last month (back = 1) the cash is 1,800,000 +
    // 150,000 + 3,000 = 1,953,000 kurus.
    for (let d = 3; d <= 28; d += 7) {
      const day = month.date(d).format('YYYY-MM-DD');
      const key = `${placeId}:${day}`;
      // A day that already has totals keeps them; overwriting would change sales that other seed
      // code recorded.
      if (!store.find(DAY_HISTORY, key))
        store.put(DAY_HISTORY, key, placeId, {
          cashKurus: 1800000 + back * 150000 + d * 1000,
          cardKurus: 2600000,
          orderCount: 120,
          cashCount: 50,
          cardCount: 70,
        });
    }
  }
  // the earlier months were closed day by day, so their sales are in the books; the last days stay as seedBusinessDays left them
  const recent = dayjs(today).subtract(3, 'day').format('YYYY-MM-DD');
  // Closes days from the first of the month two back, stopping at this month's start or three days
  // before today, whichever comes first. With a today of 2026-03-02 the limit is 2026-02-27, so
  // 2026-02-26 is the last day closed; later in the month all of February is.
  for (
    let d = start.subtract(2, 'month');
    totals && d.isBefore(start) && d.format('YYYY-MM-DD') < recent;
    d = d.add(1, 'day')
  ) {
    const date = d.format('YYYY-MM-DD');
    const key = `${placeId}:${date}`;
    // An existing closure is left alone, including one that records a reopening.
    if (store.find(DAY_CLOSURES, key)) continue;
    const window = windowOf(store, placeId, date, DEFAULT_ZONE);
    // Written as an automatic close half an hour after the day's window ended, with the window's
    // own bounds kept alongside.
    store.put(DAY_CLOSURES, key, placeId, {
      businessDate: date,
      closedAtUtc: window.end.add(30, 'minute').toISOString(),
      closedByName: 'Otomatik gün sonu',
      reopenedAtUtc: null,
      isAutoClosed: true,
      openOrderCollectedKurus: 0,
      windowStartUtc: window.start.toISOString(),
      windowEndUtc: window.end.toISOString(),
    } satisfies DayClosure);
  }
  const lastMonth = start.subtract(1, 'month');
  // Kind, total in kurus and supplier. Food and Beverage have one, the other five do not, which
  // fills the supplierless row of the breakdown. Together they come to 9,050,000 kurus.
  const kinds: Array<[string, number, string | null]> = [
    ['Food', 2400000, 'sup-ege'],
    ['Beverage', 960000, 'sup-marmara'],
    ['Rent', 4500000, null],
    ['Utilities', 620000, null],
    ['Cleaning', 180000, null],
    ['Marketing', 250000, null],
    ['Maintenance', 140000, null],
  ];
  // Invoices fall on consecutive days, Food on the 5th through Maintenance on the 11th, so they
  // fit in any month. They are written whether or not totals is set.
  kinds.forEach(([kind, kurus, supplierId], i) => {
    // The total includes 20% VAT. The net is rounded and the VAT is the remainder, so the two
    // always add up to the total: 620,000 gives 516,667 net and 103,333 VAT. Paid equals total,
    // which leaves nothing owed on these invoices.
    const invoice: StoredInvoice = {
      id: `inv-report-${kind.toLowerCase()}`,
      supplierId,
      expenseCategoryId: null,
      documentNumber: null,
      invoiceDate: lastMonth.date(5 + i).format('YYYY-MM-DD'),
      dueDate: lastMonth
        .date(5 + i)
        .add(20, 'day')
        .format('YYYY-MM-DD'),
      totalKurus: kurus,
      subtotalKurus: Math.round(kurus / 1.2),
      vatKurus: kurus - Math.round(kurus / 1.2),
      paidKurus: kurus,
      status: 'Paid',
      quick: {
        payeeName: supplierId ? null : `${KIND_NAMES[kind]} gideri`,
        description: null,
        categoryKind: kind,
        vatRate: 20,
      },
    };
    store.put(LEDGER.invoices, invoice.id, placeId, invoice);
  });
}

export const accountingReportRoutes: RouteModule = (app, ctx) => {
  // The clock is handed over as a function, not as a reading taken at registration, so the ledger
  // can follow the sandbox's controlled time.
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  const setup = (request: FastifyRequest) => {
    const placeId = placeIdOf(request);
    const today = currentBusinessDate(ctx.store, placeId, ctx.controls.now(), DEFAULT_ZONE);
    return { placeId, today };
  };
  // Returns both days as inclusive strings or throws a 400, so handlers can use the result
  // unchecked. The order check works on text because isDay has already fixed the format.
  const rangeOf = (request: FastifyRequest) => {
    const q = (request.query ?? {}) as Record<string, unknown>;
    if (!isDay(q.startDate) || !isDay(q.endDate) || q.startDate > q.endDate)
      throw new SandboxError(400, 'INVALID_DATE_RANGE', TEXT.invalid);
    // One is added because diff leaves out the first day: 2024-01-01 to 2025-12-31 is 730 + 1 =
    // 731 days and passes, one day more is refused.
    if (dayjs(q.endDate).diff(dayjs(q.startDate), 'day') + 1 > MAX_RANGE_DAYS)
      throw new SandboxError(400, 'DATE_RANGE_TOO_LARGE', TEXT.tooLarge);
    return { start: q.startDate, end: q.endDate };
  };

  serveOperation(app, PROFIT_LOSS_REPORT, async (request, reply) => {
    const { placeId } = setup(request);
    const { start, end } = rangeOf(request);
    const months: Array<Record<string, number>> = [];
    let unclosed = 0;
    // Steps from the first of each month, so adding a month never has to shorten a date like the
    // 31st. The ends are clipped to the range: 2026-01-15 to 2026-03-10 gives January 15 to 31,
    // all of February and March 1 to 10.
    for (let m = dayjs(start).startOf('month'); !m.isAfter(dayjs(end), 'day'); m = m.add(1, 'month')) {
      const from = m.format('YYYY-MM-DD') < start ? start : m.format('YYYY-MM-DD');
      const to = m.endOf('month').format('YYYY-MM-DD') > end ? end : m.endOf('month').format('YYYY-MM-DD');
      // the same books as the periods page: a day's sales count once it is closed
      const books = booksOf({ store: ctx.store, placeId, now: ctx.controls.now() }, from, to);
      unclosed += books.unclosedDates.length;
      const { revenueKurus: revenue, otherIncomeKurus: other } = books;
      const cogs = books.expenses.goodsKurus;
      const opex = books.expenses.operatingKurus;
      // Kept in kurus until the answer is built, so the totals are sums of integers and not of
      // rounded lira.
      months.push({
        year: m.year(),
        month: m.month() + 1,
        revenue,
        otherIncome: other,
        costOfGoodsSold: cogs,
        operatingExpenses: opex,
        grossProfit: books.grossProfitKurus,
        netProfit: books.netKurus,
      });
    }
    const total = (field: string) => sumOf(months, (m) => m[field]);
    const revenue = total('revenue');
    // Both margins are shares of revenue alone; other income raises net profit but not the base. A
    // negative profit gives a negative margin.
    return ctx.answers.ok(reply, {
      revenue: lira(revenue),
      otherIncome: lira(total('otherIncome')),
      costOfGoodsSold: lira(total('costOfGoodsSold')),
      operatingExpenses: lira(total('operatingExpenses')),
      grossProfit: lira(total('grossProfit')),
      grossMarginPercent: percent(total('grossProfit'), revenue),
      netProfit: lira(total('netProfit')),
      netMarginPercent: percent(total('netProfit'), revenue),
      hasUnclosedDays: unclosed > 0,
      unclosedDayCount: unclosed,
      months: months.map((m): ProfitLossMonth => ({
        year: m.year,
        month: m.month,
        revenue: lira(m.revenue),
        otherIncome: lira(m.otherIncome),
        costOfGoodsSold: lira(m.costOfGoodsSold),
        operatingExpenses: lira(m.operatingExpenses),
        totalExpenses: lira(m.costOfGoodsSold + m.operatingExpenses),
        grossProfit: lira(m.grossProfit),
        netProfit: lira(m.netProfit),
      })),
    } satisfies ProfitLossReport);
  });

  serveOperation(app, EXPENSE_BREAKDOWN_REPORT, async (request, reply) => {
    const { placeId } = setup(request);
    const { start, end } = rangeOf(request);
    // the books' expenses of the range; the suppliers and VAT rates split the same documents
    const books = expensesOf(ctx.store, placeId, start, end, ctx.controls.now());
    const total = books.totalKurus;
    const lang = langOf(request);
    // The name comes from the venue's own category if there is one, then from the settlement fee
    // names, since those fees have no stored category, and lastly from the category kind.
    const categories = books.byCategory.map((c) => {
      const category = ledger.categories(placeId).find((x) => x.id === c.categoryId);
      return {
        id: c.categoryId,
        name: category
          ? categoryNameIn(category, lang)
          : c.categoryId === SETTLEMENT_FEES_CATEGORY_ID
            ? SETTLEMENT_FEES_NAMES[lang]
            : kindName(c.kind, lang),
        kurus: c.kurus,
        count: c.documentCount,
      };
    });
    const suppliers = new Map<string, { name: string; kurus: number }>();
    const rates = new Map<number, { net: number; vat: number }>();
    const supplierNames = new Map(ledger.suppliers(placeId).map((s) => [s.id, s.name]));
    // Adds to the rate's bucket, creating it on first use, so invoices with the same rate share
    // one row.
    const addRate = (rate: number, net: number, vat: number) => {
      const bucket = rates.get(rate) ?? { net: 0, vat: 0 };
      bucket.net += net;
      bucket.vat += vat;
      rates.set(rate, bucket);
    };
    let documentedKurus = 0;
    for (const invoice of books.invoices) {
      documentedKurus += invoice.totalKurus;
      // Invoices without a supplier share the empty key and so become a single row with an empty
      // name.
      const supplierKey = invoice.supplierId ?? '';
      const supplier = suppliers.get(supplierKey) ?? {
        name: invoice.supplierId ? (supplierNames.get(invoice.supplierId) ?? '') : '',
        kurus: 0,
      };
      supplier.kurus += invoice.totalKurus;
      suppliers.set(supplierKey, supplier);
      const vat = invoice.vatKurus ?? 0;
      // An invoice without a stored subtotal is taken as total less VAT; one without VAT counts
      // wholly as net.
      const net = invoice.subtotalKurus ?? invoice.totalKurus - vat;
      // A rate stated on a quick expense wins, even 0. Otherwise it is worked out and rounded to a
      // whole percent: 103,333 / 516,667 gives 20. A net of zero or less falls to rate 0, which
      // avoids a division by zero.
      addRate(invoice.quick?.vatRate ?? (net > 0 ? Math.round((vat / net) * 100) : 0), net, vat);
    }
    // what the seeded history spent without a document: no supplier, no VAT on file
    const undocumented = total - documentedKurus;
    // Adds the rest to the supplierless row and to rate 0, so the supplier amounts add up to the
    // total expense.
    if (undocumented > 0) {
      const none = suppliers.get('') ?? { name: '', kurus: 0 };
      none.kurus += undocumented;
      suppliers.set('', none);
      addRate(0, undocumented, 0);
    }
    return ctx.answers.ok(reply, {
      totalExpense: lira(total),
      byCategory: categories.map((c) => ({
        id: c.id,
        name: c.name,
        amount: lira(c.kurus),
        sharePercentage: percent(c.kurus, total),
        invoiceCount: c.count,
      })),
      bySupplier: [...suppliers.values()]
        .sort((a, b) => b.kurus - a.kurus)
        .map((s) => ({ name: s.name, amount: lira(s.kurus) })),
      byVatRate: [...rates.entries()]
        .sort(([a], [b]) => a - b)
        .map(([vatRate, r]) => ({
          vatRate,
          netAmount: lira(r.net),
          vatAmount: lira(r.vat),
          totalAmount: lira(r.net + r.vat),
        })),
    } satisfies ExpenseBreakdownReport);
  });

  serveOperation(app, PAYABLES_AGING_REPORT, async (request, reply) => {
    const { placeId, today } = setup(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    // A missing or malformed date is not refused here, unlike in the range reports; the venue's
    // business date is used instead.
    const asOf = isDay(q.asOfDate) ? q.asOfDate : today;
    const names = new Map(ledger.suppliers(placeId).map((s) => [s.id, s.name]));
    // A function and not a constant, because the totals and each supplier need their own object; a
    // shared one would mix their sums.
    const empty = () => ({ current: 0, days31To60: 0, days61To90: 0, days90Plus: 0 });
    const totals = empty();
    const bySupplier = new Map<
      string,
      ReturnType<typeof empty> & { supplierId: string | null; supplierName: string }
    >();
    // what is owed on each invoice once its supplier's payments on account and returns are set against it,
    // so a supplier's row is the balance the suppliers' page and its statement give
    for (const { invoice, openKurus: open } of ledger.openPayables(placeId)) {
      // An invoice dated after the chosen day did not exist yet on it, so it is left out.
      if (invoice.invoiceDate > asOf) continue;
      // Days past the due date, or past the invoice date when no due date is set. An invoice not
      // yet due gives a negative number.
      const late = dayjs(asOf).diff(dayjs(invoice.dueDate ?? invoice.invoiceDate), 'day');
      // The limits belong to the younger bucket: 30 days late is still current and 31 is not. Due
      // on 2026-01-01 and seen on 2026-02-15 is 45 days, so days31To60. Amounts not yet due count
      // as current too.
      const bucket =
        late <= 30 ? 'current' : late <= 60 ? 'days31To60' : late <= 90 ? 'days61To90' : 'days90Plus';
      totals[bucket] += open;
      const key = invoice.supplierId ?? '';
      const entry = bySupplier.get(key) ?? {
        supplierId: invoice.supplierId,
        supplierName: invoice.supplierId ? (names.get(invoice.supplierId) ?? '') : '',
        ...empty(),
      };
      entry[bucket] += open;
      bySupplier.set(key, entry);
    }
    // The total is added up in kurus before conversion. It serves the overall figures and each
    // supplier row alike.
    const view = (b: ReturnType<typeof empty>): AgingFigures => ({
      current: lira(b.current),
      days31To60: lira(b.days31To60),
      days61To90: lira(b.days61To90),
      days90Plus: lira(b.days90Plus),
      total: lira(b.current + b.days31To60 + b.days61To90 + b.days90Plus),
    });
    // The supplierId key is left out for the supplierless row instead of being sent as null.
    return ctx.answers.ok(reply, {
      asOfDate: asOf,
      ...view(totals),
      suppliers: [...bySupplier.values()].map((s) => ({
        ...(s.supplierId ? { supplierId: s.supplierId } : {}),
        supplierName: s.supplierName,
        ...view(s),
      })),
    } satisfies PayablesAgingReport);
  });

  serveOperation(app, CASH_POSITION_REPORT, async (request, reply) => {
    const { placeId } = setup(request);
    // Only the account list is narrowed to active accounts; the headline figures come from
    // cashPositionOf, which is given no such filter here.
    const accounts = ledger.cashAccounts(placeId).filter((a) => a.isActive);
    const position = cashPositionOf(ctx.store, placeId, ctx.controls.now());
    const dueWithin = (days: number) => ledger.payablesDueWithinKurus(placeId, days);
    return ctx.answers.ok(reply, {
      cashOnHand: lira(position.cashOnHandKurus),
      bankBalance: lira(position.inBankKurus),
      pendingCardSettlement: lira(position.pendingByType.CardSettlement),
      pendingOnlineSettlement: lira(position.pendingByType.OnlineSettlement),
      netPosition: lira(position.netKurus),
      upcomingPayables7Days: lira(dueWithin(7)),
      upcomingPayables30Days: lira(dueWithin(30)),
      accounts: accounts.map((a): CashPositionAccount => ({
        cashAccountId: a.id,
        name: accountNameIn(a, langOf(request)),
        balance: lira(a.balanceKurus),
        isSystemManaged: a.isSystemManaged,
        type: a.type,
      })),
    } satisfies CashPositionReport);
  });

  serveOperation(app, EXPORT_ACCOUNTING_MONTH, async (request, reply) => {
    const { placeId } = setup(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const year = Number(q.year);
    const month = Number(q.month);
    // A missing or non-numeric parameter becomes NaN, which fails the integer test and is answered
    // as an invalid range.
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12)
      throw new SandboxError(400, 'INVALID_DATE_RANGE', TEXT.invalid);
    // Read after the parameters are checked, so a bad month still gets its 400 while the failure
    // switch is on.
    const mode = ctx.store.getMeta(EXPORT_MODE_META);
    if (mode === 'fail') throw new SandboxError(500, 'INTERNAL_ERROR', TEXT.failed);
    const stamp = `${year}-${String(month).padStart(2, '0')}`;
    reply.header('content-type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    reply.header('access-control-expose-headers', 'Content-Disposition');
    // Gives the name twice: a plain ASCII one for clients that ignore filename*, and the UTF-8
    // form, percent-encoded because of the Ö. March 2026 yields the stamp 2026-03 in both.
    if (mode !== 'no-name')
      reply.header(
        'content-disposition',
        `attachment; filename="on-muhasebe-${stamp}.xlsx"; filename*=UTF-8''${encodeURIComponent(`Ön Muhasebe ${stamp}.xlsx`)}`,
      );
    return reply.send(await monthWorkbook(ctx.store, placeId, year, month, ctx.controls.now()));
  });

  app.post(
    `${CONTROL_PREFIX}/accounting-reports/export-mode`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Any string is stored, but only "fail" and "no-name" have an effect. Another value, or a
      // body without a mode, which becomes "normal", brings back the named file.
      const mode = String(((request.body ?? {}) as Record<string, unknown>).mode ?? 'normal');
      ctx.store.setMeta(EXPORT_MODE_META, mode);
      return ctx.answers.ok(reply, { mode });
    },
  );
};
