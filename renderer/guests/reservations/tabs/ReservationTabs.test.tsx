/*
 * Renders the three reservation tabs with made-up bookings and checks what ends up in the
 * document. The setup pins the language, the device's time zone and the current date, since
 * headings, day sections and remaining times all depend on them. The tabs read the clock while
 * rendering, so the date has to be set before a test draws anything. Rows, panels and figures are
 * found through data attributes, buttons and messages mostly through their English text. Services
 * and reloads are mocks, some of them held open on purpose to look at the state in between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import type { Reservation } from '../../../../contract/backend/reservations';
import { NOW, TODAY, VENUE, booking, requestIn, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import { ActiveReservationsTab } from './ActiveReservationsTab';
import { PastReservationsTab } from './PastReservationsTab';
import { PendingRequestsTab } from './PendingRequestsTab';

// Done once for the file, as no test changes the zone or the language. The language change is
// awaited because it finishes asynchronously, and the tests look for English texts.
beforeAll(async () => {
  useDeviceZone();
  await appI18n.changeLanguage('en');
});
afterAll(restoreDeviceZone);
beforeEach(() => {
  // Only Date is faked. Real timers have to keep running, because waitFor polls with them and
  // would hang if setTimeout were frozen as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Fixed dates such as 2026-03-14 are in the future, and 2026-03-01 in the past, only relative to
  // this instant.
  vi.setSystemTime(NOW);
  // Gives the error handler callbacks that do nothing, so a failure needs no message display. The
  // cast covers the members of the context that are not supplied.
  ErrorHandler.setErrorContext({ showError: () => undefined, showSuccess: () => undefined } as never);
});
// Undoes the setup of beforeEach, so neither the pinned date nor the stubbed error context reaches
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ErrorHandler.setErrorContext(null);
});

/**
 * Reads the tiles by position: the first child is the label, the second holds the value and after
 * it the optional sub line. A change to the markup of StatTile has to be followed here. A tile
 * without a sub line gives null.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-key-figures] > div')].map((tile) => ({
    label: tile.firstElementChild?.textContent,
    value: tile.children[1]?.firstElementChild?.textContent,
    sub: tile.children[1]?.children[1]?.textContent ?? null,
    colour: (tile.children[1]?.firstElementChild as HTMLElement | undefined)?.style.color,
  }));
/**
 * Gives the id of the booking in the detail panel, 'empty' when the panel has no selection, and
 * undefined when there is no panel at all.
 */
const selectedPanel = () => document.querySelector('[data-detail-panel]')?.getAttribute('data-detail-panel');

