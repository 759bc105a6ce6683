// The receipt record of a platform order, as the print button sends it.
import type { ReceiptData, ReceiptSettings } from '../../../contract/tickets/types';
import type { MarketplacePrintOrder } from './marketplaceTypes';

/**
 * Turns null, undefined and blank text alike into '', so the callers below need a single
 * truthiness test to leave a field out.
 */
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** The venue's own number, else the platform code when it reads as a number, else 0. */
function orderNumberOf(order: MarketplacePrintOrder): number {
  // Tested by type and not by truthiness, so a venue number of 0 is kept and does not fall through
  // to the code.
  if (typeof order.orderNumber === 'number') return order.orderNumber;
  const code = trimmed(order.externalCode);
  // '10000001' gives 10000001, while 'YS-1001' gives NaN and ends as 0. Leading zeros are lost:
  // '0042' becomes 42.
  const value = code === '' ? NaN : Number(code);
  return Number.isFinite(value) ? value : 0;
}

/**
 * Amounts are copied, never recalculated: the total is the order's totalPrice with or without a
 * campaign, and a campaign changes only the subtotal and adds its own block. Optional fields are
 * spread in, so an empty one leaves no key behind.
 */
export function buildMarketplaceReceipt(
  order: MarketplacePrintOrder,
  venueName: string,
  receiptSettings: ReceiptSettings | null,
): ReceiptData {
  // Empty parts are dropped before joining, so instructions without an address print with no stray
  // dash.
  const address = [trimmed(order.deliveryAddress), trimmed(order.deliveryInstructions)]
    .filter(Boolean)
    .join(' - ');
  const campaign = order.campaign ?? null;
  const customerName = trimmed(order.customerName);
  const customerPhone = trimmed(order.customerPhone);
  // May hold an invalid date; the timestamp below checks getTime first, because toISOString throws
  // a RangeError on one.
  const date = order.orderDate ? new Date(order.orderDate) : null;
  return {
    orderNumber: orderNumberOf(order),
    venueName,
    tableNumber: '',
    waiterName: '',
    channelName: order.channelLabel,
    fulfillmentType: order.fulfillmentType ?? 'Delivery',
    ...(customerName ? { customerName } : {}),
    ...(customerPhone ? { customerPhone } : {}),
    ...(address ? { deliveryAddress: address } : {}),
    items: (order.products ?? []).map((line, index) => ({
      id: line.productId || String(index),
      name: line.name,
      quantity: line.quantity,
      paidQuantity: 0,
      unpaidQuantity: line.quantity,
      price: line.unitPrice,
      category: 'food' as const,
      notes: line.note ?? '',
      portionName: line.portionName ?? '',
      isComplimentary: false,
    })),
    subtotal: campaign ? campaign.subtotal : order.totalPrice,
    discounts: [],
    discountAmount: 0,
    total: order.totalPrice,
    ...(campaign
      ? {
          platformCampaign: {
            platformName: order.channelLabel,
            discount: campaign.discount,
            platformShare: campaign.platformShare,
            customerPays: campaign.customerPays,
          },
        }
      : {}),
    timestamp: date && Number.isFinite(date.getTime()) ? date.toISOString() : undefined,
    ...(receiptSettings ? { receiptSettings } : {}),
  };
}
