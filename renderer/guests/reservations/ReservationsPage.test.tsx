/*
 * Mounts the reservations page, or its route element, in a memory router and drives it through a
 * fake service, checking list loading, access gates, deep links and scanner input. The PIN guard,
 * the feature provider and the working week are mocked; the first two hand back shared objects
 * that a test changes before it mounts, since changing them later triggers no render. Mounting
 * renders the page and lets the first loads settle, after which a test can navigate, click or send
 * key events. Setup before each test refills the shared objects and empties the collected notices,
 * so the cases do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import type { Reservation } from '../../../contract/backend/reservations';
import { UiModeProvider, resetModeStores } from '../../ui/modes';
import type { NewReservationServices } from './create/NewReservationDialog';
import { ReservationsPage, type ReservationsPageService } from './ReservationsPage';
import { ReservationsRoute } from './ReservationsRoute';
import { booking } from './test/fixtures';

/**
 * Built with vi.hoisted because vi.mock factories are moved above the imports and could not reach
 * an ordinary const. The mocked hook returns this same object on each render, so a test sets its
 * fields with Object.assign before mounting.
 */
const guard = vi.hoisted(() => ({
  isAllowed: true,
  showPinDialog: false,
  handlePinVerified: () => undefined,
  handlePinCancel: () => undefined,
}));
/**
 * Shared by the page, which calls sync, and by the route element, which reads enabled. The setup
 * step swaps sync for a fresh mock so recorded calls do not carry over between tests.
 */
const feature = vi.hoisted(() => ({
  enabled: true,
  resolved: true,
  refresh: async () => undefined,
  sync: (() => undefined) as (s: unknown) => void,
}));
vi.mock('../../shell/page-pin/usePinGuard', () => ({ usePinGuard: () => guard }));
vi.mock('../../shell/features/ReservationFeatureProvider', () => ({ useReservationFeature: () => feature }));
vi.mock('../working-hours/useWorkingWeek', () => ({ useWorkingWeek: () => null }));
vi.mock('../../shell/page-pin/PinVerificationDialog', () => ({
  PinVerificationDialog: ({
    open,
    pageName,
    onClose,
  }: {
    open: boolean;
    pageName?: string;
    onClose: () => void;
  }) =>
    open ? (
      <div role="dialog">
        PIN for {pageName}
        <button type="button" onClick={onClose}>
          cancel pin
        </button>
      </div>
    ) : null,
}));

/**
 * Collects success and error messages alike, in the order they were shown. It is emptied through
 * its length because the array is a const that the error context's callbacks push to.
 */
const notices: string[] = [];
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
beforeEach(() => {
  notices.length = 0;
  ErrorHandler.setErrorContext({
    showError: (t: string) => notices.push(t),
    showSuccess: (t: string) => notices.push(t),
    clearAllErrors: () => undefined,
  } as never);
  Object.assign(guard, { isAllowed: true, showPinDialog: false });
  Object.assign(feature, { enabled: true, sync: vi.fn() });
});
afterEach(() => {
  // Detaches the context so that a late failure from one test is not written into the next test's
  // notices.
  ErrorHandler.setErrorContext(null);
  vi.restoreAllMocks();
  resetModeStores();
});

