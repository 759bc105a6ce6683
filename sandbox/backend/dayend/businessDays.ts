// Business days of the sandbox venue: a day runs from the rollover time of its
// date to the rollover of the next, on the wall clock of the caller's zone.
// Its figures are the seeded history of that date plus the payments the
// venue's orders took inside the window; a close freezes them.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { OrderBook, isAwaitingHandover } from '../orders/orderBook';
import { figures as orderFigures, isFullyPaid, kurusOf, lira } from '../orders/orderFigures';
import type { StoredLine, StoredOrder, StoredPayment } from '../orders/storedOrder';
import { PLATFORM_PAYMENT } from '../orders/platformKitchen';
import { LEDGER, Ledger, type StoredCashAccount, type StoredInvoice } from '../ledger/ledger';
import {
  DAY_HISTORY,
  SETTLEMENT_FEES_CATEGORY_ID,
  SETTLEMENT_FEES_NAMES,
  dayExpensesOf,
} from './dayExpenses';

import {
  DAY_CLOSURES,
  DEFAULT_ZONE,
  closedAt,
  closedSpansOf,
  closureOf,
  historyOf,
  isClosed,
  type DayClosure,
  type DayContext,
  type DayFigures,
} from './dayRecords';
import {
  bookedDateOf,
  bookedIn,
  currentBusinessDate,
  dayAfter,
  dayBefore,
  inWindow,
  windowOf,
  type DayWindow,
} from './dayClock';
import {
  DEFERRED_PROVIDERS,
  isMealCardPayment,
  methodOf,
  platformNameOf,
  platformOf,
  providerNameIn,
} from './paymentMethods';

export { DAY_HISTORY };
export * from './dayRecords';
export * from './dayClock';
export * from './paymentMethods';
import type { Store } from '../store';
import type { DailySalesSummary } from '../../../contract/backend/dailySalesSummaries';
import type { DayCash, DayExpenses } from '../../../contract/backend/reports/dayFinancials';

dayjs.extend(utc);
dayjs.extend(timezone);

const AUTO_CLOSE_SETTING = 'dailySummaryAutoClose';
/** A day may be closed early, but not in its first hours. */
const JUST_BEGAN_MS = 6 * 3600 * 1000;

function emptyFigures(): DayFigures {
  return {
    cashKurus: 0,
    cardKurus: 0,
    mealCardKurus: 0,
    onlineKurus: 0,
    otherKurus: 0,
    discountKurus: 0,
    cancellationKurus: 0,
    cancellationCount: 0,
    tipKurus: 0,
    serviceFeeKurus: 0,
    orderCount: 0,
    expenseKurus: 0,
    unpaidExpenseKurus: 0,
    mealCards: {},
    providers: {},
    platforms: {},
  };
}

/**
 * A payment counts in the day's takings when it is taken, on a table still
 * open too: the day's total already holds what open tables paid, so a close
 * moves no figure. A closed day keeps what it froze: the payments of tables
 * open at the close were frozen into it, and one taken later counts only once
 * its order closes. A platform's open order was paid on the platform and
 * counts when it closes.
 */
export function countsInTakings(order: StoredOrder, payment: StoredPayment, closure?: DayClosure): boolean {
  if (order.orderStatus === 'Cancelled') return false;
  if (closure && isClosed(closure)) {
    if (closure.frozenPaymentIds?.includes(payment.id)) return true;
    // What is paid after the close belongs to the next day (see `bookedIn`): the closed day keeps its figures.
    return !!order.isOrderCompleted && !!order.completedAt && order.completedAt <= closure.closedAtUtc!;
  }
  return order.isOrderCompleted || !order.extras?.platformOrderId;
}

/**
 * When an order counts as one of the day's orders: once it is settled, that is
 * when the payment that covered its bill was taken (a paid takeaway or delivery
 * counts at once, though it stays open until it is handed over), else when it
 * was closed. A platform's order is settled when it is completed: the platform
 * collected its money, booked on it then.
 */
