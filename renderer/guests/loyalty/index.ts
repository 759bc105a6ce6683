import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';

// Stand-ins until the guests' loyalty services land: linking a member to an
// order, and the balance line of a card.
export const LoyaltyService = {
  async attachMember(orderId: string, token: string): Promise<unknown> {
    return apiClient.post(`/v1/orders/${encodeURIComponent(orderId)}/loyalty/member`, { token });
  },
};

interface CardBalance {
  kind?: string;
  points?: number;
  pointsValue?: number;
  stampBalance?: number;
  stampsRequired?: number;
}

export const LoyaltyRules = {
  memberBalanceText(card: CardBalance | null | undefined): string {
    if (!card) return '';
    if (typeof card.points === 'number')
      return appI18n.t('addition.loyalty.points.balance', { points: card.points, value: card.pointsValue ?? 0 });
    if (typeof card.stampBalance === 'number')
      return appI18n.t('addition.loyalty.stamps', { balance: card.stampBalance, required: card.stampsRequired ?? 0 });
    return '';
  },
};
