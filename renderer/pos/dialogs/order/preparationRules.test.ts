/*
 * Checks the pure rules behind the preparation dialog: grouping by area, tab counts and filters,
 * waiting times, and selection. Lines are built by a small factory that fills in a Pending status,
 * and time is a fixed instant passed into the functions, so results do not depend on the clock.
 * The cases concentrate on boundaries, such as the overdue limit, and on complimentary or
 * cancelled lines, which cannot be selected.
 */
import { describe, expect, it } from 'vitest';
import { NO_AREA_KEY } from '../../rules';
import {
  everyLineServed,
  groupByArea,
  isOverdue,
  minutesWaiting,
  tabCounts,
  toggleAllVisible,
  visibleLines,
  type PreparationItem,
} from './preparationRules';

const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * A negative argument gives a moment in the future: ago(-2) is 12:02, two minutes after NOW.
 */
const ago = (minutes: number) => new Date(NOW - minutes * 60000).toISOString();
/**
 * The fields are spread last, so a case can override the Pending default.
 */
const line = (id: string, fields: Partial<PreparationItem> = {}): PreparationItem => ({
  id,
  status: 'Pending',
  ...fields,
});

describe('preparation groups and counts', () => {
  it('orders the areas by name and puts the lines without one last', () => {
    const groups = groupByArea(
      [
        line('1', { preparationAreaId: 'a-k' }),
        line('2'),
        line('3', { preparationAreaId: 'a-b' }),
        line('4', { preparationAreaId: 'a-k' }),
      ],
      new Map([
        ['a-k', 'Mutfak'],
        ['a-b', 'Bar'],
      ]),
      'tr',
    );
    // Areas follow their names, but lines inside a group keep their input order, here 1 before 4.
    expect(groups.map((g) => [g.key, g.name, g.lines.map((l) => l.id)])).toEqual([
      ['a-b', 'Bar', ['3']],
      ['a-k', 'Mutfak', ['1', '4']],
      [NO_AREA_KEY, null, ['2']],
    ]);
  });

  // With an empty name map each name is null and the id takes over as the sort key, so 'a' comes
  // before 'z'.
  it('groups by id without names when the area list failed', () => {
    const groups = groupByArea(
      [line('1', { preparationAreaId: 'z' }), line('2', { preparationAreaId: 'a' })],
      new Map(),
    );
    expect(groups.map((g) => [g.key, g.name])).toEqual([
      ['a', null],
      ['z', null],
    ]);
  });

  it.each([
    ['the back end counts when sent', { Ready: 4 }, { Ready: 4 }],
    ['the lines counted when the map is empty', {}, { Pending: 1, Ready: 2, Cancelled: 1 }],
  ])('tabs use %s', (_name, sent, expected) => {
    const lines = [
      line('1'),
      line('2', { status: 'Ready' }),
      line('3', { status: 'Ready' }),
      line('4', { status: 'Cancelled', isCancelled: true }),
    ];
    // Sent counts replace the counted ones outright: Ready stays 4 although two lines are Ready,
    // and no other status is added. An empty map falls back to counting, which includes the
    // cancelled line.
    expect(tabCounts(lines, sent)).toEqual(expected);
    expect(visibleLines(lines, 'all')).toHaveLength(4);
    expect(visibleLines(lines, 'Ready').map((l) => l.id)).toEqual(['2', '3']);
  });
});

describe('waiting times', () => {
  // The limit of 15 minutes is inclusive, and minutes are rounded down: 899,000 ms is 14 minutes
  // 59 seconds, so it reads as 14 and is not overdue. Served and complimentary lines still report
  // their wait but are never overdue. A missing, unreadable or future time gives null.
  it.each<[string, Partial<PreparationItem>, number | null, boolean]>([
    ['preparing for 15 minutes', { status: 'Preparing', statusUpdatedAt: ago(15) }, 15, true],
    [
      'preparing for 14 minutes 59 seconds',
      { status: 'Preparing', statusUpdatedAt: new Date(NOW - 899_000).toISOString() },
      14,
      false,
    ],
    ['served 15 minutes ago', { status: 'Served', statusUpdatedAt: ago(15) }, 15, false],
    [
      'complimentary and waiting long',
      { status: 'Pending', isComplimentary: true, statusUpdatedAt: ago(40) },
      40,
      false,
    ],
    ['without a time', { status: 'Preparing' }, null, false],
    ['with an unreadable time', { status: 'Preparing', statusUpdatedAt: 'dün' }, null, false],
    ['changed in the future', { status: 'Preparing', statusUpdatedAt: ago(-2) }, null, false],
  ])('a line %s', (_name, fields, minutes, overdue) => {
    expect(minutesWaiting(line('x', fields), NOW)).toBe(minutes);
    expect(isOverdue(line('x', fields), NOW)).toBe(overdue);
  });
});

describe('selection and the all-served report', () => {
  it('select-all on a tab adds only its lines and keeps the picks of other tabs when clearing', () => {
    const ready = [
      line('r1', { status: 'Ready' }),
      line('r2', { status: 'Ready' }),
      line('rc', { status: 'Ready', isComplimentary: true }),
    ];
    // The complimentary line rc is not selectable, so it is not added and does not keep the tab
    // from counting as fully selected. The second toggle therefore removes r1 and r2 and leaves
    // p1, a pick from another tab.
    const picked = toggleAllVisible(ready, new Set(['p1']));
    expect([...picked].sort()).toEqual(['p1', 'r1', 'r2']);
    expect([...toggleAllVisible(ready, picked)]).toEqual(['p1']);
  });

  // Complimentary and cancelled lines are set aside before the check, so a pending complimentary
  // line does not hold it back. With nothing selectable left the answer is false, although every()
  // on an empty list would be true. The numeric status 5 is read as Served.
  it.each<[string, PreparationItem[], boolean]>([
    [
      'every selectable line served',
      [
        line('1', { status: 'Served' }),
        line('2', { status: 'Pending', isComplimentary: true }),
        line('3', { isCancelled: true }),
      ],
      true,
    ],
    ['one line still ready', [line('1', { status: 'Served' }), line('2', { status: 'Ready' })], false],
    ['only complimentary lines', [line('1', { status: 'Served', isComplimentary: true })], false],
    ['a served line given by its code', [line('1', { status: 5 })], true],
  ])('%s', (_name, lines, served) => {
    expect(everyLineServed(lines)).toBe(served);
  });
});
