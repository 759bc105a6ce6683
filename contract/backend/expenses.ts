// Spending as the back end answers it: the venue's expense categories, quick
// expenses (purchase invoices underneath), supplier payments allocated over
// open invoices, and recurring expense definitions, with the bodies that make
// and change them. Amounts are decimal lira.
import type { ListPage } from './listPage';
import { type ActiveStatusBody, operation } from './operation';

export const EXPENSE_CATEGORY_KINDS = [
  'Food',
  'Beverage',
  'Rent',
  'Payroll',
  'Utilities',
  'Maintenance',
  'Cleaning',
  'Marketing',
  'Tax',
  'Equipment',
  'Software',
  'Other',
] as const;

export type ExpenseCategoryKind = (typeof EXPENSE_CATEGORY_KINDS)[number];

export interface ExpenseCategory {
  id: string;
  name: string;
  kind: ExpenseCategoryKind;
  isActive?: boolean;
  isSystemDefault?: boolean;
  isCostOfGoodsSold?: boolean;
  /** Lira booked this year. */
  yearToDateAmount?: number;
}

export interface ExpenseCategoryBody {
  name: string;
  kind: ExpenseCategoryKind;
  isActive: boolean;
}

export const CREATE_EXPENSE_CATEGORY = operation<ExpenseCategoryBody, ExpenseCategory>()({
  method: 'post',
  path: '/v1/expense-categories',
});

export const UPDATE_EXPENSE_CATEGORY = operation<ExpenseCategoryBody, ExpenseCategory>()({
  method: 'put',
  path: '/v1/expense-categories/{categoryId}',
});

/** Every category of the venue, each once, in the order to keep. */
export interface ReorderExpenseCategoriesBody {
  categoryIds: string[];
}

export const REORDER_EXPENSE_CATEGORIES = operation<ReorderExpenseCategoriesBody, ExpenseCategory[]>()({
  method: 'put',
  path: '/v1/expense-categories/reorder',
});

export const COST_OF_GOODS_KINDS: ReadonlySet<string> = new Set<ExpenseCategoryKind>(['Food', 'Beverage']);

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

/** A page of quick expenses with the totals of every row the filter kept. */
export type ExpenseList = ListPage<Expense> & { totalAmount?: number; totalUnpaidAmount?: number };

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

export const EXPENSE_PAYMENT_METHODS = ['Cash', 'POS', 'MoneyTransfer', 'Cheque', 'Bond'] as const;
export type ExpensePaymentMethod = (typeof EXPENSE_PAYMENT_METHODS)[number];
export interface ExpensePaymentAllocation {
  purchaseInvoiceId: string;
  documentNumber?: string | null;
  amount: number;
}

