// The back end's computed reports. Each operation is one GET that answers the
// envelope's data unchanged: periods, ranges and time zones go as parameters
// and the back end does the arithmetic.
import { apiClient } from '../api/clients';
import { send } from '../api/send';
import type { ApiClient, RequestOptions } from '../api';
import type { Operation } from '../../../contract/backend/operation';
import {
  ANALYSIS_RECORDS,
  type AnalysisReplies,
  type AnalysisReport,
} from '../../../contract/backend/reports/analysis';

/**
 * These words go to the back end as the `period` parameter and also serve as keys of the label
 * table.
 */
export type ReportPeriod = 'Daily' | 'Weekly' | 'Monthly' | 'Annual';

/** The report frame's label key of each period. */
export const REPORT_PERIOD_LABEL_KEYS: Readonly<Record<ReportPeriod, string>> = {
  Daily: 'reports.screen.shell.periods.daily',
  Weekly: 'reports.screen.shell.periods.weekly',
  Monthly: 'reports.screen.shell.periods.monthly',
  Annual: 'reports.screen.shell.periods.annual',
};
export type OrderActivityFilter = 'All' | 'Cancellations' | 'Discounts';

/**
 * Every field is optional; getOrderActivityReport fills in filter and paging, and leaves out dates
 * or an employee that are not given.
 */
export interface OrderActivityQuery {
  startDate?: string;
  endDate?: string;
  filter?: OrderActivityFilter;
  actorEmployeeId?: string;
  pageNumber?: number;
  pageSize?: number;
}

const DEFAULT_PERIOD: ReportPeriod = 'Daily';
type Params = Record<string, unknown>;

/** The parameters whose value is given; empty texts and missing values stay out. */
function given(values: Params): Params {
  const params: Params = {};
  for (const [name, value] of Object.entries(values)) {
    // Compared one by one and not by falsiness, so that 0 and false are still sent. An empty array
    // would pass too, which is why getProductSalesReport turns one into undefined itself.
    if (value === undefined || value === null || value === '') continue;
    params[name] = value;
  }
  return params;
}

