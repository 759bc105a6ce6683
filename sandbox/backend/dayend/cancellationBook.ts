// The cancellations the venue's orders hold, as every report counts them: an order cancelled
// whole once, with the lines it took along; a line cancelled before (or without) that on its
// own. Each is worth what its lines were worth before, as the day end counts them. The
// platforms' orders are the platforms'.
import { cancelledWorthKurus } from './businessDays';
import { orderCancelMarkOf, type MarkedLine } from '../orders/cancellations';
import type { StoredOrder } from '../orders/storedOrder';

export interface Cancellation {
  kind: 'OrderCancelled' | 'OrderProductCancelled';
  at: string;
  order: StoredOrder;
  /** The lines it took: one for a line cancelled alone, those left for a whole order. */
  lines: MarkedLine[];
  kurus: number;
  reason: string | null;
  actorEmployeeId: string | null;
}

export function cancellationsOf(orders: readonly StoredOrder[]): Cancellation[] {
  const out: Cancellation[] = [];
  for (const order of orders) {
    if (order.extras?.platformOrderId) continue;
    const lines = order.products as MarkedLine[];
    const whole = order.orderStatus === 'Cancelled';
    const mark = whole ? orderCancelMarkOf(order) : null;
    const cancelledAt = mark?.cancelledAt ?? null;
    // lines cancelled before the whole order went are cancellations of their own
    const withOrder = (l: MarkedLine) =>
      whole && (!cancelledAt || !l.cancelledAt || l.cancelledAt >= cancelledAt);
    if (whole) {
      const taken = lines.filter(withOrder);
      out.push({
        kind: 'OrderCancelled',
        at: cancelledAt ?? lines.find((l) => l.cancelledAt)?.cancelledAt ?? order.orderDate,
        order,
        lines: taken,
        kurus: taken.reduce((sum, l) => sum + cancelledWorthKurus(l), 0),
        reason: mark?.cancelReason ?? null,
        actorEmployeeId: mark?.cancelledByEmployeeId ?? null,
      });
    }
    for (const line of lines.filter((l) => l.isCancelled && !withOrder(l))) {
      out.push({
        kind: 'OrderProductCancelled',
        at: line.cancelledAt ?? line.orderedAt,
        order,
        lines: [line],
        kurus: cancelledWorthKurus(line),
        reason: line.cancelReason ?? null,
        actorEmployeeId: line.cancelledByEmployeeId ?? null,
      });
    }
  }
  return out;
}
