// The payroll: monthly salaries with their history, and staff payments kept
// as expenses of the ledger (an invoice each, paid at once or left accrued).
// The month's figures are computed here, never by the page.
import { refuseLockedDates } from '../dayend/accountingPeriods';
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import type { Store } from '../store';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { LEDGER, Ledger, kurusOf, lira, type StoredInvoice } from '../ledger/ledger';
import { listOf as employeesOf } from './employees';
import { EXPENSE_PAYMENT_METHODS } from './expensePayments';
import { serveOperation } from '../operationRoute';
import {
  CREATE_STAFF_PAYMENT,
  SET_STAFF_SALARY,
  DEDUCTING_STAFF_PAYMENT_TYPES,
  EXTRA_STAFF_PAYMENT_TYPES,
  STAFF_PAYMENT_TYPES,
  type PayrollEmployeeRow,
  type PayrollSummary,
  type SalaryHistoryEntry,
  type StaffPayment,
  type StaffPaymentList,
  type StaffSalary,
} from '../../../contract/backend/payroll';
import {
  DELETE_STAFF_PAYMENT,
  PAYROLL_SUMMARY,
  STAFF_PAYMENTS,
  STAFF_SALARY,
} from '../../../contract/backend/payroll';

/**
 * Types in this set lower what is left of the salary. Those in EXTRA are only reported as
 * extraAmount. Both are sets of plain strings because a stored invoice keeps its type as a string.
 */
const DEDUCTING = new Set<string>(DEDUCTING_STAFF_PAYMENT_TYPES);
const EXTRA = new Set<string>(EXTRA_STAFF_PAYMENT_TYPES);

const TEXT = {
  employee: { tr: 'Çalışan bulunamadı.', en: 'Employee not found.' },
  payment: { tr: 'Personel ödemesi bulunamadı.', en: 'Staff payment not found.' },
  salary: { tr: 'Maaş tutarı sıfırdan büyük olmalı.', en: 'The salary must be above zero.' },
  shared: { tr: 'Ödeme başka kayıtlarla paylaşılıyor.', en: 'The payment is shared with other records.' },
  cancelled: { tr: 'Ödeme zaten iptal edilmiş.', en: 'The payment is already cancelled.' },
} satisfies Record<string, Text>;

/**
 * Holds no end date. A salary runs until the day before the employee's next entry, which
 * salaryView works out, so adding an entry never means editing an older one.
 */
interface StoredSalary {
  id: string;
  employeeId: string;
  monthlyKurus: number;
  /**
   * A plain YYYY-MM-DD day, so comparing the text compares the dates. This holds for the sorting
   * and the "in force" checks below.
   */
  effectiveFrom: string;
}

/**
 * Builds the error without throwing it, so callers write "throw invalid(...)" with the name of the
 * field at fault.
 */
const invalid = (field: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message: 'Invalid value.' }],
  });
/**
 * The pattern is open at its end, so a full timestamp passes too. Callers cut the value to its
 * first ten characters before they store it.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v);
/**
 * Text made only of spaces counts as none and becomes null.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
/**
 * Zero, negatives, fractions, non-numbers and a missing value all give the fallback.
 */
const positiveInt = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};
/**
 * The leading zero keeps text order equal to date order: 2025-09 sorts before 2025-10.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const monthStart = (year: number, month: number) => `${year}-${pad(month)}-01`;
/**
 * The month counts from 1 here but from 0 in Date.UTC, so day 0 of that index is the last day of
 * the month asked for: 2024 and 2 give 2024-02-29.
 */
const monthEnd = (year: number, month: number) =>
  `${year}-${pad(month)}-${pad(new Date(Date.UTC(year, month, 0)).getUTCDate())}`;
/**
 * Reckoned in UTC, where each day has 24 hours, so no clock change can skip or repeat a day.
 * 2025-03-01 gives 2025-02-28.
 */
const dayBefore = (day: string) =>
  new Date(Date.parse(`${day.slice(0, 10)}T00:00:00Z`) - 86400000).toISOString().slice(0, 10);
/**
 * Accepts numbers and numeric text, as the query sends the latter. Returns null instead of
 * throwing, so each caller can name its own field in the error.
 */
