/*
 * Checks the rules of the time grid: which hours of a column are closed, where the grid first
 * scrolls, which half hour a click means, and when a block has to be scrolled into view. Days are
 * date texts and times are minutes from midnight. Working weeks go through the real
 * buildWorkingWeek, so the closed-hours cases also depend on how it reads opening and closing
 * texts.
 */
import { describe, expect, it } from 'vitest';
import type { Reservation } from '../../../contract/backend/reservations';
import { buildWorkingWeek, type WorkingWeek } from '../working-hours/WorkingWeek';
import type { CalendarBooking } from './bookings';
import {
  clickedSlot,
  closedStretches,
  columnIndexAt,
  firstScrollMinute,
  revealScrollTop,
} from './timeGridRules';

const NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Weekdays left out of the entries are not passed on at all, which differs from passing them as
 * closed.
 */
const weekOf = (
  entries: Record<string, { openingTime?: string; closingTime?: string; isClosed?: boolean }>,
) => buildWorkingWeek(Object.entries(entries).map(([dayOfWeek, e]) => ({ dayOfWeek, ...e })));
const allDays = (e: { openingTime: string; closingTime: string }) =>
  weekOf(Object.fromEntries(NAMES.map((n) => [n, e])));
// 2026-03-09 is a Monday.
const MON = '2026-03-09';

describe('closed hours of a column', () => {
  // Hours that run past midnight belong to the next column too: Sunday until 01:00 leaves the
  // closed Monday shut only from minute 60, and Friday until 02:00 leaves Saturday shut from 120
  // to 720. Opening and closing both at 00:00 means open all day. A missing week or unknown days
  // give no closed stretch.
  it.each<[string, WorkingWeek | null, string, Array<[number, number]>]>([
    ['no week', null, MON, []],
    ['a week whose days are all unknown', buildWorkingWeek([]), MON, []],
    [
      'a closed Monday after a Sunday open until 01:00',
      weekOf({ Sunday: { openingTime: '18:00', closingTime: '01:00' }, Monday: { isClosed: true } }),
      MON,
      [[60, 1440]],
    ],
    [
      'a day open 12:00–23:00',
      allDays({ openingTime: '12:00', closingTime: '23:00' }),
      MON,
      [
        [0, 720],
        [1380, 1440],
      ],
    ],
    [
      'Saturday after a Friday open 18:00–02:00, itself 12:00–23:00',
      weekOf({
        Friday: { openingTime: '18:00', closingTime: '02:00' },
        Saturday: { openingTime: '12:00', closingTime: '23:00' },
      }),
      '2026-03-14',
      [
        [120, 720],
        [1380, 1440],
      ],
    ],
    ['a day open all day', allDays({ openingTime: '00:00', closingTime: '00:00' }), MON, []],
  ])('%s', (_, week, day, closed) => expect(closedStretches(week, day)).toEqual(closed));
});

describe('first scroll', () => {
  const booking = (day: string, minutes: number) =>
    ({ id: `${day}-${minutes}`, day, minutes, reservation: {} as Reservation }) as CalendarBooking;
  const week = daysFrom('2026-03-16');
  // Only counts the day number up within March 2026, so the Monday must lie early enough for seven
  // days to fit. Being a function declaration, it can be called on the line above.
  function daysFrom(monday: string) {
    return Array.from(
      { length: 7 },
      (_, i) => `2026-03-${String(Number(monday.slice(8)) + i).padStart(2, '0')}`,
    );
  }
  const now = { day: '2026-03-10', minutes: 14 * 60 + 10, time: '14:10' };
  // When today is shown, now wins over the booking at 480: 850 - 90 = 760. Otherwise the result
  // lies 30 minutes before the earliest booking or opening, so 720 gives 690. A booking at 15
  // would give -15 and is held at 0.
  it.each<[string, string[], Map<string, CalendarBooking[]>, WorkingWeek | null, number]>([
    [
      'today shown: 90 minutes before now',
      daysFrom('2026-03-09'),
      new Map([['2026-03-11', [booking('2026-03-11', 480)]]]),
      null,
      14 * 60 + 10 - 90,
    ],
    [
      'a future week whose earliest booking is 12:00',
      week,
      new Map([['2026-03-18', [booking('2026-03-18', 720), booking('2026-03-18', 1200)]]]),
      null,
      690,
    ],
    [
      'a future week whose earliest opening is 12:00',
      week,
      new Map(),
      allDays({ openingTime: '12:00', closingTime: '02:00' }),
      690,
    ],
    ['a future week with neither', week, new Map(), null, 630],
    ['never above the top', week, new Map([['2026-03-18', [booking('2026-03-18', 15)]]]), null, 0],
  ])('%s', (_, days, byDay, w, minute) => expect(firstScrollMinute(days, byDay, w, now)).toBe(minute));
});

describe('a click on a column', () => {
  const at = (minutes: number) => ({ day: '2026-03-10', minutes, time: '' });
  // A click is rounded down to its half hour, so 19:47 means 19:30. Today the half hour that holds
  // now moves on to the next one, 14:00 to 14:30, while one already over gives null. At 23:40 the
  // next would be midnight, so nothing is left. The bottom edge, 1440, is held at 1410.
  it.each<[string, string, number, number, number | null]>([
    ['a future slot rounds down to the half hour', '2026-03-11', 19 * 60 + 47, 14 * 60 + 10, 19 * 60 + 30],
    ['now inside the 14:00 half hour gives 14:30', '2026-03-10', 14 * 60 + 5, 14 * 60 + 10, 14 * 60 + 30],
    ['the 13:30 half hour at 14:10 gives nothing', '2026-03-10', 13 * 60 + 45, 14 * 60 + 10, null],
    ['the 23:30 half hour at 23:40 gives nothing', '2026-03-10', 23 * 60 + 50, 23 * 60 + 40, null],
    ['a day before today gives nothing', '2026-03-09', 20 * 60, 14 * 60 + 10, null],
    ['the very bottom is held at 23:30', '2026-03-11', 1440, 0, 1410],
  ])('%s', (_, day, minute, nowMinutes, slot) => expect(clickedSlot(day, minute, at(nowMinutes))).toBe(slot));
});

describe('reveal and columns', () => {
  it('does not scroll for a block already in view, and centres one that is not', () => {
    // One pixel a minute, 400 px visible from 600.
    expect(revealScrollTop(700, 600, 400, 1)).toBeNull();
    // The middle of the hour from 1200 is 1230, and half of the 400 visible pixels goes above it.
    expect(revealScrollTop(1200, 600, 400, 1)).toBe(1230 - 200);
    // Centring would give 60 - 200, which is held at the top.
    expect(revealScrollTop(30, 600, 400, 1)).toBe(0);
  });

  // Each of the seven columns is 100 px wide, so 699 still lies over the last one. Positions
  // outside the grid are held at the first or last column.
  it.each([
    [-50, 0],
    [0, 0],
    [699, 6],
    [5000, 6],
    [350, 3],
  ])('x %i lies over column %i of seven', (x, index) => expect(columnIndexAt(x, 0, 700, 7)).toBe(index));
});
