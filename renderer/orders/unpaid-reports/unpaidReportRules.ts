import type { OrderDetail } from '../../../contract/backend/orders';
import { MONEY_TOLERANCE, OrderLineMath } from '../../core/money';

export const UNPAID_REPORT_NOTE_MAX_LENGTH = 1000;

/** How long after the order was opened it may still be reported. */
export const UNPAID_REPORT_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

function isClosed(order: OrderDetail): boolean {
  return (
    order.isOrderCompleted === true || order.orderStatus === 'Completed' || order.orderStatus === 'Cancelled'
  );
}

/** A closed order's balance no longer shows; what it lost lies in its cancelled and written-off lines. */
function closedOrderOwed(order: OrderDetail): number {
  let owed = 0;
  for (const line of order.products ?? []) {
    if (!line || line.isComplimentary) continue;
    if (line.isCancelled) {
      const quantity = Number(line.totalQuantity);
      owed += OrderLineMath.getLineUnitPrice(line) * (Number.isFinite(quantity) ? quantity : 0);
    } else {
      owed += OrderLineMath.getWrittenOffAmount(line);
    }
  }
  return owed;
}

function insideWindow(orderDate: string | undefined, now: number): boolean {
  if (!orderDate) return true;
  // a date without zone is read as the device's local time, which Date.parse does
  const opened = Date.parse(orderDate);
  if (!Number.isFinite(opened)) return true;
  return now - opened <= UNPAID_REPORT_WINDOW_MS;
}

/** Whether the order may be reported as left unpaid by its registered diners. */
export function canReportUnpaidOrder(
  order: OrderDetail | null | undefined,
  owed: number,
  now: number = Date.now(),
): boolean {
  if (!order) return false;
  if (!Array.isArray(order.participants) || order.participants.length === 0) return false;
  if (!insideWindow(order.orderDate, now)) return false;
  const amount = isClosed(order) ? closedOrderOwed(order) : Number(owed);
  return Number.isFinite(amount) && amount > MONEY_TOLERANCE;
}