export function settledAt(order: StoredOrder): string | null {
  // An order merged into another is counted as that one.
  if (order.orderStatus === 'Cancelled' || order.orderStatus === 'Merged') return null;
  if (order.extras?.platformOrderId && !order.isOrderCompleted) return null;
  if (order.payments.length > 0 && isFullyPaid(order)) {
    return order.payments.reduce((last, p) => (p.at > last ? p.at : last), order.payments[0].at);
  }
  return order.isOrderCompleted && order.completedAt ? order.completedAt : null;
}

/** What a line was worth before it was cancelled, kuruş. */
export function cancelledWorthKurus(line: StoredLine): number {
  const unit =
    kurusOf(line.portion.price) + line.addedExtraIngredients.reduce((s, e) => s + kurusOf(e.price), 0);
  return line.isComplimentary ? 0 : Math.round(unit * (line.measuredQuantity ?? line.totalQuantity));
}

/**
 * The seeded history of the date plus what the venue's orders give inside the
 * window: takings by method, the orders closed in it with their service fees
 * and discounts, and the lines cancelled in it.
 */
export function figuresOf(
  store: Store,
  placeId: string,
  businessDate: string,
  window: DayWindow,
  orders: readonly StoredOrder[],
): DayFigures {
  const figures = { ...emptyFigures(), ...(historyOf(store, placeId, businessDate) ?? {}) };
  figures.providers = { ...figures.providers };
  figures.mealCards = { ...figures.mealCards };
  figures.platforms = { ...figures.platforms };
  // The seeded history holds closed orders only.
  figures.settledTakingsKurus ??= totalKurus(figures);
  const closure = closureOf(store, placeId, businessDate);
  const add = (map: Record<string, { kurus: number; count: number }>, key: string, kurus: number) => {
    const entry = (map[key] ??= { kurus: 0, count: 0 });
    entry.kurus += kurus;
    entry.count += 1;
  };
  for (const order of orders) {
    for (const line of order.products) {
      const at = (line as StoredLine & { cancelledAt?: string | null }).cancelledAt ?? line.orderedAt;
      if (
        (line.isCancelled || order.orderStatus === 'Cancelled') &&
        bookedIn(store, placeId, businessDate, window, at)
      ) {
        figures.cancellationCount += 1;
        figures.cancellationKurus += cancelledWorthKurus(line);
      }
    }
    let takenKurus = 0;
    for (const payment of order.payments) {
      if (
        !bookedIn(store, placeId, businessDate, window, payment.at) ||
        !countsInTakings(order, payment, closure)
      )
        continue;
      const method = methodOf(payment);
      if (method === 'cash') figures.cashKurus += payment.kurus;
      else if (method === 'card') figures.cardKurus += payment.kurus;
      else if (method === 'online') figures.onlineKurus += payment.kurus;
      else if (payment.type === PLATFORM_PAYMENT) {
        figures.otherKurus += payment.kurus;
        add(figures.platforms, platformOf(order), payment.kurus);
      } else {
        add(figures.providers, payment.type, payment.kurus);
        if (DEFERRED_PROVIDERS.has(payment.type)) continue;
        figures.otherKurus += payment.kurus;
        if (isMealCardPayment(payment)) {
          figures.mealCardKurus += payment.kurus;
          add(figures.mealCards, payment.mealCardBrand ?? payment.type, payment.kurus);
        }
      }
      takenKurus += payment.kurus;
    }
    const settled = settledAt(order);
    if (settled && bookedIn(store, placeId, businessDate, window, settled)) {
      const f = orderFigures(order);
      figures.orderCount += 1;
      figures.settledTakingsKurus = (figures.settledTakingsKurus ?? 0) + takenKurus;
      figures.serviceFeeKurus += f.serviceFee;
      figures.discountKurus += f.discount;
      if (typeof order.extras?.tipTotal === 'number') figures.tipKurus += kurusOf(order.extras.tipTotal);
    }
  }
  return figures;
}

