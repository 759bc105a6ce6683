// The reservations placed on the calendar: one record per booking on the
// venue's wall clock, shared by the day, week and month grids and the drag.
import type { Reservation } from '../../../contract/backend/reservations';
import {
  canRescheduleReservation,
  minutesToClock,
  parseInstant,
  reservationDisplayState,
  wallClockInZone,
  type ReservationDisplayState,
} from '../reservations/rules';

export interface CalendarBooking {
  reservation: Reservation;
  id: string;
  day: string;
  minutes: number;
  time: string;
  state: ReservationDisplayState;
  movable: boolean;
}

/** Every booking is drawn one hour long, cut at midnight. */
export const BOOKING_LENGTH_MINUTES = 60;

export const CALENDAR_VISIBLE_STATES: ReadonlySet<ReservationDisplayState> = new Set<ReservationDisplayState>(
  ['pending', 'accepted', 'seated', 'completed', 'noShow'],
);

const WALL_CLOCK_CACHE_LIMIT = 20000;

/** Wall-clock readings shared by every calendar of the page, keyed by zone and date text. */
export const wallClockCache = {
  entries: new Map<string, { day: string; minutes: number } | null>(),
  read(
    zone: string | null | undefined,
    text: string | null | undefined,
  ): { day: string; minutes: number } | null {
    const key = `${zone ?? ''}|${text ?? ''}`;
    const known = this.entries.get(key);
    if (known !== undefined) return known;
    const instant = parseInstant(text);
    const reading = Number.isNaN(instant.getTime())
      ? null
      : (({ day, minutes }) => ({ day, minutes }))(wallClockInZone(instant, zone));
    // A long session meets many dates; start afresh rather than grow without end.
    if (this.entries.size >= WALL_CLOCK_CACHE_LIMIT) this.entries.clear();
    this.entries.set(key, reading);
    return reading;
  },
  clear(): void {
    this.entries.clear();
  },
};

export interface CalendarLists {
  active?: readonly Reservation[] | null;
  pending?: readonly Reservation[] | null;
  past?: readonly Reservation[] | null;
}

/** A move saved at the back end whose list has not been read again yet. */
export interface SavedPlacement {
  day: string;
  minutes: number;
}

export function placeCalendarBookings(
  lists: CalendarLists,
  zone: string | null | undefined,
  now: number,
  saved: ReadonlyMap<string, SavedPlacement> | Readonly<Record<string, SavedPlacement>> = new Map(),
): CalendarBooking[] {
  const savedOf = (id: string) =>
    saved instanceof Map ? saved.get(id) : (saved as Record<string, SavedPlacement>)[id];
  const seen = new Set<string>();
  const placed: CalendarBooking[] = [];
  for (const list of [lists.active, lists.pending, lists.past]) {
    for (const reservation of list ?? []) {
      const id = reservation?.id;
      if (!id || seen.has(id)) continue;
      seen.add(id);
      const state = reservationDisplayState(reservation, now);
      if (!CALENDAR_VISIBLE_STATES.has(state)) continue;
      const reading = wallClockCache.read(zone, reservation.ReservationDate);
      if (!reading) continue;
      const placement = savedOf(id);
      const { day, minutes } = placement ?? reading;
      placed.push({
        reservation,
        id,
        day,
        minutes,
        time: minutesToClock(minutes),
        state,
        movable: !placement && canRescheduleReservation(reservation, now),
      });
    }
  }
  // Array sort is stable: bookings at the same minute keep the list order.
  return placed.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.minutes - b.minutes));
}

/** The placed bookings grouped by day, each day in placing order. */
export function byDay(bookings: readonly CalendarBooking[]): Map<string, CalendarBooking[]> {
  const days = new Map<string, CalendarBooking[]>();
  for (const booking of bookings) {
    const list = days.get(booking.day);
    if (list) list.push(booking);
    else days.set(booking.day, [booking]);
  }
  return days;
}

/** The minutes a booking covers on its own day: an hour, cut at midnight. */
export function bookingSpan(booking: Pick<CalendarBooking, 'minutes'>): [number, number] {
  return [booking.minutes, Math.min(booking.minutes + BOOKING_LENGTH_MINUTES, 1440)];
}
