// The back end's payouts of online payments: what is pending, held and paid,
// the payout lines and the yearly tax withheld from them.
import { extractList, send, toPagedResult, type PagedResult } from '../../core/api';
import {
  PAYOUT_SUMMARY,
  PAYOUT_WITHHOLDING,
  PAYOUTS,
  type PayoutLine,
  type PayoutState,
  type PayoutSummary,
  type Withholder,
  type WithholdingMonth,
  type WithholdingSummary,
  type WithholdingTotals,
} from '../../../contract/backend/payouts';
import { isOpenRecord } from '../../../contract/openRecord';
import { finiteOrZero } from '../../../contract/numbers';

export interface PayoutList extends PagedResult<PayoutLine> {
  /**
   * Net total that list() takes from the reply itself; it is not summed from the items, which are
   * one page of the matches.
   */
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

/**
 * Spread beneath the reply's totals in normaliseWithholding, so a key the reply leaves out reads
 * as 0.
 */
const EMPTY_TOTALS: WithholdingTotals = {
  paymentCount: 0,
  withholdingTaxBase: 0,
  withholdingTaxAmount: 0,
  paymentsWithoutBase: 0,
  withholdingTaxWithoutBase: 0,
};
const recordOf = (value: unknown): Record<string, unknown> | null =>
  isOpenRecord(value) ? (value as Record<string, unknown>) : null;
/**
 * Passed with all three reads; the payouts page reports a failed summary or list read itself,
 * through notifyError.
 */
const QUIET = { _silent: true } as const;

/** A reply read with every missing part filled: no totals count as zeros, no months as none. */
export function normaliseWithholding(answer: unknown, askedYear: number): WithholdingSummary {
  // A reply that is no record becomes an empty one, so asking for 2025 and getting null still
  // gives year 2025, not exempt, no withholder and zero totals.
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
    return send(PAYOUT_SUMMARY, {}, undefined, QUIET);
  },

  // The defaults stand in for undefined only, and the page's own query names no page size, so it
  // gets 20 lines a page.
  async list({
    state,
    orderOrigin,
    startUtc,
    endUtc,
    page = 1,
    pageSize = 20,
  }: PayoutListOptions = {}): Promise<PayoutList> {
    const answer = await send(PAYOUTS, {}, undefined, {
      ...QUIET,
      query: { state, orderOrigin, startUtc, endUtc, page, pageSize },
    });
    // The guard comes first because reading a property of a null reply would throw.
    const total = answer && typeof answer === 'object' ? answer.totalNetAmount : undefined;
    return {
      ...toPagedResult<PayoutLine>(answer, page, pageSize),
      totalNetAmount: finiteOrZero(total),
    };
  },

  async getWithholding(year: number): Promise<WithholdingSummary> {
    const answer = await send(PAYOUT_WITHHOLDING, {}, undefined, { ...QUIET, query: { year } });
    // The asked year goes along as the fallback for a reply whose year is not a number.
    return normaliseWithholding(answer, year);
  },
};
