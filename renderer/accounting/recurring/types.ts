// Recurring expense definitions as the back end returns them. Amounts are
// net of VAT; the back end computes the next run date.

export type RecurringFrequency = 'Monthly' | 'Weekly' | 'Quarterly' | 'Yearly';

/**
 * A record with `skippedDueToLockedPeriod` set still carries an id, status and total like the
 * others, so code listing these entries has to test the flag itself.
 */
export interface GeneratedInvoiceEntry {
  invoiceId: string;
  periodLabel: string;
  invoiceDate: string;
  status: 'Open' | 'PartiallyPaid' | 'Paid' | 'Cancelled';
  totalAmount: number;
  skippedDueToLockedPeriod: boolean;
}

/**
 * The type ties none of the three day and month fields to `frequency`, so a reader must allow for
 * null in each.
 */
export interface RecurringExpense {
  id: string;
  name: string;
  amount: number;
  vatRate: number;
  expenseCategoryId: string;
  expenseCategoryName?: string;
  supplierId: string | null;
  supplierName?: string | null;
  /**
   * TypeScript widens this union to plain `string`, so a switch over it gets no exhaustiveness
   * check and the value needs narrowing before it fits `RecurringExpenseBody`.
   */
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
