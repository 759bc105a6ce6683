/*
 * Tells who placed an order from the fields the back end put on it: the guests themselves, or an
 * outside integration. The label builds on the integration name, where null means no integration
 * and an empty text means one without a name.
 */
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TranslateFn } from './notificationData';

export const GUEST_ORDER_ORIGINS: readonly string[] = ['QrMenu', 'CustomerApp'];
export const INTEGRATION_ORDER_ORIGIN = 'PublicApi';

type OriginFields = Pick<OrderDetail, 'orderOrigin' | 'participants' | 'products' | 'integrationName'>;

/**
 * orderedBy may be a list or a text; an empty list or a blank text names nobody.
 */
function isNonEmptyOrderedBy(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return typeof value === 'string' && value.trim().length > 0;
}

/** Guests placed the order themselves (QR menu, customer app). */
export function isGuestPlacedOrder(order: OriginFields | null | undefined): boolean {
  if (!order) return false;
  // A stated origin decides alone: a Pos order stays false even when its lines carry orderedBy.
  // Participants and lines count only without an origin.
  if (order.orderOrigin) return GUEST_ORDER_ORIGINS.includes(order.orderOrigin);
  if (Array.isArray(order.participants) && order.participants.length > 0) return true;
  return (Array.isArray(order.products) ? order.products : []).some((line) =>
    isNonEmptyOrderedBy(line?.orderedBy),
  );
}

/** Name of the outside integration that sent the order; none for other origins. */
export function getIntegrationName(order: OriginFields | null | undefined): string | null {
  if (order?.orderOrigin !== INTEGRATION_ORDER_ORIGIN) return null;
  return typeof order.integrationName === 'string' ? order.integrationName.trim() : '';
}

export function getIntegrationLabel(order: OriginFields | null | undefined, t: TranslateFn): string | null {
  const name = getIntegrationName(order);
  // Compared with null, since an empty name must go on to the unnamed text.
  if (name === null) return null;
  return name || t('orders.integration.unnamed');
}

export const OrderOriginHelpers = { isGuestPlacedOrder, getIntegrationName, getIntegrationLabel } as const;
