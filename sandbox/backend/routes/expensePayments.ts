// Supplier payments of the venue's ledger: allocated over open invoices,
// taken out of a cash account, and only ever voided. A payment sent again
// with the same idempotency key is answered as the first time.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { LEDGER, Ledger, kurusOf, lira, type StoredPayment } from '../ledger/ledger';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import {
  CREATE_EXPENSE_PAYMENT,
  VOID_EXPENSE_PAYMENT,
  type ExpensePayment,
  type ExpensePaymentList,
} from '../../../contract/backend/expenses';
import { serveOperation } from '../operationRoute';
import { EXPENSE_PAYMENTS, EXPENSE_PAYMENT_DETAIL } from '../../../contract/backend/expenses';

/**
 * Compared exactly, including case, when a payment is created: "Cash" is accepted and "cash" is
 * refused.
 */
export const EXPENSE_PAYMENT_METHODS = ['Cash', 'POS', 'MoneyTransfer', 'Cheque', 'Bond'];

const TEXT = {
  notFound: { tr: 'Ödeme bulunamadı.', en: 'Payment not found.' },
  over: { tr: 'Dağıtılan tutar ödemeyi aşıyor.', en: 'The allocations exceed the payment.' },
  exceeds: {
    tr: 'Dağıtılan tutar faturanın kalanını aşıyor.',
    en: 'An allocation exceeds what is left on its invoice.',
  },
  voided: { tr: 'Ödeme zaten geri alınmış.', en: 'The payment is already voided.' },
} satisfies Record<string, Text>;

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * Blank or non-string input is stored as null, so an optional text is either null or has visible
 * content.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
