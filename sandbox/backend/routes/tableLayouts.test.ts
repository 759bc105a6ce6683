/*
 * Drives the table layout routes over HTTP against one running sandbox, shared by the whole suite.
 * Each test opens its own order through the order routes, then reads the floor and table lists to
 * see how occupancy, names and amounts follow it. Moves and payments go through other routes, so
 * the tests also check that the lists are worked out from the orders as they stand at the time of
 * reading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // The counts below hold only if no order is left from the test before: the first test opens one
  // table and expects exactly 1 occupied.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads `token` at the moment of the call, so every request carries the login of the test that is
 * running.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const CAY = { productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] };

describe('table layouts as the POS screen reads them', () => {
  it('answers the floors, one floor and all floors with the fields in their casing', async () => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s2', products: [CAY] })).body
      .data;
    const floors = (await call('GET', '/v1/table-layouts/floors')).body.data;
    // One order on one of 8 tables leaves 7 empty. Reading index 0 relies on the salon being the
    // first floor in the list.
    expect(floors.Floors[0]).toEqual({
      id: 'floor-salon',
      FloorName: 'Salon',
      TotalTables: 8,
      EmptyTables: 7,
      OccupiedTables: 1,
    });
    // Only the presence of these fields is checked, not their values.
    for (const key of [
      'ActiveTablelessOrdersCount',
      'ActiveGetirOrdersCount',
      'ActiveYemeksepetiOrdersCount',
      'ActiveTrendyolGoOrdersCount',
      'HasGetirIntegration',
      'HasYemeksepetiIntegration',
      'HasTrendyolGoIntegration',
    ])
      expect(floors).toHaveProperty(key);

    const one = (await call('GET', '/v1/table-layouts/floors/floor-salon/tables?activeOrdersOnly=true')).body
      .data;
    // The filter drops the tables without an order, so just the one opened above remains.
    expect(one.tables).toHaveLength(1);
    expect(one.tables[0]).toMatchObject({
      id: 'tbl-s2',
      TableName: 'S2',
      TableCapacity: 2,
      HasActiveOrder: true,
      isOccupied: true,
      canBeClosed: false,
      qrOrderingEnabled: true,
      order: { id: order.id, IsBillPrinted: false },
    });
    // Extra fields are allowed here; only a missing one fails the test.
    expect(Object.keys(one.tables[0].order)).toEqual(
      expect.arrayContaining(['id', 'EmployeeName', 'OrderDate', 'TotalOrderPrice', 'IsBillPrinted']),
    );
    expect(Object.keys(one.stats)).toEqual(
      expect.arrayContaining([
        'openTableCount',
        'emptyTableCount',
        'remainingReservationCount',
        'averageTableDurationMinutes',
      ]),
    );

    const all = (await call('GET', '/v1/table-layouts/floors/tables')).body.data;
    // This list spells the name `floorName`, while the floors list above uses `FloorName`.
    expect(all.floors.map((f: { id: string; floorName: string }) => [f.id, f.floorName])).toEqual([
      ['floor-salon', 'Salon'],
      ['floor-bahce', 'Bahçe'],
    ]);
    expect(all.stats.openTableCount).toBe(1);
  });

  it('the all-floors list can be switched to 404', async () => {
    await sb.call('POST', '/__sandbox/all-floors-tables', { body: { missing: true } });
    expect((await call('GET', '/v1/table-layouts/floors/tables')).status).toBe(404);
  });

  it('moves an order as another till would, for the table lists and the order', async () => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s2', products: [CAY] })).body
      .data;
    // Goes straight to the sandbox's own control route, without the till's token.
    const moved = await sb.call('POST', '/__sandbox/orders/move-table', {
      body: { orderId: order.id, tableId: 'tbl-b1' },
    });
    expect(moved.body.data).toEqual({ orderId: order.id, from: 'tbl-s2', to: 'tbl-b1' });
    const detail = (await call('GET', `/v1/orders/${order.id}`)).body.data;
    expect(detail).toMatchObject({ tableId: 'tbl-b1', tableName: 'Bahçe 1' });
    const bahce = (await call('GET', '/v1/table-layouts/floors/floor-bahce/tables?activeOrdersOnly=true'))
      .body.data;
    expect(bahce.tables.map((t: { id: string }) => t.id)).toEqual(['tbl-b1']);
    // An unknown target table is refused with 400.
    expect(
      (
        await sb.call('POST', '/__sandbox/orders/move-table', {
          body: { orderId: order.id, tableId: 'nowhere' },
        })
      ).status,
    ).toBe(400);
  });

  it('a table change through the till names the new table', async () => {
    const order = (await call('POST', '/v1/orders/from-place', { tableId: 'tbl-s2', products: [CAY] })).body
      .data;
    const changed = (
      await call('PUT', '/v1/orders/change-table', { orderId: order.id, newTableId: 'tbl-s5' })
    ).body.data;
    expect(changed).toMatchObject({ tableId: 'tbl-s5', tableName: 'S5' });
  });
});

describe('the amount a table card shows', () => {
  it('is what the table still owes: a part payment brings it down, the last one to 0', async () => {
    const order = (
      await call('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s3',
        products: [CAY, { productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 1 }] }],
      })
    ).body.data;
    // Fetches the list anew on each call, so every check sees the amount after the latest payment.
    const owed = async () =>
      (await call('GET', '/v1/table-layouts/floors/floor-salon/tables')).body.data.tables.find(
        (t: { id: string }) => t.id === 'tbl-s3',
      ).order.TotalOrderPrice;
    // 30 + 50 with the 10 % service fee.
    expect(await owed()).toBe(88);
    // Relies on the order lines coming back in the order they were sent, tea first.
    const [cay, ayran] = order.products as { id: string; productId: string; portion: { id: string } }[];
    const pay = (line: typeof cay, amount: number) =>
      call('PUT', '/v1/payments/complete-order-payment', {
        orderId: order.id,
        products: [
          { orderProductId: line.id, productId: line.productId, portionId: line.portion.id, quantity: 1 },
        ],
        cashPayment: amount,
        cardPayment: 0,
        voucherPayment: 0,
        paymentProvider: 'Cash',
      });
    // 33 is the first product's 30 plus 10 %, which leaves 88 - 33 = 55.
    expect((await pay(cay, 33)).status).toBe(200);
    expect(await owed()).toBe(55);
    expect((await pay(ayran, 55)).status).toBe(200);
    // The table still carries its order here: paying in full brings the amount to 0 but does not
    // take the order off the table.
    expect(await owed()).toBe(0);
  });
});
