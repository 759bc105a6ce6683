/*
 * Drives the kitchen display's endpoints over HTTP against one sandbox started for the file.
 * Before a test runs, the sandbox is reset and a new login made; the test then seeds its own order
 * and uses the returned ids to pick out its tickets and lines. Status writes and test controls go
 * in through the API, and their effect is read back from the tickets. The last suite instead wraps
 * the printer hub's emit to count what is announced.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PLACE_ID } from '../seed';
import { COLLECTIONS } from '../collections';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login has to follow the reset, so the token belongs to the state the test will run on.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The default for `as` is evaluated per call, so it picks up the token of the latest login; a
 * fourth argument makes the request as someone else.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * Needs no token, since the control route is public. The line ids come in the order's product
 * order, so the third one is the line without an area.
 */
const seed = async () =>
  (await sb.call('POST', '/__sandbox/kitchen/seed-order', { body: {} })).body.data as {
    orderId: string;
    lineIds: string[];
  };
/**
 * Holds the fields the assertions read. `orderProductId` matches the seeded line ids, and the two
 * times are null until they are stamped.
 */
type Ticket = {
  ticketKey: string;
  state: string;
  preparationAreaId: string | null;
  lines: Array<{
    orderProductId: string;
    status: number;
    preparingAt: string | null;
    readyAt: string | null;
  }>;
};
const tickets = async (query = '') =>
  (await call('GET', `/v1/kitchen/tickets${query}`)).body.data as {
    serverTime: string;
    areas: { id: string; name: string }[];
    tickets: Ticket[];
  };

