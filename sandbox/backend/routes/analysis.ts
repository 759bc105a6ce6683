// The back end's computed reports: each answers the shape its screen reads,
// with the asked period, dates and filters echoed back, and its figures summed
// from the venue's orders, payments, expenses and stock where the sandbox holds them.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, langOf } from '../envelope';
import { DEFAULT_ZONE, isZone } from '../dayend/businessDays';
import { buildEndOfDayReport } from '../dayend/endOfDayReport';
import { OrderBook } from '../orders/orderBook';
import { figures, lira } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import type { Store } from '../store';
import {
  cancelledOrders,
  customerTrends,
  orderCount,
  paymentMethods,
  tablePerformance,
  waiterPerformance,
} from './periodReportFixtures';
import { reservationOccupancyOf } from './reservations';
import { criticalStock, orderActivity, stockAnalysis } from './activityStockReports';
import { consolidatedReport, productProfitability, productSales } from './productReports';
import { financialOverview, revenueReport } from './revenueReports';
import { dailySalesReport, floorOccupancyReport, hourlySalesReport, isEmptied } from './dashboardReports';
import { menuEngineeringReport } from './menuEngineeringReport';
import { cancellationsIn, closedOrdersIn, periodWindow } from '../dayend/periodOrders';
import type { Controls } from '../controls';
import {
  ANALYSIS_RECORDS,
  type AnalysisReplies,
  type AnalysisReport,
} from '../../../contract/backend/reports/analysis';
import { serveOperation } from '../operationRoute';
import { type Operation } from '../../../contract/backend/operation';

/**
 * The first entry is also what `period` falls back to, and the list doubles as the text of the
 * error message.
 */
const PERIODS = ['Daily', 'Weekly', 'Monthly', 'Annual'];
const ORDER_SOURCES = ['DirectApi', 'Trendyol', 'GetirYemekByUberEats', 'YemekSepeti', 'GetirYemek'];
const ACTIVITY_FILTERS = ['All', 'Cancellations', 'Discounts'];
/**
 * Zero-padded, year first: this fixed shape is what lets `dates` compare two days as plain
 * strings.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A key given once arrives as a string, a repeated key as an array of strings.
 */
type Query = Record<string, string | string[] | undefined>;

/**
 * Builds the 400 error but does not throw it. Callers write `throw bad(...)`, which also lets the
 * compiler see that the code after it runs only with a valid value.
 */
function bad(field: string, message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
    validationErrors: [{ field, message }],
  });
}

/**
 * The last value wins when a key is repeated: `period=Daily&period=Weekly` reads as Weekly.
 */
