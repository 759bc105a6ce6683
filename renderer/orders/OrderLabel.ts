// How an order is named on screens and slips, and how a typed order number is read.

export interface LabelledOrder {
  id?: string | null;
  orderNumber?: number | string | null;
  offlineTicketMarker?: string | null;
}

export function orderLabelOf(order: LabelledOrder | null | undefined): string {
  const number = order?.orderNumber;
  const numberText = number === undefined || number === null ? '' : String(number).trim();
  // 0 is what the back end sends for an order it has not numbered yet.
  if (numberText !== '' && Number(numberText) !== 0) return `#${numberText}`;
  const marker = order?.offlineTicketMarker ?? '';
  if (marker !== '') return marker;
  return `#${String(order?.id ?? '')
    .slice(-8)
    .toUpperCase()}`;
}

/** A positive whole order number typed as "42" or "#0042"; anything else is null. */
export function parseOrderNumber(text: string | null | undefined): number | null {
  let rest = (text ?? '').trim();
  if (rest.startsWith('#')) rest = rest.slice(1);
  if (!/^[0-9]+$/.test(rest)) return null;
  const value = Number(rest);
  if (!Number.isSafeInteger(value) || value < 1) return null;
  return value;
}

export const OrderLabel = { orderLabelOf, parseOrderNumber };
