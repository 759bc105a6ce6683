/*
 * Checks the seeded order history through the sandbox's own API: what the seed holds, how the list
 * filters it, how a floor's tables are answered and when a finished order may be reopened. One
 * sandbox, one venue token and one full listing are made before the tests and shared by them. That
 * listing is a snapshot: reopening changes the orders in the sandbox but not in `all`, so later
 * picks still see the statuses and payments of the start. The midnight test needs its own clock
 * while seeding, so it starts and stops a second sandbox.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';
import {
  HISTORY_ORDER_COUNT,
  HISTORY_GETIR_BY_TRENDYOL_CODE,
  HISTORY_INTEGRATION_NAME,
  HISTORY_OFFLINE_MARKER,
} from './historyOrders';

let sb: TestSandbox;
let token: string;
let all: JsonBody[];
beforeAll(async () => {
  sb = await startTestSandbox({ historyOrders: true });
  token = (await sb.login()).accessToken;
  // A page of 100 holds the whole seed (48 + 3 = 51 orders), so `all` needs no paging; a seed
  // grown past 100 would be cut short here.
  all = (await sb.call('GET', '/v1/orders/place/all?pageSize=100', { token })).body.data.items;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * `q` goes into the URL as it is, so a key can be repeated to ask for several values, as in
 * `origins=Pos&origins=QrMenu`.
 */
const list = async (q: string) =>
  (await sb.call('GET', `/v1/orders/place/all?pageSize=100&${q}`, { token })).body.data;
/**
 * The day is read in the machine's zone, not the venue's, so an order can land on a neighbouring
 * date; use it for a loose count of days only.
 */
