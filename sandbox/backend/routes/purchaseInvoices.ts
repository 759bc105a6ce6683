// Purchase invoices of the venue's ledger: totals computed from the lines
// (VAT inside or on top of the unit prices) or taken as a lump sum, an
// optional payment booked with a new invoice, and the refusals the screens
// expect.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import {
  LEDGER,
  Ledger,
  kurusOf,
  lira,
  type StoredInvoice,
  type StoredInvoiceLine,
  type StoredPayment,
} from '../ledger/ledger';
import { attachmentView, attachmentsOf } from '../ledger/invoiceFiles';
import { expenseCategoryNameOf } from '../dayend/dayExpenses';
import { EXPENSE_PAYMENT_METHODS } from './expensePayments';
import { convertQuantity, findStock, moveStock } from './stocks';
import {
  CONFIRM_INVOICE_OCR,
  CREATE_PURCHASE_INVOICE,
  UPDATE_PURCHASE_INVOICE,
  type InvoiceCreatePayment,
  type InvoicePaymentEntry,
  type PurchaseInvoice,
  type PurchaseInvoiceLineRequest,
  type PurchaseInvoiceList,
  type PurchaseInvoiceRequest,
  type UpcomingDue,
  type UpcomingDues,
} from '../../../contract/backend/purchaseInvoices';
import type { AsSent } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import {
  CANCEL_PURCHASE_INVOICE,
  DELETE_PURCHASE_INVOICE,
  PURCHASE_INVOICES,
  PURCHASE_INVOICE_DETAIL,
  UPCOMING_PURCHASE_INVOICES,
} from '../../../contract/backend/purchaseInvoices';
import { finiteOr } from '../../../contract/numbers';

const TEXT = {
  notFound: { tr: 'Fatura bulunamadı.', en: 'Invoice not found.' },
  noAmount: { tr: 'Faturanın tutarı yok.', en: 'The invoice has no amount.' },
  duplicate: { tr: 'Bu numaralı fatura var.', en: 'An invoice with this number exists.' },
  hasPayments: { tr: 'Faturanın ödemeleri var.', en: 'The invoice has payments.' },
  cancelled: { tr: 'Fatura iptal edilmiş.', en: 'The invoice is cancelled.' },
  belowPaid: { tr: 'Toplam ödenenin altında.', en: 'The total is below what was paid.' },
  draftExpired: { tr: 'Okunan faturanın süresi doldu.', en: 'The read invoice has expired.' },
} satisfies Record<string, Text>;

const DAY = 86400000;
/** Test switch: the upcoming dues answered without `totalRemaining`. */
export const UPCOMING_WITHOUT_TOTAL_META = 'upcomingWithoutTotal';
/** Test switch: the next invoice deletion fails as the back end's own fault. */
export const FAIL_NEXT_INVOICE_DELETE_META = 'failNextInvoiceDelete';
/** Reading drafts the back end still holds; a confirm of any other draft is refused as expired. */
export const OCR_DRAFTS = 'ledgerOcrDrafts';
/**
 * Builds the error without throwing it; callers write "throw invalid(...)", which also lets the
 * compiler narrow the type of the checked value after the line.
 */
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * Looks at the beginning of the text only, so a full timestamp such as "2025-03-14T09:00:00Z"
 * passes too. fieldsOf therefore cuts what it stores to the first ten characters.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v);
/**
 * NaN fails every comparison, so the range checks are written as !(x >= 0): this form refuses an
 * unreadable number together with a negative one, where x < 0 would let NaN through.
 */
const num = (v: unknown) => finiteOr(v, NaN);
/**
 * Text of nothing but spaces counts as absent, so null is the one form of "not given" that gets
 * stored.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
/**
 * For paging values from the query: "3" gives 3, while "0", "-1", "2.5" and "abc" give the
 * fallback.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** Net, VAT and total of the lines in kuruş, each line rounded on its own. */
