/*
 * Drives the order, payment, table and kitchen routes of one sandbox back end over its HTTP calls,
 * and checks what they answer and announce. The sandbox is started once and shared by the tests;
 * each test begins with reset controls and a new login, so order numbers start again at 1001. The
 * small helpers send their calls with that login's token, and later steps use the ids that a
 * create answered. Most expected amounts come from the two product constants and a 10 percent
 * service fee on tables, so changing a seeded price or the rate shifts many numbers at once.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The reset runs before the login, so the token belongs to the fresh state. Tests rely on this
  // clean start for exact counts such as one occupied table or order number 1001.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Two portions at 145 make 290, which is also the full total when no service fee applies.
 */
const HAYDARI_2 = { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 2 }] };
/**
 * Comes to 440 with its extra of 60, so the portion itself counts for 380. The excluded ingredient
 * does not lower the price.
 */
const KOFTE_WITH_FRIES = {
  productId: 'prd-kofte',
  portions: [{ portionId: 'por-kofte-tek', quantity: 1 }],
  additionalIngredients: [{ additionalIngredientId: 'ex-patates-k' }],
  excludedIngredients: [{ ingredientId: 'ri-sogan' }],
  note: 'Acısız',
};

/**
 * The default for "as" is evaluated on every call, so it picks up the token of the current test's
 * login. Pass another token to order as someone else.
 */
function create(body: Record<string, unknown>, as = token) {
  return sb.call('POST', '/v1/orders/from-place', { token: as, body });
}
/**
 * Which fields the body holds decides what is paid: with products just those lines, without them
 * all that is still owed.
 */
function pay(body: Record<string, unknown>) {
  return sb.call('PUT', '/v1/payments/complete-order-payment', { token, body });
}
/**
 * The query is appended as it is, so it must bring its own question mark.
 */
function tablesOf(floorId: string, query = '') {
  return sb.call('GET', `/v1/table-layouts/floors/${floorId}/tables${query}`, { token });
}

