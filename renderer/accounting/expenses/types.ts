// The page's side of quick expenses: the list as the page holds it, its filter
// and the VAT choices of the form.
import type { PagedResult } from '../../core/api';
import type { Expense } from '../../../contract/backend/expenses';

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

/** No VAT first (sends null), then the three rates in percent. */
export const EXPENSE_VAT_CHOICES: ReadonlyArray<{ value: number | null; labelKey?: string; label?: string }> =
  [
    { value: null, labelKey: 'preAccounting.expenses.form.vatNone' },
    { value: 1, label: '%1' },
    { value: 10, label: '%10' },
    { value: 20, label: '%20' },
  ];