const localDay = (iso: string) => {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('order history seed', () => {
  it('holds 45 or more orders over today, yesterday and older days, of every status, place and payment', () => {
    expect(all.length).toBeGreaterThanOrEqual(45);
    // Each seeded order stands alone: none took another's lines at the same table.
    expect(all).toHaveLength(HISTORY_ORDER_COUNT + 3);
    // The seed spreads over 17 venue days: ten older ones three days apart, five this week,
    // yesterday and today. The bound of 8 leaves ample room for zone shifts.
    const days = new Set(all.map((o) => localDay(o.orderDate)));
    expect(days.size).toBeGreaterThanOrEqual(8);
    // Equality of sets fails on a missing status and on an unexpected one alike.
    expect(new Set(all.map((o) => o.orderStatus))).toEqual(
      new Set([
        'Pending',
        'Confirmed',
        'Preparing',
        'Ready',
        'Served',
        'WaitingForPayment',
        'Completed',
        'Cancelled',
      ]),
    );
    expect(all.some((o) => o.tableName)).toBe(true);
    expect(all.some((o) => o.roomStayId && o.roomNumber)).toBe(true);
    expect(all.some((o) => o.fulfillmentType === 'Delivery')).toBe(true);
    expect(all.some((o) => o.fulfillmentType === 'Takeaway')).toBe(true);
    // Cancelled orders have no payment type, those paid in cash or by POS have one, and split ones
    // have two.
    const kinds = all.map((o) => o.paymentSummary.paymentsByType.length);
    expect(kinds).toContain(0);
    expect(kinds).toContain(1);
    expect(kinds).toContain(2);
    expect(all.find((o) => o.offlineTicketMarker === HISTORY_OFFLINE_MARKER)).toBeTruthy();
    // Newest first, as the page pages them.
    expect(all[0].orderNumber).toBeGreaterThan(all[all.length - 1].orderNumber);
  });

  it('filters by source, origin and staff, and finds a platform code by search, with the total count', async () => {
    // The source filter goes by `orderSource`: the one Trendyol order was sold through Getir,
    // which shows only in its `salesChannel`.
    const getir = await list('sources=Trendyol');
    expect(getir.items.map((o: JsonBody) => o.salesChannel)).toEqual(['GetirYemekByUberEats']);
    expect(getir.totalCount).toBe(1);
    // The code is sent in lower case, so the search must ignore case to find it.
    expect(
      (await list(`search=${HISTORY_GETIR_BY_TRENDYOL_CODE.toLowerCase()}`)).items.map(
        (o: JsonBody) => o.externalOrderCode,
      ),
    ).toEqual([HISTORY_GETIR_BY_TRENDYOL_CODE]);
    const both = await list('sources=YemekSepeti&sources=GetirYemek');
    expect(new Set(both.items.map((o: JsonBody) => o.orderSource))).toEqual(
      new Set(['YemekSepeti', 'GetirYemek']),
    );
    expect(
      both.items.some((o: JsonBody) => o.isCollectedByVenue && o.externalPaymentProvider === 'Nakit'),
    ).toBe(true);
    const integration = (await list('origins=PublicApi')).items;
    // The default sort compares null as the text "null", and "K" comes before "n", so the named
    // integration is first. The nameless one must answer null, not leave the field out.
    expect(integration.map((o: JsonBody) => o.integrationName).sort()).toEqual([
      HISTORY_INTEGRATION_NAME,
      null,
    ]);
    const zeynep = (await list('employeeIds=emp-zeynep')).items;
    // `every` is true for an empty list, so the length is checked first.
    expect(zeynep.length).toBeGreaterThan(0);
    expect(zeynep.every((o: JsonBody) => o.employee.id === 'emp-zeynep')).toBe(true);
    expect((await list('origins=Pos&origins=QrMenu')).totalCount).toBe(
      all.filter((o) => ['Pos', 'QrMenu'].includes(o.orderOrigin)).length,
    );
  });

  it('keeps finished orders with a tip, a loyalty reward, a fee by rate, grouped, written-off and online-paid lines', () => {
    const tipped = all.find((o) => o.paymentSummary.tipTotal > 0)!;
    expect(tipped).toMatchObject({ orderStatus: 'Completed', serviceFee: { rate: 10 } });
    expect(tipped.discounts.some((d: JsonBody) => d.loyaltyRewardId)).toBe(true);
    // The written-off line is the third of its order; the two lines sharing a group are the other
    // ones.
    const grouped = all.find((o) => o.products.some((l: JsonBody) => l.writtenOffAmount > 0))!;
    expect(grouped.products.filter((l: JsonBody) => l.groupKey === 'grp-haydari')).toHaveLength(2);
    expect(grouped.paymentSummary.paymentsByType[0].type).toBe('PayTR');
    expect(all.some((o) => o.orderStatus === 'Completed' && o.orderSource === 'YemekSepeti')).toBe(true);
  });
});

describe('floor tables for the filter options', () => {
  it("answers a floor's tables as a bare list when switched, and one floor's read can be failed", async () => {
    const floorTables = (id: string) => sb.call('GET', `/v1/table-layouts/floors/${id}/tables`, { token });
    expect(Array.isArray((await floorTables('floor-bahce')).body.data.tables)).toBe(true);
    await sb.call('POST', '/__sandbox/table-layouts/tables-shape', {
      body: { floorId: 'floor-bahce', asList: true },
    });
    expect((await floorTables('floor-bahce')).body.data.map((t: JsonBody) => t.TableName)).toContain(
      'Bahçe 1',
    );
    // The shape is switched back because the sandbox is shared and keeps the setting between
    // calls.
    await sb.call('POST', '/__sandbox/table-layouts/tables-shape', {
      body: { floorId: 'floor-bahce', asList: false },
    });
    sb.control.fail({ method: 'GET', path: '/v1/table-layouts/floors/floor-salon/tables', status: 500 });
    expect((await floorTables('floor-salon')).status).toBe(500);
    expect((await floorTables('floor-bahce')).status).toBe(200);
    sb.control.clearRules();
  });
});

describe('reopening a completed order', () => {
  const reopen = (id: string, reset: boolean, as = token) =>
    sb.call('PUT', `/v1/orders/${id}/reopen?resetPayments=${reset}`, { token: as });
  // Picks from the snapshot, so an order reopened earlier still looks completed here; a test that
  // reopens several must rule out those already used.
  const completed = (pick: (o: JsonBody) => boolean) =>
    all.find((o) => o.orderStatus === 'Completed' && pick(o))!;

  it('keeps or resets the payments; an online payment forbids the reset; an open order cannot be reopened', async () => {
    const cash = completed(
      (o) =>
        o.paymentSummary.paymentsByType.some((p: JsonBody) => p.type === 'Cash') &&
        o.orderSource === 'DirectApi',
    );
    const reset = await reopen(cash.id, true);
    expect(reset.status).toBe(200);
    expect(reset.body.data).toMatchObject({ isOrderCompleted: false, paymentSummary: { totalPaid: 0 } });
    // The call above has already reopened this order, so even keeping the payments is refused now.
    expect((await reopen(cash.id, false)).body.errorCode).toBe('ORDER_NOT_COMPLETED');
    const kept = completed(
      (o) =>
        o.id !== cash.id &&
        o.paymentSummary.totalPaid > 0 &&
        o.paymentSummary.paymentsByType[0]?.type !== 'PayTR',
    );
    expect((await reopen(kept.id, false)).body.data.paymentSummary.totalPaid).toBe(
      kept.paymentSummary.totalPaid,
    );
    const online = completed((o) =>
      o.paymentSummary.paymentsByType.some((p: JsonBody) => p.type === 'PayTR'),
    );
    const refused = await reopen(online.id, true);
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'ONLINE_PAYMENTS_CANNOT_BE_RESET']);
  });

  it('refuses a reset to an employee without the cancellation right, but lets them keep the payments', async () => {
    // A POS payment rather than the online one, so the refusal below comes from the employee's
    // rights and not from the 409 for online payments.
    const target = completed(
      (o) => o.paymentSummary.totalPaid > 0 && o.paymentSummary.paymentsByType[0]?.type === 'POS',
    );
    const waiter = await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
      token,
      body: { employeeId: 'emp-mehmet', pinCode: '2580' },
    });
    const employeeToken = waiter.body.data.accessToken as string;
    expect((await reopen(target.id, true, employeeToken)).status).toBe(403);
    // The refused call must leave the order completed; the last reopen, which keeps the payments,
    // depends on that.
    expect((await sb.call('GET', `/v1/orders/${target.id}`, { token })).body.data.isOrderCompleted).toBe(
      true,
    );
    expect((await reopen(target.id, false, employeeToken)).status).toBe(200);
  });
});

