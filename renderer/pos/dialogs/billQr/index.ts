import { useCallback, useState } from 'react';
import { getOrderPlatform, isRoomStayOrder, type OrderDetail } from '../../../core/orders';

/** A bill QR is for dine-in orders of the venue's own: not room stays, not delivery platforms. */
export function isBillQrEligible(order: OrderDetail | null | undefined): boolean {
  if (!order) return false;
  if (isRoomStayOrder(order as never)) return false;
  if (getOrderPlatform(order.orderSource, order.salesChannel) !== null) return false;
  return (order.fulfillmentType ?? 'DineIn') === 'DineIn';
}

// Stand-in until the bill-QR slip printing is built: not permitted, so the row stays hidden.
export function useBillQrPrint() {
  const [printing] = useState(false);
  const print = useCallback(async (_orderId: string): Promise<boolean> => false, []);
  return { permitted: false, printing, print };
}
