// The calendar pane's stored view, its stepping and the summary of the shown range.
import { canApproveReservation } from '../reservations/rules/ReservationRules';
import {
  mondayFirstWeekday,
  type CalendarView,
  type VenueClock,
} from '../reservations/rules/ReservationTime';
import { addDays, sameMonth } from '../reservations/rules/reservationDays';
import { MINUTES_PER_DAY, isOpenAt, openIntervalsOn, type WorkingWeek } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';

export const CALENDAR_VIEW_KEY = 'quelvo-pos-reservation-calendar-view';
const VIEWS: readonly CalendarView[] = ['day', 'week', 'month'];

export function readStoredView(): CalendarView {
  try {
    const stored = globalThis.localStorage?.getItem(CALENDAR_VIEW_KEY);
    return VIEWS.includes(stored as CalendarView) ? (stored as CalendarView) : 'week';
  } catch {
    return 'week';
  }
}

export function storeView(view: CalendarView): void {
  try {
    globalThis.localStorage?.setItem(CALENDAR_VIEW_KEY, view);
  } catch {
    // A full or refused storage only loses the choice for the next start.
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** One day, one week, or the same day of the next or previous month cut to its last day. */
export function stepAnchor(view: CalendarView, day: string, direction: -1 | 1): string {
  if (view === 'day') return addDays(day, direction);
  if (view === 'week') return addDays(day, 7 * direction);
  const [y, m, d] = day.split('-').map(Number);
  const first = new Date(Date.UTC(y, m - 1 + direction, 1));
  const lastDay = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
  return `${String(first.getUTCFullYear()).padStart(4, '0')}-${pad2(first.getUTCMonth() + 1)}-${pad2(Math.min(d, lastDay))}`;
}

export interface CalendarSummary {
  confirmed: number;
  guests: number;
  requests: number;
}

/** Counted over the shown days; in the month view only over the anchor's own month. */
export function calendarSummary(
  bookings: readonly CalendarBooking[],
  view: CalendarView,
  anchor: string,
  shownDays: readonly string[],
): CalendarSummary {
  const shown = new Set(shownDays);
  const summary: CalendarSummary = { confirmed: 0, guests: 0, requests: 0 };
  for (const b of bookings) {
    if (!shown.has(b.day) || (view === 'month' && !sameMonth(b.day, anchor))) continue;
    if (b.state === 'accepted' || b.state === 'seated' || b.state === 'completed') {
      summary.confirmed += 1;
      const guests = Number(b.reservation.NumberOfGuests);
      summary.guests += Number.isFinite(guests) ? guests : 0;
    } else if (b.state === 'pending') summary.requests += 1;
  }
  return summary;
}

const ceilTo30 = (minutes: number) => Math.ceil(minutes / 30) * 30;

/** The time a booking taken on a month cell starts at, or none when the day has no time left. */
export function createTimeOnDay(
  day: string,
  week: WorkingWeek | null | undefined,
  now: VenueClock,
): number | null {
  let time = 19 * 60;
  const weekday = mondayFirstWeekday(day);
  const own = week?.[weekday];
  if (week && own?.state === 'open' && !isOpenAt(openIntervalsOn(week, weekday), time))
    time = ceilTo30(own.opens);
  if (day === now.day && time <= now.minutes) time = ceilTo30(now.minutes + 1);
  return time >= MINUTES_PER_DAY ? null : time;
}

/** The waiting requests the rail lists: pending bookings that may still be approved, in calendar order. */
export function calendarRequests(bookings: readonly CalendarBooking[], now: number): CalendarBooking[] {
  return bookings.filter((b) => b.state === 'pending' && canApproveReservation(b.reservation, now));
}

/** Placed bookings per day in the month picker's key form: year, month and day without leading zeros. */
export function bookingDensity(bookings: readonly CalendarBooking[]): Record<string, number> {
  const density: Record<string, number> = {};
  for (const b of bookings) {
    const key = b.day.split('-').map(Number).join('-');
    density[key] = (density[key] ?? 0) + 1;
  }
  return density;
}
