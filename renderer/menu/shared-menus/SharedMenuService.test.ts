/*
 * Runs SharedMenuService through the real apiClient, with a mock adapter answering in place of the
 * network. Each test registers its replies with mock.on before calling the service, then checks
 * the returned value, the resulting SharedMenuError or the requests recorded in mock.sent. The
 * first group covers how answers and failures are read, the second mainly what is sent. The
 * adapter sits on the shared client, so it is replaced before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';
import { SharedMenuError, SharedMenuService } from './SharedMenuService';

let mock: MockAdapter;
/**
 * Taken while the module loads, before any beforeEach has replaced it; read later, it would be a
 * mock.
 */
const original = apiClient.client.defaults.adapter;
beforeEach(() => {
  // A new adapter per test, so replies and recorded requests do not carry over and mock.sent[0] is
  // the first request of the current test.
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});
afterEach(() => {
  apiClient.client.defaults.adapter = original;
});

/**
 * Turns a rejection into a value that can be inspected. A call that succeeds gives null, so the
 * optional reads that follow yield undefined and the expectations on the message fail. The cast
 * checks nothing, which is why one test also uses toBeInstanceOf.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e as SharedMenuError,
  );

describe('shared menu readings', () => {
  // The service names only menus and sharedMenus as keys, so the items row relies on unwrapList
  // knowing that key itself. An object without a list gives an empty array, not an error.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [{ id: 'a' }], ['a']],
    ['a list under menus', { menus: [{ id: 'b' }] }, ['b']],
    ['a list under sharedMenus', { sharedMenus: [{ id: 'c' }] }, ['c']],
    ['a list under items', { items: [{ id: 'd' }] }, ['d']],
    ['no list at all', { total: 3 }, []],
  ])('list: %s', async (_, data, ids) => {
    mock.on('GET', '/v1/shared-menus', { status: 200, data: envelope(data) });
    expect((await SharedMenuService.list()).map((m) => m.id)).toEqual(ids);
  });

  it('drops inactive subscriptions of a detail, and fails a detail without data', async () => {
    // b1 is marked inactive and is dropped; b2 has no isActive at all and must stay, since only an
    // exact false counts as inactive.
    mock.on('GET', '/v1/shared-menus/m1', {
      status: 200,
      data: envelope({ id: 'm1', subscriptions: [{ branchId: 'b1', isActive: false }, { branchId: 'b2' }] }),
    });
    expect((await SharedMenuService.get('m1')).subscriptions?.map((s) => s.branchId)).toEqual(['b2']);
    // The request succeeds with status 200 but carries no menu. The service throws its own error
    // for this, so there is neither a code nor a status to report.
    mock.on('GET', '/v1/shared-menus/m2', { status: 200, data: envelope(null) });
    const failure = await caught(SharedMenuService.get('m2'));
    expect(failure).toBeInstanceOf(SharedMenuError);
    expect([failure?.message, failure?.errorCode, failure?.status]).toEqual([
      'Shared menu could not be read',
      undefined,
      undefined,
    ]);
  });

  // Each reply also holds a lower-ranked message where there is one, so a row fails if the order
  // of preference changes: 'x' must lose to userMessage and to detail.user_message.
  it.each<[string, Reply, [string, string | undefined, number | undefined]]>([
    [
      'the user message first',
      { status: 409, data: { errorCode: 'HAS_SUBSCRIBERS', userMessage: 'Takipçisi var', message: 'x' } },
      ['Takipçisi var', 'HAS_SUBSCRIBERS', 409],
    ],
    [
      'then detail.user_message',
      { status: 400, data: { detail: { user_message: 'Ayrıntı' }, message: 'x' } },
      ['Ayrıntı', undefined, 400],
    ],
    ['then the envelope message', { status: 500, data: { message: 'Sunucu' } }, ['Sunucu', undefined, 500]],
  ])('a failure reads %s', async (_, reply, expected) => {
    mock.on('GET', '/v1/shared-menus', reply);
    const failure = await caught(SharedMenuService.list());
    expect([failure?.message, failure?.errorCode, failure?.status]).toEqual(expected);
  });

  it('a failure with no reply and no message reads the fallback with neither code nor status', async () => {
    // The empty message is deliberate: it is skipped as blank, which leaves only the fixed
    // fallback text.
    mock.on('DELETE', '/v1/shared-menus/m1', () =>
      Promise.reject(Object.assign(new Error(''), { isAxiosError: false })),
    );
    const failure = await caught(SharedMenuService.remove('m1'));
    expect([failure?.name, failure?.message, failure?.errorCode, failure?.status]).toEqual([
      'SharedMenuError',
      'Shared menu request failed',
      undefined,
      undefined,
    ]);
  });

  it('a 403 is answered once, quietly, without a token refresh', async () => {
    mock.on('POST', '/v1/shared-menus/m1/sync', {
      status: 403,
      data: { errorCode: 'FORBIDDEN', userMessage: 'Yetkiniz yok' },
    });
    const failure = await caught(SharedMenuService.sync('m1'));
    expect([failure?.message, failure?.status]).toEqual(['Yetkiniz yok', 403]);
    // A retry after a token refresh would show up as a second recorded request.
    expect(mock.sent).toHaveLength(1);
    expect(mock.sent[0].config).toMatchObject({ _silent: true, _noRefreshOn403: true });
  });
});

describe('shared menu bodies', () => {
  it('leaves out an empty description on create and sends a cleared one as empty text on update', async () => {
    mock.on('POST', '/v1/shared-menus', { status: 200, data: envelope({ id: 'm1' }) });
    mock.on('PUT', '/v1/shared-menus/m1', { status: 200, data: envelope({}) });
    await SharedMenuService.create({ name: 'Merkez', description: '', sharingType: 'AutoSync' });
    await SharedMenuService.update('m1', { name: 'Merkez', description: '', sharingType: 'Clone' });
    // The same empty description gives two different bodies. On create the key is absent; on
    // update it is sent as empty text, so that a saved description can be cleared.
    expect(mock.sent.map((r) => r.data)).toEqual([
      { name: 'Merkez', sharingType: 'AutoSync' },
      { name: 'Merkez', description: '', sharingType: 'Clone' },
    ]);
  });

  it('always sends both rules, fills ids through the path filler, and reads sync and disconnect answers', async () => {
    // The path is registered in encoded form: the slash in m/1 becomes %2F and the space in b 1
    // becomes %20. Without the encoding, the request would not match this reply.
    mock.on('PUT', '/v1/shared-menus/m%2F1/subscriptions/b%201', { status: 200, data: envelope({}) });
    await SharedMenuService.updateBranchRules('m/1', 'b 1', {
      allowPriceOverride: false,
      allowAvailabilityOverride: true,
    });
    expect(mock.sent[0].data).toEqual({ allowPriceOverride: false, allowAvailabilityOverride: true });
    await expect(SharedMenuService.remove('..')).rejects.toBeInstanceOf(SharedMenuError);

    mock.on('POST', '/v1/shared-menus/m1/sync', { status: 200, data: envelope(false) });
    expect(await SharedMenuService.sync('m1')).toBe(false);
    // Registered again for the same method and path, so the newer reply has to win. An answer of
    // null counts as synced; only false does not.
    mock.on('POST', '/v1/shared-menus/m1/sync', { status: 200, data: envelope(null) });
    expect(await SharedMenuService.sync('m1')).toBe(true);

    mock.on('DELETE', '/v1/shared-menus/m1/subscriptions/b1', {
      status: 200,
      data: envelope(null, { message: 'Şube ayrıldı' }),
    });
    expect(await SharedMenuService.disconnectBranch('m1', 'b1')).toBe('Şube ayrıldı');
    // A message that is not a string is dropped instead of being converted to the text 7.
    mock.on('DELETE', '/v1/shared-menus/m1/subscriptions/b1', {
      status: 200,
      data: envelope(null, { message: 7 }),
    });
    expect(await SharedMenuService.disconnectBranch('m1', 'b1')).toBeUndefined();
  });
});