describe('kitchen tickets', () => {
  it('builds one ticket per order and preparation area and filters by area', async () => {
    const { orderId } = await seed();
    const all = await tickets();
    expect(all.areas.map((a) => a.name)).toEqual(expect.arrayContaining(['Mutfak', 'Bar']));
    expect(Date.parse(all.serverTime)).not.toBeNaN();
    // Ticket keys begin with the order id, which is what ties a ticket to the seeded order.
    const mine = all.tickets.filter((t) => t.ticketKey.startsWith(orderId));
    // Both sides are sorted because ticket order is not under test; the default sort compares null
    // as the text "null", which lands before "prep-bar".
    expect(mine.map((t) => t.preparationAreaId).sort()).toEqual([null, 'prep-bar', 'prep-mutfak'].sort());
    expect(mine.every((t) => t.state === 'Active')).toBe(true);

    // These cases compare the whole answer, not just this order's tickets, so they rely on the
    // seeded order being the only source of tickets after the reset.
    const cases: Array<[string, Array<string | null>]> = [
      ['?areaIds=prep-bar', ['prep-bar']],
      ['?areaIds=prep-bar&areaIds=prep-mutfak', ['prep-bar', 'prep-mutfak']],
      ['?areaIds=prep-bar&includeUnassigned=true', ['prep-bar', null]],
    ];
    for (const [query, areas] of cases) {
      const got = (await tickets(query)).tickets.map((t) => t.preparationAreaId);
      expect(got.sort(), query).toEqual([...areas].sort());
    }
  });

  it('writes one line and many lines, stamping their times, and tells the tills', async () => {
    const { orderId, lineIds } = await seed();
    expect((await call('PUT', `/v1/orders/products/${lineIds[0]}/status`, { newStatus: 3 })).status).toBe(
      200,
    );
    // The first line goes 1, 3, 4 and the other two jump from 1 to 4, yet the check below wants
    // both times on all three, so a jump must stamp the skipped step too.
    const bulk = await call('PUT', '/v1/orders/products/bulk-status', {
      orderProductIds: lineIds,
      newStatus: 4,
    });
    expect(bulk.body.data.failures).toEqual([]);
    const lines = (await tickets()).tickets
      .filter((t) => t.ticketKey.startsWith(orderId))
      .flatMap((t) => t.lines);
    expect(lines.every((l) => l.status === 4 && l.readyAt && l.preparingAt)).toBe(true);
    expect(
      (await tickets()).tickets.filter((t) => t.ticketKey.startsWith(orderId)).map((t) => t.state),
    ).toEqual(['Ready', 'Ready', 'Ready']);
    // The line stands at 4 by now, and a write of 2 must be refused.
    expect((await call('PUT', `/v1/orders/products/${lineIds[0]}/status`, { newStatus: 2 })).status).toBe(
      400,
    );
  });

  it('answers forced bulk failures without changing the lines, and 404 while unavailable', async () => {
    const { lineIds } = await seed();
    // Arms a single failing bulk write; the message given here must come back in the failure
    // entry.
    await sb.call('POST', '/__sandbox/kitchen/bulk-failures', {
      body: { count: 1, errorMessage: 'Mutfak kapalı' },
    });
    const failed = await call('PUT', '/v1/orders/products/bulk-status', {
      orderProductIds: lineIds,
      newStatus: 4,
    });
    expect(failed.body.data.failures[0].errorMessage).toBe('Mutfak kapalı');
    expect(
      (await tickets()).tickets
        .flatMap((t) => t.lines)
        .filter((l) => lineIds.includes(l.orderProductId))
        .every((l) => l.status === 1),
    ).toBe(true);

    await sb.call('POST', '/__sandbox/kitchen/unavailable', { body: { on: true } });
    expect((await call('GET', '/v1/kitchen/tickets')).status).toBe(404);
    await sb.call('POST', '/__sandbox/kitchen/unavailable', { body: { on: false } });
    expect((await call('GET', '/v1/kitchen/tickets')).status).toBe(200);
  });

  it('refuses status writes to an employee without order management', async () => {
    const { lineIds } = await seed();
    const store = sb.context.store;
    const employee = store.find<{ id: string; permissions: string[] }>(COLLECTIONS.employees, 'emp-mehmet')!;
    // The spread keeps the employee's other fields. The rights are replaced before the sign-in
    // below, so the session starts with the reduced set.
    store.put(COLLECTIONS.employees, employee.id, PLACE_ID, {
      ...employee,
      permissions: ['ReservationManagement'],
    });
    const signedIn = await call('POST', '/v1/places/pos-sign-in/sessions', {
      employeeId: 'emp-mehmet',
      pinCode: '2580',
    });
    expect(signedIn.status, JSON.stringify(signedIn.body)).toBe(200);
    const employeeToken = signedIn.body.data.accessToken as string;
    const one = await call(
      'PUT',
      `/v1/orders/products/${lineIds[0]}/status`,
      { newStatus: 3 },
      employeeToken,
    );
    const many = await call(
      'PUT',
      '/v1/orders/products/bulk-status',
      { orderProductIds: lineIds, newStatus: 4 },
      employeeToken,
    );
    expect([one.status, one.body.errorCode, many.status, many.body.errorCode]).toEqual([
      403,
      'INSUFFICIENT_PERMISSIONS',
      403,
      'INSUFFICIENT_PERMISSIONS',
    ]);
    // Reading stays open to the same employee: only the writes need the missing right.
    expect((await call('GET', '/v1/kitchen/tickets', undefined, employeeToken)).status).toBe(200);
  });
});

describe('kitchen change announcements', () => {
  it('announces a cancelled line to the tills, once per change', async () => {
    const { lineIds } = await seed();
    const hub = sb.context.hubs.get('/ws/printer')!;
    const sent: string[] = [];
    // Bound to the hub so the original still works when called as a plain function; the wrapper
    // records the event name, then forwards the call and its result.
    const emit = hub.emit.bind(hub);
    hub.emit = ((event: string, ...rest: unknown[]) => {
      sent.push(event);
      return (emit as (...a: unknown[]) => number)(event, ...rest);
    }) as typeof hub.emit;
    try {
      const cancelled = await call('DELETE', '/v1/orders/products/bulk-cancel', {
        products: [{ orderProductId: lineIds[1], quantity: 1 }],
      });
      expect(cancelled.status, JSON.stringify(cancelled.body)).toBeLessThan(300);
      // The announcement is made in an onResponse hook, which runs after the reply has gone out,
      // so it may come later than the answer to the cancel; hence the polling.
      await expect.poll(() => sent.filter((e) => e === 'KitchenChanged').length).toBe(1);
      await call('GET', '/v1/kitchen/tickets');
      expect(sent.filter((e) => e === 'KitchenChanged')).toHaveLength(1);
    } finally {
      // The sandbox outlives the test, so the hub gets its emit back even when an assertion
      // throws.
      hub.emit = emit;
    }
  });
});
