/*
 * Runs the shift page as a user meets it: week cards, search, half-hour picker, editor and save.
 * The service methods for employees, roles and schedules are replaced by spies before each test,
 * so the page works on the fixtures below and a save is checked by the arguments it hands to
 * assignWorkSchedule. The clock is fixed to a Sunday and the language to English, since the tests
 * look for weekday marks and English texts. Most page tests begin with openPage, which waits for
 * the loaded staff before anything is clicked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import { EmployeeService } from '../employees/EmployeeService';
import type { Employee } from '../../../contract/backend/staff';
import { UiModeProvider } from '../../ui/modes';
import { renderScreen } from '../testHarness';
import { HalfHourTimePicker } from './HalfHourTimePicker';
import { ShiftAssignmentPage } from './ShiftAssignmentPage';
import { shiftClock } from './shiftClock';
import type { EmployeeWorkSchedule } from './types';
import { WorkScheduleService } from './WorkScheduleService';

vi.mock('../../shell/page-pin', async (original) => ({
  ...(await original<object>()),
  // Renders the children directly, so the page's content is there without a PIN step; the module's
  // other exports stay real.
  PinProtectedPage: ({ children }: { children?: unknown }) => children,
}));

/**
 * The second and third employees have no phone or e-mail, so the page also has to cope with those
 * fields missing.
 */
const STAFF: Employee[] = [
  {
    id: 'e-1',
    name: 'Ayşe',
    surname: 'Yılmaz',
    role: 'Waiter',
    PhoneNumber: '+905321112233',
    email: 'ayse@ada.com',
  },
  { id: 'e-2', name: 'Can', surname: 'Demir', role: 'Chef' },
  { id: 'e-3', name: 'Deniz', surname: 'Ak', role: 'Host' },
];
/**
 * Times are fixed-width texts, so comparing them as strings orders them by clock: "06:00:00" <
 * "22:00:00" marks an overnight shift, while equal times do not. The start time is part of the id
 * to keep two entries of one day apart.
 */
const day = (d: number, s: string, e: string) => ({
  id: `d${d}${s}`,
  day_of_week: d,
  start_time: s,
  end_time: e,
  is_overnight: e < s,
});
/**
 * Each week holds a special case: e-1 has Friday listed before Monday and two Monday entries, e-3
 * has a Tuesday with equal times and a Wednesday start off the half-hour grid. e-2 has no record
 * at all, hence "2 / 3 employees scheduled".
 */
const WEEKS: EmployeeWorkSchedule[] = [
  {
    employee_id: 'e-1',
    employee_full_name: 'Ayşe Yılmaz',
    profile_photo_url: '',
    work_schedules: [
      day(4, '22:00:00', '06:00:00'),
      day(0, '08:00:00', '12:00:00'),
      day(0, '18:00:00', '22:00:00'),
    ],
  },
  {
    employee_id: 'e-3',
    employee_full_name: 'Deniz Ak',
    profile_photo_url: '',
    work_schedules: [day(1, '00:00:00', '00:00:00'), day(2, '09:15:00', '17:00:00')],
  },
];

/**
 * Kept in variables because single tests change their answers or check their calls.
 */
let getSchedules: ReturnType<typeof vi.spyOn>;
let assign: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  await appI18n.changeLanguage('en');
  // Months count from 0, so 11 is December. The date is built in local time, as getDay() reads it,
  // so the weekday is the same in every time zone.
  shiftClock.set(() => new Date(2026, 11, 27, 12)); // a Sunday
  vi.spyOn(EmployeeService, 'getEmployees').mockResolvedValue(STAFF);
  vi.spyOn(EmployeeService, 'getEmployeeRoles').mockResolvedValue([]);
  getSchedules = vi.spyOn(WorkScheduleService, 'getWorkSchedules').mockResolvedValue(WEEKS);
  assign = vi.spyOn(WorkScheduleService, 'assignWorkSchedule').mockResolvedValue([]);
});
afterEach(() => {
  // The clock is module state, not a mock; restoreAllMocks would leave it fixed.
  shiftClock.set();
  vi.restoreAllMocks();
});

const page = () => (
  <UiModeProvider>
    <ShiftAssignmentPage />
  </UiModeProvider>
);
/**
 * Climbs from the name to the card around it. getByText throws when the name is on screen more
 * than once.
 */
