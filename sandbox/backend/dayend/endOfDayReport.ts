// The end-of-day report of a business day: its takings by method and
// provider, open tables now, tips, drawer openings, the day's financials and
// how it was closed. Built on the same business-day figures as the summaries.
import dayjs from 'dayjs';
import { houseAccountCollectionsIn } from '../routes/houseAccounts';
import { COLLECTIONS } from '../collections';
import { OrderBook } from '../orders/orderBook';
import { figures, lineValueKurus, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import { PLACE } from '../seed';
import {
  DEFAULT_ZONE,
  PROVIDER_NAMES,
  bookedDateOf,
  bookedIn,
  closureOf,
  currentBusinessDate,
  figuresOf,
  isClosed,
  staysOpenIn,
  summaryOf,
  windowOf,
  type DayContext,
} from './businessDays';
import type { EndOfDayReport, ProviderBalance } from '../../../contract/backend/reports/endOfDay';

/**
 * What the day gave away: the complimentary lines rung up in it, at their menu
 * worth; one rung after its close is the next day's. Listed under the providers
 * as not collected.
 */
function complimentaryIn(
  orders: StoredOrder[],
  booked: (at: string) => boolean,
): { kurus: number; count: number } {
  let kurus = 0;
  let count = 0;
  for (const order of orders) {
    if (order.orderStatus === 'Cancelled' || order.extras?.platformOrderId) continue;
    for (const line of order.products) {
      if (!line.isComplimentary || line.isCancelled || !booked(line.orderedAt)) continue;
      kurus += lineValueKurus(line);
      count += 1;
    }
  }
  return { kurus, count };
}

export function buildEndOfDayReport(
  ctx: DayContext,
  date: string | undefined,
): EndOfDayReport & { timezone: string } {
  const { store, placeId, now } = ctx;
  const zone = ctx.zone || DEFAULT_ZONE;
  const businessDate = date ?? currentBusinessDate(store, placeId, now, zone);
  const window = windowOf(store, placeId, businessDate, zone);
  const book = new OrderBook(store, () => now);
  const orders = book.list(placeId);
  const f = figuresOf(store, placeId, businessDate, window, orders);
  const providers = { ...f.providers };
  const given = complimentaryIn(orders, (at) => bookedIn(store, placeId, businessDate, window, at));
  if (given.count > 0) {
    const entry = providers.Complimentary ?? { kurus: 0, count: 0 };
    providers.Complimentary = { kurus: entry.kurus + given.kurus, count: entry.count + given.count };
  }
  const summary = summaryOf({ ...ctx, zone }, businessDate);
  const closure = closureOf(store, placeId, businessDate);
  const closed = isClosed(closure);

  // The tables open now, on today's business day: a paid takeaway its close takes is not among them.
  const today = currentBusinessDate(store, placeId, now, zone);
  const open = staysOpenIn(windowOf(store, placeId, today, zone), book.openOrders(placeId));
  const collectedOpen = (type: (t: string) => boolean) =>
    lira(
      open.reduce((s, o) => s + o.payments.filter((p) => type(p.type)).reduce((a, p) => a + p.kurus, 0), 0),
    );
  // What the open tables still owe: their bills with service and discounts, less what they paid.
  const owedOpen = lira(open.reduce((s, o) => s + Math.max(0, figures(o).total - figures(o).paid), 0));
  const openings = store
    .list<{ openedAt: string; employeeId: string | null }>(COLLECTIONS.cashDrawerOpenings, placeId)
    // a press after the close is the next day's, as a sale then is
    .filter((o) => bookedIn(store, placeId, businessDate, window, o.openedAt));
  const people = new Map<string, { employeeId?: string; name: string; count: number; openedAt: string[] }>();
  for (const opening of openings) {
    const key = opening.employeeId ?? '';
    const employee = opening.employeeId
      ? store.find<{ name: string; surname: string }>(COLLECTIONS.employees, opening.employeeId)
      : undefined;
    const entry = people.get(key) ?? {
      ...(opening.employeeId ? { employeeId: opening.employeeId } : {}),
      name: employee ? `${employee.name} ${employee.surname}` : PLACE.name,
      count: 0,
      openedAt: [],
    };
    entry.count += 1;
    entry.openedAt.push(opening.openedAt);
    people.set(key, entry);
  }

  return {
    date: businessDate,
    timezone: zone,
    placeName: PLACE.name,
    totalBalance: summary.totalRevenue,
    cashBalance: lira(f.cashKurus),
    cardBalance: lira(f.cardKurus),
    onlineBalance: lira(f.onlineKurus),
    otherBalance: lira(f.otherKurus),
    mealCardBalance: lira(f.mealCardKurus),
    providerBalances: [
      { provider: 'Cash', providerDisplayName: 'Nakit', balance: lira(f.cashKurus), transactionCount: 0 },
      { provider: 'POS', providerDisplayName: 'Kart', balance: lira(f.cardKurus), transactionCount: 0 },
      ...Object.entries(providers).map(([provider, e]): ProviderBalance => ({
        provider,
        providerDisplayName: PROVIDER_NAMES[provider] ?? provider,
        balance: lira(e.kurus),
        transactionCount: e.count,
      })),
    ],
    totalDiscount: lira(f.discountKurus),
    orderCount: f.orderCount,
    cancellations: { totalCount: f.cancellationCount, totalAmount: lira(f.cancellationKurus) },
    paymentsReset: { totalCount: 0, totalAmount: 0 },
    openOrders: {
      openOrderCount: open.length,
      openOrdersCollectedAmount: collectedOpen(() => true),
      openOrdersCollectedCash: collectedOpen((t) => t === 'Cash'),
      openOrdersCollectedCard: collectedOpen((t) => t === 'CreditCard' || t === 'POS'),
      openOrdersCollectedOther: collectedOpen((t) => t !== 'Cash' && t !== 'CreditCard' && t !== 'POS'),
      openOrdersTotalAmount: owedOpen,
      businessDate: today,
    },
    // What the tables still open took in this day is already in its total, live or frozen at the close.
    openOrderCollectedBalance: summary.openOrderCollectedTotal,
    tipTotal: lira(f.tipKurus),
    houseAccountCollections: houseAccountCollectionsIn(store, placeId, {
      booked: (at) => bookedIn(store, placeId, businessDate, window, at),
      voidCounts: (at) => bookedDateOf(store, placeId, at, zone) <= businessDate,
    }),
    cashDrawerOpenings: { totalCount: openings.length, byPerson: [...people.values()] },
    expenses: summary.expenses,
    cash: summary.cash,
    netResult: summary.netResult,
    comparison: { expenseChange: null, netResultChange: null },
    closure: {
      isFinalized: closed,
      closedAtUtc: closed ? closure!.closedAtUtc : null,
      closedByName: closed ? closure!.closedByName : null,
      closedEarly: closed ? dayjs(closure!.closedAtUtc).isBefore(window.end) : false,
      windowStartUtc: closure?.windowStartUtc ?? window.start.toISOString(),
      windowEndUtc: closure?.windowEndUtc ?? window.end.toISOString(),
      scheduledStartUtc: window.start.toISOString(),
      scheduledEndUtc: window.end.toISOString(),
    },
    // No online payment of the sandbox waits for a fiscal receipt.
    onlineAwaitingFiscalCount: 0,
    onlineAwaitingFiscalAmount: 0,
  };
}
