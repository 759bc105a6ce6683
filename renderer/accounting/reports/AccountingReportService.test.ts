/*
 * Runs the profit and loss read against replies stubbed at the HTTP client, so the sending,
 * unwrapping and figure clean-up all execute for real. Each table row pairs a raw reply with the
 * report expected from it, covering absent fields, wrongly typed values and no reply at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { AccountingReportService } from './AccountingReportService';

const PERIOD = { startDate: '2026-11-01', endDate: '2026-11-30' };

// Puts the real `get` back, so one case's stubbed reply cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the profit and loss read', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a back end that leaves out other income and the unclosed days',
      { revenue: 900, netProfit: 400, months: [{ year: 2026, month: 11, revenue: 900, netProfit: 400 }] },
      {
        revenue: 900,
        netProfit: 400,
        otherIncome: 0,
        hasUnclosedDays: false,
        unclosedDayCount: 0,
        months: [{ year: 2026, month: 11, revenue: 900, otherIncome: 0, netProfit: 400, grossProfit: 0 }],
      },
    ],
    [
      'figures that are not numbers, and a month that is not a record',
      {
        revenue: '900',
        hasUnclosedDays: 'yes',
        unclosedDayCount: 2,
        months: [null, { month: 3, otherIncome: 'x', totalExpenses: 12 }],
      },
      {
        revenue: 0,
        hasUnclosedDays: false,
        unclosedDayCount: 2,
        months: [
          { year: 0, month: 0, otherIncome: 0 },
          { month: 3, otherIncome: 0, totalExpenses: 12 },
        ],
      },
    ],
    ['no record at all', null, { revenue: 0, grossMarginPercent: 0, months: [] }],
  ])('%s', async (_name, reply, expected) => {
    vi.spyOn(apiClient, 'get').mockResolvedValue(reply);
    const report = await AccountingReportService.getProfitLoss(PERIOD);
    // Fields left out of `expected` go unchecked, but array lengths must match: the null month has
    // to survive as a zeroed entry, not be dropped.
    expect(report).toMatchObject(expected);
  });
});
