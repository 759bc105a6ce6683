// What the guest ratings page and the review settings share: paths, rating
// buckets, day bounds of a range, the error text and the number formats.
import { isPermissionDeniedError, getPermissionDeniedMessage } from '../../core/errors/permissionErrors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import { localeFor } from '../../ui/format';
import type { GuestRatingSummary } from '../../../contract/backend/visitFeedback';
import { finiteOrZero } from '../../../contract/numbers';

export const REVIEW_SETTINGS_PATH = '/settings/reviews';
export const RATING_STARS_DESC = [5, 4, 3, 2, 1] as const;
export const LOW_RATING_MAX = 3;
export const RATING_SOURCES = ['BillPage', 'QrMenu', 'App'] as const;

export const isLowRating = (rating: number): boolean => rating <= LOW_RATING_MAX;

export function distributionCount(summary: GuestRatingSummary | null | undefined, stars: number): number {
  const count = summary?.distribution?.[String(stars)];
  return finiteOrZero(count);
}

function localMidnight(day: string, plusDays: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d + plusDays).toISOString();
}

/** Local midnight at the start of the day, in UTC. */
export const dayStartIso = (day: string): string => localMidnight(day, 0);
/** Local midnight after the day: a range's end is exclusive. */
export const dayEndIso = (day: string): string => localMidnight(day, 1);

type Loose = Record<string, unknown> | null;
const record = (value: unknown): Loose =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
const responseOf = (error: unknown) => record(record(error)?.response);

export function isReviewValidationError(error: unknown): boolean {
  const response = responseOf(error);
  return response?.status === 400 && record(response.data)?.errorCode === 'VALIDATION_ERROR';
}

/** A text made only of what translation keys are made of is never shown to a cashier. */
const KEY_LIKE = /^[a-z0-9_.]+$/;

export function guestRatingErrorText(error: unknown, fallbackKey: string): string {
  if (isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  const body = record(responseOf(error)?.data);
  const given = typeof body?.userMessage === 'string' ? body.userMessage : record(body?.detail)?.user_message;
  const text = typeof given === 'string' ? given.trim() : '';
  if (text && !KEY_LIKE.test(text)) return text;
  if (isOfflineFailure(error) && error.message) return error.message;
  return appI18n.t(fallbackKey);
}

export function formatRatingAverage(value: number): string {
  return new Intl.NumberFormat(localeFor(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(
    Number.isFinite(value) ? value : 0,
  );
}

/** Percent units as given (12.5 is 12.5 %), at most one decimal. */
export function formatRatingPercent(value: number): string {
  return new Intl.NumberFormat(localeFor(), { style: 'percent', maximumFractionDigits: 1 }).format(
    (Number.isFinite(value) ? value : 0) / 100,
  );
}
