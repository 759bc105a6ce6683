// The back end's quick expenses, all calls quiet: the screen that calls
// reports a failure itself. Deleting an expense voids its payments first,
// one by one, then deletes its invoice; a payment shared with another
// invoice stops it before anything changes.
import { send, toPagedResult } from '../../core/api';
import { PurchaseInvoiceService } from '../invoices/PurchaseInvoiceService';
import { ExpensePaymentService } from '../payments/ExpensePaymentService';
import type { ExpenseListQuery, ExpenseListResult } from './types';
import {
  CREATE_EXPENSE,
  EXPENSES,
  PAY_EXPENSE,
  type CreateExpenseRequest,
  type Expense,
  type ExpenseList,
  type PayExpenseRequest,
} from '../../../contract/backend/expenses';

const QUIET = { _silent: true } as const;

/** Payments were voided, then deleting the expense failed: it now stands unpaid. */
export class ExpenseLeftUnpaidError extends Error {
  readonly reason: unknown;
  constructor(reason: unknown) {
    super('Expense payments were voided but the expense could not be deleted');
    this.name = 'ExpenseLeftUnpaidError';
    this.reason = reason;
  }
}

/** Shaped as the back end's refusal, so the error table finds its code. */
function paymentSharedError(): Error {
  return Object.assign(new Error('EXPENSE_PAYMENT_SHARED'), {
    response: { data: { errorCode: 'EXPENSE_PAYMENT_SHARED' } },
  });
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const sumOf = (items: readonly Expense[], field: 'amount' | 'remainingAmount') =>
  items.reduce((sum, item) => (finite(item[field]) ? sum + item[field] : sum), 0);

export const ExpenseService = {
  async list(query: ExpenseListQuery = {}): Promise<ExpenseListResult> {
    const page = query.page ?? 1;
    const pageSize = query.pageSize ?? 20;
    const sent = {
      categoryId: query.categoryId,
      supplierId: query.supplierId,
      onlyUnpaid: query.onlyUnpaid,
      excludeStaffPayments: query.excludeStaffPayments,
      startDate: query.startDate,
      endDate: query.endDate,
      search: query.search,
      page,
      pageSize,
    };
    const answer = await send(EXPENSES, {}, undefined, { ...QUIET, query: sent });
    const result = toPagedResult<Expense>(answer, page, pageSize);
    const wire: Partial<ExpenseList> = answer && typeof answer === 'object' ? answer : {};
    return {
      ...result,
      totalAmount: finite(wire.totalAmount) ? wire.totalAmount : sumOf(result.items, 'amount'),
      totalUnpaidAmount: finite(wire.totalUnpaidAmount)
        ? wire.totalUnpaidAmount
        : sumOf(result.items, 'remainingAmount'),
    };
  },

  create(body: CreateExpenseRequest): Promise<unknown> {
    return send(CREATE_EXPENSE, {}, body, QUIET);
  },

  pay(expenseId: string, body?: PayExpenseRequest): Promise<unknown> {
    return send(PAY_EXPENSE, { expenseId }, body ?? ({} as PayExpenseRequest), QUIET);
  },

  async remove(expenseId: string, voidReason?: string | null): Promise<void> {
    const invoice = await PurchaseInvoiceService.getDetail(expenseId);
    const details = await Promise.all(
      invoice.payments.map(async (entry) => ({
        paymentId: entry.paymentId,
        payment: await ExpensePaymentService.getDetail(entry.paymentId),
      })),
    );
    const inForce = details.filter(({ payment }) => !payment.voidedAt);
    if (inForce.some(({ payment }) => payment.allocations.some((a) => a.purchaseInvoiceId !== expenseId)))
      throw paymentSharedError();
    let voided = 0;
    // one after another, in the invoice's order: each void is settled before the next is asked
    for (const { paymentId } of inForce) {
      await ExpensePaymentService.voidPayment(paymentId, voidReason);
      voided += 1;
    }
    try {
      await PurchaseInvoiceService.remove(expenseId);
    } catch (failure) {
      if (voided > 0) throw new ExpenseLeftUnpaidError(failure);
      throw failure;
    }
  },
};
