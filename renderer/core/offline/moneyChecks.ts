// What the till reads off an order to tell whether a payment whose answer
// never came was taken: the paid total against the one seen before the send,
// and whether the order is settled. Pure, apart from the small memory of the
// paid totals last read from the back end.
import type { Unchecked } from '../../../contract/backend/envelope';
import type { OrderDetail, PaymentSummary } from '../../../contract/backend/orders';

/** Amounts compared when deciding whether a payment already reached the back end. */
export const PAID_TOLERANCE = 0.01;

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** An order detail read field by field, under the back end's own names. */
const orderOf = (value: unknown): Unchecked<OrderDetail> | undefined => record(value);
const summaryOf = (value: unknown): Unchecked<PaymentSummary> | undefined => record(value);

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The paid total of an order detail, when it names one. */
export function paidTotalOf(detail: unknown): number | undefined {
  return finite(summaryOf(orderOf(detail)?.paymentSummary)?.totalPaid);
}

/** Nothing is owed any more: paid in full or closed. */
export function isSettled(detail: unknown): boolean {
  const order = orderOf(detail);
  if (!order) return false;
  if (order.isOrderCompleted === true) return true;
  const summary = summaryOf(order.paymentSummary);
  if (summary?.isFullyPaid === true) return true;
  const remaining = finite(summary?.remainingBalance);
  const paid = finite(summary?.totalPaid);
  return remaining !== undefined && paid !== undefined && paid > 0 && remaining <= PAID_TOLERANCE;
}

export interface SentPayment {
  /** What the payment moves; 0 or absent for a charge of whatever is owed. */
  amount?: number;
  /** The order's paid total read before the first send, when known. */
  paidTotalBefore?: number;
}

/**
 * Whether the order as read now already holds the payment. With the total
 * from before the send, the payment is there when the total grew by its
 * amount; without it only a settled order answers yes, since a partial
 * total cannot tell this payment from another one.
 */
export function paymentAlreadyThere(detail: unknown, sent: SentPayment): boolean {
  const paid = paidTotalOf(detail);
  const amount = sent.amount ?? 0;
  if (sent.paidTotalBefore !== undefined && paid !== undefined && amount > 0) {
    return paid >= sent.paidTotalBefore + amount - PAID_TOLERANCE;
  }
  return isSettled(detail);
}

/**
 * Whether the order lists the change sent under `key` among those it took;
 * undefined when the back end lists no keys on its orders.
 */
export function keyTaken(detail: unknown, key: string | undefined): boolean | undefined {
  const keys = orderOf(detail)?.changeKeys;
  if (!Array.isArray(keys) || !key) return undefined;
  return keys.includes(key);
}

/**
 * Whether the order holds this very payment. Its own key decides wherever the
 * order lists the keys it took: another till's payment of the same bill grows
 * the paid total just the same and must not be taken for this one. Only a back
 * end that lists no keys leaves the paid total as the evidence.
 */
export function paymentFound(detail: unknown, sent: SentPayment & { key?: string }): boolean {
  return keyTaken(detail, sent.key) ?? paymentAlreadyThere(detail, sent);
}

// The paid totals of the open orders last read from the back end, by order id;
// a payment sent online takes its "before" from here without another read.
const seenPaidTotals = new Map<string, number>();
export const SEEN_PAID_TOTALS_LIMIT = 500;

export function rememberPaidTotal(orderId: string, detail: unknown): void {
  if (!orderId) return;
  // A settled order takes no further payment, so its total is let go: over an
  // evening the memory holds the open orders, not every order of the day.
  if (isSettled(detail)) {
    seenPaidTotals.delete(orderId);
    return;
  }
  const paid = paidTotalOf(detail);
  if (paid === undefined) return;
  seenPaidTotals.delete(orderId);
  seenPaidTotals.set(orderId, paid);
  if (seenPaidTotals.size > SEEN_PAID_TOTALS_LIMIT) seenPaidTotals.delete(seenPaidTotals.keys().next().value as string);
}

export function seenPaidTotal(orderId: string): number | undefined {
  return seenPaidTotals.get(orderId);
}
