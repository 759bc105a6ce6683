/*
 * Checks the backlog seed through the API of a running sandbox, comparing the answers with the
 * constants the seed itself is built from. The first three tests share one seeded sandbox and one
 * login, while the last starts its own without the backlog. Orders are recognised by customer
 * name, which carries their number in the seed. The third test charges the room order and so
 * closes it, which is why the tests counting all 22 open tableless orders have to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import {
  BACKLOG_CANCELLED,
  BACKLOG_COMPLETED_TABLE,
  BACKLOG_DELIVERY,
  BACKLOG_DELIVERY_ADDRESS,
  BACKLOG_PAID_TAKEAWAY,
  BACKLOG_PLATFORM_ORDER,
  BACKLOG_ROOM_NUMBER,
  BACKLOG_ROOM_ORDER,
  BACKLOG_ROOM_STAY,
  BACKLOG_TABLELESS_COUNT,
  backlogCustomer,
} from './backlogOrders';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox({ backlogOrders: true });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * Unwraps the data and drops the status, so a refused call shows up only through the expectations
 * on what it returned.
 */
const get = async (path: string) => (await sb.call('GET', path, { token })).body.data;

describe('the backlog seed', () => {
  it('holds more tableless orders than a page, served newest first by cursor', async () => {
    const first = await get('/v1/orders/place/tableless?pageSize=20');
    expect(first.items).toHaveLength(20);
    // 22 orders with a page size of 20 leave two for the next page; the cursor is the number of
    // rows already served, as text.
    expect(first.nextCursor).toBe('20');
    // The seed creates numbers 1 to 22 in turn, so the first page runs from 22 down to 3 and the
    // second holds 2 and 1.
    expect(first.items[0].customerName).toBe(backlogCustomer(BACKLOG_TABLELESS_COUNT));
    const second = await get(`/v1/orders/place/tableless?pageSize=20&cursor=${first.nextCursor}`);
    expect(second.items.map((o: { customerName: string }) => o.customerName)).toEqual([
      backlogCustomer(2),
      backlogCustomer(1),
    ]);
    expect(second.nextCursor).toBeNull();
    // 20 and 2 rows giving 22 different ids shows that no order is repeated or lost between the
    // pages.
    const ids = new Set([...first.items, ...second.items].map((o: { id: string }) => o.id));
    expect(ids.size).toBe(BACKLOG_TABLELESS_COUNT);
    // One takeaway is paid in full but still open, so it can be closed by hand.
    const paid = first.items.filter(
      (o: { paymentSummary?: { isFullyPaid?: boolean } }) => o.paymentSummary?.isFullyPaid === true,
    );
    // The whole list is compared, so a second fully paid order would fail here. The platform's
    // order is on this page too: its isAlreadyPaid flag must not make its payment summary fully
    // paid.
    expect(
      paid.map((o: { customerName: string; isOrderCompleted: boolean }) => [
        o.customerName,
        o.isOrderCompleted,
      ]),
    ).toEqual([[backlogCustomer(BACKLOG_PAID_TAKEAWAY), false]]);
  });

  it('holds one completed table order that leaves its table free and the tableless list alone', async () => {
    const all = await get('/v1/orders/place/all?statuses=Completed');
    expect(all.items).toHaveLength(1);
    expect(all.items[0]).toMatchObject({
      tableId: BACKLOG_COMPLETED_TABLE,
      isOrderCompleted: true,
      orderStatus: 'Completed',
    });
    expect(await get(`/v1/orders/${all.items[0].id}`)).toMatchObject({ isOrderCompleted: true });
    const floors = await get('/v1/table-layouts/floors');
    // The cancelled takeaway and the completed table order must both stay out of this count.
    expect(floors.ActiveTablelessOrdersCount).toBe(BACKLOG_TABLELESS_COUNT);
    // Both floors show no occupied table, because the only order placed on a table is completed.
    expect(floors.Floors.map((f: { OccupiedTables: number }) => f.OccupiedTables)).toEqual([0, 0]);
  });

  it("mixes in a delivery, a room guest's and a platform's order with kitchen steps, and a cancelled one kept out of the list", async () => {
    const first = await get('/v1/orders/place/tableless?pageSize=20');
    type Row = { customerName: string; products: { status: number }[] } & Record<string, unknown>;
    // Looks only in the first page, which holds numbers 22 to 3. For 1 or 2 it would find nothing,
    // despite the non-null mark.
    const byNumber = (n: number) =>
      (first.items as Row[]).find((o) => o.customerName === backlogCustomer(n))!;
    expect(byNumber(BACKLOG_DELIVERY)).toMatchObject({
      fulfillmentType: 'Delivery',
      deliveryAddress: BACKLOG_DELIVERY_ADDRESS,
      customerPhone: expect.stringMatching(/^05/),
      expectedPaymentProvider: 'POS',
      paymentSummary: expect.objectContaining({ isFullyPaid: false }),
    });
    // The seed orders one tea line for the delivery, sets it to step 3 and adds a copy at step 4,
    // hence two lines from one product.
    expect(byNumber(BACKLOG_DELIVERY).products.map((l) => l.status)).toEqual([3, 4]);
    expect(byNumber(BACKLOG_ROOM_ORDER)).toMatchObject({
      roomStayId: BACKLOG_ROOM_STAY,
      roomNumber: BACKLOG_ROOM_NUMBER,
      expectedPaymentProvider: 'RoomCharge',
    });
    expect(byNumber(BACKLOG_PLATFORM_ORDER)).toMatchObject({ orderSource: 'Trendyol', isAlreadyPaid: true });
    // Plain takeaways stay as they were made.
    expect(byNumber(1 + BACKLOG_TABLELESS_COUNT - 20)).toMatchObject({
      fulfillmentType: 'Takeaway',
      orderSource: 'DirectApi',
      roomStayId: null,
    });

    // Number 23, one past the open orders, is reachable through the list of all orders when its
    // status is asked for.
    const cancelled = (await get('/v1/orders/place/all?statuses=Cancelled')).items;
    expect(cancelled.map((o: { customerName: string }) => o.customerName)).toEqual([
      backlogCustomer(BACKLOG_CANCELLED),
    ]);

    // The room order's stay is open and takes the charge, which settles and closes the order.
    const room = byNumber(BACKLOG_ROOM_ORDER);
    // The seeded stay is active, allows charging to the room and lists this order's id.
    const charged = await sb.call('POST', `/v1/room-service/orders/${room.id}/charge-to-room`, {
      token,
      body: {},
      headers: { 'Idempotency-Key': 'backlog-room-charge' },
    });
    expect(charged.status).toBe(200);
    expect(await get(`/v1/orders/${room.id}`)).toMatchObject({ isOrderCompleted: true });
  });

  it(
    'leaves a sandbox started without it as it was',
    async () => {
      const plain = await startTestSandbox();
      // The extra sandbox is stopped even when an expectation fails, since afterAll only stops the
      // shared one.
      try {
        const t = (await plain.login()).accessToken;
        const page = (await plain.call('GET', '/v1/orders/place/tableless', { token: t })).body.data;
        expect(page.items).toEqual([]);
      } finally {
        await plain.stop();
      }
    },
    HOOK_TIMEOUT,
  );
});
