/*
 * Renders the employee card, the employees page and the create dialog opened from that page, and
 * drives them as a user would. `EmployeeService` is replaced by spies before each test, so no
 * request leaves and the tests can count loads and read the request that was sent. `openPage`
 * renders the page and waits for the loaded list, and `openDialog` continues from there. A test
 * that needs another answer must set it on the spy before calling them, because the page loads as
 * soon as it is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { designTokens as T } from '../../ui/tokens';
import { renderScreen } from '../testHarness';
import { EmployeeCard } from './EmployeeCard';
import { EmployeeService } from './EmployeeService';
import { EmployeesPage } from './EmployeesPage';
import type { Employee, EmployeeRole } from '../../../contract/backend/staff';

// The venue PIN guard has its own tests; here the page is already allowed.
vi.mock('../../shell/page-pin', async (original) => ({
  ...(await original<object>()),
  // Only this export is replaced by a pass-through; the spread above keeps the rest of the module
  // real.
  PinProtectedPage: ({ children }: { children?: unknown }) => children,
}));

/**
 * "Chef" is missing here although an employee below has that role, so the page also meets a role
 * the back end's list does not name.
 */
const ROLES: EmployeeRole[] = [
  { role: 'Waiter', name: 'Garson (sunucu)', description: 'Serves tables' },
  { role: 'cashier', name: 'Kasiyer' },
];
/**
 * One employee has a phone, one only an e-mail and one neither, which covers the three forms of
 * the contact line. `openPage` waits for the first of them by full name.
 */
const STAFF: Employee[] = [
  {
    id: 'e-1',
    name: 'Ayşe',
    surname: 'Yılmaz',
    role: 'Waiter',
    TodayStatus: 'Şu an işte',
    PhoneNumber: '+905321112233',
    hasPosPin: true,
  },
  { id: 'e-2', name: 'Ece', surname: 'Kara', role: 'Cashier', TodayStatus: 'Inactive', email: 'ece@ada.com' },
  { id: 'e-3', name: 'Can', role: 'Chef', TodayStatus: 'Bugün izinli' },
];

const httpFailure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`HTTP ${status}`), {
    isAxiosError: true,
    config: { url: '/v1/auth/register/employee' },
    response: { status, data },
  });

/**
 * Kept outside the tests because they change the answers and count the calls; the roles spy needs
 * neither.
 */
let getEmployees: ReturnType<typeof vi.spyOn>;
let createEmployee: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The language is shared by the whole file and one test switches it to Turkish, so it is set
  // back before each test.
  await appI18n.changeLanguage('en');
  getEmployees = vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue(STAFF);
  vi.spyOn(EmployeeService, 'getEmployeeRoles').mockResolvedValue(ROLES);
  createEmployee = vi.spyOn(EmployeeService, 'createEmployee').mockResolvedValue();
});
// Puts the real methods back, so the next test starts with fresh spies and call counts at zero.
afterEach(() => vi.restoreAllMocks());

/**
 * Goes from the name up to the card around it. The lookup throws when the name is missing or shown
 * twice.
 */
const card = (name: string) => screen.getByText(name).closest('[data-employee-card]') as HTMLElement;
/**
 * A function, so the element is looked up at the moment of the check and not before the render.
 */
const notices = () => screen.getByTestId('notices');

describe('EmployeeCard', () => {
  // Off work and passive share the muted colour, and only the passive card is faded as well. A
  // text that is not recognised gets the normal ink colour.
  it.each([
    ['Bugün izinli', 'Day Off', T.mute, '1'],
    ['Şu an işte', 'Currently at Work', T.ok, '1'],
    ['Kasada yardım', 'Kasada yardım', T.ink, '1'],
    ['Inactive', 'Inactive', T.mute, '0.6'],
  ])('%j reads %j in %s at opacity %s', (status, label, color, opacity) => {
    renderScreen(
      <EmployeeCard
        employee={{ id: 'x', name: 'Deniz', role: 'Host', TodayStatus: status }}
        onClick={() => undefined}
      />,
    );
    const shown = document.querySelector('[data-today-status]') as HTMLElement;
    expect(shown.textContent).toBe(label);
    expect(shown.style.color).toBe(color);
    expect(card('Deniz').style.opacity).toBe(opacity);
  });

  // A missing `hasPosPin` counts as no PIN.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('hasPosPin %s shows the PIN mark: %s', (hasPosPin, shown) => {
    renderScreen(
      <EmployeeCard
        employee={{ id: 'x', name: 'Deniz', role: 'Host', hasPosPin }}
        onClick={() => undefined}
      />,
    );
    expect(screen.queryByText('POS PIN') !== null).toBe(shown);
  });

  // The exact total also catches a single action that opens the card twice.
  it('opens on click, Enter and Space', () => {
    const open = vi.fn();
    renderScreen(<EmployeeCard employee={{ id: 'x', name: 'Deniz', role: 'Host' }} onClick={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'Details' }));
    fireEvent.keyDown(card('Deniz'), { key: 'Enter' });
    fireEvent.keyDown(card('Deniz'), { key: ' ' });
    expect(open).toHaveBeenCalledTimes(3);
  });
});

