// How an order is named on screens and slips.

export interface LabelledOrder {
  id?: string | null;
  orderNumber?: number | string | null;
  offlineTicketMarker?: string | null;
}

export function orderLabelOf(order: LabelledOrder | null | undefined): string {
  const number = order?.orderNumber;
  if (number !== undefined && number !== null && String(number).trim() !== '') return `#${number}`;
  const marker = order?.offlineTicketMarker?.trim();
  if (marker) return marker;
  return `#${String(order?.id ?? '').slice(-8).toUpperCase()}`;
}

export const OrderLabel = { orderLabelOf };
