/*
 * Checks two pure functions behind the reservations page: one turns the query string into a link
 * object, the other decides on which tab a focused reservation is shown. Both run as tables of
 * cases, so no page is rendered. The focus cases share three one-item lists and pass the fixed
 * NOW, because what the calendar takes depends on the display state at that time.
 */
import { describe, expect, it } from 'vitest';
import { NOW, TODAY, booking } from './test/fixtures';
import { readReservationsLink, resolveFocus, type FocusLists } from './reservationsPageRules';

describe('deep links', () => {
  // toMatchObject compares just the fields a row names, so the first row alone pins all five.
  // "tab=1" gives a null tab because "1" asks for creation and is not in the tab table.
  it.each([
    ['tab=2', { tab: 'past', openCreate: false, openCheckIn: false, reservationId: null, clearQuery: false }],
    ['tab=past', { tab: 'past', clearQuery: false }],
    ['tab=0', { tab: 'active', clearQuery: false }],
    ['tab=pending', { tab: 'pending', clearQuery: false }],
    ['tab=1', { tab: null, openCreate: true, clearQuery: true }],
    ['tab=create', { tab: null, openCreate: true, clearQuery: true }],
    ['checkIn=1', { openCheckIn: true, clearQuery: true }],
    ['reservationId=r9', { reservationId: 'r9', clearQuery: true }],
    ['tab=weird', { tab: null, clearQuery: false }],
  ])('%s', (query, expected) =>
    expect(readReservationsLink(new URLSearchParams(query))).toMatchObject(expected),
  );
});

describe('where a focused reservation is shown', () => {
  const pending = booking(TODAY, '20:00', { id: 'p', ReservationStatus: 'pending', CanBeApproved: true });
  const rejected = booking(TODAY, '10:00', { id: 'x', ReservationStatus: 'rejected' });
  const active = booking(TODAY, '21:00', { id: 'a' });
  // allLoaded matters for an id that no list holds: "zz" gives null, meaning wait, while it is
  // false, and a step that drops the focus once it is true.
  const lists = (allLoaded: boolean): FocusLists => ({
    active: [active],
    pending: [pending],
    past: [rejected],
    allLoaded,
  });

  // "as const" keeps the tab names as literals, which resolveFocus needs for its tab type.
  it.each([
    ['a pending request on the calendar: the calendar takes it', 'p', 'calendar', true, null],
    [
      'a rejected one held by past: the past tab, focus dropped',
      'x',
      'calendar',
      true,
      { tab: 'past', keepFocus: false },
    ],
    ['an unknown id before the lists load: wait', 'zz', 'calendar', false, null],
    [
      'an unknown id once loaded: dropped, the calendar stays',
      'zz',
      'calendar',
      true,
      { tab: null, keepFocus: false },
    ],
    [
      'an active one from the past tab: the active tab keeps it',
      'a',
      'past',
      true,
      { tab: 'active', keepFocus: true },
    ],
    [
      'a pending one from the active tab: pending, dropped',
      'p',
      'active',
      true,
      { tab: 'pending', keepFocus: false },
    ],
    [
      'unknown from the active tab once loaded: pending, dropped',
      'zz',
      'active',
      true,
      { tab: 'pending', keepFocus: false },
    ],
  ] as const)('%s', (_, id, tab, allLoaded, step) =>
    expect(resolveFocus(id, tab, lists(allLoaded), NOW)).toEqual(step),
  );
});
