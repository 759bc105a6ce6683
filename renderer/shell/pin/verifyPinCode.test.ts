/*
 * Runs the venue PIN check against a mocked server and checks how sign-in failures are turned into
 * codes and texts. Each test boots the core first and then loads the modules dynamically into
 * shared variables, so nothing here may use them before the hook has finished. A PIN test sets the
 * server's reply or the online state, calls the check, and compares the returned status and often
 * whether a PIN is still remembered. The later tests pass hand-made failure objects straight to
 * the error functions, with no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope, type Reply } from '../../test/mockAdapter';

const VERIFY = '/v1/places/pin-security/verify';

let core: CoreOnMock;
/**
 * Type-only references: `typeof import` gives the variables their types without loading the
 * modules before the boot.
 */
let pin: typeof import('../../core/pin');
let verify: typeof import('./verifyPinCode');
let errors: typeof import('./posSignInErrors');
let i18n: typeof import('../../core/i18n');

beforeEach(async () => {
  // The boot has to be finished before the imports below, which load the modules the tests will
  // call.
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  pin = await import('../../core/pin');
  verify = await import('./verifyPinCode');
  errors = await import('./posSignInErrors');
  i18n = await import('../../core/i18n');
  // Expected texts are looked up through the same i18n instance, so both sides of a comparison are
  // in one language. The hook gets 60 seconds, since it boots and imports anew for each test.
  await i18n.appI18n.changeLanguage('en');
}, 60_000);

/**
 * Sets the reply for the verify endpoint; a test calls it again to change the reply midway.
 */
const answer = (reply: Reply) => core.mock.on('POST', VERIFY, reply);

