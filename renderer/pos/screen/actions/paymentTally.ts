// This device's own tally of the cash and card taken for an order by payments
// that print the bill, kept under `orderPayments_<order id>`. The bill prints
// it only for an order that carries no cash or card amounts of its own; the
// entry goes once the order's table closes or the order completes.
import { finiteOrZero as amount } from '../../../../contract/numbers';

export const PAYMENT_TALLY_PREFIX = 'orderPayments_';

export interface PaymentTally {
  cashAmount: number;
  cardAmount: number;
}

export type TallyStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export function browserStorage(): TallyStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** The tally held for an order; none when absent or unreadable. */
export function readPaymentTally(storage: TallyStorage | null, orderId: string): PaymentTally | null {
  if (!storage || !orderId) return null;
  try {
    const text = storage.getItem(PAYMENT_TALLY_PREFIX + orderId);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return null;
    const record = parsed as Record<string, unknown>;
    return { cashAmount: amount(record.cashAmount), cardAmount: amount(record.cardAmount) };
  } catch {
    return null;
  }
}

/** Adds a payment's cash and card to the order's tally; an unreadable tally counts as empty, a failed write is dropped. */
export function addToPaymentTally(
  storage: TallyStorage | null,
  orderId: string,
  cash: unknown,
  card: unknown,
): void {
  if (!storage || !orderId) return;
  const held = readPaymentTally(storage, orderId) ?? { cashAmount: 0, cardAmount: 0 };
  const next: PaymentTally = {
    cashAmount: held.cashAmount + amount(cash),
    cardAmount: held.cardAmount + amount(card),
  };
  try {
    storage.setItem(PAYMENT_TALLY_PREFIX + orderId, JSON.stringify(next));
  } catch {
    // The bill then prints without this payment's amounts; the payment itself stands.
  }
}

export function forgetPaymentTally(storage: TallyStorage | null, orderId: string | null | undefined): void {
  if (!storage || !orderId) return;
  try {
    storage.removeItem(PAYMENT_TALLY_PREFIX + orderId);
  } catch {
    // A stale entry only matters for an order that has no amounts of its own.
  }
}

/**
 * The cash and card a bill prints. The order's own amounts count every payment
 * on every device, so they win whenever either is above 0; the tally, which
 * counts only this device's printing payments, fills in for an order that
 * carries neither.
 */
export function billPaymentAmounts(
  order: { cashPayment?: unknown; cardPayment?: unknown } | null | undefined,
  tally: PaymentTally | null,
): PaymentTally {
  const own = { cashAmount: amount(order?.cashPayment), cardAmount: amount(order?.cardPayment) };
  if (own.cashAmount > 0 || own.cardAmount > 0 || !tally) return own;
  return tally;
}
