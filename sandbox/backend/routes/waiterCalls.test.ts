/*
 * Exercises a running test sandbox through its routes: ringing and closing waiter calls, the rule
 * for who receives them, and closing a table. One sandbox serves all the tests; before each one
 * the control reset runs and a new login supplies the token. Calls are rung through a control
 * route that needs no token, then read and resolved through the signed-in /v1 routes, so a test
 * follows one call id across both. The refusal cases read the rule before and after, to show that
 * a rejected request changed nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The login follows the reset, so the token belongs to the state the test then runs against.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The token is read when the helper runs, not when it is defined, so a test sends the login made
 * by its own beforeEach.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * No token is sent, and no placeId either, so the route rings in its default venue. The reason
 * matters for counting: a ring joins an open call only when both table and reason match.
 */
const ring = (tableId: string, reason = 'BillRequest') =>
  sb.call('POST', '/__sandbox/waiter-calls', { body: { tableId, reason } });

describe('waiter calls', () => {
  it('a ring opens a call with a notification; a second ring counts up; closing twice is refused as already closed', async () => {
    const first = (await ring('tbl-s3')).body.data;
    expect(first.notification).toMatchObject({
      type: 'WaiterCall',
      data: { waiterCallId: first.call.id, tableId: 'tbl-s3' },
    });
    const again = (await ring('tbl-s3')).body.data;
    expect(again.call).toMatchObject({
      id: first.call.id,
      callCount: 2,
      tableName: 'S3',
      floorName: 'Salon',
      reason: 'BillRequest',
    });
    // The feed is searched as text, so the check depends on the call id being in it and not on how
    // the feed is laid out.
    const feed = (await call('GET', '/v1/notifications')).body.data;
    expect(JSON.stringify(feed)).toContain(first.call.id);
    const active = (await call('GET', '/v1/waiter-calls/active')).body.data;
    expect(active.map((c: { id: string }) => c.id)).toContain(first.call.id);

    expect((await call('POST', '/v1/waiter-calls/resolve', { waiterCallId: first.call.id })).status).toBe(
      200,
    );
    // A closed call stays on record, which is why the same id now answers 409, while an id that
    // was never issued answers 404.
    const twice = await call('POST', '/v1/waiter-calls/resolve', { waiterCallId: first.call.id });
    expect([twice.status, twice.body.errorCode]).toEqual([409, 'WAITER_CALL_ALREADY_RESOLVED']);
    const missing = await call('POST', '/v1/waiter-calls/resolve', { waiterCallId: 'nope' });
    expect([missing.status, missing.body.errorCode]).toEqual([404, 'WAITER_CALL_NOT_FOUND']);
    const after = (await call('GET', '/v1/waiter-calls/active')).body.data;
    expect(after.map((c: { id: string }) => c.id)).not.toContain(first.call.id);
  });

  it('a call from a table on a floor saved under the older name field names that floor', async () => {
    const { id } = (
      await sb.call('POST', '/__sandbox/table-layouts/older-floor', { body: { name: 'Eski Teras' } })
    ).body.data;
    // The table is linked to the older-style floor by id only, so the name in the ring below has
    // to be read from the floor record itself.
    const table = (
      await call('POST', '/v1/table-layouts/create-table', { FloorId: id, TableName: 'E1', capacity: 2 })
    ).body.data;
    expect((await ring(table.id)).body.data.call).toMatchObject({ tableName: 'E1', floorName: 'Eski Teras' });
  });

  it('recipients round-trip and the notification switch toggles', async () => {
    const put = (
      await call('PUT', '/v1/waiter-calls/recipients', { roles: ['Waiter'], employeeIds: ['emp-zeynep'] })
    ).body.data;
    expect(put).toMatchObject({
      roles: ['Waiter'],
      employeeIds: ['emp-zeynep'],
      fallsBackToOwners: false,
      venueAccountNotificationsDisabled: false,
    });
    // Reduces each staff member to a pair of isRecipient and isNamed. In the result emp-mehmet is
    // [true, false], reached through the Waiter role alone, and emp-zeynep is [true, true],
    // because the rule names that id.
    const reach = (rule: { staff: { employeeId: string; isRecipient: boolean; isNamed: boolean }[] }) =>
      Object.fromEntries(rule.staff.map((m) => [m.employeeId, [m.isRecipient, m.isNamed]]));
    expect(reach(put)).toEqual({
      'emp-ayse': [false, false],
      'emp-mehmet': [true, false],
      'emp-zeynep': [true, true],
    });
    expect((await call('GET', '/v1/waiter-calls/recipients')).body.data).toEqual(put);
    // The later checks compare with this answer and not with a fixed value, so they hold whichever
    // position the switch started in.
    const a = (await call('PATCH', '/v1/notification-preferences/WaiterCall')).body.data.isEnabled;
    expect(
      (await call('GET', '/v1/waiter-calls/recipients')).body.data.venueAccountNotificationsDisabled,
    ).toBe(!a);
    const b = (await call('PATCH', '/v1/notification-preferences/WaiterCall')).body.data.isEnabled;
    expect(a).toBe(!b);
  });

  it.each([
    [{ roles: [], employeeIds: ['emp-gone'] }, 'WAITER_CALL_RECIPIENT_NOT_STAFF'],
    [{ roles: ['Manager'], employeeIds: [] }, 'WAITER_CALL_RECIPIENT_ROLE_INVALID'],
  ])('refuses %j with %s and keeps the rule', async (body, code) => {
    // In the first case the empty role list passes, so the unknown employee id is what fails. In
    // the second, Manager is refused before the employee ids are looked at.
    const before = (await call('GET', '/v1/waiter-calls/recipients')).body.data;
    const refused = await call('PUT', '/v1/waiter-calls/recipients', body);
    expect([refused.status, refused.body.errorCode]).toEqual([400, code]);
    expect((await call('GET', '/v1/waiter-calls/recipients')).body.data).toEqual(before);
  });

  it('a choice that reaches nobody falls back', async () => {
    // Courier is an accepted role, so the rule is saved, but nobody on the seeded staff has it.
    // The fallback would mark business owners, so no marked member also means that the staff list
    // holds no owner.
    const rule = (await call('PUT', '/v1/waiter-calls/recipients', { roles: ['Courier'], employeeIds: [] }))
      .body.data;
    expect(rule.fallsBackToOwners).toBe(true);
    expect(rule.staff.some((m: { isRecipient: boolean }) => m.isRecipient)).toBe(false);
  });
});

