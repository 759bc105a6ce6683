// Every computed report of /v1/analysis/ and the record its envelope's data
// holds. The page's readers return these and the stand-in's routes answer them,
// so both sides name a report's fields the same way.
import { operation, type Operation } from '../operation';
import type { DailySalesReport, FloorOccupancyReport, HourlySalesReport } from './dashboard';
import type { EndOfDayReport } from './endOfDay';
import type { OrderActivityReport } from './orderActivity';
import type {
  CancelledOrderReport,
  CustomerTrendsReport,
  OrderCountReport,
  ReservationReport,
} from './periods';
import type { PaymentMethodReport, StaffPerformanceReport, TablePerformanceReport } from './performance';
import type {
  ConsolidatedReport,
  MenuReportCard,
  ProductProfitabilityReport,
  ProductSalesReport,
} from './products';
import type { FinancialOverview, RevenueReport } from './revenue';
import type { CriticalStockReport, StockAnalysisReport } from './stock';

/**
 * Each key does two jobs: it is the last segment of the report's path and the index that picks its
 * answer type. Renaming a key therefore changes the address requested, not just a label. A new
 * report needs its key here, a constant built by report() and an entry in ANALYSIS_RECORDS;
 * leaving out that entry is a compile error. The sales and floor reports admit null for the whole
 * answer, so their readers check the record itself before any member.
 */
export interface AnalysisReplies {
  /** null when the day has nothing to report. */
  'daily-sales-report': DailySalesReport | null;
  'hourly-sales-report': HourlySalesReport | null;
  'floor-occupancy-report': FloorOccupancyReport | null;
  'end-of-day-report': EndOfDayReport;
  'product-sales-report': ProductSalesReport;
  'table-performance-report': TablePerformanceReport;
  'stock-analysis-report': StockAnalysisReport;
  'critical-stock-report': CriticalStockReport;
  'waiter-performance-report': StaffPerformanceReport;
  'customer-trends': CustomerTrendsReport;
  'reservation-occupancy-report': ReservationReport;
  'order-count': OrderCountReport;
  'cancelled-order-report': CancelledOrderReport;
  'payment-method-report': PaymentMethodReport;
  'revenue-report': RevenueReport;
  'order-activity-report': OrderActivityReport;
  'financial-overview': FinancialOverview;
  'product-profitability-report': ProductProfitabilityReport;
  'menu-engineering-report': MenuReportCard;
  'consolidated-report': ConsolidatedReport;
}

/**
 * Derived from the keys, so a report added above is accepted by report() at once and a misspelt
 * name does not compile.
 */
export type AnalysisReport = keyof AnalysisReplies;

/** The read of one report: a GET of its path, answering its record unchanged. */
function report<const Name extends AnalysisReport>(name: Name) {
  // The type arguments go in a call of their own because TypeScript cannot take some type
  // arguments explicitly and infer the rest in one call; the second call gets the method and path.
  // For 'order-count' the path becomes '/v1/analysis/order-count' and the answer type
  // OrderCountReport. The request type is undefined, as these reads send no body.
  return operation<undefined, AnalysisReplies[Name]>()({ method: 'get', path: `/v1/analysis/${name}` });
}

export const ANALYSIS_DAILY_SALES_REPORT = report('daily-sales-report');
export const ANALYSIS_HOURLY_SALES_REPORT = report('hourly-sales-report');
export const ANALYSIS_FLOOR_OCCUPANCY_REPORT = report('floor-occupancy-report');
export const ANALYSIS_END_OF_DAY_REPORT = report('end-of-day-report');
export const ANALYSIS_PRODUCT_SALES_REPORT = report('product-sales-report');
export const ANALYSIS_TABLE_PERFORMANCE_REPORT = report('table-performance-report');
export const ANALYSIS_STOCK_ANALYSIS_REPORT = report('stock-analysis-report');
export const ANALYSIS_CRITICAL_STOCK_REPORT = report('critical-stock-report');
/**
 * The path says waiter while the answer type is StaffPerformanceReport; the path's wording has to
 * stay as the back end spells it.
 */
