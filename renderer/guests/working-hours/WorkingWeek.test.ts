/*
 * Checks the pure functions that turn working-hours records into a seven-day week and then into
 * open ranges. Clock texts become minutes after midnight, days are indexed from Monday at 0, and a
 * closing past midnight is held as a value above 1440. The table cases build a week, check one
 * day's state, and then ask for the ranges of that day and often the next, where the spill
 * appears.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildWorkingWeek,
  isOpenAt,
  openIntervalsOn,
  parseClockMinutes,
  unknownWorkingDays,
  type WorkingHoursDay,
} from './WorkingWeek';

// The week is minutes on the venue's clock; a device zone far away must change nothing.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set is deleted instead.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const MON = 0;
const TUE = 1;
const FRI = 4;
const SAT = 5;
const SUN = 6;

/**
 * A plain open day in the back end's reading shape; extra is spread last so a case can override
 * any field.
 */
const open = (
  dayOfWeek: string,
  openingTime: string,
  closingTime: string,
  extra: Partial<WorkingHoursDay> = {},
): WorkingHoursDay => ({
  dayOfWeek,
  openingTime,
  closingTime,
  isClosed: false,
  is24Hours: false,
  ...extra,
});

describe('clock texts', () => {
  // Outer spaces, a one-digit hour and seconds are accepted, and the seconds are dropped: 9 * 60 +
  // 5 = 545. Minutes need two digits. 24:00 is refused, so midnight is written 00:00.
  it.each([
    ['09:30', 570],
    [' 9:05:59 ', 545],
    ['23:59:00', 1439],
    ['00:00', 0],
    ['24:00', null],
    ['9:5', null],
    ['12:60', null],
    ['', null],
    [null, null],
  ])('%j reads %j', (text, minutes) => expect(parseClockMinutes(text)).toBe(minutes));
});

describe('building the week and its open ranges', () => {
  // Each row gives the title, the records, the day to check, its state, and the ranges expected
  // per day. A closing at or before the opening moves to the next day: 18:00 to 02:00 gives 1080
  // and 120 + 1440 = 1560, cut into [1080, 1440] and [0, 120] on the day after. Equal times follow
  // the same rule, 09:00 to 09:00 closing at 540 + 1440 = 1980. Closing at 00:00 gives exactly
  // 1440, which leaves nothing to spill.
  it.each<
    [
      string,
      WorkingHoursDay[],
      number,
      { state: string; opens?: number; closes?: number },
      [number, number[][]][],
    ]
  >([
    [
      'Friday 18:00 to 02:00 spills into Saturday after its own opening',
      [open('Friday', '18:00', '02:00'), open('Saturday', '12:00:00', '23:00:00')],
      FRI,
      { state: 'open', opens: 1080, closes: 1560 },
      [
        [FRI, [[1080, 1440]]],
        [
          SAT,
          [
            [720, 1380],
            [0, 120],
          ],
        ],
      ],
    ],
    [
      "Sunday 20:00 to 01:00 adds [0, 60) to Monday after Monday's own opening",
      [open('Sunday', '20:00', '01:00'), open('Monday', '10:00', '22:00')],
      SUN,
      { state: 'open', opens: 1200, closes: 1500 },
      [
        [SUN, [[1200, 1440]]],
        [
          MON,
          [
            [600, 1320],
            [0, 60],
          ],
        ],
      ],
    ],
    [
      'a 24-hour day without times spills nothing',
      [{ dayOfWeek: 'Tuesday', isClosed: false, is24Hours: true }],
      TUE,
      { state: 'open', opens: 0, closes: 1440 },
      [
        [TUE, [[0, 1440]]],
        [2, []],
      ],
    ],
    [
      '09:00 to 09:00 runs round the clock from nine',
      [open('Friday', '09:00', '09:00')],
      FRI,
      { state: 'open', opens: 540, closes: 1980 },
      [
        [FRI, [[540, 1440]]],
        [SAT, [[0, 540]]],
      ],
    ],
    [
      'closing at "00:00" after an evening opening ends at midnight',
      [open('Saturday', '18:00', '00:00')],
      SAT,
      { state: 'open', opens: 1080, closes: 1440 },
      [
        [SAT, [[1080, 1440]]],
        [SUN, []],
      ],
    ],
    [
      '"FRIDAY" in capitals matches Friday',
      [open('FRIDAY', '08:00', '16:00')],
      FRI,
      { state: 'open', opens: 480, closes: 960 },
      [[FRI, [[480, 960]]]],
    ],
    [
      'a closed entry that carries times is closed',
      [open('Monday', '09:00', '17:00', { isClosed: true })],
      MON,
      { state: 'closed' },
      [[MON, []]],
    ],
    [
      'a time of 24:00 leaves the day unknown',
      [open('Monday', '09:00', '24:00')],
      MON,
      { state: 'unknown' },
      [[MON, []]],
    ],
    [
      'an unreadable later entry keeps the earlier state',
      [open('Monday', '09:00', '17:00'), open('Monday', '9:5', '17:00')],
      MON,
      { state: 'open', opens: 540, closes: 1020 },
      [[MON, [[540, 1020]]]],
    ],
    [
      'a readable later entry replaces the earlier one',
      [{ dayOfWeek: 'Monday', isClosed: true }, open('monday', '11:00', '15:00')],
      MON,
      { state: 'open', opens: 660, closes: 900 },
      [[MON, [[660, 900]]]],
    ],
  ])('%s', (_, days, index, state, ranges) => {
    const week = buildWorkingWeek(days);
    expect(week[index]).toEqual(state);
    // The order of the ranges counts: a day's own opening comes before the spill from the day
    // before, so the list is not sorted by time.
    for (const [day, expected] of ranges) expect(openIntervalsOn(week, day)).toEqual(expected);
  });

  // Days are matched by name when read, so the number 0 is not taken for Monday, although the
  // write format uses it that way. Wednesday is the one readable entry, and index 2 is missing
  // from the list.
  it('a dayOfWeek of 0 matches no day, and unknown days are listed in order', () => {
    const week = buildWorkingWeek([
      { dayOfWeek: 0, isClosed: true },
      { dayOfWeek: 'Funday', isClosed: true },
      { dayOfWeek: 'Wednesday', isClosed: true },
    ]);
    expect(unknownWorkingDays(week)).toEqual([0, 1, 3, 4, 5, 6]);
  });

  // Even a reply that is not a list yields all seven days, so callers can index 0 to 6 without
  // checking the length.
  it.each([[[]], [null], [{ data: [] }], ['Monday']])('a reply of %j gives seven unknown days', (reply) => {
    const week = buildWorkingWeek(reply);
    expect(week).toHaveLength(7);
    expect(unknownWorkingDays(week)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  // With the end excluded, 1439 is the last open minute of the evening and 119 the last of the
  // spill. Minute 600 falls in the gap between the ranges.
  it('is open from the start of a range up to, not at, its end', () => {
    const ranges: [number, number][] = [
      [1080, 1440],
      [0, 120],
    ];
    expect([1080, 1439, 1440, 0, 119, 120, 600].map((m) => isOpenAt(ranges, m))).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});
