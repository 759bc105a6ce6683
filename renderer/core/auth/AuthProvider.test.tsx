/*
 * Runs the venue's sign-in, start-up and sign-out through the real provider, with a mock adapter
 * answering in place of the server. Before each test a core is booted on that mock, then the auth
 * and session modules are imported and kept in shared variables that the helpers and tests read. A
 * test first prepares stored tokens, the place copy or queued changes, then mounts the hook,
 * because the provider reads the credential as it mounts. Results are checked from outside: the
 * hook's value, localStorage, the location hash, the requests the mock recorded and the
 * page-reload spy.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/mockAdapter';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';

/**
 * Types only, erased at run time: naming the modules here does not load them. `beforeEach` imports
 * them once the core has been booted.
 */
type Auth = typeof import('./index');
type Sessions = typeof import('../sessions');
let core: CoreOnMock;
let auth: Auth;
let sessions: Sessions;
/**
 * Stands in for the page reload that ends a sign-out, so tests can count the calls while the test
 * page stays up.
 */
let reload: ReturnType<typeof vi.fn<() => void>>;

const PLACE = { id: 'venue-a', name: 'Ada Lokanta' };
const LOGIN = '/v1/auth/login';
const LOGOUT = '/v1/auth/logout';

// The core is booted before the auth and session modules are imported. The long time limit at the
// end covers booting and importing.
beforeEach(async () => {
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  auth = await import('./index');
  sessions = await import('../sessions');
  // This client has an adapter setting of its own. Pointed at the mock, its requests land in the
  // same record as the others, so their order can be compared.
  sessions.logoutHttp.defaults.adapter = core.mock.adapter;
  reload = vi.fn<() => void>();
  auth.setPageReload(reload);
  // The language test expects to start from `tr`, and another test switches to `en`, so the
  // language is set anew each time.
  await (await import('../i18n')).appI18n.changeLanguage('tr');
  localStorage.removeItem('placeData');
  // Starting on the sign-in screen makes both outcomes visible: a move to `#/addition` after
  // success, and no move after a refusal.
  window.location.hash = '#/login';
  // Warming is the primer's own concern; here only that it starts.
  vi.spyOn(core.offline.cachePrimer, 'primeAll').mockResolvedValue();
  // A provider that starts signed in loads the place at once, so this answer is ready by default;
  // a test that wants the load to fail registers its own.
  core.mock.on('GET', '/v1/places/my-place', { status: 200, data: envelope(PLACE) });
}, 60_000);

afterEach(() => {
  // A signed-in mount leaves the primer started, and tests read that state through `isStarted`.
  core.offline.cachePrimer.stop();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * `auth` is read when the wrapper renders, so the provider comes from the modules imported for the
 * current test.
 */
const wrapper = ({ children }: { children: ReactNode }) => <auth.AuthProvider>{children}</auth.AuthProvider>;

/**
 * Writes a token pair straight to storage, as if an earlier page had signed in. Call it before
 * `mounted`: the provider checks the credential in its first state and its first effect, and does
 * not watch storage afterwards.
 */
function venueTokens(refresh = 'ref-v') {
  new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
    access_token: 'acc-v',
    refresh_token: refresh,
    token_type: 'Bearer',
  });
}

/**
 * Waits for the start-up effect, which ends `loading`. The place load it starts is not awaited, so
 * a test that needs `place` must wait for it separately.
 */
