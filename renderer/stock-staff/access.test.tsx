// The staff and stock pages behind the venue PIN and the route rules.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorProvider } from '../core/errors';
import { appI18n } from '../core/i18n';
import { canAccessRoute } from '../core/permissions';
import { PermissionsProvider } from '../shell/sessions';
import { PinSecurityService, type PinSecuritySettings } from '../core/pin';
import { PIN_SETTINGS_KEYS, PinSessionProvider } from '../shell/page-pin';
import { EmployeeSessionContext } from '../shell/sessions';
import { UiModeProvider, resetModeStores } from '../ui/modes';
import {
  EmployeeService,
  EmployeesPage,
  ShiftAssignmentPage,
  StockPage,
  StockService,
  WorkScheduleService,
} from '.';

// A signed-in venue without a real login; the module's other exports stay as they are.
vi.mock('../core/auth', async (original) => ({
  ...(await original<object>()),
  useAuth: () => ({ isAuthenticated: true, place: { id: 'p1' } }),
}));
// No employee session exists, so the pages are opened as the venue itself.
vi.mock('../core/sessions', async (original) => ({
  ...(await original<object>()),
  hasEmployeeSession: () => false,
}));
// With no remembered PIN, the gate has to ask each time a case opens a page.
vi.mock('../core/pin', async (original) => ({
  ...(await original<object>()),
  hasRememberedVenuePin: () => false,
  reconcileRememberedVenuePin: () => undefined,
}));
/**
 * The factories of vi.mock are hoisted above the imports, so the mock function they use must be
 * hoisted too. A plain const would not be ready when the factory runs.
 */
const verify = vi.hoisted(() => vi.fn());
vi.mock('../shell/pin', async (original) => ({ ...(await original<object>()), verifyPinCode: verify }));

/**
 * Switches every known PIN setting off and then lays the given flags on top. The order of the
 * spreads matters: flags placed first would be overwritten with false.
 */
const withPin = (flags: Partial<PinSecuritySettings>): PinSecuritySettings => ({
  hasPinCode: true,
  updatedAt: '2026-12-01T00:00:00Z',
  ...Object.fromEntries(PIN_SETTINGS_KEYS.map((k) => [k, false])),
  ...flags,
});

/**
 * Lets the cases navigate from outside React. It does nothing until Where has rendered and put the
 * router's navigate behind it.
 */
let go: (path: string) => void = () => undefined;
/**
 * Sits beside the routes, not inside one, so it stays mounted across page changes and can show the
 * current path.
 */
function Where() {
  const navigate = useNavigate();
  // Wrapped in act so that the renders caused by the navigation are done before the next
  // expectation.
  go = (path) => act(() => void navigate(path));
  return <span data-testid="at">{useLocation().pathname}</span>;
}

// The till reads the venue's PIN settings at start, before any page is opened.
async function mount(path: string) {
  // Starts at the till and not at the page under test, so the PIN provider is already mounted when
  // the protected page opens.
  render(
    <UiModeProvider>
      <MemoryRouter initialEntries={['/addition']}>
        <EmployeeSessionContext.Provider value={{ mode: 'venue', session: null }}>
          <PermissionsProvider>
            <ErrorProvider>
              <PinSessionProvider>
                <Where />
                <Routes>
                  <Route path="/employees" element={<EmployeesPage />} />
                  <Route path="/stock" element={<StockPage />} />
                  <Route path="/shift-assignment" element={<ShiftAssignmentPage />} />
                  <Route path="/addition" element={<p>till</p>} />
                </Routes>
              </PinSessionProvider>
            </ErrorProvider>
          </PermissionsProvider>
        </EmployeeSessionContext.Provider>
      </MemoryRouter>
    </UiModeProvider>,
  );
  await screen.findByText('till');
  // An empty async act lets promises that are already resolved, such as the mocked settings, reach
  // the state before navigating.
  await act(async () => undefined);
  go(path);
}

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Mode stores and localStorage outlive a render, so both are emptied to keep one case from
  // steering the next.
  resetModeStores();
  localStorage.clear();
  // The reset drops the calls and behaviour of the case before. Only 2468 passes; another PIN gets
  // 'invalid'.
  verify
    .mockReset()
    .mockImplementation(async (pin: string) =>
      pin === '2468' ? { status: 'verified', offline: false } : { status: 'invalid' },
    );
  // Protection is on for the three areas the cases open; the remaining settings stay off through
  // withPin.
  vi.spyOn(PinSecurityService, 'getSettings').mockResolvedValue(
    withPin({ requirePinForEmployees: true, requirePinForStock: true, requirePinForWorkSchedules: true }),
  );
  // The services are replaced so that no real request is made, and so that the cases can count
  // whether a page read its data.
  vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue([{ id: 'e', name: 'Ayşe', role: 'Waiter' }]);
  vi.spyOn(EmployeeService, 'getEmployeeRoles').mockResolvedValue([]);
  vi.spyOn(StockService, 'getStocks').mockResolvedValue([]);
  vi.spyOn(WorkScheduleService, 'getWorkSchedules').mockResolvedValue([]);
});
afterEach(() => vi.restoreAllMocks());

describe('venue PIN in front of the pages', () => {
  // An absent page element alone would not show that nothing was loaded, so the case also checks
  // that the employee list was not requested, even after Cancel.
  it('/employees shows only the dialog naming "Employees"; Cancel leads to /addition', async () => {
    await mount('/employees');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Enter the venue PIN code to open Employees.');
    expect(document.querySelector('[data-page="EmployeesPage"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('at')).toHaveTextContent('/addition');
    expect(EmployeeService.getEmployees).not.toHaveBeenCalled();
  });

  // The count goes from no call before the PIN to exactly one after it, which shows that the page
  // mounts, and loads, only once the gate has opened.
  it('/stock names "Stock Management" and reads nothing until the PIN passes', async () => {
    await mount('/stock');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Enter the venue PIN code to open Stock Management.');
    expect(StockService.getStocks).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('PIN code'), { target: { value: '2468' } });
    // The async act waits for the promise of the mocked check, so the gate has its answer before
    // the heading is looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Verify' })));
    expect(await screen.findByText('Stock Management', { selector: 'h1' })).toBeInTheDocument();
    expect(StockService.getStocks).toHaveBeenCalledTimes(1);
  });
});

describe('venue PIN in front of the shift page', () => {
  // The schedules must stay unread while the dialog is up, just like the page itself must stay out
  // of the document.
  it('/shift-assignment shows only the dialog naming "Shift Management"; Cancel leads to /addition', async () => {
    await mount('/shift-assignment');
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Enter the venue PIN code to open Shift Management.');
    expect(document.querySelector('[data-page="ShiftAssignmentPage"]')).toBeNull();
    expect(WorkScheduleService.getWorkSchedules).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('at')).toHaveTextContent('/addition');
  });
});

// Tests the route rule alone, without rendering: each row gives a path, the permissions held and
// whether the path opens. EmployeeManagement opens the employee and shift pages but not the stock
// page, which needs InventoryManagement.
describe('route rules in employee sessions', () => {
  it.each([
    ['/employees', [], false],
    ['/employees', ['EmployeeManagement'], true],
    ['/stock', ['EmployeeManagement'], false],
    ['/stock', ['InventoryManagement'], true],
    ['/shift-assignment', [], false],
    ['/shift-assignment', ['EmployeeManagement'], true],
  ])('%s with %j is open: %s', (path, held, open) => {
    // The held list plays the part of the permission lookup that the rule calls with a name.
    expect(canAccessRoute(path, (name) => held.includes(name))).toBe(open);
  });
});