describe('closing a table', () => {
  it('an unpaid table is refused with a user text and is not closable; a settled one is closable and closes', async () => {
    const order = (
      await call('POST', '/v1/orders/from-place', {
        tableId: 'tbl-s5',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      })
    ).body.data;
    // Reads the table again at each use, because both flags change as the order is paid and the
    // table is closed.
    const tableOf = async () =>
      (
        (await call('GET', '/v1/table-layouts/floors/floor-salon/tables')).body.data.tables as {
          id: string;
          canBeClosed: boolean;
          HasActiveOrder: boolean;
        }[]
      ).find((t) => t.id === 'tbl-s5')!;
    expect((await tableOf()).canBeClosed).toBe(false);
    const refused = await call('POST', '/v1/table-layouts/tbl-s5/close');
    expect(refused.status).toBe(409);
    // Only the presence of a text is checked, so its wording can change freely.
    expect(typeof refused.body.userMessage).toBe('string');

    // The amount is taken from the order, so the cash payment covers the whole balance whatever
    // the product costs.
    const due = (await call('GET', `/v1/orders/${order.id}`)).body.data.paymentSummary.remainingBalance;
    await call('POST', '/v1/payments/complete-order-payment', {
      orderId: order.id,
      cashPayment: due,
      paymentProvider: 'Cash',
    });
    // Payment alone leaves the order active on the table; the close is what releases it. That is
    // why canBeClosed goes from false to true and back to false, while HasActiveOrder drops only
    // at the end.
    expect(await tableOf()).toMatchObject({ canBeClosed: true, HasActiveOrder: true });
    expect((await call('POST', '/v1/table-layouts/tbl-s5/close')).status).toBe(200);
    expect(await tableOf()).toMatchObject({ canBeClosed: false, HasActiveOrder: false });
  });
});
