// The back end's payouts of online payments: what is pending, held and paid,
// the payout lines and the yearly tax withheld from them.
import { API_ENDPOINTS, buildQueryString, extractList, silentApi, toPagedResult, type PagedResult } from '../../core/api';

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

export interface PayoutList extends PagedResult<PayoutLine> {
  totalNetAmount: number;
}

export interface PayoutListOptions {
  state?: PayoutState | '' | null;
  orderOrigin?: string | null;
  startUtc?: string | null;
  endUtc?: string | null;
  page?: number;
  pageSize?: number;
}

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

const EMPTY_TOTALS: WithholdingTotals = { paymentCount: 0, withholdingTaxBase: 0, withholdingTaxAmount: 0, paymentsWithoutBase: 0, withholdingTaxWithoutBase: 0 };
const recordOf = (value: unknown): Record<string, unknown> | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);
const P = API_ENDPOINTS.PRE_ACCOUNTING.PAYOUTS;

/** A reply read with every missing part filled: no totals count as zeros, no months as none. */
export function normaliseWithholding(answer: unknown, askedYear: number): WithholdingSummary {
  const reply = recordOf(answer) ?? {};
  const totals = recordOf(reply.totals);
  return {
    year: typeof reply.year === 'number' ? reply.year : askedYear,
    exempt: reply.exempt === true,
    withholder: (recordOf(reply.withholder) as Withholder | null) ?? null,
    months: extractList<WithholdingMonth>(reply.months),
    totals: { ...EMPTY_TOTALS, ...(totals as Partial<WithholdingTotals> | null) },
  };
}

export const PayoutService = {
  getSummary(): Promise<PayoutSummary> {
    return silentApi.get<PayoutSummary>(P.SUMMARY);
  },

  async list({ state, orderOrigin, startUtc, endUtc, page = 1, pageSize = 20 }: PayoutListOptions = {}): Promise<PayoutList> {
    const answer = await silentApi.get<unknown>(`${P.LIST}${buildQueryString({ state, orderOrigin, startUtc, endUtc, page, pageSize })}`);
    const total = recordOf(answer)?.totalNetAmount;
    return { ...toPagedResult<PayoutLine>(answer, page, pageSize), totalNetAmount: typeof total === 'number' && Number.isFinite(total) ? total : 0 };
  },

  async getWithholding(year: number): Promise<WithholdingSummary> {
    const answer = await silentApi.get<unknown>(`${P.WITHHOLDING}${buildQueryString({ year })}`);
    return normaliseWithholding(answer, year);
  },
};
