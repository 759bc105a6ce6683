// A sample order with every kind of bill row: a line ordered in two rounds
// (one round paid, the other half paid), a line in the kitchen, a cancelled
// line and a discounted line, two guests from the guest book and a waiter.
// Tests and demos place it on a table through the control API.
import { randomUUID } from 'node:crypto';
import type { Identity } from '../auth/tokens';
import type { OrderBook } from './orderBook';
import { kurusOf } from './orderFigures';
import type { StoredLine, StoredOrder } from './storedOrder';

const STATUS = { preparing: 3, served: 5 };

export function placeBillSample(
  book: OrderBook,
  identity: Identity,
  placeId: string,
  tableId: string,
): StoredOrder {
  const order = book.createFromPlace(identity, placeId, {
    tableId,
    products: [
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
      { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] },
      { productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }], note: 'Acısız' },
      { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
      { productId: 'prd-kunefe', portions: [{ portionId: 'por-kunefe', quantity: 1 }] },
    ],
  });
  const added = order.products.slice(-5);
  const [cayFirst, caySecond, kofte, ayran, kunefe] = added as [
    StoredLine,
    StoredLine,
    StoredLine,
    StoredLine,
    StoredLine,
  ];
  const cayPrice = kurusOf(cayFirst.portion.price);
  const earlier = new Date(Date.parse(cayFirst.orderedAt) - 20 * 60_000).toISOString();
  Object.assign(cayFirst, {
    groupKey: 'grp-cay',
    orderedAt: earlier,
    paidQuantity: 2,
    paidKurus: 2 * cayPrice,
    status: STATUS.served,
  });
  Object.assign(caySecond, {
    groupKey: 'grp-cay',
    paidQuantity: 1,
    paidKurus: cayPrice,
    status: STATUS.served,
  });
  kofte.status = STATUS.preparing;
  ayran.isCancelled = true;
  order.payments.push({
    id: randomUUID(),
    type: 'Cash',
    mealCardBrand: null,
    kurus: 3 * cayPrice,
    at: new Date().toISOString(),
  });
  order.discounts = [
    {
      id: randomUUID(),
      discountTypeId: null,
      name: 'Tatlı indirimi',
      kurus: 2400,
      appliedByEmployeeId: identity.employeeId ?? identity.accountId,
      appliedAt: new Date().toISOString(),
      isAutomatic: false,
      loyaltyRewardId: null,
      lines: [{ orderProductId: kunefe.id, quantity: 1, kurus: 2400 }],
    },
  ];
  order.participants = [
    {
      id: 'gst-ayse',
      name: 'Ayşe',
      surname: 'Yılmaz',
      profilePhotoUrl: null,
      visitNumber: 3,
      isFirstVisit: false,
    },
    {
      id: 'gst-mehmet',
      name: 'Mehmet',
      surname: 'Demir',
      profilePhotoUrl: null,
      visitNumber: 1,
      isFirstVisit: true,
    },
  ];
  order.employee ??= { id: 'emp-sample', name: 'Elif', surname: 'Kaya', profilePhotoUrl: null };
  book.save(order);
  return order;
}
