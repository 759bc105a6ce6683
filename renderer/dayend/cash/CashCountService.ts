// Cash counts: money found in a drawer for a business day against what the
// back end expects it to hold. Requests are silent: callers report.
import {
  API_ENDPOINTS,
  buildQueryString,
  fillPath,
  silentApi,
  toPagedResult,
  type PagedResult,
} from '../../core/api';
import type { CashCount, CashCountBody, CashCountExpected } from '../../../contract/backend/cash';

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

const C = API_ENDPOINTS.PRE_ACCOUNTING.CASH_COUNTS;

export const CashCountService = {
  async list({ cashAccountId, startDate, endDate, page = 1, pageSize = 20 }: CashCountQuery = {}): Promise<
    PagedResult<CashCount>
  > {
    const answer = await silentApi.get<unknown>(
      `${C.LIST}${buildQueryString({ cashAccountId, startDate, endDate, page, pageSize })}`,
    );
    return toPagedResult<CashCount>(answer, page, pageSize);
  },

  getExpected(cashAccountId: string): Promise<CashCountExpected> {
    return silentApi.get<CashCountExpected>(`${C.EXPECTED}${buildQueryString({ cashAccountId })}`);
  },

  getDetail(cashCountId: string): Promise<CashCount> {
    return silentApi.get<CashCount>(fillPath(C.DETAIL, { cashCountId }));
  },

  create(body: CashCountBody): Promise<CashCount> {
    return silentApi.post<CashCount>(C.CREATE, body);
  },

  async acceptVariance(cashCountId: string): Promise<void> {
    await silentApi.put(fillPath(C.ACCEPT_VARIANCE, { cashCountId }));
  },
};