export interface ExpensePayment {
  id: string;
  paidAt: string;
  supplierId?: string | null;
  supplierName?: string | null;
  cashAccountId?: string;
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

export type ExpensePaymentList = ListPage<ExpensePayment>;

export const CREATE_EXPENSE_PAYMENT = operation<CreateExpensePaymentRequest, ExpensePayment>()({
  method: 'post',
  path: '/v1/expense-payments',
  amounts: ['amount'],
});

export interface VoidExpensePaymentBody {
  reason: string | null;
}

/** Takes a payment back: its allocations are released and its money returns to the account. */
export const VOID_EXPENSE_PAYMENT = operation<VoidExpensePaymentBody, ExpensePayment>()({
  method: 'put',
  path: '/v1/expense-payments/{paymentId}/void',
});

export type RecurringFrequency = 'Monthly' | 'Weekly' | 'Quarterly' | 'Yearly';

export interface GeneratedInvoiceEntry {
  invoiceId: string;
  periodLabel: string;
  invoiceDate: string;
  status: 'Open' | 'PartiallyPaid' | 'Paid' | 'Cancelled';
  totalAmount: number;
  skippedDueToLockedPeriod: boolean;
}

export interface RecurringExpense {
  id: string;
  name: string;
  amount: number;
  vatRate: number;
  expenseCategoryId: string;
  expenseCategoryName?: string;
  supplierId: string | null;
  supplierName?: string | null;
  frequency: RecurringFrequency | string;
  dayOfWeek: number | null;
  dayOfMonth: number | null;
  monthOfYear: number | null;
  startDate: string;
  endDate: string | null;
  nextRunDate: string | null;
  isActive: boolean;
  notes: string | null;
  /** Detail only. */
  generatedInvoices?: GeneratedInvoiceEntry[];
}

export interface RecurringExpenseBody {
  name: string;
  amount: number;
  vatRate: number;
  expenseCategoryId: string;
  supplierId: string | null;
  frequency: RecurringFrequency;
  dayOfWeek: number | null;
  dayOfMonth: number | null;
  monthOfYear: number | null;
  startDate: string;
  endDate: string | null;
  notes: string | null;
}

/** What running a definition now answers: the invoice made, or why none was. */
export type RecurringGenerateResult =
  { generated: true; invoiceId: string } | { generated: false; skippedDueToLockedPeriod: true };

/** A quick expense, paid at once or left open. */
export const CREATE_EXPENSE = operation<CreateExpenseRequest, Expense>()({
  method: 'post',
  path: '/v1/expenses',
  amounts: ['amount'],
});

/** Pays what is left of a quick expense, or part of it. */
export const PAY_EXPENSE = operation<PayExpenseRequest, Expense>()({
  method: 'post',
  path: '/v1/expenses/{expenseId}/pay',
  amounts: ['amount'],
});

export const CREATE_RECURRING_EXPENSE = operation<RecurringExpenseBody, RecurringExpense>()({
  method: 'post',
  path: '/v1/recurring-expenses',
  amounts: ['amount'],
});

export const UPDATE_RECURRING_EXPENSE = operation<RecurringExpenseBody, RecurringExpense>()({
  method: 'put',
  path: '/v1/recurring-expenses/{recurringExpenseId}',
  amounts: ['amount'],
});

export const SET_RECURRING_EXPENSE_STATUS = operation<ActiveStatusBody, RecurringExpense>()({
  method: 'put',
  path: '/v1/recurring-expenses/{recurringExpenseId}/status',
});

/** The venue's categories; `includeInactive` in the query asks for the switched-off ones too. */
export const EXPENSE_CATEGORIES = operation<undefined, ExpenseCategory[]>()({
  method: 'get',
  path: '/v1/expense-categories',
});

/** Adds the default categories a new venue starts with and answers the whole list. */
export const SEED_DEFAULT_EXPENSE_CATEGORIES = operation<undefined, ExpenseCategory[]>()({
  method: 'post',
  path: '/v1/expense-categories/seed-defaults',
});

export const DELETE_EXPENSE_CATEGORY = operation()({
  method: 'delete',
  path: '/v1/expense-categories/{categoryId}',
});

export const EXPENSES = operation<undefined, ExpenseList | null>()({ method: 'get', path: '/v1/expenses' });

export const EXPENSE_PAYMENTS = operation<undefined, ExpensePaymentList>()({
  method: 'get',
  path: '/v1/expense-payments',
});

export const EXPENSE_PAYMENT_DETAIL = operation<undefined, ExpensePayment | null>()({
  method: 'get',
  path: '/v1/expense-payments/{paymentId}',
});

export const RECURRING_EXPENSES = operation<undefined, RecurringExpense[]>()({
  method: 'get',
  path: '/v1/recurring-expenses',
});

export const RECURRING_EXPENSE_DETAIL = operation<undefined, RecurringExpense | null>()({
  method: 'get',
  path: '/v1/recurring-expenses/{recurringExpenseId}',
});

/** Makes the definition's invoice for the current period at once. */
export const GENERATE_RECURRING_EXPENSE_NOW = operation<undefined, RecurringGenerateResult>()({
  method: 'post',
  path: '/v1/recurring-expenses/{recurringExpenseId}/generate-now',
});

export const DELETE_RECURRING_EXPENSE = operation()({
  method: 'delete',
  path: '/v1/recurring-expenses/{recurringExpenseId}',
});
