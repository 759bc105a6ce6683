// The lines sold over a run of business days: the lines of the orders the
// days count (settled in them, as the day summaries count their orders), and
// the delivery platforms' orders completed in them. Each line carries what it
// brought in: its value less its share of the order's discounts, so the lines
// of the till's own orders add up to what those orders took.
import { takingDateOf, windowOf, type DayContext } from './businessDays';
import { closedOrdersIn } from './periodOrders';
import { channelOf } from './rangeFigures';
import { figures, lineDueKurus } from '../orders/orderFigures';
import type { StoredLine, StoredOrder } from '../orders/storedOrder';

export interface SoldLine {
  order: StoredOrder;
  line: StoredLine;
  /** The sales source: `DirectApi` for the till's own, else the platform's. */
  channel: string;
  /** Portions sold. */
  quantity: number;
  /** The weight or volume sold, for a line priced by a measure. */
  measured: number | null;
  /** What the line brought in, kuruş, after the order's discounts. */
  kurus: number;
  /** A platform's line that matches no product of the menu. */
  unmatched: boolean;
}

/** The platforms' own name for a source, as the report filters send it. */
const SOURCE_OF_CHANNEL: Record<string, string> = { TrendyolGo: 'Trendyol' };

/** The orders whose lines the days count. */
export function rangeOrdersOf(
  ctx: DayContext,
  first: string,
  last: string,
  orders: StoredOrder[],
): StoredOrder[] {
  const { store, placeId, now, zone } = ctx;
  // up to the day taking money now: once today is closed, what is sold meanwhile is the next day's
  const today = takingDateOf(store, placeId, now, zone);
  const end = last > today ? today : last;
  if (first > end) return [];
  const window = {
    start: windowOf(store, placeId, first, zone).start,
    end: windowOf(store, placeId, end, zone).end,
  };
  // the platforms' completed orders among them, as the day summaries count them
  return closedOrdersIn(store, placeId, orders, window, zone);
}

/** Kuruş of each line after the order's discounts, shared by the lines' values; the last takes the rounding. */
function netLineKurus(order: StoredOrder): Map<string, number> {
  const f = figures(order);
  const due = order.products.filter((l) => lineDueKurus(l) > 0);
  const off = Math.min(f.discount, f.subtotal);
  const result = new Map<string, number>();
  let left = off;
  due.forEach((line, i) => {
    const value = lineDueKurus(line);
    const share = i === due.length - 1 ? left : Math.round((off * value) / f.subtotal);
    left -= share;
    result.set(line.id, value - share);
  });
  return result;
}

export function soldLinesOf(ctx: DayContext, first: string, last: string, orders: StoredOrder[]): SoldLine[] {
  return rangeOrdersOf(ctx, first, last, orders).flatMap((order) => {
    const net = netLineKurus(order);
    const channel = channelOf(order);
    return order.products
      .filter((line) => !line.isCancelled && line.totalQuantity > 0)
      .map((line) => ({
        order,
        line,
        channel: SOURCE_OF_CHANNEL[channel] ?? channel,
        quantity: line.totalQuantity,
        measured: line.portion.pricingUnit && line.measuredQuantity !== null ? line.measuredQuantity : null,
        kurus: net.get(line.id) ?? 0,
        unmatched: !line.productId,
      }));
  });
}