/**
 * An order still open: not closed, not cancelled, with a line. All Orders lists
 * it as active; a paid takeaway waiting to be handed over and a platform's order
 * on its way are open too. The day end and the dashboard count `staysOpenIn`.
 */
export function isOpenOrder(o: StoredOrder): boolean {
  return !o.isOrderCompleted && o.orderStatus !== 'Cancelled' && o.products.some((l) => !l.isCancelled);
}

/**
 * The paid takeaways and deliveries still waiting to be handed over whose bill
 * was settled before the day's window ended: the day's close closes them with it.
 */
export function awaitingHandoverIn(window: DayWindow, orders: readonly StoredOrder[]): StoredOrder[] {
  return orders.filter((o) => {
    const settled = isAwaitingHandover(o) ? settledAt(o) : null;
    return !!settled && dayjs(settled).isBefore(window.end);
  });
}

/**
 * The orders a day still holds open: the open ones opened before its end, less the paid
 * takeaways its close closes with it, which count among its settled orders already. The day's open money and the
 * dashboard's open orders read this one.
 */
export function staysOpenIn(window: DayWindow, orders: readonly StoredOrder[]): StoredOrder[] {
  const closing = new Set(awaitingHandoverIn(window, orders).map((o) => o.id));
  // an order opened after the day's end is a later day's, however long the day stands open
  const end = window.end.valueOf();
  return orders.filter((o) => isOpenOrder(o) && !closing.has(o.id) && !(Date.parse(o.orderDate) >= end));
}

/** The payments the day's takings count, with their orders: the ones `figuresOf` sums. */
export function countedPayments(
  store: Store,
  placeId: string,
  businessDate: string,
  window: DayWindow,
  orders: readonly StoredOrder[],
): { order: StoredOrder; payment: StoredPayment }[] {
  const closure = closureOf(store, placeId, businessDate);
  return orders.flatMap((order) =>
    order.payments
      .filter(
        (p) =>
          bookedIn(store, placeId, businessDate, window, p.at) &&
          countsInTakings(order, p, closure) &&
          !DEFERRED_PROVIDERS.has(p.type),
      )
      .map((payment) => ({ order, payment })),
  );
}

/**
 * Payments the day holds on orders still open: what a close freezes into the day, a paid
 * takeaway not handed over yet among them. Taken inside the window while the day stood
 * open; what came while it stood closed is the next day's.
 */
export function openCollectedPayments(
  window: DayWindow,
  orders: readonly StoredOrder[],
  closure?: DayClosure,
): StoredPayment[] {
  return orders
    .filter((o) => !o.isOrderCompleted && o.orderStatus !== 'Cancelled' && !o.extras?.platformOrderId)
    .flatMap((o) =>
      o.payments.filter(
        (p) => inWindow(p.at, window) && !closedAt(closure, p.at) && !DEFERRED_PROVIDERS.has(p.type),
      ),
    );
}

/** What the orders still open took inside the window, kuruş: the part of the day's total that no closed order holds. */
export function openTableCollectedKurus(
  window: DayWindow,
  orders: readonly StoredOrder[],
  closure?: DayClosure,
): number {
  return openCollectedPayments(window, orders.filter(isOpenOrder), closure).reduce((s, p) => s + p.kurus, 0);
}

/**
 * The average bill, kuruş: the takings its counted orders hold over those orders,
 * so the money of a table still open waits for its order. Every page and file
 * that shows an average of a day, a range or a channel reads this one.
 */
export function averageOfKurus(settledKurus: number, orderCount: number): number {
  return orderCount > 0 ? Math.round(settledKurus / orderCount) : 0;
}

/** The average bill of a day's or a range's figures, kuruş. */
export function averageBillKurus(
  f: Pick<
    DayFigures,
    'orderCount' | 'settledTakingsKurus' | 'cashKurus' | 'cardKurus' | 'onlineKurus' | 'otherKurus'
  >,
): number {
  return averageOfKurus(f.settledTakingsKurus ?? totalKurus(f), f.orderCount);
}