const periodOf = (y: unknown, m: unknown) => {
  const year = Number(y);
  const month = Number(m);
  return Number.isInteger(year) &&
    year >= 2000 &&
    year <= 2100 &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12
    ? { year, month }
    : null;
};

/**
 * Leaves out a missing or empty part, so a lone first name gets no trailing space.
 */
const nameOf = (e: { name?: unknown; surname?: unknown }) =>
  [e.name, e.surname]
    .filter((p) => typeof p === 'string' && p)
    .join(' ')
    .trim();

/**
 * Salaries, last month's pay and this month's staff payments, written with the rest of the seed (never
 * on a read, so that the month's expenses stay as they were between visits). Last month's salaries
 * went out of the bank by transfer on its last day; this month's advance, a bonus and a staff meal
 * were paid from the drawer, each payment to its own payee, through the same road as the page's.
 */
export function seedPayroll(
  store: Store,
  placeId: string,
  at: number = Date.now(),
  parts: { lastMonth?: boolean; thisMonth?: boolean } = {},
): void {
  // last month's pay may be written before the past days are closed, so the close of its day finds it; each part once
  const marks = { lastMonth: `payroll-seeded:last-month:${placeId}`, thisMonth: `payroll-seeded:${placeId}` };
  // A part is written only if it is asked for, which is the default, and its mark is not in the
  // store yet. Each part has its own mark, so the two can be seeded in separate calls.
  const lastMonth = (parts.lastMonth ?? true) && !store.find(LEDGER.marks, marks.lastMonth);
  const thisMonth = (parts.thisMonth ?? true) && !store.find(LEDGER.marks, marks.thisMonth);
  if (!lastMonth && !thisMonth) return;
  // The clock is fixed at the given moment, so every "today" in the seed is the same day.
  const ledger = new Ledger(store, () => at);
  ledger.seed(placeId);
  // The marks go in before the records, so a later call with the same store leaves the part alone.
  if (lastMonth) store.put(LEDGER.marks, marks.lastMonth, placeId, { seeded: true });
  if (thisMonth) store.put(LEDGER.marks, marks.thisMonth, placeId, { seeded: true });
  const now = new Date(at);
  // Months on the venue's calendar: on a month's last evening the venue may already be in the next.
  const [venueYear, venueMonth] = ledger.today().split('-').map(Number);
  // Month numbers outside the year roll over in Date.UTC. From January 2025, shifted(-1) is
  // December 2024.
  const shifted = (months: number) => {
    const d = new Date(Date.UTC(venueYear, venueMonth - 1 + months, 1));
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: monthStart(d.getUTCFullYear(), d.getUTCMonth() + 1),
    };
  };
  // Elif's raise began two months ago, so last month's pay and this month's row both use 42000
  // lira. Her first entry is there for the history.
  const salaries: StoredSalary[] = [
    { id: 'sal-elif-1', employeeId: 'staff-elif', monthlyKurus: 3600000, effectiveFrom: shifted(-14).day },
    { id: 'sal-elif-2', employeeId: 'staff-elif', monthlyKurus: 4200000, effectiveFrom: shifted(-2).day },
    { id: 'sal-burak-1', employeeId: 'staff-burak', monthlyKurus: 3000000, effectiveFrom: shifted(-6).day },
    { id: 'sal-selin-1', employeeId: 'staff-selin', monthlyKurus: 2800000, effectiveFrom: shifted(-6).day },
  ];
  // Written whichever part is seeded. The ids are fixed, so the second part writes over the same
  // four records and adds no doubles.
  salaries.forEach((s) => store.put(LEDGER.salaries, s.id, placeId, s));
  const names = new Map(employeesOf(store, placeId).map((e) => [e.id, nameOf(e)]));
  // Makes an open invoice with nothing paid. The staff block is what marks it as a payroll
  // payment, and the period says which month it belongs to, whatever its date.
  const staffInvoice = (
    id: string,
    employeeId: string,
    type: string,
    kurus: number,
    day: string,
    period: { year: number; month: number },
  ): StoredInvoice => ({
    id,
    supplierId: null,
    expenseCategoryId: null,
    documentNumber: null,
    invoiceDate: day,
    dueDate: null,
    totalKurus: kurus,
    paidKurus: 0,
    status: 'Open',
    staff: {
      employeeId,
      employeeName: names.get(employeeId) ?? employeeId,
      type,
      periodYear: period.year,
      periodMonth: period.month,
      description: null,
      isCancelled: false,
    },
  });
  // The invoice is stored before it is paid. If the venue lacks the account, the invoice simply
  // stays owed. The payment's id is derived from the invoice's, so it is the same on every
  // seeding.
  const paid = (invoice: StoredInvoice, account: string, method: string, paidAt: string) => {
    ledger.putInvoice(placeId, invoice);
    if (ledger.account(placeId, account))
      ledger.payInvoice(
        placeId,
        invoice,
        { amountKurus: invoice.totalKurus, cashAccountId: account, method, paidAt },
        { paymentId: `pay-${invoice.id}` },
      );
  };
  // last month's salaries, each as agreed at its end, by transfer from the bank at noon of its last day
  const last = shifted(-1);
  const lastDay = monthEnd(last.year, last.month);
  // Takes the latest salary that had begun by the month's last day: sorted by start, that is the
  // last one. It gives undefined when none had begun, and the loop then skips the employee.
  const salaryOn = (employeeId: string) =>
    [...salaries]
      .filter((s) => s.employeeId === employeeId && s.effectiveFrom <= lastDay)
      .sort((a, b) => a.effectiveFrom.localeCompare(b.effectiveFrom))
      .pop();
  // An empty list stands in when last month is not to be written, so the loop does nothing.
  for (const employeeId of lastMonth ? ['staff-elif', 'staff-burak', 'staff-selin'] : []) {
    const salary = salaryOn(employeeId);
    // The id carries employee and month, such as sp-elif-salary-2025-02. Invoice date and payment
    // both fall on the month's last day, and the period is that month too.
    if (salary)
      paid(
        staffInvoice(
          `sp-${employeeId.replace('staff-', '')}-salary-${last.year}-${pad(last.month)}`,
          employeeId,
          'Salary',
          salary.monthlyKurus,
          lastDay,
          last,
        ),
        'ca-bank',
        'MoneyTransfer',
        `${lastDay}T09:00:00.000Z`,
      );
  }
  // A call for last month alone ends here and touches neither the drawer nor this month.
  if (!thisMonth) return;
  const today = ledger.today();
  const period = shifted(0);
  const paidAt = now.toISOString();
  // 500000 kurus are 5000 lira. As an advance they bring Elif's remaining pay from 42000 down to
  // 37000.
  paid(
    staffInvoice('sp-elif-advance', 'staff-elif', 'Advance', 500000, today, period),
    'ca-drawer',
    'Cash',
    paidAt,
  );
  // 1500 lira on top of Burak's salary: it shows as extra and leaves his remaining 30000 as they
  // are. The meal below has no staff block, so the payroll does not count it.
  paid(
    staffInvoice('sp-burak-bonus', 'staff-burak', 'Bonus', 150000, today, period),
    'ca-drawer',
    'Cash',
    paidAt,
  );
  // the staff's meal, bought the same day: an expense of its own, paid on its own
  paid(
    {
      id: 'inv-staff-meal',
      supplierId: null,
      expenseCategoryId: null,
      documentNumber: null,
      invoiceDate: today,
      dueDate: null,
      totalKurus: 80000,
      paidKurus: 0,
      status: 'Open',
      quick: { payeeName: 'Personel yemeği', description: null, categoryKind: 'Food', vatRate: null },
    },
    'ca-drawer',
    'Cash',
    paidAt,
  );
}

