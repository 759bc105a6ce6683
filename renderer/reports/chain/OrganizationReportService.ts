// The chain's figures for its head office: a period summary per location and
// today, this week and this month per location. Both calls are silent: the
// chain report shows its own error card.
import { send } from '../../core/api';
import type { ReportDateRange } from '../frame/reportTypes';
import {
  BRANCH_PERFORMANCE,
  ORGANIZATION_SUMMARY,
  type BranchPerformanceReport,
  type BranchPerformanceRow,
  type BranchPerformanceTotals,
  type BranchSummary,
  type OrganizationSummary,
} from '../../../contract/backend/reports/organization';
import { finiteOrZero as num, finiteOr } from '../../../contract/numbers';
import { isOpenRecord } from '../../../contract/openRecord';

type Rec = Record<string, unknown>;

const record = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
const growth = (value: unknown): number | null => finiteOr(value, null);
const list = (value: unknown): Rec[] => (Array.isArray(value) ? value.map(record) : []);

/** The named fields read as numbers (0 when not a finite number); every other field passes through. */
function withNumbers<T>(source: Rec, fields: readonly string[], nullable: readonly string[] = []): T {
  const out: Rec = { ...source };
  for (const field of fields) out[field] = num(source[field]);
  for (const field of nullable) out[field] = growth(source[field]);
  return out as T;
}

const SUMMARY_NUMBERS = [
  'totalBranchCount',
  'activeBranchCount',
  'closedBranchCount',
  'totalRevenue',
  'totalOrderCount',
  'averageOrderValue',
  'dayCount',
] as const;
const BRANCH_SUMMARY_NUMBERS = ['revenue', 'orderCount', 'averageOrderValue', 'revenuePercentage'] as const;
const PERIOD_NUMBERS = [
  'todayRevenue',
  'weekRevenue',
  'monthRevenue',
  'todayOrderCount',
  'weekOrderCount',
  'monthOrderCount',
  'previousPeriodRevenue',
] as const;
const ROW_NUMBERS = [...PERIOD_NUMBERS, 'comparedDayCount', 'rank'] as const;

export function readOrganizationSummary(data: unknown): OrganizationSummary {
  const source = record(data);
  return {
    ...withNumbers<OrganizationSummary>(source, SUMMARY_NUMBERS),
    branchSummaries: list(source.branchSummaries).map((row) => ({
      ...withNumbers<BranchSummary>(row, BRANCH_SUMMARY_NUMBERS),
      isClosed: row.isClosed === true,
    })),
  };
}

export function readBranchPerformance(data: unknown): BranchPerformanceReport {
  const source = record(data);
  return {
    reportDate: typeof source.reportDate === 'string' ? source.reportDate : '',
    branches: list(source.branches).map((row) => ({
      ...withNumbers<BranchPerformanceRow>(row, ROW_NUMBERS, ['growthRate']),
      isClosed: row.isClosed === true,
    })),
    totals: withNumbers<BranchPerformanceTotals>(record(source.totals), PERIOD_NUMBERS, ['growthRate']),
  };
}

export const OrganizationReportService = {
  /** The period summary; without a range the back end reports its own default period. */
  async summary(range?: ReportDateRange | null): Promise<OrganizationSummary> {
    const params = range ? { startDate: range.start, endDate: range.end } : undefined;
    return readOrganizationSummary(
      await send(ORGANIZATION_SUMMARY, {}, undefined, {
        params,
        _silent: true,
      }),
    );
  },

  async branchPerformance(): Promise<BranchPerformanceReport> {
    return readBranchPerformance(
      await send(BRANCH_PERFORMANCE, {}, undefined, {
        _silent: true,
      }),
    );
  },
};
