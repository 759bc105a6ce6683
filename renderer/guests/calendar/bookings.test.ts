/*
 * Checks how the three reservation lists become calendar bookings: which are placed, on which
 * venue day and minute, in what order and with what state. Each case passes raw reservations, the
 * venue zone and a fixed present moment to `placeCalendarBookings`, and some pass the result on to
 * `byDay` and `bookingSpan`. The device zone is set apart from the venue's for the whole run, so a
 * reading in local time gives wrong numbers. The wall-clock cache is shared by the module and is
 * emptied before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Reservation } from '../../../contract/backend/reservations';
import { bookingSpan, byDay, placeCalendarBookings, wallClockCache } from './bookings';

// Device in New York, venue in Istanbul: a leak of the device zone moves days and hours.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});
// The last case counts entries, so readings left by earlier cases would upset it.
beforeEach(() => wallClockCache.clear());

const VENUE = 'Europe/Istanbul';
const NOW = Date.parse('2025-03-07T09:00:00Z'); // 12:00 at the venue

/**
 * Accepted and movable unless a case says otherwise. The cast allows a partial record with just
 * the fields these cases need.
 */
const booking = (id: string, date: string, status = 'accepted', extra: Partial<Reservation> = {}) =>
  ({ id, ReservationDate: date, ReservationStatus: status, CanBeRescheduled: true, ...extra }) as Reservation;

describe('placing the lists on the calendar', () => {
  it('places an id seen twice once, from the active list, on the venue clock', () => {
    const placed = placeCalendarBookings(
      {
        active: [booking('r1', '2025-03-07T16:30:00Z')],
        pending: [booking('r1', '2025-03-09T10:00:00Z', 'pending')],
      },
      VENUE,
      NOW,
    );
    // 16:30Z is 19:30 in Istanbul, three hours ahead, and 19 × 60 + 30 = 1170. The pending copy,
    // dated two days later, leaves no trace.
    expect(placed.map(({ id, day, minutes, time, state }) => ({ id, day, minutes, time, state }))).toEqual([
      { id: 'r1', day: '2025-03-07', minutes: 1170, time: '19:30', state: 'accepted' },
    ]);
  });

  it('places the visible states only, and leaves out an unreadable date quietly', () => {
    const placed = placeCalendarBookings(
      {
        active: [
          booking('lapsed', '2025-03-07T08:00:00Z', 'pending'),
          booking('rejected', '2025-03-08T10:00:00Z', 'rejected'),
          booking('cancelled', '2025-03-08T10:00:00Z', 'Canceled'),
          booking('pending', '2025-03-08T10:00:00Z', 'pending'),
          booking('unreadable', 'not a date'),
          booking('', '2025-03-08T10:00:00Z'),
        ],
        past: [
          booking('noShow', '2025-03-06T10:00:00Z'),
          booking('completed', '2025-03-05T10:00:00Z', 'completed', { IsUserComeReservation: true }),
          booking('seated', '2025-03-07T08:30:00Z', 'accepted', { IsUserComeReservation: true }),
        ],
      },
      VENUE,
      NOW,
    );
    // The order is by time, not by list. The lapsed request was due an hour before the present
    // moment and is gone, while the one for the next day stays. The guest who came half an hour
    // ago is seated; the one from the day before with no arrival recorded is a no-show. The entry
    // with an empty id is left out as well.
    expect(placed.map((b) => [b.id, b.state])).toEqual([
      ['completed', 'completed'],
      ['noShow', 'noShow'],
      ['seated', 'seated'],
      ['pending', 'pending'],
    ]);
  });

  it('keeps the list order at the same minute and groups by day in order', () => {
    const placed = placeCalendarBookings(
      {
        active: [booking('b', '2025-03-08T17:00:00Z'), booking('late', '2025-03-07T20:30:00Z')],
        pending: [
          booking('a', '2025-03-08T17:00:00', 'pending'),
          booking('early', '2025-03-08T06:00:00Z', 'pending'),
        ],
      },
      VENUE,
      NOW,
    );
    // The date of "a" carries no zone and must be read as UTC; read as New York time it would land
    // at 01:00 on the 9th. It ties with "b" at 20:00 and follows it, because the active list comes
    // before the pending one.
    expect(placed.map((b) => `${b.day} ${b.time} ${b.id}`)).toEqual([
      '2025-03-07 23:30 late',
      '2025-03-08 09:00 early',
      '2025-03-08 20:00 b',
      '2025-03-08 20:00 a',
    ]);
    const days = byDay(placed);
    expect([...days.keys()]).toEqual(['2025-03-07', '2025-03-08']);
    expect(days.get('2025-03-08')!.map((b) => b.id)).toEqual(['early', 'b', 'a']);
    // 23:30 is minute 1410, and the span ends at 1440, the end of the day.
    expect(bookingSpan(days.get('2025-03-07')![0])).toEqual([1410, 1440]);
  });

  it('a saved move replaces the wall clock and pins the booking; only accepted movable ones move', () => {
    const placed = placeCalendarBookings(
      {
        active: [
          booking('moved', '2025-03-08T10:00:00Z'),
          booking('free', '2025-03-08T11:00:00Z'),
          booking('fixed', '2025-03-08T12:00:00Z', 'accepted', { CanBeRescheduled: false }),
          booking('asked', '2025-03-08T13:00:00Z', 'pending'),
        ],
      },
      VENUE,
      NOW,
      new Map([['moved', { day: '2025-03-09', minutes: 1140 }]]),
    );
    // The saved 1140 is 19:00, so "moved" leaves 13:00 on the 8th and sorts last under its new
    // day. It is not movable although its record allows rescheduling.
    expect(placed.map((b) => [b.id, b.day, b.time, b.movable])).toEqual([
      ['free', '2025-03-08', '14:00', true],
      ['fixed', '2025-03-08', '15:00', false],
      ['asked', '2025-03-08', '16:00', false],
      ['moved', '2025-03-09', '19:00', false],
    ]);
  });
});

describe('wall-clock cache', () => {
  it('keys readings by zone and date text, and starts afresh before passing 20000 entries', () => {
    // One instant read in two zones: midnight of the next day at the venue, 21 × 60 = 1260 in UTC.
    // A key made of the date text alone would return the first answer twice.
    expect(wallClockCache.read(VENUE, '2025-03-07T21:00:00Z')).toEqual({ day: '2025-03-08', minutes: 0 });
    expect(wallClockCache.read('UTC', '2025-03-07T21:00:00Z')).toEqual({ day: '2025-03-07', minutes: 1260 });
    // Counting starts at the two readings already stored, so the cache is filled to exactly 20000.
    // The next new reading empties it and is then the single entry left.
    for (let i = wallClockCache.entries.size; i < 20000; i++) wallClockCache.entries.set(`filler|${i}`, null);
    expect(wallClockCache.entries.size).toBe(20000);
    wallClockCache.read(VENUE, '2025-03-10T10:00:00Z');
    expect(wallClockCache.entries.size).toBe(1);
  });
});
