// What the day and week grid decides without layout: the closed stretches of a
// column, where the body first scrolls to, which half hour a click takes and
// how far a reveal scrolls.
import type { VenueClock } from '../reservations/rules/ReservationTime';
import { mondayFirstWeekday } from '../reservations/rules/ReservationTime';
import { isPastSlot } from '../reservations/rules/reservationDays';
import {
  MINUTES_PER_DAY,
  openIntervalsOn,
  type OpenRange,
  type WorkingWeek,
} from '../working-hours/WorkingWeek';
import { BOOKING_LENGTH_MINUTES, type CalendarBooking } from './bookings';

export const CLICK_STEP_MINUTES = 30;
export const DRAG_STEP_MINUTES = 15;
const FIRST_SCROLL_DEFAULT_MINUTES = 10 * 60 + 30;

/** The open ranges of a day, or none when its hours are not known. */
export function openRangesOf(week: WorkingWeek | null | undefined, day: string): OpenRange[] | null {
  if (!week || week.length !== 7) return null;
  const weekday = mondayFirstWeekday(day);
  if (week[weekday]?.state === 'unknown') return null;
  return openIntervalsOn(week, weekday);
}

/** The stretches of 00:00 to 24:00 that no open range covers; none without known hours. */
export function closedStretches(week: WorkingWeek | null | undefined, day: string): OpenRange[] {
  const ranges = openRangesOf(week, day);
  if (!ranges) return [];
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  const closed: OpenRange[] = [];
  let from = 0;
  for (const [start, end] of sorted) {
    if (start > from) closed.push([from, start]);
    from = Math.max(from, end);
  }
  if (from < MINUTES_PER_DAY) closed.push([from, MINUTES_PER_DAY]);
  return closed;
}

/** The minute the body opens at: 90 minutes before now with today shown, else 30 before the earliest booking or opening. */
export function firstScrollMinute(
  days: readonly string[],
  byDay: ReadonlyMap<string, readonly CalendarBooking[]>,
  week: WorkingWeek | null | undefined,
  now: VenueClock,
): number {
  if (days.includes(now.day)) return Math.max(0, now.minutes - 90);
  let earliest = Infinity;
  for (const day of days) {
    for (const booking of byDay.get(day) ?? []) earliest = Math.min(earliest, booking.minutes);
    for (const [start] of openRangesOf(week, day) ?? []) if (start > 0) earliest = Math.min(earliest, start);
  }
  return Number.isFinite(earliest) ? Math.max(0, earliest - 30) : FIRST_SCROLL_DEFAULT_MINUTES;
}

/** The half hour a click on a column takes, or none when it lies wholly in the past. */
export function clickedSlot(day: string, minute: number, now: VenueClock): number | null {
  const slot = Math.min(
    Math.max(Math.floor(minute / CLICK_STEP_MINUTES) * CLICK_STEP_MINUTES, 0),
    MINUTES_PER_DAY - CLICK_STEP_MINUTES,
  );
  if (!isPastSlot(day, slot, now)) return slot;
  if (day < now.day) return null;
  if (slot + CLICK_STEP_MINUTES <= now.minutes) return null;
  // Now lies inside this half hour: the next one is the first that can still be taken.
  const next = slot + CLICK_STEP_MINUTES;
  return next >= MINUTES_PER_DAY ? null : next;
}

/** The scroll position that brings a booking's hour into view, or none when it is in view already. */
export function revealScrollTop(
  minutes: number,
  scrollTop: number,
  visibleHeight: number,
  minuteHeight: number,
): number | null {
  const top = minutes * minuteHeight;
  const bottom = Math.min(minutes + BOOKING_LENGTH_MINUTES, MINUTES_PER_DAY) * minuteHeight;
  if (top >= scrollTop && bottom <= scrollTop + visibleHeight) return null;
  return Math.max(0, (top + bottom) / 2 - visibleHeight / 2);
}

/** The day column under x, held to the first or last column. */
export function columnIndexAt(x: number, left: number, width: number, count: number): number {
  if (count <= 1 || width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.floor(((x - left) / width) * count)));
}
