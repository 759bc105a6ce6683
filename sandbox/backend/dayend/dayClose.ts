// A business day's close: what the day-end page's close does once it is allowed.
// The paid takeaways still waiting close with the day, what open tables paid is
// frozen into it, the day's record is stored with its drawer block and expenses
// as they stand, and its cash and card takings are posted to their accounts.
// The seeded history closes its past days through this too, so they hold what a
// close would have left.
import {
  DAY_CLOSURES,
  awaitingHandoverIn,
  cashAtCloseOf,
  closedSpansOf,
  closureOf,
  openCollectedPayments,
  openTableCollectedKurus,
  postDayCash,
  postDaySettlements,
  primaryDrawer,
  summaryOf,
  windowOf,
  type DayClosure,
  type DayContext,
} from './businessDays';
import { LEDGER } from '../ledger/ledger';
import { OrderBook, completeOrder } from '../orders/orderBook';

export interface DayCloseResult {
  summary: ReturnType<typeof summaryOf>;
  /** Null when no drawer took the day's cash, with the reason. */
  drawerId: string | null;
  cashPostingSkippedReason: string | null;
}

/** Closes a day at `ctx.now`; the caller has checked that it may be closed. */
export function closeBusinessDay(
  ctx: DayContext,
  businessDate: string,
  by: { closedByName: string; isAutoClosed: boolean; skipCashPosting?: string },
): DayCloseResult {
  const { store, placeId, now } = ctx;
  const window = windowOf(store, placeId, businessDate, ctx.zone);
  // A reopened day keeps the stretches it stood closed: what came in them is already the next day's.
  const earlier = closureOf(store, placeId, businessDate);
  const book = new OrderBook(store, () => now);
  const closedAtUtc = new Date(now).toISOString();
  // Paid takeaways and deliveries not marked handed over close with the day: nothing is owed on them.
  for (const waiting of awaitingHandoverIn(window, book.view(placeId))) {
    const order = book.get(placeId, waiting.id);
    completeOrder(order, closedAtUtc);
    book.save(order);
  }
  const orders = book.view(placeId);
  const frozen = openCollectedPayments(window, orders, earlier);
  const closure: DayClosure = {
    businessDate,
    closedAtUtc,
    closedSpans: [...closedSpansOf(earlier), { from: closedAtUtc, to: null }],
    closedByName: by.closedByName,
    reopenedAtUtc: null,
    isAutoClosed: by.isAutoClosed,
    openOrderCollectedKurus: openTableCollectedKurus(window, orders, earlier),
    frozenPaymentIds: frozen.map((p) => p.id),
    windowStartUtc: window.start.toISOString(),
    windowEndUtc: window.end.toISOString(),
  };
  const key = `${placeId}:${businessDate}`;
  store.put(DAY_CLOSURES, key, placeId, closure);

  const { drawer, reason } = by.skipCashPosting
    ? { drawer: null, reason: by.skipCashPosting }
    : primaryDrawer(store, placeId, now);
  // The frozen open-table cash is in the closed day's cash.
  const summary = summaryOf(ctx, businessDate);
  // The day's record as closed: later movements are the day taking money then.
  store.put(DAY_CLOSURES, key, placeId, {
    ...closure,
    cashAtClose: cashAtCloseOf(summary),
    lineSeqAtClose: store.count(LEDGER.cashLines, placeId),
    expensesAtClose: { expenses: summary.expenses, netResult: summary.netResult ?? 0 },
  } satisfies DayClosure);
  if (drawer) postDayCash(store, placeId, drawer.id, businessDate, Math.round(summary.cashTotal * 100), now);
  postDaySettlements(
    store,
    placeId,
    businessDate,
    {
      cardKurus: Math.round(summary.cardTotal * 100),
      mealCardKurus: Math.round(summary.mealCardTotal * 100),
      onlineKurus: Math.round((summary.onlineNetTotal ?? 0) * 100),
    },
    now,
  );
  return { summary, drawerId: drawer?.id ?? null, cashPostingSkippedReason: reason };
}
