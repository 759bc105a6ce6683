/*
 * Drives the table layout routes from outside through sb.call and checks statuses, error codes and
 * what later reads return. One sandbox serves the whole file; it is reset before each test,
 * followed by a new login whose token the helpers send. Tests therefore build on the seeded floors
 * and tables and not on one another, while the steps inside a test often depend on the earlier
 * ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
// Started once for the file, with its own timeout; the reset in beforeEach separates the tests.
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login follows the reset, so the token belongs to the state the test will run on.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads `token` at the moment of the call, so it picks up the one from the latest login. Paths
 * outside /v1/table-layouts use sb.call directly.
 */
const call = (method: string, path: string, body?: unknown) =>
  sb.call(method, `/v1/table-layouts${path}`, { token, body });
/**
 * Keeps the order in which the API lists the tables; several tests compare exactly that order.
 */
const tablesOf = async (floorId: string) =>
  (await call('GET', `/floors/${floorId}/tables`)).body.data.tables as Record<string, unknown>[];
const SALON = 'floor-salon';

describe('floors and tables', () => {
  it('creates, renames and deletes a floor with its tables; bulk names follow the format', async () => {
    const floor = (await call('POST', '/create-floor', { FloorName: 'Teras' })).body.data;
    // Creating reads FloorName and renaming reads floorName, while the answer carries FloorName in
    // both cases.
    expect((await call('PUT', `/update-floor/${floor.id}`, { floorName: 'Çatı' })).body.data.FloorName).toBe('Çatı');
    const joined = await call('POST', '/bulk-create-tables', {
      FloorId: floor.id,
      Prefix: 'T',
      StartNumber: 1,
      EndNumber: 3,
      capacity: 2,
      useConcatenatedFormat: true,
    });
    expect(joined.status).toBe(201);
    // Without useConcatenatedFormat a space separates prefix and number, and an equal start and
    // end make exactly one table.
    await call('POST', '/bulk-create-tables', { FloorId: floor.id, Prefix: 'Masa', StartNumber: 9, EndNumber: 9 });
    await call('POST', '/create-table', { FloorId: floor.id, TableName: 'Bar', capacity: 6 });
    expect((await tablesOf(floor.id)).map((t) => t.TableName)).toEqual(['T1', 'T2', 'T3', 'Masa 9', 'Bar']);
    const floors = (await call('GET', '/floors')).body.data.Floors.map((f: { FloorName: string }) => f.FloorName);
    expect(floors).toEqual(['Salon', 'Bahçe', 'Çatı']);
    // Three tables from the first batch, one from the second and the single "Bar" make five.
    expect((await call('DELETE', `/delete-floor/${floor.id}`)).body.data.deletedTables).toBe(5);
    // A 404 shows that the floor itself is gone; a floor that was merely empty would still answer
    // with a list.
    expect((await call('GET', `/floors/${floor.id}/tables`)).status).toBe(404);
  });

  // One case for each rule: a blank name, fewer than one seat, an end before the start, and a
  // range of 500 numbers.
  it.each([
    ['/create-floor', { FloorName: ' ' }],
    ['/create-table', { FloorId: SALON, TableName: 'X', capacity: 0 }],
    ['/bulk-create-tables', { FloorId: SALON, StartNumber: 5, EndNumber: 2 }],
    ['/bulk-create-tables', { FloorId: SALON, StartNumber: 1, EndNumber: 500 }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await call('POST', path, body)).status).toBe(400);
  });

  it('keeps a table with an open order', async () => {
    await sb.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s1', products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }] },
    });
    // One open order on tbl-s1 must block both the table and the floor it stands on.
    expect((await call('DELETE', '/delete-table/tbl-s1')).body.errorCode).toBe('TABLE_HAS_ACTIVE_ORDER');
    expect((await call('DELETE', `/delete-floor/${SALON}`)).body.errorCode).toBe('FLOOR_HAS_ACTIVE_ORDERS');
  });

  it('counts only the tables whose QR ordering changed', async () => {
    // Switches tbl-s2 off beforehand. Of the three ids sent next, tbl-s2 is already off and "nope"
    // does not exist, so only tbl-s1 counts.
    await call('PUT', '/update-table/tbl-s2', { tableName: 'S2', capacity: 2, qrOrderingEnabled: false });
    const res = await call('PUT', '/tables/qr-ordering', { tableIds: ['tbl-s1', 'tbl-s2', 'nope'], enabled: false });
    expect(res.body.data).toEqual({ updatedCount: 1 });
  });
});

describe('stickers', () => {
  it('binds, moves, unbinds and revokes, with the counts', async () => {
    const bound = (await call('POST', '/stickers/bind', { code: 'qv-abc123', tableId: 'tbl-s1' })).body.data;
    // The label is the last six characters of the code in capitals.
    expect(bound).toMatchObject({ label: 'ABC123', state: 'OnTable', table: { name: 'S1', floorName: 'Salon' } });
    // Binding the same code to another table moves the sticker and does not make a second one; the
    // counts below would show an extra one.
    await call('POST', '/stickers/bind', { code: 'qv-abc123', tableId: 'tbl-b1' });
    await call('POST', '/stickers/bind', { code: 'qv-zzz999', tableId: 'tbl-s2' });
    await call('POST', `/stickers/${bound.id}/unbind`);
    let list = (await call('GET', '/stickers')).body.data;
    // The first sticker is now spare and the second is still on tbl-s2.
    expect(list).toMatchObject({ onTableCount: 1, spareCount: 1, revokedCount: 0 });
    await call('POST', `/stickers/${bound.id}/revoke`);
    // Revoking is final: binding the same code again is refused and does not create a new sticker.
    expect((await call('POST', '/stickers/bind', { code: 'qv-abc123', tableId: 'tbl-s1' })).body.errorCode).toBe(
      'STICKER_REVOKED',
    );
    list = (await call('GET', '/stickers')).body.data;
    expect(list).toMatchObject({ onTableCount: 1, spareCount: 0, revokedCount: 1 });
  });
});

