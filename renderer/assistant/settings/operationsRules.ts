// The assistant's operations log: the reply's shape, the query a state sends,
// the labels of features and the ranges shown. Pure, so the screen stays thin.
import { monthEndIsoDate, monthStartIsoDate, toIsoDate, todayIsoDate } from '../../ui/format/displayFormat';
import { finiteOr as num } from '../../../contract/numbers';

export type OperationsScope = 'Place' | 'Own';

export interface AssistantOperationFeature {
  feature: string;
  featureName?: string | null;
  operationCount: number;
}

export interface AssistantOperation {
  id: string;
  feature: string;
  featureName?: string | null;
  status: string;
  occurredAtUtc: string;
  performedByName?: string | null;
}

export interface AssistantOperationsPage {
  /**
   * May be absent, in which case `operationsScope` decides from the viewer's permission.
   */
  scope?: OperationsScope | null;
  rangeStartUtc?: string | null;
  /**
   * Exclusive: the first instant after the range. Code that shows it as a day has to step back
   * first, or October would seem to end on 1 November.
   */
  rangeEndUtc?: string | null;
  operationCount: number;
  features: AssistantOperationFeature[];
  items: AssistantOperation[];
  pageNumber: number;
  totalPages: number;
}

export const OPERATIONS_PAGE_SIZE = 20;

/**
 * The features that have a translation key of their own. A new entry needs a matching
 * `tivra.operations.features` text, and until it is listed the feature reads as `other` unless the
 * service names it.
 */
export const OPERATION_FEATURES = [
  'MenuTranslation',
  'Chatbot',
  'AnalysisSummary',
  'MenuDescription',
  'MenuPhotoImport',
  'GoalCoach',
  'MenuLabeling',
] as const;

export const OPERATIONS_RANGE_PRESETS = ['period', 'thisMonth', 'lastMonth', 'custom'] as const;
export type OperationsRangePreset = (typeof OPERATIONS_RANGE_PRESETS)[number];

/** The service logs operations from this instant on. */
export const OPERATIONS_TRACKED_SINCE = '2026-09-28T20:25:00Z';

type Translate = (key: string, options?: Record<string, unknown>) => string;

export function operationFeatureLabel(
  feature: string,
  featureName: string | null | undefined,
  t: Translate,
): string {
  const named = typeof featureName === 'string' ? featureName.trim() : '';
  if (named) return named;
  const known = (OPERATION_FEATURES as readonly string[]).includes(feature);
  return t(`tivra.operations.features.${known ? feature : 'other'}`);
}

/**
 * `customStart` and `customEnd` matter for the `custom` preset alone, where an empty string means
 * the day is not set. A null `feature` means no filter.
 */
export interface OperationsState {
  preset: OperationsRangePreset;
  customStart: string;
  customEnd: string;
  feature: string | null;
  pageNumber: number;
}

/**
 * The `period` preset matches no branch and sends no dates, which leaves the range to the service.
 * `thisMonth` sends a start without an end.
 */
export function operationsQuery(state: OperationsState): Record<string, string | number | undefined> {
  const query: Record<string, string | number | undefined> = {};
  if (state.preset === 'thisMonth') query.startDate = monthStartIsoDate();
  else if (state.preset === 'lastMonth') {
    // The argument counts months back, so in October this pair gives 1 to 30 September.
    query.startDate = monthStartIsoDate(1);
    query.endDate = monthEndIsoDate(1);
  } else if (state.preset === 'custom') {
    // An empty day becomes undefined, so a half-filled custom range sends just the end that is
    // set.
    query.startDate = state.customStart || undefined;
    query.endDate = state.customEnd || undefined;
  }
  query.feature = state.feature ?? undefined;
  query.pageNumber = state.pageNumber;
  query.pageSize = OPERATIONS_PAGE_SIZE;
  return query;
}

/**
 * Missing, empty and unparsable values all come out as null, so callers have one case to handle
 * and no `NaN` reaches a comparison or a date.
 */
const instant = (value: string | null | undefined): number | null => {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? ms : null;
};

/** The last instant inside an exclusive end. */
const lastInstantBefore = (end: number) => new Date(end - 1);

