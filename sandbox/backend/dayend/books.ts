// The venue's books over a run of business days: each figure a report, page or
// workbook shows is summed here once, from the records the back end holds, so
// two pages of one period cannot differ. Sales enter the books at a day's close;
// expenses count by their document's date, the seeded history's own included.
import dayjs from 'dayjs';
import { otherIncomesOf } from '../ledger/otherIncomes';
import type { Store } from '../store';
import { LEDGER, type StoredInvoice } from '../ledger/ledger';
import { COLLECTIONS } from '../collections';
import { ORDERS } from '../orders/orderBook';
import type { StoredOrder } from '../orders/storedOrder';
import {
  DAY_CLOSURES,
  DAY_HISTORY,
  DEFAULT_ZONE,
  bookedDateOf,
  closureOf,
  currentBusinessDate,
  isClosed,
  summaryOf,
  type DayClosure,
} from './businessDays';
import { expensesOf, type PeriodExpenses } from './dayExpenses';

export { expensesOf, type PeriodExpenses };

/** Money received over the dates that is not a sale, by its business date; voided incomes left out. */
export function otherIncomeKurusOf(
  store: Store,
  placeId: string,
  first: string,
  last: string,
  now: number,
): number {
  return otherIncomesOf(store, placeId, () => now)
    .filter((i) => !i.isVoided && i.businessDate >= first && i.businessDate <= last)
    .reduce((sum, i) => sum + i.amountKurus, 0);
}

/** The business dates from first to last, both included, none after the current day. */
function datesUpTo(first: string, last: string, current: string): string[] {
  const dates: string[] = [];
  for (
    let d = dayjs(`${first}T12:00:00`);
    d.format('YYYY-MM-DD') <= last && d.format('YYYY-MM-DD') <= current;
    d = d.add(1, 'day')
  )
    dates.push(d.format('YYYY-MM-DD'));
  return dates;
}

/**
 * The first business date the venue holds anything for: a sale, a closed day, an
 * expense or an income. The days before it are not days the venue left open.
 * Null for a venue with no record yet.
 */
export function firstRecordDateOf(store: Store, placeId: string, zone: string = DEFAULT_ZONE): string | null {
  const dates: string[] = [];
  const firstOf = (values: Iterable<string | null | undefined>) => {
    let min: string | null = null;
    for (const v of values) if (v && (!min || v < min)) min = v;
    if (min) dates.push(min);
  };
  firstOf(store.view<DayClosure>(DAY_CLOSURES, placeId).map((c) => c.businessDate));
  firstOf(store.view<StoredInvoice>(LEDGER.invoices, placeId).map((i) => i.invoiceDate?.slice(0, 10)));
  firstOf(
    store.view<{ businessDate?: string }>(COLLECTIONS.otherIncomes, placeId).map((i) => i.businessDate),
  );
  let firstOrderAt: string | null = null;
  for (const order of store.view<StoredOrder>(ORDERS, placeId))
    if (order.orderDate && (!firstOrderAt || Date.parse(order.orderDate) < Date.parse(firstOrderAt)))
      firstOrderAt = order.orderDate;
  if (firstOrderAt) dates.push(bookedDateOf(store, placeId, firstOrderAt, zone));
  return dates.length > 0 ? dates.reduce((a, b) => (b < a ? b : a)) : null;
}

export interface PeriodBooks {
  first: string;
  last: string;
  /** Takings of the closed days: a day's sales enter the books at its close. */
  revenueKurus: number;
  otherIncomeKurus: number;
  expenses: PeriodExpenses;
  /** Days of the period up to the current one not yet closed, from the venue's first record on. */
  unclosedDates: string[];
  grossProfitKurus: number;
  netKurus: number;
}

export interface BooksContext {
  store: Store;
  placeId: string;
  now: number;
}

/** The books of the business dates from first to last, both included. */
export function booksOf(ctx: BooksContext, first: string, last: string): PeriodBooks {
  const { store, placeId, now } = ctx;
  const current = currentBusinessDate(store, placeId, now, DEFAULT_ZONE);
  const dayCtx = { store, placeId, now, zone: DEFAULT_ZONE };
  // read first: the ledger writes its seeded documents when first read, and they are records too
  const expenses = expensesOf(store, placeId, first, last, now);
  const otherIncomeKurus = otherIncomeKurusOf(store, placeId, first, last, now);
  const dates = datesUpTo(first, last, current);
  // a venue with no record yet has its current day to close
  const since = firstRecordDateOf(store, placeId) ?? current;
  const unclosedDates: string[] = [];
  let revenueKurus = 0;
  for (const date of dates) {
    if (isClosed(closureOf(store, placeId, date)))
      revenueKurus += Math.round(summaryOf(dayCtx, date).totalRevenue * 100);
    else if (date >= since || store.find(DAY_HISTORY, `${placeId}:${date}`)) unclosedDates.push(date);
  }
  return {
    first,
    last,
    revenueKurus,
    otherIncomeKurus,
    expenses,
    unclosedDates,
    grossProfitKurus: revenueKurus - expenses.goodsKurus,
    netKurus: revenueKurus + otherIncomeKurus - expenses.totalKurus,
  };
}

/** The first and last day of a calendar month. */
export function monthDates(year: number, month: number): { first: string; last: string } {
  const start = dayjs(`${year}-${String(month).padStart(2, '0')}-01T12:00:00`);
  return { first: start.format('YYYY-MM-DD'), last: start.endOf('month').format('YYYY-MM-DD') };
}