/**
 * Query values arrive as text. "3" gives 3, while "0", "-2", "1.5", "abc" and a missing value all
 * give the fallback.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

export const expensePaymentRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  // Builds the reply from the stored payment and looks up names at read time, so a renamed account
  // shows its present name. An account that cannot be found gives an empty name, and an invoice
  // that cannot be found gives a null document number.
  const view = (placeId: string, p: StoredPayment): ExpensePayment => {
    const account = ledger.cashAccounts(placeId).find((a) => a.id === p.cashAccountId);
    const invoices = new Map(ledger.invoices(placeId).map((i) => [i.id, i]));
    // The allocated and unallocated amounts are derived, not stored. A payment of 64000 kurus with
    // 50000 allocated leaves 14000 unallocated; the arithmetic is done in kurus and converted to
    // lira afterwards.
    const allocated = p.allocations.reduce((s, a) => s + a.amountKurus, 0);
    return {
      id: p.id,
      paidAt: p.paidAt,
      supplierId: p.supplierId,
      // whom the money went to, as the month workbook's payments sheet names it: the
      // supplier, else the employee or payee of the expense the payment settles
      supplierName: ledger.paymentPayeeOf(placeId, p),
      cashAccountId: p.cashAccountId,
      cashAccountName: account?.name ?? '',
      method: p.method,
      reference: p.reference,
      notes: p.notes,
      amount: lira(p.amountKurus),
      allocatedAmount: lira(allocated),
      unallocatedAmount: lira(p.amountKurus - allocated),
      isVoided: p.isVoided,
      voidedAt: p.voidedAt,
      voidReason: p.voidReason,
      allocations: p.allocations.map((a) => ({
        purchaseInvoiceId: a.purchaseInvoiceId,
        documentNumber: invoices.get(a.purchaseInvoiceId)?.documentNumber ?? null,
        amount: lira(a.amountKurus),
      })),
    };
  };
  // Voided payments are found as well: they can still be opened, and the void route needs to see
  // them to refuse a second void.
  const find = (placeId: string, id: string) => {
    const payment = ledger.payments(placeId).find((p) => p.id === id);
    if (!payment) throw new SandboxError(404, 'NOT_FOUND', TEXT.notFound);
    return payment;
  };

  serveOperation(app, EXPENSE_PAYMENTS, async (request, reply) => {
    const placeId = placeIdOf(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    // A larger page size is lowered to 200 instead of being refused, and the size used is reported
    // back in the reply.
    const pageSize = Math.min(positiveInt(q.pageSize, 20), 200);
    // Checks only the form of the date. Text in another form gives null, which switches that
    // filter off and does not raise an error.
    const day = (v: unknown) => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null);
    const start = day(q.startDate);
    const end = day(q.endDate);
    // The day filters compare the first ten characters of paidAt as text, with both ends included.
    // Newest payments come first. The sort works in place, but on the array made by the filters,
    // so the list from the ledger is not reordered.
    const rows = ledger
      .payments(placeId)
      .filter((p) => !q.supplierId || p.supplierId === q.supplierId)
      .filter((p) => !q.cashAccountId || p.cashAccountId === q.cashAccountId)
      .filter((p) => !start || p.paidAt.slice(0, 10) >= start)
      .filter((p) => !end || p.paidAt.slice(0, 10) <= end)
      .sort((a, b) => (a.paidAt < b.paidAt ? 1 : a.paidAt > b.paidAt ? -1 : 0))
      .map((p) => view(placeId, p));
    // With 45 rows and a page size of 20 there are 3 pages, and page 3 holds the last 5 rows. A
    // page past the end has no items but still reports the totals; an empty list reports 1 page,
    // not 0.
    return ctx.answers.ok(reply, {
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      totalCount: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    } satisfies ExpensePaymentList);
  });

  serveOperation(app, EXPENSE_PAYMENT_DETAIL, async (request, reply) => {
    const placeId = placeIdOf(request);
    return ctx.answers.ok(reply, view(placeId, find(placeId, request.params.paymentId)));
  });

  serveOperation(app, CREATE_EXPENSE_PAYMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The checks and writes all sit inside this callback, so a repeated request answered from the
    // first reply does not post the money again.
    return answerOnce(ctx, request, reply, 'expense-payment', placeId, () => {
      // Anything but a number becomes NaN, and the negated comparison below refuses NaN along with
      // zero and negative amounts. Writing it as "amount <= 0" would let NaN through.
      const amount = typeof body.amount === 'number' ? body.amount : NaN;
      if (!(amount > 0)) throw new SandboxError(400, 'INVALID_AMOUNT', TEXTS.validation);
      if (typeof body.paidAt !== 'string' || Number.isNaN(Date.parse(body.paidAt))) throw invalid('paidAt');
      // Goes by the day the payment was made, not the day it is entered, so a backdated payment is
      // held to the lock of its own date.
      refuseLockedDates(ctx.store, placeId, body.paidAt, new Date(ctx.controls.now()).toISOString());
      if (!EXPENSE_PAYMENT_METHODS.includes(String(body.method))) throw invalid('method');
      // Inactive and system-managed accounts are refused with the same error as an unknown id, so
      // money cannot be taken from them by hand.
      const account = ledger
        .cashAccounts(placeId)
        .find((a) => a.id === body.cashAccountId && a.isActive && !a.isSystemManaged);
      if (!account) throw invalid('cashAccountId');
      // A payment without a supplier is allowed, but a supplier id that is given has to exist at
      // this place.
      const supplierId = typeof body.supplierId === 'string' && body.supplierId ? body.supplierId : null;
      if (supplierId && !ledger.suppliers(placeId).some((s) => s.id === supplierId))
        throw invalid('supplierId');
      // From here on amounts are compared in kurus, the unit the ledger stores, and not in the
      // lira of the request.
      const amountKurus = kurusOf(amount);
      const raw = Array.isArray(body.allocations) ? body.allocations : [];
      // what each invoice still owes as its supplier's page shows it, returns and money on account set against it
      const openOf = ledger.openByInvoice(placeId);
      // Turns each raw entry into a stored allocation. One bad entry throws and rejects the whole
      // payment, which is possible without undoing anything because nothing has been written yet.
      const allocations = raw.map((entry, i) => {
        const a = (entry ?? {}) as Record<string, unknown>;
        const invoice = ledger.invoices(placeId).find((inv) => inv.id === a.purchaseInvoiceId);
        const share = typeof a.amount === 'number' ? kurusOf(a.amount) : NaN;
        // The invoice has to belong to the payment's supplier. An invoice without a supplier
        // counts as null, so it can be settled only by a payment that names none. A missing or
        // non-numeric amount is NaN and fails the last test.
        if (
          !invoice ||
          invoice.status === 'Cancelled' ||
          (invoice.supplierId ?? null) !== supplierId ||
          !(share > 0)
        )
          throw invalid(`allocations[${i}]`);
        // An invoice absent from the map counts as owing nothing, so an allocation to it is
        // refused.
        if (share > (openOf.get(invoice.id) ?? 0))
          throw new SandboxError(409, 'EXPENSE_PAYMENT_EXCEEDS_BALANCE', TEXT.exceeds);
        return { purchaseInvoiceId: invoice.id, amountKurus: share };
      });
      // Allocating less than the payment is fine and the rest shows as unallocated: 30000 and
      // 20000 against 64000 leave 14000. Only a sum above the payment is refused.
      if (allocations.reduce((s, a) => s + a.amountKurus, 0) > amountKurus)
        throw new SandboxError(409, 'EXPENSE_PAYMENT_OVER_ALLOCATED', TEXT.over);
      // The time of entry by the sandbox clock, kept apart from paidAt, which is the moment the
      // client gave.
      const at = new Date(ctx.controls.now()).toISOString();
      const payment: StoredPayment = {
        id: randomUUID(),
        paidAt: body.paidAt,
        supplierId,
        cashAccountId: account.id,
        method: String(body.method),
        reference: textOrNull(body.reference),
        notes: textOrNull(body.notes),
        amountKurus,
        allocations,
        isVoided: false,
        voidedAt: null,
        voidReason: null,
        createdAt: at,
      };
      ctx.store.put(LEDGER.payments, payment.id, placeId, payment);
      // The factor 1 posts the payment's effect on the ledger; voiding calls the same method with
      // -1. The two calls have to stay a matching pair for a void to cancel out the payment.
      ledger.applyPayment(placeId, payment, 1);
      return view(placeId, payment);
    });
  });

  // Payments to show the page's cases: one paid in full on an invoice, one without a
  // supplier or allocation, and two already voided, with and without a reason.
  app.post(
    `${CONTROL_PREFIX}/ledger/payment-showcase`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      const placeId =
        typeof body.placeId === 'string'
          ? body.placeId
          : ctx.store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
      if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXT.notFound);
      // The payments below name accounts, suppliers and invoices by fixed ids, so the ledger is
      // seeded before they are written.
      ledger.seed(placeId);
      // Gives the time n days before the sandbox clock, a day being 86400000 ms. The fixtures
      // therefore stay recent whatever the clock is set to.
      const day = (n: number) => new Date(ctx.controls.now() - n * 86400000).toISOString();
      // Shared defaults for the four payments. Each entry spreads this first, so a field it sets
      // itself, such as the drawer account or the voided state, wins.
      const base = {
        cashAccountId: 'ca-bank',
        notes: null,
        isVoided: false,
        voidedAt: null,
        voidReason: null,
        createdAt: day(0),
      };
      const shown: StoredPayment[] = [
        {
          ...base,
          id: 'pay-show-full',
          paidAt: day(2),
          supplierId: 'sup-marmara',
          method: 'MoneyTransfer',
          reference: 'EFT-4410',
          amountKurus: 64000,
          allocations: [{ purchaseInvoiceId: 'inv-marmara-1', amountKurus: 64000 }],
          notes: 'Mart içecekleri',
        },
        {
          ...base,
          id: 'pay-show-nosupplier',
          paidAt: day(3),
          supplierId: null,
          cashAccountId: 'ca-drawer',
          method: 'Cash',
          reference: null,
          amountKurus: 15000,
          allocations: [],
        },
        {
          ...base,
          id: 'pay-show-void-reason',
          paidAt: day(5),
          supplierId: 'sup-ege',
          method: 'Cash',
          reference: null,
          amountKurus: 20000,
          allocations: [],
          isVoided: true,
          voidedAt: day(4),
          voidReason: 'Yanlış tutar girildi',
        },
        {
          ...base,
          id: 'pay-show-void',
          paidAt: day(6),
          supplierId: 'sup-ege',
          method: 'POS',
          reference: null,
          amountKurus: 12000,
          allocations: [],
          isVoided: true,
          voidedAt: day(5),
        },
      ];
      for (const payment of shown) {
        // Makes the route repeatable. Without the skip, a second call would apply the same
        // payments to the ledger again.
        if (ctx.store.findOf(LEDGER.payments, placeId, payment.id)) continue;
        ctx.store.put(LEDGER.payments, payment.id, placeId, payment);
        // The voided examples are stored without being applied, since a payment that was posted
        // and then voided has no net effect.
        if (!payment.isVoided) ledger.applyPayment(placeId, payment, 1);
      }
      // Lists the four ids whether they were written now or were already there.
      return ctx.answers.ok(reply, { ids: shown.map((p) => p.id) });
    },
  );

  serveOperation(app, VOID_EXPENSE_PAYMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const payment = find(placeId, request.params.paymentId);
    // Has to come before the reversal: a second void would otherwise take the payment's effect out
    // of the ledger twice.
    if (payment.isVoided) throw new SandboxError(409, 'EXPENSE_PAYMENT_ALREADY_VOIDED', TEXT.voided);
    // The lock is checked for the original payment date, because voiding changes the figures of
    // that day.
    refuseLockedDates(ctx.store, placeId, payment.paidAt, new Date(ctx.controls.now()).toISOString());
    // Amount, allocations and account stay on the record, so the voided payment can still be shown
    // in full. A blank or missing reason is stored as null.
    const voided: StoredPayment = {
      ...payment,
      isVoided: true,
      voidedAt: new Date(ctx.controls.now()).toISOString(),
      voidReason: textOrNull(body.reason),
    };
    ctx.store.put(LEDGER.payments, voided.id, placeId, voided);
    // Reverses the payment exactly as it was stored, using the record read before the void fields
    // were set.
    ledger.applyPayment(placeId, payment, -1);
    return ctx.answers.ok(reply, view(placeId, voided));
  });
};