const card = (name: string) => screen.getByText(name).closest('[data-shift-card]') as HTMLElement;
const rowOf = (c: HTMLElement, d: number) => c.querySelector(`[data-day-row="${d}"]`) as HTMLElement;
/**
 * The cast hides a possible null, so a missing row shows up as an error where the result is used.
 */
const editorRow = (d: number) => document.querySelector(`[data-editor-row="${d}"]`) as HTMLElement;
const notices = () => screen.getByTestId('notices');
async function openPage(options: Parameters<typeof renderScreen>[1] = {}) {
  renderScreen(page(), { path: '/shift-assignment', ...options });
  // The name appears once the mocked loads have settled. A test whose load fails can't use this
  // helper and renders the page itself.
  await screen.findByText('Ayşe Yılmaz');
}

describe('week cards', () => {
  it('shows overnight "+1", the first of two entries, today on Sunday, and the right button', async () => {
    await openPage();
    expect(screen.getByText('2 / 3 employees scheduled')).toBeInTheDocument();
    const ayse = card('Ayşe Yılmaz');
    // The mark is a sup element right behind the end time, so the row's text has no space before
    // "+1".
    expect(rowOf(ayse, 4)).toHaveTextContent('22:00 – 06:00+1');
    expect(within(rowOf(ayse, 4)).getByText('+1')).toHaveAttribute(
      'title',
      'This shift carries over into the next day',
    );
    expect(rowOf(ayse, 0)).toHaveTextContent('08:00 – 12:00');
    expect(rowOf(ayse, 0)).not.toHaveTextContent('18:00');
    expect(rowOf(ayse, 6)).toHaveAttribute('data-today');
    expect(rowOf(ayse, 6)).toHaveTextContent('TODAY');
    // Three entries, but two of them fall on Monday.
    expect(within(ayse).getByText('2 days')).toBeInTheDocument();
    expect(within(ayse).getByRole('button', { name: /Edit shifts/ })).toBeInTheDocument();
    const can = card('Can Demir');
    expect(within(can).getAllByText('No Shift')).toHaveLength(7);
    expect(within(can).getByRole('button', { name: /Assign shift/ })).toBeInTheDocument();
  });

  it('searches part of a phone number but not the e-mail', async () => {
    await openPage();
    const search = screen.getByPlaceholderText('Search by name, phone or email…');
    fireEvent.change(search, { target: { value: '1122' } });
    expect(screen.getByText('1 employee')).toBeInTheDocument();
    // This is the start of an e-mail in the fixtures and occurs in no name or phone number.
    fireEvent.change(search, { target: { value: 'ayse@ada' } });
    expect(screen.getByText('No matching employees')).toBeInTheDocument();
  });

  it('a failed first load keeps the empty lists', async () => {
    // Only the schedules fail here; the employees still resolve. The expected "0 / 0" shows that
    // the page takes over neither list unless both loads succeed.
    getSchedules.mockRejectedValue(new Error('HTTP 500'));
    renderScreen(page(), { path: '/shift-assignment' });
    expect(await screen.findByText('No matching employees')).toBeInTheDocument();
    expect(screen.getByText('0 / 0 employees scheduled')).toBeInTheDocument();
  });
});

