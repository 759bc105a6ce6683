// Pure rules of the report frame: reading days, range texts, presets, span and
// Apply, the period heading and label, the category toggle.
import dayjs, { type Dayjs } from 'dayjs';
import type { ReportDateRange, ReportFilterKind, ReportPeriod } from './reportTypes';

export const REPORT_PERIODS: readonly ReportPeriod[] = ['Daily', 'Weekly', 'Monthly', 'Annual'];
/**
 * Fixes the order in which `orderedFilters` returns the kinds, whatever order a caller lists them
 * in.
 */
export const FILTER_ORDER: readonly ReportFilterKind[] = [
  'range',
  'compare',
  'channel',
  'category',
  'staff',
  'floor',
];
export const DEFAULT_FILTERS: readonly ReportFilterKind[] = ['range', 'compare'];

const PERIOD_KEYS: Record<ReportPeriod, string> = {
  Daily: 'reports.screen.shell.periods.daily',
  Weekly: 'reports.screen.shell.periods.weekly',
  Monthly: 'reports.screen.shell.periods.monthly',
  Annual: 'reports.screen.shell.periods.annual',
};

/**
 * Accepts any value and answers null for an unknown one. The own-property test matters: a plain
 * lookup with a text such as "toString" would find a function inherited from Object.prototype.
 */
export function periodLabelKey(period: unknown): string | null {
  return typeof period === 'string' && Object.prototype.hasOwnProperty.call(PERIOD_KEYS, period)
    ? PERIOD_KEYS[period as ReportPeriod]
    : null;
}

/** Local midnight of a YYYY-MM-DD day; a day with a missing or zero part cannot be read. */
export function readDay(text: string | null | undefined): Dayjs | null {
  // Null and undefined become an empty text, which fails the pattern like any other malformed day.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const [y, m, d] = match.slice(1).map(Number);
  // Date reads year 0 as 1900, which the month and day comparison below would not notice, so zero
  // parts stop here.
  if (!y || !m || !d) return null;
  const day = dayjs(new Date(y, m - 1, d));
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, whose day 1
  // differs from 30, so the result is null.
  return day.isValid() && day.date() === d && day.month() === m - 1 ? day : null;
}

/**
 * The inverse of `readDay`: writes the local calendar day and drops the time.
 */
export function writeDay(day: Dayjs): string {
  return day.format('YYYY-MM-DD');
}

/**
 * An empty language falls back to Turkish too, not just a missing one.
 */
const localeOf = (language: string | undefined) => language || 'tr';

/** The chip's short range: year shown only when the days lie in different years. */
export function rangeChipText(range: ReportDateRange, language?: string): string {
  const start = readDay(range.start);
  const end = readDay(range.end);
  if (!start || !end) return '—';
  // 2023-12-28 to 2024-01-03 shows the year on both sides; 2024-05-01 to 2024-05-07 shows none.
  const withYear = start.year() !== end.year();
  const format = new Intl.DateTimeFormat(localeOf(language), {
    day: '2-digit',
    month: 'short',
    ...(withYear ? { year: 'numeric' } : {}),
  });
  // Comparing the texts is enough, since both have passed the fixed YYYY-MM-DD pattern. A single
  // day is printed once, without a dash.
  if (range.start === range.end) return format.format(start.toDate());
  return `${format.format(start.toDate())} – ${format.format(end.toDate())}`;
}

/** Days from the earlier to the later date, both counted; rounding absorbs a clock change. */
export function rangeSpanDays(a: Date, b: Date): number {
  // The order of the arguments does not matter. Both should lie at a similar time of day, because
  // a surplus of half a day or more rounds up to one day extra.
  return Math.round(Math.abs(b.getTime() - a.getTime()) / 86_400_000) + 1;
}