export function totalKurus(
  f: Pick<DayFigures, 'cashKurus' | 'cardKurus' | 'onlineKurus' | 'otherKurus'>,
): number {
  return f.cashKurus + f.cardKurus + f.onlineKurus + f.otherKurus;
}

/** One daily sales summary as the back end answers it. */
export function summaryOf(
  ctx: DayContext,
  businessDate: string,
): DailySalesSummary & { cash: DayCash; expenses: DayExpenses } {
  const { store, placeId, now, zone } = ctx;
  const window = windowOf(store, placeId, businessDate, zone);
  // read only: the shared frozen orders, not a copy of each
  const orders = new OrderBook(store, () => now).view(placeId);
  const f = figuresOf(store, placeId, businessDate, window, orders);
  const closure = closureOf(store, placeId, businessDate);
  const closed = isClosed(closure);
  const current = currentBusinessDate(store, placeId, now, zone);
  const ended = !window.end.isAfter(dayjs(now));
  const canClose =
    !closed && businessDate <= current && (ended || now - window.start.valueOf() >= JUST_BEGAN_MS);
  // A live day names what its close would freeze; a closed one what it froze.
  const openCollectedKurus = closed
    ? (closure?.openOrderCollectedKurus ?? 0)
    : openTableCollectedKurus(window, staysOpenIn(window, orders), closure);
  const openOrderCount = closed ? 0 : staysOpenIn(window, orders).length;
  const awaitingHandover = closed ? [] : awaitingHandoverIn(window, orders);
  // the ledger's documents dated this day, the seeded history's spending among them
  const spent = dayExpensesOf(store, placeId, businessDate, now);
  const expenseKurus = spent.totalKurus;
  const unpaidExpenseKurus = spent.totalKurus - spent.paidKurus;
  // A closed day keeps the expenses its close saw; what is entered or paid later is the open day's.
  const frozenExpenses = closed ? closure?.expensesAtClose : undefined;
  return {
    businessDate,
    isClosed: closed,
    isSnapshot: closed,
    isAutoClosed: closure?.isAutoClosed ?? false,
    canClose,
    closedAtUtc: closure?.closedAtUtc ?? null,
    reopenedAtUtc: closure?.reopenedAtUtc ?? null,
    closedByName: closure?.closedByName ?? null,
    windowStartUtc: window.start.toISOString(),
    windowEndUtc: window.end.toISOString(),
    totalRevenue: lira(totalKurus(f)),
    cashTotal: lira(f.cashKurus),
    cardTotal: lira(f.cardKurus),
    mealCardTotal: lira(f.mealCardKurus),
    onlineNetTotal: lira(f.onlineKurus),
    deliveryPlatformTotal: lira(Object.values(f.platforms ?? {}).reduce((sum, e) => sum + e.kurus, 0)),
    roomChargeTotal: 0,
    // charged to house accounts: part of the other payments, as the meal cards are
    houseAccountTotal: lira(f.providers.HouseAccount?.kurus ?? 0),
    otherTotal: lira(f.otherKurus),
    tipTotal: lira(f.tipKurus),
    serviceFeeTotal: lira(f.serviceFeeKurus),
    discountTotal: lira(f.discountKurus),
    cancellationTotal: lira(f.cancellationKurus),
    orderCount: f.orderCount,
    openOrderCollectedTotal: lira(openCollectedKurus),
    openOrderCount,
    awaitingHandoverOrderNumbers: awaitingHandover.map((o) => o.orderNumber).sort((a, b) => a - b),
    ...(frozenExpenses ?? {
      netResult: lira(totalKurus(f) - expenseKurus),
      expenses: {
        total: lira(expenseKurus),
        paidTotal: lira(expenseKurus - unpaidExpenseKurus),
        unpaidTotal: lira(unpaidExpenseKurus),
        staffPaymentTotal: lira(spent.staffKurus),
        costOfGoodsSold: lira(spent.goodsKurus),
        vatTotal: lira(spent.vatKurus),
        documentCount: spent.documentCount,
        byCategory: spent.byCategory.map((c) => ({
          categoryId: c.categoryId,
          categoryName:
            c.categoryId === SETTLEMENT_FEES_CATEGORY_ID
              ? SETTLEMENT_FEES_NAMES[ctx.lang ?? 'tr']
              : c.categoryName,
          amount: lira(c.kurus),
          documentCount: c.documentCount,
        })),
      },
    }),
    cash: cashOf(ctx, businessDate, f, closed, orders),
    providerBreakdown: Object.entries(f.providers).map(([provider, e]) => ({
      provider,
      displayName: providerNameIn(provider, ctx.lang),
      amount: lira(e.kurus),
      count: e.count,
    })),
    mealCardBreakdown: Object.entries(f.mealCards ?? {}).map(([brand, e]) => ({
      brand,
      displayName: providerNameIn(brand, ctx.lang),
      amount: lira(e.kurus),
      count: e.count,
    })),
    deliveryPlatformBreakdown: Object.entries(f.platforms ?? {}).map(([partner, e]) => ({
      partner,
      displayName: platformNameOf(partner),
      amount: lira(e.kurus),
      count: e.count,
    })),
  };
}