/** The days a custom range starts with when the user switches to it. */
export function customRangeFromPage(
  page: Pick<AssistantOperationsPage, 'rangeStartUtc' | 'rangeEndUtc'> | null,
): { start: string; end: string } {
  const today = todayIsoDate();
  if (!page) return { start: monthStartIsoDate(), end: today };
  const endMs = instant(page.rangeEndUtc);
  let end = endMs === null ? today : toIsoDate(lastInstantBefore(endMs));
  // Both are `YYYY-MM-DD` strings, for which text order is date order. A page for the whole of
  // October, seen on the 15th, gives 31 October here and is cut to today.
  if (end > today) end = today;
  const startMs = instant(page.rangeStartUtc);
  let start = startMs === null ? monthStartIsoDate() : toIsoDate(new Date(startMs));
  // Runs after the cut, because cutting the end to today can leave it before the start. A page
  // starting on 5 December, seen on 15 October, yields the 15th for both days.
  if (start > end) start = end;
  return { start, end };
}

/** The range a page covers, as shown beside the presets; null when the page names neither end. */
export function operationsRangeText(
  page: Pick<AssistantOperationsPage, 'rangeStartUtc' | 'rangeEndUtc'>,
  t: Translate,
  formatDay: (value: Date) => string,
): string | null {
  const startMs = instant(page.rangeStartUtc);
  const endMs = instant(page.rangeEndUtc);
  const start = startMs === null ? null : formatDay(new Date(startMs));
  // Steps back from the exclusive end before formatting, so 1 November at local midnight reads as
  // 31 October.
  const end = endMs === null ? null : formatDay(lastInstantBefore(endMs));
  if (start && end) return t('tivra.operations.range.between', { start, end });
  if (start) return t('tivra.operations.range.untilNow', { start });
  if (end) return t('tivra.operations.range.until', { end });
  return null;
}

/** Whether the page's range reaches back before the log began (or has no start). */
export function reachesBeforeTracking(page: Pick<AssistantOperationsPage, 'rangeStartUtc'>): boolean {
  const startMs = instant(page.rangeStartUtc);
  // The comparison is strict: a range starting at the very instant tracking began is fully covered
  // by the log.
  return startMs === null || startMs < Date.parse(OPERATIONS_TRACKED_SINCE);
}

export function operationsScope(
  page: Pick<AssistantOperationsPage, 'scope'> | null,
  canSeeVenue: boolean,
): OperationsScope {
  // What the page says it covers outranks the permission, so the heading matches the rows on
  // screen. The permission decides while no page is there or its scope is unknown.
  if (page?.scope === 'Place' || page?.scope === 'Own') return page.scope;
  return canSeeVenue ? 'Place' : 'Own';
}

/** The feature rows: the page's own, plus the selected one with 0 when the range has none of it. */
export function featureRows(
  page: AssistantOperationsPage,
  selected: { feature: string; label: string } | null,
): AssistantOperationFeature[] {
  // Copies the list first, since the added row must not end up in the page held by the caller.
  const rows = [...page.features];
  if (selected && !rows.some((row) => row.feature === selected.feature)) {
    // The label is stored as `featureName`, so `operationFeatureLabel` shows the row under the
    // name it had when it was selected.
    rows.push({ feature: selected.feature, featureName: selected.label, operationCount: 0 });
  }
  return rows;
}

/**
 * Only outcomes that need attention get a pill; success, an empty status and any unknown one give
 * null.
 */
export function statusPill(status: string): { tone: 'danger' | 'warning'; key: string } | null {
  if (status === 'Failed') return { tone: 'danger', key: 'tivra.operations.status.Failed' };
  if (status === 'PartialSuccess') return { tone: 'warning', key: 'tivra.operations.status.PartialSuccess' };
  return null;
}

/** The service's page, with lists and numbers made safe to draw. */
export function normalizeOperationsPage(raw: unknown): AssistantOperationsPage {
  // A reply that is not an object is read as an empty one, which gives a page with no rows, no
  // range and no scope instead of an exception.
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  // An empty string becomes null, so a blank range end is treated as missing.
  const text = (v: unknown) => (typeof v === 'string' && v ? v : null);
  return {
    scope: r.scope === 'Place' || r.scope === 'Own' ? r.scope : null,
    rangeStartUtc: text(r.rangeStartUtc),
    rangeEndUtc: text(r.rangeEndUtc),
    operationCount: num(r.operationCount, 0),
    features: Array.isArray(r.features) ? (r.features as AssistantOperationFeature[]) : [],
    items: Array.isArray(r.items) ? (r.items as AssistantOperation[]) : [],
    pageNumber: num(r.pageNumber, 1),
    totalPages: num(r.totalPages, 1),
  };
}
