// What the reports page hands each dashboard card.
import type { ReportKind } from '../views/reportTables';

export type { ReportKind };

/** What the dashboard's report list opens: every report view, the chain report and the menu report card. */
export type DashboardReportId = ReportKind | 'chain' | 'menu-report-card';

export interface PaymentMethodRow {
  key: string;
  label: string;
  amount: number;
  /** Whole-number percent. */
  pct: number;
  /** Number of payments, when the report gives it. */
  count?: number | null;
  color: string;
}

export interface CashExpense {
  collected: number;
  expenseOut: number;
}

export interface ChannelShareRow {
  key: string;
  label: string;
  revenue: number;
  orderCount: number;
  /** Percent with decimals. */
  pct: number;
  color: string;
}

export interface FloorOccupancyRow {
  floor: string;
  occupied: number;
  total: number;
  /** Whole-number percent. */
  pct: number;
}

export interface HighlightItem {
  label: string;
  value: string;
  note?: string | null;
}

export interface ReportListItem {
  id: DashboardReportId;
  title: string;
  desc: string;
  warn?: boolean;
  warnLabel?: string;
}

export interface ReportGroup {
  group: string;
  items: ReportListItem[];
}
