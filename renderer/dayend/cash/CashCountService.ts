// Cash counts: money found in a drawer for a business day against what the
// back end expects it to hold. Requests are silent: callers report.
import { send, toPagedResult, type PagedResult } from '../../core/api';
import {
  ACCEPT_CASH_COUNT_VARIANCE,
  CASH_COUNT_DETAIL,
  CASH_COUNT_EXPECTED,
  CASH_COUNTS,
  CREATE_CASH_COUNT,
  type CashCount,
  type CashCountBody,
  type CashCountExpected,
} from '../../../contract/backend/cash';

export interface CashCountQuery {
  cashAccountId?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  page?: number;
  pageSize?: number;
}

/** Counted less expected, to the kuruş: below zero a shortage (never -0, which would read as a shortage of nothing). */
export const countVariance = (counted: number, expected: number): number =>
  Math.round((counted - expected) * 100) / 100 + 0;

const QUIET = { _silent: true } as const;

export const CashCountService = {
  async list({ cashAccountId, startDate, endDate, page = 1, pageSize = 20 }: CashCountQuery = {}): Promise<
    PagedResult<CashCount>
  > {
    const answer = await send(CASH_COUNTS, {}, undefined, {
      ...QUIET,
      query: { cashAccountId, startDate, endDate, page, pageSize },
    });
    return toPagedResult<CashCount>(answer, page, pageSize);
  },

  getExpected(cashAccountId: string): Promise<CashCountExpected> {
    return send(CASH_COUNT_EXPECTED, {}, undefined, { ...QUIET, query: { cashAccountId } });
  },

  getDetail(cashCountId: string): Promise<CashCount> {
    return send(CASH_COUNT_DETAIL, { cashCountId }, undefined, QUIET);
  },

  create(body: CashCountBody): Promise<CashCount> {
    return send(CREATE_CASH_COUNT, {}, body, QUIET);
  },

  async acceptVariance(cashCountId: string): Promise<void> {
    await send(ACCEPT_CASH_COUNT_VARIANCE, { cashCountId }, undefined, QUIET);
  },
};
