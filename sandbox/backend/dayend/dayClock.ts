// The clock of a venue's business days: a day runs from the rollover time of
// its date to the rollover of the next, on the wall clock of the venue's zone;
// a moment is booked in its day, or the next one while its own stood closed.
import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone.js';
import utc from 'dayjs/plugin/utc.js';
import type { Store } from '../store';
import { closedAt, closureOf } from './dayRecords';

dayjs.extend(utc);
dayjs.extend(timezone);

export interface DayWindow {
  start: Dayjs;
  end: Dayjs;
}

export function isZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export function rolloverOf(store: Store, placeId: string): { hour: number; minute: number } {
  const saved = store.peek<{ rolloverTime: string }>('dayBoundary', placeId);
  const [hour, minute] = (saved?.rolloverTime ?? '00:00').split(':').map(Number);
  return { hour: hour || 0, minute: minute || 0 };
}

export function windowOf(store: Store, placeId: string, businessDate: string, zone: string): DayWindow {
  const { hour, minute } = rolloverOf(store, placeId);
  const start = dayjs.tz(`${businessDate} 00:00`, zone).add(hour, 'hour').add(minute, 'minute');
  const end = dayjs
    .tz(`${dayjs(businessDate).add(1, 'day').format('YYYY-MM-DD')} 00:00`, zone)
    .add(hour, 'hour')
    .add(minute, 'minute');
  return { start, end };
}

const LOCAL_CLOCKS = new Map<string, Intl.DateTimeFormat>();
/** The calendar day and wall-clock time of a moment in a zone; a formatter per zone, as a day's figures ask it for every payment. */
function localClockOf(now: number, zone: string): { date: string; hour: number; minute: number } {
  let clock = LOCAL_CLOCKS.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    LOCAL_CLOCKS.set(zone, clock);
  }
  const parts: Record<string, string> = {};
  for (const part of clock.formatToParts(new Date(now))) parts[part.type] = part.value;
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

export function currentBusinessDate(store: Store, placeId: string, now: number, zone: string): string {
  const { hour, minute } = rolloverOf(store, placeId);
  const local = localClockOf(now, zone);
  const before = local.hour < hour || (local.hour === hour && local.minute < minute);
  return before ? dayBefore(local.date) : local.date;
}

export function inWindow(at: string, window: DayWindow): boolean {
  const time = Date.parse(at);
  return time >= window.start.valueOf() && time < window.end.valueOf();
}

/**
 * The calendar date some days from a date, both YYYY-MM-DD, taken at noon UTC so that no zone moves
 * it. Plain arithmetic: the figures step through dates many times per reply and per day's close.
 */
export function shiftedDate(date: string, days: number): string {
  const noon = Date.parse(`${date}T12:00:00Z`);
  return Number.isNaN(noon) ? 'Invalid Date' : new Date(noon + days * 86_400_000).toISOString().slice(0, 10);
}
export const dayAfter = (businessDate: string) => shiftedDate(businessDate, 1);
export const dayBefore = (businessDate: string) => shiftedDate(businessDate, -1);

/**
 * Whether a moment belongs to a business day's figures. A close freezes the day: what
 * happens after it, though still inside the day's window, waits for the next day and
 * its close. So a day holds what its window took while it stood open, and what the
 * day before took inside its own window while it stood closed; a later reopen or close
 * moves neither.
 */
export function bookedIn(
  store: Store,
  placeId: string,
  businessDate: string,
  window: DayWindow,
  at: string,
): boolean {
  if (inWindow(at, window)) return !closedAt(closureOf(store, placeId, businessDate), at);
  if (Date.parse(at) >= window.start.valueOf()) return false;
  return closedAt(closureOf(store, placeId, dayBefore(businessDate)), at);
}

/** The business day a moment is booked in: its own, or the next one when its own stood closed then. */
export function bookedDateOf(store: Store, placeId: string, at: string, zone: string): string {
  const date = currentBusinessDate(store, placeId, Date.parse(at), zone);
  return closedAt(closureOf(store, placeId, date), at) ? dayAfter(date) : date;
}
