// Day strings of the reservations page: the days of a calendar view and its
// heading, slot labels, the past-slot rule and the date form the back end
// takes. Days are read at noon UTC and written in UTC, so no device zone can
// move a date.
import {
  daysBetween,
  localeOf,
  mondayFirstWeekday,
  type CalendarView,
  type VenueClock,
} from './ReservationTime';

const pad2 = (n: number) => String(n).padStart(2, '0');

export function minutesToClock(minutes: number): string {
  const m = Math.floor(minutes);
  return `${pad2(Math.floor(m / 60) % 24)}:${pad2(((m % 60) + 60) % 60)}`;
}

function utcNoon(day: string): Date {
  const [y, m, d] = String(day ?? '').split('-');
  return new Date(Date.UTC(Number(y), (Number(m) || 1) - 1, Number(d) || 1, 12));
}

const utcDayString = (date: Date) =>
  `${String(date.getUTCFullYear()).padStart(4, '0')}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;

export function addDays(day: string, n: number): string {
  const date = utcNoon(day);
  date.setUTCDate(date.getUTCDate() + n);
  return utcDayString(date);
}

export function mondayOf(day: string): string {
  return addDays(day, -mondayFirstWeekday(day));
}

/** The days a view shows: the day, its Monday-first week, or the whole weeks covering its month. */
export function daysOfView(view: CalendarView, day: string): string[] {
  if (view === 'day') return [day];
  if (view === 'week') {
    const monday = mondayOf(day);
    return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  }
  const first = `${day.slice(0, 7)}-01`;
  const last = addDays(addDays(first, 32).slice(0, 7) + '-01', -1);
  const start = mondayOf(first);
  const count = 7 * Math.ceil((daysBetween(start, last) + 1) / 7);
  return Array.from({ length: count }, (_, i) => addDays(start, i));
}

export function formatDayLabel(
  day: string,
  language: string | null | undefined,
  options: Intl.DateTimeFormatOptions = {},
): string {
  return new Intl.DateTimeFormat(localeOf(language), { ...options, timeZone: 'UTC' }).format(utcNoon(day));
}

const RANGE_PARTS: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'UTC',
};

export function periodLabel(view: CalendarView, day: string, language: string | null | undefined): string {
  if (view === 'day')
    return formatDayLabel(day, language, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  if (view === 'month') return formatDayLabel(day, language, { month: 'long', year: 'numeric' });
  const monday = mondayOf(day);
  const sunday = addDays(monday, 6);
  const format = new Intl.DateTimeFormat(localeOf(language), RANGE_PARTS);
  if (typeof format.formatRange === 'function') return format.formatRange(utcNoon(monday), utcNoon(sunday));
  return `${format.format(utcNoon(monday))} – ${format.format(utcNoon(sunday))}`;
}

export function slotLabel(day: string, minutes: number, language: string | null | undefined): string {
  return `${formatDayLabel(day, language, { weekday: 'short', day: 'numeric', month: 'short' })} · ${minutesToClock(minutes)}`;
}

export function sameMonth(a: string, b: string): boolean {
  return String(a ?? '').slice(0, 7) === String(b ?? '').slice(0, 7);
}

/** A slot that begins in the current minute is already past. */
export function isPastSlot(day: string, minutes: number, now: VenueClock): boolean {
  return day < now.day || (day === now.day && minutes <= now.minutes);
}

/**
 * The venue's wall-clock day and time in the form the back end takes. The
 * trailing "Z" is part of the agreed form: the back end reads the day and
 * time as the venue's local time, not as UTC.
 */
export function wireReservationDate(day: string, minutes: number): string {
  return `${day}T${minutesToClock(minutes)}:00.000Z`;
}
