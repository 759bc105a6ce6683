/*
 * Pins the pure logic behind the kitchen display: cleaning back-end replies and stored
 * preferences, line and ticket rules, and arrival detection. Most checks are tables of input and
 * expected result, so a new edge case is usually a new row. Inputs come from the shared fixtures,
 * and times are passed in explicitly, so results do not depend on the day the tests run. The
 * arrival tests are the stateful part: a first snapshot builds a tracker, which is then handed to
 * the next detection.
 */
import { describe, expect, it } from 'vitest';
import { emptyArrivalTracker, detectArrivals, type ArrivalTracker } from './arrivalDetector';
import { line, snapshot, ticket } from './kitchenFixtures';
import { DEFAULT_KITCHEN_DISPLAY_PREFS, parseKitchenDisplayPrefs } from './KitchenDisplayPrefs';
import { normalizeSnapshot, normalizeTicket, ticketsQuery } from './KitchenTicketsClient';
import {
  ageToneOf,
  minutesSince,
  nextLineStatus,
  orderTickets,
  ticketStateOf,
  withLineStatuses,
} from './kitchenRules';

describe('normalising what the back end sends', () => {
  // Numeric codes and names in any case are accepted here, while an unknown or missing destination
  // becomes Counter and a null state becomes Active.
  it.each([
    [{ destination: 1 }, 'destination', 'Room'],
    [{ destination: 'TABLE' }, 'destination', 'Table'],
    [{ destination: 'boat' }, 'destination', 'Counter'],
    [{}, 'destination', 'Counter'],
    [{ state: 'CANCELED' }, 'state', 'Cancelled'],
    [{ state: 1 }, 'state', 'Ready'],
    [{ state: null }, 'state', 'Active'],
  ])('reads %j as %s %s', (raw, field, expected) => {
    expect(normalizeTicket(raw)[field as 'state']).toBe(expected);
  });

  // Several inputs share a result: 1, 2, 'Confirmed' and null all read as Pending. A code may also
  // arrive as a digit string, as '3' does.
  it.each([
    [2, 'Pending'],
    ['Confirmed', 'Pending'],
    [1, 'Pending'],
    ['3', 'Preparing'],
    [4, 'Ready'],
    [5, 'Served'],
    [6, 'Cancelled'],
    [null, 'Pending'],
  ])('reads a line status of %j as %s', (status, expected) => {
    expect(normalizeTicket({ lines: [{ status }] }).lines[0].status).toBe(expected);
  });

  // Values of the wrong type are not converted: the string '2' gives quantity 0 and the string
  // 'true' gives false. Extras may be strings or objects with a name; blanks, numbers and nameless
  // objects are dropped, as is an area without an id.
  it('cleans lines and fills a missing server time', () => {
    const got = normalizeSnapshot(
      {
        areas: [{ id: 'a', name: 'Mutfak' }, { name: 'no id' }],
        tickets: [
          {
            lines: [
              {
                quantity: '2',
                isComplimentary: 'true',
                extras: ['Peynir', { name: 'Sos' }, '  ', 5, { x: 1 }],
                removedIngredients: [{ name: 'Soğan' }],
              },
            ],
          },
        ],
      },
      () => '2026-01-01T00:00:00.000Z',
    );
    expect(got.serverTime).toBe('2026-01-01T00:00:00.000Z');
    expect(got.areas).toEqual([{ id: 'a', name: 'Mutfak' }]);
    expect(got.tickets[0].lines[0]).toMatchObject({
      quantity: 0,
      isComplimentary: false,
      extras: ['Peynir', 'Sos'],
      removedIngredients: ['Soğan'],
    });
    expect(normalizeSnapshot(null).tickets).toEqual([]);
  });

  // With no areas chosen, null or empty, the query is empty even when unassigned tickets are
  // wanted; several areas repeat the key.
  it.each([
    [{ areaIds: null, includeUnassigned: true }, ''],
    [{ areaIds: [], includeUnassigned: true }, ''],
    [{ areaIds: ['a', 'b'], includeUnassigned: false }, 'areaIds=a&areaIds=b'],
    [{ areaIds: ['a'], includeUnassigned: true }, 'areaIds=a&includeUnassigned=true'],
  ])('builds the query of %j as "%s"', (filter, query) => {
    expect(ticketsQuery(filter)).toBe(query);
  });
});

