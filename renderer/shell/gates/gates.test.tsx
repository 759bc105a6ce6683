/*
 * Checks through rendered text and buttons what the gate and the venue PIN dialog let an employee,
 * the venue and a locked till see, with HTTP answered by a mock. Setup boots the core on that mock
 * before it imports the modules under test, and hands them to the tests through shared variables
 * that are refilled for each test. The gate tests mostly go through a helper that mounts the real
 * providers, signs an employee in and returns the session controller, so both the screen and the
 * session can be asserted. The dialog tests leave the gate out: one group uses a real controller
 * offline, the other a stubbed context that returns chosen answers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock, type CoreOnMock } from '../../test/coreOnMock';
import { envelope } from '../../test/mockAdapter';

const SETTINGS = '/v1/places/pos-sign-in/settings';
const SESSIONS = '/v1/places/pos-sign-in/sessions';
const VERIFY = '/v1/places/pin-security/verify';
/**
 * The mocked answer to this address never settles, so operations queued for it remain unsent for
 * as long as a test needs them.
 */
const SLOW = '/v1/orders/slow/cancel';

let core: CoreOnMock;
/**
 * These are types only and load nothing. The modules themselves arrive in the setup, after the
 * mock core is up; a static import at the top would load them before it.
 */
let gates: typeof import('./index');
let sessionsUi: typeof import('../sessions');
let pinUi: typeof import('../pin');
let errors: typeof import('../../core/errors');
let notices: typeof import('../notices');
let modes: typeof import('../../ui/modes');
let t: (key: string, options?: Record<string, unknown>) => string;

// The order matters: core first, then the stored venue tokens and cached settings, then the
// modules that read them, and the mocked routes before any test sends a request. The long limit of
// 60 s covers importing the whole module graph.
beforeEach(async () => {
  core = await bootCoreOnMock();
  (await import('../../test/tokens')).injectTestKey();
  const auth = await import('../../core/auth');
  // Signs the venue in. Its access token VA differs from the employee's EA, so a test can tell
  // from the request header on whose behalf a call was made.
  new auth.TokenStorage(auth.STORAGE_KEY).setTokens({
    access_token: 'VA',
    refresh_token: 'VR',
    token_type: 'Bearer',
  });
  const sessions = await import('../../core/sessions');
  // The logout requests go through an HTTP instance of their own, which needs the mock adapter set
  // separately.
  sessions.logoutHttp.defaults.adapter = core.mock.adapter;
  // PIN sign-in has to be on in the cache before a controller is built; the settings route below
  // answers with the same values, so a refresh does not change the mode under test.
  sessions.setCachedSignInSettings({ employeePinSignInEnabled: true, hasPlacePinCode: true });
  gates = await import('./index');
  sessionsUi = await import('../sessions');
  pinUi = await import('../pin');
  errors = await import('../../core/errors');
  notices = await import('../notices');
  modes = await import('../../ui/modes');
  const { appI18n } = await import('../../core/i18n');
  // English is fixed because one test finds the back button by the literal text "Back to"; the
  // other expectations go through t and follow the language.
  await appI18n.changeLanguage('en');
  t = (key, options) => appI18n.t(key, options);
  vi.spyOn(core.offline.connectivityMonitor, 'checkNow').mockResolvedValue(true);
  core.mock.on('GET', SETTINGS, {
    status: 200,
    data: envelope({ employeePinSignInEnabled: true, hasPlacePinCode: true }),
  });
  core.mock.on('POST', '/v1/auth/logout', { status: 200, data: envelope({}) });
  // A promise that never resolves keeps the request in flight, so the outbox count cannot drop in
  // the middle of a test.
  core.mock.on('POST', SLOW, () => new Promise(() => undefined));
  window.location.hash = '';
}, 60_000);

/**
 * The permission names given here become the employee's whole grant, which is what the gate's
 * rules are tested against.
 */
function signInReply(permissionNames: string[]) {
  return envelope({
    sessionId: 'sx',
    placeId: 'venue-a',
    employee: { id: 'e1', name: 'Mehmet', surname: 'Demir', role: 'Waiter' },
    permissions: permissionNames,
    accessToken: 'EA',
    refreshToken: 'ER',
    tokenType: 'Bearer',
  });
}

