// An order's figures: what its lines are worth, its service fee, its discounts,
// what it totals and what is paid, in kuruş; answered in lira with two decimals.
import { COLLECTIONS } from '../collections';
import type { Store } from '../store';
import type { StoredDiscount, StoredLine, StoredOrder } from './storedOrder';

export const lira = (kurus: number): number => Math.round(kurus) / 100;
export const kurusOf = (amount: number): number => Math.round(Number((amount * 100).toPrecision(12)));

/** Kuruş a discount takes off a bill of this subtotal; a fixed one keeps its amount. */
export function discountKurusOf(discount: StoredDiscount, subtotalKurus: number): number {
  if (discount.percentageRate === undefined) return discount.kurus;
  const kurus = Math.round((subtotalKurus * discount.percentageRate) / 100);
  return discount.capKurus ? Math.min(kurus, discount.capKurus) : kurus;
}

/**
 * The rate a new table order takes from the venue's service fee: an active
 * percentage fee inside its dates. A fixed-amount fee is not priced per order here.
 */
export function serviceFeeRateOf(store: Store, placeId: string, now: number): number {
  const fee = store.find<{
    serviceFeeType?: string;
    percentageRate?: number | null;
    isActive?: boolean;
    startDate?: string | null;
    endDate?: string | null;
  }>(COLLECTIONS.serviceFee, placeId);
  if (!fee?.isActive || fee.serviceFeeType !== 'Percentage' || typeof fee.percentageRate !== 'number')
    return 0;
  if (fee.startDate && Date.parse(fee.startDate) > now) return 0;
  if (fee.endDate && Date.parse(fee.endDate) <= now) return 0;
  return fee.percentageRate;
}

/** Unit price of a line in kuruş: the portion's (or a custom) price plus its extras. */
function unitKurus(line: StoredLine): number {
  return kurusOf(line.portion.price) + line.addedExtraIngredients.reduce((s, e) => s + kurusOf(e.price), 0);
}

export function lineValueKurus(line: StoredLine): number {
  if (line.isCancelled) return 0;
  const quantity = line.measuredQuantity ?? line.totalQuantity;
  return Math.round(unitKurus(line) * quantity);
}

/** What a line is worth to the bill in kuruş: nothing when cancelled or complimentary. */
export function lineDueKurus(line: StoredLine): number {
  return line.isComplimentary ? 0 : lineValueKurus(line);
}

export interface OrderFigures {
  subtotal: number;
  serviceFee: number;
  /** Kuruş the applied discounts take off, never more than the bill. */
  discount: number;
  total: number;
  paid: number;
}

/** The fee the whole bill would carry before any part payment's waiver. */
export function fullServiceFeeKurus(order: StoredOrder, subtotal: number): number {
  return order.serviceFeeExempted ? 0 : Math.round((subtotal * order.serviceFeeRate) / 100);
}

/**
 * A part payment's share of a bill-wide figure (its fee, its discount): the share of everything
 * settled up to and with this payment, less what the earlier payments took. Rounding each part on
 * its own would leave the rounding rests to the last part; rounding the running sum keeps the
 * parts of an equal split within a kuruş of each other.
 */
export function runningShareKurus(
  whole: number,
  subtotal: number,
  settledBefore: number,
  gross: number,
  takenBefore: number,
): number {
  if (subtotal <= 0 || whole <= 0) return 0;
  const upTo = Math.round((whole * Math.min(subtotal, settledBefore + gross)) / subtotal);
  return Math.max(0, upTo - takenBefore);
}

export function figures(order: StoredOrder): OrderFigures {
  const subtotal = order.products.reduce((s, l) => s + lineDueKurus(l), 0);
  const serviceFee = Math.max(0, fullServiceFeeKurus(order, subtotal) - (order.serviceFeeWaivedKurus ?? 0));
  const discount = Math.min(
    subtotal + serviceFee,
    (order.discounts ?? []).reduce((s, d) => s + discountKurusOf(d, subtotal), 0),
  );
  const paid = order.payments.reduce((s, p) => s + p.kurus, 0);
  return { subtotal, serviceFee, discount, total: subtotal + serviceFee - discount, paid };
}

export function isFullyPaid(order: StoredOrder): boolean {
  const f = figures(order);
  return f.total > 0 ? f.paid >= f.total : order.products.some((l) => !l.isCancelled);
}
