/*
 * Checks how the till moves between the venue's credential and an employee's, and how employee
 * pairs are closed at the server afterwards. Tests start with a venue pair in the main slot, begin
 * or end a session, and then look at the two token slots, the current credential id and the window
 * events recorded on the way. The pending logout tests drive the stored queue through mocked
 * answers to see which pairs stay, are renewed or are dropped. The last groups read granted
 * permissions from a reply and check which pair signs a request of the REST client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { refreshHttp } from '../auth/refresh';
import { setPageReload } from '../auth/events';
import { STORAGE_KEY, TokenStorage, VENUE_STORAGE_KEY } from '../auth/tokenStorage';
import { memoryCache } from '../cache';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { fakeJwt, injectTestKey, storedPair } from '../../test/tokens';
import {
  EMPLOYEE_SESSION_CHANGED_EVENT,
  PENDING_LOGOUTS_KEY,
  beginEmployeeSession,
  discardEmployeeSession,
  employeeSessionCredentials,
  endEmployeeSession,
  flushPendingLogouts,
  getCredentialSubjectId,
  getCurrentCredentialId,
  getEmployeeSession,
  getTokenStorageFor,
  hasCredential,
  logoutHttp,
  markEmployeePermissionsStale,
  queueEmployeeLogout,
  readPendingLogouts,
  updateEmployeePermissions,
} from './EmployeeSessionStore';
import { grantedPermissionsOf } from './PosSignInService';

/**
 * Handles on the same two storage slots the store uses, so a test can prepare or inspect them from
 * outside.
 */
const main = new TokenStorage(STORAGE_KEY);
const venue = new TokenStorage(VENUE_STORAGE_KEY);
const VENUE = { access_token: 'VA', refresh_token: 'VR', token_type: 'Bearer' };
/**
 * The number keeps sessions apart: 1 gives session s1 with the tokens EA1 and ER1. There is no
 * token type, so the store falls back to 'Bearer'.
 */
const reply = (n = 1) => ({
  sessionId: `s${n}`,
  placeId: 'P1',
  employee: { id: 'e1', name: 'Ayşe' },
  permissions: ['OrderManagement'],
  accessToken: `EA${n}`,
  refreshToken: `ER${n}`,
});

let mock: MockAdapter;
let events: string[];
/**
 * An event is noted as its type, a colon and its reason. One without a detail ends in the bare
 * colon, as in 'auth-logout:'.
 */
const record = (e: Event) => events.push(`${e.type}:${(e as CustomEvent).detail?.reason ?? ''}`);

beforeEach(() => {
  localStorage.clear();
  // The list of pending logouts is written only in encrypted form, so without a key the queue
  // tests would find nothing stored.
  injectTestKey();
  mock = createMockAdapter();
  // Both plain HTTP clients answer from one mock. The store renews a queued pair through its
  // logout client, so that client needs the refresh route as well.
  logoutHttp.defaults.adapter = mock.adapter;
  refreshHttp.defaults.adapter = mock.adapter;
  events = [];
  for (const name of [EMPLOYEE_SESSION_CHANGED_EVENT, 'auth-logout', 'employee-permissions-stale']) {
    window.addEventListener(name, record);
  }
  // Replaces the page reload, so signing out in a test does not reload the page.
  setPageReload(vi.fn());
});

afterEach(() => {
  for (const name of [EMPLOYEE_SESSION_CHANGED_EVENT, 'auth-logout', 'employee-permissions-stale']) {
    // Needs the same function that was added. A listener left behind would note each later event
    // twice.
    window.removeEventListener(name, record);
  }
});

