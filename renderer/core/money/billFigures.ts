import type { OrderDetail } from '../../../contract/backend/orders';
import { getLinePaidAmount, getLineTotal, getWrittenOffAmount } from './orderLineMath';
import { MONEY_TOLERANCE } from './roundMoney';
import { finiteOrZero as num } from '../../../contract/numbers';

// The figures of one order's bill, unrounded: callers compare with 0.005.

export interface BillFigures {
  subtotal: number;
  total: number;
  serviceFee: number;
  serviceRate: number;
  discount: number;
  paid: number;
  remaining: number;
  writtenOff: number;
  tip: number;
}

export function BillSummary(order: OrderDetail): BillFigures {
  const lines = Array.isArray(order.products) ? order.products : [];
  const S = num(order.subtotal);
  const T = num(order.totalPrice);
  const F = num(order.serviceFee?.amount);
  const D = num(order.discountAmount);

  // Whatever the total holds beyond subtotal plus fee minus discount.
  const unexplained = Math.max(T - (S + F - D), 0);
  const paidOnLines = lines.reduce((sum, line) => sum + getLinePaidAmount(line), 0);
  const paidFee = num(order.serviceFee?.paidAmount);
  // A subtotal of half a kuruş or less counts as none.
  const paidFraction = S > MONEY_TOLERANCE ? Math.min(paidOnLines / S, 1) : 0;

  const byId = new Map(lines.map((line) => [line.id, line]));
  let paidDiscount = 0;
  let lineDiscount = 0;
  for (const discount of Array.isArray(order.discounts) ? order.discounts : []) {
    for (const entry of Array.isArray(discount?.lines) ? discount.lines : []) {
      const line = byId.get(entry.orderProductId);
      if (!line) continue;
      const lineTotal = getLineTotal(line);
      const fraction = lineTotal > MONEY_TOLERANCE ? Math.min(getLinePaidAmount(line) / lineTotal, 1) : 0;
      paidDiscount += num(entry.discountAmount) * fraction;
      lineDiscount += num(entry.discountAmount);
    }
  }
  // The part of the order discount tied to no line counts as paid in step with the subtotal.
  paidDiscount += Math.max(0, D - lineDiscount) * paidFraction;
  const computedPaid = paidOnLines + paidFee + unexplained * paidFraction - paidDiscount;

  const summary = order.paymentSummary;
  return {
    subtotal: S,
    total: T,
    serviceFee: F,
    serviceRate: num(order.serviceFee?.rate),
    discount: D,
    paid: summary ? num(summary.totalPaid) : computedPaid,
    remaining: summary ? Math.max(num(summary.remainingBalance), 0) : Math.max(T - computedPaid, 0),
    writtenOff: lines.reduce((sum, line) => sum + getWrittenOffAmount(line), 0),
    tip: summary ? num(summary.tipTotal) : 0,
  };
}
