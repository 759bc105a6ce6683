/*
 * Checks the helpers that group order lines, take quantities from them, sum them, and read their
 * times. Lines are first grouped by key, and the keys that grouping produces are then used to say
 * how much to take from each group. Quantities are read through a callback, so the helpers do not
 * depend on a field name.
 */
import { describe, expect, it } from 'vitest';
import {
  groupOrderLines,
  mergeGroupedRows,
  parseOrderTime,
  statusBreakdown,
  sumLinesBy,
  takeFromGroups,
  takeFromLatest,
} from './orderLineGroups';

interface Line {
  id: string;
  groupKey?: string | null;
  orderedAt?: string | null;
  quantity?: number;
  status?: unknown;
  statusDisplay?: string;
}
/**
 * Returns undefined for a line without a quantity, which the sums must count as 0.
 */
const qty = (l: Line) => l.quantity;

describe('groupOrderLines', () => {
  it('keeps groups in order of first appearance and orders each group by time', () => {
    const lines: Line[] = [
      { id: 'a', groupKey: 'g', orderedAt: '2026-12-21T18:10:00Z' },
      { id: 'b' },
      { id: 'c', groupKey: 'g', orderedAt: '2026-12-21T18:00:00Z' },
      { id: 'd', groupKey: 'g', orderedAt: 'unreadable' },
    ];
    const groups = groupOrderLines(lines);
    expect(groups.map((g) => g.key)).toEqual(['group:g', 'line:b']);
    // Line "d" has an unreadable time and goes last. The head is the earliest line, "c", although
    // "a" came first in the input.
    expect(groups[0].lines.map((l) => l.id)).toEqual(['c', 'a', 'd']);
    expect(groups[0].head.id).toBe('c');
    expect(groups[1].head.id).toBe('b');
  });
});

describe('takeFromLatest and takeFromGroups', () => {
  const lines: Line[] = [
    { id: 'old', quantity: 2 },
    { id: 'mid', quantity: 3 },
    { id: 'new', quantity: 1 },
  ];
  const taken = (list: { line: Line; quantity: number }[]) => list.map((t) => [t.line.id, t.quantity]);

  // Taking starts at the end of the list. Wanting 3 uses the single "new" and then 2 of the 3 in
  // "mid". Wanting 10 stops at the 6 that exist, and zero or less takes nothing.
  it.each([
    [
      3,
      [
        ['new', 1],
        ['mid', 2],
      ],
    ],
    [
      10,
      [
        ['new', 1],
        ['mid', 3],
        ['old', 2],
      ],
    ],
    [0, []],
    [-2, []],
  ])('wanting %i takes %j', (wanted, expected) => {
    expect(taken(takeFromLatest(lines, wanted, qty))).toEqual(expected);
  });

  it('takes per group by the quantity stored under its key', () => {
    const groups = groupOrderLines<Line>([
      { id: 'a1', groupKey: 'a', quantity: 2 },
      { id: 'b1', quantity: 4 },
      { id: 'a2', groupKey: 'a', quantity: 1 },
    ]);
    // These lines have no times and keep their input order, so "a2" counts as the latest. Group
    // "line:b1" has no entry and gives nothing.
    expect(taken(takeFromGroups(groups, { 'group:a': 2 }, qty))).toEqual([
      ['a2', 1],
      ['a1', 1],
    ]);
    expect(taken(takeFromGroups(groups, new Map([['line:b1', 3]]), qty))).toEqual([['b1', 3]]);
  });
});

describe('sums and status breakdown', () => {
  it('counts missing values as 0', () => {
    expect(sumLinesBy<Line>([{ id: 'a', quantity: 2 }, { id: 'b' }, { id: 'c', quantity: 1.5 }], qty)).toBe(
      3.5,
    );
  });

  it('lists the most advanced status first and Confirmed as Pending', () => {
    const lines: Line[] = [
      { id: '1', status: 'Pending', quantity: 2, statusDisplay: '' },
      { id: '2', status: 5, quantity: 1, statusDisplay: 'Servis edildi' },
      { id: '3', status: 'Preparing', quantity: 1 },
      { id: '4', status: 'Confirmed', quantity: 1, statusDisplay: 'Bekliyor' },
      { id: '5', status: null, quantity: 4 },
      { id: '6', status: 'Ready', quantity: 0 },
      { id: '7', status: 'OnHold', quantity: 1 },
    ];
    // Pending 2 and Confirmed 1 add up to 3, labelled with the first display text that is not
    // empty. The null status and the zero quantity disappear, and the unranked "OnHold" goes last.
    expect(statusBreakdown(lines, qty)).toEqual([
      { status: 'Served', quantity: 1, statusDisplay: 'Servis edildi' },
      { status: 'Preparing', quantity: 1 },
      { status: 'Pending', quantity: 3, statusDisplay: 'Bekliyor' },
      { status: 'OnHold', quantity: 1 },
    ]);
  });
});

describe('mergeGroupedRows', () => {
  it('merges rows of one key into a copy of the first and leaves keyless rows alone', () => {
    type Row = { name: string; quantity: number; paidQuantity?: number; writtenOffAmount?: number };
    const first: Row = { name: 'Kebap', quantity: 1, paidQuantity: 1 };
    const entries: { groupKey?: string | null; row: Row }[] = [
      { groupKey: 'g', row: first },
      { groupKey: null, row: { name: 'Su', quantity: 1 } },
      { groupKey: 'g', row: { name: 'Kebap', quantity: 2, writtenOffAmount: 5 } },
      { groupKey: undefined, row: { name: 'Su', quantity: 1 } },
    ];
    // Counts and amounts are summed, with a field missing on one side read as 0. The two "Su" rows
    // stay apart because null and undefined keys never match.
    expect(mergeGroupedRows(entries)).toEqual([
      { name: 'Kebap', quantity: 3, paidQuantity: 1, writtenOffAmount: 5 },
      { name: 'Su', quantity: 1 },
      { name: 'Su', quantity: 1 },
    ]);
    // The input row must remain unchanged, since the caller may still use it.
    expect(first).toEqual({ name: 'Kebap', quantity: 1, paidQuantity: 1 });
  });
});

describe('parseOrderTime', () => {
  // A time without a zone is read as UTC, and digits beyond milliseconds are cut off. Month 11 is
  // December, as Date.UTC counts months from 0.
  it.each([
    ['2026-12-21T18:00:00Z', Date.UTC(2026, 11, 21, 18)],
    ['2026-12-21T18:00:00', Date.UTC(2026, 11, 21, 18)],
    ['2026-12-21T21:00:00+03:00', Date.UTC(2026, 11, 21, 18)],
    ['2026-12-21T18:00:00.1234567', Date.UTC(2026, 11, 21, 18, 0, 0, 123)],
    ['yesterday', null],
    ['', null],
    [undefined, null],
  ])('%j', (value, expected) => {
    expect(parseOrderTime(value)).toBe(expected);
  });
});
