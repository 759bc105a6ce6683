import type { PaymentLineSelection } from '../orders/types';
import type { AppliedDiscount, OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import type { PaymentPreview } from '../../../contract/backend/payments';
import { isMeasuredLine } from '../menu/MeasureUnits';
import { MONEY_TOLERANCE, roundMoney, subtractMoney } from './roundMoney';
import { finiteOr, finiteOrZero as num } from '../../../contract/numbers';

// Money rules of order lines and orders. Every screen that shows or takes
// money for an order goes through these, so the ticket, the payment dialog,
// the split and the device payments agree to the kuruş. Amounts are decimal
// lira; rounding happens only where a rule says so.

export type LinePaymentState = 'paid' | 'partial' | 'unpaid';

export interface SelectionPaymentOptions {
  exemptServiceFee?: boolean;
}

/** A server amount is a field holding a finite number; anything else is missing. */
function serverAmount(value: unknown): number | undefined {
  return finiteOr(value, undefined);
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function getLineUnitPrice(line: OrderProduct): number {
  const extras = list(line.addedExtraIngredients).reduce((sum, extra) => sum + num(extra?.price), 0);
  return num(line.portion?.price) + extras;
}

export function getLineTotal(line: OrderProduct): number {
  const server = serverAmount(line.lineTotal);
  if (server !== undefined) return Math.max(0, server);
  return Math.max(0, getLineUnitPrice(line) * num(line.totalQuantity));
}

/**
 * What one unit of a line is worth: its unit price, or for a weighed line its share of the line
 * total (a line of 0.5 kg at 1450 a kilo is one unit worth 725).
 */
export function getLineUnitAmount(line: OrderProduct): number {
  if (!isMeasuredLine(line)) return Math.max(0, getLineUnitPrice(line));
  const units = num(line.totalQuantity);
  return units > 0 ? getLineTotal(line) / units : getLineTotal(line);
}

function quantityAmount(line: OrderProduct, quantity: number): number {
  if (isMeasuredLine(line)) return quantity > 0 ? getLineTotal(line) : 0;
  return Math.max(0, getLineUnitPrice(line) * quantity);
}

export function getLineUnpaidAmount(line: OrderProduct): number {
  const server = serverAmount(line.unpaidAmount);
  if (server !== undefined) return Math.max(0, server);
  return quantityAmount(line, num(line.unpaidQuantity));
}

export function getLinePaidAmount(line: OrderProduct): number {
  const server = serverAmount(line.paidAmount);
  if (server !== undefined) return Math.max(0, server);
  return quantityAmount(line, num(line.paidQuantity));
}

export function hasLinePayment(line: OrderProduct): boolean {
  return num(line.paidQuantity) > 0 || num(line.paidAmount) > 0;
}

export function getTransferableQuantity(line: OrderProduct): number {
  if (isSet(line.transferableQuantity)) return Math.max(0, num(line.transferableQuantity));
  return hasLinePayment(line) ? 0 : Math.max(0, num(line.unpaidQuantity));
}

export function getWrittenOffAmount(line: OrderProduct): number {
  return Math.max(0, num(line.writtenOffAmount));
}

export function getLinePaymentState(line: OrderProduct): LinePaymentState {
  if (getLineUnpaidAmount(line) <= MONEY_TOLERANCE) return 'paid';
  if (getLinePaidAmount(line) > MONEY_TOLERANCE) return 'partial';
  return 'unpaid';
}

function outstandingBySummary(order: OrderDetail): number | undefined {
  const summary = order.paymentSummary;
  if (!summary) return undefined;
  return summary.isFullyPaid ? 0 : Math.max(0, num(summary.remainingBalance));
}

export function getOrderRemaining(order: OrderDetail): number {
  const bySummary = outstandingBySummary(order);
  if (bySummary !== undefined) return bySummary;
  return list(order.products)
    .filter((line) => !line.isCancelled)
    .reduce((sum, line) => sum + getLineUnpaidAmount(line), 0);
}

export function hasOrderBalance(order: OrderDetail): boolean {
  return getOrderRemaining(order) > MONEY_TOLERANCE;
}

export function hasParticipants(order: OrderDetail): boolean {
  return list(order.participants).length > 0;
}

type SelectionMode = 'amount' | 'quantity';

interface ReadSelection {
  mode: SelectionMode;
  /** Per order line: the summed amounts (amount mode) or quantities (quantity mode). */
  values: Map<string, number>;
}

function readSelection(selection: PaymentLineSelection[]): ReadSelection {
  const entries = list(selection);
  const mode: SelectionMode = entries.some((entry) => isSet(entry?.amountToPay)) ? 'amount' : 'quantity';
  const values = new Map<string, number>();
  for (const entry of entries) {
    if (!entry) continue;
    const value = num(mode === 'amount' ? entry.amountToPay : entry.quantity);
    values.set(entry.orderProductId, (values.get(entry.orderProductId) ?? 0) + value);
  }
  return { mode, values };
}

function indexLines(order: OrderDetail): Map<string, OrderProduct> {
  const byId = new Map<string, OrderProduct>();
  for (const line of list(order.products)) if (line) byId.set(line.id, line);
  return byId;
}

/** Lines that carry money: neither cancelled nor complimentary. */
function isChargeable(line: OrderProduct): boolean {
  return !line.isCancelled && !line.isComplimentary;
}

function orderLevelShare(discountAmount: number, gross: number, subtotal: number): number {
  return subtotal > 0 ? (discountAmount * gross) / subtotal : 0;
}

/**
 * A part payment's share of a bill-wide figure (its fee, its discount): the share of everything
 * settled up to and with this payment, less what the earlier payments took. Rounding each part on
 * its own would leave the rounding rests to the last part; rounding the running sum keeps the
 * parts of an equal split within a kuruş of each other.
 */
export function runningShare(
  whole: number,
  subtotal: number,
  settledBefore: number,
  gross: number,
  takenBefore: number,
): number {
  if (!(subtotal > 0) || !(whole > 0)) return 0;
  const upTo = roundMoney((whole * Math.min(subtotal, settledBefore + gross)) / subtotal);
  return Math.max(0, subtractMoney(upTo, takenBefore));
}

/** The gross of the order's lines already paid, each capped at what the line is worth. */
function settledGrossOf(order: OrderDetail): number {
  return list(order.products)
    .filter((line) => line && isChargeable(line))
    .reduce((sum, line) => sum + Math.min(getLinePaidAmount(line), getLineTotal(line)), 0);
}

function discountShareOf(order: OrderDetail, read: ReadSelection, lines: Map<string, OrderProduct>): number {
  let gross = 0;
  for (const [lineId, value] of read.values) {
    const line = lines.get(lineId);
    if (!line || !isChargeable(line) || value <= 0) continue;
    gross +=
      read.mode === 'quantity'
        ? getLineUnitPrice(line) * Math.min(value, num(line.totalQuantity))
        : Math.min(value, getLineTotal(line));
  }

  const subtotal = num(order.subtotal);
  const settled = settledGrossOf(order);
  const billShare = (amount: number) =>
    runningShare(amount, subtotal, settled, gross, roundMoney(orderLevelShare(amount, settled, subtotal)));
  const discounts = list<AppliedDiscount>(order.discounts);
  if (discounts.length === 0) return billShare(num(order.discountAmount));

  let share = 0;
  let orderLevel = 0;
  for (const discount of discounts) {
    if (!discount) continue;
    const entries = list(discount.lines).filter((entry) => entry && num(entry.quantity) > 0);
    if (entries.length === 0) {
      orderLevel += num(discount.discountAmount);
      continue;
    }
    for (const entry of entries) {
      const line = lines.get(entry.orderProductId);
      const base = Math.max(line ? num(line.totalQuantity) : 0, num(entry.quantity));
      const selected = read.values.get(entry.orderProductId) ?? 0;
      if (selected <= 0) continue;
      if (read.mode === 'quantity') {
        share += (num(entry.discountAmount) * Math.min(selected, base)) / base;
      } else {
        if (!line) continue;
        const lineBase = getLineUnitPrice(line) * base;
        if (lineBase <= 0) continue;
        share += (num(entry.discountAmount) * Math.min(selected, lineBase)) / lineBase;
      }
    }
  }
  return roundMoney(roundMoney(share) + billShare(orderLevel));
}

/**
 * What a selection may charge for one line. Cancelled lines and lines the order
 * does not hold charge nothing; a selection never charges more than the line
 * still owes (units beyond its unpaid quantity, an amount beyond its unpaid
 * amount), so a stale or doubled selection cannot overcharge the guest.
 */
function chargedValue(line: OrderProduct | undefined, mode: SelectionMode, value: number): number {
  if (!line || line.isCancelled || value <= 0) return 0;
  if (mode === 'amount') return Math.min(value, getLineUnpaidAmount(line));
  const unpaid = serverAmount(line.unpaidQuantity);
  return Math.min(value, Math.max(0, unpaid ?? num(line.totalQuantity)));
}

export function computeSelectionPayment(
  order: OrderDetail,
  selection: PaymentLineSelection[],
  options: SelectionPaymentOptions = {},
): PaymentPreview {
  const lines = indexLines(order);
  const asked = readSelection(selection);

  // The selection as it may be charged: capped per line, unknown and cancelled lines dropped.
  const read: ReadSelection = { mode: asked.mode, values: new Map() };
  for (const [lineId, value] of asked.values) {
    const charged = chargedValue(lines.get(lineId), asked.mode, value);
    if (charged > 0) read.values.set(lineId, charged);
  }

  let productsGross = 0;
  for (const [lineId, value] of read.values) {
    const line = lines.get(lineId)!;
    if (read.mode === 'amount') productsGross += value;
    else if (!line.isComplimentary) productsGross += getLineUnitPrice(line) * value;
  }

  const chargeable = list(order.products).filter((line) => line && isChargeable(line));
  const unpaidTotal = chargeable.reduce((sum, line) => sum + getLineUnpaidAmount(line), 0);
  const fee = order.serviceFee;

  let residualShare = 0;
  if (productsGross > 0 && unpaidTotal > 0) {
    const everything: ReadSelection = {
      mode: 'amount',
      values: new Map(chargeable.map((line) => [line.id, getLineUnpaidAmount(line)])),
    };
    const outstanding = outstandingBySummary(order) ?? Math.max(0, num(order.totalPrice));
    const gap =
      unpaidTotal - discountShareOf(order, everything, lines) + num(fee?.unpaidAmount) - outstanding;
    if (gap > 0.01) residualShare = roundMoney((gap * Math.min(productsGross, unpaidTotal)) / unpaidTotal);
  }

  const discountShare = discountShareOf(order, read, lines) + residualShare;
  const net = Math.max(0, productsGross - discountShare);

  // Whether the selection covers every line still unpaid: it then carries the whole unpaid fee.
  let coversRest: boolean;
  if (read.mode === 'quantity') {
    const unpaidQuantity = chargeable.reduce((sum, line) => sum + num(line.unpaidQuantity), 0);
    const selectedQuantity = chargeable.reduce((sum, line) => sum + (read.values.get(line.id) ?? 0), 0);
    coversRest = unpaidQuantity > 0 && selectedQuantity >= unpaidQuantity;
  } else {
    coversRest = unpaidTotal > 0 && productsGross >= unpaidTotal - 0.01;
  }

  // Each part carries its share of the bill's fee, which is priced on the undiscounted subtotal:
  // the share of the bill's full fee up to this payment, less what the settled lines carried
  // (paid or waived by an earlier payment).
  const feeCharged = !options.exemptServiceFee && !!fee && !fee.isExempted && num(fee.rate) > 0;
  let serviceFee = 0;
  if (feeCharged) {
    const unpaidFee = num(fee.unpaidAmount);
    const subtotal = num(order.subtotal);
    const fullFee = roundMoney((subtotal * num(fee.rate)) / 100);
    serviceFee = coversRest
      ? unpaidFee
      : subtotal > 0
        ? Math.min(
            unpaidFee,
            runningShare(
              fullFee,
              subtotal,
              settledGrossOf(order),
              productsGross,
              subtractMoney(fullFee, unpaidFee),
            ),
          )
        : Math.min(unpaidFee, (productsGross * num(fee.rate)) / 100);
  }

  // The payment that settles the last lines takes what the order still owes, to the kuruş: the
  // shares of earlier part payments were each rounded, and their rests must not be left behind
  // on a bill with nothing left to select.
  const owed = outstandingBySummary(order);
  if (coversRest && owed !== undefined) {
    const waivedFee = options.exemptServiceFee && fee && !fee.isExempted ? num(fee.unpaidAmount) : 0;
    const totalToPay = roundMoney(Math.max(0, owed - waivedFee));
    return {
      productsGross: roundMoney(productsGross),
      discountShare: roundMoney(Math.max(0, productsGross + serviceFee - totalToPay)),
      serviceFeeAmount: roundMoney(serviceFee),
      totalToPay,
    };
  }

  return {
    productsGross: roundMoney(productsGross),
    discountShare: roundMoney(discountShare),
    serviceFeeAmount: roundMoney(serviceFee),
    totalToPay: roundMoney(net + serviceFee),
  };
}

/** One of `parts` equal parts; the last part takes the rounding rest. */
export function getEqualShare(total: number, remaining: number, parts: number): number {
  if (!(parts >= 1) || !(remaining > 0)) return 0;
  const part = num(total) / parts;
  return roundMoney(remaining <= part + 0.01 ? remaining : part);
}

export const OrderLineMath = {
  getLineUnitPrice,
  getLineUnitAmount,
  getLineTotal,
  getLineUnpaidAmount,
  getLinePaidAmount,
  hasLinePayment,
  getTransferableQuantity,
  getWrittenOffAmount,
  getLinePaymentState,
  getOrderRemaining,
  hasOrderBalance,
  hasParticipants,
  computeSelectionPayment,
  getEqualShare,
  roundMoney,
} as const;