describe('taking orders', () => {
  it('opens an order on a table with its lines, amounts and service fee', async () => {
    const res = await create({
      tableId: 'tbl-s3',
      products: [HAYDARI_2, KOFTE_WITH_FRIES],
      orderNotes: 'Hızlı',
    });
    expect(res.status).toBe(201);
    const order = res.body.data;
    // Lines of 290 and 440 give the subtotal of 730, the fee is 10 percent of that, 73, and the
    // total is 730 + 73 = 803.
    expect(order).toMatchObject({
      orderNumber: 1001,
      tableId: 'tbl-s3',
      tableName: 'S3',
      orderNotes: 'Hızlı',
      subtotal: 730,
      serviceFee: { amount: 73, rate: 10, paidAmount: 0, unpaidAmount: 73, isExempted: false },
      totalPrice: 803,
      paymentSummary: { totalPaid: 0, remainingBalance: 803, isFullyPaid: false },
    });
    // The outer toEqual fixes the number of lines and their order as sent, while objectContaining
    // leaves the other fields of each line free.
    expect(order.products).toEqual([
      expect.objectContaining({
        productId: 'prd-haydari',
        portion: { id: 'por-haydari', name: 'Porsiyon', price: 145, pricingUnit: null, isDefault: true },
        totalQuantity: 2,
        unpaidQuantity: 2,
        unpaidAmount: 290,
        preparationAreaId: 'prep-mutfak',
      }),
      expect.objectContaining({
        productId: 'prd-kofte',
        addedExtraIngredients: [{ id: 'ex-patates-k', name: 'Patates kızartması', price: 60 }],
        excludedIngredients: [{ id: 'ri-sogan', name: 'Soğan' }],
        unpaidAmount: 440,
        note: 'Acısız',
      }),
    ]);
    // Create and read must give the same detail, so a value shown by the create but not stored
    // would fail here.
    const read = await sb.call('GET', `/v1/orders/${order.id}`, { token });
    expect(read.body.data).toEqual(order);
  });

  it("marks each line's portion as the product's default or not, on the order and on the kitchen tickets", async () => {
    const order = (
      await create({
        tableId: 'tbl-s3',
        products: [
          {
            productId: 'prd-kalamar',
            portions: [
              { portionId: 'por-kalamar', quantity: 1 },
              { portionId: 'por-kalamar-kucuk', quantity: 1 },
            ],
          },
        ],
      })
    ).body.data;
    // Reduces order lines or ticket lines to portion id and flag, so both can be held against one
    // expected object. Portion ids must differ within the list, since a later duplicate would
    // replace an earlier one.
    const byPortion = (lines: { portion: { id: string; isDefault?: boolean } }[]) =>
      Object.fromEntries(lines.map((l) => [l.portion.id, l.portion.isDefault]));
    const expected = { 'por-kalamar': true, 'por-kalamar-kucuk': false };
    expect(byPortion(order.products)).toEqual(expected);
    const tickets = (await sb.call('GET', '/v1/kitchen/tickets', { token })).body.data.tickets as {
      ticketKey: string;
      lines: { portion: { id: string; isDefault: boolean } }[];
    }[];
    // Ticket keys start with the order id, so the filter keeps this order's tickets. Their lines
    // are flattened because the two portions need not share a ticket.
    expect(
      byPortion(tickets.filter((t) => t.ticketKey.startsWith(order.id)).flatMap((t) => t.lines)),
    ).toEqual(expected);
  });

  it('adds lines to the open order of the table and numbers new orders in turn', async () => {
    const first = (await create({ tableId: 'tbl-s3', products: [HAYDARI_2] })).body.data;
    const more = await create({ tableId: 'tbl-s3', products: [KOFTE_WITH_FRIES] });
    // A 200 rather than 201 tells the caller that the lines joined an order that was already open.
    expect(more.status).toBe(200);
    expect(more.body.data).toMatchObject({ id: first.id, orderNumber: 1001 });
    expect(more.body.data.products).toHaveLength(2);
    // Number 1002 right after 1001 shows that adding lines to the first order used up no number.
    const other = (await create({ tableId: 'tbl-b1', products: [HAYDARI_2] })).body.data;
    expect(other.orderNumber).toBe(1002);
    // An order can also be addressed by its id, with no table in the body.
    const byId = await create({ orderId: other.id, products: [HAYDARI_2] });
    expect(byId.body.data.products).toHaveLength(2);
  });

  it('takes a create sent again with the same idempotency key once', async () => {
    const body = { tableId: 'tbl-s1', products: [HAYDARI_2], idempotencyKey: 'pos-abc:entry-1' };
    const first = (await create(body)).body.data;
    const again = await create(body);
    // The second call has the same table and would otherwise add a line to the open order. One
    // line and the same id show that the key made it a repeat.
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.id);
    expect(again.body.data.products).toHaveLength(1);
  });

  it('keeps a tableless order without service fee', async () => {
    const order = (await create({ products: [HAYDARI_2], fulfillmentType: 'Takeaway' })).body.data;
    // The total is 2 × 145 = 290 with a fee of 0, and the missing table is answered as an empty
    // string, not null.
    expect(order).toMatchObject({
      tableId: '',
      fulfillmentType: 'Takeaway',
      totalPrice: 290,
      serviceFee: { amount: 0 },
    });
    // Tableless orders occupy no table, so the floors answer counts them separately.
    const floors = await sb.call('GET', '/v1/table-layouts/floors', { token });
    expect(floors.body.data.ActiveTablelessOrdersCount).toBe(1);
  });

  // Each row holds one faulty product and the path of the field that must be reported. The paths
  // start at products[0] because the test sends that product alone.
  it.each([
    [
      'an unknown product',
      { productId: 'nope', portions: [{ portionId: 'x', quantity: 1 }] },
      'products[0].productId',
    ],
    [
      'a portion of another product',
      { productId: 'prd-haydari', portions: [{ portionId: 'por-atom', quantity: 1 }] },
      'products[0].portions[0].portionId',
    ],
    [
      'a quantity of 0',
      { productId: 'prd-haydari', portions: [{ portionId: 'por-haydari', quantity: 0 }] },
      'products[0].portions[0].quantity',
    ],
    [
      'an extra of another product',
      {
        productId: 'prd-haydari',
        portions: [{ portionId: 'por-haydari', quantity: 1 }],
        additionalIngredients: [{ additionalIngredientId: 'ex-patates' }],
      },
      'products[0].additionalIngredients',
    ],
  ])('refuses %s', async (_label, product, field) => {
    const res = await create({ tableId: 'tbl-s1', products: [product] });
    expect(res.status).toBe(400);
    // Checks that the path is among the errors, so further errors for the same product would not
    // fail the row.
    expect(res.body.validationErrors.map((v: { field: string }) => v.field)).toContain(field);
    // A refused create must leave nothing behind: the table it named is still not open.
    expect((await tablesOf('floor-salon')).body.data.stats.openTableCount).toBe(0);
  });

  it('tells the tills over the printer hub', async () => {
    const hub = sb.context.hubs.get('/ws/printer')!;
    // The spy still calls the real emit and only records it. The list below is exact, so an
    // additional, missing or reordered notice fails the test.
    const emit = vi.spyOn(hub, 'emit');
    await create({ tableId: 'tbl-s2', products: [HAYDARI_2] });
    // This is the order in which the create handler announces: the table first, then the kitchen,
    // then one notice per print job, here a single one.
    expect(emit.mock.calls.map((c) => c[0])).toEqual([
      'TablesChanged',
      'KitchenChanged',
      'NewPrintJobAvailable',
    ]);
    // The hub belongs to the sandbox shared by all tests, so the original emit is put back.
    emit.mockRestore();
  });

  it('answers the scripted busy refusal of a create', async () => {
    sb.control.fail({
      method: 'POST',
      path: '/v1/orders/from-place',
      status: 409,
      errorCode: 'ORDER_CREATION_IN_PROGRESS',
    });
    // The body is valid and would open an order, so the error code can come only from the scripted
    // failure.
    expect((await create({ tableId: 'tbl-s1', products: [HAYDARI_2] })).body.errorCode).toBe(
      'ORDER_CREATION_IN_PROGRESS',
    );
  });
});

