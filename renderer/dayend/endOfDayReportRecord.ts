// The end-of-day report as the client reads it. Amounts are decimal lira,
// counts whole numbers; every optional member may also arrive as null.
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import { finiteOr } from '../../contract/numbers';

/** A finite number, else the fallback. */
export function amountOr(value: unknown, fallback = 0): number {
  return finiteOr(value, fallback);
}

/** The first ten characters of the report's date when they form YYYY-MM-DD. */
export function reportBusinessDate(report: Pick<EndOfDayReport, 'date'>): string | null {
  const head = typeof report.date === 'string' ? report.date.slice(0, 10) : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(head) ? head : null;
}
