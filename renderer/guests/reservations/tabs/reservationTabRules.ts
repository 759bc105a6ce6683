// The counting, grouping and paging of the reservation list tabs.
import type { Reservation } from '../../../../contract/backend/reservations';
import { reservationDisplayState, type ReservationDisplayState } from '../rules/ReservationRules';
import { daysBetween, parseInstant, wallClockInZone } from '../rules/ReservationTime';

export type PastStatusGroup = 'attended' | 'noShow' | 'cancelled' | 'rejected';
export type PastStatusFilter = 'all' | PastStatusGroup;

/**
 * Typing this as a Record over the display states makes the compiler demand a group for a newly
 * added state. `accepted` lands in `noShow` because a past booking still in that state was not
 * marked as arrived, and it therefore lowers the attendance rate.
 */
export const PAST_STATUS_GROUPS: Readonly<Record<ReservationDisplayState, PastStatusGroup>> = {
  completed: 'attended',
  seated: 'attended',
  noShow: 'noShow',
  accepted: 'noShow',
  cancelled: 'cancelled',
  lapsed: 'cancelled',
  pending: 'cancelled',
  rejected: 'rejected',
};

/**
 * The union type below is derived from this array, so adding a bucket here extends both.
 */
export const PENDING_BUCKETS = ['today', 'tomorrow', 'thisWeek', 'later'] as const;
export type PendingBucket = (typeof PENDING_BUCKETS)[number];

export const PAST_PAGE_SIZE = 12;

/**
 * Missing, null, NaN or text values fail `Number.isFinite` and count as 0 guests, so one
 * incomplete record cannot turn a sum into NaN. The `Number` call satisfies the type, which the
 * check does not narrow.
 */
const guestsOf = (r: Partial<Reservation>) =>
  Number.isFinite(r.NumberOfGuests) ? Number(r.NumberOfGuests) : 0;
/**
 * Halves go up, as in 12.5 to 13. Callers pass values of zero or more.
 */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** How soon a request is, counted in the venue's calendar days; a passed day stays in today. */
export function pendingBucket(reservationDate: string, today: string, zone?: string | null): PendingBucket {
  // Both sides are calendar days, so a request at 00:05 tomorrow is 1 day away even when seen at
  // 23:55 today.
  const d = daysBetween(today, wallClockInZone(reservationDate, zone).day);
  if (d <= 0) return 'today';
  if (d === 1) return 'tomorrow';
  if (d <= 7) return 'thisWeek';
  return 'later';
}

/**
 * Gives a short distance such as "in 22 h" or "1 d ago". The sign of the difference picks the
 * wording and its size picks the number.
 */
export function relativeTimeLabel(
  reservationDate: string,
  language: string,
  now: number = Date.now(),
): string {
  const diff = parseInstant(reservationDate).getTime() - now;
  const hours = roundHalfUp(Math.abs(diff) / 3_600_000);
  const days = roundHalfUp(Math.abs(diff) / 86_400_000);
  // Tests the rounded hours, so "24 h" does not appear: 23 h 40 min rounds to 24 and is shown as
  // days, 0.99 rounding to 1.
  const inHours = hours < 24;
  // An exact match: a regional tag such as "tr-TR" falls through to English.
  if (language === 'tr') {
    if (diff > 0) return inHours ? `${hours} sa kaldı` : `${days} gün kaldı`;
    return inHours ? `${hours} sa önce` : `${days} gün önce`;
  }
  if (diff > 0) return inHours ? `in ${hours} h` : `in ${days} d`;
  return inHours ? `${hours} h ago` : `${days} d ago`;
}

/** Name or stored phone holds the trimmed, lower-cased text; lower-casing ignores the locale on purpose. */
export function matchesSearch(r: Partial<Reservation>, search: string): boolean {
  const needle = search.trim().toLowerCase();
  // Blank text matches all records, so clearing the search box brings back the full list.
  if (!needle) return true;
  return (
    String(r.CustomerName ?? '')
      .toLowerCase()
      .includes(needle) || String(r.CustomerPhoneNumber ?? '').includes(needle)
  );
}

/** The active list then the pending one, kept to a wall-clock day and ordered by minute (stable). */
export function reservationsOfDay(
  active: readonly Reservation[],
  pending: readonly Reservation[],
  day: string,
  zone?: string | null,
): Reservation[] {
  // Spreading into a new array keeps the sort from reordering the caller's lists. The clock is
  // worked out once per record, and the index taken before filtering settles equal minutes in the
  // joined order.
  return [...active, ...pending]
    .map((reservation, index) => ({
      reservation,
      index,
      clock: wallClockInZone(reservation.ReservationDate, zone),
    }))
    .filter((entry) => entry.clock.day === day)
    .sort((a, b) => a.clock.minutes - b.clock.minutes || a.index - b.index)
    .map((entry) => entry.reservation);
}