describe('credential resolution', () => {
  it('resolves the venue to the main slot without a session and to the parked slot with one', () => {
    main.setTokens(VENUE);
    expect(getCurrentCredentialId()).toBe('venue');
    expect(getTokenStorageFor('venue')?.slot).toBe(STORAGE_KEY);
    // Something read as the venue, which must be gone once the employee is signed in.
    memoryCache.write('place:me', 1);
    beginEmployeeSession(reply());
    expect(memoryCache.peek('place:me')).toBeUndefined();
    expect(venue.getTokens()).toEqual(storedPair(VENUE));
    expect(main.getAccessToken()).toBe('EA1');
    expect(getCurrentCredentialId()).toBe('employee:s1');
    expect(getTokenStorageFor('venue')?.slot).toBe(VENUE_STORAGE_KEY);
    expect(getTokenStorageFor('employee:s1')?.slot).toBe(STORAGE_KEY);
    // The id of a session that is not current gets no slot at all. Falling back to the main slot
    // would sign its requests with another credential's pair.
    expect(getTokenStorageFor('employee:old')).toBeNull();
    expect([hasCredential('venue'), hasCredential('employee:s1'), hasCredential('employee:old')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(events).toEqual(['employee-session-changed:signed-in']);
  });

  it('counts a session record without parked venue tokens as no session', () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    // The session record stays in localStorage. Without the venue's pair to return to, it no
    // longer counts as a session.
    venue.clearTokens();
    expect(getCurrentCredentialId()).toBe('venue');
    expect(getEmployeeSession()).toBeNull();
  });

  it('refuses to begin without a venue pair', () => {
    expect(() => beginEmployeeSession(reply())).toThrow(
      'There is no venue session to sign an employee in on',
    );
    // The check comes before the first write, so a refused sign-in leaves neither a record nor a
    // parked pair.
    expect(localStorage.length).toBe(0);
  });

  it('reads the subject from the long claim form, nameid or sub', () => {
    const long = 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier';
    // Each row drops the claim that won the row before, which shows the order of preference. The
    // last has a number as its subject, and that gives null instead of '5'.
    for (const [claims, subject] of [
      [{ [long]: 'L', nameid: 'N', sub: 'S' }, 'L'],
      [{ nameid: 'N', sub: 'S' }, 'N'],
      [{ sub: 'S' }, 'S'],
      [{ sub: 5 }, null],
    ] as const) {
      main.setTokens({ access_token: fakeJwt(claims), refresh_token: 'r', token_type: 'Bearer' });
      expect(getCredentialSubjectId('venue')).toBe(subject);
    }
  });

  it('updates permissions of the active session only and marks the current employee stale', () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    expect(updateEmployeePermissions('other', [])).toBeNull();
    expect(updateEmployeePermissions('s1', ['PaymentCollection'])?.permissions).toEqual([
      'PaymentCollection',
    ]);
    // Of the three calls only the last may raise the event: the venue has no employee permissions
    // to mark, and 'employee:old' is not the current credential.
    markEmployeePermissionsStale('venue');
    markEmployeePermissionsStale('employee:old');
    markEmployeePermissionsStale('employee:s1');
    expect(events.filter((e) => e.startsWith('employee-permissions-stale'))).toHaveLength(1);
  });
});

describe('ending sessions', () => {
  it('with neither a record nor a parked pair returns null and dispatches nothing', () => {
    main.setTokens(VENUE);
    expect(endEmployeeSession('locked')).toBeNull();
    expect(events).toEqual([]);
    // The main slot holds the venue's own pair here. Ending a session that does not exist must not
    // clear it.
    expect(main.getTokens()).toEqual(storedPair(VENUE));
  });

  it('gives the venue its pair back and returns the employee pair for logout', () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    // The pair comes back to the caller, who has to queue it. Ending a session sends nothing to
    // the server by itself.
    expect(endEmployeeSession('locked')).toEqual(
      storedPair({ access_token: 'EA1', refresh_token: 'ER1', token_type: 'Bearer' }),
    );
    expect(main.getTokens()).toEqual(storedPair(VENUE));
    expect(venue.getTokens()).toBeNull();
    expect(events).toEqual(['employee-session-changed:signed-in', 'employee-session-changed:locked']);
  });

  it('signs the venue out as well when no venue pair was parked', () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    // An empty refresh token makes the parked pair incomplete, and an incomplete pair is not put
    // back.
    venue.setTokens({ access_token: 'VA', refresh_token: '', token_type: 'Bearer' });
    endEmployeeSession('expired');
    expect(main.getTokens()).toBeNull();
    // The session change is told first and the sign-out after it. With the main slot empty, no
    // credential is left on the till.
    expect(events.slice(-2)).toEqual(['employee-session-changed:expired', 'auth-logout:']);
  });

  it('at start-up gives the venue its pair back and lists the employee pair, without events', () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    // Drops the 'signed-in' event noted above, so the empty list at the end speaks for the
    // start-up step alone.
    events = [];
    discardEmployeeSession();
    expect(main.getTokens()).toEqual(storedPair(VENUE));
    expect(getEmployeeSession()).toBeNull();
    // The pair is only listed. No request is made until something flushes the queue.
    expect(readPendingLogouts()).toEqual([{ accessToken: 'EA1', refreshToken: 'ER1' }]);
    expect(localStorage.getItem(PENDING_LOGOUTS_KEY)).not.toContain('EA1');
    expect(events).toEqual([]);
  });

  it('ends the employee on a refused renewal, queues its pair and keeps the venue signed in', async () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    const api = new ApiClient('http://api.test', 10000, { offlineEnabled: false });
    api.attach({ credentials: employeeSessionCredentials });
    mock.on('POST', '/v1/auth/refresh', { status: 401, data: { success: false } });
    mock.on('POST', '/v1/auth/logout', { status: 401, data: {} });
    // The refused renewal of the main slot makes the client end the session through the attached
    // credentials and queue the employee's pair.
    expect(await api.refreshSlot(main)).toBe('failed');
    expect(main.getTokens()).toEqual(storedPair(VENUE));
    expect(events).toContain('employee-session-changed:expired');
    expect(events).not.toContain('auth-logout:');
    // The credentials queue the pair without handing back a promise. This call joins a pass that
    // is still running, or finds the list empty if it has ended.
    await flushPendingLogouts();
    // The logout was refused and the renewal of its pair too: nothing is left to close.
    expect(mock.to('/v1/auth/logout').map((r) => r.config.headers.Authorization)).toEqual(['Bearer EA1']);
  });
});

