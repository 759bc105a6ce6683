/*
 * Runs the till's Getir Yemek calls against one sandbox that all cases share. Before each case the
 * controls are reset and a fresh login is taken, so a case that needs orders first switches the
 * integration on through the control route. The cases then act through the till's own routes and
 * mostly read the outcome back from the active list or the restaurant record, because the action
 * replies are checked only for their status. Order cases depend on which orders a new desk starts
 * with, such as a pending one for each courier kind.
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
  // The reset comes before the login, so the token belongs to the state the case will run in.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current case and
 * not the undefined one from load time. Pass another token to act as a different employee.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * No token is sent because the control route is public. Each call builds a new desk, so calling it
 * again inside a case drops the order states reached so far.
 */
const switchOn = (extra: Record<string, unknown> = {}) =>
  sb.call('POST', '/__sandbox/getir', { body: { enabled: true, ...extra } });
type Listed = {
  id: string;
  externalOrderId: string;
  orderStatus: string;
  products?: unknown[];
  delivery?: { deliveryType?: string; scheduledTime?: string };
};
/**
 * Follows `nextCursor` until it is null. With 25 orders, for instance, the first page gives 20 and
 * cursor "20", and the second gives 5 and null, which ends the loop.
 */
const activeAll = async (): Promise<Listed[]> => {
  const items: Listed[] = [];
  let cursor: string | null = null;
  do {
    const page: { items: Listed[]; nextCursor: string | null } = (
      await call('GET', `/v1/orders/place/active-getir?pageSize=20${cursor ? `&cursor=${cursor}` : ''}`)
    ).body.data;
    items.push(...page.items);
    cursor = page.nextCursor;
  } while (cursor);
  return items;
};

