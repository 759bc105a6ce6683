/*
 * Runs the employee-session controller against mocked HTTP answers and fake timers, and checks the
 * mode it ends in, the requests it sent and the path it navigated to. A test first registers the
 * server's answers, then calls `start`, which starts a controller and signs the venue in, and
 * usually flushes so that the first settings read lands before the test acts. `boot` fills the
 * shared module variables again before each test. Controllers are collected in one list and
 * stopped afterwards, because their timers and window listeners would otherwise reach into the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope, type Reply } from '../../test/mockAdapter';

/**
 * A type-only import is erased from the running code, so the module itself is first loaded in
 * `boot`, after the core has been set up on the mock.
 */
type Controller = import('./sessionController').EmployeeSessionController;

const SETTINGS = '/v1/places/pos-sign-in/settings';
const SESSIONS = '/v1/places/pos-sign-in/sessions';
const VERIFY = '/v1/places/pin-security/verify';
const LOGOUT = '/v1/auth/logout';
const ME = '/v1/employees/me';
/**
 * The route that queued outbox entries post to. `boot` gives it an answer that never settles, so
 * those entries stay pending.
 */
const SLOW = '/v1/orders/slow/cancel';

let core: CoreOnMock;
let sessions: typeof import('../../core/sessions');
let ctl: typeof import('./sessionController');
/**
 * What the stubbed `checkNow` answers. Change it through `setOnline`, so that the monitor's own
 * state moves with it.
 */
let online: boolean;
/**
 * A test that builds a controller without `start` must push it here itself, or it is not stopped.
 */
const controllers: Controller[] = [];

/**
 * The number runs through ids and tokens: `reply(1)` gives session `s1`, employee `e1` and access
 * token `EA1`. A later `Bearer EA1` therefore tells whose session a request belonged to.
 */
function reply(n: number, permissions = ['OrderManagement']) {
  return envelope({
    sessionId: `s${n}`,
    placeId: 'venue-a',
    employee: { id: `e${n}`, name: 'Ayşe', surname: 'Yılmaz', role: 'Waiter' },
    permissions,
    refreshTokenExpiresAt: null,
    accessToken: `EA${n}`,
    refreshToken: `ER${n}`,
    tokenType: 'Bearer',
  });
}

const settingsAnswer = (on: boolean): Reply => ({
  status: 200,
  data: envelope({ employeePinSignInEnabled: on, hasPlacePinCode: true }),
});
/**
 * Keeps a request in flight for good, so that a timer alone decides how the test goes on.
 */
const never = () => new Promise<Reply>(() => undefined);

async function boot() {
  core = await bootCoreOnMock();
  const { injectTestKey } = await import('../../test/tokens');
  injectTestKey();
  sessions = await import('../../core/sessions');
  ctl = await import('./sessionController');
  const auth = await import('../../core/auth');
  // The venue's own credential. `VA` must be told apart from an employee's `EA` token, since the
  // venue PIN check is expected to carry `VA` even during an employee session.
  new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
    access_token: 'VA',
    refresh_token: 'VR',
    token_type: 'Bearer',
  });
  // Logouts go through an HTTP client of their own, so the mock adapter is set on that client as
  // well; the tests read the ended sessions from the requests recorded there.
  sessions.logoutHttp.defaults.adapter = core.mock.adapter;
  online = true;
  core.setOnline(true);
  // The stub reads `online` when it is called, not when it is installed, so a later `setOnline`
  // takes effect.
  vi.spyOn(core.offline.connectivityMonitor, 'checkNow').mockImplementation(() => Promise.resolve(online));
  core.mock.on('POST', LOGOUT, { status: 200, data: envelope({ loggedOut: true }) });
  core.mock.on('POST', SLOW, never);
}

/**
 * The controller asks the monitor's state first and `checkNow` second, so both have to change
 * together.
 */
function setOnline(value: boolean) {
  online = value;
  core.setOnline(value);
}

