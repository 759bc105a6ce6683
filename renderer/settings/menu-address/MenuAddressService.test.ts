/*
 * Runs the service against a fake client whose get and put share one scripted answer, then checks
 * both the request that went out and the result that came back. Calls still pass through the real
 * send helper, so paths, bodies and options are asserted as the client receives them. Failures are
 * built as rejected errors with a response inside, and the service has to turn them into plain
 * results.
 */
import { describe, expect, it, vi } from 'vitest';
import { MenuAddressServiceImpl, serverUserText, type MenuAddressClient } from './MenuAddressService';

/**
 * Without a status the error carries only a network code and no response, like a request that got
 * no reply. With a status it carries a response and, optionally, a body for the service to read.
 */
const failure = (status?: number, data?: unknown) =>
  Object.assign(
    new Error('Request failed'),
    status === undefined ? { code: 'ERR_NETWORK' } : { response: { status, data } },
  );

/**
 * Each call builds fresh mocks, so recorded calls do not leak between cases. The cast is needed
 * because only get and put exist on the fake.
 */
function service(answer: () => Promise<unknown>) {
  const get = vi.fn(answer);
  const put = vi.fn(answer);
  return { menu: new MenuAddressServiceImpl({ get, put } as unknown as MenuAddressClient), get, put };
}

describe('checkUsername', () => {
  it('asks outside the offline layer, silently, with the address encoded in the path', async () => {
    const { menu, get } = service(() => Promise.resolve(true));
    await menu.checkUsername('a/b');
    // The slash has to arrive as %2F, otherwise "a/b" would become two path segments. The exact
    // options also show that the client choice given to send is not passed on to the client.
    expect(get).toHaveBeenCalledWith('/v1/menus/username/check/a%2Fb', {
      _silent: true,
      skipOfflineLayer: true,
    });
  });

  // The 422 row shows that the error code outranks the status, and the 'true' row that a string is
  // not accepted as a yes. For a 400, a readable sentence is trimmed and kept, while a translation
  // key becomes null.
  it.each([
    ['exactly true', () => Promise.resolve(true), { status: 'free' }],
    ['false', () => Promise.resolve(false), { status: 'taken' }],
    ['a truthy non-flag', () => Promise.resolve('true'), { status: 'taken' }],
    [
      'USERNAME_TAKEN on any status',
      () => Promise.reject(failure(422, { errorCode: 'USERNAME_TAKEN' })),
      { status: 'taken' },
    ],
    ['409', () => Promise.reject(failure(409)), { status: 'taken' }],
    [
      '400 with a sentence',
      () => Promise.reject(failure(400, { userMessage: ' Bu ad ayrılmış. ' })),
      { status: 'invalid', message: 'Bu ad ayrılmış.' },
    ],
    [
      '400 with a key',
      () => Promise.reject(failure(400, { userMessage: 'menus.username.reserved' })),
      { status: 'invalid', message: null },
    ],
    ['500', () => Promise.reject(failure(500)), { status: 'error' }],
    ['no answer', () => Promise.reject(failure()), { status: 'error' }],
  ])('%s', async (_label, answer, expected) => {
    // Using resolves also covers the promise itself: a rejection that leaked out of checkUsername
    // would fail the row.
    await expect(service(answer).menu.checkUsername('ada')).resolves.toEqual(expected);
  });
});

describe('write operations', () => {
  it('send their bodies silently and fall back to what was sent', async () => {
    // A null reply carries no stored value, so each result has to repeat what was sent, including
    // the false flag.
    const { menu, put } = service(() => Promise.resolve(null));
    await expect(menu.updateUsername('ada')).resolves.toEqual({ success: true, data: 'ada' });
    await expect(menu.updateShowMenu(true)).resolves.toEqual({ success: true, data: true });
    await expect(menu.updateShowMenuOnProfile(false)).resolves.toEqual({ success: true, data: false });
    expect(put.mock.calls).toEqual([
      ['/v1/menus/username', { username: 'ada' }, { _silent: true }],
      ['/v1/menus/show-menu', { showMenu: true }, { _silent: true }],
      ['/v1/menus/show-menu-on-profile', { showMenuOnProfile: false }, { _silent: true }],
    ]);
  });

  it('take the stored value from the answer', async () => {
    await expect(service(() => Promise.resolve('ada-2')).menu.updateUsername('ada')).resolves.toEqual({
      success: true,
      data: 'ada-2',
    });
    // The server answers false to a request for true, and the answer wins.
    await expect(service(() => Promise.resolve(false)).menu.updateShowMenu(true)).resolves.toEqual({
      success: true,
      data: false,
    });
  });

  it('turn a refusal into a failing result with the server’s reason, code and status', async () => {
    const { menu } = service(() =>
      Promise.reject(failure(409, { errorCode: 'USERNAME_TAKEN', userMessage: 'Alınmış' })),
    );
    const result = await menu.updateUsername('ada');
    expect(result).toMatchObject({
      success: false,
      serverMessage: 'Alınmış',
      errorCode: 'USERNAME_TAKEN',
      httpStatus: 409,
    });
    // The comparison narrows the union so that error can be read; on a success the expression is
    // false and the assertion fails. Only the presence of text is checked, as the wording comes
    // from ErrorHandler.
    expect(result.success === false && result.error.length).toBeGreaterThan(0);
  });
});

describe('updateSubdomain', () => {
  it.each([
    ['a success record', () => Promise.resolve({ success: true, data: 'x' }), { success: true, data: 'x' }],
    ['a text', () => Promise.resolve('x.menu'), { success: true, data: 'x.menu' }],
    [
      'a refusal record',
      () => Promise.resolve({ success: false, message: 'Hayır' }),
      { success: false, error: 'Hayır' },
    ],
    ['anything else', () => Promise.resolve(42), { success: false, error: 'Subdomain update failed' }],
  ])('%s', async (_label, answer, expected) => {
    await expect(service(answer).menu.updateSubdomain('x')).resolves.toEqual(expected);
  });

  it('is not silent', async () => {
    const { menu, put } = service(() => Promise.resolve('x'));
    await menu.updateSubdomain('x');
    // Exactly two arguments are expected: no options object, and so no silent flag, reaches the
    // client.
    expect(put).toHaveBeenCalledWith('/v1/menus/subdomain', { subdomain: 'x' });
  });
});

describe('serverUserText', () => {
  // A blank userMessage falls through to detail.user_message. The single word "reserved" counts as
  // a key even without a dot, whereas a capital letter or a space is enough to make a text a
  // sentence.
  it.each([
    [{ userMessage: '  Geçersiz ad.  ' }, 'Geçersiz ad.'],
    [{ detail: { user_message: 'Ayrıntı metni' } }, 'Ayrıntı metni'],
    [{ userMessage: '   ', detail: { user_message: 'Yedek' } }, 'Yedek'],
    [{ userMessage: 'errors.username_reserved' }, null],
    [{ userMessage: 'reserved' }, null],
    [{ userMessage: 42 }, null],
    [undefined, null],
  ])('%j → %j', (body, text) => {
    expect(serverUserText(failure(400, body))).toBe(text);
  });
});
