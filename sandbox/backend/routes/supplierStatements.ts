// A supplier's statement over a date range: invoices on the debit side,
// payments and returns on the credit side, with the balance before the range,
// the totals inside it and the balance after each entry. The seed supplier
// also carries a return and an adjustment without an amount.
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, type Text } from '../envelope';
import { Ledger, ledgerDay, lira, type SupplierEntry } from '../ledger/ledger';
import type { SupplierStatement, SupplierStatementEntry } from '../../../contract/backend/suppliers';
import { SUPPLIER_STATEMENT } from '../../../contract/backend/suppliers';
import { serveOperation } from '../operationRoute';

const TEXT = {
  notFound: { tr: 'Tedarikçi bulunamadı.', en: 'Supplier not found.' },
  invalidRange: { tr: 'Tarih aralığı geçersiz.', en: 'The date range is not valid.' },
  tooLarge: {
    tr: 'Tarih aralığı en fazla 366 gün olabilir.',
    en: 'The date range may span at most 366 days.',
  },
} satisfies Record<string, Text>;

const DAY = 86400000;
/**
 * Counts both end days, so a range may reach from a day to the one 365 days later.
 */
const MAX_DAYS = 366;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
// Days are the venue's calendar days, as the ledger's are.
const dayText = ledgerDay;

/**
 * Query values arrive as text. Missing, empty, zero, negative, fractional or non-numeric input
 * gives the fallback: "3" gives 3, while "0" and "2.5" do not count.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const supplierStatementRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  // the same entries the suppliers list sums its balance from
  const entriesOf = (placeId: string, supplierId: string): SupplierEntry[] =>
    ledger.supplierEntries(placeId, supplierId);

  serveOperation(app, SUPPLIER_STATEMENT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const id = request.params.supplierId;
    // The supplier is looked up among this venue's own, so an id of another venue is answered like
    // an unknown one, before the dates are looked at.
    if (!ledger.suppliers(placeId).some((s) => s.id === id))
      throw new SandboxError(404, 'SUPPLIER_NOT_FOUND', TEXT.notFound);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const today = ledger.today();
    const end = typeof query.endDate === 'string' && query.endDate ? query.endDate : today;
    // Without a start date the range reaches back 365 days from its end, which makes 366 days with
    // both ends counted, exactly the most that is allowed.
    const start =
      typeof query.startDate === 'string' && query.startDate
        ? query.startDate
        : dayText(Date.parse(`${end}T00:00:00Z`) - 365 * DAY);
    // Both texts must have the fixed year-month-day form. With zero-padded parts, comparing them
    // as strings gives calendar order, which the filters below rely on too.
    if (!DAY_TEXT.test(start) || !DAY_TEXT.test(end) || start > end)
      throw new SandboxError(400, 'INVALID_DATE_RANGE', TEXT.invalidRange);
    // The difference leaves out one end day, so 1 is added: a range from a day to itself counts as
    // 1.
    if ((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / DAY + 1 > MAX_DAYS)
      throw new SandboxError(400, 'DATE_RANGE_TOO_LARGE', TEXT.tooLarge);
    const page = positiveInt(query.page, 1);
    const pageSize = Math.min(positiveInt(query.pageSize, 20), 200);

    const all = entriesOf(placeId, id);
    // Entries after the end date fall in neither list, so they affect no figure in the answer.
    const before = all.filter((e) => e.entryDate < start);
    const inside = all.filter((e) => e.entryDate >= start && e.entryDate <= end);
    // Sums stay in kuruş and are turned into lira only for the answer.
    const openingKurus = before.reduce((sum, e) => sum + e.debitKurus - e.creditKurus, 0);
    // Starts from the opening balance and follows the order the ledger returns, as nothing here
    // sorts. With an opening of 100, a debit of 50 and then a credit of 30 give 150 and 120. All
    // rows are built before the page is cut, so a later page continues from the earlier ones.
    let running = openingKurus;
    const rows = inside.map((e): SupplierStatementEntry => {
      running += e.debitKurus - e.creditKurus;
      return {
        entryDate: e.entryDate,
        type: e.type,
        description: e.description,
        documentNumber: e.documentNumber,
        debit: lira(e.debitKurus),
        credit: lira(e.creditKurus),
        runningBalance: lira(running),
        referenceId: e.referenceId,
      };
    });
    // Totals cover the whole range, not just the page answered. A page past the end has no items
    // but keeps the same totals.
    const totalDebit = inside.reduce((sum, e) => sum + e.debitKurus, 0);
    const totalCredit = inside.reduce((sum, e) => sum + e.creditKurus, 0);
    return ctx.answers.ok(reply, {
      supplierId: id,
      startDate: start,
      endDate: end,
      openingBalance: lira(openingKurus),
      totalDebit: lira(totalDebit),
      totalCredit: lira(totalCredit),
      closingBalance: lira(openingKurus + totalDebit - totalCredit),
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      totalCount: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    } satisfies SupplierStatement);
  });
};