function start(
  navigate = vi.fn(),
  deps: Partial<import('./sessionController').SessionDeps> = {},
): { c: Controller; navigate: ReturnType<typeof vi.fn> } {
  const c = new ctl.EmployeeSessionController({ navigate, isSecondaryWindow: () => false, ...deps });
  controllers.push(c);
  c.start();
  // Must follow `start`: a controller that is not active ignores the sign-in state.
  c.setSignedIn(true);
  return { c, navigate };
}

/**
 * Two cancellations whose requests get no answer, which is where the `pendingCount: 2` in the
 * tests comes from.
 */
async function queueTwo() {
  for (let i = 0; i < 2; i++) {
    await core.offline.outboxStore.enqueue(
      core.offline.createOutboxEntry({ kind: 'order.cancel', method: 'post', url: SLOW }),
    );
  }
}

/**
 * Runs settled promises and timers due now without moving the clock towards any limit under test.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * The authorization header of each logout request shows which session's tokens were given up.
 */
const loggedOutTokens = () => core.mock.to(LOGOUT).map((r) => r.authorization);

beforeEach(async () => {
  // Fake timers go in before `boot`, so timers set while the core loads are already under the
  // test's control.
  vi.useFakeTimers();
  await boot();
}, 60_000);

afterEach(() => {
  // `splice(0)` empties the shared list while handing it over. Stopping comes before
  // `useRealTimers`, so the controllers clear their timers on the same fake clock that created
  // them.
  for (const c of controllers.splice(0)) c.stop();
  sessionStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up and the settings read', () => {
  it('with no cached settings and no answer, resolving ends after 4 s and the till works as the venue', async () => {
    core.mock.on('GET', SETTINGS, never);
    const { c } = start();
    expect(c.getSnapshot()).toMatchObject({ resolving: true, mode: 'venue' });
    // The two steps pin the limit exactly: at 3999 ms the till is still resolving, at 4000 ms it
    // is not. The read itself stays unanswered throughout.
    await vi.advanceTimersByTimeAsync(3999);
    expect(c.getSnapshot().resolving).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.getSnapshot()).toMatchObject({ resolving: false, mode: 'venue', supported: false });
  });

  it('two bare 404s in a row mark the server as without POS sign-in, and the next launch does not wait', async () => {
    core.mock.on('GET', SETTINGS, { status: 404, data: 'Not Found' });
    const { c } = start();
    await flush();
    // One bare 404 proves nothing yet, so no mark is stored; the count stands at 1 and the next
    // read brings it to 2.
    expect(sessions.hasSignInSettingsCache()).toBe(false);
    await c.refreshSettings();
    expect(c.getSnapshot()).toMatchObject({
      supported: false,
      settings: null,
      resolving: false,
      mode: 'venue',
    });
    // The mark goes to local storage, which is why the next controller finds a cache entry and
    // starts with `resolving` false.
    expect(JSON.parse(localStorage.getItem(sessions.SIGN_IN_SETTINGS_KEY)!)).toMatchObject({
      unsupported: true,
    });
    c.stop();
    const next = start().c;
    expect(next.getSnapshot().resolving).toBe(false);
  });

  it.each([
    ['an envelope', { status: 404, data: { success: false, data: null, message: 'Not found' } }],
    ['an error code', { status: 404, data: { errorCode: 'NOT_FOUND' } }],
    ['another status', { status: 500, data: 'oops' }],
  ])('a 404 with %s between two bare ones resets the count', async (_label, middle) => {
    const bare: Reply = { status: 404, data: 'Not Found' };
    core.mock.on('GET', SETTINGS, bare);
    // The `once` answers are used up first: bare, then the odd one, then bare from there on. The
    // count goes 1, 0, 1, 2 over the four reads, so the mark is missing after the third and
    // present after the fourth.
    core.mock.once('GET', SETTINGS, bare);
    core.mock.once('GET', SETTINGS, middle as Reply);
    const { c } = start();
    await flush();
    await c.refreshSettings();
    await c.refreshSettings();
    expect(sessions.hasSignInSettingsCache()).toBe(false);
    await c.refreshSettings();
    expect(sessions.hasSignInSettingsCache()).toBe(true);
  });

  it('does not mark the server unsupported while cached settings have PIN sign-in on', async () => {
    // Cached settings with PIN sign-in on lock the till at once, before any answer. They also hold
    // back the unsupported mark, although two bare 404s arrive here.
    sessions.setCachedSignInSettings({ employeePinSignInEnabled: true, hasPlacePinCode: false });
    core.mock.on('GET', SETTINGS, { status: 404, data: '' });
    const { c } = start();
    expect(c.getSnapshot()).toMatchObject({ mode: 'locked', resolving: false });
    await flush();
    await c.refreshSettings();
    expect(c.getSnapshot()).toMatchObject({ mode: 'locked', supported: true });
  });

  it('ignores an answer to an older read', async () => {
    let answerFirst: (r: Reply) => void = () => undefined;
    // Holds the first read open so that its answer can be given after the second one. By then the
    // request number has moved from 1 to 2, and the late "off" must be dropped.
    core.mock.once('GET', SETTINGS, () => new Promise<Reply>((resolve) => (answerFirst = resolve)));
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    const { c } = start();
    await c.refreshSettings();
    expect(c.getSnapshot().mode).toBe('locked');
    answerFirst(settingsAnswer(false));
    await flush();
    expect(c.getSnapshot().settings?.employeePinSignInEnabled).toBe(true);
  });

  it('reads the settings again every 5 minutes while signed in, and not after the venue signs out', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(false));
    const { c } = start();
    await flush();
    expect(core.mock.to(SETTINGS)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300000);
    expect(core.mock.to(SETTINGS)).toHaveLength(2);
    // Signing out clears the interval, so the ten minutes that follow, worth two more reads, bring
    // none.
    c.setSignedIn(false);
    expect(c.getSnapshot()).toMatchObject({ signedIn: false, settings: null, mode: 'venue' });
    await vi.advanceTimersByTimeAsync(600000);
    expect(core.mock.to(SETTINGS)).toHaveLength(2);
  });

  it('PIN sign-in found off while an employee works ends the session as expired and goes to #/addition', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(1) });
    const { c, navigate } = start();
    await flush();
    expect((await c.signIn('e1', '1234')).ok).toBe(true);
    expect(c.getSnapshot().mode).toBe('employee');
    // The answer changes after sign-in, so it is the read at 300000 ms, the five-minute interval,
    // that finds PIN sign-in off.
    core.mock.on('GET', SETTINGS, settingsAnswer(false));
    await vi.advanceTimersByTimeAsync(300000);
    expect(c.getSnapshot()).toMatchObject({ mode: 'venue', session: null, endedReason: 'expired' });
    expect(navigate).toHaveBeenLastCalledWith('/addition');
    // The logout is sent without being awaited, so its request needs a turn to go out before it is
    // checked.
    await flush();
    expect(loggedOutTokens()).toContain('Bearer EA1');
  });
});