export function lineFigures(
  lines: Array<{ quantity: number; unitPrice: number; vatRate: number }>,
  amountsIncludeVat: boolean,
) {
  // The sums grow inside the map below, so they are complete only once it has run. Working in
  // whole kuruş keeps the totals free of fractions of a lira that binary numbers can't hold.
  let net = 0;
  let vat = 0;
  const totals = lines.map((line) => {
    const gross = kurusOf(line.quantity * line.unitPrice);
    // With VAT inside the price the net is rounded and the VAT is what remains, so the two add up
    // to the amount on the paper. For 2 × 640 at 10%, gross is 128000 kuruş: inside, net is 116364
    // and VAT 11636; on top, net is 128000 and VAT 12800, making 140800.
    const lineNet = amountsIncludeVat ? Math.round(gross / (1 + line.vatRate / 100)) : gross;
    const lineVat = amountsIncludeVat ? gross - lineNet : Math.round((gross * line.vatRate) / 100);
    net += lineNet;
    vat += lineVat;
    // A line total includes its VAT in both modes, so the line totals add up to totalKurus
    // exactly.
    return lineNet + lineVat;
  });
  return { netKurus: net, vatKurus: vat, totalKurus: net + vat, lineTotalsKurus: totals };
}

/** The calendar day a number of days after a day (YYYY-MM-DD). */
function addDays(day: string, days: number): string {
  // Counts in UTC from start to end, so neither the server's time zone nor a clock change can
  // shift the day. Month ends roll over: 2025-01-31 plus 30 days is 2025-03-02.
  const at = new Date(`${day}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + days);
  return at.toISOString().slice(0, 10);
}

export const purchaseInvoiceRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  // Asks the ledger on each call, because the controlled clock can move between two requests.
  const today = () => ledger.today();

  const names = (placeId: string) => {
    const suppliers = new Map(ledger.suppliers(placeId).map((s) => [s.id, s.name]));
    const categories = new Map(ledger.categories(placeId).map((c) => [c.id, c.name]));
    return { suppliers, categories };
  };

  // Turns a stored invoice into what the screens get: kuruş become lira and ids get their names.
  // Without an openOf map it works out the open amounts of the whole venue, so callers that show
  // many rows compute the map once and pass it in.
  const view = (
    placeId: string,
    invoice: StoredInvoice,
    detail = false,
    openOf: Map<string, number> = ledger.openByInvoice(placeId),
  ): PurchaseInvoice => {
    const { suppliers } = names(placeId);
    // what is left once the supplier's returns and money on account are set against its invoices
    const remaining = openOf.get(invoice.id) ?? 0;
    // remainingAmount comes from the open amounts and not from total less paid, so the three
    // figures need not add up when a return or money on account is set against the invoice. An
    // invoice is overdue from the day after its due date, and only while something is left to pay.
    // attachmentCount is the larger of the stored count and the files really held.
    const row: PurchaseInvoice = {
      id: invoice.id,
      invoiceDate: invoice.invoiceDate,
      dueDate: invoice.dueDate,
      documentNumber: invoice.documentNumber,
      supplierId: invoice.supplierId,
      supplierName: invoice.supplierId ? (suppliers.get(invoice.supplierId) ?? null) : null,
      expenseCategoryId: invoice.expenseCategoryId,
      // an invoice entered without a category is booked under its kind's, as the month workbook names it
      expenseCategoryName: expenseCategoryNameOf(ledger, placeId, invoice),
      totalAmount: lira(invoice.totalKurus),
      paidAmount: lira(invoice.paidKurus),
      remainingAmount: lira(remaining),
      isOverdue: remaining > 0 && !!invoice.dueDate && invoice.dueDate.slice(0, 10) < today(),
      status: invoice.status,
      source: invoice.source ?? 'Manual',
      attachmentCount: Math.max(
        invoice.attachmentCount ?? 0,
        attachmentsOf(ctx.store, placeId, invoice.id).length,
      ),
    };
    // List rows end here; lines, files and payments are gathered only for a single invoice.
    if (!detail) return row;
    // One payment can be spread over several invoices, so what is listed is the share allocated to
    // this one: of a payment of 500 with 300 put on this invoice, 300 is shown. Voided payments
    // are left out.
    const payments = ledger
      .payments(placeId)
      .filter((p) => !p.isVoided)
      .flatMap((p) =>
        p.allocations
          .filter((a) => a.purchaseInvoiceId === invoice.id)
          .map((a): InvoicePaymentEntry => ({
            paymentId: p.id,
            paidAt: p.paidAt,
            method: p.method,
            reference: p.reference,
            amount: lira(a.amountKurus),
          })),
      );
    // An invoice stored without a breakdown shows its total as the subtotal and no VAT, so the two
    // still add up to the total.
    return {
      ...row,
      notes: invoice.notes ?? null,
      amountsIncludeVat: invoice.amountsIncludeVat ?? false,
      subtotal: lira(invoice.subtotalKurus ?? invoice.totalKurus),
      vatAmount: lira(invoice.vatKurus ?? 0),
      lines: invoice.lines ?? [],
      attachments: attachmentsOf(ctx.store, placeId, invoice.id).map(attachmentView),
      payments,
    };
  };

  /**
   * Linked lines feed the stock: what an invoice's lines add, less what its
   * earlier lines added, moves each item once, with a movement.
   */
  const feedStock = (
    placeId: string,
    added: readonly StoredInvoiceLine[],
    taken: readonly StoredInvoiceLine[],
    invoice: StoredInvoice,
    lang: 'tr' | 'en',
  ) => {
    // Gathers the signed quantities per stock item first, so an item that stands on several lines,
    // or on both the old and the new ones, gets a single movement. Raising a line from 10 to 12 in
    // the same unit collects +12 and -10 and moves 2.
    const moves = new Map<string, { quantity: number; unit: string | null }[]>();
    const push = (line: StoredInvoiceLine, sign: 1 | -1) => {
      // Lines not linked to an item, and lines with no quantity, leave the stock alone.
      if (!line.stockId || !(line.quantity > 0)) return;
      moves.set(line.stockId, [
        ...(moves.get(line.stockId) ?? []),
        { quantity: sign * line.quantity, unit: line.unit },
      ]);
    };
    added.forEach((line) => push(line, 1));
    taken.forEach((line) => push(line, -1));
    for (const [stockId, parts] of moves) {
      // An item that can no longer be found is skipped without an error, so an old invoice can
      // still be changed, cancelled or deleted after its item is gone.
      const stock = findStock(ctx.store, placeId, ctx.controls.now(), stockId);
      if (!stock) continue;
      // The parts may be in different units, so each is converted to the item's own unit before it
      // is added. A line without a unit is taken to be in that unit already, and a part that can't
      // be converted counts as 0.
      const net = parts.reduce(
        (sum, p) => sum + (convertQuantity(p.quantity, p.unit ?? stock.unit, stock.unit) ?? 0),
        0,
      );
      // the history names the invoice the stock came in (or went back) with
      const name = invoice.documentNumber ?? invoice.invoiceDate;
      const reason = lang === 'en' ? `Purchase invoice ${name}` : `Alış faturası ${name}`;
      // Rounding to six decimals removes the residue of binary sums: 0.1 + 0.2 - 0.3 leaves about
      // 0.00000000000000006, which becomes 0 here.
      moveStock(
        ctx.store,
        placeId,
        ctx.controls.now(),
        stockId,
        Math.round(net * 1e6) / 1e6,
        stock.unit,
        reason,
      );
    }
  };

  // Searches within the venue, so another venue's invoice is a 404. The handlers below start from
  // the invoice it returns and build a new object for their changes.
  const find = (placeId: string, id: string) => {
    const invoice = ledger.invoices(placeId).find((i) => i.id === id);
    if (!invoice) throw new SandboxError(404, 'PURCHASE_INVOICE_NOT_FOUND', TEXT.notFound);
    return invoice;
  };

  /** The invoice fields of a create or update body, with its totals. */
  const fieldsOf = (placeId: string, body: AsSent<PurchaseInvoiceRequest>, current: StoredInvoice | null) => {
    // Checks and computes without writing anything, so a refusal at any point leaves ledger and
    // stock as they were. current is the invoice being updated, or null for a new one; that
    // decides the duplicate check and the due date.
    if (!isDay(body.invoiceDate)) throw invalid('invoiceDate');
    // null and a missing field both mean no due date; anything else that is not a day, an empty
    // string included, is refused.
    if (body.dueDate !== null && body.dueDate !== undefined && !isDay(body.dueDate)) throw invalid('dueDate');
    // The category is required: a missing one becomes an empty id, which has to match one of the
    // venue's categories to pass.
    const categoryId = typeof body.expenseCategoryId === 'string' ? body.expenseCategoryId : '';
    if (!ledger.categories(placeId).some((c) => c.id === categoryId)) throw invalid('expenseCategoryId');
    // The supplier is optional, and an empty string counts as none. One that is given must exist
    // in the venue.
    const supplierId = typeof body.supplierId === 'string' && body.supplierId ? body.supplierId : null;
    if (supplierId && !ledger.suppliers(placeId).some((s) => s.id === supplierId))
      throw invalid('supplierId');
    const documentNumber = textOrNull(body.documentNumber);
    // A number has to be unique per supplier, and invoices without a supplier share one such
    // space. Cancelled invoices don't block their number, and the invoice being updated is left
    // out, or saving it with its number unchanged would be refused.
    if (
      documentNumber &&
      ledger
        .invoices(placeId)
        .some(
          (i) =>
            i.id !== current?.id &&
            i.status !== 'Cancelled' &&
            i.supplierId === supplierId &&
            i.documentNumber === documentNumber,
        )
    )
      throw new SandboxError(409, 'PURCHASE_INVOICE_DUPLICATE_NUMBER', TEXT.duplicate);
    const amountsIncludeVat = body.amountsIncludeVat === true;
    let lines: StoredInvoiceLine[] = [];
    let subtotalKurus: number;
    let vatKurus: number;
    // Lines take precedence: when there is at least one, the subtotal and vatAmount of the body
    // are ignored. An empty list is treated like none, and the lump sum is used.
    if (Array.isArray(body.lines) && body.lines.length > 0) {
      const read = body.lines.map((raw, i) => {
        const line = (raw ?? {}) as AsSent<PurchaseInvoiceLineRequest>;
        const quantity = num(line.quantity);
        const unitPrice = num(line.unitPrice);
        const vatRate = num(line.vatRate);
        // Zero is allowed in all three figures. The index in the field name counts from 0, so a
        // fault in the third line is reported as lines[2].
        if (!(quantity >= 0) || !(unitPrice >= 0) || !(vatRate >= 0)) throw invalid(`lines[${i}]`);
        const stockId = typeof line.stockId === 'string' && line.stockId ? line.stockId : null;
        const stock = stockId ? findStock(ctx.store, placeId, ctx.controls.now(), stockId) : undefined;
        if (stockId && !stock) throw invalid(`lines[${i}].stockId`);
        const unit = typeof line.unit === 'string' && line.unit ? line.unit : null;
        // Tries the conversion with a quantity of 1, just to learn whether it is possible.
        // Refusing the unit here matters because feedStock would count such a line as 0 and the
        // goods would be missing from the stock without notice.
        if (stock && convertQuantity(1, unit ?? stock.unit, stock.unit) === undefined)
          throw invalid(`lines[${i}].unit`);
        return { line, quantity, unitPrice, vatRate, stock };
      });
      // The figures come back in the order of the lines, so the index i below pairs each line with
      // its own total.
      const figures = lineFigures(read, amountsIncludeVat);
      // Lines get new ids on each save, an update included, so a line id doesn't identify the same
      // line across changes. The item's name is stored with the line as it was at that moment.
      lines = read.map(({ line, quantity, unitPrice, vatRate, stock }, i) => ({
        id: randomUUID(),
        description: typeof line.description === 'string' ? line.description : '',
        quantity,
        unit: typeof line.unit === 'string' && line.unit ? line.unit : null,
        unitPrice,
        vatRate,
        lineTotal: lira(figures.lineTotalsKurus[i]),
        stockId: stock?.id ?? null,
        stockName: stock?.name ?? null,
      }));
      subtotalKurus = figures.netKurus;
      vatKurus = figures.vatKurus;
    } else {
      // For the lump sum, VAT is added to the subtotal whatever amountsIncludeVat says: 100 with a
      // vatAmount of 20 makes 120. A figure that can't be read counts as 0, and the check on the
      // total below refuses the invoice if nothing is left.
      const subtotal = num(body.subtotal);
      const vat = body.vatAmount === undefined || body.vatAmount === null ? 0 : num(body.vatAmount);
      subtotalKurus = Number.isFinite(subtotal) ? kurusOf(subtotal) : 0;
      vatKurus = Number.isFinite(vat) ? kurusOf(vat) : 0;
    }
    const totalKurus = subtotalKurus + vatKurus;
    // Lines are allowed to be zero one by one, but the invoice as a whole has to come to at least
    // one kuruş.
    if (totalKurus <= 0) throw new SandboxError(400, 'PURCHASE_INVOICE_NO_AMOUNT', TEXT.noAmount);
    const invoiceDate = body.invoiceDate.slice(0, 10);
    // a new invoice with no due date of its own falls due on its supplier's terms
    const terms = current
      ? null
      : (ledger.suppliers(placeId).find((s) => s.id === supplierId)?.defaultDueDays ?? null);
    // A due date in the body wins over the supplier's terms: without one, an invoice of 2025-03-14
    // from a supplier with 30 days falls due on 2025-04-13. On an update the terms are null, so
    // leaving the due date out clears the one that was held.
    const dueDate = isDay(body.dueDate)
      ? body.dueDate.slice(0, 10)
      : terms
        ? addDays(invoiceDate, terms)
        : null;
    return {
      invoiceDate,
      dueDate,
      documentNumber,
      supplierId,
      expenseCategoryId: categoryId,
      notes: textOrNull(body.notes),
      amountsIncludeVat,
      lines,
      subtotalKurus,
      vatKurus,
      totalKurus,
    };
  };

  serveOperation(app, PURCHASE_INVOICES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    // Unusable sizes become 20, and larger ones are cut to 200.
    const pageSize = Math.min(positiveInt(q.pageSize, 20), 200);
    const search = typeof q.search === 'string' ? q.search.trim().toLocaleLowerCase('tr-TR') : '';
    // Worked out once for the whole request and handed to each view call below.
    const openOf = ledger.openByInvoice(placeId);
    // The cheap filters on stored fields run before the rows are built. The text search has to
    // come after, because it looks into supplier and category names that view fills in. Both ends
    // of the date range are included, and days compare correctly as text because of the YYYY-MM-DD
    // form. Rows go newest first, and invoices of the same day keep the ledger's order.
    const rows = ledger
      .invoices(placeId)
      // staff payments are the payroll's; they are listed there and with the quick expenses
      .filter((i) => !i.staff)
      .filter((i) => !q.supplierId || i.supplierId === q.supplierId)
      .filter((i) => !q.expenseCategoryId || i.expenseCategoryId === q.expenseCategoryId)
      .filter((i) => !q.status || i.status === q.status)
      .filter((i) => !isDay(q.startDate) || i.invoiceDate >= q.startDate)
      .filter((i) => !isDay(q.endDate) || i.invoiceDate <= q.endDate)
      .map((i) => view(placeId, i, false, openOf))
      .filter(
        (v) =>
          !search ||
          [v.documentNumber, v.supplierName, v.expenseCategoryName].some((t) =>
            t?.toLocaleLowerCase('tr-TR').includes(search),
          ),
      )
      .sort((a, b) => (a.invoiceDate < b.invoiceDate ? 1 : a.invoiceDate > b.invoiceDate ? -1 : 0));
    // The counts cover all matching rows, not just this page. totalPages is at least 1, so an
    // empty list still has a first page; a page past the end comes back with no items.
    return ctx.answers.ok(reply, {
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      totalCount: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    } satisfies PurchaseInvoiceList);
  });

  serveOperation(app, UPCOMING_PURCHASE_INVOICES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    // A missing or fractional value becomes 30. Zero is accepted and limits the list to what is
    // due by today.
    const daysAhead = Number.isInteger(Number(q.daysAhead)) ? Number(q.daysAhead) : 30;
    const now = ctx.controls.now();
    // The last day included. There is no lower bound in the filter below, so invoices already
    // overdue are listed too, however old they are.
    const limit = new Date(now + daysAhead * DAY).toISOString().slice(0, 10);
    // Puts a day at midnight UTC, so the difference of two days is a whole number of 24-hour
    // steps.
    const dayMs = (d: string) => Date.parse(`${d.slice(0, 10)}T00:00:00Z`);
    const openOf = ledger.openByInvoice(placeId);
    const items = ledger
      .invoices(placeId)
      .filter((i) => (openOf.get(i.id) ?? 0) > 0 && i.dueDate && i.dueDate.slice(0, 10) <= limit)
      .sort((a, b) => (a.dueDate! < b.dueDate! ? -1 : 1))
      .map((i): UpcomingDue => {
        const v = view(placeId, i, false, openOf);
        // daysUntilDue is 0 on the due date and negative after it: due on 2025-03-10 and seen on
        // 2025-03-14 gives -4.
        return {
          invoiceId: i.id,
          supplierName: v.supplierName,
          expenseCategoryName: v.expenseCategoryName,
          documentNumber: i.documentNumber,
          dueDate: i.dueDate!,
          daysUntilDue: Math.round((dayMs(i.dueDate!) - dayMs(today())) / DAY),
          isOverdue: v.isOverdue === true,
          remainingAmount: v.remainingAmount,
        };
      });
    const overdue = items.filter((i) => i.isOverdue);
    // Goes back to kuruş for the addition and to lira at the end, so adding many amounts doesn't
    // gather rounding errors.
    const sum = (list: typeof items) => lira(list.reduce((s, i) => s + kurusOf(i.remainingAmount), 0));
    const figures: UpcomingDues = { items, overdueCount: overdue.length, overdueAmount: sum(overdue) };
    // a back end of an older release leaves the total out; the page must add it up itself
    if (ctx.store.getMeta(UPCOMING_WITHOUT_TOTAL_META) === 'true') return ctx.answers.ok(reply, figures);
    return ctx.answers.ok(reply, { ...figures, totalRemaining: sum(items) } satisfies UpcomingDues);
  });

  serveOperation(app, PURCHASE_INVOICE_DETAIL, async (request, reply) => {
    const placeId = placeIdOf(request);
    return ctx.answers.ok(reply, view(placeId, find(placeId, request.params.invoiceId), true));
  });

  serveOperation(app, CREATE_PURCHASE_INVOICE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The checks and all the writes sit inside the callback, so it is up to answerOnce whether
    // they run for a repeated request. Moving a write outside would take it out of that
    // protection.
    return answerOnce(ctx, request, reply, 'purchase-invoice-create', placeId, () => {
      const fields = fieldsOf(placeId, body, null);
      const at = new Date(ctx.controls.now()).toISOString();
      // Starts open and unpaid even when a payment comes with it. The paid amount is left to
      // applyPayment further down, so it must not be filled in here as well.
      const invoice: StoredInvoice = {
        id: randomUUID(),
        ...fields,
        paidKurus: 0,
        status: 'Open',
        source: 'Manual',
        createdAt: at,
      };
      const pay =
        body.payment && typeof body.payment === 'object'
          ? (body.payment as AsSent<InvoiceCreatePayment>)
          : null;
      let payment: StoredPayment | null = null;
      if (pay) {
        const amount = num(pay.amount);
        // The account has to be an active one of this venue that is not managed by the system; any
        // other id is reported as a fault of the field.
        const account = ledger
          .cashAccounts(placeId)
          .find((a) => a.id === pay.cashAccountId && a.isActive && !a.isSystemManaged);
        if (!account) throw invalid('payment.cashAccountId');
        if (!EXPENSE_PAYMENT_METHODS.includes(String(pay.method))) throw invalid('payment.method');
        if (!(amount > 0)) throw new SandboxError(400, 'INVALID_AMOUNT', TEXTS.validation);
        const kurus = kurusOf(amount);
        // Compared in kuruş. Paying the exact total is allowed, one kuruş more is refused.
        if (kurus > invoice.totalKurus)
          throw new SandboxError(409, 'EXPENSE_PAYMENT_EXCEEDS_BALANCE', TEXT.belowPaid);
        // The whole amount is allocated to the new invoice, so nothing of it is left over as money
        // on account. Nothing is stored yet at this point.
        payment = {
          id: randomUUID(),
          paidAt: at,
          supplierId: invoice.supplierId,
          cashAccountId: account.id,
          method: String(pay.method),
          reference: textOrNull(pay.referenceNumber),
          notes: null,
          amountKurus: kurus,
          allocations: [{ purchaseInvoiceId: invoice.id, amountKurus: kurus }],
          isVoided: false,
          voidedAt: null,
          voidReason: null,
          createdAt: at,
        };
      }
      // The last refusal before the first write. The payment carries the present moment and not
      // the invoice's date, so that day is checked too; without a payment there is no second date
      // to check.
      refuseLockedDates(ctx.store, placeId, invoice.invoiceDate, payment ? at : null);
      // The invoice is saved before the payment is applied, since the payment refers to it by id.
      ledger.putInvoice(placeId, invoice);
      feedStock(placeId, invoice.lines ?? [], [], invoice, langOf(request));
      if (payment) {
        ctx.store.put(LEDGER.payments, payment.id, placeId, payment);
        ledger.applyPayment(placeId, payment, 1);
      }
      // Read back from the ledger and not taken from the object built above, so that the answer
      // shows the invoice as it stands after the payment.
      return view(placeId, find(placeId, invoice.id), true);
    });
  });

  serveOperation(app, CONFIRM_INVOICE_OCR, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const draftId = typeof body.draftId === 'string' ? body.draftId : '';
    return answerOnce(ctx, request, reply, 'purchase-invoice-ocr-confirm', placeId, () => {
      // A draft that is unknown, used up or past its time gets the same 410. The end moment itself
      // counts as expired, which is why a lifetime of 0 is refused at once.
      const draft = draftId ? ctx.store.findOf<{ expiresAt: number }>(OCR_DRAFTS, placeId, draftId) : null;
      if (!draft || draft.expiresAt <= ctx.controls.now())
        throw new SandboxError(410, 'INVOICE_OCR_DRAFT_EXPIRED', TEXT.draftExpired);
      const invoiceBody =
        body.invoice && typeof body.invoice === 'object'
          ? (body.invoice as AsSent<PurchaseInvoiceRequest>)
          : {};
      // The invoice is what the user sent back, checked like one typed in by hand; the proposal is
      // not consulted. Without an invoice in the body, the empty object fails on invoiceDate.
      const fields = fieldsOf(placeId, invoiceBody, null);
      const invoice: StoredInvoice = {
        id: randomUUID(),
        ...fields,
        paidKurus: 0,
        status: 'Open',
        source: 'PhotoOcr',
        createdAt: new Date(ctx.controls.now()).toISOString(),
      };
      refuseLockedDates(ctx.store, placeId, invoice.invoiceDate);
      ledger.putInvoice(placeId, invoice);
      feedStock(placeId, invoice.lines ?? [], [], invoice, langOf(request));
      // Removed last, so a refusal above leaves the draft in place and a corrected invoice can be
      // confirmed with it. Once it is gone the draft can't produce a second invoice.
      ctx.store.remove(OCR_DRAFTS, draftId);
      return view(placeId, invoice, true);
    });
  });

  serveOperation(app, UPDATE_PURCHASE_INVOICE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.invoiceId);
    if (current.status === 'Cancelled')
      throw new SandboxError(409, 'PURCHASE_INVOICE_CANCELLED', TEXT.cancelled);
    const fields = fieldsOf(placeId, body, current);
    // Checks the old day and the new one: an invoice may neither be moved out of a locked period
    // nor into one.
    refuseLockedDates(ctx.store, placeId, current.invoiceDate, fields.invoiceDate);
    // The total may go down as far as what has been paid, but not below it.
    if (fields.totalKurus < current.paidKurus)
      throw new SandboxError(409, 'PURCHASE_INVOICE_TOTAL_BELOW_PAID', TEXT.belowPaid);
    // The new fields overwrite the old ones, while id, paidKurus, source and createdAt carry over
    // from current. The status is worked out again because a new total can change whether the same
    // paid amount settles the invoice.
    const invoice: StoredInvoice = { ...current, ...fields };
    invoice.status = Ledger.statusOf(invoice);
    ledger.putInvoice(placeId, invoice);
    // current still holds the earlier lines, which are taken back as the new ones are added, so
    // the stock moves by the difference alone.
    feedStock(placeId, invoice.lines ?? [], current.lines ?? [], invoice, langOf(request));
    return ctx.answers.ok(reply, view(placeId, invoice, true));
  });

  serveOperation(app, CANCEL_PURCHASE_INVOICE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.invoiceId);
    // Money booked on an invoice stands in the way of cancelling it, and the check comes before
    // anything is written.
    if (current.paidKurus > 0) throw new SandboxError(409, 'PURCHASE_INVOICE_HAS_PAYMENTS', TEXT.hasPayments);
    refuseLockedDates(ctx.store, placeId, current.invoiceDate);
    // The invoice stays in the ledger with its lines and can still be listed by its status. Its
    // document number becomes free for another invoice of the same supplier.
    ledger.putInvoice(placeId, { ...current, status: 'Cancelled' });
    // a cancelled invoice's goods did not come: what its lines added is taken back
    feedStock(placeId, [], current.lines ?? [], current, langOf(request));
    return ctx.answers.ok(reply, null);
  });

  serveOperation(app, DELETE_PURCHASE_INVOICE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const current = find(placeId, request.params.invoiceId);
    if (current.paidKurus > 0) throw new SandboxError(409, 'PURCHASE_INVOICE_HAS_PAYMENTS', TEXT.hasPayments);
    refuseLockedDates(ctx.store, placeId, current.invoiceDate);
    // Looked at after the ordinary refusals, so a request that would be refused anyway doesn't use
    // up the switch. It is turned off before the throw, so the next attempt goes through, and
    // nothing has been removed yet.
    if (ctx.store.getMeta(FAIL_NEXT_INVOICE_DELETE_META) === 'true') {
      ctx.store.setMeta(FAIL_NEXT_INVOICE_DELETE_META, 'false');
      throw new SandboxError(500, 'INTERNAL_ERROR', TEXTS.internal);
    }
    ctx.store.remove(LEDGER.invoices, current.id);
    // Cancelling has already taken the goods back, so deleting a cancelled invoice must not do it
    // a second time.
    if (current.status !== 'Cancelled') feedStock(placeId, [], current.lines ?? [], current, langOf(request));
    return ctx.answers.ok(reply, null);
  });
};
