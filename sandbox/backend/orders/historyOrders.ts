// A venue's order history over the last weeks, so the all-orders page has
// every kind of order to list, filter and open: tables, room stays,
// deliveries and takeaways; every status; platform orders (one Trendyol order
// sold through Getir, some collected at the door); integration orders with and
// without a name; an order taken offline; single, split and no payments; and
// finished orders with a tip, a loyalty reward, a fee by rate, grouped and
// written-off lines and an online payment.
import { randomUUID } from 'node:crypto';
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import { DEFAULT_ZONE } from '../dayend/businessDays';
import { PLACE_ACCOUNT_ID, PLACE_ID } from '../seed';
import type { Store } from '../store';
import { OrderBook } from './orderBook';
import { figures, lineDueKurus } from './orderFigures';
import type { StoredOrder } from './storedOrder';

export const HISTORY_ORDER_COUNT = 48;
export const HISTORY_GETIR_BY_TRENDYOL_CODE = 'TY-GETIR-7781';
export const HISTORY_INTEGRATION_NAME = 'Kiosk Bridge';
export const HISTORY_OFFLINE_MARKER = 'OFF-0042';
export const HISTORY_LOYALTY_REWARD = 'Bedava kahve';

const DAY_MS = 24 * 3600 * 1000;

dayjs.extend(utc);
dayjs.extend(timezone);

/** Midnight of `now`'s day at the venue: "today" is the venue's, whatever the machine's zone. */
function venueMidnight(now: number): number {
  return dayjs.tz(`${dayjs(now).tz(DEFAULT_ZONE).format('YYYY-MM-DD')} 00:00`, DEFAULT_ZONE).valueOf();
}
const STATUSES = [
  'Pending',
  'Confirmed',
  'Preparing',
  'Ready',
  'Served',
  'WaitingForPayment',
  'Completed',
  'Cancelled',
] as const;
const TABLES: [string, string][] = [
  ['tbl-s1', 'S1'],
  ['tbl-s4', 'S4'],
  ['tbl-s6', 'S6'],
  ['tbl-b2', 'Bahçe 2'],
  ['tbl-b5', 'Bahçe 5'],
];
const WAITERS = [
  { id: 'emp-mehmet', name: 'Mehmet', surname: 'Demir', profilePhotoUrl: null },
  { id: 'emp-zeynep', name: 'Zeynep', surname: 'Kaya', profilePhotoUrl: null },
  { id: 'emp-ayse', name: 'Ayşe', surname: 'Yılmaz', profilePhotoUrl: null },
];
const LINES = [
  [{ productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 1 }] }],
  [
    { productId: 'prd-kofte', portions: [{ portionId: 'por-kofte-tek', quantity: 1 }] },
    { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 2 }] },
  ],
  [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 3 }] }],
  [
    { productId: 'prd-kalamar', portions: [{ portionId: 'por-kalamar', quantity: 1 }] },
    { productId: 'prd-kunefe', portions: [{ portionId: 'por-kunefe', quantity: 1 }] },
  ],
];

type Kind = 'table' | 'takeaway' | 'delivery' | 'room';
type Payments = 'none' | 'cash' | 'pos' | 'split';

/** When each order was taken, oldest first: older days, this week, yesterday and today. */
function orderTimes(now: number): number[] {
  const start = venueMidnight(now);
  const times: number[] = [];
  for (let i = 0; i < 10; i++) times.push(start - (40 - i * 3) * DAY_MS + 13 * 3600 * 1000);
  for (let i = 0; i < 10; i++) times.push(start - (6 - (i % 5)) * DAY_MS + (11 + i) * 3600 * 1000);
  for (let i = 0; i < 10; i++) times.push(start - DAY_MS + (10 + i) * 3600 * 1000);
  // Today's orders are taken before the clock's time, a few minutes apart.
  const count = HISTORY_ORDER_COUNT - times.length;
  for (let i = 0; i < count; i++) times.push(Math.max(start, now - (count - i) * 7 * 60 * 1000));
  return times;
}

