// Guests' ratings of their visit, their summary and the venue's review settings,
// as the back end sends them and the stand-in answers them.
import { operation } from './operation';

export type RatingSource = 'BillPage' | 'QrMenu' | 'App';

export interface GuestRating {
  id: string;
  rating: number;
  source: string;
  tableName?: string | null;
  note?: string | null;
  orderId: string;
  orderNumber: number | null;
  googleReviewOpened: boolean;
  createdAt: string;
}

export interface GuestRatingSummary {
  ratings: number;
  averageRating: number;
  distribution: Record<string, number>;
  lowRatings: number;
  withNote: number;
  googleOpened: number;
  googleOpenRate: number;
  bySource: Array<{ source: string; ratings: number }>;
}

export interface ReviewSettings {
  enabled: boolean;
  googleReviewLink: string | null;
  googlePlaceId: string | null;
  effectiveGoogleReviewUrl: string | null;
  linkSource: string | null;
  linkKind: string | null;
  activeNow: boolean;
}

/** The review settings a venue may change: the switch and the Google review link (blank clears it). */
export interface ReviewSettingsFields {
  enabled: boolean;
  googleReviewLink: string;
}

/** One change of the review settings: one of its two fields. */
export type ReviewSettingsChange =
  Pick<ReviewSettingsFields, 'enabled'> | Pick<ReviewSettingsFields, 'googleReviewLink'>;

/** The paging of the ratings list, beside its items in the envelope; some back-end versions send none. */
export interface GuestRatingPagination {
  totalCount: number;
  pageNumber: number;
  totalPages: number;
}

// The ratings are reviews to manage; the review settings are part of the venue's profile.

/**
 * One page of the ratings, the latest first, its paging beside it in the envelope: `cursor` (the
 * page, from 1), `pageSize`, `startDate`, `endDate`, `minRating`, `maxRating`, `hasNote` in the query.
 */
export const LIST_GUEST_RATINGS = operation<undefined, GuestRating[]>()({
  method: 'get',
  path: '/v1/visit-feedback',
  permission: 'CustomerReviewsManagement',
});

/** The figures of the ratings between `startDate` and `endDate` (query). */
export const GUEST_RATING_SUMMARY = operation<undefined, GuestRatingSummary>()({
  method: 'get',
  path: '/v1/visit-feedback/summary',
  permission: 'CustomerReviewsManagement',
});

export const VENUE_REVIEW_SETTINGS = operation<undefined, ReviewSettings>()({
  method: 'get',
  path: '/v1/places/review-settings',
  permission: 'VenueProfileManagement',
});

export const UPDATE_REVIEW_SETTINGS = operation<ReviewSettingsChange, ReviewSettings>()({
  method: 'put',
  path: '/v1/places/review-settings',
  permission: 'VenueProfileManagement',
});
