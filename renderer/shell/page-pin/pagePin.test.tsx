import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { PinSecurityService, type PinSecuritySettings } from '../../core/pin';
import { UiModeProvider, getUiModeStore, resetModeStores } from '../../ui/modes';
import {
  PIN_SETTINGS_KEYS,
  PIN_SETTINGS_MEMORY_KEY,
  PinProtectedPage,
  PinSessionProvider,
  activePinSettingsKeys,
  hasPinSetting,
  pinEntryOf,
  pinSettingLabelKey,
  pinSettingsKeyFor,
  usePinSession,
} from '.';

/**
 * Vitest moves vi.mock calls above the imports, so the factories need an object that exists by
 * then; vi.hoisted moves this one up with them.
 */
const env = vi.hoisted(() => ({
  mode: 'venue' as 'venue' | 'employee' | 'locked',
  listeners: new Set<() => void>(),
  remembered: false,
  verify: vi.fn(),
}));

vi.mock('../../core/auth', async (original) => ({
  ...(await original<object>()),
  // A new object on every call does no harm, since the provider only takes isAuthenticated and the
  // place id from it. The id p1 is also the key under which kept settings are looked up.
  useAuth: () => ({ isAuthenticated: true, place: { id: 'p1' } }),
}));
vi.mock('../../core/sessions', async (original) => ({
  ...(await original<object>()),
  // Reads the same env.mode as the mocked hook below. If the two disagreed, the provider could
  // skip the settings read while its mode still says venue.
  hasEmployeeSession: () => env.mode === 'employee',
}));
vi.mock('../../core/pin', async (original) => ({
  ...(await original<object>()),
  // Read at call time, so a test can change env.remembered after the mock has been set up.
  hasRememberedVenuePin: () => env.remembered,
  // Does nothing, so a successful settings read can't alter what the device remembers and
  // env.remembered alone decides.
  reconcileRememberedVenuePin: () => undefined,
}));
// React is imported inside the factory because the factory can run before the file's own imports
// are ready.
vi.mock('../sessions', async () => {
  const { useSyncExternalStore } = await import('react');
  const subscribe = (listener: () => void) => {
    env.listeners.add(listener);
    return () => env.listeners.delete(listener);
  };
  // useSyncExternalStore compares snapshots by identity. Returning a new object from every call
  // would make React render without end, so this one is replaced only when the mode has changed.
  let snapshot = { mode: env.mode };
  return {
    useEmployeeSession: () =>
      useSyncExternalStore(subscribe, () =>
        snapshot.mode === env.mode ? snapshot : (snapshot = { mode: env.mode }),
      ),
  };
});
// Only the check itself is replaced. The rest of the module stays real, including the
// NumericKeypad that the touch test clicks.
vi.mock('../pin', async (original) => ({ ...(await original<object>()), verifyPinCode: env.verify }));

const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
/**
 * Starts with a PIN set and each page switch off. The flags are spread last, so a caller can turn
 * single switches on or replace updatedAt.
 */
const withPin = (flags: Partial<PinSecuritySettings> = {}): PinSecuritySettings => ({
  hasPinCode: true,
  updatedAt: '2026-12-01T00:00:00Z',
  ...Object.fromEntries(PIN_SETTINGS_KEYS.map((k) => [k, false])),
  ...flags,
});
/**
 * Puts the status under response.status, the shape of an axios error, for failureStatus to read.
 */
const httpFailure = (status: number) => Object.assign(new Error(`HTTP ${status}`), { response: { status } });

let getSettings: ReturnType<typeof vi.spyOn>;

/**
 * The mode has to change before the listeners run, because they compare the snapshot with
 * env.mode. The act call also lets the provider's effects finish, such as clearing the session on
 * entering employee mode.
 */
function setMode(mode: typeof env.mode) {
  env.mode = mode;
  act(() => env.listeners.forEach((l) => l()));
}