function payInFull(order: StoredOrder, how: Exclude<Payments, 'none'>, at: string): void {
  for (const line of order.products) {
    line.paidKurus = lineDueKurus(line);
    line.paidQuantity = line.isCancelled ? 0 : line.totalQuantity;
  }
  order.serviceFeePaidKurus = figures(order).serviceFee;
  const total = figures(order).total;
  const pay = (type: string, kurus: number) =>
    order.payments.push({ id: randomUUID(), type, mealCardBrand: null, kurus, at });
  if (how === 'split') {
    const cash = Math.round(total / 2);
    pay('Cash', cash);
    pay('POS', total - cash);
  } else {
    pay(how === 'cash' ? 'Cash' : 'POS', total);
  }
}

function close(order: StoredOrder, at: string): void {
  order.orderStatus = 'Completed';
  order.isOrderCompleted = true;
  order.completedAt = at;
}

export function seedHistoryOrders(store: Store, now: number = Date.now()): void {
  const book = new OrderBook(store, () => now);
  const identity = {
    accountId: PLACE_ACCOUNT_ID,
    sessionId: 'seed',
    kind: 'place' as const,
    placeId: PLACE_ID,
    employeeId: null,
  };
  orderTimes(now).forEach((time, i) => {
    const kind: Kind = (['table', 'takeaway', 'table', 'delivery', 'table', 'room'] as const)[i % 6];
    const [tableId, tableName] = TABLES[i % TABLES.length];
    // Made without the table and seated after, so a table's earlier open order does not take the lines.
    const order = book.createFromPlace(identity, PLACE_ID, {
      fulfillmentType: kind === 'table' ? 'DineIn' : kind === 'delivery' ? 'Delivery' : 'Takeaway',
      customerName: kind === 'table' ? '' : `Geçmiş ${String(i + 1).padStart(2, '0')}`,
      products: LINES[i % LINES.length],
    });
    const at = new Date(time).toISOString();
    order.orderDate = at;
    order.employee = WAITERS[i % WAITERS.length];
    for (const line of order.products) {
      line.orderedAt = at;
      line.createdByEmployee = {
        id: order.employee.id,
        name: order.employee.name,
        surname: order.employee.surname,
      };
    }
    order.tableId = kind === 'table' ? tableId : '';
    order.tableName = kind === 'table' ? tableName : '';
    if (kind === 'delivery') {
      order.customerPhone = '05320001122';
      order.deliveryAddress = 'Bağdat Cad. 210/4, Kadıköy';
    }
    if (kind === 'room')
      order.extras = { ...order.extras, roomStayId: `stay-history-${i}`, roomNumber: String(300 + i) };

    // The older an order, the likelier it is finished; every status shows somewhere.
    const status = i < 30 ? (i % 5 === 4 ? 'Cancelled' : 'Completed') : STATUSES[i % STATUSES.length];
    const payments: Payments =
      status === 'Cancelled' ? 'none' : (['cash', 'pos', 'split', 'none'] as const)[i % 4];
    if (status === 'Cancelled') {
      order.orderStatus = 'Cancelled';
      for (const line of order.products) line.isCancelled = true;
    } else if (status === 'Completed') {
      payInFull(order, payments === 'none' ? 'cash' : payments, at);
      close(order, at);
    } else {
      order.orderStatus = status;
      if (payments !== 'none' && status === 'WaitingForPayment') payInFull(order, payments, at);
    }
    book.save(order);
  });

  // A cancelled order shows no payment at all, so the kinds below go to live or finished ones.
  const last = book
    .list(PLACE_ID)
    .filter((o) => o.orderDate >= new Date(now - DAY_MS).toISOString() && o.orderStatus !== 'Cancelled');
  const special = (index: number, change: (order: StoredOrder) => void) => {
    const order = last[index % last.length];
    change(order);
    book.save(order);
  };
  // Platform orders, an integration's and an offline one among today's and yesterday's.
  special(1, (o) => {
    o.extras = {
      ...o.extras,
      orderSource: 'Trendyol',
      salesChannel: 'GetirYemekByUberEats',
      externalOrderCode: HISTORY_GETIR_BY_TRENDYOL_CODE,
      orderOrigin: 'Marketplace',
    };
    o.fulfillmentType = 'Delivery';
    o.tableId = '';
    o.tableName = '';
    o.payments = [];
  });
  special(3, (o) => {
    o.extras = {
      ...o.extras,
      orderSource: 'YemekSepeti',
      externalOrderCode: 'YS-55120',
      orderOrigin: 'Marketplace',
      isCollectedByVenue: true,
      externalPaymentProvider: 'Nakit',
    };
    o.fulfillmentType = 'Delivery';
    o.tableId = '';
    o.tableName = '';
    o.payments = [];
  });
  special(5, (o) => {
    o.extras = {
      ...o.extras,
      orderSource: 'GetirYemek',
      externalOrderCode: 'GY-90211',
      orderOrigin: 'Marketplace',
    };
    o.fulfillmentType = 'Delivery';
    o.tableId = '';
    o.tableName = '';
  });
  special(7, (o) => {
    o.extras = { ...o.extras, orderOrigin: 'PublicApi', integrationName: HISTORY_INTEGRATION_NAME };
  });
  special(9, (o) => {
    o.extras = { ...o.extras, orderOrigin: 'PublicApi' };
  });
  special(11, (o) => {
    o.extras = { ...o.extras, offlineTicketMarker: HISTORY_OFFLINE_MARKER };
  });
  special(13, (o) => {
    o.extras = { ...o.extras, orderOrigin: 'QrMenu' };
  });

  seedFinishedExamples(book, identity, now);
}

