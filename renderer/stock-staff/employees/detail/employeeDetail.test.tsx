/*
 * Drives the whole employee detail page through its buttons and fields, with the EmployeeService
 * calls replaced by spies, and checks both what is shown and what is sent. The spies are laid
 * afresh before each test, with getDetail serving copies of DETAIL; a test that needs another
 * record overrides it before rendering, or later to shape a re-read. renderPage mounts the page
 * behind its route, and openPage also waits until the record has loaded. The save tests then enter
 * edit mode, change fields and compare the recorded calls, where a call that is absent counts as
 * much as one that is sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { BranchContext, type BranchValue } from '../../../shell/branches';
import { renderScreen, type ScreenOptions } from '../../testHarness';
import { EmployeeService } from '../EmployeeService';
import type { EmployeeDetail, EmployeeRole } from '../../../../contract/backend/staff';
import { EmployeeDetailPage } from './EmployeeDetailPage';

const ROLES: EmployeeRole[] = [
  { role: 'Waiter', name: 'Garson' },
  { role: 'Chef', name: 'Şef' },
];

/**
 * The name is built from the key, so a test can predict a row's text, such as "MenuManagement
 * name".
 */
const perm = (permission: string, IsGranted: boolean, description = '') => ({
  permission,
  name: `${permission} name`,
  description,
  IsGranted,
});

/**
 * The id differs from the e-1 in the route, so the recorded calls show that requests use the
 * route's id. The role is a display name in lower case, the schedule mixes plain times with
 * date-time strings, and the permissions are out of display order; separate tests rely on each of
 * these.
 */
const DETAIL: EmployeeDetail = {
  id: 'emp-ayse',
  name: 'Ayşe',
  surname: 'Yılmaz',
  role: 'garson',
  email: null,
  PhoneNumber: '+905321112233',
  hasPosPin: false,
  WorkSchedule: {
    monday: { StartTime: '09:00', EndTime: '17:00' },
    wednesday: { StartTime: '1970-01-01T12:00:00Z', EndTime: '1970-01-01T21:30:00Z' },
    friday: { StartTime: '22:00', EndTime: '06:00' },
    saturday: { StartTime: '09:00', EndTime: '09:00' },
  },
  permissions: [
    perm('ExpenseEntry', false),
    perm('OrderManagement', true, 'Takes orders'),
    perm('MenuManagement', false),
    perm('TivraChatbotAccess', false),
  ],
};

const NO_BRANCH = { isHeadquarter: false, branches: [] } as unknown as BranchValue;

/**
 * Kept at module level so that tests can override them and read their calls. They are assigned in
 * beforeEach, because restoring the mocks after a test ends their use.
 */