beforeEach(() => {
  env.mode = 'venue';
  env.remembered = false;
  // One PIN verifies and every other entry is invalid. Tests that need another result replace this
  // implementation after the reset.
  env.verify
    .mockReset()
    .mockImplementation(async (pin: string) =>
      pin === '2468' ? { status: 'verified', offline: false } : { status: 'invalid' },
    );
  // A successful read stores settings for the venue, so without this a later test with a failing
  // read could pick up those of an earlier one.
  localStorage.clear();
  resetModeStores();
  getSettings = vi
    .spyOn(PinSecurityService, 'getSettings')
    .mockResolvedValue(withPin({ requirePinForReports: true }));
});
afterEach(() => {
  // Only the expiry test fakes the clock, but restoring it here also covers that test failing
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Replaced each time Nav renders, so it does nothing until App is mounted. Navigation runs inside
 * act, so the new route is rendered when go returns.
 */
let go: (path: string) => void = () => undefined;
function Nav() {
  const navigate = useNavigate();
  go = (path) => act(() => void navigate(path));
  return <span data-testid="at">{useLocation().pathname}</span>;
}

/**
 * The provider sits around the routes, so the PIN session survives moving between pages. The
 * reports route has no guard, which gives tests a neutral place to start from and return to.
 * Children are rendered inside the provider and can use its context.
 */
function App({ children }: { children?: ReactNode }) {
  return (
    <UiModeProvider>
      <MemoryRouter initialEntries={['/reports']}>
        <PinSessionProvider>
          <Nav />
          <Routes>
            <Route path="/reports" element={<p>reports page</p>} />
            <Route path="/addition" element={<p>till</p>} />
            <Route
              path="/guest-ratings"
              element={
                <PinProtectedPage pageKey="Reports">
                  <p>ratings page</p>
                </PinProtectedPage>
              }
            />
            <Route
              path="/product-groups"
              element={
                <PinProtectedPage pageKey="PreparationAreas">
                  <p>groups page</p>
                </PinProtectedPage>
              }
            />
            <Route
              path="/events"
              element={
                <PinProtectedPage pageKey={'Events' as never}>
                  <p>events page</p>
                </PinProtectedPage>
              }
            />
          </Routes>
          {children}
        </PinSessionProvider>
      </MemoryRouter>
    </UiModeProvider>
  );
}

/**
 * The empty async act lets the mocked settings promise resolve, so a test continues with the
 * settings applied. With a promise still pending, it continues in the loading state.
 */
async function mount() {
  const view = render(<App />);
  await act(async () => undefined);
  return view;
}
const pinField = () => screen.getByLabelText(t('pinVerification.pinCode')) as HTMLInputElement;
/**
 * The change has to come first, because the Verify button is disabled while the field is empty.
 * The async act then waits for the mocked check and the state updates that follow.
 */
async function enter(pin: string) {
  fireEvent.change(pinField(), { target: { value: pin } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: t('pinVerification.verify') })));
}

describe('page-PIN table', () => {
  it('keeps all 18 keys in order and leaves the retired one out of the active keys', () => {
    expect(PIN_SETTINGS_KEYS).toHaveLength(18);
    expect(pinSettingsKeyFor('Reports')).toBe('requirePinForReports');
    expect(pinSettingsKeyFor('Nowhere')).toBeUndefined();
    expect(pinSettingLabelKey('requirePinForStock')).toBe('venueSettings.security.requirePinForStock');
    const record = {
      hasPinCode: true,
      requirePinForEvents: true,
      requirePinForStock: false,
      requirePinForOrders: true,
    } as PinSecuritySettings;
    // The stock switch is present but false, and the answer is still true: the function asks
    // whether the record has the switch, not whether it is on. The payroll switch is absent.
    expect(hasPinSetting(record, 'requirePinForStock')).toBe(true);
    expect(hasPinSetting(record, 'requirePinForPayroll')).toBe(false);
    // The result follows the key table, not the record, which lists stock before orders. The
    // events switch is on in the record but retired, so it is left out.
    expect(activePinSettingsKeys(record)).toEqual(['requirePinForOrders', 'requirePinForStock']);
  });

  it('keeps only digits, at most 8', () => {
    expect(['12a3', '123456789', ' 4 5 '].map(pinEntryOf)).toEqual(['123', '12345678', '45']);
  });
});