describe('tables follow the open orders', () => {
  it('shows occupancy, payments and the closing of a table', async () => {
    const order = (await create({ tableId: 'tbl-s3', products: [HAYDARI_2, KOFTE_WITH_FRIES] })).body.data;
    const floors = (await sb.call('GET', '/v1/table-layouts/floors', { token })).body.data;
    // Salon has 8 tables, and the single open order leaves 7 of them empty.
    expect(floors.Floors[0]).toEqual({
      id: 'floor-salon',
      FloorName: 'Salon',
      TotalTables: 8,
      EmptyTables: 7,
      OccupiedTables: 1,
    });
    const salon = (await tablesOf('floor-salon')).body.data;
    const s3 = salon.tables.find((t: { id: string }) => t.id === 'tbl-s3');
    expect(s3).toMatchObject({
      HasActiveOrder: true,
      isOccupied: true,
      occupancyStatus: 'occupied',
      order: { id: order.id, TotalOrderPrice: 803 },
    });
    expect(salon.stats).toMatchObject({ openTableCount: 1, emptyTableCount: 7 });
    // With activeOrdersOnly the same route leaves out the empty tables, so just the ordered one
    // remains.
    expect(
      (await tablesOf('floor-salon', '?activeOrdersOnly=true')).body.data.tables.map(
        (t: { id: string }) => t.id,
      ),
    ).toEqual(['tbl-s3']);

    // One of two haydari, with its share of the fee.
    const haydari = order.products[0].id;
    const part = await pay({
      orderId: order.id,
      products: [{ orderProductId: haydari, quantity: 1 }],
      cashPayment: 200,
    });
    // One portion of 145 plus 10 percent is 159.5, which leaves 803 - 159.5 = 643.5. The tender of
    // 200 is more than that, and only the amount due counts as paid.
    expect(part.body.data.paymentSummary).toMatchObject({
      totalPaid: 159.5,
      remainingBalance: 643.5,
      isFullyPaid: false,
    });
    // Line amounts leave out the service fee, so the second portion owes 145 and not 159.5.
    expect(part.body.data.products[0]).toMatchObject({
      paidQuantity: 1,
      unpaidQuantity: 1,
      unpaidAmount: 145,
    });
    // A partly paid order still blocks the closing of its table.
    expect((await sb.call('POST', '/v1/table-layouts/tbl-s3/close', { token })).body.errorCode).toBe(
      'TABLE_HAS_UNPAID_ORDER',
    );

    // Without products the payment covers the whole remainder: 145 + 440 = 585 plus 58.5 of fee
    // gives 643.5. Cash and card are kept apart, and cash stays at 159.5 although 200 was handed
    // over.
    const rest = await pay({ orderId: order.id, paymentProvider: 'CreditCard' });
    expect(rest.body.data.paymentSummary).toMatchObject({
      totalPaid: 803,
      remainingBalance: 0,
      isFullyPaid: true,
      cashAmount: 159.5,
      cardAmount: 643.5,
    });
    // The two fee shares, 14.5 and 58.5, add up to the full 73.
    expect(rest.body.data.serviceFee).toMatchObject({ paidAmount: 73, unpaidAmount: 0 });
    const paidTable = (await tablesOf('floor-salon')).body.data.tables.find(
      (t: { id: string }) => t.id === 'tbl-s3',
    );
    // Full payment alone does not free the table. It shows as paid until it is closed, and the
    // close is what completes the order.
    expect(paidTable.occupancyStatus).toBe('paidorders');

    const closed = await sb.call('POST', '/v1/table-layouts/tbl-s3/close', { token });
    expect(closed.body.data.closedOrderIds).toEqual([order.id]);
    const after = (await sb.call('GET', '/v1/table-layouts/floors/tables', { token })).body.data;
    // This path names no floor and counts tables beyond Salon's 8, which gives 14 empty ones.
    expect(after.stats).toMatchObject({ openTableCount: 0, emptyTableCount: 14, completedOrderCount: 1 });
    expect((await sb.call('GET', `/v1/orders/${order.id}`, { token })).body.data).toMatchObject({
      orderStatus: 'Completed',
      isOrderCompleted: true,
    });
  });

  // The order in each row is two haydari on a table: 290 for the line and 319 with the fee. So 100
  // is too little, 3 exceeds the quantity of 2, and 300 exceeds the line's 290.
  it.each([
    ['a tender below the amount due', { cashPayment: 100 }, 400, 'INSUFFICIENT_PAYMENT'],
    ['more than the unpaid quantity', { products: [{ quantity: 3 }] }, 400, 'VALIDATION_ERROR'],
    [
      'an amount above the unpaid amount',
      { products: [{ amountToPay: 300 }] },
      400,
      'PAYMENT_AMOUNT_MISMATCH',
    ],
  ])('refuses a payment with %s', async (_label, extra, status, code) => {
    const order = (await create({ tableId: 'tbl-s1', products: [HAYDARI_2] })).body.data;
    // The line id exists only once the order has been created, so the rows leave it out and it is
    // merged in here. The cash row has no products and stays undefined.
    const products = (extra as { products?: Record<string, unknown>[] }).products?.map((p) => ({
      orderProductId: order.products[0].id,
      ...p,
    }));
    // The completed products are spread last so that they replace the ones from the row, which
    // lack an id.
    const res = await pay({ orderId: order.id, ...extra, ...(products ? { products } : {}) });
    expect(res.status).toBe(status);
    expect(res.body.errorCode).toBe(code);
    // A refusal must not book part of the payment.
    expect(
      (await sb.call('GET', `/v1/orders/${order.id}`, { token })).body.data.paymentSummary.totalPaid,
    ).toBe(0);
  });

  it('lets a waiter read the tables but not close one without the table permission', async () => {
    // The waiter signs in on top of the venue's session: the venue token authorises the call, and
    // the employee id and PIN choose the person.
    const venue = token;
    const waiter = (
      await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
        token: venue,
        body: { employeeId: 'emp-mehmet', pinCode: '2580' },
      })
    ).body.data.accessToken;
    const order = (await create({ tableId: 'tbl-b2', products: [HAYDARI_2] }, waiter)).body.data;
    // The order records the employee from the token it was sent with, not from anything in the
    // body.
    expect(order.employee).toMatchObject({ id: 'emp-mehmet', name: 'Mehmet' });
    expect(
      (await sb.call('GET', '/v1/table-layouts/floors/floor-bahce/tables', { token: waiter })).status,
    ).toBe(200);
    // The same token could read the floor just before, so the 403 concerns the close itself and
    // not the session.
    const refused = await sb.call('POST', '/v1/table-layouts/tbl-b2/close', { token: waiter });
    expect(refused.status).toBe(403);
  });

  it('answers 404 for an unknown order and floor', async () => {
    expect((await sb.call('GET', '/v1/orders/nope', { token })).body.errorCode).toBe('ORDER_NOT_FOUND');
    expect((await tablesOf('nope')).body.errorCode).toBe('FLOOR_NOT_FOUND');
  });
});

