/*
 * Checks which bookings a month cell shows as chips, how many it hides, and how many chips fit a
 * row height.
 */
import { describe, expect, it } from 'vitest';
import type { Reservation } from '../../../contract/backend/reservations';
import type { CalendarBooking } from './bookings';
import { monthCellCapacity, monthCellChips } from './monthCells';

const day = (n: number): CalendarBooking[] =>
  Array.from({ length: n }, (_, i) => ({
    reservation: { id: `b${i + 1}` } as Reservation,
    id: `b${i + 1}`,
    day: '2026-03-10',
    minutes: 600 + i * 30,
    time: '',
    state: 'accepted',
    movable: true,
  }));
const ids = (chips: ReturnType<typeof monthCellChips>) => [
  chips.shown.map((b) => b.id),
  chips.more,
  chips.firstHiddenId,
];

describe('month cell chips', () => {
  // Four fit a capacity of 3 because the fourth takes the more button's row. The draft uses up one
  // place, leaving two chips. A hidden selected or lifted booking replaces chips from the end, and
  // the result is put back in time order: b5 and b6 push out b3 and b2.
  it.each([
    ['4 bookings in a capacity of 3', 4, {}, [['b1', 'b2', 'b3', 'b4'], 0, null]],
    ['5 bookings', 5, {}, [['b1', 'b2', 'b3'], 2, 'b4']],
    ['the draft and 4 bookings', 4, { extraBox: true }, [['b1', 'b2'], 2, 'b3']],
    ['the selected last of 6', 6, { selectedId: 'b6' }, [['b1', 'b2', 'b6'], 3, 'b3']],
    [
      'the selected and the lifted among hidden ones',
      6,
      { selectedId: 'b6', liftedId: 'b5' },
      [['b1', 'b5', 'b6'], 3, 'b2'],
    ],
    ['a selected one already shown', 6, { selectedId: 'b2' }, [['b1', 'b2', 'b3'], 3, 'b4']],
  ] as const)('%s', (_, count, options, expected) => {
    expect(ids(monthCellChips(day(count), 3, options))).toEqual(expected);
  });

  // 54 px are reserved, so 129 px leaves 75 for three chips of 25, and one pixel less holds two.
  it.each([
    [null, false, 3],
    [54 + 25 * 3, false, 3],
    [54 + 25 * 3 - 1, false, 2],
    [54 + 31 * 2, true, 2],
    [40, false, 1],
  ])('a row of %s px (touch %s) holds %i', (height, touch, capacity) =>
    expect(monthCellCapacity(height, touch)).toBe(capacity),
  );
});
