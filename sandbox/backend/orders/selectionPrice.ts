// What a payment's selection of lines costs, and settling it on the order.
import { SandboxError } from '../envelope';
import type { ValidationItem } from '../../../contract/backend/envelope';
import { figures, fullServiceFeeKurus, kurusOf, lineDueKurus, runningShareKurus } from './orderFigures';
import { invalid, ORDER_TEXTS } from './orderRefusals';
import type { StoredLine, StoredOrder } from './storedOrder';

/** What one payment takes from one line: its gross in kuruş and the units it settles. */
export interface LineShare {
  line: StoredLine;
  kurus: number;
  quantity: number;
}

/** The price of a selection in kuruş; `lineDiscounts` follow `shares`. */
export interface SelectionPrice {
  shares: LineShare[];
  grossKurus: number;
  discountKurus: number;
  feeKurus: number;
  /** The fee share this payment would have carried, waived by the cashier. */
  waivedFeeKurus: number;
  dueKurus: number;
  lineDiscounts: number[];
}

/**
 * The price of a selection, the one rule the preview, a payment and a recorded terminal payment
 * share: each line's gross, the order's discounts in proportion to that gross, the service fee on
 * what is left after the discount (the whole unpaid fee once the selection covers every unpaid
 * line), and, for the selection that settles the last lines, exactly what the order still owes,
 * so the shares of the part payments always add up to the bill. No lines named is the whole rest.
 * A lenient reading (the preview) skips what a payment would refuse.
 */
export function priceSelection(
  order: StoredOrder,
  products: unknown,
  options: { lenient?: boolean; exemptServiceFee?: boolean } = {},
): SelectionPrice {
  // The request's JSON as sent: each field of an item is checked as it is read.
  const selection = Array.isArray(products) ? (products as Record<string, unknown>[]) : [];
  const shares: LineShare[] = [];
  const errors: ValidationItem[] = [];
  const lenient = options.lenient === true;
  if (selection.length === 0) {
    for (const line of order.products) {
      const due = lineDueKurus(line) - line.paidKurus;
      if (due > 0 || (!line.isCancelled && line.paidQuantity < line.totalQuantity)) {
        shares.push({ line, kurus: Math.max(0, due), quantity: line.totalQuantity - line.paidQuantity });
      }
    }
  } else {
    selection.forEach((s, i) => {
      const line = order.products.find((l) => l.id === s?.orderProductId);
      if (!line || line.isCancelled) {
        if (!lenient) errors.push({ field: `products[${i}].orderProductId`, message: 'Unknown line.' });
        return;
      }
      const unpaidQuantity = line.totalQuantity - line.paidQuantity;
      const unpaidKurus = Math.max(0, lineDueKurus(line) - line.paidKurus);
      if (s.amountToPay !== undefined && s.amountToPay !== null) {
        let kurus = kurusOf(Number(s.amountToPay));
        if (!(kurus > 0)) {
          if (!lenient) errors.push({ field: `products[${i}].amountToPay`, message: 'Above 0.' });
          return;
        }
        if (kurus > unpaidKurus) {
          if (!lenient) throw new SandboxError(400, 'PAYMENT_AMOUNT_MISMATCH', ORDER_TEXTS.amountOver);
          kurus = unpaidKurus;
        }
        shares.push({ line, kurus, quantity: kurus === unpaidKurus ? unpaidQuantity : 0 });
      } else {
        let quantity = Number(s.quantity);
        if (!Number.isInteger(quantity) || quantity < 1 || quantity > unpaidQuantity) {
          if (!lenient) {
            errors.push({
              field: `products[${i}].quantity`,
              message: 'Above the unpaid quantity of the line.',
            });
            return;
          }
          quantity = Math.min(Math.max(0, Math.floor(quantity) || 0), unpaidQuantity);
          if (quantity < 1) return;
        }
        const kurus =
          quantity === unpaidQuantity
            ? unpaidKurus
            : Math.round((lineDueKurus(line) * quantity) / line.totalQuantity);
        shares.push({ line, kurus: Math.min(kurus, unpaidKurus), quantity });
      }
    });
  }
  if (errors.length) throw invalid(errors);

  const f = figures(order);
  const gross = shares.reduce((s, x) => s + x.kurus, 0);
  const settledGross = order.products.reduce((s, l) => s + Math.min(l.paidKurus, lineDueKurus(l)), 0);
  const remainingLines = f.subtotal - settledGross;
  const discountOf = (kurus: number) => (f.subtotal > 0 ? Math.round((f.discount * kurus) / f.subtotal) : 0);
  const discountKurus = Math.min(
    gross,
    runningShareKurus(f.discount, f.subtotal, settledGross, gross, discountOf(settledGross)),
  );
  // The fee still owed; what the bill's fee less it is, is the share of what is already settled
  // (paid or waived), so each part carries its share of the bill's fee, not of its own net.
  const fullFee = fullServiceFeeKurus(order, f.subtotal);
  const feeUnpaid = Math.max(0, f.serviceFee - order.serviceFeePaidKurus);
  const settlesRest = remainingLines > 0 ? gross >= remainingLines : selection.length === 0;
  const feeShare = settlesRest
    ? feeUnpaid
    : Math.min(feeUnpaid, runningShareKurus(fullFee, f.subtotal, settledGross, gross, fullFee - feeUnpaid));
  // A waiver is for this payment only: its share leaves the bill, the other lines keep theirs.
  const waivedFeeKurus = options.exemptServiceFee === true ? feeShare : 0;
  const feeKurus = feeShare - waivedFeeKurus;
  const dueKurus = settlesRest
    ? Math.max(0, f.total - f.paid - waivedFeeKurus)
    : gross - discountKurus + feeKurus;
  const lineDiscounts = shares.map((x) => discountOf(x.kurus));
  return { shares, grossKurus: gross, discountKurus, feeKurus, waivedFeeKurus, dueKurus, lineDiscounts };
}

/** Marks what a payment's selection settled as paid: the lines and the fee share, paid or waived. */
export function settle(order: StoredOrder, price: SelectionPrice): void {
  for (const s of price.shares) {
    s.line.paidKurus += s.kurus;
    s.line.paidQuantity = Math.min(s.line.totalQuantity, s.line.paidQuantity + s.quantity);
  }
  if (order.serviceFeeExempted) return;
  order.serviceFeePaidKurus += price.feeKurus;
  if (price.waivedFeeKurus > 0)
    order.serviceFeeWaivedKurus = (order.serviceFeeWaivedKurus ?? 0) + price.waivedFeeKurus;
}

/**
 * A payment taken on a fiscal device names its lines on its last record: those
 * lines (and their fee share) are settled, so the bill no longer offers them.
 * Nothing is settled when the lines are already paid or the selection is not valid.
 */
export function settleRecordedLines(
  order: StoredOrder,
  products: unknown,
  options: { exemptServiceFee?: boolean } = {},
): void {
  if (!Array.isArray(products) || products.length === 0) return;
  const counted = (products as Record<string, unknown>[]).filter((p) => Number(p?.quantity) > 0);
  if (counted.length === 0) return;
  try {
    settle(order, priceSelection(order, counted, { exemptServiceFee: options.exemptServiceFee === true }));
  } catch {
    // a replay or a stale selection: the payment itself stays booked
  }
}
