// The back end's supplier payments, all calls quiet: the screen that calls
// reports a failure itself.
import {
  API_ENDPOINTS,
  buildQueryString,
  extractList,
  fillPath,
  silentApi,
  toPagedResult,
  type PagedResult,
} from '../../core/api';
import type { ExpensePaymentListQuery } from './types';
import type {
  CreateExpensePaymentRequest,
  ExpensePayment,
  ExpensePaymentList,
  VoidExpensePaymentBody,
} from '../../../contract/backend/expenses';

const E = API_ENDPOINTS.PRE_ACCOUNTING.EXPENSE_PAYMENTS;
const withId = (template: string, paymentId: string) => fillPath(template, { paymentId });

export const ExpensePaymentService = {
  async list(query: ExpensePaymentListQuery = {}): Promise<PagedResult<ExpensePayment>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const qs = buildQueryString({
      supplierId: query.supplierId,
      cashAccountId: query.cashAccountId,
      startDate: query.startDate,
      endDate: query.endDate,
      page,
      pageSize,
    });
    return toPagedResult<ExpensePayment>(
      await silentApi.get<ExpensePaymentList>(`${E.LIST}${qs}`),
      page,
      pageSize,
    );
  },
  async getDetail(
    paymentId: string,
  ): Promise<ExpensePayment & { allocations: NonNullable<ExpensePayment['allocations']> }> {
    const wire = (await silentApi.get<ExpensePayment>(withId(E.DETAIL, paymentId))) ?? ({} as ExpensePayment);
    return { ...wire, allocations: extractList(wire.allocations) };
  },
  create(body: CreateExpensePaymentRequest): Promise<unknown> {
    return silentApi.post(E.CREATE, body);
  },
  voidPayment(paymentId: string, reason?: string | null): Promise<unknown> {
    const body: VoidExpensePaymentBody = { reason: reason?.trim() || null };
    return silentApi.put(withId(E.VOID, paymentId), body);
  },
};
