// Quick expenses: every one is a purchase invoice of the ledger under the same
// id, listed together with the payroll's staff payments. A new expense or a
// payment sent again with the same idempotency key is answered as the first time.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Lang, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import {
  LEDGER,
  isCategoryKind,
  Ledger,
  categoryNameIn,
  kurusOf,
  ledgerDay,
  lira,
  type StoredCashLine,
  type StoredInvoice,
} from '../ledger/ledger';
import { movementWord } from '../ledger/workbookWords';
import { SETTLEMENT_FEES_NAMES } from '../dayend/dayExpenses';
import { EXPENSE_PAYMENT_METHODS } from './expensePayments';
import { payingAccount } from './payroll';
import {
  CREATE_EXPENSE,
  PAY_EXPENSE,
  type Expense,
  type ExpenseList,
} from '../../../contract/backend/expenses';
import { serveOperation } from '../operationRoute';
import { EXPENSES } from '../../../contract/backend/expenses';

/** Test switch: the list answered without its two totals, as an older back end does. */
export const EXPENSES_WITHOUT_TOTALS_META = 'expensesWithoutTotals';

/**
 * Every entry needs both languages, since the check against Text is made at compile time while the
 * keys stay exact for TEXT.notFound and the like.
 */
const TEXT = {
  notFound: { tr: 'Gider bulunamadı.', en: 'Expense not found.' },
  alreadyPaid: { tr: 'Bu gider zaten ödenmiş.', en: 'This expense is already paid.' },
  exceeds: { tr: 'Tutar giderin kalanını aşıyor.', en: 'The amount exceeds what is left of the expense.' },
} satisfies Record<string, Text>;

/**
 * Whole percentages. A missing rate means no VAT split, while 0 is refused because it is not in
 * this list.
 */
const VAT_RATES = [1, 10, 20];
/**
 * Builds the error without throwing it, so callers write "throw invalid(...)" and the answer names
 * the field that failed.
 */
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * Only the start of the text is checked, so a full timestamp passes as well as a bare day.
 * Creation cuts the value to its first ten characters where it must store a day.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v);
/**
 * Blank text and non-text both become null, so an empty form field counts as not sent.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
/**
 * Turns a query value into a usable count: "3" gives 3, while "0", "-1", "2.5" and a missing value
 * give the fallback.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
/**
 * Query values arrive as text, so the word 'true' counts as well as the boolean.
 */
const isTrue = (v: unknown) => v === true || v === 'true';

/**
 * One Ledger serves all three routes. It is handed the clock function itself rather than a reading
 * taken at start-up.
 */