export const ANALYSIS_WAITER_PERFORMANCE_REPORT = report('waiter-performance-report');
/**
 * The constant ends in REPORT though the path segment does not, as with 'order-count' and
 * 'financial-overview' below. The argument, not the constant's name, decides the path, so a name
 * cannot be worked out from the constant by rule.
 */
export const ANALYSIS_CUSTOMER_TRENDS_REPORT = report('customer-trends');
export const ANALYSIS_RESERVATION_OCCUPANCY_REPORT = report('reservation-occupancy-report');
export const ANALYSIS_ORDER_COUNT_REPORT = report('order-count');
export const ANALYSIS_CANCELLED_ORDER_REPORT = report('cancelled-order-report');
export const ANALYSIS_PAYMENT_METHOD_REPORT = report('payment-method-report');
export const ANALYSIS_REVENUE_REPORT = report('revenue-report');
export const ANALYSIS_ORDER_ACTIVITY_REPORT = report('order-activity-report');
export const ANALYSIS_FINANCIAL_OVERVIEW_REPORT = report('financial-overview');
export const ANALYSIS_PRODUCT_PROFITABILITY_REPORT = report('product-profitability-report');
export const ANALYSIS_MENU_ENGINEERING_REPORT = report('menu-engineering-report');
export const ANALYSIS_CONSOLIDATED_REPORT = report('consolidated-report');

/** Each report's record, by the report's name. */
export const ANALYSIS_RECORDS: {
  /**
   * Mapping over AnalysisReport makes the object complete: a key without an entry fails to
   * compile, and each entry's type is tied to the path and answer of its own key. The constants
   * have to stay above this object, since it reads them while the module loads and a const read
   * before its declaration throws. The readonly holds at compile time only; nothing freezes the
   * object at run time.
   */
  readonly [Name in AnalysisReport]: Operation<`/v1/analysis/${Name}`, undefined, AnalysisReplies[Name]>;
} = {
  'daily-sales-report': ANALYSIS_DAILY_SALES_REPORT,
  'hourly-sales-report': ANALYSIS_HOURLY_SALES_REPORT,
  'floor-occupancy-report': ANALYSIS_FLOOR_OCCUPANCY_REPORT,
  'end-of-day-report': ANALYSIS_END_OF_DAY_REPORT,
  'product-sales-report': ANALYSIS_PRODUCT_SALES_REPORT,
  'table-performance-report': ANALYSIS_TABLE_PERFORMANCE_REPORT,
  'stock-analysis-report': ANALYSIS_STOCK_ANALYSIS_REPORT,
  'critical-stock-report': ANALYSIS_CRITICAL_STOCK_REPORT,
  'waiter-performance-report': ANALYSIS_WAITER_PERFORMANCE_REPORT,
  'customer-trends': ANALYSIS_CUSTOMER_TRENDS_REPORT,
  'reservation-occupancy-report': ANALYSIS_RESERVATION_OCCUPANCY_REPORT,
  'order-count': ANALYSIS_ORDER_COUNT_REPORT,
  'cancelled-order-report': ANALYSIS_CANCELLED_ORDER_REPORT,
  'payment-method-report': ANALYSIS_PAYMENT_METHOD_REPORT,
  'revenue-report': ANALYSIS_REVENUE_REPORT,
  'order-activity-report': ANALYSIS_ORDER_ACTIVITY_REPORT,
  'financial-overview': ANALYSIS_FINANCIAL_OVERVIEW_REPORT,
  'product-profitability-report': ANALYSIS_PRODUCT_PROFITABILITY_REPORT,
  'menu-engineering-report': ANALYSIS_MENU_ENGINEERING_REPORT,
  'consolidated-report': ANALYSIS_CONSOLIDATED_REPORT,
};