describe('Getir integration stand-in', () => {
  it('is off until switched on, so the venue has no Getir orders', async () => {
    const floors = (await call('GET', '/v1/table-layouts/floors')).body.data;
    expect(floors).toMatchObject({ HasGetirIntegration: false, ActiveGetirOrdersCount: 0 });
    // With the integration off the list answers an empty page while the restaurant answers 404;
    // the till has to cope with both.
    expect((await call('GET', '/v1/orders/place/active-getir')).body.data.items).toEqual([]);
    expect((await call('GET', '/v1/getir-yemek/restaurant')).status).toBe(404);
  });

  it('switched on, lists over a page of orders covering what the tab shows', async () => {
    await switchOn();
    const floors = (await call('GET', '/v1/table-layouts/floors')).body.data;
    const first = (await call('GET', '/v1/orders/place/active-getir?pageSize=20')).body.data;
    // Holds only while a new desk has more than 20 active orders; with 20 or fewer the cursor
    // would be null.
    expect(first.items).toHaveLength(20);
    expect(first.nextCursor).toBeTruthy();
    const all = await activeAll();
    // The tab's badge counts the orders still under way, not the delivered or cancelled ones the list also shows.
    const underWay = all.filter((o) => !['completed', 'cancelled'].includes(o.orderStatus.toLowerCase()));
    expect(underWay.length).toBeLessThan(all.length);
    expect(floors).toMatchObject({ HasGetirIntegration: true, ActiveGetirOrdersCount: underWay.length });
    expect(all.length).toBeGreaterThan(20);
    // The two ids must differ, or the later check that steps refuse the venue's own order id would
    // prove nothing.
    expect(all.every((o) => o.id !== o.externalOrderId)).toBe(true);
    const statuses = new Set(all.map((o) => o.orderStatus.toLowerCase()));
    for (const s of [
      'pending',
      'confirmed',
      'preparing',
      'ready',
      'served',
      'ontheway',
      'completed',
      'cancelled',
    ])
      expect(statuses).toContain(s);
    expect(new Set(all.map((o) => o.delivery?.deliveryType))).toEqual(
      new Set(['GetirCourier', 'RestaurantCourier']),
    );
    expect(all.some((o) => o.delivery?.scheduledTime)).toBe(true);
    // A missing product list and an empty one are separate cases for the till, so the desk must
    // hold one order of each.
    expect(all.some((o) => o.products === undefined)).toBe(true);
    expect(all.some((o) => Array.isArray(o.products) && o.products.length === 0)).toBe(true);
  });

  it('remembers the restaurant opened, closed and its courier switched, and unwraps hours as asked', async () => {
    await switchOn({ hoursWrappedTwice: true });
    expect((await call('PUT', '/v1/getir-yemek/restaurant/status/close')).status).toBe(200);
    expect((await call('GET', '/v1/getir-yemek/restaurant')).body.data.status).toBe('closed');
    await call('PUT', '/v1/getir-yemek/restaurant/status/open');
    await call('POST', '/v1/getir-yemek/restaurant/courier/enable', {});
    expect((await call('GET', '/v1/getir-yemek/restaurant')).body.data).toMatchObject({
      status: 'open',
      isCourierAvailable: true,
    });
    // Zero minutes is refused before the courier is touched; the valid 60 below is what switches
    // it off.
    expect(
      (await call('POST', '/v1/getir-yemek/restaurant/courier/disable', { timeOffAmount: 0 })).status,
    ).toBe(400);
    await call('POST', '/v1/getir-yemek/restaurant/courier/disable', { timeOffAmount: 60 });
    expect((await call('GET', '/v1/getir-yemek/restaurant')).body.data.isCourierAvailable).toBe(false);
    // `body.data` is the usual reply wrapper; with `hoursWrappedTwice` the record sits one level
    // deeper, hence `hours.data` on the next line.
    const hours = (await call('GET', '/v1/getir-yemek/restaurant/working-hours')).body.data;
    expect(hours.data.restaurantCourierHours.some((d: { closed: boolean }) => d.closed)).toBe(true);
  });

  it('walks orders by Getir id only: verify, prepare by courier kind, hand over off the list, deliver', async () => {
    await switchOn();
    const all = await activeAll();
    // Scheduled orders are left out because the plain verify step refuses an order that has a
    // `scheduledTime`.
    const getirCourier = all.find(
      (o) =>
        o.orderStatus === 'pending' &&
        o.delivery?.deliveryType === 'GetirCourier' &&
        !o.delivery.scheduledTime,
    )!;
    // No such filter here: the first pending RestaurantCourier order on the desk has to be
    // unscheduled, or the walk below gets 400 at verify.
    const ownCourier = all.find(
      (o) => o.orderStatus === 'pending' && o.delivery?.deliveryType === 'RestaurantCourier',
    )!;
    // The lookup fails before the step acts, so the order is still pending for the walk that
    // follows.
    expect((await call('POST', `/v1/getir-yemek/orders/${getirCourier.id}/verify`, {})).status).toBe(404);
    // Steps run one after another, as each is accepted only from the status the previous one left.
    const walk = async (order: Listed, steps: string[]) => {
      for (const step of steps)
        expect(
          (await call('POST', `/v1/getir-yemek/orders/${order.externalOrderId}/${step}`, {})).status,
        ).toBe(200);
    };
    await walk(getirCourier, ['verify', 'prepare']);
    await walk(ownCourier, ['verify', 'prepare']);
    const now = await activeAll();
    expect(now.find((o) => o.id === getirCourier.id)?.orderStatus).toBe('ready');
    expect(now.find((o) => o.id === ownCourier.id)?.orderStatus).toBe('ontheway');
    await walk(getirCourier, ['handover']);
    await walk(ownCourier, ['deliver']);
    const after = await activeAll();
    // Handover marks the order without giving it a new status, and the list then leaves it out; a
    // delivered order stays listed as completed.
    expect(after.find((o) => o.id === getirCourier.id)).toBeUndefined();
    expect(after.find((o) => o.id === ownCourier.id)?.orderStatus).toBe('completed');
    // A completed order can't be prepared again, yet its synchronisation still answers 200, since
    // that only needs the order to exist.
    expect(
      (await call('POST', `/v1/getir-yemek/orders/${ownCourier.externalOrderId}/prepare`, {})).status,
    ).toBe(400);
    expect((await call('POST', `/v1/orders/place/getir/sync/${ownCourier.externalOrderId}`)).status).toBe(
      200,
    );
  });

  it("keeps a verified order's own note and its customer's for the kitchen: on the order, its tickets and the kitchen display", async () => {
    await switchOn();
    // `orderNumber` is not part of `Listed`, hence the cast. Order 901 is the one carrying both
    // notes.
    const noted = (await activeAll()).find(
      (o) => o.orderStatus === 'pending' && (o as { orderNumber?: number }).orderNumber === 901,
    )!;
    expect((await call('POST', `/v1/getir-yemek/orders/${noted.externalOrderId}/verify`, {})).status).toBe(
      200,
    );
    const board = (await call('GET', '/v1/kitchen/tickets')).body.data as {
      tickets: { ticketKey: string; note: string | null; externalOrderCode: string | null }[];
    };
    // The kitchen's code is the order number turned into a string, so 901 is matched as '901'.
    const mine = board.tickets.filter((t) => t.externalOrderCode === '901');
    expect(mine.length).toBeGreaterThan(0);
    for (const ticket of mine) expect(ticket.note).toBe('Bol acılı · Çatal bıçak istemiyorum');
    // The part of the ticket key before the first colon is the venue's order id, which opens the
    // order detail.
    const orderId = mine[0].ticketKey.split(':')[0];
    const detail = (await call('GET', `/v1/orders/${orderId}`)).body.data as {
      orderNotes: string;
      customerNote: string | null;
    };
    expect(detail).toMatchObject({ orderNotes: 'Bol acılı', customerNote: 'Çatal bıçak istemiyorum' });
  });

  it('cancels with one of the reasons, refuses a waiter without the cancel permission, and can offer none', async () => {
    await switchOn();
    const [order] = await activeAll();
    const path = `/v1/getir-yemek/orders/${order.externalOrderId}`;
    const options = (await call('GET', `${path}/cancel-options`)).body.data;
    expect(options.length).toBeGreaterThan(0);
    const waiter = (
      await call('POST', '/v1/places/pos-sign-in/sessions', { employeeId: 'emp-mehmet', pinCode: '2580' })
    ).body.data.accessToken;
    // Reason and note are valid here, so the 403 can come only from the missing permission; the
    // same body succeeds below with the default token.
    const refused = await call(
      'POST',
      `${path}/cancel`,
      { cancelReasonId: options[0].id, cancelNote: '-' },
      waiter,
    );
    expect(refused.status).toBe(403);
    expect(refused.body.errorCode).toBe('INSUFFICIENT_PERMISSIONS');
    expect(
      (await call('POST', `${path}/cancel`, { cancelReasonId: options[0].id, cancelNote: '-' })).status,
    ).toBe(200);
    expect((await activeAll()).find((o) => o.id === order.id)?.orderStatus).toBe('cancelled');
    // This replaces the desk, and `path` was built from the old one, so the new desk must hold an
    // order with the same external id for the empty list to be answered.
    await switchOn({ noCancelOptions: true });
    expect((await call('GET', `${path}/cancel-options`)).body.data).toEqual([]);
  });

  it('can list every printer without a default', async () => {
    // Asks the server afresh on each call, so the same count can be compared before and after the
    // switch.
    const defaults = async () =>
      ((await call('GET', '/v1/printers')).body.data as { isDefault: boolean }[]).filter((p) => p.isDefault);
    expect(await defaults()).toHaveLength(1);
    await sb.call('POST', '/__sandbox/printers/without-default', { body: { enabled: true } });
    expect(await defaults()).toHaveLength(0);
  });
});
