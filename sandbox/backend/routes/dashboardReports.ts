// The three reports of the reports dashboard (the day's sales, its hours and
// the floors), from the venue's orders, payments and tables: the same day and
// figures as the day's summary. A control empties any of them; the fault
// control fails them.
import dayjs from 'dayjs';
import type { RouteModule } from '../context';
import {
  averageBillKurus,
  countedPayments,
  currentBusinessDate,
  figuresOf,
  methodOf,
  staysOpenIn,
  summaryOf,
  windowOf,
} from '../dayend/businessDays';
import type { PaymentGroup } from '../../../contract/backend/paymentKinds';
import { rangeFiguresOf } from '../dayend/rangeFigures';
import { OrderBook } from '../orders/orderBook';
import { figures, lira } from '../orders/orderFigures';
import type { StoredPayment } from '../orders/storedOrder';
import { COLLECTIONS } from '../collections';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';
import type { Store } from '../store';
import { todayProviderBreakdown } from './periodReportFixtures';
import type {
  ChannelEntry,
  DailySalesReport,
  FloorOccupancyReport,
  HourlySalesReport,
} from '../../../contract/backend/reports/dashboard';

/**
 * The collection holds a single record under the key 'modes', stored without a venue, so the
 * setting applies to all venues of the sandbox.
 */
const MODES = 'dashboardModes';
/**
 * The one list of report names: the type below is derived from it and the control checks against
 * it, so a new name added here is accepted in both places.
 */
export const DASHBOARD_REPORTS = ['daily', 'hourly', 'floors'] as const;
type DashboardReport = (typeof DASHBOARD_REPORTS)[number];

export interface DashboardModes {
  /** Reports answered with no data. */
  empty?: DashboardReport[];
}

function modes(store: Store): DashboardModes {
  return store.find<DashboardModes>(MODES, 'modes') ?? {};
}

/**
 * Reads the store on each call, so a change made through the control counts from the next request.
 * With no record saved, no report is emptied.
 */
export function isEmptied(store: Store, report: DashboardReport): boolean {
  return (modes(store).empty ?? []).includes(report);
}

/**
 * What a report needs from its request. now is in epoch milliseconds and zone is a time zone name,
 * both in the form dayjs takes.
 */
export interface DashboardContext {
  store: Store;
  placeId: string;
  now: number;
  zone: string;
  /** The request's language, for the names the reports give (Turkish when not said). */
  lang?: 'tr' | 'en';
}

/**
 * Shown names by channel key. Two keys share the name Getir, so rows must be told apart by channel
 * and not by name. A channel without an entry is shown under its own key.
 */
const CHANNEL_NAMES: Record<string, string> = {
  DirectApi: 'Salon',
  Trendyol: 'Trendyol Yemek',
  TrendyolGo: 'Trendyol GO',
  YemekSepeti: 'Yemeksepeti',
  GetirYemek: 'Getir',
  GetirYemekByUberEats: 'Getir',
};

/**
 * Rounds to two decimals, for percentages as well as lira: 33.333 becomes 33.33.
 */
const round = (n: number) => Math.round(n * 100) / 100;
const kurusTotal = (payments: StoredPayment[]) => payments.reduce((s, p) => s + p.kurus, 0);

/**
 * The common base of the daily and hourly reports. The business date gives the window, and the
 * window decides which payments count, so the steps depend on each other in this order. Taking
 * both reports from here keeps their totals equal.
 */
function today(ctx: DashboardContext) {
  const date = currentBusinessDate(ctx.store, ctx.placeId, ctx.now, ctx.zone);
  const window = windowOf(ctx.store, ctx.placeId, date, ctx.zone);
  const orders = new OrderBook(ctx.store, () => ctx.now).list(ctx.placeId);
  return { date, window, orders, counted: countedPayments(ctx.store, ctx.placeId, date, window, orders) };
}

