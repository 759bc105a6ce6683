// The venue's week of opening hours as seven day states, and which minutes of
// a calendar day it is open, hours that run past midnight included.
import type { WorkingHoursDayRecord } from '../../../contract/backend/settingsHours';

export const WEEKDAY_KEYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

export const MINUTES_PER_DAY = 1440;

/** One day as the back end answers it. */
/** A day as read: any field may be missing, and a weekday sent as a number matches no day. */
export type WorkingHoursDay = Partial<Omit<WorkingHoursDayRecord, 'dayOfWeek'>> & { dayOfWeek?: unknown };

/** `closes` above 1440 means the venue stays open into the next day until `closes` - 1440. */
export type WorkingDayState =
  { state: 'open'; opens: number; closes: number } | { state: 'closed' } | { state: 'unknown' };

export type WorkingWeek = WorkingDayState[];

/** An open range [start, end) of minutes within one calendar day. */
export type OpenRange = [number, number];

const CLOCK = /^(\d{1,2}):(\d{2})/;

export function parseClockMinutes(text: string | null | undefined): number | null {
  const match = CLOCK.exec(String(text ?? '').trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? hour * 60 + minute : null;
}

export function buildWorkingWeek(days: unknown): WorkingWeek {
  const week: WorkingWeek = WEEKDAY_KEYS.map(() => ({ state: 'unknown' }));
  if (!Array.isArray(days)) return week;
  for (const entry of days as WorkingHoursDay[]) {
    if (!entry || typeof entry !== 'object') continue;
    // A weekday number matches no day: only names are read back.
    const name = typeof entry.dayOfWeek === 'string' ? entry.dayOfWeek.toLowerCase() : '';
    const index = (WEEKDAY_KEYS as readonly string[]).indexOf(name);
    if (index < 0) continue;
    if (entry.isClosed === true) {
      week[index] = { state: 'closed' };
      continue;
    }
    const opening = parseClockMinutes(entry.openingTime);
    const closing = parseClockMinutes(entry.closingTime);
    if (entry.is24Hours === true || (opening !== null && opening === closing)) {
      const opens = opening ?? 0;
      week[index] = { state: 'open', opens, closes: opens + MINUTES_PER_DAY };
    } else if (opening !== null && closing !== null) {
      week[index] = {
        state: 'open',
        opens: opening,
        closes: closing < opening ? closing + MINUTES_PER_DAY : closing,
      };
    }
    // Unreadable times leave the day as an earlier entry left it.
  }
  return week;
}

export function unknownWorkingDays(week: WorkingWeek): number[] {
  return week.flatMap((day, i) => (day.state === 'unknown' ? [i] : []));
}

/** The open ranges of a calendar day (0 Monday .. 6 Sunday): its own opening, then the spill of the day before. */
export function openIntervalsOn(week: WorkingWeek, dayIndex: number): OpenRange[] {
  const ranges: OpenRange[] = [];
  const today = week[dayIndex];
  if (today?.state === 'open') ranges.push([today.opens, Math.min(today.closes, MINUTES_PER_DAY)]);
  const before = week[(dayIndex + 6) % 7];
  if (before?.state === 'open' && before.closes > MINUTES_PER_DAY)
    ranges.push([0, before.closes - MINUTES_PER_DAY]);
  return ranges;
}

export function isOpenAt(ranges: readonly OpenRange[], minute: number): boolean {
  return ranges.some(([start, end]) => start <= minute && minute < end);
}

export const WorkingWeek = {
  WEEKDAY_KEYS,
  MINUTES_PER_DAY,
  parseClockMinutes,
  buildWorkingWeek,
  unknownWorkingDays,
  openIntervalsOn,
  isOpenAt,
} as const;