/** The drawer a close posts to, from the one cash ledger of the venue. */
export function primaryDrawer(
  store: Store,
  placeId: string,
  now: number = Date.now(),
): { drawer: StoredCashAccount | null; reason: string | null } {
  return new Ledger(store, () => now).closingDrawer(placeId);
}

const dayCloseLineId = (businessDate: string) => `day-close:${businessDate}`;

/** What a day's closes have posted to the drawer so far, kuruş. */
export function postedDayCashKurus(
  store: Store,
  placeId: string,
  drawerId: string,
  businessDate: string,
  now: number = Date.now(),
): number {
  const prefix = dayCloseLineId(businessDate);
  return new Ledger(store, () => now)
    .lines(placeId, drawerId)
    .filter((l) => l.id === prefix || l.id.startsWith(`${prefix}:`))
    .reduce((sum, l) => sum + l.signedKurus, 0);
}

/** Posts a closed day's cash into the drawer once: a close after a reopen posts only what changed. */
export function postDayCash(
  store: Store,
  placeId: string,
  drawerId: string,
  businessDate: string,
  cashKurus: number,
  now: number,
): void {
  const posted = postedDayCashKurus(store, placeId, drawerId, businessDate, now);
  const delta = cashKurus - posted;
  if (delta === 0) return;
  const ledger = new Ledger(store, () => now);
  const id =
    posted === 0
      ? dayCloseLineId(businessDate)
      : `${dayCloseLineId(businessDate)}:${ledger.lines(placeId, drawerId).length}`;
  ledger.postLine(placeId, drawerId, {
    id,
    movementType: 'SalesCollection',
    signedKurus: delta,
    description: `Gün sonu ${businessDate}`,
  });
}

/**
 * Posts a closed day's card and meal-card takings into their settlement accounts once (a close
 * after a reopen posts only what changed): the money is owed by the card providers until it is
 * paid out.
 */
export function postDaySettlements(
  store: Store,
  placeId: string,
  businessDate: string,
  takings: { cardKurus: number; mealCardKurus: number; onlineKurus?: number },
  now: number,
): void {
  const ledger = new Ledger(store, () => now);
  for (const [type, kurus] of [
    ['CardSettlement', takings.cardKurus],
    ['MealCardSettlement', takings.mealCardKurus],
    // what guests paid online waits in its bucket for the provider's payouts
    ['OnlineSettlement', takings.onlineKurus ?? 0],
  ] as const) {
    const bucket = ledger.cashAccounts(placeId).find((a) => a.type === type && a.isActive);
    if (!bucket) continue;
    const prefix = `day-close-${type}:${businessDate}`;
    const lines = ledger
      .lines(placeId, bucket.id)
      .filter((l) => l.id === prefix || l.id.startsWith(`${prefix}:`));
    const delta = kurus - lines.reduce((sum, l) => sum + l.signedKurus, 0);
    if (delta === 0) continue;
    ledger.postLine(placeId, bucket.id, {
      id: lines.length === 0 ? prefix : `${prefix}:${lines.length}`,
      movementType: 'SalesCollection',
      signedKurus: delta,
      description: `Gün sonu ${businessDate}`,
    });
  }
}