describe('ActiveReservationsTab', () => {
  // A function and not a shared object, so each call brings fresh mocks and recorded calls cannot
  // carry over between tests.
  const fakeService = () => ({
    updateReservationStatus: vi.fn(async () => undefined),
    cancelReservation: vi.fn(async () => undefined),
    markArrived: vi.fn(async () => undefined),
    rescheduleReservation: vi.fn(async () => undefined),
  });
  // The extra props are spread last and therefore override the defaults above them.
  const draw = (
    active: Reservation[],
    pending: Reservation[],
    extra: Partial<Parameters<typeof ActiveReservationsTab>[0]> = {},
  ) =>
    render(
      <ActiveReservationsTab
        reservations={active}
        pending={pending}
        loading={false}
        timeZone={VENUE}
        week={null}
        onRefresh={async () => undefined}
        service={fakeService()}
        {...extra}
      />,
    );

  // The pending booking for 3 is there to show what is left out: guests must be 4 + 2 = 6 and not
  // 9, and confirmed must be 2 and not 3. One of the two confirmed bookings has arrived, hence 'of
  // 2'.
  it('shows the day key figures', () => {
    draw(
      [
        booking(TODAY, '19:00', { NumberOfGuests: 4 }),
        booking(TODAY, '11:30', { NumberOfGuests: 2, IsUserComeReservation: true }),
      ],
      [booking(TODAY, '20:00', { NumberOfGuests: 3, ReservationStatus: 'pending', CanBeApproved: true })],
    );
    // Destructured by position, so the order of the tiles is part of what is tested.
    const [confirmed, guests, pending, arrived] = tiles();
    expect([
      confirmed.label,
      confirmed.value,
      guests.value,
      pending.value,
      arrived.value,
      arrived.sub,
    ]).toEqual(['Confirmed', '2', '6', '1', '1', 'of 2']);
    // The colour is a CSS variable in the inline style, so the test looks for its name and not for
    // a computed value.
    expect(pending.colour).toContain('--qvd-warn');
  });

  // Two bookings on the 14th are passed with the later one first. Picking the first in the list
  // would select 21:00, so the check passes only if the choice goes by time.
  it('selects the earliest of a chosen day and nothing after the panel is closed', () => {
    const later = booking('2026-03-14', '21:00');
    const earlier = booking('2026-03-14', '19:00');
    const today = booking(TODAY, '19:00');
    draw([today, later, earlier], []);
    expect(selectedPanel()).toBe(today.id);
    // The search for '14' is limited to the tab's own element, and getByText throws if more than
    // one element there has that text.
    fireEvent.click(within(document.querySelector('[data-active-tab]') as HTMLElement).getByText('14'));
    expect(selectedPanel()).toBe(earlier.id);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing must stick: the earliest booking of the day is not selected again until the user
    // picks a row.
    expect(selectedPanel()).toBe('empty');
    fireEvent.click(document.querySelector(`[data-reservation-row="${later.id}"]`) as Element);
    expect(selectedPanel()).toBe(later.id);
  });

  // Checks the order of a move: service call, dialog closed, reload finished, and only then the
  // new day. The reload is held open by the test, so the state before it ends can be examined.
  it('after a move waits for the refresh, then shows the new day and selects the moved booking', async () => {
    const moved = booking(TODAY, '19:00', { CustomerName: 'Ayşe' });
    let list = [moved, booking(TODAY, '13:00')];
    // Starts as a function that does nothing and is replaced when onRefresh is called. The test
    // must therefore wait for that call before it uses it.
    let finishRefresh: () => void = () => undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishRefresh = () => {
            // The moved booking becomes a new object on the 13th and the other stays as it was.
            // The id is kept, which is what lets the tab find the booking again after the reload.
            list = [
              { ...moved, ReservationDate: new Date('2026-03-13T20:00:00+03:00').toISOString() },
              list[1],
            ];
            resolve();
          };
        }),
    );
    const service = fakeService();
    // The result is kept for rerender further down. The tab gets its list through props, so
    // changing the local list alone would show nothing.
    const view = render(
      <ActiveReservationsTab
        reservations={list}
        pending={[]}
        loading={false}
        timeZone={VENUE}
        week={null}
        onRefresh={onRefresh}
        service={service}
      />,
    );
    fireEvent.click(document.querySelector(`[data-reservation-row="${moved.id}"]`) as Element);
    fireEvent.click(screen.getByText('Move'));
    const dialog = document.querySelector('[data-move-dialog]') as HTMLElement;
    fireEvent.click(within(dialog).getByText('13'));
    fireEvent.click(dialog.querySelector('[data-slot="20:00"]') as Element);
    fireEvent.click(within(dialog).getByText('Move'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    // The chosen 20:00 is expected in the payload as it reads on the clock, followed by Z. The
    // reloaded booking instead carries 20:00 at +03:00, which is 17:00Z.
    expect(service.rescheduleReservation).toHaveBeenCalledWith(moved.id, {
      reservationDate: '2026-03-13T20:00:00.000Z',
    });
    await waitFor(() => expect(document.querySelector('[data-move-dialog]')).toBeNull());
    // Still today until the reload is in.
    expect(selectedPanel()).toBe(moved.id);
    // Resolving inside act lets the updates that follow the promise settle before the next render.
    await act(async () => finishRefresh());
    // Plays the part of the parent, which passes the reloaded list down.
    view.rerender(
      <ActiveReservationsTab
        reservations={list}
        pending={[]}
        loading={false}
        timeZone={VENUE}
        week={null}
        onRefresh={onRefresh}
        service={service}
      />,
    );
    expect(selectedPanel()).toBe(moved.id);
    // One row shows that the day has changed too: the booking at 13:00 stayed on the old day and
    // must no longer be listed.
    expect(document.querySelectorAll('[data-reservation-row]')).toHaveLength(1);
    expect(screen.getByText('Fri, Mar 13')).toBeTruthy();
  });

  // The list is empty, so the rows counted here come from the loading state alone.
  it('shows skeleton rows with actions while loading', () => {
    render(
      <ActiveReservationsTab
        reservations={[]}
        pending={[]}
        loading
        timeZone={VENUE}
        onRefresh={async () => undefined}
      />,
    );
    expect(document.querySelectorAll('[data-skeleton-row]')).toHaveLength(6);
  });
});

