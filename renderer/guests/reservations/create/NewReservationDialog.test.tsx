/*
 * Drives the new reservation dialog through the rendered page, with the floor, table and create
 * calls replaced by mocks. Each test mounts the dialog with its own props, acts on it by label or
 * data attribute, and then checks the page, the mocks or the collected notices. The notices array
 * is shared by the tests and is emptied before each one. Mocked reads settle only after an awaited
 * act, so tests that need floors or a finished create must wait before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import {
  NewReservationDialog,
  type NewReservationDialogProps,
  type NewReservationServices,
} from './NewReservationDialog';

const notices: string[] = [];
// The assertions compare English texts, so the language has to be settled before the first render.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
// Errors and successes go into the same list in the order they were shown, which lets a test check
// both the wording and that nothing else appeared.
beforeEach(() => {
  notices.length = 0;
  ErrorHandler.setErrorContext({
    showError: (t: string) => notices.push(t),
    showSuccess: (t: string) => notices.push(t),
    clearAllErrors: () => undefined,
  } as never);
});
// The error context outlives a single test, so it is taken away again here.
afterEach(() => {
  ErrorHandler.setErrorContext(null);
  vi.restoreAllMocks();
});

/**
 * Two floors are the least that can show a table choice being dropped on a change of floor.
 */
const FLOORS = {
  Floors: [
    { id: 'f1', FloorName: 'Bahçe', TotalTables: 2 },
    { id: 'f2', FloorName: 'Salon', TotalTables: 1 },
  ],
};
/**
 * Keyed by floor id, the argument getTablesByFloor receives. B2 has an active order and stands for
 * the table that must not be selectable.
 */
const TABLES: Record<string, unknown> = {
  f1: {
    tables: [
      { id: 't1', TableName: 'B1', TableCapacity: 4, HasActiveOrder: false },
      { id: 't2', TableName: 'B2', TableCapacity: 2, HasActiveOrder: true },
    ],
  },
  f2: { tables: [{ id: 't3', TableName: 'S1', TableCapacity: 6, HasActiveOrder: false }] },
};

/**
 * Builds fresh mocks on each call, so call counts don't carry over. An override replaces one call
 * and leaves the others working; the cast lets tests use both the service type and the mock
 * methods.
 */
function services(overrides: Partial<Record<keyof NewReservationServices, unknown>> = {}) {
  return {
    createReservation: vi.fn(async () => ({ id: 'new' })),
    getFloors: vi.fn(async () => FLOORS),
    getTablesByFloor: vi.fn(async (id: string) => TABLES[id]),
    ...overrides,
  } as unknown as NewReservationServices & Record<keyof NewReservationServices, ReturnType<typeof vi.fn>>;
}

/**
 * Props given by a test win over the defaults. The rerender helper starts from the same merged
 * props, so only what is passed to it changes, as when a parent closes and reopens the dialog.
 */
function mount(props: Partial<NewReservationDialogProps> = {}, calls = services()) {
  const handlers = { onClose: vi.fn(), onCreated: vi.fn() };
  const all = { open: true, timeZone: 'Europe/Istanbul', week: null, services: calls, ...handlers, ...props };
  const view = render(
    <UiModeProvider>
      <NewReservationDialog {...all} />
    </UiModeProvider>,
  );
  const rerender = (next: Partial<NewReservationDialogProps>) =>
    view.rerender(
      <UiModeProvider>
        <NewReservationDialog {...all} {...next} />
      </UiModeProvider>,
    );
  return { ...handlers, calls, rerender };
}
const q = (s: string) => document.querySelector(s) as HTMLElement;
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The empty async act lets the promise chain started by the click finish, including the state
 * updates that follow the answer.
 */
const create = async () => {
  fireEvent.click(q('[data-create-reservation]'));
  await act(async () => undefined);
};
/**
 * Null when no pill is pressed, as with a time that is not in the strip.
 */
const chosenSlot = () => q('[data-slot][aria-pressed="true"]')?.getAttribute('data-slot') ?? null;

describe('opening', () => {
  it('from a calendar slot starts on that day and time; each opening resets and reads the tables again', async () => {
    const { rerender, calls } = mount({ initialDate: '2025-06-14', initialTime: '21:30' });
    await act(async () => undefined);
    expect(chosenSlot()).toBe('21:30');
    expect(q('[data-date-button]').textContent).toBe('Sat, Jun 14, 2025');
    type('Customer Name', 'Ayşe');
    // Raises the party from 2 to 3, so finding 2 after reopening proves a reset.
    fireEvent.click(q('[data-guests-plus]'));
    // The form is rebuilt when open changes, so it has to pass through false first.
    rerender({ open: false });
    rerender({ open: true, initialDate: null, initialTime: null });
    await act(async () => undefined);
    expect((screen.getByLabelText('Customer Name') as HTMLInputElement).value).toBe('');
    expect(chosenSlot()).toBe('19:00');
    expect(q('[data-guests-count]').textContent).toBe('2 guests');
    expect(calls.getFloors).toHaveBeenCalledTimes(2);
  });

  it('"−" at 1 and "+" at 50 change nothing', () => {
    mount();
    fireEvent.click(q('[data-guests-minus]'));
    // The first click goes from 2 to 1; this second one must stop at 1.
    fireEvent.click(q('[data-guests-minus]'));
    expect(q('[data-guests-count]').textContent).toBe('1 guests');
    // Sixty clicks from 1 would reach 61 without the upper limit.
    for (let i = 0; i < 60; i += 1) fireEvent.click(q('[data-guests-plus]'));
    expect(q('[data-guests-count]').textContent).toBe('50 guests');
  });
});

