// The reports dashboard's three day reports as the back end answers them: the
// day's sales, its hours and its floors. Every optional member may arrive as null.
import type { DayCash, DayExpenses } from './dayFinancials';

/**
 * Only the provider key is sure to be there, so a reader needs a fallback for the display name as
 * well as for the figures.
 */
export interface ProviderEntry {
  provider: string;
  channel?: string | null;
  providerDisplayName?: string | null;
  amount?: number | null;
  percentage?: number | null;
  count?: number | null;
}

export interface ChannelEntry {
  channel: string;
  channelDisplayName?: string | null;
  revenue?: number | null;
  orderCount?: number | null;
  percentage?: number | null;
}

/**
 * No member is required, so an empty object is a valid answer. A missing figure is undefined or
 * null, which is distinct from a reported 0.
 */
export interface DailySalesReport {
  totalIncome?: number | null;
  incomeChangePercentage?: number | null;
  yesterdayIncome?: number | null;
  completedOrderCount?: number | null;
  averageOrderAmount?: number | null;
  openOrdersInfo?: {
    openOrderCount?: number | null;
    openOrdersTotalAmount?: number | null;
    openOrdersCollectedAmount?: number | null;
  } | null;
  incomeByPaymentMethod?: {
    cash?: number | null;
    card?: number | null;
    online?: number | null;
    other?: number | null;
    cashCount?: number | null;
    cardCount?: number | null;
    onlineCount?: number | null;
    otherCount?: number | null;
    /**
     * Nested under the payment methods, so it is gone whenever incomeByPaymentMethod is null;
     * channelBreakdown sits outside and can still be present.
     */
    providerBreakdown?: ProviderEntry[] | null;
  } | null;
  channelBreakdown?: ChannelEntry[] | null;
  expenses?: DayExpenses | null;
  cash?: DayCash | null;
  netResult?: number | null;
}

export interface HourlySalesReport {
  /**
   * The hour is text, not a number, and an hour can be listed without its income.
   */
  hourlySales?: Array<{ hour: string; totalIncome?: number | null }> | null;
  peakHour?: string | null;
  lowestHour?: string | null;
}

export interface FloorOccupancyReport {
  /**
   * A floor is identified by its name alone; there is no id, and its table counts and rate can
   * each be missing.
   */
  floorOccupancy?: Array<{
    floorName: string;
    occupiedTables?: number | null;
    totalTables?: number | null;
    occupancyRate?: number | null;
  }> | null;
}
