// What the all-orders detail pane shows and offers for an order: totals rows,
// the payment state, and whether it may be reopened or printed.
import { isMeasuredLine } from '../../core/menu/MeasureUnits';
import { getOrderPlatform } from '../../core/orders/vocabularies';
import { listPaymentsByType } from '../vocabulary/paymentTypeStyles';
import { isLoyaltyDiscount } from '../../guests';
import type { AllOrdersItem } from './AllOrdersRow';
import { finiteOrZero as num } from '../../../contract/numbers';

type PaneOrder = AllOrdersItem & {
  unmappedLinesTotal?: number | null;
  serviceFeeAmount?: number | null;
  serviceFeeRate?: number | null;
};

export type TotalsRow =
  | { kind: 'subtotal'; amount: number }
  | { kind: 'unmapped'; amount: number }
  | { kind: 'loyalty'; name: string; amount: number }
  | { kind: 'discount'; amount: number }
  | { kind: 'serviceFee'; rate: number | null; amount: number };

const activeLines = (order: PaneOrder) =>
  (Array.isArray(order.products) ? order.products : []).filter((line) => line && !line.isCancelled);

export function lineAmount(line: {
  portion?: { price?: number | null; pricingUnit?: string | null } | null;
  totalQuantity?: number | null;
  measuredQuantity?: number | null;
  pricingUnit?: string | null;
  lineTotal?: number | null;
}): number {
  // A weighed line is worth what was weighed: the price is per kilogram or litre, its
  // quantity of one is the one weighing. The line's own total says it; the weight
  // times the price when the total is missing.
  if (
    isMeasuredLine({
      measuredQuantity: line.measuredQuantity,
      pricingUnit: line.pricingUnit ?? line.portion?.pricingUnit ?? null,
    })
  ) {
    if (typeof line.lineTotal === 'number' && Number.isFinite(line.lineTotal)) return line.lineTotal;
    const weight = num(line.measuredQuantity);
    if (weight > 0) return num(line.portion?.price) * weight;
  }
  return num(line.portion?.price) * num(line.totalQuantity);
}

/** The totals rows above the total, in the pane's order. */
export function paneTotals(order: PaneOrder): TotalsRow[] {
  const rows: TotalsRow[] = [];
  const subtotal =
    typeof order.subtotal === 'number'
      ? order.subtotal
      : activeLines(order).reduce((sum, line) => sum + lineAmount(line), 0);
  rows.push({ kind: 'subtotal', amount: subtotal });
  if (num(order.unmappedLinesTotal) > 0)
    rows.push({ kind: 'unmapped', amount: num(order.unmappedLinesTotal) });
  let loyalty = 0;
  for (const discount of Array.isArray(order.discounts) ? order.discounts : []) {
    if (isLoyaltyDiscount(discount) && num(discount.discountAmount) > 0) {
      loyalty += num(discount.discountAmount);
      rows.push({ kind: 'loyalty', name: discount.discountName ?? '', amount: num(discount.discountAmount) });
    }
  }
  const rest = Math.max(0, num(order.discountAmount) - loyalty);
  if (rest > 0.005) rows.push({ kind: 'discount', amount: rest });
  const fee = order.serviceFeeAmount ?? order.serviceFee?.amount;
  const rate = order.serviceFeeRate ?? order.serviceFee?.rate;
  if (num(fee) > 0)
    rows.push({ kind: 'serviceFee', rate: num(rate) !== 0 ? Math.round(num(rate)) : null, amount: num(fee) });
  return rows;
}

export interface PaymentState {
  paid: number;
  remaining: number;
}

/** Paid per the summary (else the listed payments) and what is left of the total. */
export function paymentState(order: PaneOrder): PaymentState {
  const listed = listPaymentsByType(order.paymentSummary);
  const paid =
    typeof order.paymentSummary?.totalPaid === 'number'
      ? order.paymentSummary.totalPaid
      : listed.reduce((sum, p) => sum + num(p.amount), 0);
  return { paid, remaining: Math.max(0, num(order.totalPrice) - paid) };
}

/** A finished venue order may be reopened; a delivery platform's stays closed on our side. */
export function canReopen(
  order: Pick<AllOrdersItem, 'orderStatus' | 'orderSource' | 'salesChannel'>,
): boolean {
  return order.orderStatus === 'Completed' && !getOrderPlatform(order.orderSource, order.salesChannel);
}

export const canPrint = (order: Pick<AllOrdersItem, 'orderStatus'>): boolean =>
  order.orderStatus !== 'Cancelled';

export type ReopenChoices =
  | { kind: 'resetOrKeep' }
  | { kind: 'keepOnly'; paid: true; needsPermission: true }
  | { kind: 'keepOnly'; paid: false; needsPermission: false };

/** What the reopen dialog offers: resetting payments needs both a payment and the right to cancel orders. */
export function reopenChoices(
  order: Pick<AllOrdersItem, 'paymentSummary'>,
  canCancelOrders: boolean,
): ReopenChoices {
  const paid = num(order.paymentSummary?.totalPaid) > 0;
  if (paid && canCancelOrders) return { kind: 'resetOrKeep' };
  return paid
    ? { kind: 'keepOnly', paid: true, needsPermission: true }
    : { kind: 'keepOnly', paid: false, needsPermission: false };
}

/** The dialog's total: two decimals with a point, then " TL", whatever the interface language. */
export const reopenTotalText = (total: unknown): string => `${num(total).toFixed(2)} TL`;
