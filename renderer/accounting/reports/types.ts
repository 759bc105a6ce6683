// The four reports of the ledger as the back end computes them, and the month
// workbook. Amounts are decimal lira, percentages in percent units.

export interface ProfitLossMonth {
  year: number;
  month: number;
  revenue: number;
  otherIncome: number;
  totalExpenses?: number;
  costOfGoodsSold: number;
  operatingExpenses: number;
  grossProfit: number;
  netProfit: number;
}

export interface ProfitLossReport {
  revenue: number;
  otherIncome: number;
  costOfGoodsSold: number;
  operatingExpenses: number;
  grossProfit: number;
  grossMarginPercent: number;
  netProfit: number;
  netMarginPercent: number;
  hasUnclosedDays: boolean;
  unclosedDayCount: number;
  months: ProfitLossMonth[];
}

export interface ExpenseCategoryShare {
  id: string;
  name: string;
  amount: number;
  sharePercentage: number;
  invoiceCount: number;
}

export interface ExpenseBreakdownReport {
  totalExpense: number;
  byCategory: ExpenseCategoryShare[];
  bySupplier: Array<{ name: string; amount: number }>;
  byVatRate: Array<{ vatRate: number; netAmount: number; vatAmount: number; totalAmount: number }>;
}

export const AGING_BUCKETS = ['current', 'days31To60', 'days61To90', 'days90Plus'] as const;
export type AgingBucket = (typeof AGING_BUCKETS)[number];
export type AgingFigures = Record<AgingBucket, number> & { total: number };

export interface PayablesAgingReport extends AgingFigures {
  suppliers: Array<AgingFigures & { supplierId?: string; supplierName: string }>;
}

export interface CashPositionAccount {
  cashAccountId: string;
  name: string;
  balance: number;
  isSystemManaged: boolean;
  type: string;
}

export interface CashPositionReport {
  cashOnHand: number;
  bankBalance: number;
  pendingCardSettlement: number;
  pendingOnlineSettlement: number;
  netPosition: number;
  upcomingPayables7Days: number;
  upcomingPayables30Days: number;
  accounts: CashPositionAccount[];
}

export interface MonthExportFile {
  blob: Blob;
  fileName: string;
  contentType: string;
}

export interface ReportRange {
  startDate: string;
  endDate: string;
}
