// Booking windows per weekday: reading the stored list into a week model,
// writing it back, the clash check, what the working hours leave of a window
// and a sensible next window to suggest.
import { MINUTES_PER_DAY, WEEKDAY_KEYS, type WorkingDayState } from '../../working-hours';

export const RESERVATION_SLOT_MINUTES = 30;
export const MAX_WINDOWS_PER_DAY = 3;
/**
 * 23:30, the last half-hour start within a day.
 */
export const LAST_SLOT_START = 1410;
export const LONGEST_SUGGESTION_MINUTES = 150;
/**
 * Order matters: suggestions try these from first to last, and the first is also the answer when
 * nothing is free.
 */
export const WINDOW_PRESETS: readonly HoursWindow[] = [
  { from: '19:00', to: '22:00' },
  { from: '12:00', to: '14:30' },
];

/** As the back end stores it. */
export interface ReservationWindow {
  From: string;
  To: string;
}
export interface ReservationHoursEntry {
  DayOfWeek: string;
  Windows: ReservationWindow[];
}

export interface HoursWindow {
  from: string;
  to: string;
}
export interface HoursDay {
  /** false: bookings follow the working hours; the windows are kept but not saved. */
  custom: boolean;
  windows: HoursWindow[];
}
/** Seven days, Monday first. */
export type HoursWeek = HoursDay[];

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Folds minutes past midnight back onto the clock: 1500 becomes 60, "01:00". The second modulo
 * does the same for negative values, so -30 gives "23:30".
 */