describe('creating', () => {
  it('a blank name and a nine-digit phone stop with their errors', async () => {
    const { calls } = mount();
    // No date is given, so the form starts on the venue's today and only the name and the phone
    // can fail.
    type('Phone Number (Optional)', '532 123 456');
    await create();
    expect([...document.querySelectorAll('[data-field-error]')].map((e) => e.textContent)).toEqual([
      'Customer name is required',
      'Please enter a valid phone number',
    ]);
    expect(calls.createReservation).not.toHaveBeenCalled();
  });

  it('sends the phone as 90 and ten digits and says the guest will be told', async () => {
    const { calls, onCreated, onClose } = mount({ initialDate: '2099-01-02', initialTime: '20:00' });
    type('Customer Name', ' Ayşe ');
    type('Phone Number (Optional)', '+90 532 123 45 67');
    type('Note (Optional)', '   ');
    await create();
    // The name is trimmed, the blank note is left out, and 20:00 stays 20:00 in the sent instant
    // although Istanbul is the venue's zone.
    expect(calls.createReservation).toHaveBeenCalledWith({
      customerName: 'Ayşe',
      reservationDate: '2099-01-02T20:00:00.000Z',
      numberOfGuests: 2,
      customerPhoneNumber: '905321234567',
    });
    expect(notices).toEqual(['Reservation created. The guest will be told on WhatsApp or by text message.']);
    expect(onCreated).toHaveBeenCalledWith({ id: 'new' });
    expect(onClose).toHaveBeenCalled();
  });

  it('without a phone says it plainly; a failed create shows one notice and keeps everything typed', async () => {
    const calls = services();
    // Only the first call fails; the second falls back to the resolving mock, so one test covers
    // failure and retry.
    calls.createReservation.mockRejectedValueOnce(new Error('boom'));
    const { onClose } = mount({ initialDate: '2099-01-02' }, calls);
    type('Customer Name', 'Can');
    fireEvent.change(screen.getByLabelText('Note (Optional)'), { target: { value: 'y'.repeat(300) } });
    expect((screen.getByLabelText('Note (Optional)') as HTMLTextAreaElement).value).toHaveLength(250);
    await create();
    expect(notices).toEqual(['An error occurred while creating the reservation']);
    expect(onClose).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Customer Name') as HTMLInputElement).value).toBe('Can');
    // Nothing is typed again, so this passes only if the form survived the failure.
    await create();
    expect(calls.createReservation).toHaveBeenLastCalledWith(
      expect.not.objectContaining({ customerPhoneNumber: expect.anything() }),
    );
    expect(notices[1]).toBe('Reservation created successfully');
  });

  it('a day before the venue today is refused even when the device is already a day ahead', async () => {
    // 23:30 UTC on 9 March is 02:30 on 10 March in Istanbul; the venue's today is the 10th.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-03-09T23:30:00Z') });
    try {
      const { calls } = mount({ initialDate: '2026-03-09', timeZone: 'Europe/Istanbul' });
      type('Customer Name', 'Ayşe');
      await create();
      expect(screen.getByText('Past date cannot be selected')).toBeTruthy();
      expect(calls.createReservation).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('tables', () => {
  it('an occupied table cannot be chosen; a floor clears the table; one list open closes the other', async () => {
    const { calls } = mount({ initialDate: '2099-01-02' });
    await act(async () => undefined);
    expect(q('[data-popup-select="table"]')).toBeDisabled();
    fireEvent.click(q('[data-popup-select="floor"]'));
    fireEvent.click(screen.getByRole('option', { name: /Bahçe/ }));
    fireEvent.click(q('[data-popup-select="table"]'));
    const occupied = screen.getByRole('option', { name: /B2/ });
    // The hint takes the place of the seat count: B2Occupied, not B2×2.
    expect([occupied.textContent, (occupied as HTMLButtonElement).disabled]).toEqual(['B2Occupied', true]);
    fireEvent.click(screen.getByRole('option', { name: /B1/ }));
    expect(q('[data-popup-select="table"]').textContent).toBe('B1');
    fireEvent.click(q('[data-popup-select="floor"]'));
    // Pressed while the floor list is still open; one listbox must remain.
    fireEvent.click(q('[data-popup-select="table"]'));
    expect(screen.getAllByRole('listbox')).toHaveLength(1);
    fireEvent.click(q('[data-popup-select="floor"]'));
    fireEvent.click(screen.getByRole('option', { name: /Salon/ }));
    expect(q('[data-popup-select="table"]').textContent).toBe('Select table');
    type('Customer Name', 'Ayşe');
    await create();
    // B1 had been chosen on the first floor, so a leftover id would show up here.
    expect(calls.createReservation.mock.calls[0][0]).not.toHaveProperty('tableId');
  });

  it('a failed floors read says so and the booking is still made without a table', async () => {
    // Fails the read of the floor list itself; a failure for one floor's tables takes another
    // path.
    const calls = services({ getFloors: vi.fn(async () => Promise.reject(new Error('down'))) });
    mount({ initialDate: '2099-01-02' }, calls);
    await act(async () => undefined);
    expect(notices).toEqual(['Floors could not be loaded']);
    type('Customer Name', 'Ayşe');
    await create();
    expect(calls.createReservation).toHaveBeenCalledTimes(1);
  });
});
