// A busy day's backlog for the demo venue: more open tableless orders than one
// page of the list holds, and a table order already paid and completed, so the
// till's paging and its links to finished orders have something to show.
import { PLACE_ACCOUNT_ID, PLACE_ID } from '../seed';
import type { Store } from '../store';
import { OrderBook } from './orderBook';

export const BACKLOG_TABLELESS_COUNT = 22;
export const BACKLOG_COMPLETED_TABLE = 'tbl-b1';
/** The backlog takeaway that is fully paid but still open. */
export const BACKLOG_PAID_TAKEAWAY = BACKLOG_TABLELESS_COUNT;
export const backlogCustomer = (n: number) => `Paket ${String(n).padStart(2, '0')}`;

export function seedBacklogOrders(store: Store, now: number = Date.now()): void {
  const book = new OrderBook(store, () => now);
  const identity = {
    accountId: PLACE_ACCOUNT_ID,
    sessionId: 'seed',
    kind: 'place' as const,
    placeId: PLACE_ID,
    employeeId: null,
  };
  for (let n = 1; n <= BACKLOG_TABLELESS_COUNT; n++) {
    const order = book.createFromPlace(identity, PLACE_ID, {
      fulfillmentType: 'Takeaway',
      customerName: backlogCustomer(n),
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 + (n % 3) }] }],
    });
    // The newest one was paid up front and waits to be closed.
    if (n === BACKLOG_PAID_TAKEAWAY) book.pay(PLACE_ID, { orderId: order.id, paymentProvider: 'Cash' });
  }
  const done = book.createFromPlace(identity, PLACE_ID, {
    tableId: BACKLOG_COMPLETED_TABLE,
    products: [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
  });
  book.pay(PLACE_ID, { orderId: done.id, paymentProvider: 'Cash' });
  const paid = book.get(PLACE_ID, done.id);
  paid.isOrderCompleted = true;
  paid.orderStatus = 'Completed';
  paid.completedAt = new Date(now).toISOString();
  book.save(paid);
}
