// A busy day's backlog for the demo venue: more open tableless orders than one
// page of the list holds, and a table order already paid and completed, so the
// till's paging and its links to finished orders have something to show.
// A few of the open ones are of other kinds (a delivery, a room guest's, a
// platform's) with lines at several kitchen steps, and one more was cancelled.
import { PLACE_ACCOUNT_ID, PLACE_ID } from '../seed';
import type { Store } from '../store';
import { OrderBook } from './orderBook';
import type { StoredOrder } from './storedOrder';

export const BACKLOG_TABLELESS_COUNT = 22;
export const BACKLOG_COMPLETED_TABLE = 'tbl-b1';
/** The backlog takeaway that is fully paid but still open. */
export const BACKLOG_PAID_TAKEAWAY = BACKLOG_TABLELESS_COUNT;
/** An unpaid delivery with a phone, an address and a card reader expected at the door. */
export const BACKLOG_DELIVERY = BACKLOG_TABLELESS_COUNT - 1;
export const BACKLOG_DELIVERY_ADDRESS = 'Moda Cad. 12/3, Kadıköy';
/** A room guest's order that waits to be charged to the room. */
export const BACKLOG_ROOM_ORDER = BACKLOG_TABLELESS_COUNT - 2;
export const BACKLOG_ROOM_NUMBER = '204';
export const BACKLOG_ROOM_STAY = 'stay-backlog-204';
/** An order a delivery platform sent. */
export const BACKLOG_PLATFORM_ORDER = BACKLOG_TABLELESS_COUNT - 3;
/** A takeaway cancelled before it was made; it is in no open list. */
export const BACKLOG_CANCELLED = BACKLOG_TABLELESS_COUNT + 1;
export const backlogCustomer = (n: number) => `Paket ${String(n).padStart(2, '0')}`;

// Kitchen step codes of a line.
const PREPARING = 3;
const READY = 4;
const SERVED = 5;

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
    if (n === BACKLOG_DELIVERY) {
      order.fulfillmentType = 'Delivery';
      order.customerPhone = '05321234567';
      order.deliveryAddress = BACKLOG_DELIVERY_ADDRESS;
      order.extras = { ...order.extras, expectedPaymentProvider: 'POS', isAlreadyPaid: false };
      withSteps(order, PREPARING, READY);
    } else if (n === BACKLOG_ROOM_ORDER) {
      order.extras = {
        ...order.extras,
        expectedPaymentProvider: 'RoomCharge',
        roomStayId: BACKLOG_ROOM_STAY,
        roomNumber: BACKLOG_ROOM_NUMBER,
      };
      withSteps(order, SERVED);
      seedRoomStay(store, order.id, now);
    } else if (n === BACKLOG_PLATFORM_ORDER) {
      order.extras = {
        ...order.extras,
        orderSource: 'Trendyol',
        expectedPaymentProvider: null,
        isAlreadyPaid: true,
      };
      withSteps(order, READY);
    }
    book.save(order);
    // The newest one was paid up front and waits to be closed.
    if (n === BACKLOG_PAID_TAKEAWAY) book.pay(PLACE_ID, { orderId: order.id, paymentProvider: 'Cash' });
  }
  const cancelled = book.createFromPlace(identity, PLACE_ID, {
    fulfillmentType: 'Takeaway',
    customerName: backlogCustomer(BACKLOG_CANCELLED),
    products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
  });
  cancelled.orderStatus = 'Cancelled';
  for (const line of cancelled.products) line.isCancelled = true;
  book.save(cancelled);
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

/** Gives the order's lines the kitchen steps in turn (its first line the first step). */
function withSteps(order: StoredOrder, ...steps: number[]): void {
  order.products.forEach((line, i) => {
    line.status = steps[Math.min(i, steps.length - 1)];
  });
  if (order.products.length < steps.length) {
    const [first] = order.products;
    for (const step of steps.slice(order.products.length)) {
      order.products.push({ ...first, id: `${first.id}-${step}`, status: step, totalQuantity: 1 });
    }
  }
}

/** An occupied room whose stay may be charged, holding the given order. */
function seedRoomStay(store: Store, orderId: string, now: number): void {
  const at = new Date(now).toISOString();
  store.put('rooms', 'room-backlog-204', PLACE_ID, {
    roomId: 'room-backlog-204',
    number: BACKLOG_ROOM_NUMBER,
    qrToken: 'qr-backlog-204',
    qrTokenIssuedAt: at,
    codeLocked: false,
    codeLockedUntil: null,
    codeFailedAttempts: 0,
  });
  store.put('roomStays', BACKLOG_ROOM_STAY, PLACE_ID, {
    stayId: BACKLOG_ROOM_STAY,
    roomId: 'room-backlog-204',
    isActive: true,
    closeReason: null,
    checkedInAt: at,
    checkedInBy: 'seed',
    expiresAt: new Date(now + 2 * 24 * 3600 * 1000).toISOString(),
    checkedOutAt: null,
    checkedOutBy: null,
    chargeToRoomAllowed: true,
    accessCode: '2040',
    failedCodeAttempts: 0,
    orderIds: [orderId],
  });
}
