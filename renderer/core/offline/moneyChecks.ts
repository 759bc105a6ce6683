// What the till reads off an order to tell whether a payment whose answer
// never came was taken: the paid total against the one seen before the send,
// and whether the order is settled. Pure, apart from the small memory of the
// paid totals last read from the back end.
import type { Unchecked } from '../../../contract/backend/envelope';
import type { OrderDetail, PaymentSummary } from '../../../contract/backend/orders';
import { openRecord } from './openRecord';
import { finiteOr } from '../../../contract/numbers';

/** Amounts compared when deciding whether a payment already reached the back end. */
export const PAID_TOLERANCE = 0.01;

const record = openRecord;

/** An order detail read field by field, under the back end's own names. */
const orderOf = (value: unknown): Unchecked<OrderDetail> | undefined => record(value);
const summaryOf = (value: unknown): Unchecked<PaymentSummary> | undefined => record(value);

function finite(value: unknown): number | undefined {
  return finiteOr(value, undefined);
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
 * undefined when the back end lists no keys on its orders (a back end need
 * not, so this is never the only evidence the till has).
 */
export function keyTaken(detail: unknown, key: string | undefined): boolean | undefined {
  const keys = orderOf(detail)?.changeKeys;
  if (!Array.isArray(keys) || !key) return undefined;
  return keys.includes(key);
}

/** What an order's own record shows of its payments at one read. */
export interface PaymentsSeen {
  totalPaid: number;
  /** What was still owed, when the record says. */
  remaining?: number;
  /** How many payments the record holds, when it counts them by method. */
  count?: number;
}

export function paymentsSeenOf(detail: unknown): PaymentsSeen | undefined {
  const summary = summaryOf(orderOf(detail)?.paymentSummary);
  const totalPaid = finite(summary?.totalPaid);
  if (totalPaid === undefined) return undefined;
  const remaining = isSettled(detail) ? 0 : finite(summary?.remainingBalance);
  const rows = Array.isArray(summary?.paymentsByType) ? (summary.paymentsByType as unknown[]) : undefined;
  const count = rows?.reduce<number>((sum, row) => sum + (finite(record(row)?.count) ?? 0), 0);
  return {
    totalPaid,
    ...(remaining !== undefined ? { remaining } : {}),
    ...(count !== undefined ? { count } : {}),
  };
}

/**
 * What the order read now says of one payment sent after `before` was read:
 * "own" when it holds exactly this payment more (its amount, or what was
 * owed when that was less; one record per tender at most), "untouched" when
 * nothing was paid since, "unclear" otherwise: another payment came in too,
 * or there is nothing to compare with, and the till cannot tell whether this
 * one is among them.
 */
export type PaymentVerdict = 'own' | 'untouched' | 'unclear';

/** How many payment records one payment body can make: one per tender it hands over. */
export function tendersIn(body: unknown): number {
  const fields = record(body) ?? {};
  const given = ['cashPayment', 'cardPayment', 'voucherPayment'].filter(
    (name) => (finite(fields[name]) ?? 0) > 0,
  ).length;
  return Math.max(1, given);
}

export function paymentSince(
  detail: unknown,
  before: PaymentsSeen | undefined,
  amount: number,
  tenders = 1,
): PaymentVerdict {
  const now = paymentsSeenOf(detail);
  if (!now) return 'unclear';
  if (!before) return now.totalPaid <= PAID_TOLERANCE && !now.count ? 'untouched' : 'unclear';
  const grown = now.totalPaid - before.totalPaid;
  const more = now.count !== undefined && before.count !== undefined ? now.count - before.count : undefined;
  if (Math.abs(grown) <= PAID_TOLERANCE && (more === undefined || more === 0)) return 'untouched';
  const owed = before.remaining;
  const expected = amount > 0 ? (owed !== undefined ? Math.min(amount, owed) : amount) : (owed ?? 0);
  if (expected <= PAID_TOLERANCE) return 'unclear';
  const matches =
    Math.abs(grown - expected) <= PAID_TOLERANCE && (more === undefined || (more >= 1 && more <= tenders));
  return matches ? 'own' : 'unclear';
}

/**
 * Whether the order holds this very payment: by its key where the order lists
 * the keys it took, else by its own record of payments against the read made
 * just before the send. Another till's payment of the same bill grows the paid
 * total too; it is taken for this one only when nothing but this payment came in.
 */
export function paymentFound(
  detail: unknown,
  sent: { amount?: number; before?: PaymentsSeen; key?: string; tenders?: number },
): boolean {
  return (
    keyTaken(detail, sent.key) ?? paymentSince(detail, sent.before, sent.amount ?? 0, sent.tenders) === 'own'
  );
}

/** The read of an order's payments kept on a payment, from the fields older entries carry too. */
export function beforeOf(sent: {
  paymentsBefore?: PaymentsSeen;
  paidTotalBefore?: number;
}): PaymentsSeen | undefined {
  if (sent.paymentsBefore && typeof sent.paymentsBefore.totalPaid === 'number') return sent.paymentsBefore;
  return sent.paidTotalBefore !== undefined ? { totalPaid: sent.paidTotalBefore } : undefined;
}

// The paid totals of the open orders last read from the back end, by order id;
// a payment sent online takes its "before" from here without another read.
const seenPaidTotals = new Map<string, PaymentsSeen>();
export const SEEN_PAID_TOTALS_LIMIT = 500;

export function rememberPaidTotal(orderId: string, detail: unknown): void {
  if (!orderId) return;
  // A settled order takes no further payment, so its total is let go: over an
  // evening the memory holds the open orders, not every order of the day.
  if (isSettled(detail)) {
    seenPaidTotals.delete(orderId);
    return;
  }
  const seen = paymentsSeenOf(detail);
  if (seen === undefined) return;
  seenPaidTotals.delete(orderId);
  seenPaidTotals.set(orderId, seen);
  if (seenPaidTotals.size > SEEN_PAID_TOTALS_LIMIT)
    seenPaidTotals.delete(seenPaidTotals.keys().next().value as string);
}

export function seenPaidTotal(orderId: string): number | undefined {
  return seenPaidTotals.get(orderId)?.totalPaid;
}

/** The order's payments as last read from the back end. */
export function seenPayments(orderId: string): PaymentsSeen | undefined {
  return seenPaidTotals.get(orderId);
}
