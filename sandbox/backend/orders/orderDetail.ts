// An order and its lines as the till reads them.
import { keysListed } from '../idempotency';
import type { OrderDetail, OrderProduct, PaymentTypeTotal } from '../../../contract/backend/orders';
import { discountKurusOf, figures, isFullyPaid, lineDueKurus, lineValueKurus, lira } from './orderFigures';
import type { StoredLine, StoredOrder } from './storedOrder';

/** The order as the till reads it. */
export function toDetail(order: StoredOrder): OrderDetail {
  // Every sum below stays in kuruş, and lira() converts only as a value goes into the answer, so
  // rounding does not build up across payments or lines.
  const f = figures(order);
  // The amount in these entries is kuruş while they are being filled, although the record's type
  // is the one sent out; paymentsByType converts it at the end.
  const byType = new Map<string, PaymentTypeTotal & { amount: number; count: number }>();
  for (const p of order.payments) {
    // The brand is part of the key, so meal cards of two brands stay separate entries while
    // payments without a brand group by type. Cash payments of 500 and 700 kuruş become one entry
    // with count 2, sent as 12.
    const key = `${p.type}|${p.mealCardBrand ?? ''}`;
    const entry = byType.get(key) ?? { type: p.type, amount: 0, count: 0, mealCardBrand: p.mealCardBrand };
    entry.amount += p.kurus;
    entry.count += 1;
    byType.set(key, entry);
  }
  // Matches the exact type and ignores the brand. A type outside the cash, card and online sums,
  // such as FoodCard, still counts in totalPaid and paymentsByType, so those three amounts need
  // not add up to totalPaid.
  const sumOf = (type: string) =>
    order.payments.filter((p) => p.type === type).reduce((s, p) => s + p.kurus, 0);
  // With a subtotal of 10000 kuruş, a 10 percent fee and a 5 percent discount, the total is 10000
  // + 1000 - 500 = 10500; after 4000 paid the balance is 65 lira and the order is partially paid.
  // Balances stop at zero when more was paid than is due. Each discount shows its own uncapped
  // amount, while discountAmount is capped at the bill: two fixed discounts of 6000 on 10000
  // without a fee show 60 each but 100 together. The changeKeys field is absent, not empty, unless
  // keysListed() is true.
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    placeId: order.placeId,
    tableId: order.tableId,
    tableName: order.tableName,
    orderNotes: order.orderNotes,
    customerNote: order.customerNote || null,
    internalNote: order.internalNote,
    orderDate: order.orderDate,
    placeTimezone: 'Europe/Istanbul',
    closedAt: order.completedAt,
    orderStatus: order.orderStatus,
    subtotal: lira(f.subtotal),
    discountAmount: lira(f.discount),
    ...(keysListed() ? { changeKeys: order.changeKeys ?? [] } : {}),
    discounts: (order.discounts ?? []).map((d) => ({
      id: d.id,
      discountTypeId: d.discountTypeId,
      name: d.name,
      amount: lira(discountKurusOf(d, f.subtotal)),
      appliedByEmployeeId: d.appliedByEmployeeId,
      appliedAt: d.appliedAt,
      // the names the till reads
      discountName: d.name,
      discountAmount: lira(discountKurusOf(d, f.subtotal)),
      appliedPercentage: d.percentageRate ?? null,
      isAutomatic: d.isAutomatic ?? false,
      loyaltyRewardId: d.loyaltyRewardId ?? null,
      lines: (d.lines ?? []).map((l) => ({
        orderProductId: l.orderProductId,
        quantity: l.quantity,
        discountAmount: lira(l.kurus),
      })),
    })),
    serviceFee: {
      amount: lira(f.serviceFee),
      rate: order.serviceFeeRate,
      paidAmount: lira(Math.min(order.serviceFeePaidKurus, f.serviceFee)),
      unpaidAmount: lira(Math.max(0, f.serviceFee - order.serviceFeePaidKurus)),
      isExempted: order.serviceFeeExempted,
    },
    totalPrice: lira(f.total),
    // The amounts taken in cash and by card so far, as the bill prints them.
    cashPayment: lira(sumOf('Cash')),
    cardPayment: lira(sumOf('CreditCard') + sumOf('POS')),
    paymentSummary: {
      totalPaid: lira(f.paid),
      remainingBalance: lira(Math.max(0, f.total - f.paid)),
      tipTotal: typeof order.extras?.tipTotal === 'number' ? order.extras.tipTotal : 0,
      isFullyPaid: isFullyPaid(order),
      paymentsByType: [...byType.values()].map((e) => ({ ...e, amount: lira(e.amount) })),
      cashAmount: lira(sumOf('Cash')),
      cardAmount: lira(sumOf('CreditCard') + sumOf('POS')),
      onlineAmount: lira(sumOf('Online')),
    },
    complimentaryTotal: lira(
      order.products.filter((l) => l.isComplimentary).reduce((s, l) => s + lineValueKurus(l), 0),
    ),
    participants: order.participants ?? [],
    employee: order.employee,
    isOrderCompleted: order.isOrderCompleted,
    isPartiallyPaid: f.paid > 0 && f.paid < f.total,
    isBillPrinted: order.isBillPrinted,
    orderOrigin: typeof order.extras?.orderOrigin === 'string' ? order.extras.orderOrigin : 'Pos',
    orderSource: typeof order.extras?.orderSource === 'string' ? order.extras.orderSource : 'DirectApi',
    salesChannel: typeof order.extras?.salesChannel === 'string' ? order.extras.salesChannel : null,
    integrationName: typeof order.extras?.integrationName === 'string' ? order.extras.integrationName : null,
    // How a platform's or an integration's order came, where the seed or a route kept it.
    externalOrderCode:
      typeof order.extras?.externalOrderCode === 'string' ? order.extras.externalOrderCode : null,
    isCollectedByVenue: order.extras?.isCollectedByVenue === true,
    externalPaymentProvider:
      typeof order.extras?.externalPaymentProvider === 'string' ? order.extras.externalPaymentProvider : null,
    offlineTicketMarker:
      typeof order.extras?.offlineTicketMarker === 'string' ? order.extras.offlineTicketMarker : null,
    fulfillmentType: order.fulfillmentType,
    customerName: order.customerName,
    customerPhone: order.customerPhone,
    deliveryAddress: order.deliveryAddress,
    expectedPaymentProvider: order.extras?.expectedPaymentProvider ?? null,
    isAlreadyPaid: order.extras?.isAlreadyPaid === true,
    // An order put under a room's stay keeps the stay beside it.
    roomStayId: typeof order.extras?.roomStayId === 'string' ? order.extras.roomStayId : null,
    roomNumber: typeof order.extras?.roomNumber === 'string' ? order.extras.roomNumber : null,
    products: order.products.map((l) => lineDetail(order, l)),
  };
}