export type RangePreset = 'today' | 'last7' | 'last30' | 'thisMonth' | 'thisYear';
export const RANGE_PRESETS: ReadonlyArray<{ preset: RangePreset; key: string }> = [
  { preset: 'today', key: 'reports.screen.shell.filters.presetToday' },
  { preset: 'last7', key: 'reports.screen.shell.filters.presetLast7' },
  { preset: 'last30', key: 'reports.screen.shell.filters.presetLast30' },
  { preset: 'thisMonth', key: 'reports.screen.shell.filters.presetThisMonth' },
  { preset: 'thisYear', key: 'reports.screen.shell.filters.presetThisYear' },
];

/**
 * The range ends today, with today counted in. `now` can be passed to fix the clock.
 */
export function presetRange(preset: RangePreset, now: Date = new Date()): ReportDateRange {
  const today = dayjs(now).startOf('day');
  // All five starts are worked out from today's midnight, then the asked one is picked. Calendar
  // subtraction keeps them at local midnight across a clock change.
  const start = {
    today,
    last7: today.subtract(6, 'day'),
    last30: today.subtract(29, 'day'),
    thisMonth: today.startOf('month'),
    thisYear: today.startOf('year'),
  }[preset];
  return { start: writeDay(start), end: writeDay(today) };
}

/**
 * False means only that no limit is exceeded, not that the range is usable: a missing date, or a
 * limit that is missing, zero or negative, also gives false.
 */
export function rangeTooWide(start: Date | null, end: Date | null, maxRangeDays?: number): boolean {
  if (!start || !end || !maxRangeDays || maxRangeDays <= 0) return false;
  return rangeSpanDays(start, end) > maxRangeDays;
}

export function canApplyRange(
  start: Date | null,
  end: Date | null,
  maxRangeDays: number | undefined,
  now: Date = new Date(),
): boolean {
  // An invalid Date is still an object, so the null test alone would let it through.
  if (!start || !end || Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return false;
  if (rangeTooWide(start, end, maxRangeDays)) return false;
  // Measured to the end of today, so a time later today passes. Both dates are compared because
  // they may come in either order.
  const endOfToday = dayjs(now).endOf('day').valueOf();
  return start.getTime() <= endOfToday && end.getTime() <= endOfToday;
}

/** The applied range: the earlier date first, both as local days. */
export function appliedRange(a: Date, b: Date): ReportDateRange {
  // Sorted before writing, so a caller may pass the dates in the order they were picked.
  const [first, second] = a.getTime() <= b.getTime() ? [a, b] : [b, a];
  return { start: writeDay(dayjs(first)), end: writeDay(dayjs(second)) };
}

export function periodHeadingKey(dateRange: ReportDateRange | undefined): string {
  return dateRange ? 'reports.screen.shell.filters.dateRange' : 'reports.screen.shell.filters.date';
}

/** The period in words for exports; `null` when there is none to print. */
export function periodLabelText(
  dateRange: ReportDateRange | undefined,
  period: ReportPeriod | undefined,
  language: string | undefined,
  translate: (key: string) => string,
): string | null {
  // A date range takes precedence over the period. If one of its days cannot be read, the answer
  // is null and the period is not used in its place.
  if (dateRange) {
    const start = readDay(dateRange.start);
    const end = readDay(dateRange.end);
    if (!start || !end) return null;
    const format = new Intl.DateTimeFormat(localeOf(language), {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    if (dateRange.start === dateRange.end) return format.format(start.toDate());
    return `${format.format(start.toDate())} – ${format.format(end.toDate())}`;
  }
  const key = periodLabelKey(period);
  return key ? translate(key) : null;
}

/**
 * Returns a new array and leaves the given one untouched; a newly selected name goes to the end.
 */
export function toggleCategory(selected: readonly string[], name: string): string[] {
  return selected.includes(name) ? selected.filter((item) => item !== name) : [...selected, name];
}

/**
 * Walking the fixed order rather than the input also drops duplicates: floor, range, floor gives
 * range, floor.
 */
export function orderedFilters(filters: readonly ReportFilterKind[]): ReportFilterKind[] {
  return FILTER_ORDER.filter((kind) => filters.includes(kind));
}
