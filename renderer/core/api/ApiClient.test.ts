/*
 * Drives the REST client over a mock adapter and checks the steps around a request: signing,
 * language, refusals and token refresh, cache invalidation and the offline hooks. The client and
 * the refresh's own HTTP instance share one adapter, so the mock sees normal requests and renewals
 * alike. Tokens live in the main slot, which the tests write and read directly; a pair stored
 * while a reply is pending plays the part of another window. Storage, mock and spies are set up
 * anew before each test, and makeClient takes the current ones, so a client must be built inside
 * the test that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import axios from 'axios';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey, storedPair } from '../../test/tokens';
import { refreshHttp } from '../auth/refresh';
import { setPageReload } from '../auth/events';
import { STORAGE_KEY, TokenStorage } from '../auth/tokenStorage';
import { MemoryCache } from '../cache/memoryCache';
import { invalidateCacheForPath } from '../cache/invalidation';
import { ApiClient, type OfflineSteps, type ReportOptions } from './ApiClient';
import { API_ENDPOINTS } from './endpoints';
import { isNetworkError } from './networkError';
import type { ApiFailure, ApiResponse, ClientRequestConfig } from './types';

const REFRESH = '/v1/auth/refresh';
/**
 * Works on the same slot as the client, so a test can set the stored pair and see what a refresh
 * left there.
 */
const main = new TokenStorage(STORAGE_KEY);

let mock: MockAdapter;
let reload: Mock<() => void>;
let reporter: Mock<(error: unknown, options: ReportOptions) => unknown>;

/**
 * Unless a test passes offline steps, none are attached, and a network failure then goes straight
 * on to the failure steps with no hook to answer in its place.
 */
function makeClient(options: { offline?: OfflineSteps } = {}) {
  const api = new ApiClient('http://api.test', 10000, { offlineEnabled: true });
  // Only the adapter is replaced, so the client's own request and response steps still run and
  // just the network is simulated.
  api.client.defaults.adapter = mock.adapter;
  api.attach({ reporter: { handle: reporter }, offline: options.offline ?? null });
  return api;
}

function signIn(access = 'A1', refresh = 'R1') {
  main.setTokens({ access_token: access, refresh_token: refresh, token_type: 'Bearer' });
}

/** The refresh endpoint rotates: R<n> → A<n+1>/R<n+1>. */
function rotatingRefresh() {
  mock.on('POST', REFRESH, (request) => {
    const sent = String((request.data as { refreshToken: string }).refreshToken);
    // The number in the sent token decides the reply: R1 gives A2 and R2, R5 gives A6 and R6. A
    // later bearer of A6 therefore proves which refresh token was used.
    const n = Number(sent.slice(1)) + 1;
    return { status: 200, data: envelope({ accessToken: `A${n}`, refreshToken: `R${n}` }) };
  });
}

/** Answers 401 unless the bearer is the one stored now. */
function protectedRoute(path: string, data: unknown = 'ok') {
  // The stored token is read when the request arrives, not when the route is set up, so a pair
  // stored in between changes the answer.
  mock.on('GET', path, (request) =>
    request.authorization === `Bearer ${main.getAccessToken()}`
      ? { status: 200, data: envelope(data) }
      : { status: 401, data: { success: false, errorCode: 'UNAUTHORIZED' } },
  );
}

beforeEach(() => {
  localStorage.clear();
  injectTestKey();
  mock = createMockAdapter();
  // The refresh goes through an HTTP instance of its own; without the mock here, renewals would
  // try the real network.
  refreshHttp.defaults.adapter = mock.adapter;
  reload = vi.fn<() => void>();
  setPageReload(reload);
  reporter = vi.fn<(error: unknown, options: ReportOptions) => unknown>();
});

afterEach(() => {
  // Runs even when a test fails midway, so fake timers do not leak into later tests that wait for
  // real ones.
  vi.useRealTimers();
});

