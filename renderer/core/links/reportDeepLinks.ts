// Addresses of the report pages that other screens link to.
export const REPORTS_PATH = '/reports';
export const GUEST_RATINGS_PATH = '/guest-ratings';
export const LOW_RATINGS_PATH = `${GUEST_RATINGS_PATH}?rating=low`;

/** A calendar day written YYYY-MM-DD that exists (years from 100 on). */
export function isIsoDay(text: unknown): text is string {
  // The fixed width matters beyond this check: it lets the parser compare two days as plain
  // strings.
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so such a year could not survive the
  // comparison below.
  if (y < 100) return false;
  // An impossible day rolls over instead of failing: 2024-02-30 becomes 1 March, the month no
  // longer matches, and the answer is false. UTC keeps the local time zone out of it.
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function consolidatedReportLink(start: string, end: string): string {
  return `${REPORTS_PATH}?view=consolidated&start=${encodeURIComponent(start)}&end=${encodeURIComponent(end)}`;
}

export function endOfDayReportLink(day: string): string {
  return `${REPORTS_PATH}?endOfDay=${encodeURIComponent(day)}`;
}

/**
 * An empty id counts as none, so the link never carries a blank `insightId`.
 */
export function insightsReportLink(insightId?: string | null): string {
  return insightId
    ? `${REPORTS_PATH}?view=insights&insightId=${encodeURIComponent(insightId)}`
    : `${REPORTS_PATH}?view=insights`;
}

/** The parsed form of a reports address; `null` when the query names no place of the page. */
export type ReportDeepLink =
  | { kind: 'endOfDay'; date: string }
  | { kind: 'consolidated'; range: { start: string; end: string } | null }
  | { kind: 'scheduledReports' }
  | { kind: 'insights'; insightId: string | null }
  | { kind: 'menuReportCard' };

type QueryInput = string | URLSearchParams;

function paramsOf(query: QueryInput): URLSearchParams {
  return typeof query === 'string'
    ? new URLSearchParams(query.startsWith('?') ? query.slice(1) : query)
    : query;
}

/**
 * A valid `endOfDay` wins over any `view` in the same query. The `view` values are matched
 * exactly, so they must stay in step with the ones the link builders write.
 */
export function parseReportDeepLink(query: QueryInput): ReportDeepLink | null {
  const params = paramsOf(query);
  const day = params.get('endOfDay');
  // An unreadable day is skipped so that a `view` beside it still opens.
  if (isIsoDay(day)) return { kind: 'endOfDay', date: day };
  switch (params.get('view')) {
    case 'consolidated': {
      const start = params.get('start');
      const end = params.get('end');
      // Days of fixed width sort as text in calendar order, so `<=` needs no dates, and equal ends
      // give a range of one day. Anything else yields null, but the consolidated view still opens.
      const range = isIsoDay(start) && isIsoDay(end) && start <= end ? { start, end } : null;
      return { kind: 'consolidated', range };
    }
    case 'scheduled-reports':
      return { kind: 'scheduledReports' };
    case 'insights': {
      // `get` decodes the id before it is trimmed, so "%20%20" ends up empty and becomes null.
      const id = params.get('insightId')?.trim();
      return { kind: 'insights', insightId: id ? id : null };
    }
    case 'menu-report-card':
      return { kind: 'menuReportCard' };
    default:
      return null;
  }
}

/**
 * Looks at presence only, so "?view=" is true here although `parseReportDeepLink` returns null for
 * it. A true result does not promise a parsed link.
 */
export function hasReportDeepLink(query: QueryInput): boolean {
  const params = paramsOf(query);
  return params.has('endOfDay') || params.has('view');
}
