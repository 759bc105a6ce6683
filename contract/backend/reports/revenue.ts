// The money reports as the back end answers them: revenue by channel and payment
// method, and the financial overview of a range. Amounts are decimal lira.

export interface ReportFinalization {
  /**
   * A missing flag is falsy and so reads like a final report. The whole `finalization` object can
   * be absent as well, so code that must tell "final" from "not stated" has to compare with false.
   */
  isProvisional?: boolean;
  unclosedDayCount?: number;
}

export interface ChannelRevenue {
  channel: string;
  channelDisplayName?: string | null;
  orderCount?: number | null;
  revenue?: number | null;
  averageOrderValue?: number | null;
  percentage?: number | null;
  commissionRate?: number | null;
  /**
   * Three-state: null or missing is not a yes. Test it for true before showing `netRevenue`, which
   * can itself be null.
   */
  isNetAvailable?: boolean | null;
  netRevenue?: number | null;
}

/**
 * Amounts and counts pair up by name, `card` with `cardCount`. `PaymentMethodReport` calls the
 * same pair `cardAmount` and `cardTransactions`, so the two are not interchangeable.
 */
export interface PaymentBreakdown {
  card?: number | null;
  cash?: number | null;
  online?: number | null;
  other?: number | null;
  cardCount?: number | null;
  cashCount?: number | null;
  onlineCount?: number | null;
  otherCount?: number | null;
}

export interface RevenueReport {
  currentPeriodRevenue?: number | null;
  previousPeriodRevenue?: number | null;
  percentageChange?: number | null;
  currentPeriodOrderCount?: number | null;
  previousPeriodOrderCount?: number | null;
  averageOrderValue?: number | null;
  currentPeriodNetRevenue?: number | null;
  channelBreakdown?: ChannelRevenue[] | null;
  channelsMissingCommissionRate?: string[] | null;
  paymentBreakdown?: PaymentBreakdown | null;
  finalization?: ReportFinalization | null;
}

export interface FinancialOverview {
  periodStart?: string | null;
  periodEnd?: string | null;
  /**
   * The only section that is sure to be there; `accounting`, and `cash` inside it, may each be
   * null, so a deep read needs a check at both levels.
   */
  sales: {
    revenue?: number | null;
    cashTotal?: number | null;
    cardTotal?: number | null;
    /**
     * Has no counterpart in `PaymentBreakdown`, so these totals do not line up one to one with its
     * four groups.
     */
    mealCardTotal?: number | null;
    onlineNetTotal?: number | null;
    otherTotal?: number | null;
    orderCount?: number | null;
    averageOrderValue?: number | null;
  };
  accounting?: {
    closedRevenue?: number | null;
    /**
     * May be null here, whereas the field of the same name in `ReportFinalization` may only be
     * left out.
     */
    unclosedDayCount?: number | null;
    otherIncome?: number | null;
    costOfGoodsSold?: number | null;
    operatingExpenses?: number | null;
    totalExpenses?: number | null;
    grossProfit?: number | null;
    netProfit?: number | null;
    grossMarginPercent?: number | null;
    netMarginPercent?: number | null;
    cash?: {
      totalCashOnHand?: number | null;
      totalInBank?: number | null;
      totalPendingSettlement?: number | null;
      netPosition?: number | null;
      upcomingPayables7Days?: number | null;
      upcomingPayables30Days?: number | null;
    } | null;
  } | null;
}
