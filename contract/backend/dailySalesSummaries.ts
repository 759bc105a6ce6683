// The back end's daily sales summary of one business day: a live preview while
// the day runs, the stored record once it is closed, and what a close answers.
// Amounts are decimal lira.
import { operation } from './operation';
import type { DayCash, DayExpenses } from './reports/dayFinancials';
import type { ListPage } from './listPage';

export interface SummaryBreakdownEntry {
  displayName: string;
  amount: number;
  count: number;
}

export interface DailySalesSummary {
  businessDate: string;
  isClosed: boolean;
  isSnapshot: boolean;
  isAutoClosed?: boolean;
  canClose?: boolean;
  closedAtUtc?: string | null;
  reopenedAtUtc?: string | null;
  closedByName?: string | null;
  windowStartUtc?: string | null;
  windowEndUtc?: string | null;
  totalRevenue: number;
  cashTotal: number;
  cardTotal: number;
  mealCardTotal: number;
  onlineNetTotal: number;
  deliveryPlatformTotal: number;
  roomChargeTotal: number;
  houseAccountTotal: number;
  otherTotal: number;
  tipTotal: number;
  serviceFeeTotal: number;
  discountTotal: number;
  cancellationTotal: number;
  orderCount: number;
  openOrderCollectedTotal: number;
  /** Orders still open on a live day, where the back end says. */
  openOrderCount?: number | null;
  /** The numbers of paid takeaways and deliveries among them, not handed over yet: the close closes them. */
  awaitingHandoverOrderNumbers?: number[] | null;
  netResult?: number | null;
  expenses?: DayExpenses | null;
  cash?: DayCash | null;
  providerBreakdown: (SummaryBreakdownEntry & { provider: string })[];
  mealCardBreakdown: (SummaryBreakdownEntry & { brand: string })[];
  deliveryPlatformBreakdown: (SummaryBreakdownEntry & { partner: string })[];
}

/** A close's answer: the closed day, and whether its cash could be posted to a drawer. */
export interface ClosedDailySalesSummary extends DailySalesSummary {
  status?: 'Closed';
  cashPostingSkipped: boolean;
  cashPostingSkippedReason?: string | null;
}

export type DailySalesSummaryPage = ListPage<DailySalesSummary>;

/** The list as it arrives: a page, or the bare summaries. */
export type DailySalesSummaryListReply = DailySalesSummaryPage | DailySalesSummary[];

/** The automatic day close switch as the back end holds it. */
export interface AutoCloseSetting {
  enabled: boolean;
}

/** Some back ends answer the switch's new state as a bare boolean. */
export const SET_DAILY_SUMMARY_AUTO_CLOSE = operation<AutoCloseSetting, AutoCloseSetting | boolean>()({
  method: 'put',
  path: '/v1/daily-sales-summaries/auto-close',
});

/** The day to close, in the venue's zone; the key makes a resend answer the first close again. */
export interface CloseDailySalesSummaryBody {
  businessDate: string;
  timezone: string;
  idempotencyKey?: string;
}

export const CLOSE_DAILY_SALES_SUMMARY = operation<CloseDailySalesSummaryBody, ClosedDailySalesSummary>()({
  method: 'post',
  path: '/v1/daily-sales-summaries/close',
});

/** The running day's summary as it stands; `date` and `timezone` ride in the query. */
export const DAILY_SALES_SUMMARY_PREVIEW = operation<undefined, DailySalesSummary>()({
  method: 'get',
  path: '/v1/daily-sales-summaries/preview',
});

export const DAILY_SALES_SUMMARIES = operation<undefined, DailySalesSummaryListReply>()({
  method: 'get',
  path: '/v1/daily-sales-summaries',
});

export const DAILY_SALES_SUMMARY = operation<undefined, DailySalesSummary>()({
  method: 'get',
  path: '/v1/daily-sales-summaries/{businessDate}',
});

/** Opens a closed day again, taking back what its close posted. */
export const REOPEN_DAILY_SALES_SUMMARY = operation<undefined, DailySalesSummary>()({
  method: 'put',
  path: '/v1/daily-sales-summaries/{businessDate}/reopen',
});