describe('pending logouts', () => {
  it('keeps the 5 newest distinct pairs and never lists an access token twice', () => {
    // Without an answer from the server no entry is dropped, so only the limit and the check for
    // duplicates shape the list.
    mock.on('POST', '/v1/auth/logout', { network: 'ERR_NETWORK' });
    // Six pairs against a limit of five: A1, the oldest, falls out. The calls are not awaited
    // because the list is written before each one returns.
    for (let i = 1; i <= 6; i++)
      void queueEmployeeLogout({ access_token: `A${i}`, refresh_token: `R${i}`, token_type: 'Bearer' });
    // Same access token as the sixth pair with another refresh token. The token is already listed,
    // so the list does not change.
    void queueEmployeeLogout({ access_token: 'A6', refresh_token: 'other', token_type: 'Bearer' });
    expect(readPendingLogouts().map((e) => e.accessToken)).toEqual(['A2', 'A3', 'A4', 'A5', 'A6']);
  });

  it('reads a plain list of an earlier version, protects it at once and drops malformed entries', () => {
    // Of the four entries the bare text and the full pair are kept, while 7 and the object without
    // an access token are dropped.
    localStorage.setItem(
      PENDING_LOGOUTS_KEY,
      JSON.stringify(['plainA', { accessToken: 'A', refreshToken: 'R' }, 7, { x: 1 }]),
    );
    expect(readPendingLogouts()).toEqual([
      { accessToken: 'plainA' },
      { accessToken: 'A', refreshToken: 'R' },
    ]);
    // Reading alone has rewritten the list in encrypted form. The second read below then goes
    // through decryption and must find the same two entries.
    const stored = localStorage.getItem(PENDING_LOGOUTS_KEY)!;
    expect(stored).not.toContain('plainA');
    expect(readPendingLogouts()).toHaveLength(2);
  });

  it('keeps a pair refused 401, renewed and then answered 503, with the new pair in its place', async () => {
    // The one-time 401 is used up first, so the logout sent after the renewal gets the 503.
    mock.once('POST', '/v1/auth/logout', { status: 401, data: {} });
    mock.on('POST', '/v1/auth/logout', { status: 503, data: {} });
    mock.on('POST', '/v1/auth/refresh', {
      status: 200,
      data: envelope({ accessToken: 'A9', refreshToken: 'R9' }),
    });
    await queueEmployeeLogout({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' });
    // A9 and R9 have to replace the old pair: A1 was already refused, so a later flush needs the
    // renewed tokens.
    expect(readPendingLogouts()).toEqual([{ accessToken: 'A9', refreshToken: 'R9' }]);
    // The renewal carries no bearer, only the refresh token in its body, so its line ends in a
    // space.
    expect(mock.sent.map((r) => `${r.path} ${r.config.headers.Authorization ?? ''}`)).toEqual([
      '/v1/auth/logout Bearer A1',
      '/v1/auth/refresh ',
      '/v1/auth/logout Bearer A9',
    ]);
    expect(mock.sent.every((r) => r.params.LanguageCode === 'tr')).toBe(true);
  });

  // None of these asks for another try and none is a 401, so a single logout request settles the
  // pair.
  it.each([403, 404, 200])('drops a pair answered %i without a refresh', async (status) => {
    mock.on('POST', '/v1/auth/logout', { status, data: {} });
    await queueEmployeeLogout({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' });
    expect(readPendingLogouts()).toEqual([]);
    // An emptied queue removes its key instead of storing an empty list.
    expect(localStorage.getItem(PENDING_LOGOUTS_KEY)).toBeNull();
    expect(mock.to('/v1/auth/refresh')).toHaveLength(0);
  });

  it('lets a flush with nothing queued end, so the next one runs', async () => {
    // A flush that leaves early must still reset the running marker. Otherwise the call below
    // would wait on a finished pass and send nothing.
    await flushPendingLogouts();
    mock.on('POST', '/v1/auth/logout', { status: 200, data: {} });
    await queueEmployeeLogout({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' });
    expect(mock.to('/v1/auth/logout')).toHaveLength(1);
    expect(readPendingLogouts()).toEqual([]);
  });

  it('runs one flush at a time and handles a pair queued during a pass in the next one', async () => {
    // Set only when the mocked logout is reached. Until it is called, the first request hangs and
    // its pass stays open.
    let release!: () => void;
    mock.once(
      'POST',
      '/v1/auth/logout',
      () => new Promise((ok) => (release = () => ok({ status: 200, data: {} }))),
    );
    mock.on('POST', '/v1/auth/logout', { status: 200, data: {} });
    const first = queueEmployeeLogout({ access_token: 'A1', refresh_token: 'R1', token_type: 'Bearer' });
    // One turn is enough for the pass to read its list, so it works on A1 alone and A2 arrives in
    // the middle of it.
    await Promise.resolve();
    // Joins the running pass and asks for another one. A1 is still listed because the list is
    // rewritten only at the end of a pass.
    const second = queueEmployeeLogout({ access_token: 'A2', refresh_token: 'R2', token_type: 'Bearer' });
    expect(readPendingLogouts().map((e) => e.accessToken)).toEqual(['A1', 'A2']);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await Promise.all([first, second]);
    // Each token goes out once: the second pass holds A2 only, since A1 was settled and removed.
    expect(mock.to('/v1/auth/logout').map((r) => r.config.headers.Authorization)).toEqual([
      'Bearer A1',
      'Bearer A2',
    ]);
    expect(readPendingLogouts()).toEqual([]);
  });
});

describe('own permissions', () => {
  // Null and an empty list differ here. An empty list means the reply names permissions and grants
  // none, while null stands for a reply that gives no usable answer for the venue.
  it.each([
    ['an empty Permissions list', { places: [{ PlaceId: 'p1', Permissions: [] }] }, null],
    [
      'nothing granted',
      { places: [{ PlaceId: 'p1', Permissions: [{ permission: 'OrderManagement', IsGranted: false }] }] },
      [],
    ],
    [
      'another letter case of the place id',
      {
        places: [
          {
            PlaceId: 'P1',
            Permissions: [
              { permission: 'A', IsGranted: true },
              { permission: 'B', IsGranted: false },
            ],
          },
        ],
      },
      ['A'],
    ],
    [
      'an element of another form',
      { places: [{ PlaceId: 'p1', Permissions: [{ permission: 'A', IsGranted: 'yes' }] }] },
      null,
    ],
    [
      'no entry of the venue',
      { places: [{ PlaceId: 'p2', Permissions: [{ permission: 'A', IsGranted: true }] }] },
      null,
    ],
    ['no list', { places: 'x' }, null],
  ])('with %s', (_label, answer, expected) => {
    expect(grantedPermissionsOf(answer, 'p1')).toEqual(expected);
  });
});

describe('signing requests by credential', () => {
  function client() {
    const api = new ApiClient('http://api.test', 10000, { offlineEnabled: false });
    // This client has its own HTTP instance, so it needs the mock apart from the two set before
    // each test.
    api.client.defaults.adapter = mock.adapter;
    api.attach({ credentials: employeeSessionCredentials });
    return api;
  }

  it('signs plain requests as the employee and venue requests with the parked pair', async () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    mock.on('GET', '/v1/x', { status: 200, data: envelope(1) });
    const api = client();
    await api.get('/v1/x');
    await api.get('/v1/x', { _useVenueCredential: true });
    // One path, two signers: the employee's pair from the main slot by default, and the venue's
    // parked pair when the request asks for it.
    expect(mock.sent.map((r) => r.authorization)).toEqual(['Bearer EA1', 'Bearer VA']);
  });

  it('sends a request of an ended session without a bearer; its 401 is silent and marked credentialChanged', async () => {
    main.setTokens(VENUE);
    beginEmployeeSession(reply());
    endEmployeeSession('locked');
    mock.on('GET', '/v1/x', { status: 401, data: {} });
    const reporter = vi.fn();
    const api = client();
    api.attach({ reporter: { handle: reporter } });
    // The request is tied to a session that has ended, and no slot belongs to that id any more.
    // The catch turns the failure into a value, so its mark can be read.
    const failure = (await api.get('/v1/x', { _credential: 'employee:s1' }).catch((e: unknown) => e)) as {
      credentialChanged?: boolean;
    };
    expect(mock.sent.map((r) => r.authorization)).toEqual([undefined]);
    expect(failure.credentialChanged).toBe(true);
    expect(reporter.mock.calls[0][1].silent).toBe(true);
    // Renewing would use the pair now in the main slot, which is the venue's and has nothing to do
    // with this request.
    expect(mock.to('/v1/auth/refresh')).toHaveLength(0);
  });
});