/**
 * Any list a test supplies must contain Ayşe Yılmaz, or the wait below fails. The options come
 * last, so they can also replace the path.
 */
async function openPage(options: Parameters<typeof renderScreen>[1] = {}) {
  renderScreen(<EmployeesPage />, { path: '/employees', ...options });
  await screen.findByText('Ayşe Yılmaz');
}

describe('EmployeesPage list', () => {
  it('counts the active, filters by search and role, and says when nothing matches', async () => {
    await openPage();
    // "Inactive" is passive: two of three are active.
    expect(screen.getByText('2 active employees')).toBeInTheDocument();
    // This is the number of rows shown and follows the filters, unlike the active count.
    expect(screen.getByText('3 employees')).toBeInTheDocument();
    expect(within(card('Ayşe Yılmaz')).getByText('+905321112233')).toBeInTheDocument();
    expect(within(card('Ece Kara')).getByText('Email')).toBeInTheDocument();
    expect(within(card('Can')).getByText('Phone')).toBeInTheDocument();
    // Can has neither phone nor e-mail, so his card shows the phone label with a dash.
    expect(within(card('Can')).getByText('—')).toBeInTheDocument();

    // "1122" occurs inside +905321112233 and in no other employee's data.
    fireEvent.change(screen.getByPlaceholderText('Search by name, phone or email…'), {
      target: { value: '1122' },
    });
    expect(screen.getByText('1 employee')).toBeInTheDocument();
    expect(screen.queryByText('Ece Kara')).toBeNull();
    // The search is cleared because both filters apply together: with "1122" still there, the
    // cashier would stay hidden.
    fireEvent.change(screen.getByPlaceholderText('Search by name, phone or email…'), {
      target: { value: '' },
    });

    // The role list says "cashier"; the employee's role is "Cashier".
    fireEvent.click(screen.getByRole('button', { name: /Role/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Kasiyer' }));
    expect(screen.getByText('Ece Kara')).toBeInTheDocument();
    expect(screen.queryByText('Ayşe Yılmaz')).toBeNull();
    expect(screen.getByText('1 employee')).toBeInTheDocument();
    // The active count is taken from the whole list, so it stays at two while one row is shown.
    expect(screen.getByText('2 active employees')).toBeInTheDocument();

    // The role filter is still set here, so the empty state is reached with both filters active.
    fireEvent.change(screen.getByPlaceholderText('Search by name, phone or email…'), {
      target: { value: 'zeynep' },
    });
    expect(screen.getByText('No matching employees')).toBeInTheDocument();
    expect(screen.getByText('Adjust the filter or add a new employee')).toBeInTheDocument();
    expect(screen.getByText('0 employees')).toBeInTheDocument();
  });

  it('opens the detail route with the id encoded', async () => {
    // A raw slash would split the id into two path segments, so it has to arrive as %2F.
    getEmployees.mockResolvedValue([{ id: 'a/b', name: 'Ayşe', surname: 'Yılmaz', role: 'Waiter' }]);
    await openPage();
    fireEvent.click(card('Ayşe Yılmaz'));
    expect(screen.getByTestId('at')).toHaveTextContent('/employees/a%2Fb');
  });

  it('keeps the answer of the latest load when an earlier one arrives after it', async () => {
    // Holds the resolver of the first load, so the test decides when that answer arrives.
    let answerFirst: (list: Employee[]) => void = () => undefined;
    // Applies to the first call only; the next load gets the normal staff list.
    getEmployees.mockReturnValueOnce(new Promise((ok) => (answerFirst = ok)));
    renderScreen(<EmployeesPage />, { path: '/employees' });
    // Changing the language makes the page load again while the first load is still open.
    await act(async () => void (await appI18n.changeLanguage('tr')));
    await screen.findByText('Ayşe Yılmaz');
    // The older answer arrives last. If the page took whichever came last, "Eski" would replace
    // the current list.
    await act(async () => answerFirst([{ id: 'old', name: 'Eski', role: 'Waiter' }]));
    expect(screen.queryByText('Eski')).toBeNull();
    expect(screen.getByText('Ayşe Yılmaz')).toBeInTheDocument();
  });

  it('an employee with EmployeeManagement sees the list without "New Employee"', async () => {
    // `openPage` already proves that the list is visible with this permission, so only the button
    // is left to check.
    await openPage({ employeePermissions: ['EmployeeManagement'] });
    expect(screen.queryByRole('button', { name: 'New Employee' })).toBeNull();
  });
});

/**
 * The returned element limits later lookups to the dialog, apart from the page behind it.
 */
async function openDialog() {
  await openPage();
  fireEvent.click(screen.getByRole('button', { name: 'New Employee' }));
  return screen.getByRole('dialog');
}
/**
 * Texts come in document order, so the comparisons below also fix the order of the fields.
 */
const errorsIn = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('[data-field-error]')].map((e) => e.textContent);

describe('CreateEmployeeDialog', () => {
  it('checks everything on Save, keeps the errors while typing, and a method change keeps name and role errors', async () => {
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Employee' }));
    expect(errorsIn(dialog)).toEqual(['First name is required', 'Phone is required', 'Select a role']);
    expect(createEmployee).not.toHaveBeenCalled();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ayşe'), { target: { value: 'Deniz' } });
    // The name is filled in now, yet its error stays: typing does not run the checks again.
    expect(errorsIn(dialog)).toEqual(['First name is required', 'Phone is required', 'Select a role']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add by email' }));
    // The phone error goes with its field, and the e-mail and password fields show no error before
    // the next Save.
    expect(errorsIn(dialog)).toEqual(['First name is required', 'Select a role']);
  });

  it('sends the e-mail request, then notices, reloads and closes', async () => {
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ayşe'), { target: { value: ' Deniz ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Add by email' }));
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. ayse@venue.com'), {
      target: { value: 'deniz@ada.com' },
    });
    fireEvent.change(within(dialog).getByPlaceholderText('At least 8 characters'), {
      target: { value: 'deniz2026' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Show password' }));
    expect(within(dialog).getByPlaceholderText('At least 8 characters')).toHaveAttribute('type', 'text');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select a role…' }));
    // Looked up on the whole screen and not within the dialog. The name in brackets comes from the
    // roles answer, so finding it shows that the service's own name is displayed.
    fireEvent.click(screen.getByRole('option', { name: /Garson \(sunucu\)/ }));
    // The async `act` lets the create call resolve and the page react before the checks below.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save Employee' })));
    // The typed spaces are gone from the name, and neither an empty surname nor a phone is sent.
    expect(createEmployee).toHaveBeenCalledWith({
      name: 'Deniz',
      role: 'Waiter',
      email: 'deniz@ada.com',
      password: 'deniz2026',
    });
    expect(notices()).toHaveTextContent('Employee created successfully');
    // One load when the page opened and one after the save.
    expect(getEmployees).toHaveBeenCalledTimes(2);
    // The dialog may take a moment to leave the page, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('cannot be dismissed while saving', async () => {
    let finish: () => void = () => undefined;
    // The save stays open until `finish` is called, which holds the dialog in its saving state.
    createEmployee.mockReturnValue(new Promise<void>((ok) => (finish = ok)));
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ayşe'), { target: { value: 'Deniz' } });
    fireEvent.change(within(dialog).getByPlaceholderText('5xx xxx xx xx'), {
      target: { value: '5321234567' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select a role…' }));
    fireEvent.click(screen.getByRole('option', { name: /Kasiyer/ }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save Employee' }));
    expect(within(dialog).getByRole('button', { name: 'Saving...' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Escape, a click on the backdrop and a second click on the button are tried in turn; none may
    // close the dialog or send another request.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Saving...' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(createEmployee).toHaveBeenCalledTimes(1);
    // The role travels as its key "cashier", not as the displayed "Kasiyer".
    expect(createEmployee).toHaveBeenCalledWith({
      name: 'Deniz',
      role: 'cashier',
      phoneNumber: '+905321234567',
    });
    // Lets the save finish inside `act`, so its state updates do not run on after the test has
    // ended.
    await act(async () => finish());
  });

  // A null text means the notice must show the failure's own message, as in the offline case.
  it.each([
    [
      'EMAIL_ALREADY_EXISTS without user text',
      httpFailure(409, { errorCode: 'EMAIL_ALREADY_EXISTS' }),
      'This email address is already registered to another employee.',
    ],
    ['offline', new OfflineError('not-queueable', '/v1/auth/register/employee'), null],
  ])('a failure (%s) keeps the dialog and its input', async (_label, failure, text) => {
    createEmployee.mockRejectedValue(failure);
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByPlaceholderText('e.g. Ayşe'), { target: { value: 'Deniz' } });
    fireEvent.change(within(dialog).getByPlaceholderText('5xx xxx xx xx'), {
      target: { value: '5321234567' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select a role…' }));
    fireEvent.click(screen.getByRole('option', { name: /Kasiyer/ }));
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Save Employee' })));
    expect(notices()).toHaveTextContent(text ?? (failure as Error).message);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The typed name must survive, so the user can correct the form or try again without filling
    // it in anew.
    expect(within(dialog).getByPlaceholderText('e.g. Ayşe')).toHaveValue('Deniz');
    // Still just the load from opening the page: a failed save does not reload the list.
    expect(getEmployees).toHaveBeenCalledTimes(1);
  });
});
