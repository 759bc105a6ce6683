// Every computed report of /v1/analysis/ and the record its envelope's data
// holds. The page's readers return these and the stand-in's routes answer them,
// so both sides name a report's fields the same way.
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

export type AnalysisReport = keyof AnalysisReplies;
