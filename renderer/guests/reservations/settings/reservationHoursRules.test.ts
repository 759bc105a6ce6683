/*
 * Runs the booking-window rules as tables of cases, following a window from stored list to week
 * model and back, then through the clash check, the working-hours note and the next suggestion.
 * Two small builders supply the inputs: one makes a window from clock strings, the other an open
 * day in minutes. Days are addressed by index with Monday as 0. Every case builds its own data, so
 * none depends on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import type { WorkingDayState } from '../../working-hours';
import {
  clashingWindows,
  emptyHoursWeek,
  parseReservationHours,
  sameHours,
  suggestReservationWindow,
  toReservationHours,
  workingHoursOffer,
  type HoursWindow,
} from './reservationHoursRules';

const w = (from: string, to: string): HoursWindow => ({ from, to });
/**
 * Gives an open day in minutes from midnight. A closing time at or before the opening belongs to
 * the next day, so 20:00 to 02:00 becomes 1200 to 1560. The fixed slice positions need two-digit
 * hours.
 */
const open = (opens: string, closes: string): WorkingDayState => {
  const m = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  const o = m(opens);
  const c = m(closes);
  return { state: 'open', opens: o, closes: c <= o ? c + 1440 : c };
};

describe('parseReservationHours', () => {
  // The number in a row is the weekday index to look at; the other six days go unchecked. In the
  // "9:5" row the minute lacks its second digit, so the only window is dropped, and a day left
  // without windows is not custom.
  it.each<[string, unknown, number, { custom: boolean; windows: HoursWindow[] }]>([
    [
      'a digit day "6" is Sunday',
      [{ DayOfWeek: '6', Windows: [{ From: '19:00', To: '22:00' }] }],
      6,
      { custom: true, windows: [w('19:00', '22:00')] },
    ],
    [
      'a name in any case, trimmed',
      [{ DayOfWeek: ' tuesDAY ', Windows: [{ From: '9:30', To: '11:00:00' }] }],
      1,
      { custom: true, windows: [w('09:30', '11:00')] },
    ],
    [
      'a bad minute drops the window and the day stays on working hours',
      [{ DayOfWeek: 'Monday', Windows: [{ From: '9:5', To: '10:00' }] }],
      0,
      { custom: false, windows: [] },
    ],
    [
      'hour 24 is not a clock time',
      [
        {
          DayOfWeek: 'Monday',
          Windows: [
            { From: '24:00', To: '01:00' },
            { From: '12:00', To: '13:00' },
          ],
        },
      ],
      0,
      { custom: true, windows: [w('12:00', '13:00')] },
    ],
    [
      'a later entry for the day replaces the earlier',
      [
        { DayOfWeek: 'Friday', Windows: [{ From: '12:00', To: '13:00' }] },
        { DayOfWeek: '4', Windows: [{ From: '18:00', To: '20:00' }] },
      ],
      4,
      { custom: true, windows: [w('18:00', '20:00')] },
    ],
  ])('%s', (_, list, day, expected) => {
    expect(parseReservationHours(list)[day]).toEqual(expected);
  });

  // "7" is neither a digit from 0 to 6 nor a weekday name, so its entry is passed over; the other
  // two inputs are not arrays and give the empty week at once.
  it.each([
    ['day "7"', [{ DayOfWeek: '7', Windows: [{ From: '19:00', To: '22:00' }] }]],
    ['not a list', { Monday: [] }],
    ['null', null],
  ])('skips %s', (_, list) => {
    expect(parseReservationHours(list)).toEqual(emptyHoursWeek());
  });
});

describe('toReservationHours', () => {
  it('writes custom days with windows only, by weekday name, windows sorted by start', () => {
    // Three days take three paths: index 2 is custom with windows, index 3 has a window but is not
    // custom, and index 5 is custom but empty. Only the first is written.
    const week = emptyHoursWeek();
    week[2] = { custom: true, windows: [w('19:00', '22:00'), w('12:00', '14:30')] };
    week[3] = { custom: false, windows: [w('10:00', '11:00')] };
    week[5] = { custom: true, windows: [] };
    expect(toReservationHours(week)).toEqual([
      {
        DayOfWeek: 'Wednesday',
        Windows: [
          { From: '12:00', To: '14:30' },
          { From: '19:00', To: '22:00' },
        ],
      },
    ]);
  });

  it('counts neither reordering nor the windows of a working-hours day as a change', () => {
    const a = emptyHoursWeek();
    a[0] = { custom: true, windows: [w('12:00', '14:30'), w('19:00', '22:00')] };
    const b = emptyHoursWeek();
    b[0] = { custom: true, windows: [w('19:00', '22:00'), w('12:00', '14:30')] };
    // This window is never written out, so the two weeks still serialize alike; switching the same
    // day to custom below is what makes them differ.
    b[1] = { custom: false, windows: [w('08:00', '09:00')] };
    expect(sameHours(a, b)).toBe(true);
    b[1] = { custom: true, windows: [w('08:00', '09:00')] };
    expect(sameHours(a, b)).toBe(false);
  });
});

