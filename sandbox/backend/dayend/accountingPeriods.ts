// Accounting months of the sandbox venue: totals from the business days and the
// ledger's invoices, readiness, and the lock record of each month.
import dayjs from 'dayjs';
import type { Store } from '../store';
import { ledgerDay, lira } from '../ledger/ledger';
import { SandboxError, type Text } from '../envelope';
import { DEFAULT_ZONE, currentBusinessDate } from './businessDays';
import { booksOf, monthDates } from './books';
import type { AccountingPeriod } from '../../../contract/backend/accounting';

export const PERIOD_LOCKS = 'accountingPeriodLocks';

export interface PeriodLock {
  year: number;
  month: number;
  isLocked: boolean;
  lockedAtUtc: string | null;
  lockedByName: string | null;
  note: string | null;
  unlockedAtUtc: string | null;
  unlockedByName: string | null;
  unlockNote: string | null;
}

const lockId = (placeId: string, year: number, month: number) =>
  `${placeId}:${year}-${String(month).padStart(2, '0')}`;

export function lockOf(store: Store, placeId: string, year: number, month: number): PeriodLock | undefined {
  return store.find<PeriodLock>(PERIOD_LOCKS, lockId(placeId, year, month));
}

export function putLock(store: Store, placeId: string, lock: PeriodLock): void {
  store.put(PERIOD_LOCKS, lockId(placeId, lock.year, lock.month), placeId, lock);
}

/** Whether the month of a business date is locked. */
export function isDateLocked(store: Store, placeId: string, businessDate: string): boolean {
  const [year, month] = businessDate.split('-').map(Number);
  return lockOf(store, placeId, year, month)?.isLocked === true;
}

const PERIOD_LOCKED: Text = {
  tr: 'Bu tarihin muhasebe dönemi kilitli; içine kayıt eklenemez, değiştirilemez.',
  en: 'The accounting period of this date is locked; nothing can be added to it or changed.',
};

/**
 * Refuses a write that touches a locked month: every day it names (a bare day, or a moment
 * read on the venue's calendar) must lie in an open period.
 */
export function refuseLockedDates(
  store: Store,
  placeId: string,
  ...dates: Array<string | null | undefined>
): void {
  for (const date of dates) {
    const at = date && !/^\d{4}-\d{2}-\d{2}$/.test(date) ? Date.parse(date) : NaN;
    const day = date && /^\d{4}-\d{2}-\d{2}$/.test(date) ? date : Number.isFinite(at) ? ledgerDay(at) : null;
    if (day && isDateLocked(store, placeId, day))
      throw new SandboxError(409, 'ACCOUNTING_PERIOD_LOCKED', PERIOD_LOCKED);
  }
}

export interface PeriodContext {
  store: Store;
  placeId: string;
  now: number;
}

/**
 * One month's figures, the same on every page that shows them: the month's books
 * (revenue counts a day once it is closed, expenses by their document's date), and
 * whether the month is over.
 */
export function monthFiguresOf(ctx: PeriodContext, year: number, month: number) {
  const { store, placeId, now } = ctx;
  const current = currentBusinessDate(store, placeId, now, DEFAULT_ZONE);
  const { first, last } = monthDates(year, month);
  const books = booksOf(ctx, first, last);
  return {
    books,
    revenueKurus: books.revenueKurus,
    /** Money received in the month that is not a sale, by its business date; voided ones left out. */
    otherIncomeKurus: books.otherIncomeKurus,
    expenseKurus: books.expenses.totalKurus,
    staffKurus: books.expenses.staffKurus,
    invoices: books.expenses.invoices,
    netKurus: books.netKurus,
    unclosedDates: books.unclosedDates,
    /** The month is over: its last day lies before the current business day. */
    ended: first <= current && last < current,
  };
}

export function periodOf(
  ctx: PeriodContext,
  year: number,
  month: number,
  withReadiness: boolean,
): AccountingPeriod {
  const { store, placeId } = ctx;
  const figures = monthFiguresOf(ctx, year, month);
  const { revenueKurus, otherIncomeKurus, expenseKurus, invoices } = figures;
  const lock = lockOf(store, placeId, year, month);
  const period: AccountingPeriod = {
    year,
    month,
    totalRevenue: lira(revenueKurus),
    totalOtherIncome: lira(otherIncomeKurus),
    totalExpense: lira(expenseKurus),
    netProfit: lira(figures.netKurus),
    isLocked: lock?.isLocked ?? false,
    lockedAtUtc: lock?.lockedAtUtc ?? null,
    lockedByName: lock?.lockedByName ?? null,
    note: lock?.note ?? null,
    unlockedAtUtc: lock?.unlockedAtUtc ?? null,
    unlockedByName: lock?.unlockedByName ?? null,
    unlockNote: lock?.unlockNote ?? null,
  };
  if (!withReadiness) return period;
  const unclosedBusinessDates = figures.unclosedDates;
  const unpaid = invoices.filter((i) => i.status === 'Open' || i.status === 'PartiallyPaid');
  return {
    ...period,
    unclosedBusinessDates,
    unpaidInvoiceCount: unpaid.length,
    unpaidInvoiceAmount: lira(unpaid.reduce((sum, i) => sum + i.totalKurus - i.paidKurus, 0)),
    // a running month is never ready, whatever its days so far
    isReadyToLock: figures.ended && unclosedBusinessDates.length === 0,
  };
}

/** The last `count` months, newest first, ending with the current business day's month. */
export function recentMonths(ctx: PeriodContext, count: number): { year: number; month: number }[] {
  const current = dayjs(`${currentBusinessDate(ctx.store, ctx.placeId, ctx.now, DEFAULT_ZONE)}T12:00:00`);
  return Array.from({ length: count }, (_, back) => {
    const at = current.subtract(back, 'month');
    return { year: at.year(), month: at.month() + 1 };
  });
}
