import type { PlatformCampaignSummary } from '../shared/marketplaceTypes';
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';

const HALF_KURUS = 0.005;

export interface TrendyolCampaignSummary extends PlatformCampaignSummary {
  total: number;
  /** The platform's share is shown only when it is more than half a kuruş. */
  platformShareShown: boolean;
}

/** What the order's campaign costs whom; none unless the platform reports a discount above half a kuruş. */
export function trendyolCampaignSummary(
  order: Pick<TrendyolGoOrder, 'externalCampaignInfo' | 'totalPrice'>,
): TrendyolCampaignSummary | null {
  const info = order.externalCampaignInfo;
  if (!info || !(Number(info.totalDiscountAmount) > HALF_KURUS)) return null;
  const platformShare = Math.max(0, Number(info.platformDiscountAmount) || 0);
  const total = Number(order.totalPrice) || 0;
  return {
    subtotal: Number(info.totalPrice) || 0,
    discount: Number(info.totalDiscountAmount),
    platformShare,
    total,
    customerPays: Math.max(0, total - platformShare),
    platformShareShown: platformShare > HALF_KURUS,
  };
}
