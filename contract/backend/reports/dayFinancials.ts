// The money side of a business day as the back end answers it, shared by the
// end-of-day report and the day's sales summary. Amounts are decimal lira.

export interface DayExpenseCategory {
  categoryId: string;
  categoryName: string;
  amount: number;
  documentCount?: number | null;
}

export interface DayExpenses {
  total: number;
  paidTotal: number;
  unpaidTotal: number;
  staffPaymentTotal: number;
  costOfGoodsSold: number;
  vatTotal: number;
  documentCount?: number | null;
  byCategory?: DayExpenseCategory[] | null;
}

export interface DayCash {
  openingBalance: number;
  salesCollected: number;
  otherIn: number;
  otherOut: number;
  expenseOut?: number | null;
  miscellaneousOut?: number | null;
  expectedClosingBalance: number;
  countedBalance?: number | null;
  countedVariance?: number | null;
  countedAtUtc?: string | null;
  salesPosted: boolean;
  hasDrawer: boolean;
}