describe('employee sign-in with unsent work', () => {
  it('gives "pending" with 2 after the 8 s wait, stays locked, and a lock meanwhile turns the confirmation into a logout', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(1) });
    const { c } = start();
    await flush();
    await queueTwo();
    const pending = c.signIn('e1', '1234');
    // One millisecond short of the 8 s limit. A promise cannot be asked whether it has settled,
    // hence the flag set in `then`.
    await vi.advanceTimersByTimeAsync(7999);
    let settled = false;
    void pending.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, reason: 'pending', pendingCount: 2 });
    expect(c.getSnapshot().mode).toBe('locked');
    expect(c.hasPendingSignIn()).toBe(true);

    // The lock itself gives up the parked reply and queues its tokens for logout. The confirmation
    // after it finds nothing parked and so answers `superseded`.
    expect(await c.lock()).toEqual({ ok: true });
    expect(await c.confirmPendingSignIn()).toEqual({ ok: false, reason: 'superseded' });
    await flush();
    expect(c.getSnapshot()).toMatchObject({ mode: 'locked', session: null });
    expect(loggedOutTokens()).toContain('Bearer EA1');
  });

  it('confirming a parked sign-in that nothing overtook begins the session at the start page', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    // With `AnalyticsView` as the only permission the start page is some path other than
    // `/addition`, which the `navigate` check relies on.
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(2, ['AnalyticsView']) });
    const { c, navigate } = start();
    await flush();
    await queueTwo();
    const pending = c.signIn('e2', '1234');
    await vi.advanceTimersByTimeAsync(8000);
    expect((await pending).reason).toBe('pending');
    expect(await c.confirmPendingSignIn()).toEqual({ ok: true });
    expect(c.getSnapshot()).toMatchObject({ mode: 'employee', session: { sessionId: 's2' } });
    expect(navigate).toHaveBeenCalledWith(expect.not.stringMatching(/^\/addition$/));
    expect(localStorage.getItem(sessions.EMPLOYEE_SESSION_KEY)).toContain('"s2"');
  });

  it('offline with pending entries answers "pending" at once, without the wait', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    // The drop has to come during the request: the server has already opened the session, and only
    // the wait for unsent work meets the lost connection.
    core.mock.on('POST', SESSIONS, () => {
      // The connection drops while the answer is on its way.
      setOnline(false);
      return { status: 200, data: reply(3) };
    });
    const { c } = start();
    await flush();
    await queueTwo();
    const started = Date.now();
    const result = await c.signIn('e3', '1234');
    expect(result).toEqual({ ok: false, reason: 'pending', pendingCount: 2 });
    // Fake time stands still unless it is advanced, so a result after 0 ms was not held up by the
    // 8 s wait.
    expect(Date.now() - started).toBe(0);
  });

  it('a refusal for disabled PIN sign-in reads the settings again and is passed on', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, {
      status: 409,
      data: { success: false, errorCode: 'EMPLOYEE_PIN_SIGN_IN_DISABLED' },
    });
    const { c } = start();
    await flush();
    // Switched after the first read, so that only the second read, set off by the refusal, can
    // bring the till to venue mode.
    core.mock.on('GET', SETTINGS, settingsAnswer(false));
    await expect(c.signIn('e1', '1234')).rejects.toMatchObject({ response: { status: 409 } });
    await flush();
    expect(core.mock.to(SETTINGS)).toHaveLength(2);
    expect(c.getSnapshot().mode).toBe('venue');
  });
});

