// The chain's figures for its head office as the back end answers them: a
// period summary per location, and today, this week and this month per
// location with the month's growth. Amounts are decimal lira.
import { operation } from '../operation';
export interface BranchSummary {
  placeId: string;
  placeName: string;
  revenue: number;
  orderCount: number;
  averageOrderValue: number;
  revenuePercentage: number;
  isClosed: boolean;
  closedAt?: string | null;
  [key: string]: unknown;
}

export interface OrganizationSummary {
  totalBranchCount: number;
  activeBranchCount: number;
  closedBranchCount: number;
  totalRevenue: number;
  totalOrderCount: number;
  averageOrderValue: number;
  dayCount: number;
  branchSummaries: BranchSummary[];
  startDate?: string | null;
  endDate?: string | null;
  headquarterId?: string | null;
  [key: string]: unknown;
}

export interface BranchPerformanceRow {
  placeId: string;
  placeName: string;
  businessDate?: string | null;
  closedAt?: string | null;
  todayRevenue: number;
  weekRevenue: number;
  monthRevenue: number;
  todayOrderCount: number;
  weekOrderCount: number;
  monthOrderCount: number;
  previousPeriodRevenue: number;
  comparedDayCount: number;
  growthRate: number | null;
  rank: number;
  isClosed: boolean;
  [key: string]: unknown;
}

export interface BranchPerformanceTotals {
  todayRevenue: number;
  weekRevenue: number;
  monthRevenue: number;
  todayOrderCount: number;
  weekOrderCount: number;
  monthOrderCount: number;
  previousPeriodRevenue: number;
  growthRate: number | null;
}

export interface BranchPerformanceReport {
  reportDate: string;
  branches: BranchPerformanceRow[];
  totals: BranchPerformanceTotals;
}

/** A chain's period summary per location, from `startDate` to `endDate` (the back end's own default without). */
export const ORGANIZATION_SUMMARY = operation<undefined, OrganizationSummary>()({
  method: 'get',
  path: '/v1/organization-reports/summary',
  permission: 'AnalyticsView',
});

/** Today, this week and this month per location. */
export const BRANCH_PERFORMANCE = operation<undefined, BranchPerformanceReport>()({
  method: 'get',
  path: '/v1/organization-reports/branch-performance',
  permission: 'AnalyticsView',
});
