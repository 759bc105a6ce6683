// The books as the back end answers them: the calendar months with their
// totals, readiness and lock, the month's overview, the four reports of the
// ledger and the sheets of the month workbook. Amounts are decimal lira,
// percentages in percent units.
import { operation } from './operation';

/** The sheets of the month workbook the back end builds, in their order. */
export const MONTH_WORKBOOK_SHEETS = [
  'summary',
  'sales',
  'purchaseInvoices',
  'invoiceLines',
  'payments',
  'cashTransactions',
  'categoryBreakdown',
] as const;
export type MonthWorkbookSheet = (typeof MONTH_WORKBOOK_SHEETS)[number];

export interface PeriodReadiness {
  openBusinessDates: string[];
  unpaidInvoiceCount: number;
  unpaidInvoiceAmount: number;
  isReadyToLock: boolean;
}

export interface AccountingPeriod {
  year: number;
  month: number;
  totalRevenue: number;
  totalOtherIncome: number;
  totalExpense: number;
  netProfit: number;
  isLocked: boolean;
  lockedAtUtc?: string | null;
  lockedByName?: string | null;
  note?: string | null;
  unlockedAtUtc?: string | null;
  unlockedByName?: string | null;
  unlockNote?: string | null;
  /** The page's reading of the month's readiness, whichever way it arrived. */
  readiness?: PeriodReadiness;
  /** A month's detail sends its readiness beside the totals. */
  unclosedBusinessDates?: string[];
  unpaidInvoiceCount?: number;
  unpaidInvoiceAmount?: number;
  isReadyToLock?: boolean;
}

export interface AccountingPeriodList {
  items: AccountingPeriod[];
}

/** `force` locks a month whose days are not all closed. */
export interface LockAccountingPeriodBody {
  note: string | null;
  force: boolean;
}

export const LOCK_ACCOUNTING_PERIOD = operation<LockAccountingPeriodBody, AccountingPeriod>()({
  method: 'post',
  path: '/v1/accounting-periods/{year}/{month}/lock',
});

export interface AccountingOverview {
  cash?: { cashOnHand?: number; inBank?: number; pendingSettlement?: number; netPosition?: number } | null;
  month?: {
    revenue?: number;
    otherIncome?: number;
    expenses?: number;
    staffCost?: number;
    profit?: number;
  } | null;
  needsAttention?: {
    unclosedDayCount?: number;
    autoCloseEnabled?: boolean;
    unpaidExpenseAmount?: number;
    unpaidStaffAmount?: number;
  } | null;
  [field: string]: unknown;
}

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
  asOfDate?: string;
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

export const ACCOUNTING_OVERVIEW = operation<undefined, AccountingOverview>()({
  method: 'get',
  path: '/v1/accounting/overview',
});

export const ACCOUNTING_PERIODS = operation<undefined, AccountingPeriodList | AccountingPeriod[]>()({
  method: 'get',
  path: '/v1/accounting-periods',
});

export const ACCOUNTING_PERIOD_DETAIL = operation<undefined, AccountingPeriod>()({
  method: 'get',
  path: '/v1/accounting-periods/{year}/{month}',
});

/** Opens a locked month again; the reason rides in the query as `note`. */
export const UNLOCK_ACCOUNTING_PERIOD = operation<undefined, AccountingPeriod>()({
  method: 'delete',
  path: '/v1/accounting-periods/{year}/{month}/lock',
});

export const PROFIT_LOSS_REPORT = operation<undefined, ProfitLossReport | null>()({
  method: 'get',
  path: '/v1/accounting-reports/profit-loss',
});

export const EXPENSE_BREAKDOWN_REPORT = operation<undefined, ExpenseBreakdownReport | null>()({
  method: 'get',
  path: '/v1/accounting-reports/expense-breakdown',
});

export const PAYABLES_AGING_REPORT = operation<undefined, PayablesAgingReport>()({
  method: 'get',
  path: '/v1/accounting-reports/payables-aging',
});

export const CASH_POSITION_REPORT = operation<undefined, CashPositionReport>()({
  method: 'get',
  path: '/v1/accounting-reports/cash-position',
});

/** The month workbook, answered as a file. */
export const EXPORT_ACCOUNTING_MONTH = operation<undefined, Blob>()({
  method: 'get',
  path: '/v1/accounting-reports/export',
});