/** Finished orders whose bills show what a plain order lacks. */
function seedFinishedExamples(
  book: OrderBook,
  identity: Parameters<OrderBook['createFromPlace']>[0],
  now: number,
): void {
  // Two hours ago, or at the venue's midnight when today is younger than that.
  const at = new Date(Math.max(venueMidnight(now), now - 2 * 3600 * 1000)).toISOString();
  const make = (
    body: Record<string, unknown>,
    change: (o: StoredOrder) => void,
    how: Exclude<Payments, 'none'> = 'cash',
  ) => {
    const { table, ...rest } = body;
    const order = book.createFromPlace(identity, PLACE_ID, rest);
    if (Array.isArray(table)) [order.tableId, order.tableName] = table as [string, string];
    order.orderDate = at;
    order.employee = WAITERS[0];
    for (const line of order.products) {
      line.orderedAt = at;
      line.createdByEmployee = { id: WAITERS[0].id, name: WAITERS[0].name, surname: WAITERS[0].surname };
    }
    change(order);
    payInFull(order, how, at);
    close(order, at);
    book.save(order);
    return order;
  };
  // A tip, a loyalty reward within the discount, a fee given by rate, an online payment.
  make({ table: ['tbl-s2', 'S2'], products: LINES[1] }, (o) => {
    o.serviceFeeRate = 10;
    o.extras = { ...o.extras, tipTotal: 25 };
    o.discounts = [
      {
        id: randomUUID(),
        discountTypeId: null,
        name: HISTORY_LOYALTY_REWARD,
        kurus: 2000,
        appliedByEmployeeId: 'emp-mehmet',
        appliedAt: at,
        loyaltyRewardId: 'rwd-history-1',
      },
      {
        id: randomUUID(),
        discountTypeId: 'dt-manual',
        name: 'İndirim',
        kurus: 1000,
        appliedByEmployeeId: 'emp-mehmet',
        appliedAt: at,
      },
    ];
  });
  // Two rounds of the same item share a group; one line was written off at payment.
  const grouped = make(
    { table: ['tbl-s3', 'S3'], products: [...LINES[0], ...LINES[0], ...LINES[2]] },
    (o) => {
      const [first, second, third] = o.products;
      first.groupKey = 'grp-haydari';
      second.groupKey = 'grp-haydari';
      third.writtenOffKurus = 3000;
    },
  );
  grouped.payments = grouped.payments.map((p) => ({ ...p, type: 'PayTR' }));
  book.save(grouped);
  // A finished platform order.
  make({ fulfillmentType: 'Delivery', customerName: 'Platform Müşterisi', products: LINES[3] }, (o) => {
    o.extras = {
      ...o.extras,
      orderSource: 'YemekSepeti',
      externalOrderCode: 'YS-77001',
      orderOrigin: 'Marketplace',
    };
  });
}
