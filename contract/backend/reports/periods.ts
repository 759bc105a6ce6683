// The period reports as the back end answers them: order counts, cancellations,
// customer trends and reservation occupancy.

export interface OrderCountReport {
  transactionCount?: number | null;
  prevTransactionCount?: number | null;
  percentageChange?: number | null;
  /**
   * Text or null, not a `Date`: JSON has no date type, so a reader has to parse it.
   */
  date?: string | null;
}

export interface CancelledOrderReport {
  cancelledTotalAmount?: number | null;
  cancelledProductCount?: number | null;
  prevCancelledTotalAmount?: number | null;
  prevCancelledProductCount?: number | null;
  totalAmountChange?: number | null;
  productCountChange?: number | null;
  transactionCount?: number | null;
  date?: string | null;
}

export interface CustomerTrendsReport {
  popularProducts?: Array<{ productName: string; totalOrders?: number | null }> | null;
  popularCombinations?: Array<{
    /**
     * Can be null even when the entry itself is there, so joining the names needs its own check
     * besides the one on the outer list.
     */
    productCombination?: string[] | null;
    combinationCount?: number | null;
  }> | null;
  date?: string | null;
}

export interface ReservationReport {
  totalReservations?: number | null;
  /**
   * `tableId` may be missing where `tableName` may not, so a list keyed by id needs a fallback.
   */
  reservedTables?: Array<{ tableName: string; tableId?: string | null }> | null;
  occupancyPercentage?: number | null;
  dateRange?: string | null;
}
