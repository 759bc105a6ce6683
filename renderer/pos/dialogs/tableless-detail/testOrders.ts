// Orders without a table as the detail's tests meet them.
import type { OrderDetail } from '../../../../contract/backend/orders';

/**
 * One unpaid line of 30. extra is spread last and replaces whole fields, so a new portion must be
 * given complete.
 */
export const line = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  productId: 'prd-cay',
  productName: 'Çay',
  portion: { id: 'por-cay', name: 'İnce belli', price: 30 },
  totalQuantity: 1,
  unpaidQuantity: 1,
  paidQuantity: 0,
  lineTotal: 30,
  unpaidAmount: 30,
  paidAmount: 0,
  status: 'Pending',
  ...extra,
});

/**
 * An open takeaway owing 30, with no table, room or address. The double cast lets it leave out
 * required OrderDetail fields.
 */
export const base = (extra: Partial<OrderDetail> = {}) =>
  ({
    id: 'ord-1',
    orderNumber: 41,
    fulfillmentType: 'Takeaway',
    orderStatus: 'Pending',
    subtotal: 30,
    totalPrice: 30,
    products: [line('l1')],
    paymentSummary: { totalPaid: 0, remainingBalance: 30 },
    ...extra,
  }) as unknown as OrderDetail;

/**
 * Only the payment summary says paid; the line inside keeps its unpaid amounts. A paymentSummary
 * in extra replaces this one entirely.
 */
export const paid = (extra: Partial<OrderDetail> = {}) =>
  base({ paymentSummary: { totalPaid: 30, remainingBalance: 0, isFullyPaid: true } as never, ...extra });
