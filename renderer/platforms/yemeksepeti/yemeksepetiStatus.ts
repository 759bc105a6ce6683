/*
 * Picks the label and colours of an order's status chip. The pending decision is tested first and
 * returns at once, so the stage matters only when no decision is owed.
 */
import type { TranslateFn } from '../../core/orders/vocabularies';
import { designTokens as tk } from '../../ui/tokens';
import type { MarketplaceStatusChip } from '../shared/marketplaceTypes';
import type { YemeksepetiOrder } from '../../../contract/backend/platformsYemeksepeti';

// A decision still owed outranks the stage: an "Accepted" order that waits reads as waiting.
export function yemeksepetiStatusChip(
  order: Pick<YemeksepetiOrder, 'awaitsDecision' | 'stage'>,
  t: TranslateFn,
): MarketplaceStatusChip {
  const K = 'yemeksepeti.orders.status';
  if (order.awaitsDecision)
    return { label: t(`${K}.awaitingDecision`), color: tk.brand, bgcolor: tk.brandTint };
  switch (order.stage) {
    case 'Accepted':
      return { label: t(`${K}.preparing`), color: tk.warn, bgcolor: tk.warnTint };
    case 'Prepared':
      return { label: t(`${K}.ready`), color: tk.ok, bgcolor: tk.okTint };
    case 'PickedUp':
      return { label: t(`${K}.outForDelivery`), color: tk.info, bgcolor: tk.infoTint };
    // A stage without its own case still gets a chip, the muted "in progress" one, so callers can
    // count on a result.
    default:
      return { label: t(`${K}.inProgress`), color: tk.mute, bgcolor: tk.bgSoft };
  }
}