async function mounted() {
  const hook = renderHook(() => auth.useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

/**
 * Puts `count` cancellations in the outbox, each with its own id and order: `queue(3)` stores
 * `m-0` to `m-2` for orders `o0` to `o2`.
 */
async function queue(count: number) {
  for (let i = 0; i < count; i++) {
    await core.offline.outboxStore.enqueue(
      core.offline.createOutboxEntry({
        id: `m-${i}`,
        kind: 'order.cancel',
        method: 'post',
        url: `/v1/orders/o${i}/cancel`,
        data: {},
      }),
    );
  }
}

describe('useAuth', () => {
  it('throws a plain message outside its provider', () => {
    // React reports a render error on the console as well; the silent spy keeps this expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => auth.useAuth())).toThrow('useAuth must be used within an AuthProvider');
  });
});

describe('AuthProvider sign-in', () => {
  it('signs in: pair stored, agreements announced, place copied, warming started, on to the POS screen', async () => {
    const pending = [
      { versionId: 'v-9', type: 'Kvkk', title: 'KVKK', isReacceptance: false, versionLabel: '3' },
    ];
    // The server names the pair in camel case, while the stored pair in `venueTokens` uses snake
    // case.
    core.mock.on('POST', LOGIN, {
      status: 200,
      data: envelope({
        accessToken: 'acc-1',
        refreshToken: 'ref-1',
        tokenType: 'Bearer',
        account: { id: 'acct' },
        pendingAgreements: pending,
      }),
    });
    // Collects the detail of each event, so the later comparison with `[pending]` proves both the
    // content and that it was announced just once.
    const announced: unknown[] = [];
    const listener = (event: Event) => announced.push((event as CustomEvent).detail);
    window.addEventListener('agreements-pending', listener);
    const { result } = await mounted();
    expect(result.current.isAuthenticated).toBe(false);

    let answer: unknown;
    await act(async () => {
      answer = await result.current.login('kasa@ada.test', 'parola');
    });
    // Taken off before the assertions, so a failing one cannot leave the listener on the window.
    window.removeEventListener('agreements-pending', listener);
    expect(answer).toEqual({ success: true });
    expect(result.current).toMatchObject({ isAuthenticated: true, user: { id: 'acct' } });
    expect(announced).toEqual([pending]);
    expect(window.location.hash).toBe('#/addition');
    expect(core.offline.cachePrimer.isStarted()).toBe(true);
    // `login` starts the place load without awaiting it, so the place may arrive after the answer.
    await waitFor(() => expect(result.current.place).toEqual(PLACE));
    expect(JSON.parse(localStorage.getItem('placeData')!)).toEqual(PLACE);
  });

  it('sends nothing while offline and answers that signing in needs a connection', async () => {
    core.setOnline(false);
    const { result } = await mounted();
    const answer = await result.current.login('kasa@ada.test', 'parola');
    const { appI18n } = await import('../i18n');
    expect(answer).toEqual({ success: false, error: appI18n.t('offline.errors.loginRequiresConnection') });
    // Were the translation absent, `t` would give back the key itself and the comparison above
    // would still pass. This line rules that out.
    expect(answer).not.toEqual({ success: false, error: 'offline.errors.loginRequiresConnection' });
    // Not even the place was asked for, as nobody was signed in at the mount.
    expect(core.mock.sent).toHaveLength(0);
  });

  // The three sources of the text: a refusal without any message gives the general sentence, the
  // server's `userMessage` is shown as it stands, and a 200 reply lacking the token still counts
  // as a failure, with its own text.
  it.each([
    [
      'without texts',
      { status: 401, data: { success: false, errorCode: 'INVALID_CREDENTIALS' } },
      'Giriş başarısız. E-posta veya şifre hatalı.',
    ],
    [
      'with a user text',
      { status: 401, data: { success: false, userMessage: 'Hesap kilitli' } },
      'Hesap kilitli',
    ],
    [
      'with a reply missing the token',
      { status: 200, data: envelope({ account: {} }) },
      'Login failed - Invalid response format',
    ],
  ])('answers a refused sign-in %s', async (_, reply, error) => {
    core.mock.on('POST', LOGIN, reply);
    const { result } = await mounted();
    expect(await result.current.login('a@b.c', 'x')).toEqual({ success: false, error });
    expect(window.location.hash).toBe('#/login');
  });

  it('answers an unexpected fault with the connection text', async () => {
    // Refusals come back as a result; only a rejected call like this one reaches the `catch` in
    // `login`.
    vi.spyOn(auth.AuthService, 'login').mockRejectedValue(new Error('boom'));
    const { result } = await mounted();
    expect(await result.current.login('a@b.c', 'x')).toEqual({
      success: false,
      error: 'Bağlantı hatası oluştu. Lütfen tekrar deneyin.',
    });
  });
});

describe('AuthProvider start-up and lost credential', () => {
  it('after a reload is signed in without a user, and takes the stored place copy when the load fails', async () => {
    venueTokens();
    // The name differs from `PLACE`, so seeing it proves the place came from storage.
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a', name: 'Kopya' }));
    core.mock.on('GET', '/v1/places/my-place', { network: 'ERR_NETWORK' });
    const { result } = await mounted();
    expect(result.current.isAuthenticated).toBe(true);
    // Only a sign-in sets the user; the stored credential brings back the signed-in state alone.
    expect(result.current.user).toBeNull();
    await waitFor(() => expect(result.current.place).toEqual({ id: 'venue-a', name: 'Kopya' }));
    expect(core.offline.cachePrimer.isStarted()).toBe(true);
    // Null says that no fresh record came, even though the stored copy fills `place`.
    expect(await result.current.refreshPlaceData()).toBeNull();
  });

  it('on auth-logout resets, drops the place copy and goes to sign-in, leaving the offline stores', async () => {
    venueTokens();
    localStorage.setItem('placeData', JSON.stringify(PLACE));
    await queue(2);
    const { result } = await mounted();
    await waitFor(() => expect(result.current.place).toEqual(PLACE));
    // Leaves the sign-in hash first, so that the return to it can be seen.
    window.location.hash = '#/addition';
    act(() => {
      window.dispatchEvent(new Event(auth.AUTH_LOGOUT_EVENT));
    });
    expect(result.current).toMatchObject({ isAuthenticated: false, user: null, place: null });
    expect(localStorage.getItem('placeData')).toBeNull();
    expect(window.location.hash).toBe('#/login');
    // A lost credential is not a sign-out: both queued changes must survive until the venue signs
    // in again.
    expect(core.offline.outboxStore.counts().total).toBe(2);
  });

  it('changes the interface language and stores it as the only writer', async () => {
    const { result } = await mounted();
    expect(result.current.currentLanguage).toBe('tr');
    await act(() => result.current.changeLanguage('en'));
    expect(result.current.currentLanguage).toBe('en');
    // `storageSet` in the provider writes the choice after the language has switched.
    expect(localStorage.getItem('appLanguage')).toBe('en');
    const { appI18n } = await import('../i18n');
    expect(appI18n.language).toBe('en');
    await appI18n.changeLanguage('tr');
  });
});

describe('AuthProvider sign-out', () => {
  it('refuses while three changes wait, touching nothing', async () => {
    venueTokens();
    localStorage.setItem('placeData', JSON.stringify(PLACE));
    await queue(3);
    const { result } = await mounted();
    // The count is checked before any other step, so this refusal changes no state and needs no
    // `act`.
    expect(await result.current.logout()).toEqual({ ok: false, pendingCount: 3 });
    expect(core.mock.to(LOGOUT)).toHaveLength(0);
    expect(auth.AuthService.isAuthenticated()).toBe(true);
    expect(core.offline.outboxStore.counts().total).toBe(3);
    expect(localStorage.getItem('placeData')).not.toBeNull();
    expect(reload).not.toHaveBeenCalled();
  });

  it('with force logs the venue out at the server, empties every offline store and reloads', async () => {
    // A refresh token unlike the default lets the assertion on the form prove which stored token
    // was sent.
    venueTokens('ref-venue');
    localStorage.setItem('placeData', JSON.stringify(PLACE));
    // The provider never removes this key itself, so its absence afterwards shows that a step it
    // calls does.
    localStorage.setItem('quelvo-venue-pin-verifier', '{}');
    await queue(3);
    // Uses up one ticket marker. The expected `Ç-1` after the sign-out then proves that the
    // numbering started over.
    await core.offline.offlineTicketMarkers.next();
    core.mock.on('POST', LOGOUT, { status: 200, data: envelope({ loggedOut: true }) });
    const { result } = await mounted();
    let answer: unknown;
    await act(async () => {
      answer = await result.current.logout({ force: true });
    });
    expect(answer).toEqual({ ok: true, pendingCount: 0 });
    const sent = core.mock.to(LOGOUT);
    expect(sent).toHaveLength(1);
    expect((sent[0].data as FormData).get('refresh_token')).toBe('ref-venue');
    expect(core.offline.outboxStore.counts().total).toBe(0);
    expect(await core.offline.offlineTicketMarkers.next()).toBe('Ç-1');
    expect(auth.AuthService.isAuthenticated()).toBe(false);
    expect(localStorage.getItem('placeData')).toBeNull();
    expect(localStorage.getItem('quelvo-venue-pin-verifier')).toBeNull();
    expect(core.offline.cachePrimer.isStarted()).toBe(false);
    expect(result.current.isAuthenticated).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('without a refresh token sends nothing and still clears and reloads', async () => {
    // The access token still makes the page signed in, but there is no refresh token to hand to
    // the server.
    new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
      access_token: 'acc-v',
      refresh_token: '',
      token_type: 'Bearer',
    });
    localStorage.setItem('placeData', JSON.stringify(PLACE));
    const { result } = await mounted();
    await act(async () => {
      await result.current.logout();
    });
    // Only POSTs are counted, because the signed-in mount has already fetched the place with a
    // GET.
    expect(core.mock.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(localStorage.getItem('placeData')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Puts an employee session on top of the signed-in venue. Both logouts go to the same address,
  // so the differing access tokens, `acc-emp` and `acc-v`, are what tells them apart.
  function employeeOn() {
    venueTokens('ref-venue');
    sessions.beginEmployeeSession({
      sessionId: 's-1',
      placeId: 'venue-a',
      employee: { id: 'e-1', name: 'Ayşe' },
      permissions: [],
      accessToken: 'acc-emp',
      refreshToken: 'ref-emp',
    });
  }

  it('during an employee session closes that session at the server too, then the venue', async () => {
    employeeOn();
    core.mock.on('POST', LOGOUT, { status: 200, data: envelope({ loggedOut: true }) });
    const { result } = await mounted();
    await act(async () => {
      await result.current.logout();
    });
    const sent = core.mock.to(LOGOUT);
    // The order matters: the employee's session is closed first, then the venue's own credential.
    expect(sent.map((r) => r.authorization)).toEqual(['Bearer acc-emp', 'Bearer acc-v']);
    expect((sent[1].data as FormData).get('refresh_token')).toBe('ref-venue');
    expect(sessions.getEmployeeSession()).toBeNull();
    // A logout the server has answered must leave nothing waiting to be sent later.
    expect(sessions.readPendingLogouts()).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('waits only briefly for an employee logout that hangs', async () => {
    employeeOn();
    // The employee's logout gets a promise that never settles, while the venue's is answered at
    // once, so only the time limit can let the sign-out go on.
    core.mock.on('POST', LOGOUT, (request) =>
      request.authorization === 'Bearer acc-emp'
        ? new Promise(() => undefined)
        : { status: 200, data: envelope({ loggedOut: true }) },
    );
    const { result } = await mounted();
    const started = Date.now();
    await act(async () => {
      await result.current.logout();
    });
    // Measured on the real clock: the 3000 ms wait plus 1500 ms of slack, so under 4500 ms in all.
    expect(Date.now() - started).toBeLessThan(auth.EMPLOYEE_LOGOUT_WAIT_MS + 1500);
    expect(core.mock.to(LOGOUT).map((r) => r.authorization)).toEqual(['Bearer acc-emp', 'Bearer acc-v']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offline does not try the employee logout, and signs out all the same', async () => {
    employeeOn();
    core.mock.on('POST', LOGOUT, { network: 'ERR_NETWORK' });
    const { result } = await mounted();
    // The connection drops after the mount, so the start-up itself ran online.
    core.setOnline(false);
    await act(async () => {
      await result.current.logout();
    });
    // Checks only that the employee's logout is absent; whether the venue's was attempted is left
    // open.
    expect(core.mock.to(LOGOUT).map((r) => r.authorization)).not.toContain('Bearer acc-emp');
    expect(auth.AuthService.isAuthenticated()).toBe(false);
    expect(sessions.readPendingLogouts()).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('runs the work registered for sign-out while still signed in, before the server logout; a failing or removed one does not hold it', async () => {
    venueTokens();
    core.mock.on('POST', LOGOUT, { status: 200, data: envelope({ loggedOut: true }) });
    // Each entry pairs whether the venue was still signed in with how many logout requests had
    // gone out. `[true, 0]` therefore means before the server logout.
    const seen: [boolean, number][] = [];
    const offs = [
      auth.onBeforeSignOut(
        async () => void seen.push([auth.AuthService.isAuthenticated(), core.mock.to(LOGOUT).length]),
      ),
      auth.onBeforeSignOut(() => Promise.reject(new Error('hub gone'))),
    ];
    // `onBeforeSignOut` returns its own removal, called here at once, so this task must never run.
    const removed = vi.fn();
    auth.onBeforeSignOut(removed)();
    const { result } = await mounted();
    await act(async () => {
      await result.current.logout();
    });
    offs.forEach((off) => off());
    expect(seen).toEqual([[true, 0]]);
    expect(removed).not.toHaveBeenCalled();
    expect(core.mock.to(LOGOUT)).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes a registered part through the sign-out in order around the server logout; a failing part holds nothing up', async () => {
    venueTokens();
    core.mock.on('POST', LOGOUT, { status: 200, data: envelope({ loggedOut: true }) });
    const steps: string[] = [];
    // Records a step with its moment: `forget:out:1` means `forget` ran signed out, after one
    // logout request.
    const at = (name: string) =>
      steps.push(
        `${name}:${auth.AuthService.isAuthenticated() ? 'in' : 'out'}:${core.mock.to(LOGOUT).length}`,
      );
    const offs = [
      auth.registerSignInPart({
        // A count that fails adds nothing to the total, so the sign-out goes on without `force`.
        queuedChanges: () => Promise.reject(new Error('store gone')),
        signingOut: () => {
          // The broken part fails in both ways, by throwing directly and by a rejected promise,
          // since the provider's two loops catch them differently.
          throw new Error('broken');
        },
        beforeCredentialEnds: () => Promise.reject(new Error('server gone')),
        forget: () => {
          throw new Error('broken');
        },
      }),
      auth.registerSignInPart({
        // Registered after the broken part, so the recorded steps show that the earlier failures
        // did not end the loops.
        signedIn: () => at('signedIn'),
        signingOut: () => at('signingOut'),
        beforeCredentialEnds: async () => void at('beforeCredentialEnds'),
        afterCredentialEnds: async () => void at('afterCredentialEnds'),
        forget: () => at('forget'),
      }),
      auth.onBeforeSignOut(() => void at('signOutTask')),
    ];
    try {
      const { result } = await mounted();
      await act(async () => {
        await result.current.logout();
      });
      // The credential ends between `beforeCredentialEnds` and `afterCredentialEnds`: there `in`
      // turns to `out` and the request count goes from 0 to 1.
      expect(steps).toEqual([
        'signedIn:in:0',
        'signingOut:in:0',
        'signOutTask:in:0',
        'beforeCredentialEnds:in:0',
        'afterCredentialEnds:out:1',
        'forget:out:1',
      ]);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an assertion fails, so the broken part does not stay registered.
      offs.forEach((off) => off());
    }
  });

  it('lets a registered part forget on a lost credential, and refuses a sign-in while a part is offline', async () => {
    venueTokens();
    let online = true;
    const forget = vi.fn();
    // `online` is a function, asked at each sign-in, so changing the variable later is enough to
    // take the part offline.
    const off = auth.registerSignInPart({ online: () => online, forget });
    try {
      const { result } = await mounted();
      act(() => void window.dispatchEvent(new Event(auth.AUTH_LOGOUT_EVENT)));
      expect(forget).toHaveBeenCalledTimes(1);
      online = false;
      let answer: unknown;
      await act(async () => {
        answer = await result.current.login('ada@example.com', 'secret');
      });
      expect(answer).toMatchObject({ success: false });
      expect(core.mock.to(LOGIN)).toHaveLength(0);
    } finally {
      off();
    }
  });

  it('does not wait past its limit for sign-out work that never ends', async () => {
    // The fake clock must be in place before `runBeforeSignOut` sets its timer.
    vi.useFakeTimers();
    try {
      const off = auth.onBeforeSignOut(() => new Promise(() => undefined));
      let done = false;
      void auth.runBeforeSignOut().then(() => (done = true));
      // One millisecond short of the limit the wait must still hold; the next millisecond ends it.
      // The async form also lets pending promise callbacks run, so `done` is up to date when read.
      await vi.advanceTimersByTimeAsync(auth.BEFORE_SIGN_OUT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      off();
    } finally {
      vi.useRealTimers();
    }
  });
});
