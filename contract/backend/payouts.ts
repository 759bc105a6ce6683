// The payouts of online payments as the back end answers them: what is
// pending, held and paid, the payout lines, and the yearly tax withheld from
// them. Amounts are decimal lira.
import type { ListPage } from './listPage';
import { operation } from './operation';

export const PAYOUT_STATE_VALUES = ['Scheduled', 'InTransit', 'OnHold', 'Paid', 'Cancelled'] as const;
export type PayoutState = (typeof PAYOUT_STATE_VALUES)[number];

/** Order origins a payout line may come from, in the channel filter's order. */
export const PAYOUT_ORIGINS = ['Pos', 'QrMenu', 'CustomerApp'] as const;
export type PayoutOrigin = (typeof PAYOUT_ORIGINS)[number];

export interface PayoutPending {
  totalAmount?: number;
  scheduledAmount?: number;
  inTransitAmount?: number;
  onHoldAmount?: number;
  bankAccountBlockedAmount?: number;
  bankAccountBlockedCount?: number;
}

export interface UpcomingPayout {
  payoutDate: string;
  amount: number;
  payoutCount: number;
  isOverdue: boolean;
}

export interface PayoutBankAccount {
  hasBankAccount: boolean;
  isUsableForPayout: boolean;
  rejectionReason?: string | null;
}

export interface PayoutSummary {
  pending?: PayoutPending;
  paid: { netAmount: number };
  valorWorkingDays?: number;
  upcoming: UpcomingPayout[];
  bankAccount?: PayoutBankAccount | null;
}

export interface PayoutLine {
  id: string;
  paidByGuestAt: string;
  orderNumber: string | number;
  transferReference?: string | null;
  orderOrigin?: string | null;
  state: PayoutState;
  isBlockedByBankAccount?: boolean;
  guestPaidAmount: number;
  netAmount: number;
  tipAmount?: number;
  payoutSentAt?: string | null;
  estimatedPayoutDate?: string | null;
}

/** Older back ends leave the total out; the page counts it as zero then. */
export type PayoutPage = ListPage<PayoutLine> & { totalNetAmount?: number };

export interface WithholdingMonth {
  month: number;
  periodEnd: string;
  paymentCount: number;
  withholdingTaxBase: number;
  withholdingTaxAmount: number;
  paymentsWithoutBase?: number;
}

export interface WithholdingTotals {
  paymentCount: number;
  withholdingTaxBase: number;
  withholdingTaxAmount: number;
  paymentsWithoutBase: number;
  withholdingTaxWithoutBase: number;
}

export interface Withholder {
  legalName: string;
  taxNumber: string;
  taxOffice?: string | null;
}

export interface WithholdingSummary {
  year: number;
  exempt: boolean;
  withholder: Withholder | null;
  months: WithholdingMonth[];
  totals: WithholdingTotals;
}

/** A year the back end holds no figures for answers without its months and totals. */
export type WithholdingReply = Pick<WithholdingSummary, 'year' | 'exempt' | 'withholder'> &
  Partial<Pick<WithholdingSummary, 'months' | 'totals'>>;

export const PAYOUT_SUMMARY = operation<undefined, PayoutSummary>()({
  method: 'get',
  path: '/v1/payouts/summary',
});

/** A page of payout lines by state, order origin and a range, in the query. */
export const PAYOUTS = operation<undefined, PayoutPage | null>()({ method: 'get', path: '/v1/payouts' });

/** The tax withheld from the year's payouts; `year` rides in the query. */
export const PAYOUT_WITHHOLDING = operation<undefined, WithholdingReply | null>()({
  method: 'get',
  path: '/v1/payouts/withholding',
});
