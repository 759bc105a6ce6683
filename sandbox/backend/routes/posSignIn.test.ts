/*
 * Runs the employee PIN sign-in over HTTP against one sandbox that is started once and shared by
 * the tests below. Before a test, the sandbox is reset and the venue logs in again, so `venue`
 * holds a current place credential. `pinSignIn` trades that credential plus an employee's PIN for
 * an employee token pair, and the later groups use the pair to try permissions, the own profile,
 * logout and refresh. Some checks go past the HTTP answers and read the store, the request log,
 * the sandbox clock or the permission table directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requiredPermission } from '../auth/permissions';
import { EMPLOYEE_PIN_LOCK_MS } from './posSignIn';
import { PLACE_ID } from '../seed';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Access token of the venue login. It is reassigned before a test and once in the middle of one,
 * so read it when making a call and don't capture it at load time.
 */
let venue: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes first so that the login happens in the same fresh state the test then works on.
beforeEach(async () => {
  sb.control.reset();
  venue = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The default for `token` is evaluated at call time, so it follows the current `venue`. Pass an
 * employee token instead to see how the route treats a credential of the wrong kind.
 */
async function pinSignIn(employeeId: string, pinCode: string, token = venue) {
  return sb.call('POST', '/v1/places/pos-sign-in/sessions', { token, body: { employeeId, pinCode } });
}

describe('POS sign-in settings and staff', () => {
  it('reads and changes the PIN sign-in switch', async () => {
    // `hasPlacePinCode` is false because no venue PIN has been set in this test; the route derives
    // it from the venue PIN record and not from the saved settings.
    expect((await sb.call('GET', '/v1/places/pos-sign-in/settings', { token: venue })).body.data).toEqual({
      employeePinSignInEnabled: true,
      hasPlacePinCode: false,
    });
    const off = await sb.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue,
      body: { employeePinSignInEnabled: false },
    });
    expect(off.body.data.employeePinSignInEnabled).toBe(false);
    // The PIN is the right one for this employee, so the refusal can come from the switch alone.
    // The route looks at the switch before it looks up the employee.
    expect((await pinSignIn('emp-mehmet', '2580')).body.errorCode).toBe('EMPLOYEE_PIN_SIGN_IN_DISABLED');
    // A truthy string is not coerced: the route accepts a real boolean or answers 400.
    const bad = await sb.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue,
      body: { employeePinSignInEnabled: 'yes' },
    });
    expect(bad.status).toBe(400);
  });

  it('lists the staff of the lock screen without their PINs', async () => {
    const res = await sb.call('GET', '/v1/places/pos-sign-in/staff', { token: venue });
    // An exact comparison, so a further active employee with a PIN in the seed, or a new field on
    // the card, has to be added here too.
    expect(res.body.data).toEqual([
      { employeeId: 'emp-ayse', name: 'Ayşe', surname: 'Yılmaz', role: 'Manager', isPinLocked: false },
      { employeeId: 'emp-mehmet', name: 'Mehmet', surname: 'Demir', role: 'Waiter', isPinLocked: false },
      { employeeId: 'emp-zeynep', name: 'Zeynep', surname: 'Kaya', role: 'Cashier', isPinLocked: false },
    ]);
    // Looks at the stored records and not at the answer above. A PIN kept in clear would show up
    // as a quoted JSON string, which the pattern looks for.
    expect(JSON.stringify(sb.context.store.list('employees'))).not.toMatch(/"1234"|"2580"|"1357"/);
  });
});

