// The back end's computed reports. Each operation is one GET that answers the
// envelope's data unchanged: periods, ranges and time zones go as parameters
// and the back end does the arithmetic.
import { apiClient } from '../api';
import type { ApiClient, RequestOptions } from '../api';

export type ReportPeriod = 'Daily' | 'Weekly' | 'Monthly' | 'Annual';

/** The report frame's label key of each period. */
export const REPORT_PERIOD_LABEL_KEYS: Readonly<Record<ReportPeriod, string>> = {
  Daily: 'reports.refined.shell.periods.daily',
  Weekly: 'reports.refined.shell.periods.weekly',
  Monthly: 'reports.refined.shell.periods.monthly',
  Annual: 'reports.refined.shell.periods.annual',
};
export type OrderActivityFilter = 'All' | 'Cancellations' | 'Discounts';

export interface OrderActivityQuery {
  startDate?: string;
  endDate?: string;
  filter?: OrderActivityFilter;
  actorEmployeeId?: string;
  pageNumber?: number;
  pageSize?: number;
}

export type MenuReportClass = 'Star' | 'Puzzle' | 'Plowhorse' | 'Dog' | 'Uncosted';

export interface MenuReportCard {
  products: Array<{
    productId: string;
    productName: string;
    class: MenuReportClass;
    /** Money one sale earns; null when the cost cannot be worked out. */
    unitMargin: number | null;
    grossMarginPercent?: number | null;
    revenue: number;
    quantitySold: number;
    unitSharePercent: number;
    isPopular: boolean;
    costStatus?: 'Costed' | 'NoRecipe' | 'NoIngredientPriced' | 'PartiallyCosted' | null;
    categoryName: string;
    comparedWithinCategory: boolean;
  }>;
  scopes: Array<{ isWholeMenu: boolean; categoryName: string | null; productCount?: number; popularityThresholdPercent: number; averageUnitMargin: number }>;
  summary: {
    productsSold: number;
    starCount?: number;
    plowhorseCount?: number;
    puzzleCount?: number;
    dogCount?: number;
    uncostedCount?: number;
    /** Share of the period's product revenue from products with a known cost, percent. */
    revenueCoveredPercent?: number;
  };
}

const BASE = '/v1/analysis/';
const DEFAULT_PERIOD: ReportPeriod = 'Daily';
type Params = Record<string, unknown>;
type Client = Pick<ApiClient, 'get'>;

/** The parameters whose value is given; empty texts and missing values stay out. */
function given(values: Params): Params {
  const params: Params = {};
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined || value === null || value === '') continue;
    params[name] = value;
  }
  return params;
}

/** The system's time-zone name, or the empty text when it names none. */
export function systemTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

export class AnalysisServiceImpl {
  constructor(private readonly client: Client = apiClient) {}

  private read<T>(path: string, params: Params, extra: RequestOptions = {}): Promise<T> {
    const options: RequestOptions = { ...extra };
    const sent = given(params);
    if (Object.keys(sent).length > 0) options.params = sent;
    return this.client.get<T>(BASE + path, options);
  }

  private zoned<T>(path: string, timezone?: string) {
    return this.read<T>(path, { timezone });
  }

  private periodic<T>(path: string, period?: ReportPeriod, timezone?: string) {
    return this.read<T>(path, { period: period || DEFAULT_PERIOD, timezone });
  }

  getDailySalesReport<T = unknown>(timezone?: string) {
    return this.zoned<T>('daily-sales-report', timezone);
  }

  getHourlySalesReport<T = unknown>(timezone?: string) {
    return this.zoned<T>('hourly-sales-report', timezone);
  }

  getFloorOccupancyReport<T = unknown>(timezone?: string) {
    return this.zoned<T>('floor-occupancy-report', timezone);
  }

  getEndOfDayReport<T = unknown>(timezone?: string, date?: string) {
    return this.read<T>('end-of-day-report', { timezone, date });
  }

  getProductSalesReport<T = unknown>(startDate?: string, endDate?: string, language?: string, sources?: readonly string[]) {
    return this.read<T>(
      'product-sales-report',
      { startDate, endDate, LanguageCode: language, sources: sources && sources.length > 0 ? [...sources] : undefined },
      // One `sources` key per value, without brackets or indexes.
      { paramsSerializer: { indexes: null } },
    );
  }

  getTablePerformanceReport<T = unknown>(period?: ReportPeriod, timezone?: string) {
    return this.periodic<T>('table-performance-report', period, timezone);
  }

  getStockAnalysisReport<T = unknown>(startDate?: string, endDate?: string, timezone?: string) {
    return this.read<T>('stock-analysis-report', { startDate, endDate, timezone });
  }

  getCriticalStockReport<T = unknown>(timezone?: string) {
    return this.zoned<T>('critical-stock-report', timezone);
  }

  getWaiterPerformanceReport<T = unknown>(period?: ReportPeriod, timezone?: string, includeCashRegister = false) {
    return this.read<T>('waiter-performance-report', { period: period || DEFAULT_PERIOD, includeCashRegister, timezone });
  }

  getCustomerTrends<T = unknown>(period?: ReportPeriod, timezone?: string) {
    return this.periodic<T>('customer-trends', period, timezone);
  }

  getReservationOccupancyReport<T = unknown>(timezone?: string) {
    return this.zoned<T>('reservation-occupancy-report', timezone);
  }

  getOrderCount<T = unknown>(period?: ReportPeriod, timezone?: string) {
    return this.periodic<T>('order-count', period, timezone);
  }

  getCancelledOrderReport<T = unknown>(period?: ReportPeriod, timezone?: string) {
    return this.periodic<T>('cancelled-order-report', period, timezone);
  }

  getPaymentMethodReport<T = unknown>(period?: ReportPeriod, timezone?: string) {
    return this.periodic<T>('payment-method-report', period, timezone);
  }

  getRevenueReport<T = unknown>(startDate?: string, endDate?: string, language?: string, channel?: string) {
    return this.read<T>('revenue-report', { startDate, endDate, LanguageCode: language, channel }, { _silent: true });
  }

  getOrderActivityReport<T = unknown>(query: OrderActivityQuery = {}) {
    return this.read<T>(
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

  getFinancialOverview<T = unknown>(startDate?: string, endDate?: string) {
    return this.read<T>('financial-overview', { startDate, endDate });
  }

  getProductProfitabilityReport<T = unknown>(startDate?: string, endDate?: string, costLookbackDays?: number) {
    return this.read<T>('product-profitability-report', {
      startDate,
      endDate,
      costLookbackDays: costLookbackDays === undefined || costLookbackDays === null ? undefined : String(costLookbackDays),
    });
  }

  getMenuReportCard(startDate?: string, endDate?: string) {
    return this.read<MenuReportCard>('menu-engineering-report', { startDate, endDate });
  }

  getConsolidatedReport<T = unknown>(startDate?: string, endDate?: string, productLimit?: number) {
    return this.read<T>(
      'consolidated-report',
      { startDate, endDate, productLimit: productLimit === undefined || productLimit === null ? undefined : String(productLimit) },
      { _silent: true },
    );
  }
}

export const AnalysisService = new AnalysisServiceImpl();