describe('PendingRequestsTab', () => {
  // Returns the mocks with their defaults filled in, so a test can check calls on a mock it did
  // not create.
  const draw = (
    list: Reservation[],
    service = { updateReservationStatus: vi.fn(async () => undefined) },
    onRefresh = vi.fn(async () => undefined),
  ) => {
    render(
      <PendingRequestsTab
        reservations={list}
        loading={false}
        timeZone={VENUE}
        onRefresh={onRefresh}
        service={service}
      />,
    );
    return { service, onRefresh };
  };
  // Walks up from the row to its section. It gives undefined if the row is not drawn or stands
  // outside a section, so a missing row fails the comparison.
  const bucketOf = (id: string) =>
    document
      .querySelector(`[data-pending-row="${id}"]`)
      ?.closest('[data-bucket]')
      ?.getAttribute('data-bucket');

  // The dates sit on the edges of the sections. Yesterday's unanswered request counts as today,
  // 00:05 on the 11th is already tomorrow, the 17th at 23:00 is the last evening of this week's
  // section, and the 18th starts the later one.
  it('buckets by venue day and reads the time left', () => {
    const list = [
      requestIn(-24 * 60), // yesterday, unanswered
      requestIn(22 * 60 + 20),
      booking('2026-03-11', '00:05', { ReservationStatus: 'pending', CanBeApproved: true }),
      booking('2026-03-17', '23:00', { ReservationStatus: 'pending', CanBeApproved: true }),
      booking('2026-03-18', '09:00', { ReservationStatus: 'pending', CanBeApproved: true }),
    ];
    draw(list);
    expect(list.map((r) => bucketOf(r.id))).toEqual(['today', 'tomorrow', 'tomorrow', 'thisWeek', 'later']);
    const row = (r: Reservation) => document.querySelector(`[data-pending-row="${r.id}"]`) as HTMLElement;
    // 22 hours and 20 minutes are shown as 22 h; the minutes are not printed.
    expect(row(list[1]).querySelector('[data-relative-time]')?.textContent).toBe('in 22 h');
    expect(row(list[0]).querySelector('[data-relative-time]')?.textContent).toBe('1 d ago');
    // A request whose time has passed shows its state where an open one has the buttons.
    expect(within(row(list[0])).getByText('Unanswered')).toBeTruthy();
    expect(within(row(list[1])).getByText('Approve Reservation')).toBeTruthy();
  });

  // Covers the two empty messages and the figures in one go. The first render is unmounted before
  // the second, as two tabs in the document would give two search boxes and make getByRole throw.
  it('tells an empty list from a search without a match, and the figures ignore the search', () => {
    const { unmount } = render(
      <PendingRequestsTab
        reservations={[]}
        loading={false}
        timeZone={VENUE}
        onRefresh={async () => undefined}
      />,
    );
    expect(screen.getByText('All requests handled')).toBeTruthy();
    unmount();
    // The digits 1234 occur in the first number but not in the second, which has 1239, so that
    // search leaves one row.
    draw([
      requestIn(120, { NumberOfGuests: 3, CustomerPhoneNumber: '05321234567' }),
      requestIn(180, { NumberOfGuests: 2, CustomerPhoneNumber: '05551239876' }),
    ]);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '1234' } });
    expect(document.querySelectorAll('[data-pending-row]')).toHaveLength(1);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zzz' } });
    expect(screen.getByText('No active reservations found')).toBeTruthy();
    // Read while 'zzz' matches nothing, yet the tiles still show 2 requests, the nearer one 120
    // minutes away, and 3 + 2 = 5 guests.
    expect(tiles().map((t) => t.value)).toEqual(['2', 'in 2 h', '5']);
  });

  // The service promise stays open until finish is called, which gives the test time to look at
  // the row during the request.
  it('dims the acting row and disables its buttons until the request ends', async () => {
    let finish: () => void = () => undefined;
    const service = {
      updateReservationStatus: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    };
    const r = requestIn(120);
    const { onRefresh } = draw([r], service as never);
    fireEvent.click(screen.getByText('Approve Reservation'));
    // The same element can be checked again at the end: the mocked reload passes no new list, so
    // the row keeps its key and its node.
    const row = document.querySelector(`[data-pending-row="${r.id}"]`) as HTMLElement;
    expect(row.style.opacity).toBe('0.55');
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => (b as HTMLButtonElement).disabled),
    ).toEqual([true, true]);
    expect(service.updateReservationStatus).toHaveBeenCalledWith(r.id, { isReservationAccepted: true });
    await act(async () => finish());
    // By now the update has resolved, so the reload must have been asked for, and the row is back
    // to full opacity after it.
    expect(onRefresh).toHaveBeenCalled();
    expect(row.style.opacity).toBe('1');
  });
});