/** The system's time-zone name, or the empty text when it names none. */
export function systemTimeZone(): string {
  // Some environments report no zone and some may throw; both end as the empty text, so a report
  // call does not fail over it.
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/**
 * The public methods only arrange parameters; all of them end in `read`, which does the sending.
 * The path literal each one passes also selects its reply type.
 */
export class AnalysisServiceImpl {
  /**
   * The client can be handed in, as the tests do; without one the app's shared client is used.
   */
  constructor(private readonly client: ApiClient = apiClient) {}

  private read<P extends AnalysisReport>(
    path: P,
    params: Params,
    extra: RequestOptions = {},
  ): Promise<AnalysisReplies[P]> {
    // A copy, because `params` is written to it below and the caller's object should stay as it
    // was.
    const options: RequestOptions = { ...extra };
    const sent = given(params);
    // With nothing to send, `params` is left off the request instead of going as an empty record.
    if (Object.keys(sent).length > 0) options.params = sent;
    // A report's path has no placeholders.
    const op: Operation<string, undefined, AnalysisReplies[P]> = ANALYSIS_RECORDS[path];
    // `via` comes after the spread, so the request goes through this instance's client whatever
    // the options hold.
    return send(op, {}, undefined, { ...options, via: this.client });
  }

  private zoned<P extends AnalysisReport>(path: P, timezone?: string) {
    return this.read(path, { timezone });
  }

  /**
   * For reports over a period: a missing or empty period becomes Daily, so the parameter is always
   * sent. The zone is dropped by `given` when absent.
   */
  private periodic<P extends AnalysisReport>(path: P, period?: ReportPeriod, timezone?: string) {
    return this.read(path, { period: period || DEFAULT_PERIOD, timezone });
  }

  getDailySalesReport(timezone?: string) {
    return this.zoned('daily-sales-report', timezone);
  }

  getHourlySalesReport(timezone?: string) {
    return this.zoned('hourly-sales-report', timezone);
  }

  getFloorOccupancyReport(timezone?: string) {
    return this.zoned('floor-occupancy-report', timezone);
  }

  /**
   * The only report here that takes a single day beside the zone; without arguments it sends
   * neither.
   */
  getEndOfDayReport(timezone?: string, date?: string) {
    return this.read('end-of-day-report', { timezone, date });
  }

  getProductSalesReport(
    startDate?: string,
    endDate?: string,
    language?: string,
    sources?: readonly string[],
  ) {
    // The sources are copied into a fresh array because the argument is readonly, and an empty
    // list counts as no choice. ['DirectApi', 'Trendyol'] goes out as
    // sources=DirectApi&sources=Trendyol.
    return this.read(
      'product-sales-report',
      {
        startDate,
        endDate,
        LanguageCode: language,
        sources: sources && sources.length > 0 ? [...sources] : undefined,
      },
      // One `sources` key per value, without brackets or indexes.
      { paramsSerializer: { indexes: null } },
    );
  }

  getTablePerformanceReport(period?: ReportPeriod, timezone?: string) {
    return this.periodic('table-performance-report', period, timezone);
  }

  getStockAnalysisReport(startDate?: string, endDate?: string, timezone?: string) {
    return this.read('stock-analysis-report', { startDate, endDate, timezone });
  }

  getCriticalStockReport(timezone?: string) {
    return this.zoned('critical-stock-report', timezone);
  }

  /**
   * Not built on `periodic` because of the extra flag, which is sent even when it is false.
   */
  getWaiterPerformanceReport(period?: ReportPeriod, timezone?: string, includeCashRegister = false) {
    return this.read('waiter-performance-report', {
      period: period || DEFAULT_PERIOD,
      includeCashRegister,
      timezone,
    });
  }

  getCustomerTrends(period?: ReportPeriod, timezone?: string) {
    return this.periodic('customer-trends', period, timezone);
  }

  getReservationOccupancyReport(timezone?: string) {
    return this.zoned('reservation-occupancy-report', timezone);
  }

  getOrderCount(period?: ReportPeriod, timezone?: string) {
    return this.periodic('order-count', period, timezone);
  }

  getCancelledOrderReport(period?: ReportPeriod, timezone?: string) {
    return this.periodic('cancelled-order-report', period, timezone);
  }

  getPaymentMethodReport(period?: ReportPeriod, timezone?: string) {
    return this.periodic('payment-method-report', period, timezone);
  }

  /**
   * The language is passed only if the caller names one. The request is marked silent, as is the
   * consolidated report's.
   */
  getRevenueReport(startDate?: string, endDate?: string, language?: string, channel?: string) {
    return this.read(
      'revenue-report',
      { startDate, endDate, LanguageCode: language, channel },
      { _silent: true },
    );
  }

  /**
   * Unlike the other reports, the zone travels as a header and is the system's own, not an
   * argument. An empty filter becomes All; the page values fall back to 1 and 20 only when
   * missing, so a 0 would be sent as it is.
   */
  getOrderActivityReport(query: OrderActivityQuery = {}) {
    return this.read(
      'order-activity-report',
      {
        filter: query.filter || 'All',
        pageNumber: query.pageNumber ?? 1,
        pageSize: query.pageSize ?? 20,
        startDate: query.startDate,
        endDate: query.endDate,
        actorEmployeeId: query.actorEmployeeId,
      },
      { headers: { timezone: systemTimeZone() } },
    );
  }

  getFinancialOverview(startDate?: string, endDate?: string) {
    return this.read('financial-overview', { startDate, endDate });
  }

  /**
   * The days go as text, 30 as "30". Missing is tested explicitly: String(undefined) would send
   * the word "undefined", and a falsy test would lose a 0.
   */
  getProductProfitabilityReport(startDate?: string, endDate?: string, costLookbackDays?: number) {
    return this.read('product-profitability-report', {
      startDate,
      endDate,
      costLookbackDays:
        costLookbackDays === undefined || costLookbackDays === null ? undefined : String(costLookbackDays),
    });
  }

  /**
   * The path differs from the method's name: the card is read from the menu-engineering report.
   */
  getMenuReportCard(startDate?: string, endDate?: string) {
    return this.read('menu-engineering-report', { startDate, endDate });
  }

  /**
   * Sends no zone and no period; without arguments it is a bare silent GET. The limit is turned
   * into text under the same missing-value test as the look-back days.
   */
  getConsolidatedReport(startDate?: string, endDate?: string, productLimit?: number) {
    return this.read(
      'consolidated-report',
      {
        startDate,
        endDate,
        productLimit: productLimit === undefined || productLimit === null ? undefined : String(productLimit),
      },
      { _silent: true },
    );
  }
}

/**
 * The shared instance on the app's client. Its methods use `this`, so call them on the object; one
 * passed on its own as a callback loses it.
 */
export const AnalysisService = new AnalysisServiceImpl();
