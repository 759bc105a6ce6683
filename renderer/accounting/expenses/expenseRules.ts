import type { CreateExpenseRequest, PayExpenseRequest } from '../../../contract/backend/expenses';
// The quick expense forms as data: the VAT split the form shows, the body of
// a new expense, and the checks of paying one. Pure.

/** Above the remainder by more than this, a payment is too high. */
export const EXPENSE_PAY_TOLERANCE = 0.005;

export type PayeeMode = 'freeText' | 'supplier';

export interface ExpenseFormValues {
  amount: string;
  vatRate: number | null;
  /** A category id when the venue has active categories, else a kind. */
  category: string;
  payeeMode: PayeeMode;
  payeeName: string;
  supplierId: string;
  date: string;
  description: string;
  documentNumber: string;
  isPaid: boolean;
  cashAccountId: string;
  method: string;
  dueDate: string;
}

export const emptyExpenseForm = (defaultUnpaid: boolean): ExpenseFormValues => ({
  amount: '',
  vatRate: null,
  category: '',
  payeeMode: 'freeText',
  payeeName: '',
  supplierId: '',
  date: '',
  description: '',
  documentNumber: '',
  isPaid: !defaultUnpaid,
  cashAccountId: '',
  method: 'Cash',
  dueDate: '',
});

const numberOf = (text: string): number => (text.trim() === '' ? NaN : Number(text));

/** The VAT inside an amount that includes it, and the base left. */
export function vatSplit(amountText: string, rate: number | null): { vat: number; base: number } {
  const amount = numberOf(amountText);
  if (!Number.isFinite(amount)) return { vat: 0, base: 0 };
  const vat = rate ? amount - amount / (1 + rate / 100) : 0;
  return { vat, base: amount - vat };
}

export const validExpenseAmount = (text: string) => {
  const n = numberOf(text);
  return Number.isFinite(n) && n > 0;
};

const trimmedOrNull = (text: string) => (text.trim() ? text.trim() : null);

/** The body of a new expense; `hasCategories` says whether `category` holds an id or a kind. */
export function expenseRequestOf(
  values: ExpenseFormValues,
  hasCategories: boolean,
  idempotencyKey: string,
): CreateExpenseRequest {
  const supplierMode = values.payeeMode === 'supplier';
  return {
    amount: Number(values.amount),
    vatRate: values.vatRate,
    categoryId: hasCategories && values.category ? values.category : null,
    categoryKind: !hasCategories && values.category ? values.category : null,
    payeeName: supplierMode ? null : trimmedOrNull(values.payeeName),
    supplierId: supplierMode && values.supplierId ? values.supplierId : null,
    date: values.date || null,
    description: trimmedOrNull(values.description),
    documentNumber: trimmedOrNull(values.documentNumber),
    isPaid: values.isPaid,
    cashAccountId: values.isPaid && values.cashAccountId ? values.cashAccountId : null,
    paymentMethod: values.isPaid ? values.method : null,
    dueDate: !values.isPaid && values.dueDate ? values.dueDate : null,
    idempotencyKey,
  };
}

export interface PayExpenseValues {
  amount: string;
  cashAccountId: string;
  date: string;
  method: string;
  reference: string;
}

/** The amount's error key, or null when it may be paid. */
export function payAmountError(amountText: string, remaining: number): string | null {
  if (!validExpenseAmount(amountText)) return 'preAccounting.expenses.pay.amountRequired';
  return Number(amountText) > remaining + EXPENSE_PAY_TOLERANCE
    ? 'preAccounting.expenses.pay.amountTooHigh'
    : null;
}

export function payRequestOf(values: PayExpenseValues, idempotencyKey: string): PayExpenseRequest {
  return {
    amount: Number(values.amount),
    cashAccountId: values.cashAccountId || null,
    date: values.date || null,
    paymentMethod: values.method,
    reference: trimmedOrNull(values.reference),
    idempotencyKey,
  };
}
