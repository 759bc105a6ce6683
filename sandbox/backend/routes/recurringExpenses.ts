// Recurring expense definitions and what they generate: a purchase invoice
// with source "Recurring" for the current period, or a skip when that
// period's books are locked. The next run date is computed here.
import type { AsSent } from '../../../contract/backend/operation';
import {
  CREATE_RECURRING_EXPENSE,
  SET_RECURRING_EXPENSE_STATUS,
  UPDATE_RECURRING_EXPENSE,
  type RecurringExpenseBody,
} from '../../../contract/backend/expenses';
import { serveOperation } from '../operationRoute';
import { randomUUID } from 'node:crypto';
import { isDateLocked } from '../dayend/accountingPeriods';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf, type Text } from '../envelope';
import { Ledger, kurusOf, lira } from '../ledger/ledger';
import type {
  GeneratedInvoiceEntry,
  RecurringExpense,
  RecurringGenerateResult,
} from '../../../contract/backend/expenses';
import {
  DELETE_RECURRING_EXPENSE,
  GENERATE_RECURRING_EXPENSE_NOW,
  RECURRING_EXPENSES,
  RECURRING_EXPENSE_DETAIL,
} from '../../../contract/backend/expenses';

const DEFINITIONS = 'recurringExpenses';
/**
 * One list serves both the check of incoming bodies and the type below, so the two cannot drift
 * apart.
 */
const FREQUENCIES = ['Monthly', 'Weekly', 'Quarterly', 'Yearly'] as const;
type Frequency = (typeof FREQUENCIES)[number];

const TEXT = {
  notFound: { tr: 'Tekrarlayan gider bulunamadı.', en: 'The recurring expense was not found.' },
  invalidDay: { tr: 'Ayın günü 1 ile 28 arasında olmalı.', en: 'The day of the month must be 1 to 28.' },
  already: {
    tr: 'Bu dönemin faturası zaten oluşturuldu.',
    en: "This period's invoice has already been generated.",
  },
} satisfies Record<string, Text>;

/**
 * One period's outcome, kept inside its definition. A skipped period gets an entry too, with an
 * empty invoiceId, and counts as done.
 */
interface Generated {
  invoiceId: string;
  periodKey: string;
  periodLabel: string;
  invoiceDate: string;
  totalKurus: number;
  skippedDueToLockedPeriod: boolean;
}

/**
 * The amount is in lira without VAT. Of the three day and month fields, those the frequency does
 * not use are null.
 */
interface Definition {
  id: string;
  name: string;
  amount: number;
  vatRate: number;
  expenseCategoryId: string;
  supplierId: string | null;
  frequency: Frequency;
  /**
   * 1 is Monday and 7 is Sunday.
   */
  dayOfWeek: number | null;
  dayOfMonth: number | null;
  monthOfYear: number | null;
  startDate: string;
  endDate: string | null;
  isActive: boolean;
  notes: string | null;
  /**
   * Also the guard against generating twice, so every save has to carry it along.
   */
  generated: Generated[];
}

/**
 * Zero-padded year-month-day text sorts in date order, which the plain string comparisons of dates
 * here depend on.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * A numeric string such as "5" or a fraction becomes null, and then fails the check of a frequency
 * that needs the field.
 */
const intOrNull = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The month is 1 to 12 here, and padding keeps the result comparable with other day texts.
 */