export const minutesToClock = (minutes: number): string => {
  const m = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${pad2(Math.floor(m / 60))}:${pad2(m % 60)}`;
};
/**
 * Expects text that has already been through normalizeClock; nothing is checked here.
 */
const clockToMinutes = (text: string): number => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};

/** A stored clock time as HH:MM, or null when it is not one. */
export function normalizeClock(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // The pattern limits only the number of digits, so "24:00" gets this far and is refused here.
  // Seconds may be present but are dropped from the result.
  if (hour >= 24 || minute >= 60) return null;
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * A digit counts from Monday as 0. Names are matched by position in WEEKDAY_KEYS, so its order
 * must agree with the week's. Missing or unknown values give -1.
 */
function dayIndexOf(value: unknown): number {
  const text = String(value ?? '').trim();
  if (/^[0-6]$/.test(text)) return Number(text);
  return (WEEKDAY_KEYS as readonly string[]).indexOf(text.toLowerCase());
}

/**
 * Builds new day objects on each call, so changing one week leaves others alone.
 */
export const emptyHoursWeek = (): HoursWeek => WEEKDAY_KEYS.map(() => ({ custom: false, windows: [] }));

export function parseReservationHours(list: unknown): HoursWeek {
  const week = emptyHoursWeek();
  if (!Array.isArray(list)) return week;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { DayOfWeek, Windows } = entry as Partial<Record<'DayOfWeek' | 'Windows', unknown>>;
    const index = dayIndexOf(DayOfWeek);
    if (index < 0) continue;
    const windows: HoursWindow[] = [];
    for (const window of Array.isArray(Windows) ? Windows : []) {
      const from = normalizeClock((window as ReservationWindow | null)?.From);
      const to = normalizeClock((window as ReservationWindow | null)?.To);
      // A window needs both ends valid; one bad clock drops that window and keeps its neighbours.
      if (from && to) windows.push({ from, to });
    }
    // Replaces the day instead of merging, so with duplicate entries the last one counts. If that
    // one has no valid window, the day goes back to the working hours.
    week[index] = { custom: windows.length > 0, windows };
  }
  return week;
}

/**
 * Weekday names come from the position in the week, so the array must stay Monday first. Sorting
 * works on a copy, which leaves the order in the model, and with it the indexes from
 * clashingWindows, unchanged.
 */
export function toReservationHours(week: HoursWeek): ReservationHoursEntry[] {
  return week.flatMap((day, i) =>
    day.custom && day.windows.length > 0
      ? [
          {
            DayOfWeek: DAY_NAMES[i],
            Windows: [...day.windows]
              .sort((a, b) => clockToMinutes(a.from) - clockToMinutes(b.from))
              .map((w) => ({ From: w.from, To: w.to })),
          },
        ]
      : [],
  );
}

/**
 * Compares what would be saved, so windows on a day that is not custom make no difference.
 */
export const sameHours = (a: HoursWeek, b: HoursWeek): boolean =>
  JSON.stringify(toReservationHours(a)) === JSON.stringify(toReservationHours(b));

/** [first, last] seating in minutes; a window past midnight ends above 1440. */
export function windowRange(window: HoursWindow): [number, number] {
  const start = clockToMinutes(window.from);
  const end = clockToMinutes(window.to);
  // Equal times stay a single seating: 23:30 to 23:30 is [1410, 1410], not a full day. 22:00 to
  // 01:00 becomes [1320, 1500].
  return [start, end < start ? end + MINUTES_PER_DAY : end];
}

/** Overlapping or meeting ranges, both ends included. */
const touches = (a: readonly [number, number], b: readonly [number, number]) => a[0] <= b[1] && b[0] <= a[1];

/** Indexes of the day's windows that clash with another of the same day. */
export function clashingWindows(day: HoursDay): Set<number> {
  const flagged = new Set<number>();
  if (!day.custom) return flagged;
  const ranges = day.windows.map(windowRange);
  ranges.forEach((a, i) =>
    ranges.forEach((b, j) => {
      // Taking i below j visits each pair once and keeps a window from being compared with itself,
      // which would always touch.
      if (i < j && touches(a, b)) {
        flagged.add(i);
        flagged.add(j);
      }
    }),
  );
  return flagged;
}

export const weekHasClash = (week: HoursWeek): boolean => week.some((day) => clashingWindows(day).size > 0);

export type WorkingHoursOffer = { kind: 'none' } | { kind: 'cut'; from: string; to: string };

function offeredSeatings(
  [start, end]: [number, number],
  day: Extract<WorkingDayState, { state: 'open' }>,
): number[] {
  const kept: number[] = [];
  // Steps start at the window's own start, not at round half hours: 19:10 gives 19:10, 19:40 and
  // so on. The window's end is itself a seating when a step lands on it.
  for (let seating = start; seating <= end; seating += RESERVATION_SLOT_MINUTES) {
    // Opening time is included, closing time is not.
    if (day.opens <= seating && seating < day.closes) kept.push(seating);
  }
  return kept;
}

/**
 * Checking both ends is enough, because opening hours are one unbroken span and cannot leave a gap
 * in the middle. A window whose length is not a multiple of 30 minutes never passes.
 */
const isWhole = (range: [number, number], kept: number[]) =>
  kept.length > 0 && kept[0] === range[0] && kept[kept.length - 1] === range[1];

/** The note under a window: null when the day is not open or the whole window is offered. */
export function workingHoursOffer(
  window: HoursWindow,
  day: WorkingDayState | null | undefined,
): WorkingHoursOffer | null {
  // Closed, unknown and missing days all give null; "none" is kept for an open day that leaves no
  // seating.
  if (day?.state !== 'open') return null;
  const range = windowRange(window);
  const kept = offeredSeatings(range, day);
  if (kept.length === 0) return { kind: 'none' };
  if (isWhole(range, kept)) return null;
  return { kind: 'cut', from: minutesToClock(kept[0]), to: minutesToClock(kept[kept.length - 1]) };
}

const ceilSlot = (m: number) => Math.ceil(m / RESERVATION_SLOT_MINUTES) * RESERVATION_SLOT_MINUTES;
const floorSlot = (m: number) => Math.floor(m / RESERVATION_SLOT_MINUTES) * RESERVATION_SLOT_MINUTES;

export function suggestReservationWindow(
  windows: readonly HoursWindow[],
  day: WorkingDayState | null | undefined,
): HoursWindow {
  const taken = windows.map(windowRange);
  // Uses the same inclusive test as the clash check, so a range that passes would not be flagged
  // beside the existing windows.
  const free = (range: [number, number]) => !taken.some((r) => touches(r, range));
  const open = day?.state === 'open' ? day : null;

  for (const preset of WINDOW_PRESETS) {
    const range = windowRange(preset);
    // With known opening hours a preset must fit completely; a cut one is passed over. The copy
    // keeps callers from changing the shared constant.
    if (free(range) && (!open || isWhole(range, offeredSeatings(range, open)))) return { ...preset };
  }

  const spans: [number, number][] = [];
  // The minute is taken off because closing time is not bookable: closing at 23:00 (1380) gives
  // 1379, rounded down to 1350, or 22:30. Opening rounds up, so 18:10 starts the walk at 18:30.
  if (open) spans.push([ceilSlot(open.opens), floorSlot(open.closes - 1)]);
  // The whole day is the second choice, reached only if the opening hours have no free start or
  // are not known.
  spans.push([0, LAST_SLOT_START]);
  for (const [spanStart, spanEnd] of spans) {
    // Hours past midnight put spanEnd above 1440. The start is held to 23:30 so the window begins
    // on its own day, while its end may still run to spanEnd.
    const lastStart = Math.min(spanEnd, LAST_SLOT_START);
    for (let t = spanStart; t <= lastStart; t += RESERVATION_SLOT_MINUTES) {
      if (!free([t, t])) continue;
      let end = t;
      // Grows the window one slot at a time until the span ends, 150 minutes are reached or
      // another window is met. If the first step already fails, from and to are equal, which is
      // one seating.
      while (
        end + RESERVATION_SLOT_MINUTES <= spanEnd &&
        end + RESERVATION_SLOT_MINUTES - t <= LONGEST_SUGGESTION_MINUTES &&
        free([t, end + RESERVATION_SLOT_MINUTES])
      ) {
        end += RESERVATION_SLOT_MINUTES;
      }
      return { from: minutesToClock(t), to: minutesToClock(end) };
    }
  }
  // Reached when every half-hour start of the day is taken, so this result can overlap an existing
  // window.
  return { ...WINDOW_PRESETS[0] };
}