describe("the venue's own choice", () => {
  it('turning PIN sign-in on keeps this till in venue mode until it is locked', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(false));
    core.mock.on('PUT', SETTINGS, settingsAnswer(true));
    const { c } = start();
    await flush();
    expect(await c.setPinModeEnabled(true)).toMatchObject({ employeePinSignInEnabled: true });
    // PIN sign-in is on here, yet the mode is `venue`: the flag outweighs the setting until `lock`
    // clears it.
    expect(c.getSnapshot()).toMatchObject({ mode: 'venue', pinModeEnabled: true, venueModeFlag: true });
    expect(core.mock.to(SETTINGS).at(-1)?.data).toEqual({ employeePinSignInEnabled: true });
    expect(await c.lock()).toEqual({ ok: true });
    expect(c.getSnapshot().mode).toBe('locked');
  });

  it('a refused change is passed on and changes nothing', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(false));
    core.mock.on('PUT', SETTINGS, { status: 403, data: { success: false, errorCode: 'POS_SESSION_SCOPE' } });
    const { c } = start();
    await flush();
    // The request fails before the controller changes a field, so mode, setting and flag all stay
    // as they were.
    await expect(c.setPinModeEnabled(true)).rejects.toMatchObject({ response: { status: 403 } });
    expect(c.getSnapshot()).toMatchObject({ mode: 'venue', pinModeEnabled: false, venueModeFlag: false });
  });
});

