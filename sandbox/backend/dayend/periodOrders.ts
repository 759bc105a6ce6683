// The orders of a report period, by the venue's business days: today, the
// last seven days, this month or this year so far, and the period before it.
import dayjs from 'dayjs';
import { bookedDateOf, currentBusinessDate, settledAt, windowOf, type DayWindow } from './businessDays';
import { figures } from '../orders/orderFigures';
import type { StoredOrder } from '../orders/storedOrder';
import type { Store } from '../store';

export type ReportPeriod = 'Daily' | 'Weekly' | 'Monthly' | 'Annual';

/** First and last business date of the period, `back` periods ago. */
export function periodDates(today: string, period: string, back = 0): { first: string; last: string } {
  const day = dayjs(today);
  if (period === 'Weekly') {
    const last = day.subtract(7 * back, 'day');
    return { first: last.subtract(6, 'day').format('YYYY-MM-DD'), last: last.format('YYYY-MM-DD') };
  }
  if (period === 'Monthly' || period === 'Annual') {
    const unit = period === 'Monthly' ? 'month' : 'year';
    const start = day.startOf(unit).subtract(back, unit);
    const last = back === 0 ? day : start.endOf(unit);
    return { first: start.format('YYYY-MM-DD'), last: last.format('YYYY-MM-DD') };
  }
  const only = day.subtract(back, 'day').format('YYYY-MM-DD');
  return { first: only, last: only };
}

export function periodWindow(store: Store, placeId: string, now: number, zone: string, period: string, back = 0): DayWindow {
  const { first, last } = periodDates(currentBusinessDate(store, placeId, now, zone), period, back);
  return { start: windowOf(store, placeId, first, zone).start, end: windowOf(store, placeId, last, zone).end };
}

const within = (at: string | null | undefined, window: DayWindow) => !!at && !dayjs(at).isBefore(window.start) && dayjs(at).isBefore(window.end);

/**
 * The orders the period's days count: settled in it (a closed day keeps only
 * those settled by its close, a platform's once completed), as the day
 * summaries count them.
 */
export function closedOrdersIn(store: Store, placeId: string, orders: StoredOrder[], window: DayWindow, zone: string): StoredOrder[] {
  const first = currentBusinessDate(store, placeId, window.start.valueOf(), zone);
  const last = currentBusinessDate(store, placeId, window.end.valueOf() - 1, zone);
  return orders.filter((o) => {
    const at = settledAt(o);
    if (!at) return false;
    // the day it is booked in: a sale after a day's close waits for the next day
    const day = bookedDateOf(store, placeId, at, zone);
    return day >= first && day <= last;
  });
}

/** Orders cancelled whole in the window, and the lines cancelled in it with what they were worth. */
export function cancellationsIn(orders: StoredOrder[], window: DayWindow) {
  const cancelledOrders = orders.filter((o) => o.orderStatus === 'Cancelled' && within(o.orderDate, window) && !o.extras?.platformOrderId);
  let lineCount = 0;
  let kurus = 0;
  for (const order of orders) {
    for (const line of order.products) {
      const at = (line as { cancelledAt?: string | null }).cancelledAt ?? line.orderedAt;
      if (!(line.isCancelled || order.orderStatus === 'Cancelled') || !within(at, window)) continue;
      lineCount += 1;
      const copy = { ...order, products: [{ ...line, isCancelled: false }], discounts: [], serviceFeeRate: 0 };
      kurus += figures(copy).subtotal;
    }
  }
  return { orderCount: cancelledOrders.length, orders: cancelledOrders, lineCount, kurus };
}