/** The real provider tree over the page's own services, at `path`. */
async function mount(path: string, granted: string[]) {
  const controller = new sessionsUi.EmployeeSessionController({
    navigate: () => undefined,
    // The 8 s wait has its own tests; here the outbox count answers at once.
    waitForPendingSync: async () => core.offline.outboxStore.counts().pending,
  });
  // Has to be registered before the sign-in below, which posts to this address.
  core.mock.on('POST', SESSIONS, { status: 200, data: signInReply(granted) });
  // Besides the guarded pages this holds the start pages /addition and /reports, so that a click
  // on a back button has somewhere visible to land.
  const pages = (
    <Routes>
      <Route path="/addition" element={<p>POS screen</p>} />
      <Route path="/settings/security" element={<p>Security settings</p>} />
      <Route path="/tables" element={<p>Tables page</p>} />
      <Route path="/reports" element={<p>Reports page</p>} />
      <Route path="/pre-accounting/overview" element={<p>Pre-accounting</p>} />
    </Routes>
  );
  // The gate reads the session, the permissions and the route, so it must sit inside all three
  // providers. The notice stack is placed next to the router and stays on screen whatever the gate
  // shows.
  const tree = (children: ReactNode) => (
    <modes.UiModeProvider>
      <errors.ErrorProvider>
        <sessionsUi.EmployeeSessionProvider signedIn controller={controller}>
          <sessionsUi.PermissionsProvider>
            <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
            <notices.NoticeStack />
          </sessionsUi.PermissionsProvider>
        </sessionsUi.EmployeeSessionProvider>
      </errors.ErrorProvider>
    </modes.UiModeProvider>
  );
  const view = render(tree(<gates.EmployeeModeGate>{pages}</gates.EmployeeModeGate>));
  // The tree is rendered first and the sign-in follows, so the gate has to react to a change of
  // mode. Asserting ok here makes a failed sign-in stop the test at its cause instead of at a
  // missing notice later.
  await act(async () => {
    expect((await controller.signIn('e1', '1234')).ok).toBe(true);
  });
  return { controller, view };
}

async function typePin(pin: string) {
  // Takes the last button with that digit in document order, in case more than one key on screen
  // carries the same name. It adds to what is already typed, so 482 followed by 913 gives 482913.
  for (const digit of pin) fireEvent.click(screen.getAllByRole('button', { name: digit }).at(-1)!);
}

