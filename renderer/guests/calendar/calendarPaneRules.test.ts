/*
 * Checks the calendar pane's rules: stepping the anchor day, keeping the view, summing up the
 * shown range, choosing a start time on a month cell, and listing requests with a count per day.
 * Days and the current time are passed in as literals, so no result depends on the real clock. Two
 * small builders make the placed bookings, one for the summary and one for the requests. Only the
 * stored-view tests touch shared state, namely localStorage and its prototype, and the hook after
 * each test puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reservation } from '../../../contract/backend/reservations';
import { daysOfView } from '../reservations/rules/reservationDays';
import type { ReservationDisplayState } from '../reservations/rules/ReservationRules';
import type { CalendarBooking } from './bookings';
import {
  CALENDAR_VIEW_KEY,
  bookingDensity,
  calendarRequests,
  calendarSummary,
  createTimeOnDay,
  readStoredView,
  stepAnchor,
  storeView,
} from './calendarPaneRules';

// The spies sit on Storage.prototype, which every storage object shares, so a throwing getItem
// would otherwise leak into later tests. Clearing the storage keeps a view stored by one case from
// answering for the next.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('stepping', () => {
  // A month step keeps the day number only as far as the target month allows: January 31 plus one
  // month gives min(31, 28) = 28 in 2026 and 29 in the leap year 2028. December 15 plus one rolls
  // the year over, because the step goes through a UTC date.
  it.each([
    ['month', '2026-01-31', 1, '2026-02-28'],
    ['month', '2028-01-31', 1, '2028-02-29'],
    ['month', '2026-03-31', -1, '2026-02-28'],
    ['month', '2026-12-15', 1, '2027-01-15'],
    ['week', '2026-03-09', -1, '2026-03-02'],
    ['day', '2026-03-01', -1, '2026-02-28'],
  ] as const)('%s from %s by %i lands on %s', (view, day, direction, next) =>
    expect(stepAnchor(view, day, direction)).toBe(next),
  );
});

describe('stored view', () => {
  it.each([
    ['month', 'month'],
    ['year', 'week'],
    [null, 'week'],
  ])('%j reads as %s', (stored, view) => {
    // With null nothing is written, so the read meets a missing key. 'year' is written but is not
    // a known view, and both end at 'week'.
    if (stored) localStorage.setItem(CALENDAR_VIEW_KEY, stored);
    expect(readStoredView()).toBe(view);
  });

  it('a storage failure reads as week and a write failure is ignored', () => {
    // localStorage inherits its methods from the prototype, so the spy has to sit there for the
    // rule to meet it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    expect(readStoredView()).toBe('week');
    expect(() => storeView('day')).not.toThrow();
  });
});

describe('summary', () => {
  // The guest count may be left out on purpose: the summary then turns undefined into NaN and adds
  // 0 guests.
  const b = (day: string, state: ReservationDisplayState, guests?: number): CalendarBooking => ({
    reservation: { id: `${day}-${state}`, NumberOfGuests: guests } as Reservation,
    id: `${day}-${state}-${guests}`,
    day,
    minutes: 1140,
    time: '19:00',
    state,
    movable: true,
  });

  it('counts only the anchor month in the month view', () => {
    const days = daysOfView('month', '2026-03-15');
    // March 1, 31 and 22 are confirmed, with 2 + 3 + 0 guests. The February and April bookings
    // drop out because their month differs from the anchor's, and the noShow one adds neither a
    // confirmed booking nor its 5 guests.
    const list = [
      b('2026-02-28', 'accepted', 4),
      b('2026-03-01', 'accepted', 2),
      b('2026-03-31', 'seated', 3),
      b('2026-04-01', 'pending'),
      b('2026-03-20', 'pending'),
      b('2026-03-21', 'noShow', 5),
      b('2026-03-22', 'completed'),
    ];
    expect(calendarSummary(list, 'month', '2026-03-15', days)).toEqual({
      confirmed: 3,
      guests: 5,
      requests: 1,
    });
  });

  it('counts every shown day in the week view, across a month end, and nothing outside it', () => {
    const days = daysOfView('week', '2026-03-31');
    // March 31, 2026 is a Tuesday, so its week runs from Monday, March 30 to Sunday, April 5.
    // March 29 lies one day before it, and its 9 guests would show up at once in the sum.
    const list = [
      b('2026-03-30', 'accepted', 2),
      b('2026-04-05', 'accepted', 2),
      b('2026-03-29', 'accepted', 9),
    ];
    expect(calendarSummary(list, 'week', '2026-03-31', days)).toEqual({
      confirmed: 2,
      guests: 4,
      requests: 0,
    });
  });
});

describe('a booking taken on a month cell', () => {
  // All seven weekdays get the same hours, so the weekday of the tested date does not matter. A
  // closing time past midnight is counted on from the same day: 1560 is 02:00 of the next one.
  const open = (opens: number, closes: number) =>
    Array.from({ length: 7 }, () => ({ state: 'open' as const, opens, closes }));
  const clock = (day: string, minutes: number) => ({ day, minutes, time: '' });
  const NOW = clock('2026-03-10', 9 * 60);
  // The starting point is 19:00 (1140). A venue opening at 1215 moves it to the next half hour,
  // 1230. Today at 1150 that time has passed, so 1151 is rounded up to 1170; at 1420 the same
  // rounding reaches 1440, which is no longer this day, hence null. A closed day or a missing week
  // leaves 19:00 as it is.
  it.each([
    ['a future day of a 12:00–23:00 venue', '2026-03-12', open(720, 1380), NOW, 1140],
    ['a future day of a 20:15–02:00 venue', '2026-03-12', open(1215, 1560), NOW, 1230],
    ['today at 19:10, 12:00–23:00', '2026-03-10', open(720, 1380), clock('2026-03-10', 1150), 1170],
    ['today at 23:40', '2026-03-10', open(720, 1380), clock('2026-03-10', 1420), null],
    ['a day without a week', '2026-03-12', null, NOW, 1140],
    [
      'a closed day',
      '2026-03-12',
      Array.from({ length: 7 }, () => ({ state: 'closed' as const })),
      NOW,
      1140,
    ],
  ])('%s', (_, day, week, now, expected) => expect(createTimeOnDay(day, week, now)).toBe(expected));
});

describe('requests rail and picker density', () => {
  const NOW = Date.parse('2026-03-10T08:00:00Z');
  // The display state is given apart from ReservationStatus, because nothing here derives one from
  // the other; a case that changes the status has to pass both.
  const request = (
    id: string,
    fields: Partial<Reservation>,
    state: ReservationDisplayState = 'pending',
  ): CalendarBooking => ({
    reservation: {
      id,
      ReservationStatus: 'pending',
      ReservationDate: '2026-03-12T19:00:00Z',
      CanBeApproved: true,
      ...fields,
    } as Reservation,
    id,
    day: '2026-03-12',
    minutes: 1140,
    time: '19:00',
    state,
    movable: true,
  });

  it('lists only pending requests that may be approved', () => {
    const list = [
      request('a', {}),
      request('b', { CanBeApproved: false }),
      request('c', { ReservationStatus: 'accepted' }, 'accepted'),
    ];
    // 'c' falls out by its state, while 'b' is pending and falls out only because it may not be
    // approved.
    expect(calendarRequests(list, NOW).map((b) => b.id)).toEqual(['a']);
    // The one that may not be approved still counts as waiting in the summary.
    expect(calendarSummary(list, 'week', '2026-03-12', daysOfView('week', '2026-03-12')).requests).toBe(2);
  });

  it('keys the density by year, month and day without leading zeros', () => {
    expect(
      bookingDensity([request('a', {}), request('b', {}), { ...request('c', {}), day: '2026-04-01' }]),
    ).toEqual({ '2026-3-12': 2, '2026-4-1': 1 });
  });
});
