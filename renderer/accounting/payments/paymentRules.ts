// The pure rules of the supplier payment dialog: which invoices are offered
// in which order, the remainder, "settle all", the checks and the body.
import { displayFormat } from '../../ui/format';
import type { CreateExpensePaymentRequest } from '../../../contract/backend/expenses';
import type { PurchaseInvoice } from '../../../contract/backend/purchaseInvoices';

export type OpenInvoice = Pick<
  PurchaseInvoice,
  | 'id'
  | 'supplierId'
  | 'documentNumber'
  | 'expenseCategoryName'
  | 'invoiceDate'
  | 'dueDate'
  | 'remainingAmount'
>;
/** Invoice id → the amount typed for it. */
export type Allocations = Record<string, string>;

const TOLERANCE = 0.001;
// `|| 0` keeps a -0 (0.3 less 0.1 and 0.2) from showing as "-0,00".
export const toCents = (value: number): number => Math.round(value * 100) / 100 || 0;
const numberOf = (text: string | undefined): number => {
  const n = Number(text);
  return text && Number.isFinite(n) ? n : 0;
};
const sortKey = (invoice: OpenInvoice) => String(invoice.dueDate || invoice.invoiceDate || '').slice(0, 10);

/** Earliest due first (the invoice date when none is due); equal keys keep their order. */
export function sortOpenInvoices<T extends OpenInvoice>(invoices: readonly T[]): T[] {
  return invoices
    .map((invoice, index) => ({ invoice, index, key: sortKey(invoice) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map((entry) => entry.invoice);
}

/** Open invoices first, then partly paid ones, each with something left; without a supplier only invoices that have none. */
export function joinOpenInvoices<T extends OpenInvoice>(
  open: readonly T[],
  partlyPaid: readonly T[],
  supplierId: string | null,
): T[] {
  // an invoice its supplier's returns and money on account already cover has nothing left to pay
  const joined = [...open, ...partlyPaid].filter((invoice) => invoice.remainingAmount > 0);
  return sortOpenInvoices(supplierId ? joined : joined.filter((invoice) => !invoice.supplierId));
}

export const allocatedSum = (allocations: Allocations): number =>
  Object.values(allocations).reduce((sum, text) => sum + numberOf(text), 0);

export const unallocatedRemainder = (amount: string, allocations: Allocations): number =>
  toCents(numberOf(amount) - allocatedSum(allocations));

/** The earliest due invoices filled first from the amount, or from everything owed when there is no amount. */
export function settleAll(
  amount: string,
  invoices: readonly OpenInvoice[],
): { allocations: Allocations; amount: string } {
  const given = numberOf(amount);
  let budget =
    given > 0 ? given : toCents(invoices.reduce((sum, invoice) => sum + invoice.remainingAmount, 0));
  const allocations: Allocations = {};
  for (const invoice of invoices) {
    if (budget <= 0) break;
    const share = toCents(Math.min(budget, invoice.remainingAmount));
    if (share <= 0) continue;
    allocations[invoice.id] = share.toFixed(2);
    budget = toCents(budget - share);
  }
  return { allocations, amount: given > 0 ? amount : allocatedSum(allocations).toFixed(2) };
}

export interface PaymentForm {
  date: string;
  supplierId: string;
  cashAccountId: string;
  method: string;
  amount: string;
  reference: string;
  notes: string;
  allocations: Allocations;
}

export interface PaymentErrors {
  date?: string;
  cashAccount?: string;
  method?: string;
  amount?: string;
  allocation?: { key: string; amount?: number };
}

export function paymentErrors(form: PaymentForm, invoices: readonly OpenInvoice[]): PaymentErrors {
  const errors: PaymentErrors = {};
  if (!form.date) errors.date = 'preAccounting.payments.form.dateRequired';
  if (!form.cashAccountId) errors.cashAccount = 'preAccounting.payments.form.accountRequired';
  if (!form.method) errors.method = 'preAccounting.payments.form.methodRequired';
  const amount = numberOf(form.amount);
  if (!(amount > 0)) errors.amount = 'preAccounting.payments.form.amountRequired';
  if (allocatedSum(form.allocations) - amount > TOLERANCE)
    errors.allocation = { key: 'preAccounting.payments.form.overAllocated' };
  for (const invoice of invoices) {
    if (numberOf(form.allocations[invoice.id]) - invoice.remainingAmount > TOLERANCE)
      errors.allocation = {
        key: 'preAccounting.payments.form.exceedsBalance',
        amount: invoice.remainingAmount,
      };
  }
  return errors;
}

/**
 * How much a payment to a supplier goes beyond what the venue owes it (its balance,
 * returns and money on account already set against it); 0 when it does not, or when
 * there is no supplier or its balance is not known. The excess stays with the
 * supplier as money on account, so it is saved only once the user says so.
 */
export function amountOverOwed(
  form: Pick<PaymentForm, 'supplierId' | 'amount'>,
  owed: number | undefined,
): number {
  if (!form.supplierId || typeof owed !== 'number' || !Number.isFinite(owed)) return 0;
  const over = toCents(numberOf(form.amount) - Math.max(0, owed));
  return over > TOLERANCE ? over : 0;
}

export const hasPaymentErrors = (errors: PaymentErrors): boolean => Object.values(errors).some(Boolean);

export function paymentBody(form: PaymentForm, idempotencyKey: string): CreateExpensePaymentRequest {
  return {
    paidAt: displayFormat.dayToIsoTimestamp(form.date),
    supplierId: form.supplierId || null,
    cashAccountId: form.cashAccountId,
    method: form.method,
    amount: numberOf(form.amount),
    reference: form.reference.trim() || null,
    notes: form.notes.trim() || null,
    allocations: Object.entries(form.allocations)
      .map(([purchaseInvoiceId, text]) => ({ purchaseInvoiceId, amount: numberOf(text) }))
      .filter((entry) => entry.amount > 0),
    idempotencyKey,
  };
}