let getDetail: ReturnType<typeof vi.spyOn>;
let updateName: ReturnType<typeof vi.spyOn>;
let updateRole: ReturnType<typeof vi.spyOn>;
let updatePermission: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Returns a new copy on each call, so a page that changed its record could not spoil DETAIL for
  // later reads or tests.
  getDetail = vi
    .spyOn(EmployeeService, 'getEmployeeDetail')
    .mockImplementation(async () => structuredClone(DETAIL));
  vi.spyOn(EmployeeService, 'getEmployeeRoles').mockResolvedValue(ROLES);
  // The status of today is taken from this list and not from the detail, so the id has to match
  // the e-1 of the route.
  vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue([
    { id: 'e-1', name: 'Ayşe', role: 'Waiter', TodayStatus: 'Şu an işte' },
  ]);
  // The three updates succeed unless a test says otherwise.
  updateName = vi.spyOn(EmployeeService, 'updateEmployeeName').mockResolvedValue();
  updateRole = vi.spyOn(EmployeeService, 'updateEmployeeRole').mockResolvedValue();
  updatePermission = vi.spyOn(EmployeeService, 'updateEmployeePermission').mockResolvedValue();
});
afterEach(() => {
  // Fake timers left on would stall the polling waits of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The second route is where the page lands after a delete. The options are spread after the
 * default path, so a test can open another id.
 */
function renderPage(
  options: ScreenOptions = {},
  branch: BranchValue = NO_BRANCH,
  element: ReactElement = <EmployeeDetailPage />,
) {
  return renderScreen(
    <BranchContext.Provider value={branch}>
      <Routes>
        <Route path="/employees/:employeeId" element={element} />
        <Route path="/employees" element={<span>list</span>} />
      </Routes>
    </BranchContext.Provider>,
    { path: '/employees/e-1', ...options },
  );
}

/**
 * "Contact" appears only once a record is shown, so waiting for it means the load is over.
 */
async function openPage(options: ScreenOptions = {}) {
  renderPage(options);
  await screen.findByText('Contact');
}

const notices = () => screen.getByTestId('notices');
/**
 * Throws when two buttons share the name. Once a dialog with its own "Delete" is open, tests
 * therefore search within that dialog.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Finds the row by its permission key, so it does not depend on translated or server-given names.
 */
const toggle = (permission: string) =>
  within(document.querySelector(`[data-permission="${permission}"]`) as HTMLElement).getByRole('switch');

/**
 * The picker opens on mouse down, and its listbox is searched on the whole screen instead of
 * inside the profile section.
 */
async function chooseRole(label: string) {
  fireEvent.mouseDown(
    within(document.querySelector('[data-section="profile"]') as HTMLElement).getByRole('combobox'),
  );
  fireEvent.click(within(screen.getByRole('listbox')).getByText(label));
}

describe('EmployeeDetailPage load', () => {
  // The second column holds functions because the table is built before beforeEach has assigned
  // getDetail; each is called inside its test.
  it.each([
    ['no record', () => getDetail.mockResolvedValue(null), 'Employee not found'],
    [
      'a failed read',
      () => getDetail.mockRejectedValue(new Error('boom')),
      'An error occurred while loading employee details.',
    ],
  ])('%s shows its text in place of the page', async (_name, arrange, text) => {
    // Has to come before rendering, since the page reads the record as soon as it mounts.
    arrange();
    renderPage();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Contact')).toBeNull();
  });

  it('shows the role that a display name in another case stands for, the status and the contact', async () => {
    await openPage();
    // "garson" equals the name "Garson" except for case, and that entry's key is "Waiter".
    expect(document.querySelector('[data-role-key]')?.getAttribute('data-role-key')).toBe('Waiter');
    expect(document.querySelector('[data-today-status]')?.textContent).toBe('Currently at Work');
    expect(screen.getByText('+905321112233')).toBeInTheDocument();
    // DETAIL has no e-mail, so the button offers to set up sign-in; with an address it reads
    // "Reset password".
    expect(button('Set sign-in')).toBeInTheDocument();
  });

  it('lists permissions in the table order; an empty description shows the name alone', async () => {
    await openPage();
    const rows = [...document.querySelectorAll('[data-permission]')].map((row) =>
      row.getAttribute('data-permission'),
    );
    // DETAIL starts with ExpenseEntry, so this order comes from the page's own table and not from
    // the reply.
    expect(rows).toEqual(['OrderManagement', 'MenuManagement', 'ExpenseEntry', 'TivraChatbotAccess']);
    // A group without any permission in the reply gets no heading.
    expect(document.querySelector('[data-permission-group="roomService"]')).toBeNull();
    // The exact match rules out an empty description adding text of its own.
    expect((document.querySelector('[data-permission="MenuManagement"]') as HTMLElement).textContent).toBe(
      'MenuManagement name',
    );
    expect(screen.getByText('Takes orders')).toBeInTheDocument();
    // Outside edit mode a click must leave the switch as it was.
    fireEvent.click(toggle('MenuManagement'));
    expect(toggle('MenuManagement')).not.toBeChecked();
  });
});

describe('EmployeeDetailPage schedule', () => {
  it('reads overnight, full-day and date-time shifts, and marks today', async () => {
    // Only Date is faked: the waits below poll with real timers and would hang if those were
    // replaced too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0. The moment is built from local parts at noon, so the weekday is the
    // same in every time zone.
    vi.setSystemTime(new Date(2026, 11, 25, 12)); // a Friday
    await openPage();
    const day = (name: string) => document.querySelector(`[data-day="${name}"]`) as HTMLElement;
    const fill = (name: string) => (day(name).querySelector('[data-bar-fill]') as HTMLElement).style;
    expect(day('friday').querySelector('[data-overnight]')?.textContent).toBe('+1');
    expect(day('friday').querySelector('[data-shift-range]')?.getAttribute('title')).toBe(
      'This shift carries over into the next day',
    );
    // The bar starts at 22 of 24 hours, about 91.67 %, and is cut at midnight with about 8.33 % of
    // width. The sum is compared loosely because both are fractions.
    expect(parseFloat(fill('friday').left) + parseFloat(fill('friday').width)).toBeCloseTo(100, 6);
    expect(day('saturday').querySelector('[data-overnight]')).toBeNull();
    // Equal start and end run from 9/24 to the end of the track, and the row carries no next-day
    // mark.
    expect([fill('saturday').left, fill('saturday').width]).toEqual(['37.5%', '62.5%']);
    // The hours are expected as written in the date-time strings, with no shift to the local zone.
    expect(day('wednesday').textContent).toContain('12:00 – 21:30');
    expect(day('thursday').textContent).toContain('Off');
    expect(day('friday').hasAttribute('data-today')).toBe(true);
    expect(day('friday').textContent).toContain('TODAY');
    // Monday, Wednesday, Friday and Saturday; the shift with equal times counts as well.
    expect(screen.getByText('4 working days')).toBeInTheDocument();
  });
});

describe('EmployeeDetailPage save', () => {
  it('with nothing changed sends nothing and says the changes are saved', async () => {
    await openPage();
    fireEvent.click(button('Edit'));
    fireEvent.click(button('Save'));
    await waitFor(() => expect(within(notices()).getByText('Changes saved')).toBeInTheDocument());
    // Success is reported even though there was nothing to send, and none of the three updates may
    // be called.
    expect([updateName, updateRole, updatePermission].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    expect(button('Edit')).toBeInTheDocument();
  });

  it('sends the trimmed name without a cleared surname and only the permissions that differ', async () => {
    await openPage();
    fireEvent.click(button('Edit'));
    fireEvent.change(document.querySelector('[data-field="firstName"]') as HTMLElement, {
      target: { value: ' Ayşegül ' },
    });
    // An emptied surname is left out of the name request; it is not sent as an empty string.
    fireEvent.change(document.querySelector('[data-field="lastName"]') as HTMLElement, {
      target: { value: '' },
    });
    fireEvent.click(toggle('MenuManagement'));
    // Switched on and off again, so it equals the stored state and must not be sent.
    fireEvent.click(toggle('ExpenseEntry'));
    fireEvent.click(toggle('ExpenseEntry'));
    fireEvent.click(toggle('OrderManagement'));
    // MenuManagement went on and OrderManagement off, so one of four is active: the count follows
    // the edits before they are saved.
    expect(screen.getByText('1 / 4 active')).toBeInTheDocument();
    fireEvent.click(button('Save'));
    await waitFor(() => expect(within(notices()).getByText('Changes saved')).toBeInTheDocument());
    expect(updateName.mock.calls).toEqual([[{ employeeId: 'e-1', firstName: 'Ayşegül' }]]);
    // MenuManagement was clicked first but is sent second, so the requests follow the table order
    // and not the order of clicks.
    expect(
      updatePermission.mock.calls.map(([r]: unknown[]) => (r as { permission: string }).permission),
    ).toEqual(['OrderManagement', 'MenuManagement']);
    expect(updateRole).not.toHaveBeenCalled();
    // The spy would still return "Ayşe", so the new name comes from the saved edits and not from
    // reading the record again.
    expect(document.querySelector('[data-profile-name]')?.textContent).toBe('Ayşegül');
    expect(toggle('MenuManagement')).toBeChecked();
  });

  it('refuses a blank first name without sending anything', async () => {
    await openPage();
    fireEvent.click(button('Edit'));
    fireEvent.change(document.querySelector('[data-field="firstName"]') as HTMLElement, {
      target: { value: '   ' },
    });
    fireEvent.click(button('Save'));
    await waitFor(() => expect(within(notices()).getByText('First name is required')).toBeInTheDocument());
    expect(updateName).not.toHaveBeenCalled();
    // Still offering "Save" means the page stayed in edit mode with the input at hand.
    expect(button('Save')).toBeInTheDocument();
  });

  it('a role change warns, asks, sends name and role but no permissions and shows the re-read detail', async () => {
    await openPage();
    fireEvent.click(button('Edit'));
    fireEvent.change(document.querySelector('[data-field="lastName"]') as HTMLElement, {
      target: { value: 'Kaya' },
    });
    // This edit is dropped by the role change below: no permission request may follow from it.
    fireEvent.click(toggle('MenuManagement'));
    await chooseRole('Chef');
    expect(document.querySelector('[data-role-warning]')).not.toBeNull();
    // Set after the first load, so it answers only the re-read that follows the role change.
    getDetail.mockResolvedValue({
      ...structuredClone(DETAIL),
      surname: 'Kaya',
      role: 'Chef',
      permissions: [perm('MenuManagement', true), perm('OrderManagement', false)],
    });
    fireEvent.click(button('Save'));
    // With a changed role, Save first opens a question; the requests go out after it is confirmed.
    const ask = await screen.findByRole('dialog');
    expect(within(ask).getByText(/The role will change to Chef/)).toBeInTheDocument();
    fireEvent.click(within(ask).getByRole('button', { name: 'Change role' }));
    await waitFor(() => expect(within(notices()).getByText('Changes saved')).toBeInTheDocument());
    // The unchanged first name goes along with the new surname, since the name is sent as a whole.
    expect(updateName.mock.calls).toEqual([[{ employeeId: 'e-1', firstName: 'Ayşe', lastName: 'Kaya' }]]);
    expect(updateRole.mock.calls).toEqual([[{ employeeId: 'e-1', role: 'Chef' }]]);
    expect(updatePermission).not.toHaveBeenCalled();
    expect(document.querySelector('[data-role-key]')?.getAttribute('data-role-key')).toBe('Chef');
    await waitFor(() => expect(toggle('MenuManagement')).toBeChecked());
    // It was granted in DETAIL, so the off state can only come from the re-read.
    expect(toggle('OrderManagement')).not.toBeChecked();
  });

  it('keeps a role that matches none as the first option and sends no role request', async () => {
    getDetail.mockResolvedValue({ ...structuredClone(DETAIL), role: 'Sommelier' });
    await openPage();
    fireEvent.click(button('Edit'));
    fireEvent.mouseDown(
      within(document.querySelector('[data-section="profile"]') as HTMLElement).getByRole('combobox'),
    );
    // The unknown role is put before the known ones, so opening the picker does not silently
    // replace it.
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Sommelier', 'Waiter', 'Chef']);
    // Closes the list without a choice, leaving the role unchanged for the save.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.click(button('Save'));
    await waitFor(() => expect(within(notices()).getByText('Changes saved')).toBeInTheDocument());
    expect(updateRole).not.toHaveBeenCalled();
  });

  it('after a save that failed part-way reads the stored states and sends only what still differs', async () => {
    await openPage();
    fireEvent.click(button('Edit'));
    fireEvent.click(toggle('MenuManagement'));
    fireEvent.click(toggle('ExpenseEntry'));
    // MenuManagement goes through, ExpenseEntry fails.
    updatePermission.mockImplementation(async (request: unknown) => {
      // One request fails while the other goes through, which leaves the save half done.
      if ((request as { permission: string }).permission === 'ExpenseEntry') throw new Error('lost');
    });
    // What the server holds afterwards: MenuManagement granted, ExpenseEntry not.
    getDetail.mockResolvedValue({
      ...structuredClone(DETAIL),
      permissions: [
        perm('ExpenseEntry', false),
        perm('OrderManagement', true),
        perm('MenuManagement', true),
        perm('TivraChatbotAccess', false),
      ],
    });
    fireEvent.click(button('Save'));
    await waitFor(() =>
      expect(within(notices()).getByText('An error occurred while saving changes')).toBeInTheDocument(),
    );
    // The first load plus one read after the failure.
    await waitFor(() => expect(getDetail).toHaveBeenCalledTimes(2));
    expect(toggle('MenuManagement')).toBeChecked();
    // The stored state is off, yet the switch stays on: the re-read renews what is compared
    // against and keeps the user's edits.
    expect(toggle('ExpenseEntry')).toBeChecked();
    // Forgets the calls of the first save, so the last check counts the second one alone.
    updatePermission.mockClear();
    updatePermission.mockResolvedValue(undefined);
    fireEvent.click(button('Save'));
    await waitFor(() => expect(within(notices()).getByText('Changes saved')).toBeInTheDocument());
    // MenuManagement now equals its stored state and is skipped. A request carries no wanted
    // state, so this comparison alone decides which permissions are sent.
    expect(updatePermission.mock.calls).toEqual([[{ employeeId: 'e-1', permission: 'ExpenseEntry' }]]);
  });
});

describe('EmployeeDetailPage delete', () => {
  it('deletes and reaches the list 1.2 s later', async () => {
    vi.spyOn(EmployeeService, 'deleteEmployee').mockResolvedValue();
    await openPage();
    // Switched on after the load, whose wait needs real timers, and before the delete, so that the
    // delay before leaving is under control.
    vi.useFakeTimers();
    fireEvent.click(button('Delete'));
    const ask = screen.getByRole('dialog');
    expect(
      within(ask).getByText(
        'Are you sure you want to delete the employee Ayşe Yılmaz? This action cannot be undone.',
      ),
    ).toBeInTheDocument();
    // The async act lets the resolved delete and its state updates finish without any timer
    // moving.
    await act(async () => fireEvent.click(within(ask).getByRole('button', { name: 'Delete' })));
    expect(within(notices()).getByText('Employee deleted successfully')).toBeInTheDocument();
    // At 1100 ms the page must still be there; the next 100 ms complete the 1.2 s.
    await act(async () => vi.advanceTimersByTime(1100));
    expect(screen.getByTestId('at')).toHaveTextContent('/employees/e-1');
    await act(async () => vi.advanceTimersByTime(100));
    // Anchored, because the plain string "/employees" would also match inside "/employees/e-1".
    expect(screen.getByTestId('at')).toHaveTextContent(/^\/employees$/);
  });

  it('a failed delete shows the reply message and stays', async () => {
    // Shaped like a failed HTTP reply. The notice has to show data.message and not the error's own
    // "x".
    vi.spyOn(EmployeeService, 'deleteEmployee').mockRejectedValue(
      Object.assign(new Error('x'), { response: { status: 409, data: { message: 'Açık vardiyası var' } } }),
    );
    await openPage();
    fireEvent.click(button('Delete'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(notices()).getByText('Açık vardiyası var')).toBeInTheDocument());
    expect(screen.getByTestId('at')).toHaveTextContent('/employees/e-1');
  });
});

describe('POS PIN panel and dialog', () => {
  // An undefined hasPosPin hides the whole panel, unlike false, which shows it with no PIN set.
  // The own record gets the hint even with the permission to manage employees.
  it.each([
    ['no hasPosPin', { hasPosPin: undefined }, {}, 'none'],
    ['own record', { hasPosPin: true }, { employeePermissions: ['EmployeeManagement'], self: true }, 'hint'],
    ['no EmployeeManagement', { hasPosPin: true }, { employeePermissions: ['OrderManagement'] }, 'text'],
    ['a manager', { hasPosPin: true }, {}, 'buttons'],
  ])('%s: %s', async (_name, fields, who, shown) => {
    getDetail.mockResolvedValue({ ...structuredClone(DETAIL), ...fields });
    // The own record is opened as EMP-1, in capitals, and still has to be recognised as the
    // signed-in person's.
    renderPage({
      employeePermissions: (who as { employeePermissions?: string[] }).employeePermissions,
      ...((who as { self?: boolean }).self ? { path: '/employees/EMP-1' } : null),
    });
    await screen.findByText('Contact');
    const panel = document.querySelector('[data-section="pos-pin"]') as HTMLElement | null;
    if (shown === 'none') return expect(panel).toBeNull();
    expect(panel?.querySelector('[data-pin-self-hint]')?.textContent ?? null).toBe(
      shown === 'hint'
        ? 'This is your own account. Change your POS PIN with “Change my PIN” in the profile menu.'
        : null,
    );
    // Both the hint case and the text case expect an empty list of buttons.
    expect(
      within(panel as HTMLElement)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(shown === 'buttons' ? ['Reset PIN', 'Remove PIN'] : []);
  });

  it('in edit mode shows only the text', async () => {
    await openPage();
    fireEvent.click(button('Edit'));
    // The same record offers "Set PIN" outside edit mode, so it is editing that removes the
    // button.
    expect(
      within(document.querySelector('[data-section="pos-pin"]') as HTMLElement).queryAllByRole('button'),
    ).toEqual([]);
  });

  it('keeps digits only, checks in order, and sets the PIN without a re-read', async () => {
    const setPin = vi.spyOn(EmployeeService, 'setPosPin').mockResolvedValue();
    await openPage();
    fireEvent.click(button('Set PIN'));
    const dialog = await screen.findByRole('dialog');
    const pin = dialog.querySelector('[data-pin-field="pin"]') as HTMLInputElement;
    const repeat = dialog.querySelector('[data-pin-field="repeat"]') as HTMLInputElement;
    // Letters are dropped and the digits around them kept, and below anything past the sixth digit
    // is cut off.
    fireEvent.change(pin, { target: { value: '12a34' } });
    expect(pin.value).toBe('1234');
    fireEvent.change(pin, { target: { value: '12345678' } });
    expect(pin.value).toBe('123456');
    fireEvent.change(pin, { target: { value: '123' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save PIN' }));
    expect(within(dialog).getByText('The PIN code must be 4 to 6 digits.')).toBeInTheDocument();
    // The checks stop at the first problem: with a PIN too short, the empty repeat field is not
    // mentioned yet.
    expect(within(dialog).queryByText('Enter the PIN again')).toBeNull();
    fireEvent.change(pin, { target: { value: '2468' } });
    // Enter in the first field moves on to the second instead of saving.
    fireEvent.keyDown(pin, { key: 'Enter' });
    expect(document.activeElement).toBe(repeat);
    // Editing the field has cleared its error without another save.
    expect(dialog.querySelector('[data-field-error]')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save PIN' }));
    expect(within(dialog).getByText('Enter the PIN again')).toBeInTheDocument();
    fireEvent.change(repeat, { target: { value: '2469' } });
    // In the repeat field Enter does save, so the mismatch of 2469 and 2468 is reported.
    fireEvent.keyDown(repeat, { key: 'Enter' });
    expect(within(dialog).getByText("The PINs don't match")).toBeInTheDocument();
    expect(setPin).not.toHaveBeenCalled();
    fireEvent.change(repeat, { target: { value: '2468' } });
    fireEvent.keyDown(repeat, { key: 'Enter' });
    await waitFor(() =>
      expect(within(notices()).getByText('POS PIN set for Ayşe Yılmaz.')).toBeInTheDocument(),
    );
    expect(setPin.mock.calls).toEqual([['e-1', '2468']]);
    const panel = document.querySelector('[data-section="pos-pin"]') as HTMLElement;
    // The record served by the spy still says there is no PIN, so the badge follows the successful
    // save.
    expect(panel.textContent).toContain('PIN set');
    await waitFor(() => expect(within(panel).getAllByRole('button')).toHaveLength(2));
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Reset PIN', 'Remove PIN']);
    // The first load stays the only one.
    expect(getDetail).toHaveBeenCalledTimes(1);
  });

  it('shows the reason of a refused PIN and stays open', async () => {
    vi.spyOn(EmployeeService, 'setPosPin').mockRejectedValue(
      Object.assign(new Error('x'), {
        response: { status: 403, data: { errorCode: 'CANNOT_MODIFY_OWN_PERMISSIONS' } },
      }),
    );
    await openPage();
    fireEvent.click(button('Set PIN'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(dialog.querySelector('[data-pin-field="pin"]') as HTMLElement, {
      target: { value: '2468' },
    });
    fireEvent.change(dialog.querySelector('[data-pin-field="repeat"]') as HTMLElement, {
      target: { value: '2468' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save PIN' }));
    await waitFor(() => expect(notices().querySelectorAll('li')).toHaveLength(1));
    // The text is chosen by the error code; the error's own "x" must not appear.
    expect(notices().textContent).toBe('You cannot change your own PIN code here.');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('sign-in details', () => {
  it('sets up e-mail sign-in: both errors at once, then the address and "Reset password" without a re-read', async () => {
    const setCredentials = vi
      .spyOn(EmployeeService, 'setLoginCredentials')
      .mockResolvedValue({ revokedSessionCount: 2, email: 'ayse@ada.com' });
    await openPage();
    fireEvent.click(button('Set sign-in'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Set up email sign-in')).toBeInTheDocument();
    // Has a letter and a digit but only six characters, so it fails on length.
    fireEvent.change(within(dialog).getByPlaceholderText('At least 8 characters'), {
      target: { value: 'short1' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    // Unlike the PIN dialog, this form reports the errors of both fields together.
    expect(within(dialog).getByText('Email address is required')).toBeInTheDocument();
    expect(
      within(dialog).getByText(
        'Password must be 8-100 characters and contain at least one letter and one digit',
      ),
    ).toBeInTheDocument();
    fireEvent.change(dialog.querySelector('[data-field="email"]') as HTMLElement, {
      target: { value: ' ayse@ada.com ' },
    });
    fireEvent.change(within(dialog).getByPlaceholderText('At least 8 characters'), {
      target: { value: 'ayse2026x' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(
        within(notices()).getByText('Sign-in details updated, 2 session(s) closed.'),
      ).toBeInTheDocument(),
    );
    // The spaces around the address are gone before it is sent.
    expect(setCredentials.mock.calls).toEqual([['e-1', { email: 'ayse@ada.com', newPassword: 'ayse2026x' }]]);
    // Shown without a second read of the record, whose spy would still give no e-mail.
    expect(document.querySelector('[data-contact-email]')?.textContent).toBe('ayse@ada.com');
    expect(await screen.findByRole('button', { name: 'Reset password' })).toBeInTheDocument();
    expect(getDetail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty e-mail', ''],
    ['the current e-mail', 'ayse@ada.com'],
  ])('a reset with %s sends only the password', async (_name, email) => {
    getDetail.mockResolvedValue({ ...structuredClone(DETAIL), email: 'ayse@ada.com' });
    // With no session closed, the notice leaves out the count.
    const setCredentials = vi
      .spyOn(EmployeeService, 'setLoginCredentials')
      .mockResolvedValue({ revokedSessionCount: 0 });
    await openPage();
    fireEvent.click(button('Reset password'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(dialog.querySelector('[data-field="email"]') as HTMLElement, {
      target: { value: email },
    });
    fireEvent.change(within(dialog).getByPlaceholderText('At least 8 characters'), {
      target: { value: 'ayse2026x' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(within(notices()).getByText('Sign-in details updated.')).toBeInTheDocument());
    // Neither value counts as a change of address, so the request has no email key; emptying the
    // field does not remove the stored one.
    expect(setCredentials.mock.calls).toEqual([['e-1', { newPassword: 'ayse2026x' }]]);
  });
});
