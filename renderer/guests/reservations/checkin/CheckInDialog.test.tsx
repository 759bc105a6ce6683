/*
 * Renders the check-in dialog with a mocked service call and checks what staff see after refusals,
 * successful answers and repeated check-ins. The helpers build a backend refusal or answer, and
 * mount returns the field, the service and a way to find the button. A test then types or passes a
 * seed, submits, and looks at the alert or status text, the field's content and the focus. Texts
 * are compared in English, so the language is set once before the cases run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../../core/i18n';
import { UiModeProvider } from '../../../ui/modes';
import type { CheckInAnswer } from '../../../../contract/backend/reservations';
import { CheckInDialog } from './CheckInDialog';

beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

/**
 * The userMessage is null, so the expected texts have to come from the errorCode rather than from
 * wording sent by the backend.
 */
const refusal = (errorCode: string) => ({
  response: { status: 400, data: { success: false, userMessage: null, errorCode } },
  config: { url: '/v1/reservations/check-in' },
});
/**
 * By default the guest was checked in just now and has no table, which gives "Checked in" and "No
 * table". The date is 16:00 UTC, shown as 19:00 in Europe/Istanbul, three hours ahead.
 */
const answer = (fields: Partial<CheckInAnswer> = {}): CheckInAnswer =>
  ({
    id: 'r1',
    ReservationDate: '2026-03-10T16:00:00Z',
    NumberOfGuests: 4,
    CheckedInAt: new Date().toISOString(),
    customers: [{ CustomerName: 'Ayşe Yılmaz' }],
    ...fields,
  }) as CheckInAnswer;

function mount(checkIn: (token: string) => Promise<unknown>, props: { seed?: string | null } = {}) {
  const onCheckedIn = vi.fn();
  const service = { checkIn: vi.fn(checkIn) } as never as { checkIn: ReturnType<typeof vi.fn> };
  render(
    <UiModeProvider>
      <CheckInDialog
        open
        timeZone="Europe/Istanbul"
        onClose={vi.fn()}
        onCheckedIn={onCheckedIn}
        service={service as never}
        {...props}
      />
    </UiModeProvider>,
  );
  return {
    onCheckedIn,
    service,
    field: screen.getByLabelText('Reservation code') as HTMLInputElement,
    // Looked up at each call rather than once, and just while the button reads "Check in". During
    // a request its name is "Checking...", so this lookup would fail then.
    submit: () => screen.getByRole('button', { name: 'Check in' }),
  };
}

describe('check-in dialog', () => {
  // Each row gives a title, an error code, the text expected for it and what remains in the field.
  // A wrong code is cleared for the next attempt; one that is merely too early, or failed for an
  // unknown reason, stays so it can be sent again.
  it.each([
    [
      'a wrong code empties the field',
      'INVALID_CHECK_IN_TOKEN',
      'The QR code or reservation code is not valid.',
      '',
    ],
    [
      'a code too early keeps it',
      'CHECK_IN_TOO_EARLY',
      'A guest can be checked in at most 1 hour before the reservation time.',
      'K7M2Q9XA',
    ],
    ['an unknown failure keeps it', 'SOMETHING', 'Check-in failed. Please try again.', 'K7M2Q9XA'],
  ])('%s', async (_, code, text, left) => {
    const { field, submit } = mount(async () => Promise.reject(refusal(code)));
    fireEvent.change(field, { target: { value: 'K7M2Q9XA' } });
    fireEvent.click(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(field.value).toBe(left);
    // Focus must return to the field so the next code can be entered without a click. It is polled
    // for, since it may come back after the alert has appeared.
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Typing clears the error.
    fireEvent.change(field, { target: { value: 'X' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('Enter twice while submitting sends one request; a blank field keeps the button off', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until finish is called, which holds the dialog in its submitting
    // state for the checks in between.
    const { field, submit, service, onCheckedIn } = mount(() => new Promise((resolve) => (finish = resolve)));
    fireEvent.change(field, { target: { value: '   ' } });
    expect(submit()).toBeDisabled();
    // The disabled button alone does not stop Enter in the field, so the blank case is tried
    // through the keyboard too.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    expect(service.checkIn).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: 'k7m2 q9xa' } });
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    // Follows the first Enter with no answer in between, so a count of 1 shows that the running
    // request blocks a second one.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    expect(service.checkIn).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    await act(async () => finish(answer()));
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('Checked in');
    expect(status).toHaveTextContent('Ayşe Yılmaz');
    expect(status).toHaveTextContent('19:00 · 4 Guests · No table');
    expect(field.value).toBe('');
    expect(onCheckedIn).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('a seed is sent at once; an answer checked in 5 minutes before reads "Already checked in"', async () => {
    // Five minutes is 5 * 60,000 = 300,000 ms before now, far enough back for the answer to read
    // as an earlier check-in rather than this one.
    const earlier = new Date(Date.now() - 5 * 60_000);
    const { service } = mount(
      async () => answer({ CheckedInAt: earlier.toISOString(), table: 'A4', ReservationNotes: 'Cam kenarı' }),
      { seed: 'https://rezervasyon.quelvo.test/r/K7M2Q9XA' },
    );
    // The seed goes to the service unchanged, as a whole link, with no click or key press; taking
    // the code out of it is not the dialog's task.
    expect(service.checkIn).toHaveBeenCalledWith('https://rezervasyon.quelvo.test/r/K7M2Q9XA');
    // The check-in time depends on when the test runs, so the expected text is computed in the
    // venue's zone instead of being written out. The h23 cycle shows midnight as 00, not 24.
    const time = new Intl.DateTimeFormat('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      timeZone: 'Europe/Istanbul',
      hourCycle: 'h23',
    }).format(earlier);
    const status = await screen.findByRole('status');
    expect(status).toHaveTextContent(`Already checked in (${time})`);
    expect(status).toHaveTextContent('19:00 · 4 Guests · A4');
    expect(status).toHaveTextContent('Note: Cam kenarı');
  });
});
