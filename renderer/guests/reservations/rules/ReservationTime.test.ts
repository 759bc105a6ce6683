/*
 * Checks the reading of instants, the venue's wall clock, day arithmetic on date strings and the
 * labels built from them. The process runs in a zone other than the venue's, so a result that used
 * the device clock by mistake differs from the expected one. The zone is set before all cases and
 * put back after them; cases that change it, or a built-in, restore it themselves in a finally
 * block, since that state is shared by the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  addDays,
  daysOfView,
  formatDayLabel,
  isPastSlot,
  minutesToClock,
  mondayOf,
  periodLabel,
  sameMonth,
  slotLabel,
  wireReservationDate,
} from './reservationDays';
import {
  daysBetween,
  firstPlaceTimezone,
  formatInstant,
  parseInstant,
  venueToday,
  wallClockInZone,
} from './ReservationTime';

// The device sits in New York while the venue is in Istanbul: any reading that
// leaks the device's zone gives a different day or hour and fails.
const DEVICE = 'America/New_York';
/**
 * Three hours ahead of UTC, while New York is five behind on 7 March 2025, so the two clocks are
 * eight hours apart in the cases of that day.
 */
const VENUE = 'Europe/Istanbul';
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = DEVICE;
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

describe('reading instants', () => {
  // All four texts mean the same instant: one without a zone is read as UTC, and an offset may
  // come without its colon.
  it.each([
    ['2025-03-07T19:30:00Z', '2025-03-07T19:30:00.000Z'],
    ['2025-03-07T19:30:00', '2025-03-07T19:30:00.000Z'],
    ['2025-03-07T22:30:00+03:00', '2025-03-07T19:30:00.000Z'],
    ['2025-03-07T22:30:00+0300', '2025-03-07T19:30:00.000Z'],
  ])('%j is %s', (text, iso) => expect(parseInstant(text).toISOString()).toBe(iso));

  it.each(['', 'tomorrow', null])('%j is invalid', (text) =>
    expect(Number.isNaN(parseInstant(text).getTime())).toBe(true),
  );
});

describe('venue wall clock', () => {
  // 19:30 UTC is 22:30 in Istanbul, and 22 * 60 + 30 = 1350 minutes. Midnight has to be minute 0
  // of the new day, written "00:00" and not "24:00". Without a usable zone, 03:30 UTC is read in
  // New York as 22:30 of the day before.
  it.each([
    ['19:30 UTC', '2025-03-07T19:30:00Z', VENUE, { day: '2025-03-07', minutes: 1350, time: '22:30' }],
    [
      'the same without a zone',
      '2025-03-07T19:30:00',
      VENUE,
      { day: '2025-03-07', minutes: 1350, time: '22:30' },
    ],
    ["the venue's midnight", '2025-03-07T21:00:00Z', VENUE, { day: '2025-03-08', minutes: 0, time: '00:00' }],
    [
      'an unknown zone reads on the device clock',
      '2025-03-07T03:30:00Z',
      'Mars/Olympus',
      { day: '2025-03-06', minutes: 1350, time: '22:30' },
    ],
    [
      'no zone reads on the device clock',
      '2025-03-07T03:30:00Z',
      undefined,
      { day: '2025-03-06', minutes: 1350, time: '22:30' },
    ],
  ])('%s', (_, text, zone, clock) => expect(wallClockInZone(text, zone)).toEqual(clock));

  it('reads a number, a date and an unreadable text without throwing', () => {
    // 21:15 UTC is 00:15 in Istanbul, already the next day and the next month.
    const at = Date.parse('2025-06-30T21:15:00Z');
    expect(wallClockInZone(at, VENUE).day).toBe('2025-07-01');
    expect(wallClockInZone(new Date(at), VENUE).time).toBe('00:15');
    expect(wallClockInZone('nonsense', VENUE).day).toBe('');
    expect(venueToday(VENUE, at)).toBe('2025-07-01');
  });

  it('formats an instant in the zone, empty when unreadable', () => {
    // The h23 cycle makes English give "14:30" instead of a twelve-hour time.
    const options: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
    expect(formatInstant('2025-03-07T19:30:00', VENUE, 'tr', options)).toBe('22:30');
    expect(formatInstant('2025-03-07T19:30:00Z', 'Not/AZone', 'en', options)).toBe('14:30');
    expect(formatInstant('??', VENUE, 'en', options)).toBe('');
  });

  // Empty and missing zones and a null list are passed over; Istanbul wins because it stands
  // before London in its list.
  it('takes the first venue zone found, list by list', () => {
    expect(
      firstPlaceTimezone([{ PlaceTimezone: '' }, {}], null, [
        { PlaceTimezone: VENUE },
        { PlaceTimezone: 'Europe/London' },
      ]),
    ).toBe(VENUE);
    expect(firstPlaceTimezone([], [{ PlaceTimezone: '  ' }])).toBeUndefined();
  });
});

