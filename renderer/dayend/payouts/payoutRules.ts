// What the payouts page derives from its address, its filters and the summary.
import type { Tone } from '../../ui/kit';
import { displayFormat } from '../../ui/format';
import { type PayoutListOptions } from './PayoutService';
import {
  PAYOUT_STATE_VALUES,
  type PayoutPending,
  type PayoutState,
  type PayoutSummary,
} from '../../../contract/backend/payouts';
import { finiteOrZero } from '../../../contract/numbers';

/** The tone of each state's pill, in the state filter's order. */
export const PAYOUT_STATES: Readonly<Record<PayoutState, Tone>> = {
  Scheduled: 'neutral',
  InTransit: 'info',
  OnHold: 'warning',
  Paid: 'positive',
  Cancelled: 'neutral',
};

export const isPayoutState = (value: unknown): value is PayoutState =>
  typeof value === 'string' && (PAYOUT_STATE_VALUES as readonly string[]).includes(value);

export type PayoutTab = 'payouts' | 'withholding';
export const payoutTabOf = (params: URLSearchParams): PayoutTab =>
  params.get('tab') === 'withholding' ? 'withholding' : 'payouts';
/** The query a tab choice leaves in the address: the tab alone, or nothing. */
export const payoutTabQuery = (tab: PayoutTab): string => (tab === 'withholding' ? '?tab=withholding' : '');

export interface PayoutFilters {
  state: PayoutState | '';
  channel: string;
  start: string;
  end: string;
  page: number;
}

/** The filters a page opens with: a notice may name the state and ask for all days. */
export function initialPayoutFilters(params: URLSearchParams): PayoutFilters {
  const state = params.get('state');
  return {
    state: isPayoutState(state) ? state : '',
    channel: '',
    start: params.get('range') === 'all' ? '' : displayFormat.daysAgoIsoDate(30),
    end: displayFormat.todayIsoDate(),
    page: 1,
  };
}

/** Local day bounds sent as UTC instants: the start day's first and the end day's last millisecond. */
export function payoutListQuery(filters: PayoutFilters): PayoutListOptions {
  const edge = (day: string, last: boolean) => {
    const date = displayFormat.parseIsoDate(day);
    if (last) date.setHours(23, 59, 59, 999);
    return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
  };
  return {
    state: filters.state || undefined,
    orderOrigin: filters.channel || undefined,
    startUtc: filters.start ? edge(filters.start, false) : undefined,
    endUtc: filters.end ? edge(filters.end, true) : undefined,
    page: filters.page,
  };
}

export const pendingValue = (summary: PayoutSummary | null, field: keyof PayoutPending): number => {
  const value = summary?.pending?.[field];
  return finiteOrZero(value);
};

export interface BankNotice {
  textKey: 'bankRejected' | 'bankUnverified' | 'bankMissing';
  reason?: string;
  blocked: { amount: number; count: number } | null;
}

/** The bank-account warning, when the summary names an account that cannot take payouts. */
export function bankNotice(summary: PayoutSummary | null): BankNotice | null {
  const bank = summary?.bankAccount;
  if (!bank || bank.isUsableForPayout) return null;
  const reason =
    typeof bank.rejectionReason === 'string' && bank.rejectionReason.trim()
      ? bank.rejectionReason
      : undefined;
  const amount = pendingValue(summary, 'bankAccountBlockedAmount');
  return {
    textKey: reason ? 'bankRejected' : bank.hasBankAccount ? 'bankUnverified' : 'bankMissing',
    reason,
    blocked: amount > 0 ? { amount, count: pendingValue(summary, 'bankAccountBlockedCount') } : null,
  };
}
