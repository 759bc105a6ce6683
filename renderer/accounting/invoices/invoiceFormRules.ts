// The purchase invoice form as data: its values filled from an invoice or a
// reading draft, the totals as lines change, the derived due date, the
// checks before a save and the body the back end takes. Pure, so the form
// stays a thin screen over it.
import { lineRequestOf, newInvoiceLine, type InvoiceLineDraft, type InvoiceStockItem } from './invoiceLines';
import { DEFAULT_PAYMENT_METHOD } from '../payments/types';
import type {
  InvoiceCreatePayment,
  InvoiceOcrDraft,
  PurchaseInvoice,
  PurchaseInvoiceLine,
  PurchaseInvoiceRequest,
  UpcomingDue,
  UpcomingDues,
} from '../../../contract/backend/purchaseInvoices';

export type InvoiceEntryMode = 'lines' | 'lump';
export type InvoiceFormMode = 'create' | 'edit' | 'review';

export interface InvoiceFormValues {
  invoiceDate: string;
  dueDate: string;
  documentNumber: string;
  supplierId: string;
  categoryId: string;
  notes: string;
  amountsIncludeVat: boolean;
  mode: InvoiceEntryMode;
  lines: InvoiceLineDraft[];
  lumpSubtotal: string;
  lumpVat: string;
}

export interface PayOnCreateValues {
  markPaid: boolean;
  cashAccountId: string;
  method: string;
  amount: string;
  amountTouched: boolean;
  reference: string;
}

export interface FieldMessage {
  key: string;
  values?: Record<string, unknown>;
}

export type InvoiceFormField = 'invoiceDate' | 'category' | 'lines' | 'amount' | 'paidAccount' | 'paidAmount';
export type InvoiceFormErrors = Partial<Record<InvoiceFormField, FieldMessage>>;

export interface InvoiceTotals {
  subtotal: number;
  vat: number;
  total: number;
}

/** Past this the paid amount counts as more than the total. */
export const PAID_TOLERANCE = 0.001;

export const emptyPayOnCreate = (): PayOnCreateValues => ({
  markPaid: false,
  cashAccountId: '',
  method: DEFAULT_PAYMENT_METHOD,
  amount: '',
  amountTouched: false,
  reference: '',
});

export function formModeOf(
  invoice: PurchaseInvoice | null | undefined,
  draft: InvoiceOcrDraft | null | undefined,
): InvoiceFormMode {
  if (invoice) return 'edit';
  return draft ? 'review' : 'create';
}

const day = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A line of the form; a unit the reading found is the document's own, kept as if picked. */
function lineDraftOf(line: PurchaseInvoiceLine, read: boolean): InvoiceLineDraft {
  return {
    ...newInvoiceLine(),
    description: line.description ?? '',
    quantity: line.quantity === null || line.quantity === undefined ? '1' : String(line.quantity),
    unitPrice: textOf(line.unitPrice),
    vatRate: line.vatRate === null || line.vatRate === undefined ? '20' : String(line.vatRate),
    stockId: line.stockId ?? '',
    stockName: line.stockName ?? '',
    unit: line.unit ?? '',
    ...(read && line.unit ? { unitFromItem: false } : {}),
  };
}

/** The values of a fresh opening: from the invoice (edit), the draft's proposal (review) or empty (create). */
export function invoiceFormFrom(
  invoice: PurchaseInvoice | null | undefined,
  draft: InvoiceOcrDraft | null | undefined,
  today: string,
): InvoiceFormValues {
  const blank: InvoiceFormValues = {
    invoiceDate: today,
    dueDate: '',
    documentNumber: '',
    supplierId: '',
    categoryId: '',
    notes: '',
    amountsIncludeVat: false,
    mode: 'lines',
    lines: [newInvoiceLine()],
    lumpSubtotal: '',
    lumpVat: '',
  };
  const source = invoice ?? draft?.proposed;
  if (!source) return blank;
  const values: InvoiceFormValues = {
    ...blank,
    invoiceDate: day(source.invoiceDate) || today,
    dueDate: day(source.dueDate),
    documentNumber: source.documentNumber ?? '',
    amountsIncludeVat: source.amountsIncludeVat ?? false,
  };
  if (invoice) {
    values.supplierId = invoice.supplierId ?? '';
    values.categoryId = invoice.expenseCategoryId ?? '';
    values.notes = invoice.notes ?? '';
  } else if (draft) {
    values.supplierId = draft.suggestedSupplierId || draft.proposed.supplierId || '';
    values.categoryId = draft.proposed.expenseCategoryId ?? '';
    values.notes = draft.proposed.notes ?? '';
  }
  const lines = source.lines ?? [];
  if (lines.length > 0) {
    values.mode = 'lines';
    values.lines = lines.map((line) => lineDraftOf(line, !invoice));
  } else {
    values.mode = 'lump';
    values.lumpSubtotal = textOf(source.subtotal);
    values.lumpVat = textOf(source.vatAmount);
  }
  return values;
}

