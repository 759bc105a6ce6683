/*
 * Runs the staff routes through the sandbox's API: employee detail, names, roles, permissions,
 * PINs, sign-in details, removal, and access to the branches of a chain. One sandbox serves all
 * tests; a reset and a new login before each one bring back the seeded staff that the expected
 * values rely on. Changes are mostly confirmed by reading the employee or the list again, not just
 * from the answer. The branch tests sign in separately as the chain's head office, because the
 * default account is refused there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CHAIN_BRANCHES, CHAIN_HQ_EMAIL, CHAIN_HQ_ID } from '../chainSeed';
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
 * The default for `as` is evaluated on each call, so it follows the current `token`; a test passes
 * its own to act as somebody else.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * Only the permissions are typed. The index signature lets tests look at the other fields, and
 * check that one is missing, without declaring them.
 */
interface Detail {
  permissions: Array<{ permission: string; IsGranted: boolean }>;
  [field: string]: unknown;
}
/**
 * Asks for English, which the permission name and description checks depend on.
 */
const detail = async (id: string) =>
  (await call('GET', `/v1/employees/${id}?LanguageCode=en`)).body.data as Detail;
/**
 * Keeps the order of the answer, so callers that compare with a fixed list either rely on that
 * order or sort first.
 */
const granted = (d: Detail) =>
  (d.permissions as Array<{ permission: string; IsGranted: boolean }>)
    .filter((p) => p.IsGranted)
    .map((p) => p.permission);

describe('employee detail', () => {
  it('reads both kinds of staff with permissions, schedule and the PIN three ways', async () => {
    // The Friday shift ends at 06:00, earlier than its start at 22:00, so it runs past midnight
    // and must come back unchanged.
    const ayse = await detail('emp-ayse');
    expect(ayse).toMatchObject({
      name: 'Ayşe',
      role: 'Manager',
      hasPosPin: true,
      WorkSchedule: { friday: { StartTime: '22:00', EndTime: '06:00' } },
    });
    // This permission must be missing from the list altogether, not merely listed as not granted.
    expect(ayse.permissions.some((p) => p.permission === 'RoomServiceManagement')).toBe(false);
    expect(ayse.permissions[0]).toMatchObject({
      permission: 'OrderManagement',
      name: 'Order management',
      description: 'Takes and edits orders',
    });
    // `hasPosPin` has three outcomes: true, false, and no such field at all. The last needs the
    // `in` check, since a plain falsy test could not tell it from false.
    expect((await detail('staff-elif')).hasPosPin).toBe(false);
    expect('hasPosPin' in (await detail('staff-burak'))).toBe(false);
    expect((await call('GET', '/v1/employees/nobody')).body.errorCode).toBe('EMPLOYEE_NOT_FOUND');
  });

  it('changes the name, turns a permission over and resets permissions on a role change', async () => {
    // Sends a padded first name and no surname. The name is trimmed, and the surname field is gone
    // afterwards, so the call replaces the whole name rather than only the part sent.
    await call('PUT', '/v1/employees/update-name', { employeeId: 'staff-elif', firstName: ' Elif ' });
    expect(await detail('staff-elif')).toMatchObject({ name: 'Elif' });
    expect('surname' in (await detail('staff-elif'))).toBe(false);
    // Only spaces count as no name.
    expect(
      (await call('PUT', '/v1/employees/update-name', { employeeId: 'staff-elif', firstName: '  ' })).status,
    ).toBe(400);

    expect(granted(await detail('staff-elif'))).toEqual(['MenuManagement', 'InventoryManagement']);
    // The body carries no wanted state: each call flips the permission. Menu management was
    // granted and goes off, analytics was not and comes on, while inventory stays.
    await call('PUT', '/v1/employees/update-permission', {
      employeeId: 'staff-elif',
      permission: 'MenuManagement',
    });
    await call('PUT', '/v1/employees/update-permission', {
      employeeId: 'staff-elif',
      permission: 'AnalyticsView',
    });
    expect(granted(await detail('staff-elif')).sort()).toEqual(['AnalyticsView', 'InventoryManagement']);
    // The new role brings its own set of three; neither the permission switched on by hand nor the
    // inventory one survives.
    await call('PUT', '/v1/employees/update-role', { employeeId: 'staff-elif', role: 'Waiter' });
    expect(granted(await detail('staff-elif'))).toEqual([
      'OrderManagement',
      'ReservationManagement',
      'DeliveryManagement',
    ]);
    expect(
      (await call('PUT', '/v1/employees/update-role', { employeeId: 'staff-elif', role: 'Pilot' })).body
        .errorCode,
    ).toBe('VALIDATION_ERROR');
  });

  it('sets and clears the PIN, refuses a bad one and the own one', async () => {
    // Four characters long, so it is the letter that gets it refused.
    expect((await call('PUT', '/v1/employees/staff-elif/pos-pin', { pinCode: '12a4' })).body.errorCode).toBe(
      'VALIDATION_ERROR',
    );
    expect((await call('PUT', '/v1/employees/staff-elif/pos-pin', { pinCode: '4321' })).status).toBe(200);
    expect((await detail('staff-elif')).hasPosPin).toBe(true);
    // A cleared PIN reads as false; the field does not disappear.
    await call('DELETE', '/v1/employees/emp-mehmet/pos-pin');
    expect((await detail('emp-mehmet')).hasPosPin).toBe(false);
    // Signs in with the PIN to get a token belonging to this very employee. Passing it as the last
    // argument below makes caller and target the same person, which is what the refusal is about.
    const own = await call('POST', '/v1/places/pos-sign-in/sessions', {
      employeeId: 'emp-ayse',
      pinCode: '1234',
    });
    const res = await call(
      'PUT',
      '/v1/employees/emp-ayse/pos-pin',
      { pinCode: '5555' },
      own.body.data.accessToken,
    );
    expect([res.status, res.body.errorCode]).toEqual([403, 'CANNOT_MODIFY_OWN_PERMISSIONS']);
  });

  it('sets sign-in details with the closed sessions, refusing what the back end refuses', async () => {
    // No email is sent, so the one already on file is answered. The two closed sessions come from
    // the seeded data; the next employee has none and gets 0.
    expect(
      (await call('POST', '/v1/employees/emp-mehmet/login-credentials', { newPassword: 'mehmet2026' })).body
        .data,
    ).toEqual({ revokedSessionCount: 2, email: 'mehmet.demir@adalokanta.com.tr' });
    expect(
      (
        await call('POST', '/v1/employees/staff-elif/login-credentials', {
          email: 'elif@ada.com',
          newPassword: 'elif2026x',
        })
      ).body.data,
    ).toEqual({ revokedSessionCount: 0, email: 'elif@ada.com' });
    expect((await detail('staff-elif')).email).toBe('elif@ada.com');
    // The same email as the one just set, differing only in capitals, still counts as taken. This
    // needs the previous step to have saved it.
    expect(
      (
        await call('POST', '/v1/employees/staff-irem/login-credentials', {
          email: 'ELIF@ada.com',
          newPassword: 'irem2026x',
        })
      ).body.errorCode,
    ).toBe('EMAIL_ALREADY_EXISTS');
    // The email is unused, so the refusal comes from the employee working at more than one place.
    expect(
      (
        await call('POST', '/v1/employees/staff-onur/login-credentials', {
          email: 'o@ada.com',
          newPassword: 'onur2026x',
        })
      ).body.errorCode,
    ).toBe('EMPLOYEE_WORKS_AT_MULTIPLE_PLACES');
  });

  it('removes an employee from the list', async () => {
    await call('DELETE', '/v1/employees/remove/staff-kerem');
    const list = (await call('GET', '/v1/employees')).body.data as Array<{ id: string }>;
    expect(list.some((e) => e.id === 'staff-kerem')).toBe(false);
  });
});

