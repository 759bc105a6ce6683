// Where a day's reservations stand on the horizontal timeline.
import type { Reservation } from '../../../../contract/backend/reservations';
import { MINUTES_PER_DAY, type WorkingWeek } from '../../working-hours/WorkingWeek';
import { mondayFirstWeekday, wallClockInZone } from '../rules/ReservationTime';

export const TIMELINE_LABEL_WIDTH = 112;
/**
 * One slot is 56 pixels for 30 minutes, so an hour takes 112. `TIMELINE_BLOCK_WIDTH` is 4 pixels
 * less than that hour.
 */
export const TIMELINE_SLOT_WIDTH = 56;
export const TIMELINE_SLOT_MINUTES = 30;
export const TIMELINE_BLOCK_WIDTH = 108;
/**
 * Length assumed for a booking, both when the range is widened and when lanes are packed.
 */
const BOOKING_MINUTES = 60;
const DEFAULT_RANGE: [number, number] = [12 * 60, MINUTES_PER_DAY];

export interface TimelineItem {
  reservation: Reservation;
  minutes: number;
  time: string;
}

export interface TimelineRow {
  key: string;
  /** The table label, the tableless label's key for the first lane, or '' for further lanes. */
  label: string;
  tableless: boolean;
  items: TimelineItem[];
}

/**
 * Keeps the input order and does no filtering by date. `minutes` is just the time of day in the
 * zone, so callers should pass one day's reservations; bookings of different dates would land on
 * the same axis.
 */
export function readTimelineItems(
  reservations: readonly Reservation[],
  zone?: string | null,
): TimelineItem[] {
  return reservations.map((reservation) => {
    const clock = wallClockInZone(reservation.ReservationDate, zone);
    return { reservation, minutes: clock.minutes, time: clock.time };
  });
}

/** The day's opening (or 12:00 to 24:00), widened to hold every booking's hour, in whole hours. */
export function timelineRange(
  day: string,
  week: WorkingWeek | null | undefined,
  items: readonly TimelineItem[],
): [number, number] {
  const entry = week?.[mondayFirstWeekday(day)];
  // Closing time is capped at midnight, the end of the axis. A missing week, or an entry that is
  // not open, takes the default range.
  let [start, end] =
    entry?.state === 'open' ? [entry.opens, Math.min(entry.closes, MINUTES_PER_DAY)] : DEFAULT_RANGE;
  for (const item of items) {
    start = Math.min(start, item.minutes);
    end = Math.max(end, item.minutes + BOOKING_MINUTES);
  }
  // Rounding goes outwards. Opening 11:30 to 22:30 with a booking at 22:15 gives 690 and 1395
  // minutes, which become 660 and 1440. A booking at 23:30 would reach 1470, so the end is capped
  // again.
  start = Math.floor(start / 60) * 60;
  end = Math.min(MINUTES_PER_DAY, Math.ceil(end / 60) * 60);
  return [start, end];
}

/**
 * Named tables come first in label order, followed by the lanes of bookings without a table.
 * `items` itself is not reordered.
 */
export function timelineRows(items: readonly TimelineItem[], language?: string): TimelineRow[] {
  const tables = new Map<string, TimelineItem[]>();
  const tableless: TimelineItem[] = [];
  for (const item of items) {
    // A missing or blank table counts as none. Trimming puts ' 5' and '5' in the same row.
    const label = String(item.reservation.table ?? '').trim();
    if (!label) tableless.push(item);
    else tables.set(label, [...(tables.get(label) ?? []), item]);
  }
  // Numeric collation places table 2 before table 10. Labels differing only in case compare as
  // equal here but still keep separate rows, because the map keys are exact.
  const collator = new Intl.Collator(language, { numeric: true, sensitivity: 'base' });
  const rows: TimelineRow[] = [...tables.keys()]
    .sort(collator.compare)
    .map((label) => ({ key: `table:${label}`, label, tableless: false, items: tables.get(label) ?? [] }));
  const lanes: TimelineItem[][] = [];
  // Sorting by time first makes the last item of each lane its latest, so checking that one item
  // is enough. Each booking joins the first lane with an hour free: 12:00, 12:30 and 13:00 give
  // one lane with 12:00 and 13:00, and a second with 12:30.
  for (const item of [...tableless].sort((a, b) => a.minutes - b.minutes)) {
    const lane = lanes.find((l) => item.minutes - l[l.length - 1].minutes >= BOOKING_MINUTES);
    if (lane) lane.push(item);
    else lanes.push([item]);
  }
  lanes.forEach((lane, i) => rows.push({ key: `lane:${i}`, label: '', tableless: true, items: lane }));
  return rows;
}

/**
 * Pixels from the start of the range: 12:30 on a range from 12:00 is 30 / 30 * 56 = 56.
 */
export function minuteOffset(minutes: number, rangeStart: number): number {
  return ((minutes - rangeStart) / TIMELINE_SLOT_MINUTES) * TIMELINE_SLOT_WIDTH;
}

/** Half an hour before a position, rounded down to a whole hour. */
export function scrollPositionFor(position: number): number {
  const hour = TIMELINE_SLOT_WIDTH * 2;
  // Position 280 gives floor(224 / 112) = 2 hours, so 224. Positions under 56 would go negative
  // and are held at 0.
  return Math.max(0, hour * Math.floor((position - TIMELINE_SLOT_WIDTH) / hour));
}

/** Where to scroll to show a block, or null when it is already wholly in view. */
export function revealScroll(blockLeft: number, scrollLeft: number, viewportWidth: number): number | null {
  const visible = viewportWidth - TIMELINE_LABEL_WIDTH;
  // The block is given a full hour of 112 pixels. In a viewport of 600, 488 remain beside the
  // labels: at scroll 0 a block at 376 just fits, while one at 400 returns 336.
  if (blockLeft >= scrollLeft && blockLeft + TIMELINE_SLOT_WIDTH * 2 <= scrollLeft + visible) return null;
  return scrollPositionFor(blockLeft);
}