/** A typed number; empty or not a number counts as 0. */
export function amountOf(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** Subtotal, VAT and total as typed, unrounded. */
export function invoiceTotals(
  values: Pick<InvoiceFormValues, 'mode' | 'lines' | 'lumpSubtotal' | 'lumpVat' | 'amountsIncludeVat'>,
): InvoiceTotals {
  if (values.mode === 'lump') {
    const subtotal = amountOf(values.lumpSubtotal);
    const vat = amountOf(values.lumpVat);
    return { subtotal, vat, total: subtotal + vat };
  }
  let subtotal = 0;
  let vat = 0;
  for (const line of values.lines) {
    const amount = amountOf(line.quantity) * amountOf(line.unitPrice);
    const rate = amountOf(line.vatRate) / 100;
    if (values.amountsIncludeVat) {
      const base = rate > 0 ? amount / (1 + rate) : amount;
      subtotal += base;
      vat += amount - base;
    } else {
      subtotal += amount;
      vat += amount * rate;
    }
  }
  return { subtotal, vat, total: subtotal + vat };
}

/** Calendar days after a YYYY-MM-DD day. */
export function addDays(isoDay: string, days: number): string {
  const [y, m, d] = isoDay.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The due date the supplier's terms suggest, shown only while the user has not chosen one. */
export function derivedDueDate(
  invoiceDate: string,
  dueDate: string,
  dueTouched: boolean,
  defaultDueDays: number | null | undefined,
): string | null {
  if (dueDate || dueTouched || !invoiceDate || !/^\d{4}-\d{2}-\d{2}$/.test(invoiceDate)) return null;
  if (typeof defaultDueDays !== 'number' || !Number.isFinite(defaultDueDays) || defaultDueDays === 0)
    return null;
  return addDays(invoiceDate, defaultDueDays);
}

/** What the paid amount shows while it follows the total. */
export const followedPaidAmount = (total: number) => (total > 0 ? total.toFixed(2) : '');

/** The part of the total the payment leaves owing. */
export const paidRemaining = (total: number, amount: string) => Math.max(0, total - amountOf(amount));

const lineCounts = (line: InvoiceLineDraft) => amountOf(line.quantity) > 0 && amountOf(line.unitPrice) > 0;

/** The checks of a save, in their order; money values come back as numbers for the screen to format. */
export function invoiceFormErrors(
  values: InvoiceFormValues,
  pay: PayOnCreateValues,
  mode: InvoiceFormMode,
  paidSoFar: number,
): InvoiceFormErrors {
  const errors: InvoiceFormErrors = {};
  const { total } = invoiceTotals(values);
  if (!values.invoiceDate) errors.invoiceDate = { key: 'preAccounting.invoices.form.dateRequired' };
  if (!values.categoryId) errors.category = { key: 'preAccounting.invoices.form.categoryRequired' };
  if (values.mode === 'lines') {
    if (!values.lines.some(lineCounts)) errors.lines = { key: 'preAccounting.invoices.form.linesRequired' };
  } else if (total <= 0) {
    errors.amount = { key: 'preAccounting.invoices.form.amountRequired' };
  }
  if (mode === 'edit' && total < paidSoFar)
    errors.amount = { key: 'preAccounting.invoices.form.belowPaid', values: { amount: paidSoFar } };
  if (mode !== 'edit' && pay.markPaid) {
    if (!pay.cashAccountId) errors.paidAccount = { key: 'preAccounting.invoices.form.paidAccountRequired' };
    const paid = amountOf(pay.amount);
    if (paid <= 0) errors.paidAmount = { key: 'preAccounting.invoices.form.paidAmountRequired' };
    else if (paid - total > PAID_TOLERANCE)
      errors.paidAmount = { key: 'preAccounting.invoices.form.paidExceedsTotal', values: { amount: total } };
  }
  return errors;
}

/** The body of a save; a line without description takes `lineFallback`. */
export function invoiceRequestOf(
  values: InvoiceFormValues,
  pay: PayOnCreateValues,
  stockById: ReadonlyMap<string, InvoiceStockItem>,
  lineFallback: string,
): PurchaseInvoiceRequest {
  const trimmedOrNull = (text: string) => (text.trim() ? text.trim() : null);
  const payment: InvoiceCreatePayment | null = pay.markPaid
    ? {
        cashAccountId: pay.cashAccountId,
        method: pay.method,
        amount: amountOf(pay.amount),
        referenceNumber: trimmedOrNull(pay.reference),
      }
    : null;
  const request: PurchaseInvoiceRequest = {
    invoiceDate: values.invoiceDate,
    dueDate: values.dueDate || null,
    documentNumber: trimmedOrNull(values.documentNumber),
    supplierId: values.supplierId || null,
    expenseCategoryId: values.categoryId,
    notes: trimmedOrNull(values.notes),
    amountsIncludeVat: values.amountsIncludeVat,
    payment,
  };
  if (values.mode === 'lines') {
    request.lines = values.lines.filter(lineCounts).map((line) => {
      const body = lineRequestOf(line, stockById.get(line.stockId));
      return { ...body, description: body.description || lineFallback };
    });
  } else {
    request.subtotal = amountOf(values.lumpSubtotal);
    request.vatAmount = amountOf(values.lumpVat);
  }
  return request;
}

export interface CreationNotice {
  kind: 'success' | 'error';
  key: string;
  amount?: number;
}

/** The notice after a create or a confirmed draft, from what the back end booked. */
export function creationNotice(
  invoice: Partial<Pick<PurchaseInvoice, 'status' | 'remainingAmount'>>,
  markPaid: boolean,
): CreationNotice {
  if (invoice.status === 'Paid') return { kind: 'success', key: 'preAccounting.invoices.form.createdPaid' };
  if (invoice.status === 'PartiallyPaid')
    return {
      kind: 'success',
      key: 'preAccounting.invoices.form.createdPartiallyPaid',
      amount: invoice.remainingAmount,
    };
  return markPaid
    ? { kind: 'error', key: 'preAccounting.invoices.form.paidNotApplied' }
    : { kind: 'success', key: 'preAccounting.invoices.form.created' };
}

/* ---------- the list ---------- */

export const INVOICE_ROW_ACTIONS = ['detail', 'pay', 'edit', 'cancel', 'delete'] as const;
export type InvoiceRowAction = (typeof INVOICE_ROW_ACTIONS)[number];

/** The entries a row's menu may run; without the right (or while a change runs) only the detail. */
export function enabledRowActions(
  invoice: Pick<PurchaseInvoice, 'status' | 'paidAmount' | 'remainingAmount'>,
  canChange: boolean,
): InvoiceRowAction[] {
  if (!canChange) return ['detail'];
  const cancelled = invoice.status === 'Cancelled';
  const paidSome = (invoice.paidAmount ?? 0) > 0;
  return INVOICE_ROW_ACTIONS.filter((action) => {
    switch (action) {
      case 'pay':
        return !cancelled && invoice.status !== 'Paid' && (invoice.remainingAmount ?? 0) > 0;
      case 'edit':
        return !cancelled;
      case 'cancel':
        return !cancelled && !paidSome;
      case 'delete':
        return !paidSome;
      default:
        return true;
    }
  });
}

/** Whether the due date of a row is drawn as overdue. */
export const dueShownOverdue = (invoice: Pick<PurchaseInvoice, 'isOverdue' | 'status'>) =>
  !!invoice.isOverdue && invoice.status !== 'Paid';

/** Days until an upcoming entry is due: the server's count, else from its date, else 0. */
export function upcomingDaysUntil(
  entry: Pick<UpcomingDue, 'daysUntilDue' | 'dueDate'>,
  daysFromToday: (day: string) => number | null,
): number {
  if (typeof entry.daysUntilDue === 'number' && Number.isFinite(entry.daysUntilDue))
    return entry.daysUntilDue;
  return daysFromToday(entry.dueDate) ?? 0;
}

/** The panel's total: the server's when above 0, else the entries' sum. */
export function upcomingTotal(
  dues: Pick<UpcomingDues, 'items'> & { totalRemaining?: number | null },
): number {
  if (typeof dues.totalRemaining === 'number' && dues.totalRemaining > 0) return dues.totalRemaining;
  return dues.items.reduce(
    (sum, entry) => sum + (typeof entry.remainingAmount === 'number' ? entry.remainingAmount : 0),
    0,
  );
}

export interface UpcomingPill {
  tone: 'danger' | 'warning' | 'neutral';
  key: string;
  count: number;
  dot: boolean;
}

/** Overdue: a danger pill with the days past; else the days left, a warning within a week. */
export function upcomingPill(entry: Pick<UpcomingDue, 'isOverdue'>, days: number): UpcomingPill {
  if (entry.isOverdue)
    return {
      tone: 'danger',
      key: 'preAccounting.invoices.upcoming.overdueBy',
      count: Math.abs(days),
      dot: true,
    };
  return {
    tone: days <= 7 ? 'warning' : 'neutral',
    key: 'preAccounting.invoices.upcoming.dueIn',
    count: days,
    dot: false,
  };
}