describe('a busy floor', () => {
  it('is added by the control API with an open order on every table', async () => {
    // The control route is called without a token and answers the id of the floor it made.
    const res = await sb.call('POST', '/__sandbox/busy-floor', { body: { tables: 61 } });
    const { floorId } = res.body.data;
    const floor = (await tablesOf(floorId, '?activeOrdersOnly=true')).body.data;
    expect(floor.tables).toHaveLength(61);
    expect(floor.stats.openTableCount).toBe(61);
    const floors = (await sb.call('GET', '/v1/table-layouts/floors', { token })).body.data.Floors;
    // The new floor is listed last, hence at(-1).
    expect(floors.at(-1)).toMatchObject({ FloorName: 'Teras', OccupiedTables: 61 });
  });
});

describe('a paid takeaway or delivery closes once handed over', () => {
  // Status 5 is Served. The bulk route answers 200 even when lines fail, so the tests judge the
  // effect by reading the order again.
  const served = (ids: string[]) =>
    sb.call('PUT', '/v1/orders/products/bulk-status', {
      token,
      body: { orderProductIds: ids, newStatus: 5 },
    });
  // Reads the order anew each time, because the answer of the create does not change when lines
  // are served or paid.
  const detail = async (id: string) => (await sb.call('GET', `/v1/orders/${id}`, { token })).body.data;

  it.each([
    // [order, paid before the lines are served]
    ['a takeaway paid, then served', { fulfillmentType: 'Takeaway', customerName: 'Deniz' }, true],
    [
      'a delivery served, then paid',
      { fulfillmentType: 'Delivery', customerName: 'Ece', deliveryAddress: 'Moda Cad. 12' },
      false,
    ],
  ])('%s closes with the last step, not before', async (_name, fields, paidFirst) => {
    // Two products give two lines, so one can be served while the other is still waiting.
    const made = (
      await create({
        ...fields,
        products: [
          HAYDARI_2,
          { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] },
        ],
      })
    ).body.data;
    const lines = (made.products as { id: string }[]).map((l) => l.id);
    const payAll = async () =>
      expect((await pay({ orderId: made.id, cashPayment: made.totalPrice })).status).toBe(200);
    if (paidFirst) await payAll();
    // Only the first line is served here. In the takeaway row everything is already paid, so this
    // shows that payment plus part of the lines does not close the order.
    await served(lines.slice(0, 1));
    expect((await detail(made.id)).isOrderCompleted).toBe(false);
    await served(lines.slice(1));
    if (!paidFirst) {
      // Handed over but owing: it stays open until paid.
      expect((await detail(made.id)).isOrderCompleted).toBe(false);
      await payAll();
    }
    // Either step may come last: serving the final line closes the paid order, and paying closes
    // the served one.
    expect(await detail(made.id)).toMatchObject({ isOrderCompleted: true, orderStatus: 'Completed' });
  });

  it('a paid takeaway closed by its hand-over tells the tills its lists and counters changed', async () => {
    const made = (await create({ fulfillmentType: 'Takeaway', customerName: 'Deniz', products: [HAYDARI_2] }))
      .body.data;
    expect((await pay({ orderId: made.id, cashPayment: made.totalPrice })).status).toBe(200);
    const hub = sb.context.hubs.get('/ws/printer')!;
    // The spy starts after the create and the payment, so their own notices are not in the list.
    const emit = vi.spyOn(hub, 'emit');
    await served((made.products as { id: string }[]).map((l) => l.id));
    // The kitchen notice comes first, and TablesChanged follows because the order was closed.
    // Without that second notice a till would go on showing the order.
    expect(emit.mock.calls.map((c) => c[0])).toEqual(['KitchenChanged', 'TablesChanged']);
    emit.mockRestore();
    expect(
      (await sb.call('GET', '/v1/table-layouts/floors', { token })).body.data.ActiveTablelessOrdersCount,
    ).toBe(0);
  });

  it('a table paid and served stays open for its close, and a takeaway reopened after its handover stays open', async () => {
    const table = (await create({ tableId: 'tbl-s4', products: [HAYDARI_2] })).body.data;
    await pay({ orderId: table.id, cashPayment: table.totalPrice });
    await served((table.products as { id: string }[]).map((l) => l.id));
    // An order on a table is not closed by its hand-over, even when fully paid; its table has to
    // be closed.
    expect((await detail(table.id)).isOrderCompleted).toBe(false);

    const takeaway = (
      await create({ fulfillmentType: 'Takeaway', customerName: 'Deniz', products: [HAYDARI_2] })
    ).body.data;
    await pay({ orderId: takeaway.id, cashPayment: takeaway.totalPrice });
    await served((takeaway.products as { id: string }[]).map((l) => l.id));
    expect((await detail(takeaway.id)).isOrderCompleted).toBe(true);
    expect((await sb.call('PUT', `/v1/orders/${takeaway.id}/reopen`, { token })).status).toBe(200);
    // The lines are still served and the order is still paid, so closing must not be decided again
    // by a reopen or a plain read.
    expect((await detail(takeaway.id)).isOrderCompleted).toBe(false);
  });
});