describe("order history seeded just after the venue's midnight", () => {
  it(
    "takes today's orders and the finished examples on the venue's new day, not the machine's",
    async () => {
      // 21:30 UTC is 00:30 in Istanbul: the venue's day is half an hour old, the machine's nearly over.
      const venueMidnight = Date.parse('2026-12-28T21:00:00Z');
      // Only `Date` is faked; real timers keep running, so waits during the sandbox's start still
      // end.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(venueMidnight + 30 * 60_000);
      let late: TestSandbox | undefined;
      try {
        late = await startTestSandbox({ historyOrders: true });
      } finally {
        // The real clock returns as soon as the seed is made, even when the start fails, so
        // signing in and listing do not run on the faked date.
        vi.useRealTimers();
      }
      try {
        const lateToken = (await late.login()).accessToken;
        const items: JsonBody[] = (
          await late.call('GET', '/v1/orders/place/all?pageSize=100', { token: lateToken })
        ).body.data.items;
        // Both bounds are inclusive because the seed moves times before midnight up to midnight
        // itself. With 18 orders 7 minutes apart and the day 30 minutes old, the last four fall at
        // 00:02, 00:09, 00:16 and 00:23 and the other 14 at 00:00, as do the three finished
        // examples: 21 in all.
        const today = items.filter(
          (o) =>
            Date.parse(o.orderDate) >= venueMidnight &&
            Date.parse(o.orderDate) <= venueMidnight + 30 * 60_000,
        );
        // The seed's own today (all but the 30 of older days, this week and yesterday) and its 3 finished examples.
        expect(today).toHaveLength(HISTORY_ORDER_COUNT - 30 + 3);
      } finally {
        // The shared `afterAll` stops only `sb`, so this second sandbox is stopped here, also when
        // an expectation fails.
        await late.stop();
      }
    },
    HOOK_TIMEOUT,
  );
});