describe('day strings and views', () => {
  // A month is filled up to whole weeks from Monday to Sunday. March 2025 begins on a Saturday and
  // ends on a Monday: 5 days of February, 31 of March and 6 of April make 42.
  it.each([
    ['the month of 10 February 2025', 'month', '2025-02-10', '2025-01-27', 35, '2025-03-02'],
    ['February 2021, starting on a Monday', 'month', '2021-02-17', '2021-02-01', 28, '2021-02-28'],
    ['a six-week month', 'month', '2025-03-31', '2025-02-24', 42, '2025-04-06'],
    ['the week of a Sunday', 'week', '2025-03-09', '2025-03-03', 7, '2025-03-09'],
    ['a week over a clock change', 'week', '2025-03-10', '2025-03-10', 7, '2025-03-16'],
    ['a day', 'day', '2025-03-09', '2025-03-09', 1, '2025-03-09'],
  ] as const)('%s', (_, view, day, first, count, last) => {
    const days = daysOfView(view, day);
    expect([days[0], days.length, days.at(-1)]).toEqual([first, count, last]);
    // Catches a day listed twice, which stepping by 24 local hours can cause when the clocks
    // change.
    expect(new Set(days).size).toBe(count);
  });

  // New York changes its clocks on 9 March and 2 November 2025, so those days do not have 24 hours
  // there. 2024 is a leap year, hence 29 February.
  it('counts days in UTC across clock changes and year ends', () => {
    expect(addDays('2024-12-31', 1)).toBe('2025-01-01');
    expect(addDays('2025-03-09', 1)).toBe('2025-03-10');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
    expect(mondayOf('2025-11-02')).toBe('2025-10-27');
    expect(daysBetween('2025-03-01', '2025-04-01')).toBe(31);
    expect(daysBetween('2025-04-01', '2025-03-01')).toBe(-31);
  });

  it('compares months by their first seven characters only', () => {
    expect(sameMonth('2025-02-01', '2025-02-28')).toBe(true);
    expect(sameMonth('2025-02-28', '2025-03-01')).toBe(false);
    // Neither text is a real date; they match because no date is parsed.
    expect(sameMonth('2025-02', '2025-02-99')).toBe(true);
  });

  // Minutes past the end of a day wrap round: 1440 + 65 is 01:05.
  it.each([
    [0, '00:00'],
    [1350, '22:30'],
    [1440 + 65, '01:05'],
  ])('minutesToClock(%i) is %s', (minutes, clock) => expect(minutesToClock(minutes)).toBe(clock));

  it('writes the wall-clock day and time in the agreed form', () => {
    // The given day and minutes are written as they stand, with no shift from venue or device zone
    // to UTC: 1170 minutes becomes 19:30.
    expect(wireReservationDate('2025-03-07', 19 * 60 + 30)).toBe('2025-03-07T19:30:00.000Z');
  });

  it('a slot at the current minute is past, the same minute tomorrow is not', () => {
    const now = wallClockInZone('2025-03-07T16:30:00Z', VENUE); // 19:30 at the venue
    expect(isPastSlot(now.day, now.minutes, now)).toBe(true);
    expect(isPastSlot(now.day, now.minutes + 1, now)).toBe(false);
    expect(isPastSlot(addDays(now.day, 1), now.minutes, now)).toBe(false);
    // The day decides before the minutes do: the last minute of yesterday is past although 1439 is
    // greater than now's 1170.
    expect(isPastSlot(addDays(now.day, -1), 1439, now)).toBe(true);
  });
});

describe('labels keep the date under every device zone', () => {
  // The first two zones are 14 hours ahead of UTC and 11 behind it, so a label that mixed UTC and
  // local time would slip by a day in at least one of them.
  const zones = ['Pacific/Kiritimati', 'Pacific/Pago_Pago', DEVICE, VENUE, 'UTC'];

  it.each(zones)('under %s', (zone) => {
    process.env.TZ = zone;
    try {
      expect(formatDayLabel('2025-03-09', 'en', { year: 'numeric', month: '2-digit', day: '2-digit' })).toBe(
        '03/09/2025',
      );
      expect(formatDayLabel('2025-03-09', 'tr', { weekday: 'long', day: 'numeric', month: 'long' })).toBe(
        '9 Mart Pazar',
      );
      expect(slotLabel('2025-03-09', 1170, 'en')).toBe('Sun, Mar 9 · 19:30');
    } finally {
      // Runs even when an expectation throws; otherwise the cases after it would run under the
      // wrong zone.
      process.env.TZ = DEVICE;
    }
  });

  it('headings of a day, a week and a month', () => {
    expect(periodLabel('day', '2025-03-09', 'en')).toBe('Sunday, March 9, 2025');
    expect(periodLabel('month', '2025-03-09', 'tr')).toBe('Mart 2025');
    // the locale's range format may use thin spaces around its dash
    const plain = (text: string) => text.replace(/\s/g, ' ');
    expect(plain(periodLabel('week', '2025-03-09', 'en'))).toBe('March 3 – 9, 2025');
    // 31 December 2025 is a Wednesday, so its week runs into January and both years have to be
    // shown.
    expect(plain(periodLabel('week', '2025-12-31', 'tr'))).toBe('29 Aralık 2025 – 4 Ocak 2026');
  });

  it('joins the two dates with a spaced dash where the locale has no range format', () => {
    const proto = Intl.DateTimeFormat.prototype as { formatRange?: unknown };
    const saved = proto.formatRange;
    // Hides the method from every formatter in the process, which is why the finally block has to
    // put it back.
    proto.formatRange = undefined;
    try {
      expect(periodLabel('week', '2025-03-09', 'en')).toBe('March 3, 2025 – March 9, 2025');
    } finally {
      proto.formatRange = saved;
    }
  });
});
