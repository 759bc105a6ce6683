/*
 * Pins the rules for typed room numbers, the check-out window and the history of locked access
 * codes. The first two groups are plain input and output, with the current time passed in so that
 * results do not depend on the clock. The lock cases share state through localStorage: each call
 * reads what earlier calls stored, so the order of calls within a case matters, and the storage is
 * cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  LOCK_HISTORY_KEY,
  checkoutDateBounds,
  clearLockHistory,
  isValidCheckoutDate,
  isValidRoomNumber,
  nightsUntil,
  parseRoomNumberList,
  toCheckoutDateInput,
  updateLockHistory,
} from './roomServiceRules';

/**
 * Both ends are included, so range(1, 500) holds 500 strings.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('parseRoomNumberList', () => {
  // A falling range with a plain hyphen is kept as one name, since a hyphen may be part of a room
  // number, while the en dash form is invalid. Leading zeros are kept, so '008-011' gives '008'
  // first. Repeats are found without regard to case, also for the Turkish dotless ı, and the first
  // spelling stays.
  it.each([
    ['101-103, 105; 105', { numbers: ['101', '102', '103', '105'], repeated: ['105'], invalid: [] }],
    ['101 – 103', { numbers: ['101', '102', '103'], repeated: [], invalid: [] }],
    ['101—102\r\n\n7', { numbers: ['101', '102', '7'], repeated: [], invalid: [] }],
    ['20-10', { numbers: ['20-10'], repeated: [], invalid: [] }],
    ['20–10', { numbers: [], repeated: [], invalid: ['20–10'] }],
    ['008-011', { numbers: ['008', '009', '010', '011'], repeated: [], invalid: [] }],
    ['8-11', { numbers: ['8', '9', '10', '11'], repeated: [], invalid: [] }],
    ['0-3', { numbers: ['0', '1', '2', '3'], repeated: [], invalid: [] }],
    ['Suite A; Ş-1;  A/12 ; ;', { numbers: ['Suite A', 'Ş-1'], repeated: [], invalid: ['A/12'] }],
    ['a1, A1, a1', { numbers: ['a1'], repeated: ['A1'], invalid: [] }],
    ['ı1, I1', { numbers: ['ı1'], repeated: ['I1'], invalid: [] }],
  ])('%s', (text, expected) => {
    expect(parseRoomNumberList(text)).toEqual({ ...expected, tooMany: false });
  });

  it('caps a batch at 500 numbers', () => {
    expect(parseRoomNumberList('1-500')).toMatchObject({ numbers: range(1, 500), tooMany: false });
    // A single range over the limit adds none of its numbers, while the 7 after it is still read.
    expect(parseRoomNumberList('1-501, 7')).toEqual({
      numbers: ['7'],
      invalid: [],
      repeated: [],
      tooMany: true,
    });
    // Each range of 300 fits alone, so both are expanded, and only the total of 600 raises the
    // flag.
    const both = parseRoomNumberList('1-300, 301-600');
    expect(both.numbers).toHaveLength(600);
    expect(both.tooMany).toBe(true);
  });
});

describe('isValidRoomNumber', () => {
  // Letters and digits outside ASCII pass. Sixteen characters is the longest accepted length, and
  // outer spaces do not make a number invalid.
  it.each([
    ['Suite A', true],
    ['Ş-1', true],
    ['  12  ', true],
    ['٣٤', true],
    ['x'.repeat(16), true],
    ['x'.repeat(17), false],
    ['A/12', false],
    ['12_3', false],
    ['20–10', false],
    ['   ', false],
    ['', false],
  ])('%j -> %s', (text, valid) => expect(isValidRoomNumber(text)).toBe(valid));
});

describe('check-out window', () => {
  // Months count from 0, so 2 is March.
  const at = (h: number, m = 0) => new Date(2026, 2, 10, h, m);
  it('moves the earliest day to tomorrow from 15:00; the latest is 60 days on', () => {
    // From 10 March, 21 days reach the end of the month, 30 more the end of April and 9 more give
    // 9 May. The cutoff moves only the earliest day, not this one.
    expect(checkoutDateBounds(at(14, 59))).toEqual({ min: '2026-03-10', max: '2026-05-09' });
    expect(checkoutDateBounds(at(15))).toEqual({ min: '2026-03-11', max: '2026-05-09' });
  });

  it.each([
    ['2026-03-10', at(14, 59), true],
    ['2026-03-10', at(15), false],
    ['2026-05-09', at(9), true],
    ['2026-05-10', at(9), false],
    ['2026-3-12', at(9), false],
    ['12.03.2026', at(9), false],
  ])('%s at %s is valid: %s', (day, now, valid) => expect(isValidCheckoutDate(day, now)).toBe(valid));

  it('counts whole nights from local midnight, never below 0', () => {
    // Only 24.5 hours remain until 12 March begins, yet the result is 2, because counting starts
    // at the midnight that opened 10 March.
    expect(nightsUntil('2026-03-12', at(23, 30))).toBe(2);
    expect(nightsUntil('2026-03-01', at(9))).toBe(0);
    expect(nightsUntil('2026-04-10', at(9))).toBe(31);
    expect(nightsUntil('bad', at(9))).toBe(0);
  });

  it('keeps the count across a daylight-saving change', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // the night of 29 March 2026 is an hour short in Berlin
      expect(nightsUntil('2026-03-30', new Date(2026, 2, 28, 12))).toBe(2);
      // Midnight to midnight is 49 hours here and 47 in the spring case, where rounding whole days
      // down would give 1.
      expect(nightsUntil('2026-10-26', new Date(2026, 9, 24, 12))).toBe(2);
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('gives the local day of a timestamp, or nothing', () => {
    expect(toCheckoutDateInput(new Date(2026, 0, 5, 11).toISOString())).toBe('2026-01-05');
    expect(toCheckoutDateInput('soon')).toBe('');
    expect(toCheckoutDateInput(null)).toBe('');
  });
});

describe('lock history', () => {
  const NOW = Date.UTC(2026, 2, 10, 12);
  const HOUR = 3600000;
  const room = (roomId: string, lockedUntil: number | null, failed = 0) => ({
    roomId,
    codeLocked: lockedUntil !== null,
    codeLockedUntil: lockedUntil === null ? null : new Date(lockedUntil).toISOString(),
    activeStay: { failedCodeAttempts: failed },
  });
  // Gives null when nothing was stored, which tells a missing history from an empty one.
  const stored = () => JSON.parse(localStorage.getItem(LOCK_HISTORY_KEY) ?? 'null');

  beforeEach(() => localStorage.clear());

  it('marks a room locked twice within a day, counting one lock seen twice once', () => {
    expect(updateLockHistory([room('a', NOW + HOUR)], NOW)).toEqual(new Set());
    // The lock end is the same ten minutes later, so it counts as the same lock and is stored
    // once. The different end in the last call makes two, which marks the room.
    expect(updateLockHistory([room('a', NOW + HOUR)], NOW + 10 * 60000)).toEqual(new Set());
    expect(stored()).toEqual({ a: [NOW + HOUR] });
    expect(updateLockHistory([room('a', NOW + 5 * HOUR)], NOW + 4 * HOUR)).toEqual(new Set(['a']));
  });

  it('marks a stay with 10 wrong codes without any lock', () => {
    // Nine wrong codes are not enough and ten are, even with no lock in the history.
    expect(updateLockHistory([room('a', null, 9), room('b', null, 10)], NOW)).toEqual(new Set(['b']));
  });

  it('drops entries older than a day, keeps rooms no longer listed, and reads junk as empty', () => {
    localStorage.setItem(
      LOCK_HISTORY_KEY,
      JSON.stringify({ old: [NOW - 25 * HOUR], gone: [NOW - HOUR], c: [NOW - 25 * HOUR, NOW - HOUR] }),
    );
    // Room c loses its 25-hour-old entry but keeps the one from an hour ago, and the new lock
    // makes two, so it is marked.
    expect(updateLockHistory([room('c', NOW + HOUR)], NOW)).toEqual(new Set(['c']));
    expect(stored()).toEqual({ gone: [NOW - HOUR], c: [NOW - HOUR, NOW + HOUR] });
    // The samples cover text that does not parse as well as valid JSON of the wrong shape.
    for (const junk of ['[1,2]', 'not json', '"text"']) {
      localStorage.setItem(LOCK_HISTORY_KEY, junk);
      expect(updateLockHistory([room('a', NOW + HOUR)], NOW)).toEqual(new Set());
      expect(stored()).toEqual({ a: [NOW + HOUR] });
    }
  });

  it('ignores a lock end that does not parse, and forgets one room on request', () => {
    updateLockHistory([{ roomId: 'x', codeLocked: true, codeLockedUntil: 'later', activeStay: null }], NOW);
    // An empty object, not null, shows that the history is written even when there is no lock to
    // record.
    expect(stored()).toEqual({});
    localStorage.setItem(LOCK_HISTORY_KEY, JSON.stringify({ a: [NOW], b: [NOW] }));
    clearLockHistory('a');
    expect(stored()).toEqual({ b: [NOW] });
  });
});
