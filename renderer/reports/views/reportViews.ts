// The one table of report views the reports page opens, by report kind.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { ReportViewProps } from '../frame/reportTypes';
import type { ReportKind } from './reportTables';

/**
 * React fetches the module behind such a component at its first render and suspends until it
 * arrives, so whatever renders a view needs a Suspense boundary above it.
 */
type ViewComponent = LazyExoticComponent<ComponentType<ReportViewProps>>;

/**
 * React's lazy needs a module with a default export, while the views are named exports, so each
 * entry wraps its view as default. The components are created once at module level; creating them
 * during a render would give React a new type each time and remount the view. Partial makes a
 * lookup possibly undefined, so a caller has to handle a kind without an entry. Keys need not
 * match module names: employee-performance opens StaffPerformanceView and canceled-orders opens
 * CancelledOrdersView.
 */
export const REPORT_VIEWS: Partial<Record<ReportKind, ViewComponent>> = {
  revenue: lazy(() => import('./RevenueReportView').then((m) => ({ default: m.RevenueReportView }))),
  'product-profitability': lazy(() =>
    import('./ProductProfitabilityView').then((m) => ({ default: m.ProductProfitabilityView })),
  ),
  consolidated: lazy(() =>
    import('./ConsolidatedReportView').then((m) => ({ default: m.ConsolidatedReportView })),
  ),
  'product-sales': lazy(() => import('./ProductSalesView').then((m) => ({ default: m.ProductSalesView }))),
  'order-activity': lazy(() => import('./OrderActivityView').then((m) => ({ default: m.OrderActivityView }))),
  'stock-analysis': lazy(() => import('./StockAnalysisView').then((m) => ({ default: m.StockAnalysisView }))),
  'critical-stock': lazy(() => import('./CriticalStockView').then((m) => ({ default: m.CriticalStockView }))),
  'table-performance': lazy(() =>
    import('./TablePerformanceView').then((m) => ({ default: m.TablePerformanceView })),
  ),
  'employee-performance': lazy(() =>
    import('./StaffPerformanceView').then((m) => ({ default: m.StaffPerformanceView })),
  ),
  'payment-methods': lazy(() =>
    import('./PaymentMethodsView').then((m) => ({ default: m.PaymentMethodsView })),
  ),
  'order-count': lazy(() => import('./OrderCountView').then((m) => ({ default: m.OrderCountView }))),
  'canceled-orders': lazy(() =>
    import('./CancelledOrdersView').then((m) => ({ default: m.CancelledOrdersView })),
  ),
  'customer-trends': lazy(() =>
    import('./CustomerTrendsView').then((m) => ({ default: m.CustomerTrendsView })),
  ),
  'reservation-analysis': lazy(() =>
    import('./ReservationAnalysisView').then((m) => ({ default: m.ReservationAnalysisView })),
  ),
  'financial-overview': lazy(() =>
    import('./FinancialOverviewView').then((m) => ({ default: m.FinancialOverviewView })),
  ),
};
