// The records of a venue's business days as the stand-in keeps them: a day's
// figures, its stored close and the stretches it stood closed, and what a
// request reads the days with.
import type { Store } from '../store';
import type { DayCash, DayExpenses } from '../../../contract/backend/reports/dayFinancials';
import { DAY_HISTORY } from './dayExpenses';

export const DEFAULT_ZONE = 'Europe/Istanbul';
export const DAY_CLOSURES = 'dailySalesSummaryClosures';

export interface DayFigures {
  cashKurus: number;
  cardKurus: number;
  mealCardKurus: number;
  onlineKurus: number;
  otherKurus: number;
  discountKurus: number;
  cancellationKurus: number;
  cancellationCount: number;
  tipKurus: number;
  serviceFeeKurus: number;
  orderCount: number;
  /** What the counted orders hold of the takings: the open tables' money left out. */
  settledTakingsKurus?: number;
  expenseKurus: number;
  unpaidExpenseKurus: number;
  /** Meal-card takings by brand, kuruş and count. */
  mealCards?: Record<string, { kurus: number; count: number }>;
  /** Other providers by code, kuruş and count. */
  providers: Record<string, { kurus: number; count: number }>;
  /** What delivery platforms collected, by the order's platform; part of the other takings. */
  platforms?: Record<string, { kurus: number; count: number }>;
  /** The seeded history's payment counts by method; the orders' payments count themselves. */
  cashCount?: number;
  cardCount?: number;
  onlineCount?: number;
}

/** The seeded figures of a business day, held without orders or payments behind them. */
export function historyOf(
  store: Store,
  placeId: string,
  businessDate: string,
): Partial<DayFigures> | undefined {
  return store.find<Partial<DayFigures>>(DAY_HISTORY, `${placeId}:${businessDate}`);
}

export interface DayClosure {
  businessDate: string;
  closedAtUtc: string | null;
  /**
   * Every stretch the day stood closed, oldest first (`to` null while it still is). What
   * its window took inside one went to the next day then and stays there through any
   * reopen and later close, so no money moves between closed days; what it took while
   * reopened is its own. Absent on closures stored before the stretches were kept.
   */
  closedSpans?: ClosedSpan[];
  closedByName: string | null;
  reopenedAtUtc: string | null;
  isAutoClosed: boolean;
  /** What tables still open at the close had paid; frozen into the day's total. */
  openOrderCollectedKurus: number;
  /** The payments of those tables, counted in the day by their methods. */
  frozenPaymentIds?: string[];
  /** The drawer over the day as the close found it; later movements belong to the day taking money then. */
  cashAtClose?: Omit<DayCash, 'countedBalance' | 'countedVariance' | 'countedAtUtc'>;
  /** How many drawer lines the ledger held at the close: a line written later is the open day's. */
  lineSeqAtClose?: number;
  /** The day's expenses and net result as the close found them. */
  expensesAtClose?: { expenses: DayExpenses; netResult: number };
  windowStartUtc: string;
  windowEndUtc: string;
}

export interface ClosedSpan {
  from: string;
  to: string | null;
}

export interface DayContext {
  store: Store;
  placeId: string;
  now: number;
  zone: string;
  /** The request's language, for the names the summary gives (Turkish when not said). */
  lang?: 'tr' | 'en';
}

/** The stretches a day stood closed; a closure stored without them had one, from its close to its reopen. */
export function closedSpansOf(closure: DayClosure | undefined): ClosedSpan[] {
  if (!closure) return [];
  if (closure.closedSpans) return closure.closedSpans;
  if (!closure.closedAtUtc) return [];
  const reopened =
    closure.reopenedAtUtc && closure.reopenedAtUtc > closure.closedAtUtc ? closure.reopenedAtUtc : null;
  return [{ from: closure.closedAtUtc, to: reopened }];
}

/** Whether the day stood closed at a moment. */
export function closedAt(closure: DayClosure | undefined, at: string): boolean {
  return closedSpansOf(closure).some((span) => at > span.from && (span.to === null || at <= span.to));
}

/** A day's stored close, shared and frozen: read on every payment a figure counts, so never copied. */
export function closureOf(
  store: Store,
  placeId: string,
  businessDate: string,
): Readonly<DayClosure> | undefined {
  return store.peek<DayClosure>(DAY_CLOSURES, `${placeId}:${businessDate}`);
}

export function isClosed(closure: DayClosure | undefined): boolean {
  if (!closure?.closedAtUtc) return false;
  return !closure.reopenedAtUtc || closure.reopenedAtUtc <= closure.closedAtUtc;
}
