// The performance reports as the back end answers them: tables, staff and payment methods.

export interface TableRow {
  /**
   * The one field a row is sure to carry. The figures below may be missing or null, which is not
   * the same as a table that earned 0.
   */
  tableName: string;
  totalSessions?: number | null;
  averageSessionDuration?: number | null;
  totalIncome?: number | null;
  totalDurationHours?: number | null;
}

export interface TablePerformanceReport {
  tablePerformance?: TableRow[] | null;
}

export interface StaffRow {
  employeeName?: string | null;
  totalOrders?: number | null;
  totalSales?: number | null;
}

export interface StaffPerformanceReport {
  /**
   * Missing, null and an empty list are all valid here, so a loop needs a fallback such as `??
   * []`.
   */
  waiterPerformance?: StaffRow[] | null;
  totalSales?: number | null;
  prevTotalSales?: number | null;
  percentageChange?: number | null;
}

/**
 * Only `provider` is guaranteed, so a label built from `providerDisplayName` needs it as the
 * fallback.
 */
export interface ProviderDetail {
  provider: string;
  channel?: string | null;
  providerDisplayName?: string | null;
  transactions?: number | null;
  amount?: number | null;
  percentage?: number | null;
  amountChange?: number | null;
  prevAmount?: number | null;
  prevTransactions?: number | null;
}

export interface PaymentMethodReport {
  cardAmount?: number | null;
  cashAmount?: number | null;
  onlineAmount?: number | null;
  otherAmount?: number | null;
  cardAmountChange?: number | null;
  cashAmountChange?: number | null;
  onlineAmountChange?: number | null;
  otherAmountChange?: number | null;
  cardTransactions?: number | null;
  cashTransactions?: number | null;
  onlineTransactions?: number | null;
  otherTransactions?: number | null;
  totalAmount?: number | null;
  totalTransactions?: number | null;
  /**
   * The groups above are fixed fields, while this list is open-ended; nothing in the type ties its
   * sum to `totalAmount`.
   */
  providerDetails?: ProviderDetail[] | null;
}
