// Quick expenses as the back end lists them and the bodies it takes. A quick
// expense is a purchase invoice underneath: the same id, the same payments.
import type { PagedResult } from '../../core/api';

export interface Expense {
  id: string;
  date: string;
  payeeName: string | null;
  employeeName?: string | null;
  isStaffPayment?: boolean;
  staffPaymentType?: string | null;
  description?: string | null;
  documentNumber?: string | null;
  categoryKind?: string | null;
  categoryName?: string | null;
  isPaid: boolean;
  dueDate?: string | null;
  amount: number;
  paidAmount: number;
  remainingAmount: number;
}

export type ExpenseListResult = PagedResult<Expense> & { totalAmount: number; totalUnpaidAmount: number };

export interface ExpenseListQuery {
  categoryId?: string | null;
  supplierId?: string | null;
  onlyUnpaid?: boolean | null;
  excludeStaffPayments?: boolean | null;
  startDate?: string | null;
  endDate?: string | null;
  search?: string | null;
  page?: number;
  pageSize?: number;
}

export interface CreateExpenseRequest {
  amount: number;
  vatRate: number | null;
  categoryId: string | null;
  categoryKind: string | null;
  payeeName: string | null;
  supplierId: string | null;
  date: string | null;
  description: string | null;
  documentNumber: string | null;
  isPaid: boolean;
  cashAccountId: string | null;
  paymentMethod: string | null;
  dueDate: string | null;
  /** One per opening of the form, the same on every resend: a paid expense moves money once. */
  idempotencyKey?: string;
}

export interface PayExpenseRequest {
  amount: number;
  cashAccountId: string | null;
  date: string | null;
  paymentMethod: string;
  reference: string | null;
  /** One per opening of the pay dialog, the same on every resend. */
  idempotencyKey?: string;
}

/** No VAT first (sends null), then the three rates in percent. */
export const EXPENSE_VAT_CHOICES: ReadonlyArray<{ value: number | null; labelKey?: string; label?: string }> = [
  { value: null, labelKey: 'preAccounting.expenses.form.vatNone' },
  { value: 1, label: '%1' },
  { value: 10, label: '%10' },
  { value: 20, label: '%20' },
];