/** Today's sales on the dashboard: the same figures as the day's summary, from the venue's orders. */
export function dailySalesReport(ctx: DashboardContext): DailySalesReport {
  const { date, window, orders, counted } = today(ctx);
  const summary = summaryOf(ctx, date);
  // The previous calendar date, in the same YYYY-MM-DD form, is summarised by the same function,
  // which makes the two incomes comparable.
  const yesterday = summaryOf(ctx, dayjs(date).subtract(1, 'day').format('YYYY-MM-DD'));
  const totalIncome = summary.totalRevenue;
  const online = summary.onlineNetTotal;
  const other = round(summary.otherTotal);
  // Counts payments and not orders: an order paid with two cash payments adds 2 to the cash count.
  const countOf = (method: PaymentGroup) => counted.filter((c) => methodOf(c.payment) === method).length;
  // The day's figures by channel: an order counts once it is settled, as the day's order count does.
  const channels = [...rangeFiguresOf(ctx, date, date, orders).channels.entries()].filter(
    ([, e]) => e.kurus !== 0 || e.orderCount > 0,
  );
  // Open is judged against the day's window and not by payment alone. A paid takeaway waiting for
  // its hand-over is not among these orders.
  const open = staysOpenIn(window, orders);
  const openTotal = open.reduce((s, o) => s + figures(o).total, 0);
  // Money already taken on open orders is kept apart, because openOrdersTotalAmount below is what
  // is still due: an order of 319 with 159.5 paid gives 159.5 due and 159.5 collected.
  const openCollected = open.reduce((s, o) => s + kurusTotal(o.payments), 0);
  // Both percentages guard their divisor. The change against yesterday is null when yesterday had
  // no income, and from 200 to 319 it is 59.5. A channel's share is 0 when today has no income.
  return {
    totalIncome,
    incomeChangePercentage:
      yesterday.totalRevenue > 0
        ? round(((totalIncome - yesterday.totalRevenue) / yesterday.totalRevenue) * 100)
        : null,
    yesterdayIncome: yesterday.totalRevenue,
    completedOrderCount: summary.orderCount,
    averageOrderAmount: lira(averageBillKurus(figuresOf(ctx.store, ctx.placeId, date, window, orders))),
    openOrdersInfo: {
      openOrderCount: open.length,
      openOrdersTotalAmount: lira(openTotal - openCollected),
      openOrdersCollectedAmount: lira(openCollected),
    },
    incomeByPaymentMethod: {
      cash: summary.cashTotal,
      card: summary.cardTotal,
      online,
      other,
      cashCount: countOf('cash'),
      cardCount: countOf('card'),
      onlineCount: countOf('online'),
      otherCount: countOf('other'),
      providerBreakdown: todayProviderBreakdown(ctx, orders),
    },
    channelBreakdown: channels.map(([channel, e]): ChannelEntry => ({
      channel,
      channelDisplayName:
        (ctx.lang === 'en' && channel === 'DirectApi' ? 'Dine-in' : CHANNEL_NAMES[channel]) ?? channel,
      revenue: lira(e.kurus),
      orderCount: e.orderCount,
      percentage: totalIncome > 0 ? round((lira(e.kurus) / totalIncome) * 100) : 0,
    })),
    expenses: summary.expenses,
    cash: summary.cash,
    netResult: summary.netResult,
  };
}