describe('locking', () => {
  it('from venue mode offline: refused without a remembered venue PIN', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    const { c } = start();
    await flush();
    setOnline(false);
    // With no employee session, locking needs a remembered venue PIN or a reachable server, and
    // here there is neither.
    expect(await c.lock()).toEqual({ ok: false, reason: 'offline' });
  });

  it('is single-flight: a second call gets the running one', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(4) });
    const { c } = start();
    await flush();
    await c.signIn('e4', '1234');
    await queueTwo();
    const first = c.lock();
    const second = c.lock();
    // Compares the promises themselves: the second caller is handed the very same run, not an
    // equal result.
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await first).toEqual({ ok: false, reason: 'pending', pendingCount: 2 });
    // The first run has finished and cleared itself, so this call starts a new one. `force` does
    // not shorten the 8 s wait; it only lets the lock go through with 2 entries still unsent.
    const forced = c.lock({ force: true });
    await vi.advanceTimersByTimeAsync(8000);
    expect(await forced).toEqual({ ok: true });
    expect(c.getSnapshot().mode).toBe('locked');
  });
});

describe("venue mode across the till's own reload", () => {
  it('comes back in venue mode once, right after; a locked till, a late start or a second start stays locked', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', VERIFY, { status: 200, data: envelope(true) });
    const first = start().c;
    await flush();
    expect(first.getSnapshot().mode).toBe('locked');
    // Locked: nothing is carried.
    ctl.keepVenueModeAcrossReload();
    expect(sessionStorage.length).toBe(0);
    expect(await first.enterVenueMode('482913')).toMatchObject({ ok: true });
    ctl.keepVenueModeAcrossReload();
    // Stopping clears the flag in the controller, as the page going away would, while the mark in
    // session storage stays for the next start.
    first.stop();

    const reloaded = start().c;
    await flush();
    expect(reloaded.getSnapshot()).toMatchObject({ mode: 'venue', venueModeFlag: true });
    reloaded.stop();
    // Used once: the next start is locked again.
    const again = start().c;
    await flush();
    expect(again.getSnapshot().mode).toBe('locked');
    expect(await again.enterVenueMode('482913')).toMatchObject({ ok: true });
    ctl.keepVenueModeAcrossReload();
    again.stop();
    // A mark the reload did not follow at once is stale.
    vi.setSystemTime(Date.now() + 60000);
    // The mark is 60 s old by now, against a limit of 20 s, so this start drops it and stays
    // locked.
    const late = start().c;
    await flush();
    expect(late.getSnapshot().mode).toBe('locked');
  });
});

describe('handing the till to the venue', () => {
  it('with force 30 s after a successful check sends no verify request; 90 s after, it sends one', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(5) });
    core.mock.on('POST', VERIFY, { status: 200, data: envelope(true) });
    // The 8 s wait has its own test; here the outbox answers at once.
    const { c } = start(vi.fn(), {
      waitForPendingSync: async () => core.offline.outboxStore.counts().pending,
    });
    await flush();
    await c.signIn('e5', '1234', { force: true });
    await queueTwo();

    // The PIN passes and only the unsent work stops the move. The passed check is remembered, so
    // the forced repeat 30 s later can do without a second request.
    expect(await c.enterVenueMode('482913')).toEqual({ ok: false, reason: 'pending', pendingCount: 2 });
    expect(core.mock.to(VERIFY)).toHaveLength(1);
    // Moves the clock without running timers, so only the age of the remembered check changes.
    vi.setSystemTime(Date.now() + 30000);
    expect(await c.enterVenueMode('482913', { force: true })).toEqual({ ok: true, offline: false });
    expect(core.mock.to(VERIFY)).toHaveLength(1);
    expect(c.getSnapshot()).toMatchObject({ mode: 'venue', venueModeFlag: true, session: null });

    await c.lock();
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(6) });
    expect((await c.signIn('e6', '1234', { force: true })).ok).toBe(true);
    expect((await c.enterVenueMode('482913')).reason).toBe('pending');
    // The finished hand-over forgot its check, so the next one has to verify again: request 2. At
    // 90 s that check is too old to reuse, which makes request 3.
    expect(core.mock.to(VERIFY)).toHaveLength(2);
    vi.setSystemTime(Date.now() + 90000);
    expect((await c.enterVenueMode('482913', { force: true })).ok).toBe(true);
    expect(core.mock.to(VERIFY)).toHaveLength(3);
  });

  it('gives the PIN check status as the reason and keeps the employee', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(7) });
    core.mock.on('POST', VERIFY, { status: 200, data: envelope(false) });
    const { c } = start();
    await flush();
    await c.signIn('e7', '1234');
    expect(await c.enterVenueMode('000000')).toEqual({ ok: false, reason: 'invalid' });
    expect(c.getSnapshot().mode).toBe('employee');
    // During an employee session the PIN check must go out with the venue's token `VA`, not with
    // the employee's `EA7`.
    expect(core.mock.to(VERIFY)[0].authorization).toBe('Bearer VA');
  });
});