/** The business date a day-close posting line belongs to, or null for any other line. */
function dayCloseDateOf(lineId: string): string | null {
  const match = /^day-close:(\d{4}-\d{2}-\d{2})(?::\d+)?$/.exec(lineId);
  return match ? match[1] : null;
}

/**
 * The business day that takes money now: today's, or the next one once today's is
 * closed. A sale, an expense paid from the drawer or any other cash movement of this
 * moment is that day's.
 */
export function takingDateOf(store: Store, placeId: string, now: number, zone: string): string {
  return bookedDateOf(store, placeId, new Date(now).toISOString(), zone);
}

/**
 * The business day a drawer line belongs to: a day close's posting to the day it closed; any
 * other line to the day of its time, unless that day stood closed when the line was written:
 * then to the next day not closed then. As with a sale, a line written while a day stood
 * closed stays the next day's through a later reopen and close.
 */
function lineDateOf(
  store: Store,
  placeId: string,
  line: { id: string; occurredAtUtc: string; seq: number; writtenAtUtc?: string },
  zone: string,
): string {
  const closeOf = dayCloseDateOf(line.id);
  if (closeOf !== null) return closeOf;
  let date = currentBusinessDate(store, placeId, Date.parse(line.occurredAtUtc), zone);
  for (
    let closure = closureOf(store, placeId, date);
    writtenAfterClose(closure, line);
    closure = closureOf(store, placeId, date)
  )
    date = dayAfter(date);
  return date;
}

function writtenAfterClose(
  closure: DayClosure | undefined,
  line: { seq: number; writtenAtUtc?: string },
): boolean {
  if (!closure) return false;
  // the close now standing counts its own lines: one written in the same millisecond after it is not among them
  if (isClosed(closure) && closure.lineSeqAtClose !== undefined && line.seq > closure.lineSeqAtClose)
    return true;
  // an earlier stretch the day stood closed, ended by a reopen; lines stored without their writing time keep their day
  return (
    !!line.writtenAtUtc &&
    closedSpansOf(closure).some(
      (span) => span.to !== null && line.writtenAtUtc! > span.from && line.writtenAtUtc! <= span.to,
    )
  );
}

const HISTORY_REACH_DAYS = 62;

/**
 * Cash the drawer holds from open days before a date that no close has posted yet, kuruş:
 * their takings are in the drawer, so the next day begins with them.
 */
function unpostedCashBeforeKurus(
  ctx: DayContext,
  drawerId: string,
  businessDate: string,
  orders: readonly StoredOrder[],
): number {
  const { store, placeId, zone, now } = ctx;
  const dates = new Set<string>();
  // The seeded history reaches back a few weeks at most.
  for (let date = dayBefore(businessDate), i = 0; i < HISTORY_REACH_DAYS; i++, date = dayBefore(date)) {
    if ((historyOf(store, placeId, date)?.cashKurus ?? 0) !== 0) dates.add(date);
  }
  // a payment taken since the day began is booked in it or later
  const begins = windowOf(store, placeId, businessDate, zone).start.valueOf();
  for (const order of orders) {
    for (const payment of order.payments) {
      if (methodOf(payment) !== 'cash' || Date.parse(payment.at) >= begins) continue;
      const date = bookedDateOf(store, placeId, payment.at, zone);
      if (date < businessDate) dates.add(date);
    }
  }
  let kurus = 0;
  for (const date of dates) {
    if (isClosed(closureOf(store, placeId, date))) continue;
    const cash = figuresOf(store, placeId, date, windowOf(store, placeId, date, zone), orders).cashKurus;
    kurus += cash - postedDayCashKurus(store, placeId, drawerId, date, now);
  }
  return kurus;
}

