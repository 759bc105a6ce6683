// Supplier payments: one outgoing payment from a cash account, allocated
// over open purchase invoices. A recorded payment is only ever voided.

export const EXPENSE_PAYMENT_METHODS = ['Cash', 'POS', 'MoneyTransfer', 'Cheque', 'Bond'] as const;
export type ExpensePaymentMethod = (typeof EXPENSE_PAYMENT_METHODS)[number];
export const DEFAULT_PAYMENT_METHOD: ExpensePaymentMethod = 'Cash';

export interface ExpensePaymentAllocation {
  purchaseInvoiceId: string;
  documentNumber?: string | null;
  amount: number;
}

export interface ExpensePayment {
  id: string;
  paidAt: string;
  supplierName?: string | null;
  cashAccountName?: string;
  method: string;
  reference?: string | null;
  amount: number;
  allocatedAmount: number;
  unallocatedAmount: number;
  isVoided: boolean;
  voidedAt?: string | null;
  voidReason?: string | null;
  notes?: string | null;
  allocations?: ExpensePaymentAllocation[];
}

export interface CreateExpensePaymentRequest {
  paidAt: string;
  supplierId: string | null;
  cashAccountId: string;
  method: string;
  amount: number;
  reference: string | null;
  notes: string | null;
  allocations: Array<{ purchaseInvoiceId: string; amount: number }>;
  /** One per payment being recorded, the same on every resend of it. */
  idempotencyKey?: string;
}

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
