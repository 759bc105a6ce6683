// Money, percentages, days, times, months, file sizes and IBANs as screens
// show them, always in the interface language. Days travel as day texts
// (year-month-day, local time).

import { finiteOrZero, localeFor, roundHalfAway } from './locale';
import { formatAmount } from './numberFormat';

export const EMPTY_MARK = '—';

export type Timestamp = string | number | Date | null | undefined;
export type DayText = string | null | undefined;

/** "12,50 ₺": the sign behind, after a space. */
export function formatLira(value: unknown): string {
  return `${formatAmount(value)} ₺`;
}

/** "+12,50 ₺", "−3,00 ₺" (U+2212), "0,00 ₺"; the sign follows the amount shown. */
export function formatSignedLira(value: unknown): string {
  const amount = roundHalfAway(finiteOrZero(value), 2);
  const sign = amount > 0 ? '+' : amount < 0 ? '\u2212' : '';
  return `${sign}${formatAmount(Math.abs(amount))} ₺`;
}

/** "%12,5" / "%12.5": the percent sign first in both languages. */
export function formatPercentPrefixed(value: unknown, decimals = 1): string {
  return `%${formatAmount(value, undefined, { minimumFractionDigits: decimals, maximumFractionDigits: decimals })}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function toIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function todayIsoDate(): string {
  return toIsoDate(new Date());
}

/** Local midnight of a day text; a missing month or day counts as 1, parts out of range roll over. */
export function parseIsoDate(text: string): Date {
  const [year, month, day] = text.split('-');
  const num = (part: string | undefined) =>
    part === undefined || part === '' ? 1 : /^\d+$/.test(part) ? Number(part) : NaN;
  const y = /^\d+$/.test(year ?? '') ? Number(year) : NaN;
  const m = num(month);
  const d = num(day);
  if ([y, m, d].some(Number.isNaN)) return new Date(NaN);
  const date = new Date(y, m - 1, d);
  // years below 100 would otherwise be read as 19xx
  if (y < 100) date.setFullYear(y);
  return date;
}

/** Today: the current instant; another day: its local noon; as an ISO-8601 UTC timestamp. */
export function dayToIsoTimestamp(day: string): string {
  if (day === todayIsoDate()) return new Date().toISOString();
  const date = parseIsoDate(day);
  date.setHours(12, 0, 0, 0);
  return date.toISOString();
}

function dayOf(text: DayText): Date | null {
  if (!text) return null;
  const date = parseIsoDate(String(text).slice(0, 10));
  return Number.isNaN(date.getTime()) ? null : date;
}

function instantOf(value: Timestamp): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function dateText(date: Date, month: 'short' | 'long'): string {
  return new Intl.DateTimeFormat(localeFor(), { day: 'numeric', month, year: 'numeric' }).format(date);
}

export function formatDate(day: DayText): string {
  const date = dayOf(day);
  return date ? dateText(date, 'short') : EMPTY_MARK;
}

export function formatDateLong(day: DayText): string {
  const date = dayOf(day);
  return date ? dateText(date, 'long') : EMPTY_MARK;
}

export function formatTimestampDate(value: Timestamp): string {
  const date = instantOf(value);
  return date ? formatDate(toIsoDate(date)) : EMPTY_MARK;
}

export function formatDateTime(value: Timestamp): string {
  const date = instantOf(value);
  if (!date) return EMPTY_MARK;
  return new Intl.DateTimeFormat(localeFor(), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

export function formatTime(value: Timestamp): string {
  const date = instantOf(value);
  if (!date) return EMPTY_MARK;
  return new Intl.DateTimeFormat(localeFor(), { hour: '2-digit', minute: '2-digit' }).format(date);
}

/** `month` is 1 to 12. */
export function formatMonthYear(year: number, month: number): string {
  return new Intl.DateTimeFormat(localeFor(), { month: 'long', year: 'numeric' }).format(
    new Date(year, month - 1, 1),
  );
}

/** `month` is 1 to 12. */
export function monthName(month: number): string {
  return new Intl.DateTimeFormat(localeFor(), { month: 'long' }).format(new Date(2000, month - 1, 1));
}

export function monthStartIsoDate(monthsBack = 0): string {
  const now = new Date();
  return toIsoDate(new Date(now.getFullYear(), now.getMonth() - monthsBack, 1));
}

export function monthEndIsoDate(monthsBack = 0): string {
  const now = new Date();
  // day 0 of the following month is the last day of this one
  return toIsoDate(new Date(now.getFullYear(), now.getMonth() - monthsBack + 1, 0));
}

export function daysAgoIsoDate(days: number): string {
  const now = new Date();
  return toIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
}

/** Whole days from today to that day, negative in the past; null when there is no valid day. */
export function daysFromToday(day: DayText): number | null {
  const date = dayOf(day);
  if (!date) return null;
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // a daylight-saving change in between leaves ±1 h, which rounding absorbs
  return Math.round((date.getTime() - today.getTime()) / 86_400_000);
}

/** Always with a decimal point, whatever the language. */
export function formatFileSize(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return EMPTY_MARK;
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1_048_576) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

/** "ABCD EFGH IJ": a space after every fourth character. */
export function formatIban(text: string | null | undefined): string {
  if (!text) return EMPTY_MARK;
  return text.match(/.{1,4}/gsu)?.join(' ') ?? EMPTY_MARK;
}