describe('merge groups', () => {
  // Invented ids, t0 to t19 for 20. With the primary they make 21, and as none of them exists, the
  // limit has to be checked before the tables are looked up.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

  it.each([
    [{ primaryTableId: 'tbl-s1', tableIds: ['tbl-s1'] }, 'MERGE_REQUIRES_MULTIPLE_TABLES'],
    [{ primaryTableId: 'tbl-s1', tableIds: ids(20) }, 'MERGE_TABLE_LIMIT_EXCEEDED'],
  ])('refuses %j with %s', async (body, code) => {
    expect((await call('POST', '/tables/merge', body)).body.errorCode).toBe(code);
  });

  it('merges, refuses a second group and a started payment, and unmerges', async () => {
    // The primary is not in tableIds, yet it has to appear in the group below.
    const res = await call('POST', '/tables/merge', { primaryTableId: 'tbl-s1', tableIds: ['tbl-s2', 'tbl-s3'] });
    expect(res.status).toBe(200);
    const merged = (await tablesOf(SALON)).filter((t) => t.mergeGroupId);
    expect(merged.map((t) => [t.id, t.isMergePrimary])).toEqual([
      ['tbl-s1', true],
      ['tbl-s2', false],
      ['tbl-s3', false],
    ]);
    expect((await call('POST', '/tables/merge', { primaryTableId: 'tbl-s4', tableIds: ['tbl-s3'] })).body.errorCode).toBe(
      'TABLE_ALREADY_MERGED',
    );
    // tbl-s2 is not the primary, and still the whole group of three is expected to dissolve.
    await call('POST', '/tables/tbl-s2/unmerge');
    expect((await tablesOf(SALON)).some((t) => t.mergeGroupId)).toBe(false);

    const order = await sb.call('POST', '/v1/orders/from-place', {
      token,
      body: { tableId: 'tbl-s5', products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }] },
    });
    const line = order.body.data.products[0];
    // Pays one of the two portions, so the order stays open but has a payment, which is the case
    // the merge must refuse.
    await sb.call('PUT', '/v1/payments/complete-order-payment', {
      token,
      body: { orderId: order.body.data.id, products: [{ orderProductId: line.id, quantity: 1 }], cashPayment: 1000 },
    });
    expect((await call('POST', '/tables/merge', { primaryTableId: 'tbl-s5', tableIds: ['tbl-s6'] })).body.errorCode).toBe(
      'MERGE_TABLE_HAS_PAID_ORDER',
    );
  });
});

describe('order and floor plan', () => {
  it('reorders floors and tables, saves a plan and takes a table off it, answering no data', async () => {
    const floors = await call('PUT', '/floors/reorder', {
      floorPlans: [
        { floorPlanId: 'floor-bahce', newOrder: 1 },
        { floorPlanId: SALON, newOrder: 2 },
      ],
    });
    expect(floors.body).toMatchObject({ success: true, data: null });
    expect((await call('GET', '/floors')).body.data.Floors.map((f: { id: string }) => f.id)).toEqual([
      'floor-bahce',
      SALON,
    ]);
    await call('PUT', '/tables/reorder', {
      floorId: SALON,
      tables: [
        { tableId: 'tbl-s2', newOrder: 1 },
        { tableId: 'tbl-s1', newOrder: 2 },
      ],
    });
    expect((await tablesOf(SALON)).slice(0, 2).map((t) => t.id)).toEqual(['tbl-s2', 'tbl-s1']);
    const plan = await call('PUT', '/tables/layout', {
      floorId: SALON,
      tables: [
        { tableId: 'tbl-s1', positionX: 10, positionY: 20, width: 80, height: 80, rotation: 45, shape: 'Round' },
        { tableId: 'tbl-s2', positionX: null, positionY: null, width: null, height: null, rotation: null, shape: null },
      ],
    });
    expect(plan.status).toBe(200);
    // This order comes from the reorder earlier in the same test; without it the two names would
    // be swapped.
    const [s2, s1] = await tablesOf(SALON);
    expect(s1).toMatchObject({ positionX: 10, rotation: 45, shape: 'Round' });
    // Nulls in all layout fields are how a table is taken off the plan.
    expect(s2).toMatchObject({ positionX: null, shape: null });
    // tbl-b1 exists but stands on another floor, hence 400 and not 404.
    const wrong = await call('PUT', '/tables/layout', { floorId: SALON, tables: [{ tableId: 'tbl-b1' }] });
    expect(wrong.status).toBe(400);
  });

  it('the all-floors list can be switched off to 404 and on again', async () => {
    // The count is far above the single call made here, so it is the DELETE below that brings the
    // list back, not a used-up fault.
    await sb.call('POST', '/__sandbox/faults', {
      body: { method: 'GET', path: '/v1/table-layouts/floors/tables', status: 404, count: 100 },
    });
    expect((await call('GET', '/floors/tables')).status).toBe(404);
    await sb.call('DELETE', '/__sandbox/rules');
    expect((await call('GET', '/floors/tables')).status).toBe(200);
  });
});