describe('verifyPinCode', () => {
  it('only the answer true verifies and remembers the PIN for offline checks', async () => {
    answer({ status: 200, data: envelope(true) });
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({
      status: 'verified',
      offline: false,
    });
    expect(pin.hasRememberedVenuePin()).toBe(true);
    // From here the check skips the server and compares with the PIN stored by the online success
    // above: 482913 matches, 111111 does not.
    core.setOnline(false);
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({
      status: 'verified',
      offline: true,
    });
    expect(await verify.verifyPinCode('111111', { allowOffline: true })).toEqual({ status: 'invalid' });
  });

  // All but null are truthy, so a loose truth test would unlock on them; the check compares with
  // `=== true`. None equals false either, so the result is "error" and not "invalid".
  it.each([
    ['null', null],
    ['an object', { verified: true }],
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('an answer of %s is an error and remembers nothing', async (_label, data) => {
    answer({ status: 200, data: envelope(data) });
    const result = await verify.verifyPinCode('482913', { allowOffline: true });
    expect(result).toEqual({ status: 'error', message: i18n.appI18n.t('pinVerification.verificationError') });
    expect(pin.hasRememberedVenuePin()).toBe(false);
  });

  it('an envelope without data is an error too', async () => {
    // With no `data` the answer is neither true nor false, so it ends in the same error branch.
    answer({ status: 200, data: { success: true, message: '' } });
    expect((await verify.verifyPinCode('482913')).status).toBe('error');
    expect(pin.hasRememberedVenuePin()).toBe(false);
  });

  // A refusal arrives in two ways, as a plain false answer or as a thrown failure with a code, and
  // both must drop the stored PIN.
  it('a server "false" or INVALID_PIN_CODE forgets that remembered PIN, so an offline check cannot accept it', async () => {
    await pin.rememberVenuePin('482913');
    answer({ status: 200, data: envelope(false) });
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({ status: 'invalid' });
    expect(pin.hasRememberedVenuePin()).toBe(false);

    // The first refusal removed the PIN, so it is stored again before the second way is tried.
    await pin.rememberVenuePin('482913');
    answer({ status: 400, data: { success: false, errorCode: 'INVALID_PIN_CODE' } });
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({ status: 'invalid' });
    core.setOnline(false);
    // With nothing left to compare, the offline result is "unavailable"; "invalid" would mean that
    // a stored PIN was found and differed.
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({ status: 'unavailable' });
  });

  // The second row has a plain text body and so no error code; the status 429 alone must lead to
  // "locked".
  it.each([
    ['the code', { status: 429, data: { success: false, errorCode: 'TOO_MANY_VERIFICATION_ATTEMPTS' } }],
    ['a bare 429', { status: 429, data: 'slow down' }],
  ])('%s gives "locked"', async (_label, reply) => {
    answer(reply as Reply);
    expect(await verify.verifyPinCode('482913')).toEqual({ status: 'locked' });
  });

  it('a network failure falls back to the remembered PIN only when allowed', async () => {
    await pin.rememberVenuePin('482913');
    // The till still counts as online here, so the request is made, fails, and reaches the offline
    // check through the catch branch.
    answer({ network: 'ERR_NETWORK' });
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({
      status: 'verified',
      offline: true,
    });
    // The same PIN is still remembered, but without `allowOffline` it is not consulted.
    expect(await verify.verifyPinCode('482913')).toEqual({ status: 'unavailable' });
  });

  it('offline with none remembered gives "unavailable"; other failures give the server text', async () => {
    core.setOnline(false);
    expect(await verify.verifyPinCode('482913', { allowOffline: true })).toEqual({ status: 'unavailable' });
    core.setOnline(true);
    // No known code and no network failure, so the server's `userMessage` is passed on unchanged.
    answer({ status: 500, data: { success: false, userMessage: 'Sunucu meşgul' } });
    expect(await verify.verifyPinCode('482913')).toEqual({ status: 'error', message: 'Sunucu meşgul' });
  });

  it('signs the check with the venue credential when asked', async () => {
    answer({ status: 200, data: envelope(true) });
    await verify.verifyPinCode('482913', { useVenueCredential: true });
    // The option must arrive on the request's own config, under the underscored name.
    expect(core.mock.to(VERIFY)[0].config).toMatchObject({ _useVenueCredential: true });
  });
});

describe('posSignInErrors', () => {
  // Has the shape of an HTTP client failure: the body sits under `response.data`, and the URL
  // matters to the permission message.
  const failure = (status: number, data: unknown, url = '/v1/x') => ({
    response: { status, data },
    config: { url },
  });

  // In the third row the code sits in `detail` under the wrong spelling, so it reads as null. In
  // the fourth the code is read but has no text of its own, so the generic message appears.
  it.each([
    [
      'errorCode in the body',
      { errorCode: 'EMPLOYEE_POS_PIN_LOCKED' },
      'EMPLOYEE_POS_PIN_LOCKED',
      'posSignIn.errors.pinLocked',
    ],
    [
      'error_code inside detail',
      { detail: { error_code: 'POS_SESSION_SCOPE' } },
      'POS_SESSION_SCOPE',
      'posSignIn.errors.venueModeOnly',
    ],
    [
      'errorCode inside detail',
      { detail: { errorCode: 'INVALID_PIN_CODE' } },
      null,
      'posSignIn.errors.generic',
    ],
    ['an unknown code', { errorCode: 'SOMETHING_ELSE' }, 'SOMETHING_ELSE', 'posSignIn.errors.generic'],
  ])('reads %s', (_label, body, code, key) => {
    const f = failure(400, body);
    expect(errors.readErrorCode(f)).toBe(code);
    expect(errors.posSignInErrorMessage(f)).toBe(i18n.appI18n.t(key));
  });

  it('words the kinds of failure in order', async () => {
    const { OfflineError } = await import('../../core/offline');
    expect(errors.posSignInErrorMessage(new OfflineError('not-queueable', '/v1/x'))).toBe(
      i18n.appI18n.t('posSignIn.errors.unreachable'),
    );
    // A failure without any `response`: only its code and message tell that the network failed.
    expect(
      errors.posSignInErrorMessage({ isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' }),
    ).toBe(i18n.appI18n.t('posSignIn.errors.unreachable'));
    expect(errors.posSignInErrorMessage(failure(400, { detail: { user_message: 'Kasa kapalı' } }))).toBe(
      'Kasa kapalı',
    );
    // The code is not in the key table, so the permission step words it; the cash drawer URL is
    // given because the text must name that permission.
    const denied = failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/cash-drawer/open');
    expect(errors.posSignInErrorMessage(denied)).toContain(i18n.appI18n.t('permissions.CashDrawerOpen'));
    // An empty body offers no text, so the caller's own fallback key is used in place of the
    // generic one.
    expect(errors.posSignInErrorMessage(failure(500, {}), 'pinVerification.verificationError')).toBe(
      i18n.appI18n.t('pinVerification.verificationError'),
    );
  });

  // The accepted lengths are 4 and 6 at the edges, 3 and 7 just outside. A leading space is not
  // trimmed away, and the last row holds Arabic-Indic digits, which are not ASCII.
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['١٢٣٤', false],
  ])('isValidEmployeePin(%j) is %s', (value, valid) => {
    expect(errors.isValidEmployeePin(value)).toBe(valid);
  });
});
