// The orders of a report period, by the venue's business days: today, the
// last seven days, this month or this year so far, and the period before it.
import dayjs from 'dayjs';
import { bookedDateOf, currentBusinessDate, settledAt, windowOf, type DayWindow } from './businessDays';
import { cancellationsOf } from './cancellationBook';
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

export function periodWindow(
  store: Store,
  placeId: string,
  now: number,
  zone: string,
  period: string,
  back = 0,
): DayWindow {
  const { first, last } = periodDates(currentBusinessDate(store, placeId, now, zone), period, back);
  return {
    start: windowOf(store, placeId, first, zone).start,
    end: windowOf(store, placeId, last, zone).end,
  };
}

/**
 * The orders the period's days count: settled in it (a closed day keeps only
 * those settled by its close, a platform's once completed), as the day
 * summaries count them.
 */
export function closedOrdersIn(
  store: Store,
  placeId: string,
  orders: StoredOrder[],
  window: DayWindow,
  zone: string,
): StoredOrder[] {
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

/**
 * The cancellations of the period's days, by the day each is booked in (one after a day's close
 * is the next day's), as the activity log and the day end count them: the orders cancelled
 * whole, and every line taken, by a whole order's cancel or on its own, with what they were worth.
 */
export function cancellationsIn(
  store: Store,
  placeId: string,
  orders: StoredOrder[],
  window: DayWindow,
  zone: string,
) {
  const first = currentBusinessDate(store, placeId, window.start.valueOf(), zone);
  const last = currentBusinessDate(store, placeId, window.end.valueOf() - 1, zone);
  const taken = cancellationsOf(orders).filter((c) => {
    const day = bookedDateOf(store, placeId, c.at, zone);
    return day >= first && day <= last;
  });
  const cancelledOrders = taken.filter((c) => c.kind === 'OrderCancelled').map((c) => c.order);
  const lineCount = taken.reduce((sum, c) => sum + c.lines.length, 0);
  const kurus = taken.reduce((sum, c) => sum + c.kurus, 0);
  return { orderCount: cancelledOrders.length, orders: cancelledOrders, lineCount, kurus };
}