describe('PIN sign-in', () => {
  it('opens an employee session with its own pair', async () => {
    const res = await pinSignIn('emp-zeynep', '1357');
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      sessionId: expect.any(String),
      placeId: PLACE_ID,
      employee: { id: 'emp-zeynep', name: 'Zeynep', surname: 'Kaya', role: 'Cashier' },
      permissions: expect.arrayContaining(['PaymentCollection', 'CashDrawerOpen']),
      refreshTokenExpiresAt: expect.any(String),
      tokenType: 'Bearer',
    });
    // Both halves of the pair are tried: the access token signs an ordinary read, and the refresh
    // token is exchanged without any bearer.
    const { accessToken, refreshToken } = res.body.data;
    expect((await sb.call('GET', '/v1/places/my-place', { token: accessToken })).status).toBe(200);
    const renewed = await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken } });
    expect(renewed.status).toBe(200);
  });

  // The rows stop at different checks of the route. The empty PIN fails the required-field check
  // before any lookup, the unknown employee fails the lookup before a PIN is compared, and the
  // wrong PIN gets as far as the comparison.
  it.each([
    ['a wrong PIN', 'emp-zeynep', '0000', 400, 'INVALID_PIN_CODE'],
    ['an unknown employee', 'emp-nobody', '1357', 404, 'EMPLOYEE_NOT_FOUND'],
    ['no PIN', 'emp-zeynep', '', 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_label, employeeId, pin, status, code) => {
    const res = await pinSignIn(employeeId, pin);
    expect(res.status).toBe(status);
    expect(res.body.errorCode).toBe(code);
  });

  it('locks the PIN sign-in of an employee after five wrong PINs, for a while', async () => {
    // Four misses leave the count one short of the limit of five. The fifth, below, is the one
    // that sets the lock, and it already answers 429 instead of INVALID_PIN_CODE.
    for (let i = 0; i < 4; i++)
      expect((await pinSignIn('emp-zeynep', '0000')).body.errorCode).toBe('INVALID_PIN_CODE');
    expect((await pinSignIn('emp-zeynep', '0000')).status).toBe(429);
    // This is the right PIN. It is refused because the lock is checked before the PIN is verified.
    const locked = await pinSignIn('emp-zeynep', '1357');
    expect([locked.status, locked.body.errorCode]).toEqual([429, 'EMPLOYEE_POS_PIN_LOCKED']);
    // The lock screen's list shows the lock and its end.
    const listed = async () =>
      (
        (await sb.call('GET', '/v1/places/pos-sign-in/staff', { token: venue })).body.data as Array<
          Record<string, unknown>
        >
      ).find((m) => m.employeeId === 'emp-zeynep')!;
    const whileLocked = await listed();
    expect(whileLocked.isPinLocked).toBe(true);
    // The clock has not been shifted yet in this test, so the end of the lock can be compared with
    // real time.
    expect(Date.parse(String(whileLocked.pinLockedUntil))).toBeGreaterThan(Date.now());
    // Others are not held up.
    expect((await pinSignIn('emp-ayse', '1234')).status).toBe(200);
    // Moves the sandbox clock instead of waiting: 300 000 ms of lock plus 1 000 ms, so 301 000 ms
    // ahead. The venue token must outlast this jump, since the calls below still use it.
    sb.control.setClock({ offsetMs: EMPLOYEE_PIN_LOCK_MS + 1000 });
    expect(await listed()).toMatchObject({ isPinLocked: false });
    // Once the lock is over the field is left out altogether, not sent as null or as a past time.
    expect((await listed()).pinLockedUntil).toBeUndefined();
    expect((await pinSignIn('emp-zeynep', '1357')).status).toBe(200);
  });

  it('opens sessions only with the venue credential', async () => {
    // A valid credential of the wrong kind: the route tests the kind of identity first, so this is
    // a 403 even though the employee and PIN in the body are correct.
    const employee = (await pinSignIn('emp-ayse', '1234')).body.data.accessToken;
    const res = await pinSignIn('emp-zeynep', '1357', employee);
    expect(res.status).toBe(403);
    expect(res.body.errorCode).toBe('POS_SESSION_SCOPE');
  });
});