type DayCashBlock = Omit<DayCash, 'countedBalance' | 'countedVariance' | 'countedAtUtc'>;

/**
 * The drawer over one business day: its balance when the day began (what the day before
 * should have ended with), and the day's own movements in and out of it (expenses paid
 * from it apart), so the rows add up to the expected balance. A day's takings enter the
 * drawer's ledger at its close, whenever that is, and so count as that day's sales, not
 * as a movement. A closed day answers the block its close stored.
 */
function cashOf(
  ctx: DayContext,
  businessDate: string,
  f: DayFigures,
  closed: boolean,
  orders: readonly StoredOrder[],
): DayCash {
  const stored = closed ? closureOf(ctx.store, ctx.placeId, businessDate)?.cashAtClose : undefined;
  const { drawer } = primaryDrawer(ctx.store, ctx.placeId, ctx.now);
  const block = stored ?? liveCashOf(ctx, businessDate, f, closed, orders, drawer);
  return { ...block, ...countedOf(ctx, drawer?.id ?? null, businessDate) };
}

function liveCashOf(
  ctx: DayContext,
  businessDate: string,
  f: DayFigures,
  closed: boolean,
  orders: readonly StoredOrder[],
  drawer: StoredCashAccount | null,
): DayCashBlock {
  let openingKurus = 0;
  let inKurus = 0;
  let expenseKurus = 0;
  let miscKurus = 0;
  if (drawer) {
    openingKurus = drawer.balanceKurus + unpostedCashBeforeKurus(ctx, drawer.id, businessDate, orders);
    for (const line of new Ledger(ctx.store, () => ctx.now).lines(ctx.placeId, drawer.id)) {
      const date = lineDateOf(ctx.store, ctx.placeId, line, ctx.zone);
      // Earlier days' lines were in the drawer when this day began, whenever they were written.
      if (date < businessDate) continue;
      openingKurus -= line.signedKurus;
      if (date !== businessDate || dayCloseDateOf(line.id) !== null) continue;
      if (line.movementType === 'ExpensePayment') expenseKurus -= line.signedKurus;
      else if (line.signedKurus > 0) inKurus += line.signedKurus;
      else miscKurus -= line.signedKurus;
    }
  }
  return {
    openingBalance: lira(openingKurus),
    salesCollected: lira(f.cashKurus),
    otherIn: lira(inKurus),
    otherOut: lira(expenseKurus + miscKurus),
    expenseOut: drawer ? lira(expenseKurus) : null,
    miscellaneousOut: drawer ? lira(miscKurus) : null,
    expectedClosingBalance: lira(openingKurus + f.cashKurus + inKurus - expenseKurus - miscKurus),
    salesPosted: closed,
    hasDrawer: drawer !== null,
  };
}

/** The cash block a close stores with the day: the day's record keeps it through every later movement. */
export function cashAtCloseOf(summary: Pick<ReturnType<typeof summaryOf>, 'cash'>): DayCashBlock {
  const { cash } = summary;
  const { countedBalance: _b, countedVariance: _v, countedAtUtc: _a, ...block } = cash;
  return { ...block, salesPosted: true };
}

/**
 * The day's last count of the drawer, as the cash counts list it: what was found and its
 * difference from what the day expected when it was taken. A later movement of the day
 * moves the expected balance and not the count, which says when it was taken.
 */