function one(query: Query, key: string): string | undefined {
  const value = query[key];
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/**
 * Only a missing period becomes Daily. An empty one, as in `?period=`, is not in the list and is
 * refused.
 */
function period(query: Query): string {
  const value = one(query, 'period') ?? 'Daily';
  if (!PERIODS.includes(value)) throw bad('period', PERIODS.join(', '));
  return value;
}

/**
 * Either end may be missing on its own and is then null, which leaves it to the report to decide
 * what an open end means.
 */
function dates(query: Query): { startDate: string | null; endDate: string | null } {
  const startDate = one(query, 'startDate') ?? null;
  const endDate = one(query, 'endDate') ?? null;
  for (const [field, value] of [
    ['startDate', startDate],
    ['endDate', endDate],
  ] as const) {
    // Null means not given and is let through; an empty string was given and fails the pattern.
    if (value !== null && !DATE.test(value)) throw bad(field, 'YYYY-MM-DD');
  }
  // Compared as text, which works because both have passed the pattern. Equal dates are accepted
  // as a range of a single day.
  if (startDate && endDate && startDate > endDate) throw bad('endDate', 'Not before startDate.');
  return { startDate, endDate };
}

/**
 * Returns null for a missing value so that the caller chooses the default. A number outside the
 * range is refused, not clamped: with a maximum of 200, `pageSize=201` gives 400. An empty value
 * converts to 0, so it fails wherever the minimum is 1.
 */
function wholeNumber(query: Query, key: string, min: number, max: number): number | null {
  const value = one(query, key);
  if (value === undefined) return null;
  const n = Number(value);
  if (!Number.isInteger(n) || n < min || n > max) throw bad(key, `A whole number from ${min} to ${max}.`);
  return n;
}

interface Sales {
  orderCount: number;
  revenue: number;
  averageTicket: number;
  cancelledCount: number;
}

/**
 * Cancelled orders are counted but add nothing to the revenue or the average.
 */
function salesOf(orders: StoredOrder[]): Sales {
  const live = orders.filter((o) => o.orderStatus !== 'Cancelled');
  const revenue = lira(live.reduce((s, o) => s + figures(o).total, 0));
  // The average is rounded to two decimals: a revenue of 100 over 3 live orders is 33.333…, times
  // 100 rounds to 3333, giving 33.33. With no live order it is 0, since the division would give
  // NaN.
  return {
    orderCount: live.length,
    revenue,
    averageTicket: live.length ? Math.round((revenue / live.length) * 100) / 100 : 0,
    cancelledCount: orders.length - live.length,
  };
}

/** The venue's data for the reports that read more than the order counts. */
interface ReportData {
  store: Store;
  now: number;
  controls: Controls;
}

/** The caller's zone: the query's, else the request's time-zone header, else the venue's. */
function zoneOf(query: Query, request: FastifyRequest): string {
  // Only a non-empty string counts as a header; otherwise the default zone applies. The zone is
  // checked after the choice, so a bad header is refused too, unless the query names a zone and
  // the header is never used.
  const header = request.headers.timezone;
  const zone = one(query, 'timezone') ?? (typeof header === 'string' && header ? header : DEFAULT_ZONE);
  if (!isZone(zone)) throw bad('timezone', 'An IANA time-zone name.');
  return zone;
}

/**
 * Gathers what the report builders share. Working out the zone can throw, so any report that calls
 * this answers 400 to an unknown zone.
 */
function dashboardOf(query: Query, request: FastifyRequest, data: ReportData) {
  return {
    store: data.store,
    placeId: placeIdOf(request),
    now: data.now,
    zone: zoneOf(query, request),
    lang: langOf(request),
  };
}

/** The period's closed orders and the period's before, on the same business days as the day summaries. */
function periodOrders(query: Query, request: FastifyRequest, data: ReportData) {
  const { store, placeId, now, zone } = dashboardOf(query, request, data);
  // The book's clock is fixed to the request's `now`, so it agrees with the windows worked out
  // below.
  const orders = new OrderBook(store, () => now).list(placeId);
  // Index 0 is the asked period and index 1 the one before it. The two lists destructured on the
  // next line depend on this order.
  const windows = [0, 1].map((back) => periodWindow(store, placeId, now, zone, period(query), back));
  const [current, previous] = windows.map((w) => closedOrdersIn(store, placeId, orders, w, zone));
  return { orders, windows, current, previous };
}

/**
 * Ties a builder's return type to its report name, so a reply of another report's shape does not
 * compile.
 */
type Report<P extends AnalysisReport> = (
  query: Query,
  sales: Sales,
  request: FastifyRequest,
  data: ReportData,
) => AnalysisReplies[P];

/**
 * The mapped type demands a builder for each name in `AnalysisReport`, so a name added to the
 * contract without one fails to compile. The keys also supply the exported name list and the
 * routes registered below.
 */
const REPORTS: { [P in AnalysisReport]: Report<P> } = {
  'daily-sales-report': (q, _s, r, d) =>
    isEmptied(d.store, 'daily')
      ? null
      : { timezone: one(q, 'timezone') ?? null, ...dailySalesReport(dashboardOf(q, r, d)) },
  'hourly-sales-report': (q, _s, r, d) =>
    isEmptied(d.store, 'hourly')
      ? null
      : { timezone: one(q, 'timezone') ?? null, ...hourlySalesReport(dashboardOf(q, r, d)) },
  'floor-occupancy-report': (q, _s, r, d) =>
    isEmptied(d.store, 'floors')
      ? null
      : { timezone: one(q, 'timezone') ?? null, ...floorOccupancyReport(dashboardOf(q, r, d)) },
  'end-of-day-report': (q, _s, request, { store, now }) => {
    // A missing date is passed on as undefined; only a date that was given is checked here.
    const date = one(q, 'date');
    if (date !== undefined && !DATE.test(date)) throw bad('date', 'YYYY-MM-DD');
    // The zone comes from the query or the default; the time-zone header plays no part in this
    // report.
    const zone = one(q, 'timezone') ?? DEFAULT_ZONE;
    if (!isZone(zone)) throw bad('timezone', 'An IANA time-zone name.');
    return buildEndOfDayReport({ store, placeId: placeIdOf(request), now, zone }, date);
  },
  'product-sales-report': (q, _s, r, d) => {
    // Read straight from the query, because `one` would keep only the last of several sources. No
    // source becomes an empty list, a single one a list of one.
    const raw = q.sources;
    const sources = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
    // Collects every unknown source first, so that one error names them all.
    const unknown = sources.filter((x) => !ORDER_SOURCES.includes(x));
    if (unknown.length) throw bad('sources', `Unknown: ${unknown.join(', ')}`);
    return productSales(q, dashboardOf(q, r, d), dates(q), sources);
  },
  'table-performance-report': (q, _s, r, d) => tablePerformance(period(q), periodOrders(q, r, d).current),
  'stock-analysis-report': (q, _s, request, { store, now }) => ({
    timezone: one(q, 'timezone') ?? null,
    ...stockAnalysis(store, placeIdOf(request), now, dates(q)),
  }),
  'critical-stock-report': (q, _s, request, { store, now }) => ({
    timezone: one(q, 'timezone') ?? null,
    ...criticalStock(store, placeIdOf(request), now),
  }),
  'waiter-performance-report': (q, _s, r, d) => {
    // The flag arrives as text. Missing means false, and anything but the exact words, such as `1`
    // or `True`, is refused.
    const include = one(q, 'includeCashRegister') ?? 'false';
    if (include !== 'true' && include !== 'false') throw bad('includeCashRegister', 'true or false.');
    const { current, previous } = periodOrders(q, r, d);
    return waiterPerformance(period(q), include === 'true', current, previous);
  },
  'customer-trends': (q, _s, r, d) => {
    const { current, previous } = periodOrders(q, r, d);
    return customerTrends(period(q), d.now, current, previous);
  },
  'reservation-occupancy-report': (q, _s, r, { store, now }) => ({
    timezone: one(q, 'timezone') ?? null,
    // the page's language, not the browser's: a Turkish page in an English browser reads Turkish
    ...reservationOccupancyOf(store, placeIdOf(r), now, langOf(r)),
  }),
  'order-count': (q, _s, r, d) => {
    const { current, previous } = periodOrders(q, r, d);
    return orderCount(period(q), current.length, previous.length, d.now);
  },
  'cancelled-order-report': (q, _s, r, d) => {
    // Takes the windows along with the closed orders, so cancellations are looked up over the same
    // two periods that the order count covers.
    const { current, windows, orders } = periodOrders(q, r, d);
    const { store, placeId, zone } = dashboardOf(q, r, d);
    // Here `now` holds the cancellations of the current window, not a time; the time is `d.now`.
    const [now, before] = windows.map((w) => cancellationsIn(store, placeId, orders, w, zone));
    return cancelledOrders(period(q), current.length, now, before, d.now);
  },
  'payment-method-report': (q, _s, r, d) => {
    const ctx = dashboardOf(q, r, d);
    // Hands over the venue's whole order list with the period's name; nothing is narrowed to a
    // window at this point.
    return paymentMethods(period(q), ctx, new OrderBook(ctx.store, () => ctx.now).list(ctx.placeId));
  },
  'revenue-report': (q, _s, r, d) => revenueReport(q, dashboardOf(q, r, d), dates(q)),
  'order-activity-report': (q, _s, request, { store, now }) => {
    const filter = one(q, 'filter') ?? 'All';
    if (!ACTIVITY_FILTERS.includes(filter)) throw bad('filter', ACTIVITY_FILTERS.join(', '));
    const zone = request.headers.timezone;
    // Without paging values the reply is page 1 with 20 rows. The language is Turkish unless
    // `LanguageCode` is exactly `en`.
    return orderActivity(store, placeIdOf(request), now, {
      ...dates(q),
      filter,
      actorEmployeeId: one(q, 'actorEmployeeId') ?? null,
      pageNumber: wholeNumber(q, 'pageNumber', 1, 100000) ?? 1,
      pageSize: wholeNumber(q, 'pageSize', 1, 200) ?? 20,
      zone: typeof zone === 'string' ? zone : null,
      language: one(q, 'LanguageCode') === 'en' ? 'en' : 'tr',
    });
  },
  'financial-overview': (q, _s, r, d) => {
    return financialOverview(dashboardOf(q, r, d), dates(q));
  },
  'product-profitability-report': (q, _s, r, d) =>
    productProfitability(dashboardOf(q, r, d), dates(q), wholeNumber(q, 'costLookbackDays', 1, 365)),
  'menu-engineering-report': (q, _s, r, d) => ({
    ...dates(q),
    ...menuEngineeringReport(dashboardOf(q, r, d), dates(q)),
  }),
  'consolidated-report': (q, _s, r, d) =>
    consolidatedReport(q, dashboardOf(q, r, d), dates(q), wholeNumber(q, 'productLimit', 1, 1000)),
};

/**
 * Derived from the table, so the list cannot drift from the reports served. The cast is needed
 * because `Object.keys` returns plain strings.
 */
export const ANALYSIS_REPORTS = Object.keys(REPORTS) as AnalysisReport[];

export const analysisRoutes: RouteModule = (app, { store, controls, answers }) => {
  // This book is shared by all requests and reads the controls' clock each time, unlike the ones
  // built per report with a fixed time.
  const book = new OrderBook(store, controls.now);
  for (const [name, build] of Object.entries<Report<AnalysisReport>>(REPORTS)) {
    // Every report is one GET of a path without placeholders.
    const op: Operation<string, undefined, unknown> = ANALYSIS_RECORDS[name as AnalysisReport];
    serveOperation(app, op, async (request, reply) => {
      // Summed anew on each request, so the figures follow orders placed or cancelled since the
      // last one.
      const sales = salesOf(book.list(placeIdOf(request)));
      // `controls.now()` is read once here and passed down, so all parts of a report work from the
      // same instant. A builder that throws leaves no reply half sent, since it runs before
      // `answers.ok`.
      return answers.ok(
        reply,
        build(request.query as Query, sales, request, { store, now: controls.now(), controls }),
      );
    });
  }
};