describe('protected pages', () => {
  it('asks on /guest-ratings but opens /reports at once; after the PIN every protected page opens', async () => {
    getSettings.mockResolvedValue(
      withPin({ requirePinForReports: true, requirePinForPreparationAreas: true }),
    );
    await mount();
    // The reports switch is on, yet the page shows, because this route is not wrapped in
    // PinProtectedPage.
    expect(screen.getByText('reports page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    go('/guest-ratings');
    expect(screen.queryByText('ratings page')).toBeNull();
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      t('pinVerification.descriptionWithPage', { page: t('venueSettings.security.requirePinForReports') }),
    );
    await enter('2468');
    // The provider passes on the updatedAt value of the settings it holds, here the one set by
    // withPin.
    expect(env.verify).toHaveBeenCalledWith('2468', {
      allowOffline: true,
      pinUpdatedAt: '2026-12-01T00:00:00Z',
    });
    expect(await screen.findByText('ratings page')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // This page has its own switch turned on, so it opens without a dialog only because the
    // session from the first page still holds.
    go('/product-groups');
    expect(screen.getByText('groups page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // In the first row hasPinCode is false, which outweighs all the switches. In the second a PIN
  // exists, but the only switch that is on is retired and is not enforced.
  it.each([
    [
      'no PIN, every switch on',
      { ...withPin(Object.fromEntries(PIN_SETTINGS_KEYS.map((k) => [k, true]))), hasPinCode: false },
      '/guest-ratings',
    ],
    ['only the retired switch on', withPin({ requirePinForEvents: true }), '/events'],
  ])('never asks with %s', async (_label, settings, path) => {
    getSettings.mockResolvedValue(settings);
    await mount();
    go(path);
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(/ratings page|events page/)).toBeInTheDocument();
  });

  it('opens during the first read, then hides an open guarded page when the settings require the PIN', async () => {
    let answer: (s: PinSecuritySettings) => void = () => undefined;
    // The promise stays open until answer is called, which holds the provider in its first read.
    // The executor runs at once, so answer is already set before mounting.
    getSettings.mockReturnValue(new Promise((ok) => (answer = ok)));
    await mount();
    go('/guest-ratings');
    // Until the first read ends pinSettings is null, and requiresPinForPage then returns false for
    // every page.
    expect(screen.getByText('ratings page')).toBeInTheDocument();
    await act(async () => answer(withPin({ requirePinForReports: true })));
    expect(screen.queryByText('ratings page')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('cancelling goes to /addition', async () => {
    await mount();
    go('/guest-ratings');
    fireEvent.click(await screen.findByRole('button', { name: t('pinVerification.cancel') }));
    expect(screen.getByTestId('at')).toHaveTextContent('/addition');
  });

  it('an employee signing in clears the session: back in venue mode protected pages ask again', async () => {
    await mount();
    go('/guest-ratings');
    await enter('2468');
    expect(screen.getByText('ratings page')).toBeInTheDocument();
    // Leaving the guarded page unmounts it, so the next visit decides afresh under the new mode.
    go('/reports');
    setMode('employee');
    go('/guest-ratings');
    expect(screen.getByText('ratings page')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    go('/reports');
    setMode('venue');
    // Going back to venue mode starts another settings read; this waits for its result before the
    // page is visited.
    await act(async () => undefined);
    go('/guest-ratings');
    expect(screen.queryByText('ratings page')).toBeNull();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('counts the session as expired at exactly 15 minutes', async () => {
    // Only Date is faked. Promises and timers keep running, so the async helpers still work, and
    // the clock stands still until it is set again.
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.parse('2026-12-26T12:00:00Z');
    vi.setSystemTime(start);
    await mount();
    go('/guest-ratings');
    await enter('2468');
    go('/reports');
    // The PIN was verified at start, so expiresAt is start + 900000 ms. At start + 899999 the
    // session still holds.
    vi.setSystemTime(start + 15 * 60000 - 1);
    go('/guest-ratings');
    expect(screen.getByText('ratings page')).toBeInTheDocument();
    go('/reports');
    // Now equals expiresAt, and the comparison counts that as expired, so the page must not show.
    vi.setSystemTime(start + 15 * 60000);
    go('/guest-ratings');
    await act(async () => undefined);
    expect(screen.queryByText('ratings page')).toBeNull();
  });
});

describe('when the settings cannot be read', () => {
  // Each row gives a label, the failure, whether a PIN is remembered, the settings kept per venue,
  // and whether the dialog is expected. The rows follow the fallback order: a 404 means no PIN
  // security, otherwise kept settings of this venue apply, then a remembered PIN protects the
  // pages, and with neither they open.
  it.each([
    ['a 404: no PIN security', httpFailure(404), false, null, false],
    ['a 500 with nothing known and no remembered PIN: open', httpFailure(500), false, null, false],
    [
      'a time-out with nothing known but a remembered PIN: protected',
      new Error('timeout of 10000ms exceeded'),
      true,
      null,
      true,
    ],
    [
      'offline with good settings kept for this venue: those apply',
      new Error('Network Error'),
      false,
      { p1: withPin({ requirePinForReports: true }) },
      true,
    ],
    [
      'a 500 with kept settings of another venue only: open',
      httpFailure(500),
      false,
      { p2: withPin({ requirePinForReports: true }) },
      false,
    ],
  ])('%s', async (_label, failure, remembered, kept, asks) => {
    env.remembered = remembered;
    // Has to be stored before mounting, because the read fails right after it. The outer keys are
    // venue ids, and only p1 matches the mocked place.
    if (kept) localStorage.setItem(PIN_SETTINGS_MEMORY_KEY, JSON.stringify(kept));
    getSettings.mockRejectedValue(failure);
    await mount();
    go('/guest-ratings');
    await act(async () => undefined);
    expect(!!screen.queryByRole('dialog')).toBe(asks);
  });

  it('a failed re-read keeps the good settings held', async () => {
    // Reassigned on every render of Grab, so the checks after a refresh see the newest context
    // value and not the one from mounting.
    let api: ReturnType<typeof usePinSession> | null = null;
    function Grab() {
      api = usePinSession();
      return null;
    }
    render(
      <App>
        <Grab />
      </App>,
    );
    await act(async () => undefined);
    getSettings.mockRejectedValue(httpFailure(503));
    await act(() => api!.refreshSettings());
    // Settings already held for the same venue come first in the fallback, so a 503 leaves the
    // reports switch on.
    expect(api!.pinSettings).toMatchObject({ hasPinCode: true, requirePinForReports: true });
    expect(api!.requiresPinForPage('Reports')).toBe(true);
  });
});

describe('PinVerificationDialog', () => {
  async function openDialog() {
    await mount();
    go('/guest-ratings');
    await screen.findByRole('dialog');
  }

  it('shows the format error for three digits and sends nothing', async () => {
    await openDialog();
    await enter('123');
    expect(screen.getByRole('alert')).toHaveTextContent(t('pinVerification.invalidPinFormat'));
    expect(env.verify).not.toHaveBeenCalled();
  });

  it('empties the field after a wrong PIN and says so', async () => {
    await openDialog();
    await enter('1111');
    expect(pinField().value).toBe('');
    expect(screen.getByRole('alert')).toHaveTextContent(t('pinVerification.invalidPin'));
  });

  // The first two results map to translated texts, while an error result shows its own message
  // unchanged. All three must leave the entry in the field, unlike a wrong PIN.
  it.each([
    [{ status: 'unavailable' }, t('pinVerification.connectionRequired'), '9999'],
    [{ status: 'locked' }, t('pinVerification.tooManyAttempts'), '9999'],
    [{ status: 'error', message: 'Sunucu yanıt vermedi' }, 'Sunucu yanıt vermedi', '9999'],
  ])('answers %j with its text and keeps the entry', async (result, text, kept) => {
    env.verify.mockResolvedValue(result);
    await openDialog();
    await enter('9999');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(pinField().value).toBe(kept);
  });

  it('keeps only digits while typing and ignores a ninth digit', async () => {
    await openDialog();
    // Each change replaces the whole value. "12a" is reduced to "12", and "12a3" then becomes
    // "123".
    for (const next of ['1', '12', '12a', '12a3']) fireEvent.change(pinField(), { target: { value: next } });
    expect(pinField().value).toBe('123');
    fireEvent.change(pinField(), { target: { value: '123456789' } });
    expect(pinField().value).toBe('12345678');
  });

  it('in touch mode the field is read-only and the phone-layout keypad edits it', async () => {
    // Set before mounting, so the dialog already opens in touch mode. The reset in beforeEach
    // undoes it for the next test.
    getUiModeStore().setPreference('touch');
    await openDialog();
    expect(pinField()).toHaveAttribute('readonly');
    const keypad = screen.getByTestId('page-pin-keypad');
    const keys = Array.from(keypad.querySelectorAll('button')).map((b) => b.textContent);
    // A phone layout starts with 1, 2, 3 in the top row, where a calculator layout would start
    // with 7, 8, 9.
    expect(keys.slice(0, 3)).toEqual(['1', '2', '3']);
    for (const digit of ['2', '4', '6', '8'])
      fireEvent.click(Array.from(keypad.querySelectorAll('button')).find((b) => b.textContent === digit)!);
    expect(pinField().value).toBe('2468');
  });

  it('fails outside its provider with a text naming both', () => {
    // React reports the render error on the console as well as throwing it, so the output is
    // silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Probe() {
      usePinSession();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('usePinSession must be used within a PinSessionProvider');
  });
});
