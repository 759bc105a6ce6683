/*
 * Runs the quick menu service against a mock adapter and checks both sides of it: the requests
 * that went out and the values, errors or cache entries that came back. Before each test the core
 * is booted on the mock, and only then are the service and the cache imported into the shared
 * variables the tests use. A test registers its replies first, calls the service, then inspects
 * what the mock recorded. One test goes around the mock by giving the service class a handmade
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock } from '../../test/coreOnMock';
import { envelope, type MockAdapter } from '../../test/mockAdapter';

/**
 * The typeof import forms are types only and load nothing; the real modules arrive in beforeEach.
 */
let quick: typeof import('./QuickMenuService');
let cache: (typeof import('../cache'))['memoryCache'];
let offline: typeof import('../offline');
let mock: MockAdapter;
let setOnline: (value: boolean) => void;

// The last argument gives this hook up to 60 seconds, since booting and importing the core happens
// here.
beforeEach(async () => {
  ({ mock, offline, setOnline } = await bootCoreOnMock());
  // Must follow the boot, so that the service and the cache come from the module state the boot
  // leaves behind.
  quick = await import('./QuickMenuService');
  cache = (await import('../cache')).memoryCache;
}, 60_000);

// Puts back spies and stubbed globals, so one test's environment does not carry over into the
// next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const LIST = '/v1/quick-menus';
const ROWS = [{ id: 'q1', name: 'Kahvaltı', isActive: true, itemCount: 2 }];

describe('QuickMenuService', () => {
  it('lists all without onlyActive and the active ones with it, each under its own key', async () => {
    mock.on('GET', LIST, { status: 200, data: envelope(ROWS) });
    await quick.QuickMenuService.list();
    await quick.QuickMenuService.list(true);
    // Checks that the parameter is absent, not false: the full list is asked for with empty
    // parameters.
    expect(mock.sent[0].params).not.toHaveProperty('onlyActive');
    expect(mock.sent[1].params.onlyActive).toBe(true);
    // Neither call asked for a cached list, so these lines show that a plain list call still
    // stores its result.
    expect(cache.peek('quick-menus:all')).toEqual(ROWS);
    expect(cache.peek('quick-menus:active')).toEqual(ROWS);
    expect(mock.sent.every((r) => (r.config as { _silent?: boolean })._silent === true)).toBe(true);
  });

  // Two cached reads make one GET; the read after addItems makes the second. addItems in the
  // service has no cache code of its own, so this guards an effect that comes from sending the
  // change.
  it('a cached list asks once, and again after a successful addItems', async () => {
    mock.on('GET', LIST, { status: 200, data: envelope(ROWS) });
    mock.on('POST', '/v1/quick-menus/q1/items', { status: 200, data: envelope(null) });
    await quick.QuickMenuService.list(false, { cached: true });
    await quick.QuickMenuService.list(false, { cached: true });
    expect(mock.to(LIST)).toHaveLength(1);
    await quick.QuickMenuService.addItems('q1', { productIds: ['p1'] });
    await quick.QuickMenuService.list(false, { cached: true });
    expect(mock.to(LIST)).toHaveLength(2);
  });

  // Columns are label, call, method, path, reply, then the expected message, code and status. The
  // calls are wrapped in functions because the table is built while tests are collected, before
  // beforeEach has set the service. In the name-in-use row the nested user_message wins over the
  // message M, as it stands earlier in the service's list of fields.
  it.each([
    [
      'detail with empty data',
      () => quick.QuickMenuService.detail('q1'),
      'GET',
      '/v1/quick-menus/q1',
      { status: 200, data: envelope(null) },
      'Quick menu not found',
      undefined,
      undefined,
    ],
    [
      'create with empty data',
      () => quick.QuickMenuService.create({ name: 'X' }),
      'POST',
      LIST,
      { status: 200, data: envelope(null) },
      'Quick menu could not be created',
      undefined,
      undefined,
    ],
    [
      'a name in use',
      () => quick.QuickMenuService.create({ name: 'X' }),
      'POST',
      LIST,
      {
        status: 409,
        data: {
          success: false,
          errorCode: 'QUICK_MENU_NAME_EXISTS',
          message: 'M',
          detail: { user_message: 'Bu ad kullanılıyor' },
        },
      },
      'Bu ad kullanılıyor',
      'QUICK_MENU_NAME_EXISTS',
      409,
    ],
    [
      'a failure without texts',
      () => quick.QuickMenuService.remove('q1'),
      'DELETE',
      '/v1/quick-menus/q1',
      { status: 500, data: {} },
      'Request failed with status code 500',
      undefined,
      500,
    ],
  ])('%s', async (_label, call, method, path, reply, message, errorCode, status) => {
    mock.on(method, path, reply);
    // Turns the rejection into a value. Should the call resolve instead, that result fails the
    // class check below, so a missing error cannot pass unnoticed.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(quick.QuickMenuError);
    expect(error).toMatchObject({ name: 'QuickMenuError', message, errorCode, status });
  });

  it('an error without any text falls back to the generic text', async () => {
    // The error's message is empty and it has no reply, which leaves the service no text to pick.
    const client = { get: () => Promise.reject(new Error('')), post: vi.fn(), put: vi.fn(), delete: vi.fn() };
    const service = new quick.QuickMenuServiceImpl(client, cache);
    await expect(service.list()).rejects.toThrow(new quick.QuickMenuError('Quick menu request failed'));
  });

  it('offline, create fails as a QuickMenuError without code and sends nothing', async () => {
    setOnline(false);
    const error = await quick.QuickMenuService.create({ name: 'X' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(quick.QuickMenuError);
    expect((error as { errorCode?: string }).errorCode).toBeUndefined();
    // The expected text is taken from an OfflineError built here, so the test follows that class's
    // wording and needs no copy of it.
    expect((error as Error).message).toBe(new offline.OfflineError('not-queueable', LIST).message);
    expect(mock.sent).toHaveLength(0);
  });

  // The ids q/1 and p?1 must arrive as q%2F1 and p%3F1. Unescaped, the slash would add a path
  // segment and the question mark would begin the query.
  it('sends reorder and item paths with every id in its own segment', async () => {
    mock.on('PUT', '/v1/quick-menus/reorder', { status: 200, data: envelope(null) });
    mock.on('DELETE', '/v1/quick-menus/q%2F1/items/p%3F1', { status: 200, data: envelope(null) });
    await quick.QuickMenuService.reorder({ quickMenus: [{ quickMenuId: 'q1', displayOrder: 1 }] });
    await quick.QuickMenuService.removeItem('q/1', 'p?1');
    expect(mock.sent.map((r) => r.path)).toEqual([
      '/v1/quick-menus/reorder',
      '/v1/quick-menus/q%2F1/items/p%3F1',
    ]);
  });
});
