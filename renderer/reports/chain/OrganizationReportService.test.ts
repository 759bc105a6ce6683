import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => [] as Array<{ path: string; options?: Record<string, unknown> }>);
const answer = vi.hoisted(() => ({ data: undefined as unknown, failure: undefined as unknown }));
vi.mock('../../core/api/clients', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api/clients')>()),
  apiClient: {
    get: vi.fn(async (path: string, options?: Record<string, unknown>) => {
      calls.push({ path, options });
      if (answer.failure) throw answer.failure;
      return answer.data;
    }),
  },
}));

import { OrganizationReportService } from './OrganizationReportService';

beforeEach(() => {
  calls.length = 0;
  answer.data = undefined;
  answer.failure = undefined;
});

describe('OrganizationReportService', () => {
  it.each([
    ['no range', undefined, undefined],
    [
      'a range',
      { start: '2026-03-01', end: '2026-03-06' },
      { startDate: '2026-03-01', endDate: '2026-03-06' },
    ],
  ])('summary with %s asks silently, with the days only when given', async (_name, range, params) => {
    answer.data = {};
    await OrganizationReportService.summary(range);
    expect(calls).toEqual([{ path: '/v1/organization-reports/summary', options: { params, _silent: true } }]);
  });

  it('summary reads numbers by the number rule, lists as empty, closed only when exactly true', async () => {
    answer.data = {
      totalRevenue: '12',
      totalOrderCount: Number.NaN,
      dayCount: 6,
      headquarterId: 'hq',
      startDate: '2026-03-01T00:00:00',
      branchSummaries: [
        { placeId: 'a', revenue: null, revenuePercentage: 12.5, isClosed: 'true', closedAt: '2026-03-03' },
        { placeId: 'b', isClosed: true },
      ],
    };
    const summary = await OrganizationReportService.summary();
    expect(summary).toMatchObject({
      totalRevenue: 0,
      totalOrderCount: 0,
      dayCount: 6,
      activeBranchCount: 0,
      headquarterId: 'hq',
      startDate: '2026-03-01T00:00:00',
    });
    expect(summary.branchSummaries).toEqual([
      {
        placeId: 'a',
        revenue: 0,
        orderCount: 0,
        averageOrderValue: 0,
        revenuePercentage: 12.5,
        isClosed: false,
        closedAt: '2026-03-03',
      },
      { placeId: 'b', revenue: 0, orderCount: 0, averageOrderValue: 0, revenuePercentage: 0, isClosed: true },
    ]);
    answer.data = null;
    expect((await OrganizationReportService.summary()).branchSummaries).toEqual([]);
  });

  it('branch performance keeps a missing growth as null, and missing totals read as zeros', async () => {
    answer.data = {
      branches: [
        { placeId: 'a', growthRate: null, rank: 0, monthRevenue: 5 },
        { placeId: 'b', growthRate: -12.5, rank: 'x' },
      ],
    };
    const report = await OrganizationReportService.branchPerformance();
    expect(calls[0]).toEqual({
      path: '/v1/organization-reports/branch-performance',
      options: { _silent: true },
    });
    expect(report.reportDate).toBe('');
    expect(report.branches.map((r) => [r.placeId, r.growthRate, r.rank, r.monthRevenue, r.isClosed])).toEqual(
      [
        ['a', null, 0, 5, false],
        ['b', -12.5, 0, 0, false],
      ],
    );
    expect(report.totals).toEqual({
      todayRevenue: 0,
      weekRevenue: 0,
      monthRevenue: 0,
      todayOrderCount: 0,
      weekOrderCount: 0,
      monthOrderCount: 0,
      previousPeriodRevenue: 0,
      growthRate: null,
    });
  });

  it('a failure rejects with the client error', async () => {
    answer.failure = new Error('down');
    await expect(OrganizationReportService.branchPerformance()).rejects.toThrow('down');
  });
});
