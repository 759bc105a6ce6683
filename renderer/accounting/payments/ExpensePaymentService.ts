// The back end's supplier payments, all calls quiet: the screen that calls
// reports a failure itself.
import { extractList, send, toPagedResult, type PagedResult } from '../../core/api';
import type { ExpensePaymentListQuery } from './types';
import {
  CREATE_EXPENSE_PAYMENT,
  EXPENSE_PAYMENT_DETAIL,
  EXPENSE_PAYMENTS,
  VOID_EXPENSE_PAYMENT,
  type CreateExpensePaymentRequest,
  type ExpensePayment,
  type VoidExpensePaymentBody,
} from '../../../contract/backend/expenses';

/**
 * Spread or passed whole into the reads and writes below, so that every call carries the same
 * flag.
 */
const QUIET = { _silent: true } as const;

export const ExpensePaymentService = {
  // Page and pageSize are settled before the call because the same two numbers go into the query
  // and into toPagedResult. With no argument that is page 1 of 20.
  async list(query: ExpensePaymentListQuery = {}): Promise<PagedResult<ExpensePayment>> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const sent = {
      supplierId: query.supplierId,
      cashAccountId: query.cashAccountId,
      startDate: query.startDate,
      endDate: query.endDate,
      page,
      pageSize,
    };
    return toPagedResult<ExpensePayment>(
      await send(EXPENSE_PAYMENTS, {}, undefined, { ...QUIET, query: sent }),
      page,
      pageSize,
    );
  },
  async getDetail(
    paymentId: string,
  ): Promise<ExpensePayment & { allocations: NonNullable<ExpensePayment['allocations']> }> {
    // A null or undefined answer becomes an empty object, so reading its allocations on the next
    // line cannot throw.
    const wire =
      (await send(EXPENSE_PAYMENT_DETAIL, { paymentId }, undefined, QUIET)) ?? ({} as ExpensePayment);
    return { ...wire, allocations: extractList(wire.allocations) };
  },
  create(body: CreateExpensePaymentRequest): Promise<unknown> {
    return send(CREATE_EXPENSE_PAYMENT, {}, body, QUIET);
  },
  voidPayment(paymentId: string, reason?: string | null): Promise<unknown> {
    // The reason is trimmed, and one that is missing or blank goes out as null: "  " trims to "",
    // which is falsy.
    const body: VoidExpensePaymentBody = { reason: reason?.trim() || null };
    return send(VOID_EXPENSE_PAYMENT, { paymentId }, body, QUIET);
  },
};