export const quickExpenseRoutes: RouteModule = (app, ctx) => {
  const ledger = new Ledger(ctx.store, ctx.controls.now);

  // Turns a ledger invoice into the row all three routes answer with. A typed payee name wins over
  // the supplier's, and a supplier or category that can't be found leaves its name null instead of
  // failing.
  const view = (placeId: string, invoice: StoredInvoice, lang: Lang): Expense => {
    const supplier = invoice.supplierId
      ? ledger.suppliers(placeId).find((s) => s.id === invoice.supplierId)
      : undefined;
    const category = invoice.expenseCategoryId
      ? ledger.categories(placeId).find((c) => c.id === invoice.expenseCategoryId)
      : undefined;
    // isPaid, dueDate and remainingAmount all follow from this one figure, so they can't
    // contradict each other. A paid expense shows no due date even if the invoice holds one.
    const remaining = Ledger.remainingKurus(invoice);
    return {
      id: invoice.id,
      date: invoice.invoiceDate,
      payeeName: invoice.quick?.payeeName ?? supplier?.name ?? null,
      employeeName: invoice.staff?.employeeName ?? null,
      isStaffPayment: !!invoice.staff,
      staffPaymentType: invoice.staff?.type ?? null,
      description: invoice.staff?.description ?? invoice.quick?.description ?? invoice.notes ?? null,
      documentNumber: invoice.documentNumber,
      categoryKind: category?.kind ?? invoice.quick?.categoryKind ?? (invoice.staff ? 'Payroll' : null),
      categoryName: category ? categoryNameIn(category, lang) : null,
      isPaid: remaining === 0,
      dueDate: remaining > 0 ? invoice.dueDate : null,
      amount: lira(invoice.totalKurus),
      paidAmount: lira(invoice.paidKurus),
      remainingAmount: lira(remaining),
    };
  };

  serveOperation(app, EXPENSES, async (request, reply) => {
    const placeId = placeIdOf(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    // Twenty rows unless asked otherwise. A request for 500 is cut to 200 rather than refused.
    const pageSize = Math.min(positiveInt(q.pageSize, 20), 200);
    // Turkish lower-casing turns "I" into "ı" and "İ" into "i". The row fields are folded the same
    // way below, or the two sides would not meet.
    const search = typeof q.search === 'string' ? q.search.trim().toLocaleLowerCase('tr-TR') : '';
    // Cancelled invoices and cancelled staff payments drop out first, then each filter applies
    // only if it was sent. Days in year-month-day form sort as text in calendar order, so plain
    // comparison works, and both ends of the range are included.
    const kept = ledger
      .invoices(placeId)
      .filter((i) => i.status !== 'Cancelled' && !i.staff?.isCancelled)
      .filter((i) => !q.categoryId || i.expenseCategoryId === q.categoryId)
      .filter((i) => !q.supplierId || i.supplierId === q.supplierId)
      .filter((i) => !isTrue(q.onlyUnpaid) || Ledger.remainingKurus(i) > 0)
      .filter((i) => !isTrue(q.excludeStaffPayments) || !i.staff)
      .filter((i) => !isDay(q.startDate) || i.invoiceDate >= q.startDate)
      .filter((i) => !isDay(q.endDate) || i.invoiceDate <= q.endDate);
    // The language is needed before the fee rows are built, because their description and category
    // name are translated here. Fees are left out under a category, supplier or unpaid filter,
    // since they carry neither id and never have anything left to pay. Their stored sign is
    // flipped: a line of -1250 kurus is shown as an expense of 1250 kurus.
    const lang = langOf(request);
    // what providers kept of their payouts is an expense of its day too, paid as it was taken
    const fees: Expense[] =
      q.categoryId || q.supplierId || isTrue(q.onlyUnpaid)
        ? []
        : ctx.store
            .list<StoredCashLine>(LEDGER.cashLines, placeId)
            .filter((l) => l.movementType === 'SettlementFee')
            .map((l) => ({ line: l, day: ledgerDay(Date.parse(l.occurredAtUtc)) }))
            .filter(
              ({ day }) =>
                (!isDay(q.startDate) || day >= q.startDate) && (!isDay(q.endDate) || day <= q.endDate),
            )
            .map(({ line, day }) => ({
              id: `fee-${line.id}`,
              date: day,
              payeeName: line.description,
              employeeName: null,
              isStaffPayment: false,
              staffPaymentType: null,
              description: movementWord('SettlementFee', lang),
              documentNumber: null,
              categoryKind: 'Other',
              categoryName: SETTLEMENT_FEES_NAMES[lang],
              isPaid: true,
              dueDate: null,
              amount: lira(-line.signedKurus),
              paidAmount: lira(-line.signedKurus),
              remainingAmount: 0,
            }));
    // The search runs on finished rows, not on invoices, so it also finds supplier names and fee
    // descriptions in the caller's language. Newest days come first. Rows of the same day keep
    // their earlier order, which puts invoices before fees.
    const rows = [...kept.map((i) => view(placeId, i, lang)), ...fees]
      .filter(
        (v) =>
          !search ||
          [v.payeeName, v.employeeName, v.description, v.documentNumber].some((t) =>
            t?.toLocaleLowerCase('tr-TR').includes(search),
          ),
      )
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    // With 45 rows and a page size of 20, page 3 takes rows 40 to 44 and totalPages is 3. A page
    // past the end has no items but still tells the full count, and an empty list still has one
    // page.
    const paged: ExpenseList = {
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      totalCount: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    };
    // Must stay ahead of the totals, as this answer goes out without them.
    if (ctx.store.getMeta(EXPENSES_WITHOUT_TOTALS_META) === 'true') return ctx.answers.ok(reply, paged);
    // Adds up all matching rows, not just the page shown. The rows hold lira, so each is turned
    // back into kurus first: 0.1 + 0.2 in floating point is not exactly 0.3, whereas 10 + 20 is
    // 30.
    const sum = (field: 'amount' | 'remainingAmount') =>
      lira(rows.reduce((s, r) => s + kurusOf(r[field]), 0));
    return ctx.answers.ok(reply, {
      ...paged,
      totalAmount: sum('amount'),
      totalUnpaidAmount: sum('remainingAmount'),
    } satisfies ExpenseList);
  });

  serveOperation(app, CREATE_EXPENSE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    return answerOnce(ctx, request, reply, 'quick-expense-create', placeId, () => {
      const amount = typeof body.amount === 'number' && Number.isFinite(body.amount) ? body.amount : NaN;
      // Written as "not above zero" so that NaN is refused too; "amount <= 0" would let it
      // through.
      if (!(amount > 0)) throw new SandboxError(400, 'INVALID_AMOUNT', TEXTS.validation);
      // A rate sent as the text "10" is accepted, because it is converted before the lookup.
      const vatRate = body.vatRate === null || body.vatRate === undefined ? null : Number(body.vatRate);
      if (vatRate !== null && !VAT_RATES.includes(vatRate)) throw invalid('vatRate');
      const categoryId = textOrNull(body.categoryId);
      // The id must belong to this place's own categories; the supplier below is held to the same
      // rule.
      if (categoryId && !ledger.categories(placeId).some((c) => c.id === categoryId))
        throw invalid('categoryId');
      const categoryKind = textOrNull(body.categoryKind);
      if (categoryKind && !isCategoryKind(categoryKind)) throw invalid('categoryKind');
      const supplierId = textOrNull(body.supplierId);
      if (supplierId && !ledger.suppliers(placeId).some((s) => s.id === supplierId))
        throw invalid('supplierId');
      // Null and a missing date both mean "today". Any other value that doesn't start like a day
      // is refused instead of being quietly replaced.
      if (body.date !== null && body.date !== undefined && !isDay(body.date)) throw invalid('date');
      if (body.dueDate !== null && body.dueDate !== undefined && !isDay(body.dueDate))
        throw invalid('dueDate');
      // Only a literal true counts as paid. The account and method are looked at just for paid
      // expenses, so an unpaid one is not refused over a payment method it doesn't use.
      const isPaid = body.isPaid === true;
      const account = isPaid ? payingAccount(ledger, placeId, body.cashAccountId, 'cashAccountId') : null;
      const method = isPaid ? String(body.paymentMethod ?? 'Cash') : null;
      if (method !== null && !EXPENSE_PAYMENT_METHODS.includes(method)) throw invalid('paymentMethod');
      const totalKurus = kurusOf(amount);
      // The amount sent includes VAT, so the net is worked out backwards: 10000 kurus at 20% gives
      // 10000 / 1.2 = 8333 after rounding. The VAT is then the difference, 1667, so the two parts
      // add up to the total exactly. Without a rate the net is the total and the VAT is 0.
      const netKurus = vatRate ? Math.round(totalKurus / (1 + vatRate / 100)) : totalKurus;
      // One clock reading serves as creation time, as the moment given to the lock check and as
      // the payment time when no date was sent.
      const at = new Date(ctx.controls.now()).toISOString();
      // The invoice starts open with nothing paid, even for a paid expense; the payment is booked
      // separately below. A typed payee is dropped when a supplier is given, and a typed category
      // kind when a category is given, so that view shows the linked record.
      const invoice: StoredInvoice = {
        id: randomUUID(),
        supplierId,
        expenseCategoryId: categoryId,
        documentNumber: textOrNull(body.documentNumber),
        invoiceDate: isDay(body.date) ? body.date.slice(0, 10) : ledger.today(),
        dueDate: !isPaid && isDay(body.dueDate) ? body.dueDate.slice(0, 10) : null,
        totalKurus,
        subtotalKurus: netKurus,
        vatKurus: totalKurus - netKurus,
        amountsIncludeVat: true,
        paidKurus: 0,
        status: 'Open',
        source: 'Manual',
        createdAt: at,
        quick: {
          payeeName: supplierId ? null : textOrNull(body.payeeName),
          description: textOrNull(body.description),
          categoryKind: categoryId ? null : categoryKind,
          vatRate,
        },
      };
      // Comes before the first write, so a refusal leaves no invoice behind. The current moment is
      // passed only when money moves now.
      refuseLockedDates(ctx.store, placeId, invoice.invoiceDate, account ? at : null);
      ledger.putInvoice(placeId, invoice);
      if (account && method)
        ledger.payInvoice(placeId, invoice, {
          amountKurus: totalKurus,
          cashAccountId: account.id,
          method,
          paidAt: isDay(body.date) ? body.date : at,
        });
      // Read again from the ledger, so the answer shows the invoice as it stands after any
      // payment.
      return view(
        placeId,
        ledger.invoices(placeId).find((i) => i.id === invoice.id)!,
        langOf(request),
      );
    });
  });

  serveOperation(app, PAY_EXPENSE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const id = request.params.expenseId;
    return answerOnce(ctx, request, reply, 'quick-expense-pay', placeId, () => {
      // An unknown id, a cancelled invoice and a cancelled staff payment all get the same 404.
      const invoice = ledger
        .invoices(placeId)
        .find((i) => i.id === id && i.status !== 'Cancelled' && !i.staff?.isCancelled);
      if (!invoice) throw new SandboxError(404, 'EXPENSE_NOT_FOUND', TEXT.notFound);
      const remaining = Ledger.remainingKurus(invoice);
      // Checked before the amount, so a settled expense answers "already paid" whatever amount was
      // sent.
      if (remaining === 0) throw new SandboxError(409, 'EXPENSE_ALREADY_PAID', TEXT.alreadyPaid);
      // No amount means the whole rest. With 5000 kurus left, 20 lira pays 2000 and 60 lira is
      // refused as 6000 exceeds the rest. An amount sent as text becomes NaN and fails the next
      // check.
      const amountKurus =
        body.amount === undefined || body.amount === null
          ? remaining
          : typeof body.amount === 'number'
            ? kurusOf(body.amount)
            : NaN;
      if (!(amountKurus > 0)) throw new SandboxError(400, 'INVALID_AMOUNT', TEXTS.validation);
      if (amountKurus > remaining)
        throw new SandboxError(409, 'EXPENSE_PAYMENT_EXCEEDS_BALANCE', TEXT.exceeds);
      const method = String(body.paymentMethod ?? 'Cash');
      if (!EXPENSE_PAYMENT_METHODS.includes(method)) throw invalid('paymentMethod');
      const account = payingAccount(ledger, placeId, body.cashAccountId, 'cashAccountId');
      const paidAt = isDay(body.date) ? body.date : new Date(ctx.controls.now()).toISOString();
      // Both the payment's own date and the present moment are checked, so a backdated payment has
      // to pass for each. Nothing has been written yet at this point.
      refuseLockedDates(ctx.store, placeId, paidAt, new Date(ctx.controls.now()).toISOString());
      ledger.payInvoice(placeId, invoice, {
        amountKurus,
        cashAccountId: account.id,
        method,
        paidAt,
        reference: textOrNull(body.reference),
      });
      return view(
        placeId,
        ledger.invoices(placeId).find((i) => i.id === id)!,
        langOf(request),
      );
    });
  });
};
