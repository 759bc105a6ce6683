/*
 * Drives the table-layout endpoints of a running test back end over its API: floors, tables, their
 * order and plan, QR ordering, merged groups and QR addresses. One server serves the whole suite,
 * and a reset plus a fresh login before each test brings back the seeded floors whose ids and
 * table counts the tests rely on. Tests mostly change something through one endpoint and read it
 * back through another, so the steps inside a test depend on their order. Paths under
 * `/__sandbox/` and `sb.control` switch the back end into special behaviour, such as a missing
 * list or a refusal without text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
// The arrow returns the promise of `stop`, so the runner waits for the shutdown.
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * `token` is read at the time of each call, so the login made in `beforeEach` is used although
 * this helper is defined once.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Returns the tables in the order the back end lists them. Several tests depend on that order
 * through `[0]`, `[1]` or `slice(0, 2)`.
 */
const tables = async (floorId: string) =>
  (await call('GET', `/v1/table-layouts/floors/${floorId}/tables`)).body.data.tables as Record<
    string,
    unknown
  >[];
/**
 * Places one portion of one product on a table and returns the full response, so callers can read
 * the order under `.body.data`. On a merged table the id that comes back is that of the group's
 * order.
 */
const order = (tableId: string) =>
  call('POST', '/v1/orders/from-place', {
    tableId,
    products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
  });