/** The account a payment comes out of: the named payable one, else the primary drawer. */
export function payingAccount(ledger: Ledger, placeId: string, cashAccountId: unknown, field: string) {
  // Null, undefined and an empty string all mean "not named". A named account must be active and
  // not managed by the system, and one that fails this does not fall back to the drawer.
  const account =
    cashAccountId === null || cashAccountId === undefined || cashAccountId === ''
      ? ledger.primaryCashAccount(placeId)
      : ledger.cashAccounts(placeId).find((a) => a.id === cashAccountId && a.isActive && !a.isSystemManaged);
  // Also reached when no account was named and there is no primary one. The caller passes the
  // field that the error should point to.
  if (!account) throw invalid(field);
  return account;
}

export const payrollRoutes: RouteModule = (app, ctx) => {
  // One ledger serves all the routes. It gets the clock as a function, so a sandbox time changed
  // later is seen here as well.
  const ledger = new Ledger(ctx.store, ctx.controls.now);
  // Turkish order for the names, in which Ç follows C and Ş follows S instead of coming after Z.
  const collator = new Intl.Collator('tr');

  const ready = (request: FastifyRequest) => {
    return placeIdOf(request);
  };
  // Throws for an unknown id, so the salary routes call it just for the check and drop the result.
  const employee = (placeId: string, employeeId: string) => {
    const found = employeesOf(ctx.store, placeId).find((e) => e.id === employeeId);
    if (!found) throw new SandboxError(404, 'EMPLOYEE_NOT_FOUND', TEXT.employee);
    return found;
  };
  // Oldest first. inForce reads this list from its end, and salaryView takes the next entry as the
  // end of the one before, so both depend on the order.
  const salariesOf = (placeId: string, employeeId: string) =>
    ctx.store
      .list<StoredSalary>(LEDGER.salaries, placeId)
      .filter((s) => s.employeeId === employeeId)
      .sort((a, b) => (a.effectiveFrom < b.effectiveFrom ? -1 : a.effectiveFrom > b.effectiveFrom ? 1 : 0));
  /** The salary in force on a day: the latest one begun by then. */
  const inForce = (entries: StoredSalary[], day: string) =>
    [...entries].reverse().find((s) => s.effectiveFrom <= day) ?? null;
  // Cancelled payments are included. The payment list shows them, while the summary filters them
  // out itself.
  const staffPayments = (placeId: string) => ledger.invoices(placeId).filter((i) => i.staff);

  const salaryView = (placeId: string, employeeId: string): StaffSalary => {
    const entries = salariesOf(placeId, employeeId);
    // Null when every entry starts after today. An entry with a future start appears in the
    // history but is not current.
    const current = inForce(entries, ledger.today());
    // Ends are worked out while the list is still oldest first, and only then is it reversed. With
    // 30000 from 2025-01-01 and 33000 from 2025-07-01, the first ends on 2025-06-30 and the second
    // has no end.
    return {
      current: current
        ? { monthlyAmount: lira(current.monthlyKurus), effectiveFrom: current.effectiveFrom }
        : null,
      history: entries
        .map((s, i): SalaryHistoryEntry => ({
          id: s.id,
          monthlyAmount: lira(s.monthlyKurus),
          effectiveFrom: s.effectiveFrom,
          effectiveTo: entries[i + 1] ? dayBefore(entries[i + 1].effectiveFrom) : null,
          isCurrent: s.id === current?.id,
        }))
        .reverse(),
    };
  };

  // Expects an invoice with a staff block, as staffPayments returns them. A cancelled payment is
  // never shown as paid, even if nothing remains on it.
  const paymentView = (invoice: StoredInvoice): StaffPayment => ({
    id: invoice.id,
    employeeId: invoice.staff!.employeeId,
    staffPaymentType: invoice.staff!.type,
    amount: lira(invoice.totalKurus),
    date: invoice.invoiceDate,
    description: invoice.staff!.description,
    isPaid: Ledger.remainingKurus(invoice) === 0 && !invoice.staff!.isCancelled,
    isCancelled: invoice.staff!.isCancelled,
    periodYear: invoice.staff!.periodYear,
    periodMonth: invoice.staff!.periodMonth,
  });

  serveOperation(app, PAYROLL_SUMMARY, async (request, reply) => {
    const placeId = ready(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const period = periodOf(q.year, q.month);
    if (!period) throw invalid('month');
    // The salary in force on the month's last day counts for the whole month. A raise from the
    // 15th therefore sets the full agreed amount, with no split by days.
    const end = monthEnd(period.year, period.month);
    // Also decides who gets a row: an id that is not among the venue's employees is dropped below,
    // even if it has salaries or payments.
    const names = new Map(
      employeesOf(ctx.store, placeId).map((e) => [e.id, { name: nameOf(e), role: e.role ?? null }]),
    );
    // Goes by the period stored on the payment and not by its date, so an advance handed out in
    // March for April counts in April.
    const ofMonth = staffPayments(placeId).filter(
      (i) =>
        !i.staff!.isCancelled && i.staff!.periodYear === period.year && i.staff!.periodMonth === period.month,
    );
    // Collects those with a salary begun by the month's end and those with a payment in it. As a
    // set it gives one row to someone who has both.
    const ids = new Set<string>();
    ctx.store.list<StoredSalary>(LEDGER.salaries, placeId).forEach((s) => {
      if (s.effectiveFrom <= end) ids.add(s.employeeId);
    });
    ofMonth.forEach((i) => ids.add(i.staff!.employeeId));
    const rows = [...ids]
      .filter((id) => names.has(id))
      .map((employeeId) => {
        // Null for someone who only has payments. The row then shows a null agreed amount, and the
        // sums below use 0.
        const salary = inForce(salariesOf(placeId, employeeId), end);
        const mine = ofMonth.filter((i) => i.staff!.employeeId === employeeId);
        const sum = (list: StoredInvoice[], of: (i: StoredInvoice) => number) =>
          list.reduce((s, i) => s + of(i), 0);
        const paid = sum(mine, (i) => i.paidKurus);
        const unpaid = sum(mine, (i) => Ledger.remainingKurus(i));
        // Takes the full amounts, paid or not. What is still unpaid of them comes back in through
        // "unpaid" in the next step.
        const deducting = sum(
          mine.filter((i) => DEDUCTING.has(i.staff!.type)),
          (i) => i.totalKurus,
        );
        // A salary of 42000 with a paid advance of 5000 leaves 37000. If that advance were only
        // recorded, it would be 37000 + 5000 = 42000. Advances above the salary stop at 0, so they
        // do not eat into an unpaid bonus.
        const remaining = Math.max(0, (salary?.monthlyKurus ?? 0) - deducting) + unpaid;
        // The raw kurus figures stand beside the finished row so that the totals can be added
        // before conversion. Only "row" goes into the reply.
        return {
          employeeId,
          employeeName: names.get(employeeId)!.name,
          role: names.get(employeeId)!.role,
          agreedKurus: salary?.monthlyKurus ?? null,
          paidKurus: paid,
          remainingKurus: remaining,
          row: {
            employeeId,
            employeeName: names.get(employeeId)!.name,
            role: names.get(employeeId)!.role,
            agreedAmount: salary ? lira(salary.monthlyKurus) : null,
            paidAmount: lira(paid),
            advanceAmount: lira(
              sum(
                mine.filter((i) => i.staff!.type === 'Advance'),
                (i) => i.paidKurus,
              ),
            ),
            extraAmount: lira(
              sum(
                mine.filter((i) => EXTRA.has(i.staff!.type)),
                (i) => i.totalKurus,
              ),
            ),
            unpaidRecordedAmount: lira(unpaid),
            remainingAmount: lira(remaining),
            isSettled: remaining === 0,
          } satisfies PayrollEmployeeRow,
        };
      })
      .sort((a, b) => collator.compare(a.employeeName, b.employeeName));
    // Employees without a salary add 0 to the agreed total, though their own row says null.
    return ctx.answers.ok(reply, {
      year: period.year,
      month: period.month,
      totalAgreedAmount: lira(rows.reduce((s, r) => s + (r.agreedKurus ?? 0), 0)),
      totalPaidAmount: lira(rows.reduce((s, r) => s + r.paidKurus, 0)),
      totalRemainingAmount: lira(rows.reduce((s, r) => s + r.remainingKurus, 0)),
      employees: rows.map((r) => r.row),
    } satisfies PayrollSummary);
  });

  serveOperation(app, STAFF_PAYMENTS, async (request, reply) => {
    const placeId = ready(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    const page = positiveInt(q.page, 1);
    // At most 200 a page, and 20 when the value is missing or not a positive whole number.
    const pageSize = Math.min(positiveInt(q.pageSize, 20), 200);
    // A filter that is missing or empty lets everything through. Newest invoice date first, and
    // payments of the same day keep the order in which the ledger gave them.
    const rows = staffPayments(placeId)
      .filter((i) => !q.employeeId || i.staff!.employeeId === q.employeeId)
      .filter((i) => !q.periodYear || i.staff!.periodYear === Number(q.periodYear))
      .filter((i) => !q.periodMonth || i.staff!.periodMonth === Number(q.periodMonth))
      .sort((a, b) => (a.invoiceDate < b.invoiceDate ? 1 : a.invoiceDate > b.invoiceDate ? -1 : 0))
      .map(paymentView);
    // The count covers all filtered payments. An empty list still reports one page.
    return ctx.answers.ok(reply, {
      items: rows.slice((page - 1) * pageSize, page * pageSize),
      page,
      pageSize,
      totalCount: rows.length,
      totalPages: Math.max(1, Math.ceil(rows.length / pageSize)),
    } satisfies StaffPaymentList);
  });

  serveOperation(app, CREATE_STAFF_PAYMENT, async (request, reply, body) => {
    const placeId = ready(request);
    // The whole work runs inside answerOnce, so a repeated request with the same idempotency key
    // gets the first answer and creates no second invoice.
    return answerOnce(ctx, request, reply, 'staff-payment-create', placeId, () => {
      // A missing employeeId becomes an empty string and ends as "employee not found".
      const who = employee(placeId, String(body.employeeId ?? ''));
      const type = String(body.type ?? '');
      if (!STAFF_PAYMENT_TYPES.some((known) => known === type)) throw invalid('type');
      // Numeric text is not accepted. Anything unfit becomes NaN, and since NaN > 0 is false, the
      // one check below refuses it together with zero and negatives.
      const amount = typeof body.amount === 'number' && Number.isFinite(body.amount) ? body.amount : NaN;
      if (!(amount > 0)) throw new SandboxError(400, 'INVALID_AMOUNT', TEXTS.validation);
      const period = periodOf(body.periodYear, body.periodMonth);
      if (!period) throw invalid('periodMonth');
      // Null and a missing date are fine and mean today. Only a value that is present but
      // malformed is refused.
      if (body.date !== null && body.date !== undefined && !isDay(body.date)) throw invalid('date');
      const isPaid = body.isPaid === true;
      // The account is looked up, and can be refused, only when money moves now. For an accrued
      // payment the body's account and method are ignored, and both stay null.
      const account = isPaid ? payingAccount(ledger, placeId, body.cashAccountId, 'cashAccountId') : null;
      // A paid request without a method counts as cash.
      const method = isPaid ? String(body.paymentMethod ?? 'Cash') : null;
      if (method !== null && !EXPENSE_PAYMENT_METHODS.includes(method)) throw invalid('paymentMethod');
      const totalKurus = kurusOf(amount);
      const invoice: StoredInvoice = {
        id: randomUUID(),
        supplierId: null,
        expenseCategoryId: null,
        documentNumber: null,
        invoiceDate: isDay(body.date) ? body.date.slice(0, 10) : ledger.today(),
        dueDate: null,
        totalKurus,
        paidKurus: 0,
        status: 'Open',
        createdAt: new Date(ctx.controls.now()).toISOString(),
        staff: {
          employeeId: who.id,
          employeeName: nameOf(who),
          type,
          periodYear: period.year,
          periodMonth: period.month,
          description: textOrNull(body.description),
          isCancelled: false,
        },
      };
      // Comes before the first write, so a refusal leaves no invoice behind. The payment's day is
      // passed only when money moves now, and null stands for an accrued payment.
      refuseLockedDates(
        ctx.store,
        placeId,
        invoice.invoiceDate,
        account ? new Date(ctx.controls.now()).toISOString() : null,
      );
      // Stored first with nothing paid. Without the payment below it stays open, and the summary
      // reports it as unpaid and owed.
      ledger.putInvoice(placeId, invoice);
      if (account && method)
        ledger.payInvoice(placeId, invoice, {
          amountKurus: totalKurus,
          cashAccountId: account.id,
          method,
          paidAt: new Date(ctx.controls.now()).toISOString(),
        });
      // Read back from the ledger after the payment, so isPaid follows from what was stored and
      // not from the local draft with its zero paid.
      return paymentView(ledger.invoices(placeId).find((i) => i.id === invoice.id)!);
    });
  });

  serveOperation(app, DELETE_STAFF_PAYMENT, async (request, reply) => {
    const placeId = ready(request);
    const id = request.params.paymentId;
    const reason = textOrNull(((request.query ?? {}) as Record<string, unknown>).reason);
    // Looks among staff payments only, so the id of an ordinary expense is answered as not found.
    const invoice = staffPayments(placeId).find((i) => i.id === id);
    if (!invoice) throw new SandboxError(404, 'STAFF_PAYMENT_NOT_FOUND', TEXT.payment);
    if (invoice.staff!.isCancelled)
      throw new SandboxError(409, 'STAFF_PAYMENT_ALREADY_CANCELLED', TEXT.cancelled);
    // Checks the invoice's day and also the present moment, since cancelling moves money back now.
    // Nothing has been changed up to this point.
    refuseLockedDates(ctx.store, placeId, invoice.invoiceDate, new Date(ctx.controls.now()).toISOString());
    // Here the name means the payments not yet voided that cover this invoice, and it hides the
    // salary helper of the same name. An accrued payment has none, so the loop below does nothing.
    const inForce = ledger
      .payments(placeId)
      .filter((p) => !p.isVoided && p.allocations.some((a) => a.purchaseInvoiceId === id));
    // All payments are checked before any is voided, so a refusal cannot leave the cancellation
    // half done.
    if (inForce.some((p) => p.allocations.some((a) => a.purchaseInvoiceId !== id)))
      throw new SandboxError(409, 'EXPENSE_PAYMENT_SHARED', TEXT.shared);
    const at = new Date(ctx.controls.now()).toISOString();
    for (const p of inForce) {
      // The payment record stays and is only marked as voided, with the time and the reason, which
      // is null when none was given.
      ctx.store.put(LEDGER.payments, p.id, placeId, {
        ...p,
        isVoided: true,
        voidedAt: at,
        voidReason: reason,
      });
      // The factor -1 applies the payment in reverse, which puts the money back into its account.
      ledger.applyPayment(placeId, p, -1);
    }
    // Read again after the reversal. Spreading the copy found earlier would write its old paid
    // amount back over the reversed one.
    const settled = ledger.invoices(placeId).find((i) => i.id === id)!;
    // The invoice is kept as cancelled and not deleted: it drops out of the month's figures but
    // stays in the payment list.
    ledger.putInvoice(placeId, {
      ...settled,
      status: 'Cancelled',
      staff: { ...settled.staff!, isCancelled: true },
    });
    return ctx.answers.ok(reply, null);
  });

  serveOperation(app, STAFF_SALARY, async (request, reply) => {
    const placeId = ready(request);
    const { employeeId } = request.params;
    employee(placeId, employeeId);
    return ctx.answers.ok(reply, salaryView(placeId, employeeId));
  });

  serveOperation(app, SET_STAFF_SALARY, async (request, reply, body) => {
    const placeId = ready(request);
    const { employeeId } = request.params;
    employee(placeId, employeeId);
    const amount =
      typeof body.monthlyAmount === 'number' && Number.isFinite(body.monthlyAmount)
        ? body.monthlyAmount
        : NaN;
    // NaN fails this test as well, so text, a missing amount, zero and negatives all get the same
    // error.
    if (!(amount > 0)) throw new SandboxError(400, 'STAFF_SALARY_INVALID_AMOUNT', TEXT.salary);
    if (!isDay(body.effectiveFrom)) throw invalid('effectiveFrom');
    const effectiveFrom = body.effectiveFrom.slice(0, 10);
    // a second salary from the same day replaces the first
    const same = salariesOf(placeId, employeeId).find((s) => s.effectiveFrom === effectiveFrom);
    // Reusing the id of an entry with the same start makes the store overwrite it, so no employee
    // gets two salaries from one day through this route.
    const entry: StoredSalary = {
      id: same?.id ?? randomUUID(),
      employeeId,
      monthlyKurus: kurusOf(amount),
      effectiveFrom,
    };
    ctx.store.put(LEDGER.salaries, entry.id, placeId, entry);
    // Answers with the full view, rebuilt from the store, so the reply already shows the new end
    // of the salary before.
    return ctx.answers.ok(reply, salaryView(placeId, employeeId));
  });
};
