// The order activity log as the back end answers it: one page of entries, the
// range's measures and the same measures by person.

export interface ActivityTotals {
  cancelledOrderCount?: number | null;
  cancelledOrderAmount?: number | null;
  cancelledProductCount?: number | null;
  cancelledProductAmount?: number | null;
  discountAppliedCount?: number | null;
  discountAppliedAmount?: number | null;
  discountRemovedCount?: number | null;
  discountRemovedAmount?: number | null;
  paymentsResetCount?: number | null;
  paymentsResetAmount?: number | null;
}

/**
 * Extends the range's measures, so code that reads ActivityTotals takes a person's row as well as
 * the summary.
 */
export interface ActorTotals extends ActivityTotals {
  actorName?: string | null;
  actorType?: string | null;
}

/**
 * Entries carry no id and every member may be missing, the time included, so nothing here can
 * serve as a guaranteed unique key.
 */
export interface OrderActivityEntry {
  createdAt?: string | null;
  activityType?: string | null;
  activityTypeLabel?: string | null;
  orderNumber?: number | null;
  productName?: string | null;
  discountName?: string | null;
  paymentProvider?: string | null;
  quantity?: number | null;
  amount?: number | null;
  reason?: string | null;
  actorName?: string | null;
  actorType?: string | null;
}

export interface OrderActivityReport {
  /**
   * Covers the range, while items holds one page: with totalPages at 3, adding up the items would
   * miss the other two pages.
   */
  summary?: ActivityTotals | null;
  items?: OrderActivityEntry[] | null;
  byActor?: ActorTotals[] | null;
  totalPages?: number | null;
  totalCount?: number | null;
}