describe('floors and tables', () => {
  it('answers an older floor row by floor_name, its tables marked with that name, and counts each floor', async () => {
    const { id } = (
      await sb.call('POST', '/__sandbox/table-layouts/older-floor', { body: { name: 'Eski Teras' } })
    ).body.data;
    await call('POST', '/v1/table-layouts/create-table', { FloorId: id, TableName: 'E1', capacity: 2 });
    const floors = (await call('GET', '/v1/table-layouts/floors')).body.data.Floors;
    // Each floor fills just one of the two name fields, and the other must be absent. The last row
    // counts 1 for the table 'E1' created above; 8 and 6 are the seeded tables.
    expect(floors.map((f: Record<string, unknown>) => [f.FloorName, f.floor_name, f.TotalTables])).toEqual([
      ['Salon', undefined, 8],
      ['Bahçe', undefined, 6],
      [undefined, 'Eski Teras', 1],
    ]);
    // This list gives the name as `floorName` even for the floor that the other endpoint answers
    // with `floor_name`.
    const all = (await call('GET', '/v1/table-layouts/floors/tables')).body.data.floors;
    expect(all.at(-1)).toMatchObject({ id, floorName: 'Eski Teras' });
  });

  it('logs when each request started and ended, so one after another can be told from overlapping', async () => {
    // Drops the requests logged so far, so that `a` and `b` below are the two GETs made here, in
    // the order they were sent.
    sb.control.clearRequests();
    await call('GET', '/v1/table-layouts/floors/floor-salon/tables');
    await call('GET', '/v1/table-layouts/floors/floor-bahce/tables');
    const [a, b] = sb.control.requests({ method: 'GET' });
    expect(a.endedAt).not.toBeNull();
    expect(a.startedAt).toBeLessThanOrEqual(a.endedAt as number);
    // The second call is sent after the first was awaited, so it cannot start before the first
    // ended. Equality is allowed because both moments can fall on the same clock value.
    expect(b.startedAt).toBeGreaterThanOrEqual(a.endedAt as number);
  });

  it('creates, renames, bulk-fills and deletes', async () => {
    const floor = (await call('POST', '/v1/table-layouts/create-floor', { FloorName: 'Teras' })).body.data;
    await call('PUT', `/v1/table-layouts/update-floor/${floor.id}`, { floorName: 'Çatı Katı' });
    const one = (
      await call('POST', '/v1/table-layouts/create-table', {
        FloorId: floor.id,
        TableName: 'Ç1',
        capacity: 2,
      })
    ).body.data;
    // The range includes both ends: 2 to 4 makes three tables. With the concatenated format the
    // prefix and number are joined without a space, giving 'Ç2', 'Ç3' and 'Ç4' after the 'Ç1' made
    // singly.
    const bulk = await call('POST', '/v1/table-layouts/bulk-create-tables', {
      FloorId: floor.id,
      Prefix: 'Ç',
      StartNumber: 2,
      EndNumber: 4,
      capacity: 4,
      useConcatenatedFormat: true,
    });
    expect(bulk.body.data.createdCount).toBe(3);
    expect((await tables(floor.id)).map((t) => t.TableName)).toEqual(['Ç1', 'Ç2', 'Ç3', 'Ç4']);
    await call('PUT', `/v1/table-layouts/update-table/${one.id}`, {
      tableName: 'Köşe',
      capacity: 6,
      qrOrderingEnabled: false,
    });
    // Still at index 0: renaming a table does not move it in the list.
    expect((await tables(floor.id))[0]).toMatchObject({
      TableName: 'Köşe',
      TableCapacity: 6,
      qrOrderingEnabled: false,
    });
    const floors = (await call('GET', '/v1/table-layouts/floors')).body.data.Floors;
    expect(floors.at(-1)).toMatchObject({ FloorName: 'Çatı Katı', TotalTables: 4 });

    // One open order on one table has to block two deletions, that of the table itself and that of
    // the floor it stands on.
    await order(one.id);
    const busyTable = await call('DELETE', `/v1/table-layouts/delete-table/${one.id}`);
    const busyFloor = await call('DELETE', `/v1/table-layouts/delete-floor/${floor.id}`);
    expect([busyTable.body.errorCode, busyFloor.body.errorCode]).toEqual([
      'TABLE_HAS_OPEN_ORDER',
      'FLOOR_HAS_OPEN_ORDERS',
    ]);
    expect(busyTable.body.userMessage).toBeTruthy();
    // Refused by the code alone, as some back-end versions do.
    await sb.call('PUT', '/__sandbox/table-layouts/refusals', { body: { withoutText: true } });
    const bare = await call('DELETE', `/v1/table-layouts/delete-table/${one.id}`);
    expect(bare.body).toMatchObject({ errorCode: 'TABLE_HAS_OPEN_ORDER', userMessage: null });
    expect((await call('DELETE', `/v1/table-layouts/delete-floor/${floor.id}`)).body).toMatchObject({
      errorCode: 'FLOOR_HAS_OPEN_ORDERS',
      userMessage: null,
    });
    // Index 1 is 'Ç2', which has no order. Its deletion goes through while the refusal switch is
    // still on, so the switch alters how refusals are worded and does not cause them.
    const other = (await tables(floor.id))[1].id;
    expect((await call('DELETE', `/v1/table-layouts/delete-table/${other}`)).status).toBe(200);
  });

  it('switches QR ordering and counts only the tables that changed', async () => {
    const res = await call('PUT', '/v1/table-layouts/tables/qr-ordering', {
      tableIds: ['tbl-s1', 'tbl-s2'],
      enabled: false,
    });
    expect(res.body.data.updatedCount).toBe(2);
    // 'tbl-s1' was switched off by the call before, so only 'tbl-s3' changes and the count is 1,
    // not 2.
    const again = await call('PUT', '/v1/table-layouts/tables/qr-ordering', {
      tableIds: ['tbl-s1', 'tbl-s3'],
      enabled: false,
    });
    expect(again.body.data.updatedCount).toBe(1);
    // From here the back end leaves the count out. The call still succeeds, but `data` is an empty
    // object, so a client cannot count on finding `updatedCount`.
    await sb.call('PUT', '/__sandbox/table-layouts/qr-ordering-count', { body: { omitted: true } });
    const bare = await call('PUT', '/v1/table-layouts/tables/qr-ordering', {
      tableIds: ['tbl-s4'],
      enabled: false,
    });
    expect(bare.status).toBe(200);
    expect(bare.body.data).toEqual({});
  });

  it('refuses the Nth matching call through the control API, and only that one', async () => {
    // `after: 1` lets one matching call through and fails the next. The failure is then used up,
    // which is why the three identical kinds of call below end in 200, 500, 200.
    sb.control.fail({
      method: 'PUT',
      path: '/v1/table-layouts/tables/reorder',
      status: 500,
      after: 1,
      userMessage: 'İkinci kat kaydedilemedi',
    });
    // Positions start at 1 and follow the order of the ids: ['tbl-s2', 'tbl-s1'] becomes tbl-s2 at
    // 1 and tbl-s1 at 2.
    const body = (floorId: string, ids: string[]) => ({
      floorId,
      tables: ids.map((tableId, i) => ({ tableId, newOrder: i + 1 })),
    });
    const first = await call(
      'PUT',
      '/v1/table-layouts/tables/reorder',
      body('floor-salon', ['tbl-s2', 'tbl-s1']),
    );
    const second = await call(
      'PUT',
      '/v1/table-layouts/tables/reorder',
      body('floor-bahce', ['tbl-b2', 'tbl-b1']),
    );
    const third = await call(
      'PUT',
      '/v1/table-layouts/tables/reorder',
      body('floor-bahce', ['tbl-b2', 'tbl-b1']),
    );
    expect([first.status, second.status, third.status]).toEqual([200, 500, 200]);
    expect(second.body.userMessage).toBe('İkinci kat kaydedilemedi');
    // The later failure concerned another floor and must not undo the order already saved for this
    // one.
    expect((await tables('floor-salon')).slice(0, 2).map((t) => t.id)).toEqual(['tbl-s2', 'tbl-s1']);
  });

  it('reorders floors and tables and saves the floor plan', async () => {
    await call('PUT', '/v1/table-layouts/floors/reorder', {
      floorPlans: [
        { floorPlanId: 'floor-bahce', newOrder: 1 },
        { floorPlanId: 'floor-salon', newOrder: 2 },
      ],
    });
    const floors = (await call('GET', '/v1/table-layouts/floors')).body.data.Floors;
    expect(floors.map((f: { id: string }) => f.id)).toEqual(['floor-bahce', 'floor-salon']);
    await call('PUT', '/v1/table-layouts/tables/reorder', {
      floorId: 'floor-bahce',
      tables: [
        { tableId: 'tbl-b2', newOrder: 1 },
        { tableId: 'tbl-b1', newOrder: 2 },
      ],
    });
    expect((await tables('floor-bahce')).slice(0, 2).map((t) => t.id)).toEqual(['tbl-b2', 'tbl-b1']);
    await call('PUT', '/v1/table-layouts/tables/layout', {
      floorId: 'floor-bahce',
      tables: [
        {
          tableId: 'tbl-b1',
          positionX: 300,
          positionY: 20,
          width: 120,
          height: 80,
          rotation: 90,
          shape: 'Rectangle',
        },
      ],
    });
    // Read back through the table list, since the saved plan has to appear there and not merely be
    // accepted.
    expect((await tables('floor-bahce')).find((t) => t.id === 'tbl-b1')).toMatchObject({
      positionX: 300,
      rotation: 90,
      shape: 'Rectangle',
    });
    // Nulls take a table off the plan; the other tables keep their places.
    const nulls = {
      positionX: null,
      positionY: null,
      width: null,
      height: null,
      rotation: null,
      shape: null,
    };
    // Only 'tbl-b2' is sent. 'tbl-b1' must keep its position of 300 from the save before, so a
    // layout save touches the tables it names and no others.
    await call('PUT', '/v1/table-layouts/tables/layout', {
      floorId: 'floor-bahce',
      tables: [{ tableId: 'tbl-b2', ...nulls }],
    });
    const after = await tables('floor-bahce');
    expect(after.find((t) => t.id === 'tbl-b2')).toMatchObject(nulls);
    expect(after.find((t) => t.id === 'tbl-b1')).toMatchObject({ positionX: 300, shape: 'Rectangle' });
  });

  it('answers the all-floors list with 404 while told to', async () => {
    // The switch stays on until it is turned off again; the second half checks that the list
    // really comes back.
    await call('POST', '/__sandbox/all-floors-tables', { missing: true });
    expect((await call('GET', '/v1/table-layouts/floors/tables')).status).toBe(404);
    await call('POST', '/__sandbox/all-floors-tables', { missing: false });
    expect((await call('GET', '/v1/table-layouts/floors/tables')).status).toBe(200);
  });
});

