/*
 * Pins down the date rules of the report frame with fixed calendar days, in a time zone whose
 * clock changes make some days 23 or 25 hours long. The zone is switched before the tests run and
 * put back afterwards, so other suites in the same process keep their own. Where a rule depends on
 * the current day, the test passes that day in, and the result does not hang on when the suite
 * runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  appliedRange,
  canApplyRange,
  orderedFilters,
  periodLabelText,
  presetRange,
  rangeChipText,
  rangeSpanDays,
  rangeTooWide,
  readDay,
  toggleCategory,
} from './reportFrameRules';

// Berlin moves its clocks on 31 March 2024 and 27 October 2024.
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Months count from 1 here, unlike in Date: local(2024, 5, 15) is 15 May.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const NOW = local(2024, 5, 15, 14, 30);

describe('report frame rules', () => {
  it.each([
    ['2024-02-29', true],
    ['2024-00-10', false],
    ['2024-05-00', false],
    ['0000-05-01', false],
    ['2024-02-30', false],
    ['', false],
  ])('readDay(%s) can be read: %s', (text, ok) => expect(readDay(text) !== null).toBe(ok));

  it.each([
    [{ start: '2023-12-28', end: '2024-01-03' }, 'en', 'Dec 28, 2023 – Jan 03, 2024'],
    [{ start: '2024-05-01', end: '2024-05-07' }, 'en', 'May 01 – May 07'],
    [{ start: '2024-05-01', end: '2024-05-07' }, 'tr', '01 May – 07 May'],
    [{ start: '2024-05-01', end: '2024-05-01' }, 'en', 'May 01'],
    [{ start: '2024-05-01', end: 'soon' }, 'en', '—'],
  ])('the chip reads %j in %s as %s', (range, language, text) =>
    expect(rangeChipText(range, language)).toBe(text),
  );

  it('counts whole days, across a clock change too', () => {
    // Two calendar days that last only 47 hours: 1.96 rounds to 2, and counting both ends gives 3.
    expect(rangeSpanDays(local(2024, 3, 30), local(2024, 4, 1))).toBe(3);
    // The later date comes first and the stretch has 49 hours; the count is still 3.
    expect(rangeSpanDays(local(2024, 10, 28), local(2024, 10, 26))).toBe(3);
    expect(rangeSpanDays(local(2024, 1, 1), local(2024, 12, 31))).toBe(366);
  });

  it('takes a leap year whole at 366 days and refuses one day more', () => {
    expect(canApplyRange(local(2024, 1, 1), local(2024, 12, 31), 366, local(2025, 1, 5))).toBe(true);
    // One day before the leap year makes 367 days, just over the limit.
    expect(rangeTooWide(local(2023, 12, 31), local(2024, 12, 31), 366)).toBe(true);
    expect(canApplyRange(local(2023, 12, 31), local(2024, 12, 31), 366, local(2025, 1, 5))).toBe(false);
    // A limit of 0 means no limit, so 24 years pass.
    expect(canApplyRange(local(2000, 1, 1), local(2024, 5, 1), 0, NOW)).toBe(true);
  });

  it('refuses days after today and unreadable days', () => {
    // 23:59 is later than NOW but still today, so it is accepted.
    expect(canApplyRange(local(2024, 5, 1), local(2024, 5, 15, 23, 59), undefined, NOW)).toBe(true);
    expect(canApplyRange(local(2024, 5, 1), local(2024, 5, 16), undefined, NOW)).toBe(false);
    expect(canApplyRange(local(2024, 5, 1), null, undefined, NOW)).toBe(false);
    expect(canApplyRange(new Date(Number.NaN), local(2024, 5, 1), undefined, NOW)).toBe(false);
  });

  it('applies the earlier date first, as local days', () => {
    expect(appliedRange(local(2024, 5, 7, 23, 30), local(2024, 5, 1))).toEqual({
      start: '2024-05-01',
      end: '2024-05-07',
    });
  });

  // Today is counted in, so the last 7 days start 6 days back (15 - 6 = 9 May) and the last 30
  // start 29 days back.
  it.each([
    ['today', '2024-05-15'],
    ['last7', '2024-05-09'],
    ['last30', '2024-04-16'],
    ['thisMonth', '2024-05-01'],
    ['thisYear', '2024-01-01'],
  ] as const)('preset %s starts on %s and ends today', (preset, start) =>
    expect(presetRange(preset, NOW)).toEqual({ start, end: '2024-05-15' }),
  );

  it('a 30-day preset across the spring clock change still spans 30 days', () => {
    // Going back 29 times 24 hours from midnight would land at 23:00 on 11 March; calendar days
    // give 12 March.
    const range = presetRange('last30', local(2024, 4, 10, 0, 30));
    expect(range).toEqual({ start: '2024-03-12', end: '2024-04-10' });
    expect(rangeSpanDays(readDay(range.start)!.toDate(), readDay(range.end)!.toDate())).toBe(30);
  });

  it('writes the period label for exports', () => {
    // The stub echoes the key in brackets, which shows both that a translation was asked for and
    // which one.
    const t = (key: string) => `<${key}>`;
    expect(periodLabelText({ start: '2025-03-01', end: '2025-03-07' }, 'Weekly', 'en', t)).toBe(
      'March 1, 2025 – March 7, 2025',
    );
    expect(periodLabelText({ start: '2025-03-01', end: '2025-03-01' }, undefined, 'tr', t)).toBe(
      '1 Mart 2025',
    );
    expect(periodLabelText({ start: '2025-03-01', end: 'x' }, 'Weekly', 'en', t)).toBeNull();
    expect(periodLabelText(undefined, 'Monthly', 'en', t)).toBe('<reports.screen.shell.periods.monthly>');
    expect(periodLabelText(undefined, 'Hourly' as never, 'en', t)).toBeNull();
  });

  it('toggles categories and keeps the filter order fixed', () => {
    expect(toggleCategory(toggleCategory(['A'], 'B'), 'B')).toEqual(['A']);
    expect(toggleCategory(['A'], 'C')).toEqual(['A', 'C']);
    expect(orderedFilters(['floor', 'channel', 'range'])).toEqual(['range', 'channel', 'floor']);
  });
});