describe('PastReservationsTab', () => {
  // The fields are spread after the defaults, so a test can turn all rows into another status.
  // Every row has the same date; the number in the name tells them apart.
  const pastRows = (n: number, fields: Partial<Reservation> = {}) =>
    Array.from({ length: n }, (_, i) =>
      booking('2026-03-01', '19:00', {
        CustomerName: `Guest ${i}`,
        ReservationStatus: 'completed',
        IsUserComeReservation: true,
        ...fields,
      }),
    );
  const range = () => document.querySelector('[data-past-range]')?.textContent;
  // Searches inside the pager, as a number such as 2 could also stand in a cell of the table.
  const goTo = (n: number) =>
    fireEvent.click(within(document.querySelector('[data-past-pager]') as HTMLElement).getByText(String(n)));
  // Gives an empty array when there is no pager, so that case can be compared directly.
  const pager = () =>
    [...(document.querySelector('[data-past-pager]')?.children ?? [])].map((b) => b.textContent);

  // Both the search and the filter keep all 30 rows: every name contains 'guest' and every booking
  // was attended. Page 3 therefore still exists, and a range of 1 – 12 can come only from the
  // reset, not from clamping to a shorter list.
  it('pages 30 rows by 12 and goes back to page 1 on a search or a filter', () => {
    render(<PastReservationsTab reservations={pastRows(30)} loading={false} timeZone={VENUE} />);
    expect(pager()).toEqual(['‹', '1', '2', '3', '›']);
    goTo(2);
    expect(range()).toBe('13 – 24 / 30');
    goTo(3);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'guest' } });
    expect(range()).toBe('1 – 12 / 30');
    goTo(3);
    fireEvent.click(document.querySelector('[data-status-filter]') as Element);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Attended' }));
    expect(range()).toBe('1 – 12 / 30');
  });

  // The booking named Missing has a past date and no arrival set here, and it must be the single
  // row under this filter. After Clear all three rows are back, too few for a pager.
  it('shows Clear only while a search or filter is set, and "Did Not Attend" lists past accepted bookings', () => {
    const noShow = booking('2026-03-01', '19:00', { CustomerName: 'Missing' });
    render(<PastReservationsTab reservations={[...pastRows(2), noShow]} loading={false} timeZone={VENUE} />);
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.click(document.querySelector('[data-status-filter]') as Element);
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Did Not Attend' }));
    expect(
      [...document.querySelectorAll('[data-past-row]')].map((r) => r.getAttribute('data-past-row')),
    ).toEqual([noShow.id]);
    fireEvent.click(screen.getByText('Clear'));
    expect(document.querySelectorAll('[data-past-row]')).toHaveLength(3);
    expect(screen.queryByText('Clear')).toBeNull();
    expect(pager()).toEqual([]);
  });

  // With cancelled bookings only, both counts are 0. The tiles must then print 0 and not NaN,
  // which a division of zero by zero would give.
  it('reads both rates as %0 with nobody attended or missing', () => {
    render(
      <PastReservationsTab
        reservations={pastRows(2, { ReservationStatus: 'Canceled', IsUserComeReservation: false })}
        loading={false}
        timeZone={VENUE}
      />,
    );
    const [, attend, noShow] = tiles();
    expect([attend.value, noShow.sub]).toEqual(['%0', '%0']);
  });

  it('stands 8 skeleton rows in the table while loading', () => {
    render(<PastReservationsTab reservations={[]} loading timeZone={VENUE} />);
    expect(document.querySelectorAll('[data-skeleton-row]')).toHaveLength(8);
  });
});
