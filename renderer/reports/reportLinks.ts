// Addresses of the report pages that other screens link to.
export const REPORTS_PATH = '/reports';
export const LOW_RATINGS_PATH = '/guest-ratings?rating=low';

/** A calendar day written YYYY-MM-DD that exists (years from 100 on). */
export function isIsoDay(text: unknown): text is string {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // Date.UTC reads years 0 to 99 as 1900 to 1999, so such a year could not survive the comparison
  // below.
  if (y < 100) return false;
  // An impossible day rolls over instead of failing: 2023-02-30 becomes 2 March, whose month and
  // day no longer match, so the result is false.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function consolidatedReportLink(start: string, end: string): string {
  return `${REPORTS_PATH}?view=consolidated&start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}`;
}

export function endOfDayReportLink(day: string): string {
  return `${REPORTS_PATH}?endOfDay=${encodeURIComponent(day)}`;
}

export function insightsReportLink(insightId?: string | null): string {
  // Null, undefined and an empty id alike open the insights view without picking one.
  return insightId ? `${REPORTS_PATH}?view=insights&insightId=${encodeURIComponent(insightId)}` : `${REPORTS_PATH}?view=insights`;
}