describe('employee credentials', () => {
  it('hold the employee to the permission of the path', async () => {
    const waiter = (await pinSignIn('emp-mehmet', '2580')).body.data.accessToken;
    const cashier = (await pinSignIn('emp-zeynep', '1357')).body.data.accessToken;
    // The waiter lacks this permission. The refusal names it in `detail`, which is what a client
    // can show or act on.
    const denied = await sb.call('POST', '/v1/cash-drawer/openings', { token: waiter });
    expect(denied.status).toBe(403);
    expect(denied.body).toMatchObject({
      errorCode: 'INSUFFICIENT_PERMISSIONS',
      detail: { requiredPermission: 'CashDrawerOpen' },
    });
    expect((await sb.call('POST', '/v1/cash-drawer/openings', { token: cashier })).status).toBe(201);
    // The venue's own credential is not tied to an employee, and it may open the drawer as well.
    expect((await sb.call('POST', '/v1/cash-drawer/openings', { token: venue })).status).toBe(201);
    const openings = await sb.call('GET', '/v1/cash-drawer/openings', { token: venue });
    // Two entries for three calls: the refused one left no opening behind. The venue's opening
    // carries null where the cashier's carries her id.
    expect(openings.body.data.map((o: { employeeId: string | null }) => o.employeeId)).toEqual([
      'emp-zeynep',
      null,
    ]);
    // The log tells which credential signed each call.
    const signers = sb.control
      .requests({ path: '/v1/cash-drawer/openings', method: 'POST' })
      .map((e) => e.authorization);
    // Unlike the openings, the request log also holds the refused call, so three signers are
    // expected, in call order.
    expect(signers).toEqual([`Bearer ${waiter}`, `Bearer ${cashier}`, `Bearer ${venue}`]);
  });

  // Calls the permission lookup directly, so the ids in the paths need not exist. Null means the
  // path asks for no particular permission. The method counts as well as the path: reading
  // `/v1/room-service/status` is free, while a PUT on it needs RoomServiceManagement. The first
  // row also shows that a query string must not disturb the match.
  it.each([
    ['POST', '/v1/orders/products/abc/cancel?reason=x', 'OrderCancellation'],
    ['POST', '/v1/orders/abc/cancel', 'OrderCancellation'],
    ['POST', '/v1/room-service/orders/r1/charge-to-room', 'PaymentCollection'],
    ['GET', '/v1/room-service/orders', 'RoomServiceManagement'],
    ['GET', '/v1/room-service/status', null],
    ['PUT', '/v1/room-service/status', 'RoomServiceManagement'],
    ['POST', '/v1/table-layouts/tables/merge', 'OrderManagement'],
    ['PUT', '/v1/orders/products/l1/price', 'OrderManagement'],
    ['POST', '/v1/table-layouts/create-table', 'AddRemoveTables'],
    ['PUT', '/v1/table-layouts/update-table/tbl-s1', 'AddRemoveTables'],
    // closing a settled bill goes with taking its payment, not with the layout's edits
    ['POST', '/v1/table-layouts/tbl-s1/close', 'PaymentCollection'],
    ['GET', '/v1/table-layouts/floors', null],
    ['GET', '/v1/places/my-place', null],
  ])('%s %s needs %s', (method, url, permission) => {
    expect(requiredPermission(method, url)).toBe(permission);
  });

  it('let the cashier close the table of the bill she settled, and keep the layout edits from her', async () => {
    const cashier = (await pinSignIn('emp-zeynep', '1357')).body.data.accessToken;
    const created = await sb.call('POST', '/v1/orders/from-place', {
      token: cashier,
      body: {
        tableId: 'tbl-s4',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 1 }] }],
      },
    });
    const order = created.body.data as { id: string; products: { id: string; productId: string }[] };
    // still owing: the back end keeps the table open whoever asks
    expect((await sb.call('POST', '/v1/table-layouts/tbl-s4/close', { token: cashier })).status).toBe(409);
    // Reads the order again for the amounts owed, so the payment below matches the bill without
    // fixed prices in the test.
    const detail = (await sb.call('GET', `/v1/orders/${order.id}`, { token: cashier })).body.data as {
      products: { id: string; productId: string; unpaidAmount: number }[];
      paymentSummary: { remainingBalance: number };
    };
    // Settles the bill in full: the lines carry their unpaid amounts and the cash part covers the
    // whole remaining balance, which is what lets the next close succeed.
    const paid = await sb.call('PUT', '/v1/payments/complete-order-payment', {
      token: cashier,
      body: {
        orderId: order.id,
        products: detail.products.map((l) => ({
          orderProductId: l.id,
          productId: l.productId,
          portionId: '',
          amountToPay: l.unpaidAmount,
        })),
        cashPayment: detail.paymentSummary.remainingBalance,
        cardPayment: 0,
        paymentProvider: 'Cash',
      },
    });
    expect(paid.status).toBe(200);
    const closed = await sb.call('POST', '/v1/table-layouts/tbl-s4/close', { token: cashier });
    expect(closed.status).toBe(200);
    expect(closed.body.data.closedOrderIds).toEqual([order.id]);
    // Same token as the close that just worked, so the refusal shows that the two actions hang on
    // different permissions.
    const edit = await sb.call('POST', '/v1/table-layouts/create-table', {
      token: cashier,
      body: { floorId: 'floor-salon', name: 'S99' },
    });
    expect(edit.status).toBe(403);
    expect(edit.body.detail).toMatchObject({ requiredPermission: 'AddRemoveTables' });
  });

  it("answer the employee's own permissions and change the own PIN", async () => {
    const waiter = (await pinSignIn('emp-mehmet', '2580')).body.data.accessToken;
    const me = await sb.call('GET', '/v1/employees/me', { token: waiter });
    const place = me.body.data.places[0];
    expect(place.PlaceId).toBe(PLACE_ID);
    // The list holds granted and refused permissions alike, 30 in total with a flag on each; the
    // filter below leaves the waiter's three. Mind the mixed casing of the keys: `IsGranted` but
    // `permission`.
    expect(place.Permissions).toHaveLength(30);
    expect(
      place.Permissions.filter((p: { IsGranted: boolean }) => p.IsGranted).map(
        (p: { permission: string }) => p.permission,
      ),
    ).toEqual(['OrderManagement', 'ReservationManagement', 'DeliveryManagement']);
    // The venue credential has no employee profile to answer with, hence 404.
    expect((await sb.call('GET', '/v1/employees/me', { token: venue })).status).toBe(404);

    // The current PIN is right here, so the 400 is down to the two-digit new PIN. The next call
    // turns it round: a well-formed new PIN with a wrong current one.
    const badFormat = await sb.call('PUT', '/v1/employees/me/pos-pin', {
      token: waiter,
      body: { currentPinCode: '2580', newPinCode: '12' },
    });
    expect(badFormat.status).toBe(400);
    const wrong = await sb.call('PUT', '/v1/employees/me/pos-pin', {
      token: waiter,
      body: { currentPinCode: '9999', newPinCode: '4455' },
    });
    expect(wrong.body.errorCode).toBe('INVALID_PIN_CODE');
    const changed = await sb.call('PUT', '/v1/employees/me/pos-pin', {
      token: waiter,
      body: { currentPinCode: '2580', newPinCode: '4455' },
    });
    expect(changed.status).toBe(200);
    // Signing in with both PINs proves the change took effect: the old one now counts as wrong,
    // the new one opens a session.
    expect((await pinSignIn('emp-mehmet', '2580')).status).toBe(400);
    expect((await pinSignIn('emp-mehmet', '4455')).status).toBe(200);
  });

  it('sign out with the bearer alone, and the control API can refuse one given logout', async () => {
    // Two sessions of the same employee, so the fault and the logouts below can be told apart by
    // token and not by person.
    const first = (await pinSignIn('emp-ayse', '1234')).body.data.accessToken;
    const second = (await pinSignIn('emp-ayse', '1234')).body.data.accessToken;
    // The fault is bound to the first token. The second token's logout therefore passes untouched,
    // and the first one fails once with 503 and succeeds on the repeat.
    await sb.call('POST', '/__sandbox/faults', {
      body: { path: '/v1/auth/logout', status: 503, token: first },
    });
    expect((await sb.call('POST', '/v1/auth/logout', { token: second })).status).toBe(200);
    expect((await sb.call('POST', '/v1/auth/logout', { token: first })).status).toBe(503);
    expect((await sb.call('POST', '/v1/auth/logout', { token: first })).status).toBe(200);
    // The earlier 503 left the session in place; after the successful logout the token no longer
    // leads to one.
    const after = await sb.call('GET', '/v1/places/my-place', { token: first });
    expect(after.body.errorCode).toBe('SESSION_NOT_FOUND');
  });
});

