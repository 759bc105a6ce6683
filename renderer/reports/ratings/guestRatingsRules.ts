// The ratings page's filters as the list query, and the summary bars.
import {
  LOW_RATING_MAX,
  RATING_STARS_DESC,
  dayEndIso,
  dayStartIso,
  distributionCount,
} from './guestRatingHelpers';
import type { GuestRatingListQuery } from './guestRatingRecords';
import type { GuestRatingSummary } from '../../../contract/backend/visitFeedback';

/**
 * The empty string means no filter, and listQuery then leaves the matching field out.
 */
export type RatingFilter = '' | 'low' | 'high';
export type NoteFilter = '' | 'with' | 'without';

export interface RatingFilters {
  rating: RatingFilter;
  note: NoteFilter;
  /**
   * Both days are local "year-month-day" texts, and endDay is itself part of the range.
   */
  startDay: string;
  endDay: string;
  page: number;
}

/**
 * Low asks for at most 3 and high for at least 4, so whole ratings fall into exactly one of them.
 * "without" sends hasNote false, which differs from sending nothing.
 */
export function listQuery(filters: RatingFilters): GuestRatingListQuery {
  return {
    page: filters.page,
    startDate: dayStartIso(filters.startDay),
    endDate: dayEndIso(filters.endDay),
    ...(filters.rating === 'low' ? { maxRating: LOW_RATING_MAX } : {}),
    ...(filters.rating === 'high' ? { minRating: LOW_RATING_MAX + 1 } : {}),
    ...(filters.note === 'with' ? { hasNote: true } : filters.note === 'without' ? { hasNote: false } : {}),
  };
}

/** Each star value's share of the largest count, 0 to 1. */
export function distributionShares(summary: GuestRatingSummary | null): Record<number, number> {
  // The floor of 1 avoids dividing by zero: with no ratings each share is 0 / 1.
  const largest = Math.max(1, ...RATING_STARS_DESC.map((stars) => distributionCount(summary, stars)));
  return Object.fromEntries(
    RATING_STARS_DESC.map((stars) => [stars, distributionCount(summary, stars) / largest]),
  );
}

/**
 * A source absent from the summary, or no summary at all, gives 0.
 */
export function sourceCount(summary: GuestRatingSummary | null, source: string): number {
  const found = summary?.bySource?.find((entry) => entry.source === source);
  return typeof found?.ratings === 'number' ? found.ratings : 0;
}