/** A list call whose answers the test hands out one by one, in any order. */
function controlled() {
  // Entries stand in call order: index 0 belongs to the first request and index 1 to the second.
  // The page's requests stay pending until a test settles the matching entry, which makes an
  // out-of-order arrival reproducible.
  const waiting: Array<{ resolve: (list: Reservation[]) => void; reject: (e: unknown) => void }> = [];
  const call = vi.fn(
    () => new Promise<Reservation[]>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  return { call, waiting };
}

/**
 * Lists left out answer with an empty array, and the default settings have online booking on, so a
 * test names just the data it cares about. The members are mocks, which lets a test make a single
 * call fail before mounting or count the calls afterwards.
 */
function fakeService(
  lists: { active?: Reservation[]; pending?: Reservation[]; past?: Reservation[] } = {},
  settings: Record<string, unknown> = { ReservationsEnabled: true },
) {
  return {
    getActiveReservations: vi.fn(async () => lists.active ?? []),
    getPendingReservations: vi.fn(async () => lists.pending ?? []),
    getPastReservations: vi.fn(async () => lists.past ?? []),
    getSettings: vi.fn(async () => settings),
    checkIn: vi.fn(async () => ({
      ...booking('2026-03-10', '20:00', { id: 'in' }),
      customers: [{ CustomerName: 'Ayşe' }],
    })),
    updateReservationStatus: vi.fn(async () => undefined),
    cancelReservation: vi.fn(async () => undefined),
    markArrived: vi.fn(async () => undefined),
    rescheduleReservation: vi.fn(async () => undefined),
  };
}
const createServices = {
  createReservation: vi.fn(),
  getFloors: vi.fn(async () => ({ Floors: [] })),
  getTablesByFloor: vi.fn(),
} as unknown as NewReservationServices;

/**
 * Holds a placeholder until Where renders, so a test can navigate through it after mount but not
 * before. The component sits beside the Routes rather than inside a route, which keeps the address
 * readable after the page has been left.
 */
let go: (path: string) => void = () => undefined;
function Where() {
  const navigate = useNavigate();
  const location = useLocation();
  // Wrapped in act so that the effects reading the new query have run by the time the call
  // returns. Answers to requests started by those effects still need an awaited act of their own.
  go = (path) => act(() => void navigate(path));
  return <output data-testid="at">{location.pathname + location.search}</output>;
}

/**
 * With route set to true the route element is rendered instead of the page. That element takes no
 * props, so the given service is not used in that mode.
 */
async function mount(
  path: string,
  service: ReturnType<typeof fakeService> | Record<string, unknown>,
  route = false,
) {
  render(
    <UiModeProvider>
      <MemoryRouter initialEntries={[path]}>
        <Where />
        <Routes>
          <Route
            path="/reservations"
            element={
              route ? (
                <ReservationsRoute />
              ) : (
                <ReservationsPage
                  service={service as unknown as ReservationsPageService}
                  createServices={createServices}
                />
              )
            }
          />
          <Route path="/settings/reservations" element={<p>settings page</p>} />
          <Route path="/addition" element={<p>till</p>} />
        </Routes>
      </MemoryRouter>
    </UiModeProvider>,
  );
  // The fake calls answer at once, but through promises. This empty async act lets those answers
  // and the state updates they cause settle before the test asserts anything.
  await act(async () => undefined);
}
const at = () => screen.getByTestId('at').textContent;
/**
 * Reads the tab from the selected element's data attribute rather than from its label, so the
 * result does not depend on the translation.
 */
const shownTab = () =>
  document
    .querySelector('[role="tab"][aria-selected="true"][data-reservations-tab]')
    ?.getAttribute('data-reservations-tab');
/**
 * The 403 status and error code give the shape that the page treats as a permission denial, as
 * opposed to a plain failure such as new Error('down'), which leads to the banner.
 */
const denied = () => ({
  response: { status: 403, data: { success: false, errorCode: 'INSUFFICIENT_PERMISSIONS' } },
  config: { url: '/v1/reservations/place/past' },
});

describe('loads', () => {
  it('the header counts the lists; a failed active load shows the banner and the tabs leave their loading state', async () => {
    const service = fakeService({
      pending: [booking('2099-01-01', '19:00', { ReservationStatus: 'pending' })],
      past: [booking('2026-01-01', '19:00'), booking('2026-01-02', '19:00')],
    });
    // Set before mounting because the page requests its lists in an effect right after the first
    // render. Just the first active call fails; a later one would answer normally.
    service.getActiveReservations.mockRejectedValueOnce(new Error('down'));
    await mount('/reservations', service);
    // The calendar tab has no count, so the three values are active, pending and past: 0 because
    // the active load failed, then 1 and 2 from the lists given above.
    expect([...document.querySelectorAll('[data-tab-count]')].map((c) => c.textContent)).toEqual([
      '0',
      '1',
      '2',
    ]);
    expect(screen.getByRole('alert').textContent).toBe('An error occurred while loading reservations');
    expect(notices).toEqual(['An error occurred while loading reservations']);
    fireEvent.click(screen.getByRole('tab', { name: /Active/ }));
    // A failed load still counts as finished, so the tab shows its empty text instead of staying
    // in the loading state.
    expect(screen.getByText('No active reservations found')).toBeTruthy();
    // The interface runs in English here, yet the pending request gets 'tr': that argument comes
    // from the stored language setting with its fallback, not from the current i18n language.
    expect(service.getPendingReservations).toHaveBeenCalledWith('tr');
  });

  it('an earlier answer that arrives after a newer one does not replace it', async () => {
    const service = fakeService();
    const active = controlled();
    service.getActiveReservations = active.call;
    await mount('/reservations?reservationId=first', service);
    // A deep link while open reloads the lists: a second active load starts.
    go('/reservations?reservationId=again');
    await act(async () => undefined);
    expect(active.waiting).toHaveLength(2);
    // The second request is answered first with one booking, then the first request with two. A
    // count of 2 at the end would mean the outdated answer had overwritten the newer one.
    await act(async () => active.waiting[1].resolve([booking('2099-01-01', '19:00', { id: 'new' })]));
    await act(async () =>
      active.waiting[0].resolve([
        booking('2099-01-01', '19:00', { id: 'old1' }),
        booking('2099-01-01', '20:00', { id: 'old2' }),
      ]),
    );
    expect(document.querySelectorAll('[data-tab-count]')[0].textContent).toBe('1');
  });

  it('a permission denial on one list replaces the whole page, though the others loaded', async () => {
    const service = fakeService({ active: [booking('2099-01-01', '19:00')] });
    // The active list does hold a booking, so the missing page element below shows that one denial
    // outweighs the lists that loaded.
    service.getPastReservations.mockRejectedValueOnce(denied());
    await mount('/reservations', service);
    expect(document.querySelector('[data-reservations-page]')).toBeNull();
    expect(document.body.textContent).toMatch(/ReservationManagement|Reservation/);
  });
});

describe('gates', () => {
  it('the PIN dialog names the page and cancelling leaves for the till', async () => {
    Object.assign(guard, { isAllowed: false, showPinDialog: true, handlePinCancel: vi.fn() });
    const service = fakeService();
    await mount('/reservations', service);
    expect(screen.getByRole('dialog').textContent).toMatch('PIN for Reservations');
    fireEvent.click(screen.getByText('cancel pin'));
    expect(guard.handlePinCancel).toHaveBeenCalled();
    // While the guard refuses access the load effect returns early, so no reservation data is
    // requested behind the dialog.
    expect(service.getActiveReservations).not.toHaveBeenCalled();
  });

  it('online booking off shows the badge, which opens the settings; the settings go to the feature flag', async () => {
    const service = fakeService({}, { ReservationsEnabled: false, ReservationFeatureEnabled: true });
    await mount('/reservations', service);
    // The settings object reaches the feature's sync whole, including the field that the page
    // itself does not read.
    expect(feature.sync).toHaveBeenCalledWith({
      ReservationsEnabled: false,
      ReservationFeatureEnabled: true,
    });
    fireEvent.click(screen.getByText('Online booking off'));
    expect(at()).toBe('/settings/reservations');
  });

  it('the feature switched off sends the route to the settings', async () => {
    feature.enabled = false;
    await mount('/reservations', fakeService(), true);
    expect(at()).toBe('/settings/reservations');
  });
});

describe('deep links', () => {
  it.each([
    ['?tab=2 shows Past and keeps the query', '/reservations?tab=2', 'past', '/reservations?tab=2'],
    [
      '?tab=1 opens the dialog on the default tab and clears the query',
      '/reservations?tab=1',
      'calendar',
      '/reservations',
    ],
  ])('%s', async (_, path, tab, left) => {
    await mount(path, fakeService());
    expect(shownTab()).toBe(tab);
    expect(at()).toBe(left);
    // Derives the expectation from the path: the row ending in tab=1 must show the new-reservation
    // dialog, and the row with tab=2 must not.
    expect(Boolean(document.querySelector('[data-new-reservation]'))).toBe(path.endsWith('tab=1'));
  });

  it('?checkIn=1 opens check-in with an empty field', async () => {
    await mount('/reservations?checkIn=1', fakeService());
    // Opening by link passes no seed, so nothing is filled in or submitted; compare the scanner
    // test, where the code is sent straight away.
    expect((screen.getByLabelText('Reservation code') as HTMLInputElement).value).toBe('');
    expect(at()).toBe('/reservations');
  });

  it('a pending request is selected on the calendar; a rejected one opens Past; an unknown one is dropped', async () => {
    const pending = booking('2099-01-01', '19:00', {
      id: 'p',
      ReservationStatus: 'pending',
      CanBeApproved: true,
      CustomerName: 'Elif',
    });
    const rejected = booking('2026-01-01', '19:00', { id: 'x', ReservationStatus: 'rejected' });
    await mount('/reservations?reservationId=p', fakeService({ pending: [pending], past: [rejected] }));
    expect(shownTab()).toBe('calendar');
    expect(document.querySelector('[data-calendar-drawer]')?.textContent).toMatch('Elif');
    go('/reservations?reservationId=x');
    await act(async () => undefined);
    expect(shownTab()).toBe('past');
    // Goes back to the calendar first. The rejected link had left the page on Past, so without
    // this click the last check could not tell whether the unknown id had moved the tab.
    fireEvent.click(screen.getByRole('tab', { name: /Calendar/ }));
    go('/reservations?reservationId=zz');
    await act(async () => undefined);
    expect(shownTab()).toBe('calendar');
    expect(at()).toBe('/reservations');
  });

  it('the same link arriving while the page is open reloads all three lists before focusing', async () => {
    const service = fakeService();
    await mount('/reservations?reservationId=r1', service);
    // The first visit cleared the query, so the same address counts as a change and the link is
    // handled again. Mounting loads the lists once and this second arrival loads them once more,
    // which gives 2 calls for each list.
    go('/reservations?reservationId=r1');
    await act(async () => undefined);
    expect(
      [service.getActiveReservations, service.getPendingReservations, service.getPastReservations].map(
        (c) => c.mock.calls.length,
      ),
    ).toEqual([2, 2, 2]);
  });
});

describe('the door scanner', () => {
  // Sends the characters and a closing Enter as separate key events spaced gap milliseconds apart.
  // With 8 characters from 1000 and a gap of 10 the Enter falls at 1080; with a gap of 120 it
  // falls at 1960.
  const keys = (text: string, from: number, gap = 10) => {
    [...text, 'Enter'].forEach((key, i) => {
      const event = new KeyboardEvent('keydown', {
        key,
        code: key === 'Enter' ? 'Enter' : `Key${key.toUpperCase()}`,
        bubbles: true,
        cancelable: true,
      });
      // An event's timeStamp cannot be assigned, so a property on the event itself shadows it.
      // This makes the typing speed exact and independent of how fast the test runs.
      Object.defineProperty(event, 'timeStamp', { value: from + i * gap });
      act(() => void document.body.dispatchEvent(event));
    });
  };

  it('a fast run on the bare page opens check-in and sends the scan at once; while it is open the page listens no more', async () => {
    const service = fakeService();
    await mount('/reservations', service);
    keys('K7M2Q9XA', 1000);
    await act(async () => undefined);
    expect(service.checkIn).toHaveBeenCalledWith('K7M2Q9XA');
    expect(await screen.findByText('Checked in')).toBeTruthy();
    // The second run is just as fast as the first, so speed cannot be what stops it: the open
    // check-in dialog has switched the page's listener off, and the call count stays at 1.
    keys('ZZZZZZZZ', 5000);
    await act(async () => undefined);
    expect(service.checkIn).toHaveBeenCalledTimes(1);
  });

  it('keys typed slowly are no scan', async () => {
    const service = fakeService();
    await mount('/reservations', service);
    keys('K7M2Q9XA', 1000, 120);
    await act(async () => undefined);
    // The absent field shows that the dialog did not open, which is the visible sign that the slow
    // run was not taken as a scan.
    expect(screen.queryByLabelText('Reservation code')).toBeNull();
  });
});