const dayOf = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`;

/** The first run on or after `from`, or null past the end. */
export function nextRunDate(
  def: Pick<
    Definition,
    'frequency' | 'dayOfWeek' | 'dayOfMonth' | 'monthOfYear' | 'startDate' | 'endDate' | 'isActive'
  >,
  today: string,
): string | null {
  if (!def.isActive) return null;
  // A definition that starts in the future is searched from its start, any other from today.
  const from = def.startDate > today ? def.startDate : today;
  const [fy, fm] = from.split('-').map(Number);
  let found: string | null = null;
  if (def.frequency === 'Weekly') {
    // Worked in UTC throughout, so the machine's time zone cannot move the day.
    const at = new Date(`${from}T00:00:00Z`);
    // Turns Sunday = 0 into Monday = 1 to Sunday = 7: Sunday gives (0 + 6) % 7 + 1 = 7, Wednesday
    // (3 + 6) % 7 + 1 = 3.
    const weekday = ((at.getUTCDay() + 6) % 7) + 1;
    // Moves 0 to 6 days ahead, so a matching weekday means `from` itself. From Wednesday 10 June
    // to Monday: (1 - 3 + 7) % 7 = 5, the 15th. setUTCDate carries over month ends.
    at.setUTCDate(at.getUTCDate() + (((def.dayOfWeek ?? 1) - weekday + 7) % 7));
    found = at.toISOString().slice(0, 10);
  } else {
    const step = def.frequency === 'Quarterly' ? 3 : def.frequency === 'Yearly' ? 12 : 1;
    const [, sm] = def.startDate.split('-').map(Number);
    // The month the cycle is counted from: a quarterly expense started in February runs in
    // February, May, August and November. Yearly uses its own month, and for monthly any month
    // fits.
    const firstMonth = def.frequency === 'Yearly' ? (def.monthOfYear ?? 1) : sm;
    // The longest search is yearly with this year's day just passed, which is found at i = 12,
    // well inside the limit.
    for (let i = 0; i < 30 && !found; i += 1) {
      // Counting months as one number makes the year turn by itself: June 2026 plus 7 gives year
      // 2027 and month 1.
      const index = fy * 12 + (fm - 1) + i;
      const y = Math.floor(index / 12);
      const m = (index % 12) + 1;
      // JavaScript's % keeps the sign, so the step is added back: January against a November start
      // is -10 % 3 = -1, then 2, and is skipped.
      if ((((m - firstMonth) % step) + step) % step !== 0) continue;
      const candidate = dayOf(y, m, def.dayOfMonth ?? 1);
      // The first fitting month may have its day behind it: 2026-06-05 is before 2026-06-10, so
      // the loop goes on to July.
      if (candidate >= from) found = candidate;
    }
  }
  // The end date itself still counts as a run day.
  return found && (!def.endDate || found <= def.endDate) ? found : null;
}

export const recurringExpenseRoutes: RouteModule = (app, ctx) => {
  // Shares the store and the sandbox clock, so `ledger.today()` follows the clock the sandbox is
  // set to.
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  const list = (placeId: string) => ctx.store.list<Definition>(DEFINITIONS, placeId);
  const find = (placeId: string, id: string) => {
    const found = ctx.store.findOf<Definition>(DEFINITIONS, placeId, id);
    if (!found) throw new SandboxError(404, 'RECURRING_EXPENSE_NOT_FOUND', TEXT.notFound);
    return found;
  };
  // Replaces the whole stored definition, so callers pass a complete object, usually a spread
  // copy.
  const save = (placeId: string, def: Definition) => ctx.store.put(DEFINITIONS, def.id, placeId, def);

  const view = (placeId: string, def: Definition, withGenerated: boolean): RecurringExpense => {
    // Taken out so that the stored entries with their kuruş totals do not reach the reply; the
    // detail view sends them converted to lira.
    const { generated, ...rest } = def;
    const invoices = ledger.invoices(placeId);
    // Names and invoice status are looked up at each read, so a changed invoice shows its present
    // status here.
    return {
      ...rest,
      expenseCategoryName: ledger.categories(placeId).find((c) => c.id === def.expenseCategoryId)?.name ?? '',
      supplierName: def.supplierId
        ? (ledger.suppliers(placeId).find((s) => s.id === def.supplierId)?.name ?? null)
        : null,
      nextRunDate: nextRunDate(def, ledger.today()),
      ...(withGenerated
        ? {
            generatedInvoices: generated.map((g): GeneratedInvoiceEntry => ({
              invoiceId: g.invoiceId,
              periodLabel: g.periodLabel,
              invoiceDate: g.invoiceDate,
              status: invoices.find((i) => i.id === g.invoiceId)?.status ?? 'Open',
              totalAmount: lira(g.totalKurus),
              skippedDueToLockedPeriod: g.skippedDueToLockedPeriod,
            })),
          }
        : null),
    };
  };

  // Builds a complete definition from the body. On update only the id, the active flag and the
  // generated entries come from `current`; anything else left out of the body is reset, not kept.
  const fromBody = (
    placeId: string,
    body: AsSent<RecurringExpenseBody>,
    current: Definition | null,
  ): Definition => {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name || name.length > 200) throw invalid('name');
    const amount = body.amount;
    // Written as a negation so that NaN is refused as well.
    if (typeof amount !== 'number' || !(amount > 0)) throw invalid('amount');
    // A missing or negative rate counts as 0 and is not an error.
    const vatRate = typeof body.vatRate === 'number' && body.vatRate >= 0 ? body.vatRate : 0;
    const expenseCategoryId = typeof body.expenseCategoryId === 'string' ? body.expenseCategoryId : '';
    if (!ledger.categories(placeId).some((c) => c.id === expenseCategoryId))
      throw invalid('expenseCategoryId');
    const supplierId = typeof body.supplierId === 'string' && body.supplierId ? body.supplierId : null;
    const frequency = FREQUENCIES.find((f) => f === body.frequency);
    if (!frequency) throw invalid('frequency');
    const dayOfWeek = intOrNull(body.dayOfWeek);
    const dayOfMonth = intOrNull(body.dayOfMonth);
    const monthOfYear = intOrNull(body.monthOfYear);
    // Only the fields the chosen frequency needs are checked; null and 0 both fail at the first
    // test.
    if (frequency === 'Weekly' && !(dayOfWeek && dayOfWeek >= 1 && dayOfWeek <= 7))
      throw invalid('dayOfWeek');
    // Every month has a 28th, so a run date never needs moving to a shorter month's end.
    if (frequency !== 'Weekly' && !(dayOfMonth && dayOfMonth >= 1 && dayOfMonth <= 28))
      throw new SandboxError(400, 'RECURRING_EXPENSE_INVALID_DAY', TEXT.invalidDay);
    if (frequency === 'Yearly' && !(monthOfYear && monthOfYear >= 1 && monthOfYear <= 12))
      throw invalid('monthOfYear');
    const startDate =
      typeof body.startDate === 'string' && DAY_TEXT.test(body.startDate) ? body.startDate : '';
    if (!startDate) throw invalid('startDate');
    const endDate = typeof body.endDate === 'string' && body.endDate ? body.endDate : null;
    // The end may equal the start, which leaves a single day.
    if (endDate && (!DAY_TEXT.test(endDate) || endDate < startDate)) throw invalid('endDate');
    // Fields of other frequencies are cleared, so changing from Monthly to Weekly leaves no old
    // day of the month behind.
    return {
      id: current?.id ?? randomUUID(),
      name,
      amount,
      vatRate,
      expenseCategoryId,
      supplierId,
      frequency,
      dayOfWeek: frequency === 'Weekly' ? dayOfWeek : null,
      dayOfMonth: frequency === 'Weekly' ? null : dayOfMonth,
      monthOfYear: frequency === 'Yearly' ? monthOfYear : null,
      startDate,
      endDate,
      isActive: current?.isActive ?? true,
      notes: typeof body.notes === 'string' && body.notes.trim() ? body.notes.trim() : null,
      generated: current?.generated ?? [],
    };
  };

  serveOperation(app, RECURRING_EXPENSES, async (request, reply) => {
    const placeId = placeIdOf(request);
    // Query values arrive as text; anything but exactly 'true' hides the paused ones.
    const includeInactive = (request.query as Record<string, unknown>).includeInactive === 'true';
    return ctx.answers.ok(
      reply,
      list(placeId)
        .filter((d) => includeInactive || d.isActive)
        .map((d) => view(placeId, d, false)),
    );
  });

  serveOperation(app, RECURRING_EXPENSE_DETAIL, async (request, reply) => {
    const placeId = placeIdOf(request);
    return ctx.answers.ok(reply, view(placeId, find(placeId, request.params.recurringExpenseId), true));
  });

  serveOperation(app, CREATE_RECURRING_EXPENSE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const def = fromBody(placeId, body, null);
    save(placeId, def);
    return ctx.answers.ok(reply, view(placeId, def, true), {}, 201);
  });

  serveOperation(app, UPDATE_RECURRING_EXPENSE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    // The lookup runs before the body is checked, so an unknown id gives 404 whatever was sent.
    const def = fromBody(placeId, body, find(placeId, request.params.recurringExpenseId));
    save(placeId, def);
    return ctx.answers.ok(reply, view(placeId, def, true));
  });

  serveOperation(app, SET_RECURRING_EXPENSE_STATUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const def = find(placeId, request.params.recurringExpenseId);
    const isActive = body.isActive;
    if (typeof isActive !== 'boolean') throw invalid('isActive');
    // The copy keeps the generated entries, so pausing and resuming does not open the period
    // again.
    save(placeId, { ...def, isActive });
    return ctx.answers.ok(reply, view(placeId, { ...def, isActive }, false));
  });

  serveOperation(app, DELETE_RECURRING_EXPENSE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const def = find(placeId, request.params.recurringExpenseId);
    // Takes the record of generated periods with it; the invoices in the ledger are not touched
    // here.
    ctx.store.remove(DEFINITIONS, def.id);
    return ctx.answers.ok(reply, null);
  });

  serveOperation(app, GENERATE_RECURRING_EXPENSE_NOW, async (request, reply) => {
    const placeId = placeIdOf(request);
    const def = find(placeId, request.params.recurringExpenseId);
    const today = ledger.today();
    // The period is the calendar month whatever the frequency: 2026-06-10 gives 2026-06, so a
    // weekly definition also generates at most once a month this way.
    const periodKey = today.slice(0, 7);
    // Skipped entries match too, so a period passed over while locked stays closed after the books
    // are unlocked.
    if (def.generated.some((g) => g.periodKey === periodKey))
      throw new SandboxError(409, 'RECURRING_EXPENSE_ALREADY_GENERATED', TEXT.already);
    const [y, m] = periodKey.split('-').map(Number);
    // Date and formatter both use UTC; a local zone behind UTC would show the first of the month
    // as the previous month.
    const periodLabel = new Intl.DateTimeFormat(langOf(request) === 'en' ? 'en-US' : 'tr-TR', {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(new Date(Date.UTC(y, m - 1, 1)));
    const totalKurus = kurusOf(def.amount * (1 + def.vatRate / 100));
    // A locked period is answered as a success with `generated: false`, and the skip is recorded
    // without any invoice.
    if (isDateLocked(ctx.store, placeId, today)) {
      const skipped: Generated = {
        invoiceId: '',
        periodKey,
        periodLabel,
        invoiceDate: today,
        totalKurus,
        skippedDueToLockedPeriod: true,
      };
      save(placeId, { ...def, generated: [...def.generated, skipped] });
      return ctx.answers.ok(reply, {
        generated: false,
        skippedDueToLockedPeriod: true,
      } satisfies RecurringGenerateResult);
    }
    const invoiceId = randomUUID();
    // VAT is the total minus the subtotal, not rounded separately, so the two parts add up to the
    // total exactly: 12000 - 10000 = 2000 lira at 20%.
    ledger.putInvoice(placeId, {
      id: invoiceId,
      supplierId: def.supplierId,
      expenseCategoryId: def.expenseCategoryId,
      documentNumber: null,
      invoiceDate: today,
      dueDate: null,
      totalKurus,
      subtotalKurus: kurusOf(def.amount),
      vatKurus: totalKurus - kurusOf(def.amount),
      paidKurus: 0,
      status: 'Open',
      notes: def.name,
      source: 'Recurring',
      createdAt: new Date(ctx.controls.now()).toISOString(),
    });
    // Recorded after the invoice is stored; were that to throw, the period would still be open for
    // another try.
    save(placeId, {
      ...def,
      generated: [
        ...def.generated,
        {
          invoiceId,
          periodKey,
          periodLabel,
          invoiceDate: today,
          totalKurus,
          skippedDueToLockedPeriod: false,
        },
      ],
    });
    return ctx.answers.ok(reply, { generated: true, invoiceId } satisfies RecurringGenerateResult);
  });
};