describe('stored preferences', () => {
  // Each field falls back separately: a bad sound value gives true without losing the valid area
  // id beside it. An empty area list is read as null, the same as no area choice.
  it.each([
    [null, DEFAULT_KITCHEN_DISPLAY_PREFS],
    ['{not json', DEFAULT_KITCHEN_DISPLAY_PREFS],
    ['[1,2]', DEFAULT_KITCHEN_DISPLAY_PREFS],
    [
      '{"areaIds":["a","",3],"includeUnassigned":"true","sound":0}',
      { areaIds: ['a'], includeUnassigned: false, sound: true },
    ],
    [
      '{"areaIds":[],"includeUnassigned":true,"sound":false}',
      { areaIds: null, includeUnassigned: true, sound: false },
    ],
    ['{"areaIds":"a"}', DEFAULT_KITCHEN_DISPLAY_PREFS],
  ])('reads %s', (stored, expected) => {
    expect(parseKitchenDisplayPrefs(stored)).toEqual(expected);
  });
});

describe('line and ticket rules', () => {
  // The Pending row with a cancellation time gives null because that time alone makes a line
  // cancelled, whatever its status says.
  it.each([
    ['Pending', null, 'Preparing'],
    ['Ready', null, 'Preparing'],
    ['Preparing', null, 'Pending'],
    ['Served', null, null],
    ['Cancelled', null, null],
    ['Pending', '2026-01-01T12:00:00Z', null],
    ['Odd', null, null],
  ])('a %s line (cancelled at %s) moves to %s on a tap', (status, cancelledAt, next) => {
    expect(nextLineStatus(line('1', { status, cancelledAt }))).toBe(next);
  });

  // An open line outweighs a Ready one, so Pending with Ready gives Active. Served lines are
  // neither open, ready nor cancelled, so the previous state stands, as it does for a ticket
  // without lines, which must not count as wholly cancelled.
  it.each([
    [['Pending', 'Ready'], 'Ready', 'Active'],
    [['Ready', 'Served'], 'Active', 'Ready'],
    [['Cancelled', 'Cancelled'], 'Active', 'Cancelled'],
    [['Served', 'Served'], 'Ready', 'Ready'],
    [['Served', 'Served'], 'Active', 'Active'],
    [[], 'Ready', 'Ready'],
  ])('lines %j after %s give %s', (statuses, previous, expected) => {
    const lines = statuses.map((status, i) => line(String(i), { status }));
    expect(ticketStateOf(lines, previous as 'Active')).toBe(expected);
  });

  // Now is 12:09:59, so 599 seconds since 12:00:00 round down to 9. A time one second ahead is
  // held at 0 instead of giving -1.
  it.each([
    [null, 0],
    ['nonsense', 0],
    ['2026-01-01T12:00:00Z', 9],
    ['2026-01-01T12:10:00Z', 0],
  ])('counts whole minutes since %s', (at, minutes) => {
    expect(minutesSince(at, Date.parse('2026-01-01T12:09:59Z'))).toBe(minutes);
  });

  // The limits belong to the higher tone: 10 is already late and 20 already overdue.
  it.each([
    [9, 'fresh'],
    [10, 'late'],
    [19, 'late'],
    [20, 'overdue'],
  ])('an age of %i minutes is %s', (minutes, tone) => {
    expect(ageToneOf(minutes)).toBe(tone);
  });

  it('puts Active tickets first, each group oldest first, ties in reply order', () => {
    const at = (m: number) => `2026-01-01T12:0${m}:00Z`;
    const tickets = [
      ticket('ready-old', [], { state: 'Ready', createdAt: at(1) }),
      ticket('active-late', [], { createdAt: at(5) }),
      ticket('active-a', [], { createdAt: at(2) }),
      ticket('active-b', [], { createdAt: at(2) }),
      ticket('active-bad', [], { createdAt: 'x' }),
      ticket('cancelled', [], { state: 'Cancelled', createdAt: at(0) }),
    ];
    // The unreadable time counts as 0 and so leads its group. Ready and Cancelled share the second
    // group, which is why the cancelled ticket of 12:00 precedes the ready one of 12:01.
    expect(orderTickets(tickets).map((t) => t.ticketKey)).toEqual([
      'active-bad',
      'active-a',
      'active-b',
      'active-late',
      'cancelled',
      'ready-old',
    ]);
  });

  it('changes the chosen lines at once with their times and the ticket state', () => {
    const now = Date.parse('2026-01-01T12:30:00Z');
    const base = snapshot([
      ticket(
        't1',
        [
          line('a', {
            status: 'Ready',
            preparingAt: '2026-01-01T12:01:00Z',
            readyAt: '2026-01-01T12:02:00Z',
          }),
          line('b', { status: 'Served' }),
        ],
        { state: 'Ready' },
      ),
      ticket('t2', [line('c')]),
    ]);
    // Moving a Ready line back to Preparing restarts its preparing time and clears its ready time;
    // the open line then makes the ticket Active again.
    const preparing = withLineStatuses(base, new Set(['a']), 'Preparing', now);
    expect(preparing.tickets[0].lines[0]).toMatchObject({
      status: 'Preparing',
      preparingAt: '2026-01-01T12:30:00.000Z',
      readyAt: null,
    });
    expect(preparing.tickets[0].state).toBe('Active');
    // A ticket without a chosen line must come back as the same object, not an equal copy.
    expect(preparing.tickets[1]).toBe(base.tickets[1]);
    // Ready sets just its own time and keeps the preparing time. The other line is Served, so the
    // ticket follows the Ready one.
    const ready = withLineStatuses(preparing, new Set(['a']), 'Ready', now + 60000);
    expect(ready.tickets[0].lines[0]).toMatchObject({
      preparingAt: '2026-01-01T12:30:00.000Z',
      readyAt: '2026-01-01T12:31:00.000Z',
    });
    expect(ready.tickets[0].state).toBe('Ready');
    const pending = withLineStatuses(ready, new Set(['a']), 'Pending', now);
    expect(pending.tickets[0].lines[0]).toMatchObject({
      status: 'Pending',
      preparingAt: null,
      readyAt: null,
    });
  });
});