/** One line of an order as the till reads it. */
export function lineDetail(order: StoredOrder, l: StoredLine): OrderProduct {
  // Zero for a cancelled line, but a complimentary one keeps its worth here, which lineTotal and
  // complimentaryAmount need.
  const value = lineValueKurus(l);
  // Zero for a complimentary line as well: two portions at 1500 kuruş given free have a value of
  // 3000 and a due of 0, so the line shows 30 lira with nothing unpaid.
  const due = lineDueKurus(l);
  // Quantities and money are worked out separately. Three ordered with one paid leaves 2 unpaid
  // and 2 transferable, and a cancelled line has 0 of both. Where a measured quantity is set, the
  // money follows it instead of the count: 0.35 at 20000 kuruş gives 70 lira while totalQuantity
  // may be 1. Ids in orderedBy that match no participant of the order are dropped. An unset
  // acceptsMealCard counts as accepted, and createdByEmployee is left out entirely when the line
  // has none.
  return {
    id: l.id,
    productId: l.productId,
    productName: l.productName,
    productPhotoUrl: null,
    preparationAreaId: l.preparationAreaId,
    portion: { ...l.portion, isDefault: l.portion.isDefault === true },
    addedExtraIngredients: l.addedExtraIngredients,
    excludedIngredients: l.excludedIngredients,
    totalQuantity: l.totalQuantity,
    paidQuantity: l.paidQuantity,
    unpaidQuantity: l.isCancelled ? 0 : Math.max(0, l.totalQuantity - l.paidQuantity),
    lineTotal: lira(value),
    paidAmount: lira(l.paidKurus),
    unpaidAmount: lira(Math.max(0, due - l.paidKurus)),
    transferableQuantity: l.isCancelled ? 0 : Math.max(0, l.totalQuantity - l.paidQuantity),
    writtenOffAmount: lira(l.writtenOffKurus ?? 0),
    measuredQuantity: l.measuredQuantity,
    pricingUnit: l.portion.pricingUnit,
    note: l.note,
    isCampaign: false,
    orderedBy: (l.orderedBy ?? []).flatMap((id) =>
      (order.participants ?? [])
        .filter((p) => p.id === id)
        .map((p) => ({ id: p.id, name: p.name, surname: p.surname })),
    ),
    acceptsMealCard: l.acceptsMealCard !== false,
    isComplimentary: l.isComplimentary,
    // what the guest is given on the line, for the fiscal receipt's complimentary items
    complimentaryAmount: l.isComplimentary ? lira(value) : 0,
    isCancelled: l.isCancelled,
    status: l.status,
    vatRate: l.vatRate,
    orderedAt: l.orderedAt,
    groupKey: l.groupKey ?? null,
    ...(l.createdByEmployee ? { createdByEmployee: l.createdByEmployee } : {}),
  };
}