describe('request steps', () => {
  it('signs with the main slot, adds the UI language and resolves with the envelope data', async () => {
    signIn('tok-1');
    mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope({ id: 7 }) });
    const api = makeClient();

    expect(await api.get('/v1/places/my-place')).toEqual({ id: 7 });
    localStorage.setItem('appLanguage', 'en');
    await api.get('/v1/places/my-place');
    await api.get('/v1/places/my-place', { params: { LanguageCode: '' } });
    localStorage.setItem('appLanguage', 'tr');
    await api.get('/v1/places/my-place', { params: { LanguageCode: 'en' } });

    // Only the first request falls back to tr. The third sends an empty LanguageCode, which is
    // filled from the stored en, and the fourth keeps the caller's en although tr is stored.
    expect(mock.sent.map((r) => [r.authorization, r.params.LanguageCode])).toEqual([
      ['Bearer tok-1', 'tr'],
      ['Bearer tok-1', 'en'],
      ['Bearer tok-1', 'en'],
      ['Bearer tok-1', 'en'],
    ]);
    // The config records which credential signed the request, so later steps can tell whose
    // sign-in a refusal concerns.
    expect((mock.sent[0].config as ClientRequestConfig)._credential).toBe('venue');
  });

  // The pairs show how open paths are matched. The query plays no part, so cities?x=1 is open,
  // while cities/90 is a different path and is signed. A bare prefix test would be too wide, since
  // it would take loginx for login; yet a name after order-board/username stays open.
  it.each([
    ['/v1/regions/countries?search=tu', false],
    ['/v1/regions/countries', false],
    ['/v1/regions/cities/90', true],
    ['/v1/regions/cities?x=1', false],
    ['/v1/auth/login?accountType=place', false],
    ['/v1/auth/loginx', true],
    ['/v1/order-board/username/kafe', false],
    ['/v1/app-version/history', false],
    ['/v1/places/my-place', true],
  ])('%s is signed: %s', async (url, signed) => {
    signIn('tok-1');
    // The mock is keyed by path, so the query is cut off before the route is set up.
    mock.on('GET', url.split('?')[0], { status: 200, data: envelope(null) });
    await makeClient().get(url);
    expect(mock.sent[0].authorization).toBe(signed ? 'Bearer tok-1' : undefined);
  });

  it('hands the request to the network within the call, before other queued work runs', async () => {
    signIn('tok-1');
    mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope({ id: 7 }) });
    const api = makeClient();
    let queuedRan = false;
    queueMicrotask(() => (queuedRan = true));
    const pending = api.get('/v1/places/my-place');
    // Nothing is awaited between the call and this check, so the request must reach the adapter
    // synchronously. An asynchronous step in front of the adapter would leave mock.sent empty
    // here, and queuedRan shows that the microtask queued earlier has not run yet.
    expect(mock.sent.map((r) => [r.path, r.authorization, queuedRan])).toEqual([
      ['/v1/places/my-place', 'Bearer tok-1', false],
    ]);
    expect(await pending).toEqual({ id: 7 });
  });

  it('sends none of its flags and answers 2xx with success false as success', async () => {
    signIn();
    mock.on('GET', '/v1/x', { status: 200, data: { success: false, data: { partial: true } } });
    const api = makeClient();
    expect(await api.get('/v1/x', { _silent: true, _noRefreshOn403: true })).toEqual({ partial: true });
    // get returns only data, so the false success flag is lost there; a caller who needs it has to
    // ask for the full response.
    expect(await api.getFullResponse('/v1/x')).toEqual({ success: false, data: { partial: true } });
    // LanguageCode is the only parameter, so the two flags given to the first call stayed in its
    // config.
    expect(Object.keys(mock.sent[0].params)).toEqual(['LanguageCode']);
  });

  it('sends forms as multipart and keeps the caller headers', async () => {
    signIn();
    mock.on('POST', '/v1/products/1/upload-photo', { status: 200, data: envelope('up') });
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    expect(
      await makeClient().postForm('/v1/products/1/upload-photo', form, { headers: { 'X-Extra': '1' } }),
    ).toBe('up');
    const headers = mock.sent[0].config.headers;
    expect(headers.get('X-Extra')).toBe('1');
    // The form has to arrive as a FormData object: turned into JSON or text, it would lose the
    // file.
    expect(mock.sent[0].data).toBeInstanceOf(FormData);
  });
});