describe('a server without POS sign-in, and odd venue PIN checks', () => {
  it('answers the settings with a bare 404 while the switch is on, and normally after a reset', async () => {
    // The control route is called without a token, since it is registered as public.
    const on = await sb.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
    expect(on.status).toBe(200);
    const missing = await sb.call('GET', '/v1/places/pos-sign-in/settings', { token: venue });
    expect(missing.status).toBe(404);
    // The answer is plain text without the usual envelope, and `sb.call` hands such a body back
    // under `text`.
    expect(missing.body).toEqual({ text: 'Not Found' });
    expect(
      (await sb.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: 'yes' } })).status,
    ).toBe(400);
    // The reset also clears the switch. The venue logs in again before the next call, just as
    // `beforeEach` does it.
    sb.control.reset();
    venue = (await sb.login()).accessToken;
    const back = await sb.call('GET', '/v1/places/pos-sign-in/settings', { token: venue });
    expect(back.body.data).toMatchObject({ employeePinSignInEnabled: true });
  });

  it('refuses a venue PIN check of a malformed PIN with INVALID_PIN_CODE, without counting a miss', async () => {
    await sb.call('POST', '/v1/places/pin-security', { token: venue, body: { pinCode: '482913' } });
    // Too short, a letter inside, too long at nine digits, and a number where a string is
    // expected.
    for (const pinCode of ['12', '12a4', '123456789', 1234]) {
      const res = await sb.call('POST', '/v1/places/pin-security/verify', {
        token: venue,
        body: { pinCode },
      });
      expect([res.status, res.body.errorCode]).toEqual([400, 'INVALID_PIN_CODE']);
    }
    // A well-formed but wrong PIN answers `false` as data and not an error. Had the four malformed
    // tries counted too, eight misses would stand by now; the right PIN must still be accepted
    // afterwards.
    for (let i = 0; i < 4; i++) {
      expect(
        (await sb.call('POST', '/v1/places/pin-security/verify', { token: venue, body: { pinCode: '0000' } }))
          .body.data,
      ).toBe(false);
    }
    const good = await sb.call('POST', '/v1/places/pin-security/verify', {
      token: venue,
      body: { pinCode: '482913' },
    });
    expect(good.body.data).toBe(true);
  });

  it('a logout with an employee token makes its refresh token useless', async () => {
    const pair = (await pinSignIn('emp-mehmet', '2580')).body.data;
    expect((await sb.call('POST', '/v1/auth/logout', { token: pair.accessToken })).status).toBe(200);
    // The logout was given just the access token, so a 401 here shows that it ended the session
    // behind both tokens of the pair.
    const refresh = await sb.call('POST', '/v1/auth/refresh', { body: { refreshToken: pair.refreshToken } });
    expect(refresh.status).toBe(401);
  });
});
