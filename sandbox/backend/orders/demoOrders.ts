// Open orders of the demo venue, so a fresh till has a tableless takeaway
// order with a payment intent and a partly paid table to show. Test sandboxes
// start without them unless a test asks, since they change the venue's counts.
import { PLACE_ACCOUNT_ID, PLACE_ID } from '../seed';
import type { Store } from '../store';
import { OrderBook } from './orderBook';

export const DEMO_TAKEAWAY_CUSTOMER = 'Elif Şahin';
export const DEMO_PARTLY_PAID_TABLE = 'tbl-s8';

export function seedDemoOrders(store: Store, now: number = Date.now()): void {
  const book = new OrderBook(store, () => now);
  const identity = {
    accountId: PLACE_ACCOUNT_ID,
    sessionId: 'seed',
    kind: 'place' as const,
    placeId: PLACE_ID,
    employeeId: null,
  };
  const takeaway = book.createFromPlace(identity, PLACE_ID, {
    fulfillmentType: 'Takeaway',
    customerName: DEMO_TAKEAWAY_CUSTOMER,
    customerPhone: '05321234567',
    products: [
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
      { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] },
    ],
  });
  takeaway.extras = { ...takeaway.extras, expectedPaymentProvider: 'Cash', isAlreadyPaid: false };
  book.save(takeaway);

  const table = book.createFromPlace(identity, PLACE_ID, {
    tableId: DEMO_PARTLY_PAID_TABLE,
    products: [
      { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] },
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 4 }] },
    ],
  });
  const first = table.products[0];
  // One meal-card share, so the summary lists a brand.
  book.pay(PLACE_ID, {
    orderId: table.id,
    products: [{ orderProductId: first.id, quantity: 1 }],
    paymentProvider: 'FoodCard',
    mealCardBrand: 'Sodexo',
  });
}