describe('refusals and refresh', () => {
  it('does not refresh a 401 of the sign-in path, shows nothing and fails', async () => {
    mock.on('POST', '/v1/auth/login', { status: 401, data: { success: false, userMessage: 'Hatalı şifre' } });
    const api = makeClient();
    const failure = (await api.post('/v1/auth/login?accountType=place', {}).catch((e) => e)) as ApiFailure;
    expect(failure.response?.status).toBe(401);
    expect(mock.to(REFRESH)).toHaveLength(0);
    expect(reporter).toHaveBeenCalledTimes(1);
    // The failure is still reported, but as silent: the rejected promise carries the reply, and
    // the sign-in code can show its message itself.
    expect(reporter.mock.calls[0][1]).toMatchObject({ silent: true, showNotification: true });
  });

  it('refreshes once for two requests refused together and resends each with the new token', async () => {
    signIn('A1', 'R1');
    rotatingRefresh();
    protectedRoute('/v1/a', 'a');
    protectedRoute('/v1/b', 'b');
    const api = makeClient();
    // Only the access token changes. R1 is still what the refresh sends, so the renewed pair is A2
    // and R2, and A2 is the one bearer the handlers below accept.
    main.setTokens({ access_token: 'expired', refresh_token: 'R1', token_type: 'Bearer' });
    // Both requests are signed with "expired"; the route checks against the stored token.
    mock.on('GET', '/v1/a', (r) =>
      r.authorization === 'Bearer A2' ? { status: 200, data: envelope('a') } : { status: 401, data: {} },
    );
    mock.on('GET', '/v1/b', (r) =>
      r.authorization === 'Bearer A2' ? { status: 200, data: envelope('b') } : { status: 401, data: {} },
    );
    expect(await Promise.all([api.get('/v1/a'), api.get('/v1/b')])).toEqual(['a', 'b']);
    // One refresh serves both requests. With rotating tokens, a second renewal could present a
    // refresh token that had already been replaced.
    expect(mock.to(REFRESH)).toHaveLength(1);
    expect(main.getTokens()).toEqual(
      storedPair({ access_token: 'A2', refresh_token: 'R2', token_type: 'Bearer' }),
    );
    // A refusal healed by the refresh is no failure for the user, so the reporter does not hear of
    // it.
    expect(reporter).not.toHaveBeenCalled();
  });

  it('resends with the token another window stored, without a refresh', async () => {
    signIn('A1', 'R1');
    rotatingRefresh();
    const api = makeClient();
    // This handler answers the first request only; the resend falls to the lasting handler below.
    mock.once('GET', '/v1/orders', () => {
      // Another window renewed while this request was on its way.
      main.setTokens({ access_token: 'A5', refresh_token: 'R5', token_type: 'Bearer' });
      return { status: 401, data: {} };
    });
    mock.on('GET', '/v1/orders', (r) =>
      r.authorization === 'Bearer A5' ? { status: 200, data: envelope([1]) } : { status: 401, data: {} },
    );
    expect(await api.get('/v1/orders')).toEqual([1]);
    expect(mock.to('/v1/orders').map((r) => r.authorization)).toEqual(['Bearer A1', 'Bearer A5']);
    // The slot holds A5 while the refused request carried A1. That difference shows that a renewal
    // has already happened, so the client resends with A5 and spends no refresh token.
    expect(mock.to(REFRESH)).toHaveLength(0);
  });

  it('refreshes once when the resend with the stored token is refused again', async () => {
    signIn('A1', 'R1');
    rotatingRefresh();
    const api = makeClient();
    mock.once('GET', '/v1/orders', () => {
      main.setTokens({ access_token: 'A5', refresh_token: 'R5', token_type: 'Bearer' });
      return { status: 401, data: {} };
    });
    mock.on('GET', '/v1/orders', (r) =>
      r.authorization === 'Bearer A6' ? { status: 200, data: envelope('done') } : { status: 401, data: {} },
    );
    // The request goes through both remedies in turn: A1 is refused and the stored A5 is tried,
    // then A5 is refused and the client refreshes. It sends R5, the token stored by now and not
    // the R1 it started with, and gets A6.
    expect(await api.get('/v1/orders')).toBe('done');
    expect(mock.to('/v1/orders').map((r) => r.authorization)).toEqual([
      'Bearer A1',
      'Bearer A5',
      'Bearer A6',
    ]);
    expect(mock.to(REFRESH).map((r) => r.data)).toEqual([{ refreshToken: 'R5' }]);
  });

  it('fails a request whose renewed token is refused too, without a second refresh', async () => {
    signIn('A1', 'R1');
    rotatingRefresh();
    mock.on('GET', '/v1/orders', { status: 401, data: {} });
    const failure = (await makeClient()
      .get('/v1/orders')
      .catch((e) => e)) as ApiFailure;
    expect(failure.response?.status).toBe(401);
    // A1 is refused, the refresh stores A2, A2 is refused as well, and the request fails. Without
    // this limit, a route that keeps answering 401 would make the client refresh without end.
    expect(mock.to('/v1/orders')).toHaveLength(2);
    expect(mock.to(REFRESH)).toHaveLength(1);
    expect(reporter.mock.calls[0][1].silent).toBe(true);
  });

  it.each([['_noRefreshOn403', { _noRefreshOn403: true }]])(
    'starts no refresh for a 403 with %s',
    async (_label, flags) => {
      signIn();
      rotatingRefresh();
      mock.on('GET', '/v1/x', { status: 403, data: { success: false } });
      // The refresh route is ready to answer, so the empty count below shows that the client did
      // not try it; the caller gets the 403 with its response.
      await expect(makeClient().get('/v1/x', flags)).rejects.toMatchObject({ response: { status: 403 } });
      expect(mock.to(REFRESH)).toHaveLength(0);
    },
  );

  it('starts no refresh for a permission denial or a shared-menu lock, and shows the permission text', async () => {
    signIn();
    rotatingRefresh();
    const api = makeClient();
    const stale = vi.fn();
    // A later attach adds to the earlier one: the reporter given in makeClient stays in place, as
    // the calls checked at the end show.
    api.attach({
      classification: {
        // Both refusals have status 403, so they can only be told apart by the errorCode in the
        // reply body.
        isPermissionDeniedError: (e) =>
          (e as ApiFailure).response?.data?.errorCode === 'INSUFFICIENT_PERMISSIONS',
        isInsufficientPermissionsError: () => false,
        isSharedMenuLockError: (e) =>
          (e as ApiFailure).response?.data?.errorCode === 'SHARED_MENU_PRICE_LOCKED',
        getPermissionDeniedMessage: () => 'İzniniz yok',
      },
    });
    // The credentials are passed as one whole object, so the venue functions are spread in and
    // only the stale marker is swapped for the spy.
    api.attach({
      credentials: {
        ...(await import('../auth/credentials')).venueOnlyCredentials,
        markEmployeePermissionsStale: stale,
      },
    });
    mock.on('GET', '/v1/denied', {
      status: 403,
      data: { success: false, errorCode: 'INSUFFICIENT_PERMISSIONS' },
    });
    mock.on('GET', '/v1/locked', {
      status: 403,
      data: { success: false, errorCode: 'SHARED_MENU_PRICE_LOCKED' },
    });
    await expect(api.get('/v1/denied')).rejects.toBeTruthy();
    await expect(api.get('/v1/locked')).rejects.toBeTruthy();
    expect(mock.to(REFRESH)).toHaveLength(0);
    // A denial suggests that the permissions held locally are out of date, so they are marked
    // stale for the credential that signed the request.
    expect(stale).toHaveBeenCalledWith('venue');
    // The permission denial is shown with the text from the classification, while the shared-menu
    // lock is reported silently and without a text.
    expect(reporter.mock.calls.map((c) => c[1])).toEqual([
      { showNotification: true, customMessage: 'İzniniz yok', silent: false },
      { showNotification: true, customMessage: undefined, silent: true },
    ]);
  });

  it('keeps the old refresh token when the reply has none and writes "Bearer" when no type is stored', async () => {
    // Written by hand because signIn stores a token type, and this case needs a pair without one.
    // The storage reads this base64 form too; otherwise no refresh token would be found and the
    // result would be 'failed'.
    localStorage.setItem(STORAGE_KEY, btoa(JSON.stringify({ access_token: 'A1', refresh_token: 'R1' })));
    mock.on('POST', REFRESH, { status: 200, data: envelope({ accessToken: 'A2' }) });
    const refreshed = vi.fn();
    window.addEventListener('token-refreshed', refreshed);
    expect(await makeClient().refreshSlot(main)).toBe('refreshed');
    window.removeEventListener('token-refreshed', refreshed);
    expect(main.getTokens()).toEqual(
      storedPair({ access_token: 'A2', refresh_token: 'R1', token_type: 'Bearer' }),
    );
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(mock.to(REFRESH)[0].params).toEqual({ LanguageCode: 'tr' });
    // The refresh token in the body is the credential of a renewal, so no bearer is sent with it.
    expect(mock.to(REFRESH)[0].authorization).toBeUndefined();
  });

  // These answers settle the matter: the renewal was turned down, or a 2xx brought no usable
  // token. The last two cases matter because the status alone would pass them as a success.
  it.each([
    ['400', { status: 400, data: { success: false } }],
    ['401', { status: 401, data: { success: false } }],
    ['2xx without success', { status: 200, data: { success: false, data: null } }],
    ['2xx without an access token', { status: 200, data: envelope({}) }],
  ] as const)(
    'a renewal refused for the venue (%s) signs out and reloads after 100 ms',
    async (_label, reply) => {
      // Fake timers must be in place before the refresh starts, since the reload is put on a timer
      // that the test then moves by hand.
      vi.useFakeTimers();
      signIn('A1', 'R1');
      mock.on('POST', REFRESH, reply);
      const loggedOut = vi.fn();
      window.addEventListener('auth-logout', loggedOut);
      expect(await makeClient().refreshSlot(main)).toBe('failed');
      window.removeEventListener('auth-logout', loggedOut);
      expect(main.getTokens()).toBeNull();
      expect(loggedOut).toHaveBeenCalledTimes(1);
      // Advancing by 99 ms and then by 1 ms pins the delay to exactly 100 ms. The slot is already
      // empty and the event already sent before that timer runs.
      vi.advanceTimersByTime(99);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('with the main slot already empty neither fires auth-logout nor reloads', async () => {
    vi.useFakeTimers();
    const loggedOut = vi.fn();
    window.addEventListener('auth-logout', loggedOut);
    // With no refresh token to send, the result is 'failed' without a request. Nobody is signed
    // in, so there is nothing to end, and a reload here could repeat itself, because the slot
    // would still be empty after it.
    expect(await makeClient().refreshSlot(main)).toBe('failed');
    window.removeEventListener('auth-logout', loggedOut);
    vi.advanceTimersByTime(1000);
    expect(loggedOut).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(mock.to(REFRESH)).toHaveLength(0);
  });

  // Unlike a refusal, these outcomes leave open whether the refresh token is still good. If they
  // ended the sign-in, a short outage would sign the venue out.
  it.each([
    ['503', { status: 503, data: {} }],
    ['429', { status: 429, data: {} }],
    ['no answer', { network: 'ERR_NETWORK' }],
    ['a time-out', { network: 'ECONNABORTED' }],
  ] as const)(
    'a renewal that gets %s changes nothing and the request carries refreshUnreachable',
    async (_l, reply) => {
      signIn('A1', 'R1');
      mock.on('POST', REFRESH, reply);
      mock.on('GET', '/v1/x', { status: 401, data: {} });
      const failure = (await makeClient()
        .get('/v1/x')
        .catch((e) => e)) as ApiFailure;
      // The flag lets a caller tell a renewal that could not be made from one that was turned
      // down, which the 401 alone does not show.
      expect(failure.refreshUnreachable).toBe(true);
      expect(main.getTokens()).toEqual(
        storedPair({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' }),
      );
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('ends the credential without a notice on 404 SESSION_NOT_FOUND, but not on the logout path', async () => {
    vi.useFakeTimers();
    signIn();
    mock.on('GET', '/v1/x', { status: 404, data: { success: false, errorCode: 'SESSION_NOT_FOUND' } });
    mock.on('POST', '/v1/auth/logout', {
      status: 404,
      data: { success: false, errorCode: 'SESSION_NOT_FOUND' },
    });
    const api = makeClient();
    // The logout comes first because it must leave the pair in place; only then can the second
    // request show the pair being removed.
    await expect(api.post('/v1/auth/logout')).rejects.toBeTruthy();
    expect(main.hasValidTokens()).toBe(true);
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(reporter.mock.calls[0][1].silent).toBe(false);
    await expect(api.get('/v1/x')).rejects.toBeTruthy();
    expect(main.getTokens()).toBeNull();
    // The count is still 1: the 404 that ended the credential was not passed on to the reporter,
    // while the one from the logout path was.
    expect(reporter).toHaveBeenCalledTimes(1);
  });

  it('never ends a credential in a secondary window', async () => {
    signIn('A1', 'R1');
    mock.on('POST', REFRESH, { status: 401, data: {} });
    const api = makeClient();
    // The slot is in localStorage, which windows of the same origin share, so clearing it from a
    // secondary window would sign out the main one too. The refresh still returns 'failed', but
    // the pair stays.
    api.attach({ isSecondaryWindow: () => true });
    expect(await api.refreshSlot(main)).toBe('failed');
    expect(main.hasValidTokens()).toBe(true);
  });
});

describe('answers and the memory cache', () => {
  it('drops the product keys after a successful PUT of a product, nothing after a GET', async () => {
    signIn();
    const cache = new MemoryCache();
    const api = makeClient();
    // The real path rules are bound to a local cache, so the test checks them without touching the
    // one the application shares.
    api.attach({ invalidateCacheForPath: (url) => invalidateCacheForPath(url, cache) });
    mock.on('GET', '/v1/products/by-place', { status: 200, data: envelope([]) });
    mock.on('PUT', '/v1/products/update/42', { status: 200, data: envelope(true) });
    mock.on('PUT', '/v1/products/update/43', { status: 500, data: {} });
    cache.write('products:by-place:tr', ['menu']);
    cache.write('place:me', { id: 1 });
    await api.get(API_ENDPOINTS.PRODUCTS.PRODUCTS_BY_PLACE);
    expect(cache.peek('products:by-place:tr')).toEqual(['menu']);
    // A failed write has changed nothing that is known of, so the cached menu stays; only the
    // successful PUT further down drops it.
    await expect(api.put('/v1/products/update/43', {})).rejects.toBeTruthy();
    expect(cache.peek('products:by-place:tr')).toEqual(['menu']);
    await api.put(API_ENDPOINTS.PRODUCTS.UPDATE_PRODUCT.replace('{productId}', '42'), { name: 'x' });
    expect(cache.peek('products:by-place:tr')).toBeUndefined();
    // Keys are dropped by the subject of the path, so a product update leaves the venue's own
    // record in the cache.
    expect(cache.peek('place:me')).toEqual({ id: 1 });
  });
});

describe('offline steps', () => {
  // Hooks that change nothing: null from the request or failure hook means it has no answer and
  // the normal steps go on, and the response hook returns the reply as it came. A test overrides
  // just those it needs.
  function offlineSteps(overrides: Partial<OfflineSteps> = {}): OfflineSteps {
    return {
      offlineRequestHook: () => null,
      offlineResponseHook: (r) => r,
      offlineFailureHook: () => null,
      isOffline: () => false,
      ...overrides,
    };
  }
  // Builds a complete reply, because the client unwraps a local answer like one from the network.
  // It carries either the queue mark or the cache mark with its time, not both.
  const localAnswer = (config: unknown, data: unknown, queued = false) =>
    ({
      data: envelope(data, { traceId: 'offline' }),
      status: 200,
      statusText: queued ? 'OK (queued offline)' : 'OK (offline cache)',
      headers: {},
      config,
      request: null,
      ...(queued ? { servedFromOfflineQueue: true } : { servedFromOfflineCache: true, offlineCachedAt: 1 }),
    }) as unknown as ApiResponse;

  it('answers locally through the request hook without touching the network, and still invalidates', async () => {
    signIn();
    const cache = new MemoryCache();
    cache.write('products:by-place:tr', 1);
    const response = vi.fn((r: ApiResponse) => r);
    const api = makeClient({
      offline: offlineSteps({
        offlineRequestHook: (config) => {
          // The language is already there when the hook runs, so the offline layer sees the
          // parameters as they would have been sent.
          expect(config.params.LanguageCode).toBe('tr');
          return Promise.resolve(localAnswer(config, { queued: true }, true));
        },
        offlineResponseHook: response,
      }),
    });
    api.attach({ invalidateCacheForPath: (url) => invalidateCacheForPath(url, cache) });
    expect(await api.post('/v1/products', {})).toEqual({ queued: true });
    expect(mock.sent).toHaveLength(0);
    // A local answer does not pass through the response hook, but invalidation still runs: the
    // queued write concerns products, so the cached list is dropped as it would be after a real
    // one.
    expect(response).not.toHaveBeenCalled();
    expect(cache.peek('products:by-place:tr')).toBeUndefined();
  });

  it('hands a network failure to the failure hook, which answers with the parsed body', async () => {
    signIn();
    mock.on('POST', '/v1/orders/from-place', { network: 'ECONNABORTED' });
    let seen: unknown;
    const api = makeClient({
      offline: offlineSteps({
        offlineFailureHook: (error) => {
          seen = error.config?.data;
          return Promise.resolve(localAnswer(error.config, { id: 'local-order-1' }, true));
        },
      }),
    });
    expect(await api.post('/v1/orders/from-place', { tableId: 't1' })).toEqual({ id: 'local-order-1' });
    // By the time the request fails, its body has been turned into JSON text, so a failure hook
    // has to parse config.data before it can use the fields.
    expect(JSON.parse(String(seen))).toEqual({ tableId: 't1' });
  });

  it('lets a network failure of a request with skipOfflineLayer reach the caller as such', async () => {
    signIn();
    mock.on('GET', '/v1/x', { network: 'ECONNREFUSED' });
    const failureHook = vi.fn(() => null);
    const api = makeClient({ offline: offlineSteps({ offlineFailureHook: failureHook }) });
    const failure = (await api.get('/v1/x', { skipOfflineLayer: true }).catch((e) => e)) as ApiFailure;
    expect(failureHook).not.toHaveBeenCalled();
    // The mock was given ECONNREFUSED, but the failure reaches the caller as ERR_NETWORK, so code
    // that handles a lost connection can check for this one.
    expect(failure.code).toBe('ERR_NETWORK');
    expect(isNetworkError(failure)).toBe(true);
    expect(reporter.mock.calls[0][1].silent).toBe(false);
  });

  it('sends an OfflineError of the layer down the failure steps', async () => {
    const offlineError = Object.assign(new Error('Bu bilgi çevrimdışı kullanılamıyor.'), {
      isOfflineError: true,
      reason: 'no-cached-data',
    });
    const api = makeClient({
      offline: offlineSteps({ offlineRequestHook: () => Promise.reject(offlineError) }),
    });
    // The same error object comes back, not a wrapped copy, so a caller can still read its reason.
    await expect(api.get('/v1/x')).rejects.toBe(offlineError);
    expect(reporter).toHaveBeenCalledWith(offlineError, expect.objectContaining({ silent: false }));
  });

  it('does not count a cancelled request as a network failure', async () => {
    // The request is on its way when it is aborted: the adapter gives up as the browser's does.
    mock.on(
      'GET',
      '/v1/slow',
      (request) =>
        new Promise((_, fail) =>
          (request.config.signal as AbortSignal | undefined)?.addEventListener('abort', () =>
            fail(new axios.CanceledError(undefined, undefined, request.config)),
          ),
        ),
    );
    const failureHook = vi.fn(() => null);
    const api = makeClient({ offline: offlineSteps({ offlineFailureHook: failureHook }) });
    const controller = new AbortController();
    const reading = api.get('/v1/slow', { signal: controller.signal }).catch((e) => e);
    // The handler has to be listening before this call: an abort event is not repeated, and the
    // mock's promise would otherwise never settle.
    controller.abort();
    const failure = await reading;
    expect(axios.isCancel(failure)).toBe(true);
    // A cancelled request has no response, much like a lost connection, so the two must be told
    // apart. Taken for a network failure, it could be answered or queued offline although the
    // caller had given it up.
    expect(isNetworkError(failure)).toBe(false);
    expect(failureHook).not.toHaveBeenCalled();
  });
});