describe('EmployeeModeGate', () => {
  it('an employee on /settings/security sees the venue-only notice, and after the venue PIN the page in place', async () => {
    core.mock.on('POST', VERIFY, { status: 200, data: envelope(true) });
    await mount('/settings/security', ['OrderManagement']);
    expect(screen.getByRole('heading', { name: t('posSignIn.shell.venueOnlyTitle') })).toBeInTheDocument();
    expect(screen.queryByText('Security settings')).toBeNull();
    expect(screen.getByRole('button', { name: t('posSignIn.shell.backToOrders') })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: t('posSignIn.shell.switchToVenue') }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(t('employeeSession.venueMode.titleFromEmployee'));
    const submit = screen.getByRole('button', { name: t('employeeSession.venueMode.submit') });
    // Three digits are too few to submit. The test with 4829 further down shows that four are
    // enough.
    await typePin('482');
    expect(submit).toBeDisabled();
    await typePin('913');
    await act(async () => void fireEvent.click(submit));
    expect(await screen.findByText('Security settings')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The PIN check is sent with the venue's token VA although the employee's EA is the session in
    // use at that moment.
    expect(core.mock.to(VERIFY)[0]).toMatchObject({
      authorization: 'Bearer VA',
      data: { pinCode: '482913' },
    });
  });

  it('an employee with two unsent operations gets the hand-over count; stay keeps the till, confirm hands it over', async () => {
    core.mock.on('POST', VERIFY, { status: 200, data: envelope(true) });
    const { controller } = await mount('/settings/security', ['OrderManagement']);
    // Both entries point at the address that never answers, so the count in the hand-over text is
    // exactly 2.
    for (let i = 0; i < 2; i++) {
      await core.offline.outboxStore.enqueue(
        core.offline.createOutboxEntry({ kind: 'order.cancel', method: 'post', url: SLOW }),
      );
    }
    fireEvent.click(screen.getByRole('button', { name: t('posSignIn.shell.switchToVenue') }));
    await typePin('482913');
    await act(
      async () =>
        void fireEvent.click(screen.getByRole('button', { name: t('employeeSession.venueMode.submit') })),
    );
    expect(await screen.findByTestId('handover-body')).toHaveTextContent(
      t('employeeSession.handover.body', { count: 2 }),
    );

    fireEvent.click(screen.getByRole('button', { name: t('employeeSession.handover.stay') }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(controller.getSnapshot().mode).toBe('employee');

    // After staying, the dialog starts over: the PIN is typed again and checked again. That makes
    // one request for each of the two submits, and the confirmation adds none, hence the total of
    // 2 at the end.
    fireEvent.click(screen.getByRole('button', { name: t('posSignIn.shell.switchToVenue') }));
    await typePin('482913');
    await act(
      async () =>
        void fireEvent.click(screen.getByRole('button', { name: t('employeeSession.venueMode.submit') })),
    );
    await screen.findByTestId('handover-body');
    await act(
      async () =>
        void fireEvent.click(screen.getByRole('button', { name: t('employeeSession.handover.confirm') })),
    );
    expect(await screen.findByText('Security settings')).toBeInTheDocument();
    expect(controller.getSnapshot()).toMatchObject({ mode: 'venue', session: null });
    // Confirm reused the check of a moment ago.
    expect(core.mock.to(VERIFY)).toHaveLength(2);
  });

  it('on /tables without either permission names both labels quoted and joined by ", "', async () => {
    await mount('/tables', ['OrderManagement']);
    // The route accepts either permission, so the denial has to name both; the expected text is
    // built from the translated labels, not from the raw permission names.
    const expected = t('posSignIn.shell.permissionAnyOf', {
      permissions: `"${t('permissions.TableLayoutManagement')}", "${t('permissions.AddRemoveTables')}"`,
    });
    expect(screen.getByRole('status')).toHaveTextContent(expected);
    expect(screen.getByRole('heading', { name: t('errors.permissionDeniedTitle') })).toBeInTheDocument();
  });

  // The back button depends on where the granted permissions let the employee start:
  // OrderManagement leads to the orders, AnalyticsView to another start page, and CashDrawerOpen
  // alone to none, so no button is drawn.
  it.each([
    ['/pre-accounting/overview', ['OrderManagement'], 'posSignIn.shell.backToOrders'],
    ['/tables', ['AnalyticsView'], 'posSignIn.shell.backToStart'],
    ['/tables', ['CashDrawerOpen'], null],
  ])('on %s with %j the back button is %s', async (path, granted, label) => {
    await mount(path, granted);
    // Filters by text instead of asking for one label, so that a back button with the wrong label
    // also shows up and fails the comparison.
    const back = screen.queryAllByRole('button').filter((b) => /Back to/.test(b.textContent ?? ''));
    if (label === null) expect(back).toHaveLength(0);
    else expect(back.map((b) => b.textContent)).toEqual([t(label)]);
  });

  it('the back button leads to the start page', async () => {
    await mount('/tables', ['AnalyticsView']);
    fireEvent.click(screen.getByRole('button', { name: t('posSignIn.shell.backToStart') }));
    expect(await screen.findByText('Reports page')).toBeInTheDocument();
  });

  it('names one missing permission with the single-permission text', () => {
    expect(gates.permissionDeniedMessage(['PreAccountingView'])).toBe(
      t('posSignIn.shell.permissionNamed', { permission: t('permissions.PreAccountingView') }),
    );
  });

  // The first three paths are ones an employee is refused in the tests above; the same gate must
  // pass them through when the mode is venue.
  it.each(['/settings/security', '/tables', '/pre-accounting/overview', '/branches'])(
    'in venue mode shows no notice on %s',
    (path) => {
      // The mode is put straight into the context, without a controller or a sign-in. No routes
      // are needed, as the gate reads only the path and its child is the same for each one.
      render(
        <modes.UiModeProvider>
          <errors.ErrorProvider>
            <sessionsUi.EmployeeSessionContext.Provider value={{ mode: 'venue', session: null }}>
              <sessionsUi.PermissionsProvider>
                <MemoryRouter initialEntries={[path]}>
                  <gates.EmployeeModeGate>
                    <p>the page</p>
                  </gates.EmployeeModeGate>
                </MemoryRouter>
              </sessionsUi.PermissionsProvider>
            </sessionsUi.EmployeeSessionContext.Provider>
          </errors.ErrorProvider>
        </modes.UiModeProvider>,
      );
      expect(screen.getByText('the page')).toBeInTheDocument();
      expect(screen.queryByRole('status')).toBeNull();
    },
  );
});

describe('VenueModeDialog offline', () => {
  async function openFromLock(remembered: boolean) {
    const pin = await import('../../core/pin');
    // The PIN is stored before the connection is cut, as on a till that was online earlier.
    if (remembered) await pin.rememberVenuePin('482913');
    core.setOnline(false);
    const controller = new sessionsUi.EmployeeSessionController({ navigate: () => undefined });
    const onClose = vi.fn();
    render(
      <modes.UiModeProvider>
        <errors.ErrorProvider>
          <sessionsUi.EmployeeSessionProvider signedIn controller={controller}>
            <pinUi.VenueModeDialog open onClose={onClose} />
            <notices.NoticeStack />
          </sessionsUi.EmployeeSessionProvider>
        </errors.ErrorProvider>
      </modes.UiModeProvider>,
    );
    // Nobody has signed in on this controller, and with PIN sign-in on in the cached settings it
    // starts locked.
    expect(controller.getSnapshot().mode).toBe('locked');
    expect(screen.getByRole('dialog')).toHaveTextContent(t('employeeSession.venueMode.offlineNote'));
    await typePin('482913');
    await act(
      async () =>
        void fireEvent.click(screen.getByRole('button', { name: t('employeeSession.venueMode.submit') })),
    );
    return { controller, onClose };
  }

  it('with the remembered venue PIN enters venue mode and says it was checked offline', async () => {
    const { controller, onClose } = await openFromLock(true);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(controller.getSnapshot().mode).toBe('venue');
    expect(await screen.findByText(t('employeeSession.venueMode.verifiedOffline'))).toBeInTheDocument();
    // No request at all went to the verify address, so the PIN was compared with the remembered
    // one on the device.
    expect(core.mock.to(VERIFY)).toHaveLength(0);
  });

  // Without a remembered PIN there is nothing to compare offline: the dialog stays open, the till
  // stays locked and the typed digits are dropped.
  it('with none remembered shows the unavailable text and clears the PIN', async () => {
    const { controller, onClose } = await openFromLock(false);
    expect(await screen.findByText(t('employeeSession.venueMode.errors.unavailable'))).toBeInTheDocument();
    expect(screen.getByRole('img')).toHaveAttribute('data-pin-filled', '0');
    expect(onClose).not.toHaveBeenCalled();
    expect(controller.getSnapshot().mode).toBe('locked');
  });
});

describe('VenueModeDialog answers', () => {
  // Only enterVenueMode matters to these tests, so the context holds just that and a locked mode.
  // The cast lets a case return any shape of answer.
  function withResult(enterVenueMode: () => Promise<unknown>) {
    render(
      <modes.UiModeProvider>
        <errors.ErrorProvider>
          <sessionsUi.EmployeeSessionContext.Provider
            value={{ mode: 'locked', session: null, enterVenueMode: enterVenueMode as never }}
          >
            <pinUi.VenueModeDialog open onClose={() => undefined} />
          </sessionsUi.EmployeeSessionContext.Provider>
        </errors.ErrorProvider>
      </modes.UiModeProvider>,
    );
  }

  // A null key marks the case where the text comes from the answer's own message and is shown as
  // it is. An offline reason reaching this point gets the generic text.
  it.each([
    [{ ok: false, reason: 'invalid' }, 'employeeSession.venueMode.errors.invalid'],
    [{ ok: false, reason: 'locked' }, 'posSignIn.errors.venuePinLocked'],
    [{ ok: false, reason: 'error', message: 'Sunucu meşgul' }, null],
    [{ ok: false, reason: 'offline' }, 'posSignIn.errors.generic'],
  ])('%j shows its text and clears the PIN', async (result, key) => {
    withResult(() => Promise.resolve(result));
    // Eight digits fill the field and the ninth is ignored, so the count stays at 8.
    await typePin('12345678');
    await typePin('9');
    expect(screen.getByRole('img')).toHaveAttribute('data-pin-filled', '8');
    // Enter is sent to the body, not to a field: the dialog has to take keys from the whole
    // document.
    await act(async () => void fireEvent.keyDown(document.body, { key: 'Enter' }));
    expect(await screen.findByText(key ? t(key) : 'Sunucu meşgul')).toBeInTheDocument();
    expect(screen.getByRole('img')).toHaveAttribute('data-pin-filled', '0');
  });

  it('a thrown failure shows its sign-in text; a second submit while one runs does nothing', async () => {
    // Receives the reject function once the dialog calls enterVenueMode, which lets the test hold
    // the check open and fail it at a chosen moment.
    let fail: (e: unknown) => void = () => undefined;
    const enter = vi.fn(() => new Promise((_r, reject) => (fail = reject)));
    withResult(enter);
    await typePin('4829');
    const submit = screen.getByRole('button', { name: t('employeeSession.venueMode.submit') });
    fireEvent.click(submit);
    // The first submit is still pending here, so Enter must not start a second check.
    fireEvent.keyDown(document.body, { key: 'Enter' });
    expect(enter).toHaveBeenCalledTimes(1);
    // Has the shape of a failed HTTP response. Its error code leads to the same text as the reason
    // "locked" in the table above.
    await act(async () =>
      fail({ response: { status: 429, data: { errorCode: 'TOO_MANY_VERIFICATION_ATTEMPTS' } } }),
    );
    expect(await screen.findByText(t('posSignIn.errors.venuePinLocked'))).toBeInTheDocument();
  });
});