function countedOf(ctx: DayContext, drawerId: string | null, businessDate: string) {
  const counts = drawerId
    ? ctx.store
        .list<{
          cashAccountId: string;
          businessDate: string;
          countedKurus: number;
          systemKurus: number;
          createdAtUtc: string;
        }>(LEDGER.cashCounts, ctx.placeId)
        .filter((c) => c.cashAccountId === drawerId && c.businessDate === businessDate)
        .sort((a, b) => a.createdAtUtc.localeCompare(b.createdAtUtc))
    : [];
  const last = counts[counts.length - 1];
  if (!last) return { countedBalance: null, countedVariance: null, countedAtUtc: null };
  return {
    countedBalance: lira(last.countedKurus),
    countedVariance: lira(last.countedKurus - last.systemKurus),
    countedAtUtc: last.createdAtUtc,
  };
}

export function autoCloseEnabled(store: Store, placeId: string): boolean {
  return store.find<{ enabled: boolean }>(AUTO_CLOSE_SETTING, placeId)?.enabled ?? false;
}

export function setAutoClose(store: Store, placeId: string, enabled: boolean): void {
  store.put(AUTO_CLOSE_SETTING, placeId, placeId, { enabled });
}

/**
 * The demo venue's recent days: what they spent, as documents in the ledger. With `totals`, their
 * sales as totals alone and two of them closed without a close's record (two days ago by hand,
 * three days ago automatically); without it, seededPast.ts rings up their orders and closes them.
 */
export function seedBusinessDays(
  store: Store,
  placeId: string,
  now: number = Date.now(),
  { totals = true }: { totals?: boolean } = {},
): void {
  const today = currentBusinessDate(store, placeId, now, DEFAULT_ZONE);
  const day = (back: number) => dayjs(today).subtract(back, 'day').format('YYYY-MM-DD');
  const history: [number, Partial<DayFigures>][] = [
    [
      1,
      {
        cashKurus: 125000,
        cardKurus: 84050,
        otherKurus: 12000,
        mealCardKurus: 12000,
        orderCount: 23,
        discountKurus: 4500,
        cancellationCount: 1,
        cancellationKurus: 9000,
        tipKurus: 2500,
        providers: { Sodexo: { kurus: 12000, count: 3 } },
        cashCount: 12,
        cardCount: 8,
      },
    ],
    [2, { cashKurus: 98000, cardKurus: 150000, orderCount: 31, cashCount: 14, cardCount: 17 }],
    [3, { cashKurus: 64000, cardKurus: 71000, orderCount: 17, cashCount: 8, cardCount: 9 }],
  ];
  if (totals)
    for (const [back, figures] of history)
      store.put(DAY_HISTORY, `${placeId}:${day(back)}`, placeId, figures);
  // What those days spent is in the ledger as documents, so every page that lists or sums expenses sees it.
  const spent: [number, number, number][] = [
    [1, 30000, 25000],
    [2, 12000, 12000],
  ];
  for (const [back, totalKurus, paidKurus] of spent) {
    const invoice: StoredInvoice = {
      id: `inv-day-${back}`,
      supplierId: null,
      expenseCategoryId: null,
      documentNumber: null,
      invoiceDate: day(back),
      dueDate: day(back),
      totalKurus,
      paidKurus,
      status: paidKurus >= totalKurus ? 'Paid' : 'PartiallyPaid',
      quick: { payeeName: 'Günlük gider', description: null, categoryKind: 'Other', vatRate: 0 },
    };
    store.put(LEDGER.invoices, invoice.id, placeId, invoice);
  }
  if (!totals) return;
  for (const [back, name, auto] of [
    [2, 'Ayşe Yılmaz', false],
    [3, 'Otomatik gün sonu', true],
  ] as const) {
    const date = day(back);
    const window = windowOf(store, placeId, date, DEFAULT_ZONE);
    store.put(DAY_CLOSURES, `${placeId}:${date}`, placeId, {
      businessDate: date,
      closedAtUtc: window.end.add(30, 'minute').toISOString(),
      closedByName: name,
      reopenedAtUtc: null,
      isAutoClosed: auto,
      openOrderCollectedKurus: 0,
      windowStartUtc: window.start.toISOString(),
      windowEndUtc: window.end.toISOString(),
    } satisfies DayClosure);
  }
}