/** Today's takings by hour of the venue's clock, up to the hour now. */
export function hourlySalesReport(ctx: DashboardContext): HourlySalesReport {
  const { window, counted } = today(ctx);
  // A Map keeps its keys in the order of insertion, so the rows come out in the order of the
  // business day without sorting.
  const hours = new Map<string, { kurus: number; orders: Set<string> }>();
  const now = dayjs(ctx.now).tz(ctx.zone);
  // Each hour is entered with zero before any payment is added, so quiet hours still get a row.
  // The start is rounded down to the full hour: a window from 04:30 begins with the 04:00 row. The
  // loop stops at the current hour or at the window's end, whichever comes first.
  for (
    let at = window.start.tz(ctx.zone).startOf('hour');
    !at.isAfter(now) && at.isBefore(window.end);
    at = at.add(1, 'hour')
  ) {
    hours.set(at.format('HH:00'), { kurus: 0, orders: new Set() });
  }
  for (const { order, payment } of counted) {
    const entry = hours.get(dayjs(payment.at).tz(ctx.zone).format('HH:00'));
    // A payment whose hour has no row is left out of the report.
    if (!entry) continue;
    entry.kurus += payment.kurus;
    // The set counts an order once per hour however many payments it has there. An order paid in
    // two different hours counts in both, so these counts may add up to more than the number of
    // orders.
    entry.orders.add(order.id);
  }
  const sold = [...hours.entries()].filter(([, e]) => e.kurus > 0);
  // The strict comparison keeps the earlier hour when two are equal. The search for the lowest
  // hour below treats ties the same way.
  const peak = sold.reduce<[string, number] | null>(
    (best, [h, e]) => (!best || e.kurus > best[1] ? [h, e.kurus] : best),
    null,
  );
  const lowest = sold.reduce<[string, number] | null>(
    (best, [h, e]) => (!best || e.kurus < best[1] ? [h, e.kurus] : best),
    null,
  );
  // lowestHour needs at least two hours with sales, because with one it would only repeat the
  // peak. That length check is also why lowest cannot be null where it is read.
  return {
    hourlySales: [...hours.entries()].map(([hour, e]) => ({
      hour,
      totalIncome: lira(e.kurus),
      orderCount: e.orders.size,
    })),
    peakHour: peak?.[0] ?? null,
    lowestHour: sold.length > 1 ? lowest![0] : null,
  };
}

/** The floors as the venue laid them out, a table taken while it has an open order. */
export function floorOccupancyReport(ctx: DashboardContext): FloorOccupancyReport {
  const { store, placeId } = ctx;
  // A floor without a displayOrder sorts as if it were 0.
  const floors = store
    .list<{ id: string; FloorName: string; displayOrder?: number }>(COLLECTIONS.floors, placeId)
    .sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
  const tables = store.list<{ id: string; floorId: string }>(COLLECTIONS.tables, placeId);
  // An open order whose lines are all cancelled does not take its table. The set makes a table
  // with several open orders count once.
  const taken = new Set(
    new OrderBook(store, () => ctx.now)
      .openOrders(placeId)
      .filter((o) => o.products.some((l) => !l.isCancelled))
      .map((o) => o.tableId),
  );
  return {
    floorOccupancy: floors.map((floor) => {
      const own = tables.filter((t) => t.floorId === floor.id);
      const occupied = own.filter((t) => taken.has(t.id)).length;
      // One table taken out of 8 gives 12.5. A floor with no tables gets 0, which avoids a
      // division by zero.
      return {
        floorName: floor.FloorName,
        occupiedTables: occupied,
        totalTables: own.length,
        occupancyRate: own.length ? round((occupied / own.length) * 100) : 0,
      };
    }),
  };
}

export const dashboardModeRoutes: RouteModule = (app, ctx) => {
  app.post(
    `${CONTROL_PREFIX}/dashboard-modes`,
    { config: { auth: 'public' as const } },
    async (request, reply) => {
      const body = (request.body ?? {}) as DashboardModes;
      // A request without a body or without the list means an empty list, which brings all reports
      // back.
      const empty = body.empty ?? [];
      // The check runs before the store is written, so a refused request leaves the earlier
      // setting as it was.
      if (!Array.isArray(empty) || empty.some((r) => !DASHBOARD_REPORTS.includes(r))) {
        throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
          developerMessage: `empty: any of ${DASHBOARD_REPORTS.join(', ')}`,
        });
      }
      // The new list replaces the old one and is not merged with it.
      ctx.store.put(MODES, 'modes', null, { empty });
      return ctx.answers.ok(reply, { empty });
    },
  );
};
