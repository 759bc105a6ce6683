/*
 * Renders the reservation panel with fixed bookings at a stopped clock and checks what it offers,
 * says and calls back. The groups cover the buttons for each state, the question before
 * cancelling, and the reservation page link with its copy and chat actions. Messages the panel
 * sends through the error handler are caught in one shared list, which is emptied before each
 * test. The exact English texts are compared, so the language has to be set before anything is
 * rendered.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { NOW, TODAY, VENUE, booking, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import { ReservationDetailPanel } from './ReservationDetailPanel';

/**
 * Collects success and error messages in the order they come, so a test can check both the text
 * and that nothing else was reported.
 */
const notices: Array<{ kind: string; text: string }> = [];

beforeAll(async () => {
  useDeviceZone();
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);
beforeEach(() => {
  // Just the date stands still; `waitFor` needs the real timers to go on polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Emptied in place, so the constant can stay one array for the whole run.
  notices.length = 0;
  // Puts a recorder where the app would show its messages. The cast lets it carry only the two
  // functions these tests need.
  ErrorHandler.setErrorContext({
    showError: (text: string) => notices.push({ kind: 'error', text }),
    showSuccess: (text: string) => notices.push({ kind: 'success', text }),
  } as never);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes spies such as the one on `window.open`. Properties set with `defineProperty` are not
  // covered by it.
  vi.restoreAllMocks();
  ErrorHandler.setErrorContext(null);
});

/**
 * Makes new spies on each call, so calls from one test cannot count in another.
 */
const handlers = () => ({
  onClose: vi.fn(),
  onApprove: vi.fn(),
  onReject: vi.fn(),
  onCancel: vi.fn(),
  onArrived: vi.fn(),
  onMove: vi.fn(),
});

/**
 * Its spies are not handed back. A test that checks a callback has to render the panel with its
 * own `handlers()`.
 */
const show = (reservation: Reservation, busy = false) =>
  render(<ReservationDetailPanel reservation={reservation} timeZone={VENUE} busy={busy} {...handlers()} />);
/**
 * The labels in document order, so the tests fix the order of the actions too. Buttons without
 * text are dropped, as are the two that belong to the page link.
 */
const buttonTexts = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((text) => text && text !== 'Copy' && text !== 'WhatsApp');

const PAGE = 'https://rezervasyon.quelvo.test/r/AB12CD34';

describe('actions by state', () => {
  // Time and status weigh more than the flags: the 11:00 request has lapsed at noon and offers
  // nothing, although `CanBeApproved` is true. A request that may not be approved can still be
  // cancelled, and Move needs `CanBeRescheduled` to be set.
  it.each([
    [
      'a lapsed request',
      booking(TODAY, '11:00', { ReservationStatus: 'pending', CanBeApproved: true, ReservationUrl: PAGE }),
      [],
    ],
    [
      'a request that may not be approved',
      booking(TODAY, '19:00', { ReservationStatus: 'pending', CanBeApproved: false }),
      ['Cancel Reservation'],
    ],
    [
      'a request',
      booking(TODAY, '19:00', { ReservationStatus: 'pending', CanBeApproved: true }),
      ['Approve Reservation', 'Reject Reservation'],
    ],
    [
      'an accepted booking without the move flag',
      booking(TODAY, '19:00', { CanBeRescheduled: undefined }),
      ['Arrived', 'Cancel Reservation'],
    ],
    ['an accepted booking', booking(TODAY, '19:00'), ['Arrived', 'Move', 'Cancel Reservation']],
    ['a seated booking', booking(TODAY, '11:30', { IsUserComeReservation: true, ReservationUrl: PAGE }), []],
  ] as const)('%s offers %j', (_, reservation, labels) => {
    show(reservation as Reservation);
    // Compares the full list, so an extra button fails the test just as a missing one does.
    expect(buttonTexts()).toEqual(labels);
  });

  // The booking does carry a link, so its absence comes from the lapsed state and not from missing
  // data.
  it('a lapsed request hides its page link', () => {
    show(
      booking(TODAY, '11:00', { ReservationStatus: 'pending', CanBeApproved: true, ReservationUrl: PAGE }),
    );
    expect(screen.queryByText('Reservation page')).toBeNull();
  });

  it('a seated booking tells when the visit completes', () => {
    show(booking(TODAY, '11:30', { IsUserComeReservation: true }));
    expect(
      screen.getByText(
        'The guest has arrived and is seated. The visit completes 6 hours after the reservation time.',
      ),
    ).toBeTruthy();
  });

  it('shows the fields on the venue clock', () => {
    // 00:30 in Istanbul is the evening before in New York.
    show(booking('2026-03-11', '00:30', { NumberOfGuests: 4, table: 'A1' }));
    // Takes the last child of each field, which holds the value, and leaves the label out.
    const values = [...document.querySelectorAll('[data-detail-field]')].map(
      (f) => f.lastElementChild?.textContent,
    );
    expect(values).toEqual(['Wed, Mar 11', '00:30', '4 Guests', 'A1']);
  });

  // Rendered without handlers or time zone, so the panel must not need them while nothing is
  // selected.
  it('shows the empty state without a reservation', () => {
    render(<ReservationDetailPanel reservation={null} />);
    expect(screen.getByText('Select a reservation')).toBeTruthy();
  });
});

describe('cancel confirmation', () => {
  it('asks the own-site question, shows the own-site hint and keeps on "Keep it"', () => {
    // The `PublicApi` channel is what selects the wording for bookings made through the venue's
    // own website, in the hint and in the question.
    const r = booking(TODAY, '19:00', { Channel: 'PublicApi', ReservationUrl: PAGE });
    const h = handlers();
    render(<ReservationDetailPanel reservation={r} timeZone={VENUE} {...h} />);
    expect(
      screen.getByText(
        'Your website gives the guest this link, and Quelvo sends no text message; its QR is scanned at the door.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByText('Cancel Reservation'));
    expect(
      screen.getByText(
        'The reservation will be cancelled. Quelvo sends this guest no text message; your website tells them. Are you sure?',
      ),
    ).toBeTruthy();
    // Going back must remove the question without calling anything. It is then opened a second
    // time to show that the way to cancel still works.
    fireEvent.click(screen.getByText('Keep it'));
    expect(screen.queryByText('Cancel it')).toBeNull();
    fireEvent.click(screen.getByText('Cancel Reservation'));
    fireEvent.click(screen.getByText('Cancel it'));
    // The callback receives the very reservation shown, and only after the second button.
    expect(h.onCancel).toHaveBeenCalledWith(r);
  });

  it('closes when another reservation is shown', () => {
    const h = handlers();
    const first = booking(TODAY, '19:00');
    const view = render(<ReservationDetailPanel reservation={first} timeZone={VENUE} {...h} />);
    fireEvent.click(screen.getByText('Cancel Reservation'));
    expect(
      screen.getByText('The reservation will be cancelled and the guest will be told. Are you sure?'),
    ).toBeTruthy();
    // The same panel gets another booking while the question is open. Were the question to stay,
    // "Cancel it" would act on a booking the user was not asked about.
    view.rerender(<ReservationDetailPanel reservation={booking(TODAY, '20:00')} timeZone={VENUE} {...h} />);
    expect(screen.queryByText('Cancel it')).toBeNull();
    expect(screen.getByText('Cancel Reservation')).toBeTruthy();
  });

  it('disables every action while busy, at 60 % opacity', () => {
    show(booking(TODAY, '19:00'), true);
    const actions = ['Arrived', 'Move', 'Cancel Reservation'].map(
      (text) => screen.getByText(text).closest('button') as HTMLButtonElement,
    );
    // The expected list is built from the actions, one pair for each. The opacity is a string
    // because it is read from the inline style.
    expect(actions.map((b) => [b.disabled, b.style.opacity])).toEqual(actions.map(() => [true, '0.6']));
  });
});

describe('reservation page link', () => {
  // A later booking with everything the message needs: name, place, party size and link. The given
  // fields come last, so a test can blank one of them.
  const withLink = (fields: Partial<Reservation> = {}) =>
    booking('2026-03-12', '20:00', {
      CustomerName: 'Ayşe',
      PlaceName: 'Kuzu Evi',
      NumberOfGuests: 3,
      ReservationUrl: PAGE,
      ...fields,
    });

  it('copies the full address and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    // Configurable, so that the next test can define the property again with a clipboard that
    // fails.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    show(withLink());
    expect(screen.getByText('rezervasyon.quelvo.test/r/AB12CD34')).toBeTruthy();
    fireEvent.click(screen.getByText('Copy'));
    // Copying is asynchronous, so the notice has to be waited for. Comparing the whole list also
    // shows that there is just one.
    await waitFor(() => expect(notices).toEqual([{ kind: 'success', text: 'Link copied' }]));
    // The panel shows the address without its scheme, but the copy must be the complete one.
    expect(writeText).toHaveBeenCalledWith(PAGE);
  });

  it('says so when the copy fails', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: vi.fn(async () => Promise.reject(new Error('no'))) },
      configurable: true,
    });
    // The clipboard already rejects; this makes the older copy command report failure too, so no
    // second way can turn the result into a success.
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    show(withLink());
    fireEvent.click(screen.getByText('Copy'));
    await waitFor(() => expect(notices).toEqual([{ kind: 'error', text: 'The link could not be copied' }]));
  });

  // An empty phone number counts as none. Copy needs only the link, so it stays.
  it('offers no WhatsApp without a phone, but still Copy', () => {
    show(withLink({ CustomerPhoneNumber: '' }));
    expect(screen.queryByText('WhatsApp')).toBeNull();
    expect(screen.getByText('Copy')).toBeTruthy();
  });

  it('opens the chat with the filled message', () => {
    // Replaced so that no window opens; the address is then read from the recorded call.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    show(withLink({ CustomerPhoneNumber: '0532 123 45 67' }));
    fireEvent.click(screen.getByText('WhatsApp'));
    const link = new URL(String(open.mock.calls[0][0]));
    // The local number is made international: spaces go, and the leading 0 gives way to 90.
    expect(link.pathname).toBe('/905321234567');
    // `searchParams` decodes the text, so the message is compared as the guest would read it, with
    // accents and the full link intact.
    expect(link.searchParams.get('text')).toBe(
      `Hello Ayşe, your reservation at Kuzu Evi: Thu, Mar 12 20:00, 3 guests. To see it and show your QR code at the door: ${PAGE}`,
    );
  });
});
