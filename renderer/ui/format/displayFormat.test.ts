/*
 * Checks the day, time, file size and IBAN texts of displayFormat, and the name shown for a
 * portion. Everything runs in Berlin's zone, so that days of 23 and 25 hours and the gap between
 * UTC and local days are covered. Tests that depend on today set the clock through at(); the hook
 * after each test restores the real clock and Turkish, the language the expectations start from.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { displayFormat, portionDisplayName } from './index';

const {
  daysAgoIsoDate,
  daysFromToday,
  dayToIsoTimestamp,
  formatDate,
  formatDateLong,
  formatDateTime,
  formatFileSize,
  formatIban,
  formatMonthYear,
  formatTime,
  formatTimestampDate,
  monthEndIsoDate,
  monthName,
  monthStartIsoDate,
  parseIsoDate,
  toIsoDate,
  todayIsoDate,
} = displayFormat;

// Berlin moves its clocks forward in the night to 30 March 2025 and back in
// the night to 26 October 2025: days around those nights are 23 and 25 hours.
beforeAll(() => {
  vi.stubEnv('TZ', 'Europe/Berlin');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

function at(localTime: string) {
  // Only Date is faked; real timers keep running, so awaited work in a test or hook still
  // finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(localTime));
}

afterEach(async () => {
  vi.useRealTimers();
  // The language is shared by all tests here, so one that switches to English would otherwise
  // change the texts the next one sees.
  await appI18n.changeLanguage('tr');
});

describe('the test clock', () => {
  it('runs in a zone with daylight saving', () => {
    // The offset is UTC minus local time in minutes, hence -60 for winter's UTC+1 and -120 for
    // summer's UTC+2.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(-120);
  });
});

describe('day texts', () => {
  it('reads and writes local days', () => {
    expect(toIsoDate(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(parseIsoDate('2025-03-30').getTime()).toBe(new Date(2025, 2, 30).getTime());
    expect(parseIsoDate('2025').getTime()).toBe(new Date(2025, 0, 1).getTime());
    expect(parseIsoDate('2025-07').getTime()).toBe(new Date(2025, 6, 1).getTime());
    expect(Number.isNaN(parseIsoDate('2025-ab-01').getTime())).toBe(true);
  });

  it('counts today, months back and days ago from the local clock', () => {
    // Still 22:30 on the 30th in UTC, so a helper that counted in UTC would be a day behind.
    at('2025-03-31T00:30:00+02:00');
    expect(todayIsoDate()).toBe('2025-03-31');
    expect(monthStartIsoDate()).toBe('2025-03-01');
    expect(monthEndIsoDate()).toBe('2025-03-31');
    // February has no 31st: stepping back a month while keeping the day would roll over into
    // March.
    expect([monthStartIsoDate(1), monthEndIsoDate(1)]).toEqual(['2025-02-01', '2025-02-28']);
    expect(monthEndIsoDate(3)).toBe('2024-12-31');
    expect(daysAgoIsoDate(1)).toBe('2025-03-30');
    expect(daysAgoIsoDate(31)).toBe('2025-02-28');
  });

  it('stamps today with the current instant and other days with their local noon', () => {
    at('2025-03-29T08:15:00+01:00');
    expect(dayToIsoTimestamp('2025-03-29')).toBe('2025-03-29T07:15:00.000Z');
    // Local noon is 10:00 UTC in summer time and 11:00 UTC in winter time, as the January day
    // shows.
    expect(dayToIsoTimestamp('2025-03-31')).toBe('2025-03-31T10:00:00.000Z');
    expect(dayToIsoTimestamp('2025-01-10')).toBe('2025-01-10T11:00:00.000Z');
  });

  // From 31 back to 30 March is 23 hours, about -0.96 of a day, and from 27 back to 26 October is
  // 25 hours, about -1.04; both must round to -1. The row with 23:30Z counts as 29 March because
  // only the first ten characters are read, though Berlin is already on the 30th.
  it.each([
    ['2025-03-29T12:00:00+01:00', '2025-03-30', 1],
    ['2025-03-31T12:00:00+02:00', '2025-03-30', -1],
    ['2025-10-25T22:00:00+02:00', '2025-10-26', 1],
    ['2025-10-27T01:00:00+01:00', '2025-10-26', -1],
    ['2025-03-29T12:00:00+01:00', '2025-03-29T23:30:00Z', 0],
    ['2025-03-01T12:00:00+01:00', '2025-04-01', 31],
  ])('at %s, daysFromToday(%s) is %i', (now, day, days) => {
    at(now);
    expect(daysFromToday(day)).toBe(days);
  });

  it.each(['', null, undefined, 'soon'])('daysFromToday(%j) is null', (day) => {
    expect(daysFromToday(day)).toBeNull();
  });
});

describe('formatDate and its kin', () => {
  // Month 13 of 2024 rolls over to January 2025. The timestamp stays on the 5th because only its
  // day part is read, unlike in formatTimestampDate, which gives the 6th for the same text.
  it.each([
    ['2025-01-31', '31 Oca 2025', 'Jan 31, 2025'],
    ['2024-13-01', '1 Oca 2025', 'Jan 1, 2025'],
    ['2025-03-05T23:30:00Z', '5 Mar 2025', 'Mar 5, 2025'],
    ['', '—', '—'],
    ['abcd-ef-gh', '—', '—'],
    [null, '—', '—'],
  ])('formatDate(%j) is %s / %s', async (day, tr, en) => {
    expect(formatDate(day)).toBe(tr);
    await appI18n.changeLanguage('en');
    expect(formatDate(day)).toBe(en);
  });

  it('writes long month names, months and times in the interface language', async () => {
    expect(formatDateLong('2025-02-03')).toBe('3 Şubat 2025');
    expect(monthName(8)).toBe('Ağustos');
    expect(formatMonthYear(2025, 12)).toBe('Aralık 2025');
    expect(formatTime('2025-07-01T12:05:00Z')).toBe('14:05');
    expect(formatDateTime('2025-07-01T12:05:00Z')).toBe('1 Tem 2025 14:05');
    await appI18n.changeLanguage('en');
    expect(formatDateLong('2025-02-03')).toBe('February 3, 2025');
    expect(monthName(8)).toBe('August');
    expect(formatTime('2025-07-01T12:05:00Z')).toBe('02:05 PM');
    expect(formatDateTime('2025-07-01T12:05:00Z')).toBe('Jul 1, 2025, 02:05 PM');
  });

  it('takes a timestamp day in local time, and marks what is no instant', () => {
    // 23:30 UTC on the 5th is already the 6th in Berlin
    expect(formatTimestampDate('2025-03-05T23:30:00Z')).toBe('6 Mar 2025');
    // A number is taken as milliseconds since the epoch; the month in Date.UTC counts from 0, so 2
    // is March.
    expect(formatTimestampDate(Date.UTC(2025, 2, 5, 12))).toBe('5 Mar 2025');
    for (const bad of ['', null, undefined, 'yesterday']) {
      expect([formatTimestampDate(bad), formatDateTime(bad), formatTime(bad)]).toEqual(['—', '—', '—']);
    }
  });
});

describe('file sizes and IBANs', () => {
  // Kilobytes are rounded to whole numbers: 1536 / 1024 = 1.5 shows as 2 KB, and one byte below a
  // megabyte shows as 1024 KB. Numeric text such as '1024' is refused, not converted.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1572864, '1.5 MB'],
    [-1, '—'],
    [NaN, '—'],
    ['1024', '—'],
  ])('formatFileSize(%j) is %s, in Turkish too', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  // The last group may be shorter than four, and a text of exactly four characters gets no space
  // at the end.
  it.each([
    ['ABCDEFGHIJ', 'ABCD EFGH IJ'],
    ['TR330006100519786457841326', 'TR33 0006 1005 1978 6457 8413 26'],
    ['ABCD', 'ABCD'],
    ['', '—'],
    [null, '—'],
  ])('formatIban(%j) is %s', (text, out) => {
    expect(formatIban(text)).toBe(out);
  });
});

describe('portionDisplayName', () => {
  // A default portion shows nothing, even with a name and a fallback at hand. Otherwise its own
  // name comes first, then the fallback, and an empty text when both are absent.
  it.each([
    [{ isDefault: true, name: 'Normal' }, 'Large', ''],
    [{ isDefault: false, name: '' }, 'Large', 'Large'],
    [{ isDefault: false, name: 'Büyük' }, 'Large', 'Büyük'],
    [{ name: null }, null, ''],
    [null, 'Large', 'Large'],
  ])('%j with fallback %j shows %j', (portion, fallback, text) => {
    expect(portionDisplayName(portion, fallback)).toBe(text);
  });
});