describe('arrival detection', () => {
  const T0 = '2026-01-01T12:00:00.000Z';
  // Feeds a first snapshot, which cannot chime, to get a tracker that knows 3 units of ayran and a
  // last read at 12:00:00.
  const prime = (lines = [line('known', { productId: 'ayran', quantity: 3 })]) =>
    detectArrivals(emptyArrivalTracker(), snapshot([ticket('t', lines)], T0)).tracker;
  // Reads again 30 seconds later, but the age limit counts from the previous read: lines created
  // before 11:58:00 are treated as known.
  const next = (tracker: ArrivalTracker, lines: ReturnType<typeof line>[], over = {}) =>
    detectArrivals(tracker, snapshot([ticket('t', lines, over)], '2026-01-01T12:00:30.000Z')).arrived;

  it('never chimes for the first snapshot, however fresh its lines', () => {
    const first = detectArrivals(
      emptyArrivalTracker(),
      snapshot([ticket('t', [line('new', { createdAt: T0 })])], T0),
    );
    expect(first.arrived).toBe(false);
    expect(first.tracker.serverTimeMs).toBe(Date.parse(T0));
  });

  // A drop in a known line's quantity becomes credit for its product. From 3 to 2 frees one unit,
  // which covers a split of 1 but not of 2, so the latter chimes. A line without a product id
  // cannot draw on credit and chimes too.
  it.each([
    [
      'a split of a known line',
      [
        line('known', { productId: 'ayran', quantity: 2 }),
        line('split', { productId: 'ayran', quantity: 1 }),
      ],
      {},
      false,
    ],
    [
      'more than the split freed',
      [
        line('known', { productId: 'ayran', quantity: 2 }),
        line('split', { productId: 'ayran', quantity: 2 }),
      ],
      {},
      true,
    ],
    [
      'a new line of another product',
      [line('known', { productId: 'ayran', quantity: 3 }), line('new', { productId: 'çay' })],
      {},
      true,
    ],
    [
      'a new line raised 3 minutes before the last read',
      [
        line('known', { productId: 'ayran', quantity: 3 }),
        line('old', { createdAt: '2026-01-01T11:57:00.000Z' }),
      ],
      {},
      false,
    ],
    ['a new line of unreadable time', [line('new', { createdAt: null })], {}, false],
    ['a new Preparing line', [line('new', { status: 'Preparing' })], {}, false],
    ['a new cancelled line', [line('new', { cancelledAt: T0 })], {}, false],
    ['a new line on a ticket that is not Active', [line('new')], { state: 'Ready' }, false],
    [
      'a new line with no product id beside a split',
      [line('known', { productId: 'ayran', quantity: 2 }), line('new', { productId: '' })],
      {},
      true,
    ],
  ])('%s: chime %s', (_name, lines, over, chimes) => {
    expect(next(prime(), lines, over)).toBe(chimes);
  });

  // The units are rebuilt from each snapshot, but known line ids accumulate. Without that, the
  // returning line would chime, since it is Pending and its creation time lies inside the window.
  it('remembers lines that left and came back', () => {
    let tracker = prime([line('a')]);
    tracker = detectArrivals(tracker, snapshot([], '2026-01-01T12:00:10.000Z')).tracker;
    expect(next(tracker, [line('a')])).toBe(false);
  });
});
