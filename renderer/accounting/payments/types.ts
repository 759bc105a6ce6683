// Supplier payments: one outgoing payment from a cash account, allocated
// over open purchase invoices. A recorded payment is only ever voided.
import type { ExpensePaymentMethod } from '../../../contract/backend/expenses';

export const DEFAULT_PAYMENT_METHOD: ExpensePaymentMethod = 'Cash';

export interface ExpensePaymentPreset {
  invoiceId: string;
  supplierId: string | null;
  remainingAmount: number;
}

export interface ExpensePaymentListQuery {
  supplierId?: string;
  cashAccountId?: string;
  startDate?: string;
  endDate?: string;
  page?: number;
  pageSize?: number;
}