describe('clashingWindows', () => {
  // 22:00 to 01:00 is held as 1320 to 1500. The 00:30 window stays at 30 to 60, far below it,
  // while 23:30 to 23:30 is the single point 1410 and falls inside.
  it.each<[string, HoursWindow[], number[]]>([
    ['windows that meet clash, both flagged', [w('12:00', '14:30'), w('14:30', '16:00')], [0, 1]],
    ['a window past midnight does not wrap onto the morning', [w('22:00', '01:00'), w('00:30', '01:00')], []],
    ['a window past midnight overlapping a late one', [w('22:00', '01:00'), w('23:30', '23:30')], [0, 1]],
    [
      'only the clashing pair of three',
      [w('10:00', '11:00'), w('18:00', '20:00'), w('19:30', '21:00')],
      [1, 2],
    ],
  ])('%s', (_, windows, flagged) => {
    // The set lists indexes in the order they were flagged, so they are sorted before comparing.
    expect([...clashingWindows({ custom: true, windows })].sort()).toEqual(flagged);
  });

  // These two windows clash in the first row of the table above; only the custom flag differs
  // here.
  it('never flags a day on working hours', () => {
    expect(clashingWindows({ custom: false, windows: [w('12:00', '14:30'), w('14:30', '16:00')] }).size).toBe(
      0,
    );
  });
});

describe('workingHoursOffer', () => {
  // Seatings step by 30 minutes from the window's start. With closing at 23:00 (1380) the seating
  // at 1380 is refused and 1350, 22:30, is the last. A window ending 21:45 (1305) has its last
  // step at 1290, 21:30, so it never reaches its own end.
  it.each<[string, HoursWindow, WorkingDayState | null, ReturnType<typeof workingHoursOffer>]>([
    [
      'opening later cuts the start',
      w('19:00', '22:00'),
      open('20:00', '02:00'),
      { kind: 'cut', from: '20:00', to: '22:00' },
    ],
    [
      'closing time itself is not offered',
      w('19:00', '23:00'),
      open('12:00', '23:00'),
      { kind: 'cut', from: '19:00', to: '22:30' },
    ],
    ['a window past midnight inside late hours is whole', w('22:00', '01:00'), open('18:00', '02:00'), null],
    [
      'a length off the 30-minute grid is never whole',
      w('19:00', '21:45'),
      open('12:00', '23:00'),
      { kind: 'cut', from: '19:00', to: '21:30' },
    ],
    ['all outside', w('10:00', '12:00'), open('18:00', '23:00'), { kind: 'none' }],
    ['closed all day: no note', w('10:00', '12:00'), { state: 'closed' }, null],
    ['unknown hours: no note', w('10:00', '12:00'), { state: 'unknown' }, null],
    ['no week: no note', w('10:00', '12:00'), null, null],
  ])('%s', (_, window, day, expected) => {
    expect(workingHoursOffer(window, day)).toEqual(expected);
  });
});

describe('suggestReservationWindow', () => {
  // Meeting ends count as taken. With 19:00 to 22:00 in use, a walk from 18:00 must stop at 18:30,
  // and one from 22:00 first finds room at 22:30, then runs 150 minutes to 01:00. In the last row
  // every half-hour start is occupied, so the first preset comes back although it overlaps.
  it.each<[string, HoursWindow[], WorkingDayState | null, HoursWindow]>([
    ['the evening preset first', [], open('12:00', '23:00'), w('19:00', '22:00')],
    [
      'the lunch preset when the evening is taken',
      [w('19:00', '22:00')],
      open('12:00', '23:00'),
      w('12:00', '14:30'),
    ],
    [
      'the walk from opening when both presets are refused',
      [w('19:00', '22:00')],
      open('18:00', '23:00'),
      w('18:00', '18:30'),
    ],
    ['presets need no working hours without a week', [w('19:00', '22:00')], null, w('12:00', '14:30')],
    [
      'the walk spans at most 150 minutes',
      [w('19:00', '22:00'), w('12:00', '14:30')],
      null,
      w('00:00', '02:30'),
    ],
    [
      'a suggestion may run past midnight',
      [w('19:00', '22:00')],
      open('22:00', '03:00'),
      w('22:30', '01:00'),
    ],
    ['a closed day walks the whole day', [w('00:00', '23:30')], { state: 'closed' }, w('19:00', '22:00')],
  ])('%s', (_, windows, day, expected) => {
    expect(suggestReservationWindow(windows, day)).toEqual(expected);
  });
});
