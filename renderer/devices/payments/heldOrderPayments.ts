// What the device has already taken on an order while its record waits in the
// queue of held terminal payments. The money is the guest's already: the till
// shows it as paid pending its record and offers only what is left, so the
// card is never charged for it a second time.
import { useMemo, useSyncExternalStore } from 'react';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getLinePaidAmount, getLineUnpaidAmount, MONEY_TOLERANCE, roundMoney } from '../../core/money';
import {
  pendingEntryAmount,
  pendingTerminalPaymentsSnapshot,
  subscribePendingTerminalPayments,
  type PendingTerminalPayment,
} from './PendingTerminalPayments';
import { finiteOrZero as num } from '../../../contract/numbers';

export interface HeldOrderPayments {
  /** Held records of the order. */
  count: number;
  /** What they hold, fee and all, in lira. */
  amount: number;
  /** Units held per order line. */
  units: Readonly<Record<string, number>>;
}

export const NO_HELD_PAYMENTS: HeldOrderPayments = { count: 0, amount: 0, units: {} };

function parseQueue(text: string): PendingTerminalPayment[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? (parsed.filter((e) => e && typeof e === 'object') as PendingTerminalPayment[])
      : [];
  } catch {
    return [];
  }
}

/** The held records of one order, summed. */
export function heldPaymentsOfOrder(
  orderId: string | null | undefined,
  queue: readonly PendingTerminalPayment[],
): HeldOrderPayments {
  if (!orderId) return NO_HELD_PAYMENTS;
  const mine = queue.filter((entry) => entry.request?.orderId === orderId);
  if (mine.length === 0) return NO_HELD_PAYMENTS;
  const units: Record<string, number> = {};
  for (const entry of mine) {
    for (const line of Array.isArray(entry.request.products) ? entry.request.products : []) {
      const quantity = num(line?.quantity);
      if (line?.orderProductId && quantity > 0)
        units[line.orderProductId] = (units[line.orderProductId] ?? 0) + quantity;
    }
  }
  const amount = roundMoney(mine.reduce((sum, entry) => sum + pendingEntryAmount(entry), 0));
  return { count: mine.length, amount, units };
}

/**
 * The order as the till must treat it while records are held: the held units
 * count as paid on their lines, the held amount (the fee share with it) as paid
 * on the bill. Nothing changes when none is held.
 */
export function orderAfterHeldPayments<T extends OrderDetail | null | undefined>(
  order: T,
  held: HeldOrderPayments,
): T {
  if (!order || held.count === 0) return order;
  let onLines = 0;
  const products = (Array.isArray(order.products) ? order.products : []).map((line) => {
    const unpaidQuantity = num(line.unpaidQuantity);
    const quantity = Math.min(held.units[line.id] ?? 0, unpaidQuantity);
    if (!(quantity > 0) || line.isCancelled) return line;
    const unpaid = getLineUnpaidAmount(line);
    const taken = roundMoney((unpaid * quantity) / unpaidQuantity);
    onLines += taken;
    return {
      ...line,
      paidQuantity: num(line.paidQuantity) + quantity,
      unpaidQuantity: unpaidQuantity - quantity,
      paidAmount: roundMoney(getLinePaidAmount(line) + taken),
      unpaidAmount: roundMoney(Math.max(0, unpaid - taken)),
    };
  });
  const feeShare = Math.max(0, roundMoney(held.amount - onLines));
  const fee = order.serviceFee;
  const summary = order.paymentSummary;
  const remaining = summary ? Math.max(0, roundMoney(num(summary.remainingBalance) - held.amount)) : 0;
  return {
    ...order,
    products,
    ...(fee
      ? {
          serviceFee: {
            ...fee,
            unpaidAmount: Math.max(0, roundMoney(num(fee.unpaidAmount) - feeShare)),
            paidAmount: roundMoney(num(fee.paidAmount) + Math.min(feeShare, num(fee.unpaidAmount))),
          },
        }
      : {}),
    ...(summary
      ? {
          paymentSummary: {
            ...summary,
            totalPaid: roundMoney(num(summary.totalPaid) + held.amount),
            remainingBalance: remaining,
            isFullyPaid: summary.isFullyPaid || remaining <= MONEY_TOLERANCE,
          },
        }
      : {}),
  };
}

/** The held records of an order, following the queue as it changes. */
export function useHeldOrderPayments(orderId: string | null | undefined): HeldOrderPayments {
  const text = useSyncExternalStore(
    (notify) => subscribePendingTerminalPayments(() => notify()),
    pendingTerminalPaymentsSnapshot,
    () => '',
  );
  return useMemo(() => heldPaymentsOfOrder(orderId, parseQueue(text)), [orderId, text]);
}
