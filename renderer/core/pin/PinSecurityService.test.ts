/*
 * Runs the PIN service against a fake HTTP client, so its paths, bodies, options and error
 * handling are checked without a back end. A fake answers its three methods in one way, chosen by
 * the test: a rejection for the failure cases, a plain value for the rest. The calls still pass
 * through the real `send`, so the assertions see what finally reaches the client.
 */
import { describe, expect, it, vi } from 'vitest';
import { PinSecurityServiceImpl, type PinClient } from './PinSecurityService';
import { PIN_REQUIREMENT_FLAGS } from '../../../contract/backend/pinSecurity';

/**
 * Each method gets its own mock, so post and put calls are recorded apart. The cast is needed
 * because the mocks are not generic as PinClient's methods are.
 */
function fakeClient(answer: () => Promise<unknown>) {
  const client = { get: vi.fn(answer), post: vi.fn(answer), put: vi.fn(answer) };
  return client as typeof client & PinClient;
}
/**
 * Carries the status under `response`, where the service's 404 check finds it.
 */
const failure = (status: number) => Object.assign(new Error('failed'), { response: { status, data: {} } });

describe('PinSecurityService', () => {
  it('a settings read answered 404 gives no PIN and the twelve flags false', async () => {
    const client = fakeClient(() => Promise.reject(failure(404)));
    const settings = await new PinSecurityServiceImpl(client).getSettings();
    expect(settings).toEqual({
      hasPinCode: false,
      ...Object.fromEntries(PIN_REQUIREMENT_FLAGS.slice(0, 12).map((f) => [f, false])),
    });
    // This flag lies outside the first twelve, so it stays absent instead of being set to false.
    expect(settings).not.toHaveProperty('requirePinForPreAccounting');
  });

  it.each([
    ['getSettings', (s: PinSecurityServiceImpl) => s.getSettings()],
    ['setPinCode', (s: PinSecurityServiceImpl) => s.setPinCode({ pinCode: '1234' })],
    [
      'updateRequirements',
      (s: PinSecurityServiceImpl) => s.updateRequirements({ requirePinForReports: true }),
    ],
    ['verifyPin', (s: PinSecurityServiceImpl) => s.verifyPin({ pinCode: '1234' })],
  ])('%s passes other failures to the caller', async (_name, call) => {
    // One error object is kept so that `toBe` can show the caller gets that very object, not a
    // wrapped copy.
    const error = failure(500);
    await expect(call(new PinSecurityServiceImpl(fakeClient(() => Promise.reject(error))))).rejects.toBe(
      error,
    );
  });

  it('sends the flags of each call', async () => {
    const client = fakeClient(() => Promise.resolve(false));
    const service = new PinSecurityServiceImpl(client);
    await service.setPinCode({ pinCode: '5678', currentPinCode: '1234' });
    // The third argument is compared whole, so the service's internal `via` must not reach the
    // client.
    expect(client.post).toHaveBeenLastCalledWith(
      '/v1/places/pin-security',
      { pinCode: '5678', currentPinCode: '1234' },
      { _silent: true, _noRefreshOn403: true },
    );
    await service.updateRequirements({ requirePinForReports: true });
    expect(client.put).toHaveBeenLastCalledWith('/v1/places/pin-security/requirements', {
      requirePinForReports: true,
    });
    // A rejected PIN is a resolved false, not a thrown error.
    expect(await service.verifyPin({ pinCode: '1' })).toBe(false);
    expect(client.post).toHaveBeenLastCalledWith(
      '/v1/places/pin-security/verify',
      { pinCode: '1' },
      { _silent: true },
    );
    await service.verifyPin({ pinCode: '1' }, { useVenueCredential: true });
    expect(client.post).toHaveBeenLastCalledWith(
      '/v1/places/pin-security/verify',
      { pinCode: '1' },
      { _silent: true, _useVenueCredential: true },
    );
  });

  it('verifyPin hands back the data as it came', async () => {
    // null must stay null: false alone means rejection, so turning other falsy data into false
    // would change the outcome.
    for (const data of [true, false, 'ok', null]) {
      const service = new PinSecurityServiceImpl(fakeClient(() => Promise.resolve(data)));
      expect(await service.verifyPin({ pinCode: '1234' })).toBe(data);
    }
  });
});