/**
 * `arrived` is a part of `confirmed`, not an addition to it, so the two must not be summed.
 */
export interface DayKeyFigures {
  confirmed: number;
  expectedGuests: number;
  pending: number;
  arrived: number;
}

/**
 * States are judged against `now`, so the same list can give other figures later: a pending
 * request whose time has passed stops counting. Pass one `now` when several figures must agree.
 */
export function dayKeyFigures(reservations: readonly Reservation[], now: number = Date.now()): DayKeyFigures {
  const figures: DayKeyFigures = { confirmed: 0, expectedGuests: 0, pending: 0, arrived: 0 };
  for (const r of reservations) {
    const state = reservationDisplayState(r, now);
    if (state === 'accepted' || state === 'seated') {
      figures.confirmed += 1;
      figures.expectedGuests += guestsOf(r);
    }
    if (state === 'pending') figures.pending += 1;
    if (state === 'seated') figures.arrived += 1;
  }
  return figures;
}

/** Bookings per wall-clock day, keyed "year-month-day" without leading zeros. */
export function densityByDay(
  lists: ReadonlyArray<readonly Reservation[]>,
  zone?: string | null,
): Record<string, number> {
  const density: Record<string, number> = {};
  for (const list of lists) {
    for (const r of list) {
      const day = wallClockInZone(r.ReservationDate, zone).day;
      // A record without a readable day has no key to be counted under, so it is left out.
      if (!day) continue;
      // Going through `Number` drops the zeros: "2026-03-05" becomes "2026-3-5". Look-ups must
      // build their keys in the same way.
      const [y, m, d] = day.split('-').map(Number);
      const key = `${y}-${m}-${d}`;
      density[key] = (density[key] ?? 0) + 1;
    }
  }
  return density;
}

/**
 * The rates are whole percentages of attended plus no-show, not of `total`.
 */
export interface PastKeyFigures {
  total: number;
  attended: number;
  noShow: number;
  attendRate: number;
  noShowRate: number;
  /** One decimal at most, as text without a trailing zero. */
  averageGuests: string;
}

/**
 * The two arrays run in parallel, one entry per reservation. The average divides by the number of
 * groups, so a shorter `guests` array would pull it down.
 */
export function pastKeyFigures(
  groups: readonly PastStatusGroup[],
  guests: readonly number[],
): PastKeyFigures {
  const attended = groups.filter((g) => g === 'attended').length;
  const noShow = groups.filter((g) => g === 'noShow').length;
  // Cancelled and rejected reservations say nothing about turning up, so they stay out of the
  // divisor.
  const judged = attended + noShow;
  const total = groups.length;
  // An unusable size adds 0 but its reservation still counts in the average's divisor.
  const sum = guests.reduce((a, b) => a + (Number.isFinite(b) ? b : 0), 0);
  // Each rate is rounded by itself, so they can total 101: 1 attended and 7 missed give 13 and 88.
  // The average is scaled by ten before rounding, so 7 guests over 3 bookings go 23.3, 23, then
  // "2.3".
  return {
    total,
    attended,
    noShow,
    attendRate: judged ? roundHalfUp((attended / judged) * 100) : 0,
    noShowRate: judged ? roundHalfUp((noShow / judged) * 100) : 0,
    averageGuests: String(total ? roundHalfUp((sum / total) * 10) / 10 : 0),
  };
}

/**
 * At least 1, so an empty list still has a valid current page. 13 matches at 12 per page make 2.
 */
export function pageCount(matches: number, size: number = PAST_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(matches / size));
}

/** Page numbers to show: 1, the last, and those next to the current, with "…" over gaps. */
export function pageNumbers(page: number, count: number): Array<number | '…'> {
  // The set removes overlaps, such as page 2 having 1 as its neighbour, and the filter removes 0
  // and `count` + 1 at the ends. Page 1 of 5 leaves 1, 2, 5.
  const shown = [...new Set([1, count, page - 1, page, page + 1])]
    .filter((n) => n >= 1 && n <= count)
    .sort((a, b) => a - b);
  const out: Array<number | '…'> = [];
  shown.forEach((n, i) => {
    // A jump of more than one gets a single mark, however many pages it hides; from 2 to 5 that is
    // pages 3 and 4.
    if (i > 0 && n - shown[i - 1] > 1) out.push('…');
    out.push(n);
  });
  return out;
}

export { guestsOf as guestCountOf };