describe('merging tables', () => {
  it('moves the orders onto the primary table and shows the group on every table', async () => {
    // Two of the three tables get an order of their own and 'tbl-s3' stays empty, so the merge
    // covers both cases at once.
    const first = (await order('tbl-s1')).body.data;
    const absorbed = (await order('tbl-s2')).body.data;
    const merged = await call('POST', '/v1/table-layouts/tables/merge', {
      primaryTableId: 'tbl-s1',
      tableIds: ['tbl-s2', 'tbl-s3'],
    });
    // The order of the primary table survives with its id; the one from 'tbl-s2' is absorbed into
    // it.
    expect(merged.body.data.orderId).toBe(first.id);
    const salon = await tables('floor-salon');
    const s1 = salon.find((t) => t.id === 'tbl-s1')!;
    const s2 = salon.find((t) => t.id === 'tbl-s2')!;
    expect(s1).toMatchObject({ isMergePrimary: true, HasActiveOrder: true, order: { id: first.id } });
    // Sorted because the test cares which tables are in the group, not in what sequence they are
    // listed.
    expect((s1.mergedWithTables as { id: string }[]).map((t) => t.id).sort()).toEqual(['tbl-s2', 'tbl-s3']);
    // The seats of the whole group, as the merge dialog counted them.
    expect(s1.mergedCapacity).toBe(
      salon
        .filter((t) => ['tbl-s1', 'tbl-s2', 'tbl-s3'].includes(t.id as string))
        .reduce((n, t) => n + (t.TableCapacity as number), 0),
    );
    // A table outside the group has null here rather than its own number of seats.
    expect(salon.find((t) => t.id === 'tbl-s4')!.mergedCapacity).toBeNull();
    expect(s2).toMatchObject({
      isMergePrimary: false,
      mergedIntoTableName: 'S1',
      mergedIntoFloorName: 'Salon',
      order: { id: first.id },
    });
    // Both orders were for the same product, yet two lines remain: merging carries the lines over
    // and does not add up their quantities.
    expect((await call('GET', `/v1/orders/${first.id}`)).body.data.products).toHaveLength(2);
    // The absorbed order was merged, not cancelled: no cancellation, no order of its own in the day.
    expect((await call('GET', `/v1/orders/${absorbed.id}`)).body.data).toMatchObject({
      orderStatus: 'Merged',
      isOrderCompleted: true,
    });
    // The `en-CA` locale writes dates as year-month-day. The day is taken in Istanbul, the zone
    // the query names: at 22:30 UTC it is already 01:30 of the next day there, and a UTC date
    // would ask for the wrong day.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
    expect(
      (await call('GET', '/v1/analysis/cancelled-order-report?period=Daily')).body.data.cancelledCount,
    ).toBe(0);
    expect(
      (await call('GET', `/v1/daily-sales-summaries/preview?date=${today}&timezone=Europe/Istanbul`)).body
        .data.cancellationTotal,
    ).toBe(0);
    // Ordering on a merged table goes onto the group's order.
    expect((await order('tbl-s3')).body.data.id).toBe(first.id);
    // A table merged into another cannot be closed by itself; closing goes through the primary
    // table, as done below once the order is paid.
    expect((await call('POST', '/v1/table-layouts/tbl-s2/close')).body.errorCode).toBe('TABLE_IS_MERGED');

    await call('PUT', '/v1/payments/complete-order-payment', { orderId: first.id, paymentProvider: 'Cash' });
    expect((await call('POST', '/v1/table-layouts/tbl-s1/close')).status).toBe(200);
    // Closing the primary table ends the whole group: no table on the floor keeps a group id or an
    // open order.
    expect((await tables('floor-salon')).every((t) => t.mergeGroupId === null && !t.HasActiveOrder)).toBe(
      true,
    );
  });

  // The primary table counts towards the limit: 20 listed ids plus 'tbl-s1' make 21, one too many.
  // In the first row the empty list leaves just the primary, which is no group.
  it.each([
    ['one table', { primaryTableId: 'tbl-s1', tableIds: [] }, 'MERGE_REQUIRES_MULTIPLE_TABLES'],
    [
      'more than 20 tables',
      { primaryTableId: 'tbl-s1', tableIds: Array.from({ length: 20 }, (_, i) => `teras-${i}`) },
      'MERGE_TABLE_LIMIT_EXCEEDED',
    ],
  ])('refuses %s', async (_label, body, code) => {
    // The ids are replaced by those of 20 tables created here, so that the request names tables
    // that exist and the refusal rests on their number.
    if (code === 'MERGE_TABLE_LIMIT_EXCEEDED') {
      const floor = (await call('POST', '/v1/table-layouts/create-floor', { FloorName: 'Teras' })).body.data;
      const made = (
        await call('POST', '/v1/table-layouts/bulk-create-tables', {
          FloorId: floor.id,
          Prefix: 'T',
          StartNumber: 1,
          EndNumber: 20,
        })
      ).body.data.tables as { id: string }[];
      (body as { tableIds: string[] }).tableIds = made.map((t) => t.id);
    }
    expect((await call('POST', '/v1/table-layouts/tables/merge', body)).body.errorCode).toBe(code);
  });

  it('refuses a table of another group and a table with a payment, and unmerges', async () => {
    // This group must exist first: the next merge fails because 'tbl-s2' already belongs to
    // 'tbl-s1'.
    await call('POST', '/v1/table-layouts/tables/merge', { primaryTableId: 'tbl-s1', tableIds: ['tbl-s2'] });
    const other = await call('POST', '/v1/table-layouts/tables/merge', {
      primaryTableId: 'tbl-s4',
      tableIds: ['tbl-s2'],
    });
    expect(other.body.errorCode).toBe('TABLE_ALREADY_MERGED');
    const paid = (await order('tbl-s5')).body.data;
    // A payment of 10 on a single order line is enough for the merge below to be refused.
    await call('PUT', '/v1/payments/complete-order-payment', {
      orderId: paid.id,
      products: [{ orderProductId: paid.products[0].id, amountToPay: 10 }],
    });
    const refused = await call('POST', '/v1/table-layouts/tables/merge', {
      primaryTableId: 'tbl-s4',
      tableIds: ['tbl-s5'],
    });
    expect(refused.body.errorCode).toBe('MERGE_TABLE_HAS_PAID_ORDER');
    // Unmerging is asked for on the absorbed table, not the primary. The group had two tables, so
    // nothing of it remains, and asking a second time is refused.
    expect((await call('POST', '/v1/table-layouts/tables/tbl-s2/unmerge')).status).toBe(200);
    expect((await tables('floor-salon')).filter((t) => t.mergeGroupId)).toEqual([]);
    expect((await call('POST', '/v1/table-layouts/tables/tbl-s2/unmerge')).body.errorCode).toBe(
      'TABLE_NOT_MERGED',
    );
  });
});

describe('table QR addresses', () => {
  it('are given when a table is first saved and kept on later saves', async () => {
    const before = (await tables('floor-salon'))[0];
    expect(before.qrPayloadUrl).toBeNull();
    // Both saves send the same body, so a different address after the second one could only come
    // from the back end making a new one.
    const save = () =>
      call('PUT', `/v1/table-layouts/update-table/${before.id}`, {
        tableName: before.TableName,
        capacity: 4,
      });
    await save();
    const first = (await tables('floor-salon'))[0].qrPayloadUrl as string;
    // The last part is ten lowercase hex digits. The pattern checks its form alone, as the value
    // is not known beforehand; `first` is kept to compare with the next save.
    expect(first).toMatch(/^https:\/\/menu\.quelvo\.test\/adalokanta\/t\/[0-9a-f]{10}$/);
    await save();
    expect((await tables('floor-salon'))[0].qrPayloadUrl).toBe(first);
    // The neighbouring table was never saved, so it still has no address: saving one table does
    // not hand out addresses to the rest.
    expect((await tables('floor-salon'))[1].qrPayloadUrl).toBeNull();
  });
});