describe('branch access', () => {
  const [ALSANCAK] = CHAIN_BRANCHES;
  // Goes through `sb.call` directly because this login needs no token, and `call` would send the
  // default account's.
  const hqToken = async () =>
    (await sb.call('POST', '/v1/auth/login', { body: { email: CHAIN_HQ_EMAIL, password: sb.demoPassword } }))
      .body.data.accessToken as string;

  it('lists the home branch, grants once, revokes, and keeps the home one', async () => {
    const hq = await hqToken();
    const list = async () =>
      (await call('GET', '/v1/employee-branch-access/employee/staff-elif', undefined, hq)).body.data
        .branchAccesses as Array<Record<string, unknown>>;
    // Before any grant the home branch comes first in the list. The granted one is later found by
    // its place id, so its position does not matter.
    const [home] = await list();
    expect(home).toMatchObject({ placeId: CHAIN_HQ_ID, isDefault: true, role: 'Chef', roleName: 'Şef' });
    // The role belongs to the access, not to the person: Chef at home, Waiter at this branch.
    const grant = { employeeId: 'staff-elif', branchPlaceId: ALSANCAK.id, role: 'Waiter' };
    expect((await call('POST', '/v1/employee-branch-access', grant, hq)).status).toBe(201);
    expect((await call('POST', '/v1/employee-branch-access', grant, hq)).body.errorCode).toBe(
      'ACCESS_ALREADY_EXISTS',
    );
    const granted = (await list()).find((a) => a.placeId === ALSANCAK.id)!;
    expect(granted).toMatchObject({ placeName: ALSANCAK.name, role: 'Waiter', isDefault: false });
    // Access is revoked by the id of the access row, `employeePlaceId`, not by the branch or
    // employee id. The home row is refused and stays.
    expect(
      (await call('DELETE', `/v1/employee-branch-access/${home.employeePlaceId}`, undefined, hq)).body
        .errorCode,
    ).toBe('CANNOT_REVOKE_DEFAULT');
    expect(
      (await call('DELETE', `/v1/employee-branch-access/${granted.employeePlaceId}`, undefined, hq)).status,
    ).toBe(200);
    expect(
      (await call('DELETE', `/v1/employee-branch-access/${granted.employeePlaceId}`, undefined, hq)).body
        .errorCode,
    ).toBe('ACCESS_NOT_FOUND');

    // Switches the head office's answer to a bare array instead of an object holding
    // `branchAccesses`. It comes last because `list` reads that field and would get nothing from
    // here on.
    await sb.call('POST', '/__sandbox/employee-branch-access/shape', {
      body: { placeId: CHAIN_HQ_ID, bare: true },
    });
    expect(
      Array.isArray(
        (await call('GET', '/v1/employee-branch-access/employee/staff-elif', undefined, hq)).body.data,
      ),
    ).toBe(true);
  });

  it('is for a head office only', async () => {
    // Uses the default login, whose venue is not a head office, so the request is refused whoever
    // the employee is.
    const res = await call('GET', '/v1/employee-branch-access/employee/emp-ayse');
    expect([res.status, res.body.errorCode]).toEqual([403, 'NOT_HEADQUARTER']);
  });
});
