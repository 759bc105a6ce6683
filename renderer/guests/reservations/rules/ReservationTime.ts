// Reservations are instants; people think on the venue's wall clock. These
// helpers read an instant on the clock of the venue's zone and do day
// arithmetic on day strings (YYYY-MM-DD), which compare correctly as text.

/** A wall-clock reading: the day string, minutes since midnight and HH:MM. */
export interface VenueClock {
  day: string;
  minutes: number;
  time: string;
}

export type CalendarView = 'day' | 'week' | 'month';

const pad2 = (n: number) => String(n).padStart(2, '0');

// The back end writes instants without a zone when it means UTC.
const HAS_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

export function parseInstant(text: string | null | undefined): Date {
  if (typeof text !== 'string' || !text.trim()) return new Date(Number.NaN);
  const trimmed = text.trim();
  return new Date(HAS_ZONE.test(trimmed) ? trimmed : `${trimmed}Z`);
}

// One formatter per zone name for the page's life: building one costs far more than using it.
const formatters = new Map<string, Intl.DateTimeFormat>();

const WALL_CLOCK_PARTS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

function formatterFor(zone: string | null | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(
        'en-GB',
        key ? { ...WALL_CLOCK_PARTS, timeZone: key } : WALL_CLOCK_PARTS,
      );
    } catch {
      // A zone name the runtime does not know: the device's clock is the best reading left.
      formatter = new Intl.DateTimeFormat('en-GB', WALL_CLOCK_PARTS);
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The wall clock of the zone (the device's when none) at an instant. An
 * instant that cannot be read gives an empty day and time, so it matches no day.
 */
export function wallClockInZone(instant: Date | number | string, zone?: string | null): VenueClock {
  const date = typeof instant === 'string' ? parseInstant(instant) : new Date(instant);
  if (Number.isNaN(date.getTime())) return { day: '', minutes: 0, time: '' };
  const parts: Record<string, string> = {};
  for (const part of formatterFor(zone).formatToParts(date)) parts[part.type] = part.value;
  const num = (type: string) => Number(parts[type] ?? '0') || 0;
  // Some engines write midnight as 24 even with the 23-hour cycle.
  const hour = num('hour') % 24;
  const minute = num('minute');
  return {
    day: `${String(num('year')).padStart(4, '0')}-${pad2(num('month'))}-${pad2(num('day'))}`,
    minutes: hour * 60 + minute,
    time: `${pad2(hour)}:${pad2(minute)}`,
  };
}

export function venueToday(zone?: string | null, now: number = Date.now()): string {
  return wallClockInZone(now, zone).day;
}

/** The day string of a date's local year, month and day. */
export function dayString(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a day string; a missing month or day counts as 1. */
export function parseDay(day: string): Date {
  const [y, m, d] = String(day ?? '').split('-');
  return new Date(Number(y), (Number(m) || 1) - 1, Number(d) || 1);
}

const utcDay = (day: string) => {
  const [y, m, d] = String(day ?? '').split('-');
  return Date.UTC(Number(y), (Number(m) || 1) - 1, Number(d) || 1);
};

/** Whole days from A to B, negative when B is earlier; counted in UTC so no clock change shifts it. */
export function daysBetween(a: string, b: string): number {
  return Math.round((utcDay(b) - utcDay(a)) / 86_400_000);
}

/** 0 for Monday .. 6 for Sunday. */
export function mondayFirstWeekday(day: string): number {
  return (new Date(utcDay(day)).getUTCDay() + 6) % 7;
}

interface WithZone {
  PlaceTimezone?: string | null;
}

/** The first non-empty venue zone of the lists, scanned in the order given. */
export function firstPlaceTimezone(
  ...lists: ReadonlyArray<ReadonlyArray<WithZone> | null | undefined>
): string | undefined {
  for (const list of lists) {
    for (const record of list ?? []) {
      const zone = record?.PlaceTimezone;
      if (typeof zone === 'string' && zone.trim()) return zone;
    }
  }
  return undefined;
}

export const localeOf = (language?: string | null) =>
  String(language ?? '')
    .toLowerCase()
    .startsWith('tr')
    ? 'tr-TR'
    : 'en-US';

/** An instant as text in the zone; empty when the text cannot be read. */
export function formatInstant(
  text: string | null | undefined,
  zone: string | null | undefined,
  language: string | null | undefined,
  options: Intl.DateTimeFormatOptions = {},
): string {
  const date = parseInstant(text);
  if (Number.isNaN(date.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(
      localeOf(language),
      zone ? { ...options, timeZone: zone } : options,
    ).format(date);
  } catch {
    return new Intl.DateTimeFormat(localeOf(language), options).format(date);
  }
}

/** The local date of a day string as text. */
export function formatDay(
  day: string,
  language: string | null | undefined,
  options: Intl.DateTimeFormatOptions = {},
): string {
  return new Intl.DateTimeFormat(localeOf(language), options).format(parseDay(day));
}

export const ReservationTime = {
  parseInstant,
  wallClockInZone,
  venueToday,
  dayString,
  parseDay,
  daysBetween,
  mondayFirstWeekday,
  firstPlaceTimezone,
  formatInstant,
  formatDay,
} as const;
