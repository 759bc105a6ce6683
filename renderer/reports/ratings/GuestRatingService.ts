// The back end's visit feedback and review settings. Every call is silent:
// the calling screen shows the failure.
import { send, sendForEnvelope } from '../../core/api';
import type { GuestRatingListQuery, GuestRatingListResult } from './guestRatingRecords';
import {
  GUEST_RATING_SUMMARY,
  LIST_GUEST_RATINGS,
  UPDATE_REVIEW_SETTINGS,
  VENUE_REVIEW_SETTINGS,
  type GuestRatingPagination,
  type GuestRatingSummary,
  type ReviewSettings,
  type ReviewSettingsChange,
} from '../../../contract/backend/visitFeedback';
import { finiteOr as num } from '../../../contract/numbers';

/**
 * Sends four requests and reads the replies field by field, so a value of the wrong type gives way
 * to a default before a screen sees it. A failed request is not caught here: the rejection passes
 * to the caller, which needs its own error branch. Loading and saving the review settings go
 * through the same normalizer, so the result of a save can take the place of the loaded settings
 * as it is. No state is kept between calls.
 */
const SILENT = { _silent: true } as const;
export const RATINGS_PAGE_SIZE = 50;

type Loose = Record<string, unknown>;
/**
 * An empty string counts as absent, so callers have null as the one sign of a missing text.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** A reply read field by field: each is checked, whatever the back end sent. */
type Unchecked<T> = { [K in keyof T]?: unknown };

/**
 * The two flags default in opposite directions: enabled is true unless the reply says false,
 * activeNow is false unless it says true. A null reply therefore gives enabled true, activeNow
 * false and null links.
 */
export function normalizeReviewSettings(reply: unknown): ReviewSettings {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Unchecked<ReviewSettings>;
  return {
    enabled: r.enabled !== false,
    googleReviewLink: textOrNull(r.googleReviewLink),
    googlePlaceId: textOrNull(r.googlePlaceId),
    effectiveGoogleReviewUrl: textOrNull(r.effectiveGoogleReviewUrl),
    linkSource: textOrNull(r.linkSource),
    linkKind: textOrNull(r.linkKind),
    activeNow: r.activeNow === true,
  };
}

/**
 * The raw reply is spread first, so fields not listed here survive while the checked ones
 * overwrite their raw values.
 */
function normalizeSummary(reply: unknown): GuestRatingSummary {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Unchecked<GuestRatingSummary>;
  return {
    ...(r as Loose),
    ratings: num(r.ratings, 0),
    averageRating: num(r.averageRating, 0),
    distribution:
      r.distribution && typeof r.distribution === 'object' ? (r.distribution as Record<string, number>) : {},
    lowRatings: num(r.lowRatings, 0),
    withNote: num(r.withNote, 0),
    googleOpened: num(r.googleOpened, 0),
    googleOpenRate: num(r.googleOpenRate, 0),
    bySource: Array.isArray(r.bySource) ? (r.bySource as GuestRatingSummary['bySource']) : [],
  };
}

export const GuestRatingService = {
  async list(query: GuestRatingListQuery = {}): Promise<GuestRatingListResult> {
    // A missing, zero or negative page becomes 1; the number travels under the name cursor.
    const page = typeof query.page === 'number' && query.page > 0 ? query.page : 1;
    const params: Record<string, string | number | boolean> = { cursor: page, pageSize: RATINGS_PAGE_SIZE };
    if (query.startDate) params.startDate = query.startDate;
    if (query.endDate) params.endDate = query.endDate;
    // Compared with undefined rather than tested for truth, so hasNote false still reaches the
    // query.
    if (query.minRating !== undefined) params.minRating = query.minRating;
    if (query.maxRating !== undefined) params.maxRating = query.maxRating;
    if (query.hasNote !== undefined) params.hasNote = query.hasNote;
    const envelope = (await sendForEnvelope(LIST_GUEST_RATINGS, {}, undefined, {
      params,
      ...SILENT,
    })) as unknown as Loose;
    const items = Array.isArray(envelope?.data) ? (envelope.data as GuestRatingListResult['items']) : [];
    const pagination = (
      envelope?.pagination && typeof envelope.pagination === 'object' ? envelope.pagination : {}
    ) as Unchecked<GuestRatingPagination>;
    // Without a total, the number of items received stands in. The page count is then derived when
    // it is missing: 120 ratings at 50 a page give 3, and 0 ratings still give 1.
    const totalCount = num(pagination.totalCount, items.length);
    return {
      items,
      totalCount,
      page: num(pagination.pageNumber, page),
      totalPages: num(pagination.totalPages, Math.max(1, Math.ceil(totalCount / RATINGS_PAGE_SIZE))),
    };
  },

  async getSummary(startDate?: string, endDate?: string): Promise<GuestRatingSummary> {
    const params = { ...(startDate ? { startDate } : {}), ...(endDate ? { endDate } : {}) };
    return normalizeSummary(await send(GUEST_RATING_SUMMARY, {}, undefined, { params, ...SILENT }));
  },

  async getReviewSettings(): Promise<ReviewSettings> {
    return normalizeReviewSettings(await send(VENUE_REVIEW_SETTINGS, {}, undefined, SILENT));
  },

  async updateReviewSettings(changes: ReviewSettingsChange): Promise<ReviewSettings> {
    return normalizeReviewSettings(await send(UPDATE_REVIEW_SETTINGS, {}, changes, SILENT));
  },
};