describe('permissions and other windows', () => {
  // The venue id is in capitals here and in small letters in `reply`, and the keys mix both
  // styles, so the read has to match them without regard to case.
  const me = (granted: string[]) =>
    envelope({
      places: [
        {
          PlaceId: 'VENUE-A',
          Permissions: ['OrderManagement', 'PaymentCollection'].map((permission) => ({
            permission,
            IsGranted: granted.includes(permission),
          })),
        },
      ],
    });

  it('reads the permissions once per stale burst, at most every 5 s, and takes a changed set', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(8) });
    core.mock.on('GET', ME, { status: 200, data: me(['OrderManagement', 'PaymentCollection']) });
    const { c } = start();
    await flush();
    await c.signIn('e8', '1234');
    window.dispatchEvent(new Event('employee-permissions-stale'));
    // The second event arrives while the first read is running and shares it, so one request
    // covers both.
    window.dispatchEvent(new Event('employee-permissions-stale'));
    await flush();
    expect(core.mock.to(ME)).toHaveLength(1);
    expect(core.mock.to(ME)[0].authorization).toBe('Bearer EA8');
    expect(c.getSnapshot().session?.permissions).toEqual(['OrderManagement', 'PaymentCollection']);
    // The gap counts from the start of the last read: 4999 ms is still too early, 5000 ms is
    // enough.
    await vi.advanceTimersByTimeAsync(4999);
    window.dispatchEvent(new Event('employee-permissions-stale'));
    await flush();
    expect(core.mock.to(ME)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // An answer that lists no venue must not empty the permissions; the last known set stays.
    core.mock.on('GET', ME, { status: 200, data: envelope({ places: [] }) });
    window.dispatchEvent(new Event('employee-permissions-stale'));
    await flush();
    expect(core.mock.to(ME)).toHaveLength(2);
    expect(c.getSnapshot().session?.permissions).toEqual(['OrderManagement', 'PaymentCollection']);
  });

  it('a session ended in another window ends here as expired and the till goes to #/addition', async () => {
    core.mock.on('GET', SETTINGS, settingsAnswer(true));
    core.mock.on('POST', SESSIONS, { status: 200, data: reply(9) });
    const { c, navigate } = start();
    await flush();
    await c.signIn('e9', '1234');
    // The other window's change reaches this one as a storage event.
    localStorage.removeItem(sessions.EMPLOYEE_SESSION_KEY);
    // A browser sends storage events to the other windows, not to the one that made the change, so
    // the event is raised by hand.
    window.dispatchEvent(new StorageEvent('storage', { key: sessions.EMPLOYEE_SESSION_KEY }));
    expect(c.getSnapshot()).toMatchObject({ mode: 'locked', endedReason: 'expired', session: null });
    expect(navigate).toHaveBeenLastCalledWith('/addition');
    c.dismissEndedReason();
    expect(c.getSnapshot().endedReason).toBeNull();
  });

  it('in a secondary window stays venue and sends nothing', async () => {
    // These cached settings would lock a main window, so staying `venue` shows that the window
    // check comes first.
    sessions.setCachedSignInSettings({ employeePinSignInEnabled: true, hasPlacePinCode: false });
    const c = new ctl.EmployeeSessionController({ isSecondaryWindow: () => true });
    controllers.push(c);
    c.prime(true);
    c.start();
    c.setSignedIn(true);
    await flush();
    expect(c.getSnapshot()).toMatchObject({ mode: 'venue', resolving: false });
    expect(core.mock.sent).toHaveLength(0);
  });
});
