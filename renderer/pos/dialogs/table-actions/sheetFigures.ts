// The figures and texts the sheet's actions pick from the order and its member.
import type { OrderDetail } from '../../../../contract/backend/orders';
import { LoyaltyRules, type LoyaltyMemberView } from '../../../guests';
import { BillSummary } from '../../bill';

const ZERO = 0.005;

/** The loyalty row's line: the first card's programme and balance, the other cards and the rewards ready. */
export function loyaltySummary(
  member: LoyaltyMemberView | null,
  t: (key: string, opts?: Record<string, unknown>) => string,
): string {
  if (!member) return t('addition.tableActions.loyaltyDesc');
  const cards = Array.isArray(member.cards) ? member.cards : [];
  if (cards.length === 0) return t('addition.loyalty.noCards');
  const rewards = cards.reduce(
    (sum, card) =>
      sum +
      (Array.isArray(card.availableRewards)
        ? card.availableRewards.filter((r) => r?.status === 'Available').length
        : 0),
    0,
  );
  return [
    cards[0].programName ?? '',
    LoyaltyRules.memberBalanceText(cards[0] as never),
    cards.length > 1 ? t('addition.loyalty.moreCards', { count: cards.length - 1 }) : '',
    rewards > 0 ? t('addition.loyalty.rewardsReady', { count: rewards }) : '',
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The fee the make-tableless question names: none when waived, unknown until the order is read. */
export function serviceFeeOf(detail: OrderDetail | null): number | null {
  if (!detail) return null;
  return detail.serviceFee?.isExempted ? 0 : (detail.serviceFee?.amount ?? 0);
}

export function hasPayments(detail: OrderDetail | null): boolean {
  return detail ? BillSummary(detail).paid > ZERO : false;
}
