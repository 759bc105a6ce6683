/*
 * Runs the staff routes of a sandbox over its HTTP interface and checks listing, registration, PIN
 * sign-in and permission limits. One sandbox serves the whole run; before each test it is reset
 * and a new login token is stored in the shared `token`, which `call` sends unless given another.
 * Most checks read only replies, but `employeeToken` also writes to the store directly to give an
 * employee an exact set of permissions.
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
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test and
 * not the one present when this function was defined.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
const register = (body: Record<string, unknown>) => call('POST', '/v1/auth/register/employee', body);

/**
 * Replaces the permissions of one fixed employee and then signs that employee in with the till
 * PIN. The list must be stored before the sign-in, and a second call overwrites the first list, so
 * finish the checks for one token before asking for the next.
 */
async function employeeToken(permissions: string[]): Promise<string> {
  const store = sb.context.store;
  const employee = store.find<{ id: string; permissions: string[] }>(COLLECTIONS.employees, 'emp-mehmet')!;
  store.put(COLLECTIONS.employees, employee.id, PLACE_ID, { ...employee, permissions });
  const signedIn = await call('POST', '/v1/places/pos-sign-in/sessions', {
    employeeId: 'emp-mehmet',
    pinCode: '2580',
  });
  return signedIn.body.data.accessToken as string;
}

describe('staff list and roles', () => {
  it('lists PIN holders and other staff with the varieties a card must handle', async () => {
    const list = (await call('GET', '/v1/employees')).body.data as Array<Record<string, unknown>>;
    expect(list.find((e) => e.id === 'emp-ayse')).toMatchObject({
      TodayStatus: 'Şu an işte',
      hasPosPin: true,
      PlaceId: PLACE_ID,
    });
    // These checks need the seeded staff to stay varied: someone inactive, someone without a
    // status, someone without a PIN flag and someone with no contact details.
    expect(list.some((e) => e.TodayStatus === 'Inactive')).toBe(true);
    expect(list.some((e) => !('TodayStatus' in e))).toBe(true);
    expect(list.some((e) => !('hasPosPin' in e))).toBe(true);
    expect(list.some((e) => !e.PhoneNumber && !e.email)).toBe(true);
    expect(list.every((e) => !('permissions' in e))).toBe(true);
    const roles = (await sb.call('GET', '/v1/employees/roles?LanguageCode=en', { token })).body.data;
    expect(roles).toEqual(
      expect.arrayContaining([
        { role: 'cashier', name: 'Cashier' },
        expect.objectContaining({ role: 'Waiter', description: 'Serves the tables' }),
      ]),
    );
  });

  it('creates by phone or by e-mail, and refuses what the back end refuses', async () => {
    expect((await register({ name: 'Deniz', role: 'Waiter', phoneNumber: '+905321234567' })).status).toBe(
      201,
    );
    expect((await register({ name: 'Deniz', role: 'Waiter' })).body.errorCode).toBe(
      'EMPLOYEE_CONTACT_REQUIRED',
    );
    // `short` has five characters and no digit, so the format is refused although the contact
    // details are enough.
    expect(
      (await register({ name: 'Deniz', role: 'Waiter', email: 'd@ada.com', password: 'short' })).body
        .errorCode,
    ).toBe('PASSWORD_FORMAT_ERROR');
    expect(
      (await register({ name: 'Deniz', role: 'Waiter', email: 'd@ada.com', password: 'deniz2026' })).status,
    ).toBe(201);
    // The capital `D` shows that addresses are compared without regard to case.
    const taken = await register({ name: 'Ece', role: 'Waiter', email: 'D@ada.com', password: 'deniz2026' });
    expect([taken.status, taken.body.errorCode, typeof taken.body.userMessage]).toEqual([
      409,
      'EMAIL_ALREADY_EXISTS',
      'string',
    ]);
    // The switch changes the wording of the refusal, not the refusal: the same clash now comes
    // without a user message.
    await sb.call('POST', '/__sandbox/employees/email-exists', { body: { withUserMessage: false } });
    expect(
      (await register({ name: 'Ece', role: 'Waiter', email: 'd@ada.com', password: 'deniz2026' })).body
        .userMessage,
    ).toBeNull();
    const names = ((await call('GET', '/v1/employees')).body.data as Array<{ name: string }>).filter(
      (e) => e.name === 'Deniz',
    );
    // Two of the four attempts under this name succeeded, one by phone and one by e-mail, so a
    // count of two shows that the refused ones left no entry.
    expect(names).toHaveLength(2);
  });

  it('a new employee given a PIN is on the lock screen, signs in with it, and stays one entry of the staff list', async () => {
    await call('PUT', '/v1/places/pos-sign-in/settings', { employeePinSignInEnabled: true });
    const id = (
      await register({ name: 'Deniz', surname: 'Kaya', role: 'Waiter', phoneNumber: '+905321234567' })
    ).body.data.id as string;
    const lockScreen = async () =>
      ((await call('GET', '/v1/places/pos-sign-in/staff')).body.data as Array<{ employeeId: string }>).map(
        (e) => e.employeeId,
      );
    // Checked before the PIN is set, so that the later presence on the lock screen can be put down
    // to the PIN.
    expect(await lockScreen()).not.toContain(id);
    expect((await call('PUT', `/v1/employees/${id}/pos-pin`, { pinCode: '4826' })).status).toBe(200);
    expect(await lockScreen()).toContain(id);
    const session = await call('POST', '/v1/places/pos-sign-in/sessions', {
      employeeId: id,
      pinCode: '4826',
    });
    expect([session.status, session.body.data.employee]).toEqual([
      200,
      expect.objectContaining({ id, name: 'Deniz', surname: 'Kaya', role: 'Waiter' }),
    ]);
    const me = await call('GET', '/v1/employees/me', undefined, session.body.data.accessToken as string);
    expect(me.status).toBe(200);
    const listed = ((await call('GET', '/v1/employees')).body.data as Array<Record<string, unknown>>).filter(
      (e) => e.id === id,
    );
    // Comparing with a one-element list catches both a lost entry and a double one after the move
    // between collections; the phone number shows that the profile came along.
    expect(listed).toEqual([
      expect.objectContaining({ name: 'Deniz', hasPosPin: true, PhoneNumber: '+905321234567' }),
    ]);
    expect((await call('GET', `/v1/employees/${id}`)).body.data).toMatchObject({
      hasPosPin: true,
      PhoneNumber: '+905321234567',
    });
    // `0000` has a valid form, so it is refused for being the wrong PIN and not for its format.
    expect(
      (await call('POST', '/v1/places/pos-sign-in/sessions', { employeeId: id, pinCode: '0000' })).body
        .errorCode,
    ).toBe('INVALID_PIN_CODE');
  });

  it('holds the staff and stock paths to their permissions, but not the own record', async () => {
    const without = await employeeToken(['OrderManagement']);
    for (const path of ['/v1/employees', '/v1/employees/roles', '/v1/stocks']) {
      const res = await call('GET', path, undefined, without);
      // The path is part of the compared array so that a failure inside the loop names the route.
      expect([path, res.status, res.body.errorCode]).toEqual([path, 403, 'INSUFFICIENT_PERMISSIONS']);
    }
    // The same token that was just refused the staff list can still read its own record.
    expect((await call('GET', '/v1/employees/me', undefined, without)).status).toBe(200);
    const holder = await employeeToken(['EmployeeManagement', 'InventoryManagement']);
    expect((await call('GET', '/v1/employees', undefined, holder)).status).toBe(200);
  });
});
