/*
 * Runs the venue PIN routes over calls to a test sandbox: setting, changing and checking the PIN,
 * the page requirements, the lock-out and who may do what. One sandbox serves the whole file, and
 * it is reset before each test, followed by a fresh login whose token the helpers send. Each test
 * therefore starts without a PIN and sets its own. Refusals are checked by status or error code,
 * and often by a later check of which PIN still works.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { PIN_LOCK_MS, PIN_MAX_FAILURES } from './pinSecurity';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes before the login, so the token belongs to the state the test will use.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const settings = () => sb.call('GET', '/v1/places/pin-security', { token });
const setPin = (body: Record<string, unknown>) => sb.call('POST', '/v1/places/pin-security', { token, body });
const verify = (pinCode: string) =>
  sb.call('POST', '/v1/places/pin-security/verify', { token, body: { pinCode } });

describe('venue PIN', () => {
  it('answers 404 until a PIN is set, then the settings with every flag', async () => {
    expect((await settings()).body.errorCode).toBe('PIN_SECURITY_NOT_FOUND');
    // With no PIN set, a well-formed check answers false and not an error.
    expect((await verify('1234')).body.data).toBe(false);
    const set = await setPin({ pinCode: '482913' });
    expect(set.body.data).toMatchObject({
      hasPinCode: true,
      requirePinForReports: false,
      requirePinForDeviceSettings: false,
    });
    // Counts the flags, so adding or removing one in the contract means changing this number.
    expect(Object.keys(set.body.data).filter((k) => k.startsWith('requirePinFor'))).toHaveLength(18);
    expect((await settings()).body.data.updatedAt).toEqual(expect.any(String));
    // The sign-in settings must report the new PIN as well.
    const pos = await sb.call('GET', '/v1/places/pos-sign-in/settings', { token });
    expect(pos.body.data.hasPlacePinCode).toBe(true);
  });

  it.each([
    ['no current PIN', { pinCode: '5555' }, 403, 'INVALID_PIN_CODE'],
    ['a wrong current PIN', { pinCode: '5555', currentPinCode: '0000' }, 403, 'INVALID_PIN_CODE'],
    ['a PIN of letters', { pinCode: 'abcd', currentPinCode: '482913' }, 400, 'VALIDATION_ERROR'],
    ['a PIN of three digits', { pinCode: '123', currentPinCode: '482913' }, 400, 'VALIDATION_ERROR'],
  ])('refuses a change with %s', async (_label, body, status, code) => {
    await setPin({ pinCode: '482913' });
    const res = await setPin(body);
    expect(res.status).toBe(status);
    expect(res.body.errorCode).toBe(code);
    // The old PIN must still pass, which shows that the refused change stored nothing.
    expect((await verify('482913')).body.data).toBe(true);
  });

  it('changes the PIN with the current one and sets page requirements', async () => {
    await setPin({ pinCode: '482913' });
    expect((await setPin({ pinCode: '1111', currentPinCode: '482913' })).status).toBe(200);
    expect((await verify('482913')).body.data).toBe(false);
    expect((await verify('1111')).body.data).toBe(true);
    const req = await sb.call('PUT', '/v1/places/pin-security/requirements', {
      token,
      body: { requirePinForReports: true, requirePinForStock: true },
    });
    // A flag that was not sent reads as false, not as missing.
    expect(req.body.data).toMatchObject({
      requirePinForReports: true,
      requirePinForStock: true,
      requirePinForOrders: false,
    });
    const bad = await sb.call('PUT', '/v1/places/pin-security/requirements', {
      token,
      body: { requirePinForReports: 'yes' },
    });
    expect(bad.status).toBe(400);
  });

  it('locks checks out after repeated misses, for a while', async () => {
    await setPin({ pinCode: '482913' });
    // Starts at 1 to stop one short of the limit: with a limit of 5, four misses answer false and
    // the fifth, below, gets the 429.
    for (let i = 1; i < PIN_MAX_FAILURES; i++) expect((await verify('0000')).body.data).toBe(false);
    const locked = await verify('0000');
    expect(locked.status).toBe(429);
    expect(locked.body.errorCode).toBe('TOO_MANY_VERIFICATION_ATTEMPTS');
    // During the lock even the right PIN is refused.
    expect((await verify('482913')).status).toBe(429);
    // Moves the sandbox clock a second past the end of the lock, so the test need not wait.
    sb.control.setClock({ offsetMs: PIN_LOCK_MS + 1000 });
    expect((await verify('482913')).body.data).toBe(true);
  });

  it('lets only the venue set the PIN, while an employee may check it', async () => {
    await setPin({ pinCode: '482913' });
    // Signs an employee in with their own PIN to get a token that is not the venue's.
    const employee = (
      await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
        token,
        body: { employeeId: 'emp-ayse', pinCode: '1234' },
      })
    ).body.data.accessToken;
    const set = await sb.call('POST', '/v1/places/pin-security', {
      token: employee,
      body: { pinCode: '9999', currentPinCode: '482913' },
    });
    // The current PIN sent was right, so the refusal is down to the kind of account.
    expect(set.status).toBe(403);
    const check = await sb.call('POST', '/v1/places/pin-security/verify', {
      token: employee,
      body: { pinCode: '482913' },
    });
    expect(check.body.data).toBe(true);
  });
});