describe('HalfHourTimePicker', () => {
  it('disables and strikes through the blocked slot, highlights none for an off-grid value', () => {
    const pick = vi.fn();
    renderScreen(
      <HalfHourTimePicker value="09:15" onChange={pick} placeholder="Start" blockedValue="17:00" />,
    );
    fireEvent.click(screen.getByRole('button', { name: /09:15/ }));
    const blocked = screen.getByRole('option', { name: '17:00' });
    expect(blocked).toHaveAttribute('aria-disabled', 'true');
    expect(blocked.style.textDecoration).toBe('line-through');
    // The slot is marked by aria-disabled and the click is still dispatched, so the picker itself
    // has to ignore it.
    fireEvent.click(blocked);
    expect(pick).not.toHaveBeenCalled();
    // 09:15 lies between the 09:00 and 09:30 slots, so no option equals the value.
    expect(
      screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true'),
    ).toHaveLength(0);
    fireEvent.click(screen.getByRole('option', { name: '09:30' }));
    expect(pick).toHaveBeenCalledWith('09:30');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('does not open while disabled', () => {
    renderScreen(<HalfHourTimePicker value="" onChange={() => undefined} placeholder="End" disabled />);
    fireEvent.click(screen.getByRole('button', { name: /End/ }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('ShiftEditorDialog', () => {
  it('opens a 00:00 to 00:00 day invalid, saves an off-grid time unchanged once fixed', async () => {
    await openPage({ employeePermissions: ['EmployeeManagement'] });
    fireEvent.click(card('Deniz Ak'));
    expect(within(editorRow(1)).getByText('Start and end time cannot be the same')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Shift' })).toBeDisabled();
    // Switching the row off is enough to make the week valid, because isDraftInvalid looks at
    // enabled rows only.
    fireEvent.click(within(editorRow(1)).getByRole('switch'));
    expect(screen.getByRole('button', { name: 'Save Shift' })).toBeEnabled();
    // The async act lets the mocked save and the state updates after it settle before the next
    // check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Shift' })));
    // The switched-off Tuesday is left out, and "09:15:00" was cut to "09:15" when the drafts were
    // made, not rounded to a slot.
    expect(assign).toHaveBeenCalledWith('e-3', [{ day_of_week: 2, start_time: '09:15', end_time: '17:00' }]);
  });

  it('switching on fills 09:00–17:00; an overnight row shows the hint and is saved as given', async () => {
    await openPage();
    fireEvent.click(within(card('Can Demir')).getByRole('button', { name: /Assign shift/ }));
    fireEvent.click(screen.getByRole('switch', { name: 'Friday' }));
    const friday = editorRow(4);
    expect(friday).toHaveTextContent('09:00');
    expect(friday).toHaveTextContent('17:00');
    fireEvent.click(within(friday.querySelector('[data-picker="start"]') as HTMLElement).getByRole('button'));
    // Each picker blocks the other one's value. The end is still 17:00 here, so the start can't
    // take it; 22:00 is free, and after that so is 06:00 for the end.
    expect(screen.getByRole('option', { name: '17:00' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByRole('option', { name: '22:00' }));
    fireEvent.click(within(friday.querySelector('[data-picker="end"]') as HTMLElement).getByRole('button'));
    fireEvent.click(screen.getByRole('option', { name: '06:00' }));
    expect(within(friday).getByText('This shift carries over into the next day')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Shift' })));
    // No overnight flag is sent, just the day and the two times.
    expect(assign).toHaveBeenCalledWith('e-2', [{ day_of_week: 4, start_time: '22:00', end_time: '06:00' }]);
    expect(within(notices()).getByText('Shift updated successfully')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Save Shift' })).toBeNull());
    // One load when the page opens and one after the save, for schedules and employees alike.
    expect(getSchedules).toHaveBeenCalledTimes(2);
    expect(EmployeeService.getEmployees).toHaveBeenCalledTimes(2);
  });

  it('every day off posts an empty week', async () => {
    await openPage();
    fireEvent.click(card('Ayşe Yılmaz'));
    fireEvent.click(screen.getByRole('switch', { name: 'Monday' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Friday' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Shift' })));
    // Clearing a week is a real save: the call is made with an empty list, not skipped.
    expect(assign).toHaveBeenCalledWith('e-1', []);
  });

  // The first error carries both a user text and a known code, and the user text wins. The offline
  // case takes its expected text from an error with another path, which works because the message
  // doesn't depend on the path.
  it.each([
    [
      'a server user text',
      Object.assign(new Error('x'), {
        response: { status: 400, data: { userMessage: 'Bu hafta kilitli', errorCode: 'INVALID_TIME_RANGE' } },
      }),
      'Bu hafta kilitli',
    ],
    [
      'offline',
      new OfflineError('not-queueable', '/v1/work-schedules/add'),
      new OfflineError('not-queueable', '/x').message,
    ],
  ])('a failed save with %s shows its text once and keeps the editor', async (_name, error, text) => {
    // Overrides the successful answer set in beforeEach for this test.
    assign.mockRejectedValue(error);
    await openPage();
    fireEvent.click(card('Can Demir'));
    fireEvent.click(screen.getByRole('switch', { name: 'Monday' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save Shift' })));
    // Exactly one match, so a failure reported twice would fail the test.
    expect(within(notices()).getAllByText(text)).toHaveLength(1);
    // The button being there shows that the editor stayed open, and its being enabled that the
    // user can try again.
    expect(screen.getByRole('button', { name: 'Save Shift' })).toBeEnabled();
  });
});
